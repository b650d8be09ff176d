/*
 * Locates a Chromium executable on the machine and supplies launch flags, along with the message
 * for when none is found.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. Never a downloaded one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // An explicit path wins and is returned without a look at the disk.
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    // Both names are tried in one directory before the next, so the order of PATH outweighs the
    // order of names.
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        // Throws when the file is missing or not executable, and the search moves on.
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return undefined
}

export const MISSING_CHROMIUM =
  "No Chromium found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH to its executable."

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
