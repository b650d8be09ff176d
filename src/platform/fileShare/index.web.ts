import { downloadText } from './download'
import type { FileShare } from './types'

export const fileShare: FileShare = {
  shareText: async (file) => downloadText(file),
}
