export interface SharedFile {
  /** a plain file name, e.g. "orvel-2026-11.csv" */
  name: string
  text: string
  mimeType: string
  /** the title of the phone's share sheet */
  title: string
}

/** Hands a file made by the app to the user: the share sheet on a phone, a download in a browser. */
export interface FileShare {
  /** Resolves once the file has been handed over; rejects when it could not be. */
  shareText(file: SharedFile): Promise<void>
}
