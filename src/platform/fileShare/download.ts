import type { SharedFile } from './types'

/** A browser download of a text: a Blob behind an anchor with the `download` name, clicked once. */
export function downloadText({ name, text, mimeType }: SharedFile, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }))
  const anchor = doc.createElement('a')
  anchor.href = url
  anchor.download = name
  anchor.rel = 'noopener'
  anchor.style.display = 'none'
  doc.body.appendChild(anchor)
  try {
    anchor.click()
  } finally {
    anchor.remove()
    // the browser has taken the file by the next turn; the address would otherwise hold it for the page's life
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}
