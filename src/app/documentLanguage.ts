/** Phones have no document: the platform takes the language from the texts themselves. */
export function setDocumentLanguage(_language: string) {}
