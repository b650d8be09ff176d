import type { SystemUi } from './types'

// the page draws its own background; the body stays as the web build's stylesheet sets it
export const systemUi: SystemUi = {
  setRootBackground: async () => undefined,
}
