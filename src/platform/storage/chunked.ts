import { storageBackupKey, UnreadableDocumentError } from './errors'
import { createKeyedQueue } from './keyedQueue'
import type { ProtectedStorage } from './types'

/** The few calls of the platform's secure store that the chunking needs. */
export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>
  setItemAsync(key: string, value: string): Promise<void>
  deleteItemAsync(key: string): Promise<void>
}

/** The platform warns above 2048 bytes per value and may refuse to store it; stay clear of that. */
export const CHUNK_BYTES = 2000

// A value that starts with this mark is a chunk head, never a stored text: every JSON text starts otherwise,
// and a text that happens to start with it is chunked too, so reading stays unambiguous.
const HEAD_MARK = '\u0001chunked:'
type Slot = 'a' | 'b'
const SLOTS: readonly Slot[] = ['a', 'b']
interface Head {
  slot: Slot
  count: number
  length: number
}

const chunkKey = (key: string, slot: Slot, index: number) => `${key}.chunk-${slot}-${index}`

function parseHead(key: string, value: string): Head {
  const match = /^1:([ab]):(\d+):(\d+)$/.exec(value.slice(HEAD_MARK.length))
  if (!match) throw new UnreadableDocumentError(key, 'damaged chunk head')
  return { slot: match[1] as Slot, count: Number(match[2]), length: Number(match[3]) }
}
const headText = (head: Head) => `${HEAD_MARK}1:${head.slot}:${head.count}:${head.length}`

const utf8Bytes = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4

/** Splits a text into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function splitByBytes(text: string, limit: number): string[] {
  const pieces: string[] = []
  let piece = ''
  let bytes = 0
  for (const char of text) {
    const size = utf8Bytes(char.codePointAt(0) as number)
    if (bytes + size > limit && piece) {
      pieces.push(piece)
      piece = ''
      bytes = 0
    }
    piece += char
    bytes += size
  }
  if (piece) pieces.push(piece)
  return pieces
}

/**
 * Protected storage over a secure store with a small value limit. A text that fits is kept as it is under its
 * key (so texts written before, such as an older version's documents, read unchanged); a longer one is split
 * into chunks under their own keys, with a head under the key that names them. A new chunk set goes into the
 * other of two slots and the head is switched last, so a write cut short leaves the previous text readable.
 */
export function createChunkedStorage(backend: SecureBackend, limit = CHUNK_BYTES): ProtectedStorage {
  const serial = createKeyedQueue()

  const readHead = async (key: string): Promise<{ raw: string | null; head?: Head }> => {
    const raw = await backend.getItemAsync(key)
    if (raw === null || !raw.startsWith(HEAD_MARK)) return { raw }
    return { raw, head: parseHead(key, raw) }
  }

  // removes the chunks of a slot from `from` on; probing past the known count also sweeps the chunks that a
  // write cut short left behind
  const dropChunks = async (key: string, slot: Slot, from: number, known: number) => {
    for (let index = from; index < known; index += 1)
      await backend.deleteItemAsync(chunkKey(key, slot, index))
    for (let index = Math.max(from, known); ; index += 1) {
      if ((await backend.getItemAsync(chunkKey(key, slot, index))) === null) break
      await backend.deleteItemAsync(chunkKey(key, slot, index))
    }
  }

  // the head a write replaces; a damaged one is simply replaced
  const previousHead = async (key: string): Promise<Head | undefined> => {
    try {
      return (await readHead(key)).head
    } catch {
      return undefined
    }
  }
  const known = (previous: Head | undefined, slot: Slot) => (previous?.slot === slot ? previous.count : 0)

  const read = async (key: string): Promise<string | null> => {
    const raw = await backend.getItemAsync(key)
    if (raw === null || !raw.startsWith(HEAD_MARK)) return raw
    const found: string[] = [raw]
    try {
      let head: Head
      try {
        head = parseHead(key, raw)
      } catch (e) {
        // which chunks the head named is lost: every chunk found in either slot is kept
        for (const slot of SLOTS) {
          for (let index = 0; ; index += 1) {
            const piece = await backend.getItemAsync(chunkKey(key, slot, index))
            if (piece === null) break
            found.push(piece)
          }
        }
        throw e
      }
      for (let index = 0; index < head.count; index += 1) {
        const piece = await backend.getItemAsync(chunkKey(key, head.slot, index))
        if (piece === null) throw new UnreadableDocumentError(key, `chunk ${index} is missing`)
        found.push(piece)
      }
      const text = found.slice(1).join('')
      if (text.length !== head.length) throw new UnreadableDocumentError(key, 'chunks do not match')
      return text
    } catch (e) {
      // the next save replaces the head and drops the chunks: keep what was found aside, head first, so
      // nothing stored is lost; if that fails too, the caller sees the failure of the backup write
      if (e instanceof UnreadableDocumentError) await write(storageBackupKey(key), found.join('\n'))
      throw e
    }
  }

  const write = async (key: string, value: string) => {
    const previous = await previousHead(key)
    const pieces = splitByBytes(value, limit)
    if (pieces.length <= 1 && !value.startsWith(HEAD_MARK)) {
      await backend.setItemAsync(key, value)
      for (const slot of SLOTS) await dropChunks(key, slot, 0, known(previous, slot))
      return
    }
    const slot: Slot = previous?.slot === 'a' ? 'b' : 'a'
    const other: Slot = slot === 'a' ? 'b' : 'a'
    for (const [index, piece] of pieces.entries())
      await backend.setItemAsync(chunkKey(key, slot, index), piece)
    await backend.setItemAsync(key, headText({ slot, count: pieces.length, length: value.length }))
    await dropChunks(key, slot, pieces.length, pieces.length)
    await dropChunks(key, other, 0, known(previous, other))
  }

  return {
    getItem: (key) => serial(key, () => read(key)),

    setItem: (key, value) => serial(key, () => write(key, value)),

    removeItem: (key) =>
      serial(key, async () => {
        const previous = await previousHead(key)
        await backend.deleteItemAsync(key)
        for (const slot of SLOTS) await dropChunks(key, slot, 0, known(previous, slot))
      }),
  }
}
