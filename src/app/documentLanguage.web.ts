/** Screen readers pick their voice by the page's language: keep `<html lang>` on the display language. */
export function setDocumentLanguage(language: string) {
  if (typeof document !== 'undefined') document.documentElement.lang = language
}
