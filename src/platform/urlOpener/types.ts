/** Opens web links, "tel:" links and store links outside the app. */
export interface UrlOpener {
  open(url: string): Promise<void>
}
