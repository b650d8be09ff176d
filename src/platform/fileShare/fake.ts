import type { FileShare, SharedFile } from './types'

class FakeFileShare implements FileShare {
  shared: SharedFile[] = []
  failure: Error | undefined = undefined
  async shareText(file: SharedFile) {
    if (this.failure) throw this.failure
    this.shared.push(file)
  }
  reset() {
    this.shared = []
    this.failure = undefined
  }
}

export const fileShare = new FakeFileShare()
