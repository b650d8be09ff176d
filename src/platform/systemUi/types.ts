/** The window behind every view: what shows while a screen or the keyboard moves. */
export interface SystemUi {
  setRootBackground(color: string): Promise<void>
}
