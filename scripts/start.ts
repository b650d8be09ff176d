// `npm start`: the billing-service sandbox, a web build pointed at it, and a static server for that build.
import { join } from 'node:path'

import { buildWeb, cancelBuilds, PROJECT_ROOT } from './buildWeb'
import { serveStatic } from './serve'
import { portSetting, sandboxPort } from '../sandbox/env'
import { DEMO_ACCOUNTS } from '../sandbox/seed'
import { startSandbox } from '../sandbox/server'

const DEFAULT_APP_PORT = 8080
const OUT_DIR = join(PROJECT_ROOT, 'dist', 'web')

const closers: (() => Promise<void>)[] = []
let isStopping = false

// A signal may come to this process alone (a process manager or an IDE sends it to one PID): the build under
// way and both servers end here, not only when the whole terminal group is told.
async function stop(code: number) {
  if (isStopping) process.exit(code) // a second Ctrl-C does not wait
  isStopping = true
  cancelBuilds()
  for (const close of closers.reverse()) await close().catch(() => {})
  console.log('Stopped.')
  process.exit(code)
}

const isPortTaken = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EADDRINUSE'

async function main() {
  process.on('SIGINT', () => void stop(0))
  process.on('SIGTERM', () => void stop(0))
  // the same variables as `npm run sandbox` and the static server's own
  const sandboxAt = sandboxPort(process.env)
  const appAt = portSetting(process.env, 'PORT', DEFAULT_APP_PORT)

  const sandbox = await startSandbox({ port: sandboxAt, quiet: false }).catch((error: unknown) => {
    if (isPortTaken(error))
      throw new Error(
        `Port ${sandboxAt} is taken: is another sandbox running? Set SANDBOX_PORT to another port.`,
      )
    throw error
  })
  closers.push(async () => {
    await sandbox.close()
  })
  console.log(`Sandbox: ${sandbox.url}`)

  console.log('Building the web app…')
  const build = await buildWeb({ sandboxUrl: sandbox.url, outDir: OUT_DIR })
  if (!build.isRebuilt) console.log('The web app is unchanged since the last build.')

  const web = await serveStatic({ root: build.outDir, port: appAt }).catch((error: unknown) => {
    if (isPortTaken(error)) throw new Error(`Port ${appAt} is taken: set PORT to another port.`)
    throw error
  })
  closers.push(web.close)

  console.log('')
  console.log(`Open ${web.url} in a browser.`)
  // published seed data of the sandbox, not anyone's credentials
  console.log('Demo logins of the sandbox (login / password: what the account holds):')
  for (const demo of Object.values(DEMO_ACCOUNTS))
    console.log(`  ${demo.login} / ${demo.password}: ${demo.holds}`)
  console.log('')
  console.log('Press Ctrl-C to stop.')
}

main().catch((error: unknown) => {
  // a build ended by a stop that is under way is no failure of its own
  if (isStopping) return
  console.error(error instanceof Error ? error.message : error)
  void stop(1)
})
