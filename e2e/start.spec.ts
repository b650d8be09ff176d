import { spawn } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { join } from 'node:path'

import { expect, test } from '@playwright/test'

const ROOT = join(__dirname, '..')

/** A port that was free a moment ago: the system's pick for a listener that closes at once. */
const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo
        probe.close(() => done(port))
      })
  })

const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  )

// A process manager or an IDE stops `npm start` by signalling npm's own process only, not its group.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start stops both servers and says so on ${signal} to its own process`, async () => {
    test.setTimeout(300_000)
    // ports of its own, so a running `npm start` or another checkout's test does not collide with it
    const port = await freePort()
    const sandboxPort = await freePort()
    // a group of its own, so a test that fails half-way can still end everything it started
    const started = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), SANDBOX_PORT: String(sandboxPort) },
      detached: true,
    })
    let output = ''
    started.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    started.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const exited = new Promise<void>((done) => started.once('exit', () => done()))
    try {
      await expect.poll(() => output, { timeout: 280_000 }).toContain('Press Ctrl-C to stop.')
      expect(output).toContain(`Sandbox: http://127.0.0.1:${sandboxPort}`)
      expect(await answers(`http://127.0.0.1:${sandboxPort}/`)).toBe(true)
      // the app uses React Navigation: Expo's note about a router folder would only puzzle
      expect(output).not.toContain('Expo Router')

      started.kill(signal)
      const ended = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((done) => setTimeout(() => done(false), 20_000)),
      ])
      expect(ended).toBe(true)
      await expect.poll(() => output).toContain('Stopped.')
      await expect.poll(() => answers(`http://127.0.0.1:${sandboxPort}/`)).toBe(false)
      await expect.poll(() => answers(`http://127.0.0.1:${port}/`)).toBe(false)
    } finally {
      try {
        process.kill(-started.pid!, 'SIGKILL')
      } catch {
        // the group has ended already
      }
    }
  })
}
