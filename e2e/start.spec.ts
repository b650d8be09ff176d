import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

import { expect, test } from '@playwright/test'

import { SANDBOX_DEFAULT_PORT } from '../sandbox/env'

const ROOT = join(__dirname, '..')

const isPortFree = (port: number) =>
  new Promise<boolean>((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .listen(port, '127.0.0.1', () => probe.close(() => done(true)))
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
    test.skip(!(await isPortFree(SANDBOX_DEFAULT_PORT)), 'the sandbox port is taken (is npm start running?)')
    const port = 8000 + Math.floor(Math.random() * 900)
    // a group of its own, so a test that fails half-way can still end everything it started
    const started = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      detached: true,
    })
    let output = ''
    started.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    started.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const exited = new Promise<void>((done) => started.once('exit', () => done()))
    try {
      await expect.poll(() => output, { timeout: 280_000 }).toContain('Press Ctrl-C to stop.')
      // the app uses React Navigation: Expo's note about a router folder would only puzzle
      expect(output).not.toContain('Expo Router')

      started.kill(signal)
      const ended = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((done) => setTimeout(() => done(false), 20_000)),
      ])
      expect(ended).toBe(true)
      await expect.poll(() => output).toContain('Stopped.')
      await expect.poll(() => answers(`http://127.0.0.1:${SANDBOX_DEFAULT_PORT}/`)).toBe(false)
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
