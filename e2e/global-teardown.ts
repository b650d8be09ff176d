/*
 * Stops the servers that the global setup left running.
 */
import { stopServers } from './global-setup'

export default async function globalTeardown() {
  await stopServers()
}
