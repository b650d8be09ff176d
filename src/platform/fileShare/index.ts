import { File, Paths } from 'expo-file-system'
import { isAvailableAsync, shareAsync } from 'expo-sharing'

import type { FileShare } from './types'

interface NativeFile {
  uri: string
  exists: boolean
  create(): void
  delete(): void
  write(content: string): void
}

// the UTI the share sheet of iOS offers spreadsheet apps for
const CSV_UTI = 'public.comma-separated-values-text'

export const fileShare: FileShare = {
  shareText: async ({ name, text, mimeType, title }) => {
    if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device')
    // the cache: the system may clear it, and the file is only needed while the share sheet is open
    // typed by hand: the web build's type check resolves the library's web stub, which has no writing
    const file = new File(Paths.cache, name) as File & NativeFile
    if (file.exists) file.delete()
    file.create()
    file.write(text)
    await shareAsync(file.uri, { mimeType, UTI: CSV_UTI, dialogTitle: title })
  },
}
