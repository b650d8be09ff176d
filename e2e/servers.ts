/*
 * Finds the addresses of the running test servers, first in two environment variables and then in
 * a JSON file in the build folder.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Where the browser tests' sandbox and web app listen; written by the global set-up. */
export type Servers = { app: string; sandbox: string }

export const BUILD_DIR = join(__dirname, '.build')
export const SERVERS_FILE = join(BUILD_DIR, 'servers.json')
export const APP_URL_VAR = 'TOLLPAD_E2E_APP_URL'
export const SANDBOX_URL_VAR = 'TOLLPAD_E2E_SANDBOX_URL'

export function readServers(): Servers {
  const app = process.env[APP_URL_VAR]
  const sandbox = process.env[SANDBOX_URL_VAR]
  // Both variables must be set and non-empty; with one alone the file decides.
  if (app && sandbox) return { app, sandbox }
  try {
    return JSON.parse(readFileSync(SERVERS_FILE, 'utf8')) as Servers
  } catch {
    // Reached for malformed JSON as well as for an absent file.
    throw new Error(
      `No test servers: run the browser tests with "npm run test:e2e" (missing ${SERVERS_FILE}).`,
    )
  }
}
