import type { SystemUi } from './types'

class FakeSystemUi implements SystemUi {
  rootBackground = ''

  async setRootBackground(color: string) {
    this.rootBackground = color
  }
  reset() {
    this.rootBackground = ''
  }
}

export const systemUi = new FakeSystemUi()
