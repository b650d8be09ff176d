import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

import { findChromium, MISSING_CHROMIUM } from './chromium'
import { APP_URL_VAR, BUILD_DIR, SANDBOX_URL_VAR, SERVERS_FILE, type Servers } from './servers'
import { portSetting } from '../sandbox/env'
import { startSandbox } from '../sandbox/server'
import { buildWeb } from '../scripts/buildWeb'
import { serveStatic } from '../scripts/serve'

// A steady sandbox port keeps the build settings, and so the cached build, the same from run to run;
// when something else holds it, any free port will do.
const PREFERRED_SANDBOX_PORT = portSetting(process.env, 'E2E_SANDBOX_PORT', 4790)

type Stop = () => Promise<void>
const registry = globalThis as { __tollpadE2EStop?: Stop }

async function startSandboxOnSomePort() {
  try {
    return await startSandbox({ port: PREFERRED_SANDBOX_PORT, quiet: true })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    return startSandbox({ port: 0, quiet: true })
  }
}

export default async function globalSetup() {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM)
  const sandbox = await startSandboxOnSomePort()
  // a run that had to take another port builds apart, so it never swaps the files a parallel run serves
  const port = new URL(sandbox.url).port
  const isOwnPort = port === String(PREFERRED_SANDBOX_PORT)
  const outDir = join(BUILD_DIR, isOwnPort ? 'web' : `web-${port}`)
  try {
    const started = Date.now()
    const build = await buildWeb({
      sandboxUrl: sandbox.url,
      outDir,
      env: { EXPO_PUBLIC_E2E: '1' },
      quiet: true,
    })
    const took = ((Date.now() - started) / 1000).toFixed(1)
    console.log(build.isRebuilt ? `Web app built in ${took} s` : 'Web app unchanged since the last build')
    const web = await serveStatic({ root: build.outDir, port: 0 })
    const servers: Servers = { app: web.url, sandbox: sandbox.url }
    await mkdir(BUILD_DIR, { recursive: true })
    await writeFile(SERVERS_FILE, JSON.stringify(servers, null, 2))
    process.env[APP_URL_VAR] = servers.app
    process.env[SANDBOX_URL_VAR] = servers.sandbox
    registry.__tollpadE2EStop = async () => {
      await web.close()
      await sandbox.close()
      if (!isOwnPort) await rm(outDir, { recursive: true, force: true })
    }
  } catch (error) {
    await sandbox.close()
    throw error
  }
}

export async function stopServers() {
  const stop = registry.__tollpadE2EStop
  registry.__tollpadE2EStop = undefined
  await stop?.()
}
