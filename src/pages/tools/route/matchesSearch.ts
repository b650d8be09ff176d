// ё and е are one letter to most people typing; case never matters
const fold = (text: string) => text.toLocaleLowerCase('ru').replace(/ё/g, 'е')

/** Whether a name holds every word of the query, in any order; an empty query matches everything. */
export function matchesSearch(name: string, query: string): boolean {
  const words = fold(query).split(/\s+/).filter(Boolean)
  const folded = fold(name)
  return words.every((word) => folded.includes(word))
}
