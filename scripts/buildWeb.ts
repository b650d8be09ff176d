import { type ChildProcess, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join, relative, resolve } from 'node:path'

import { sandboxEnv } from '../sandbox/env'

export const PROJECT_ROOT = resolve(__dirname, '..')

/** Files and folders whose content decides what the web bundle looks like. */
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
]

// Tests never reach the bundle; editing one should not cost a rebuild.
const isTestFile = (path: string) => /\.test\.tsx?$/.test(path) || path.includes('__snapshots__')

export type BuildOptions = {
  /** Sandbox the build points at, e.g. http://127.0.0.1:4780. */
  sandboxUrl: string
  outDir: string
  /** More build settings, e.g. EXPO_PUBLIC_E2E for browser-test builds. */
  env?: Record<string, string>
  /** Keep the bundler's output to ourselves unless the build fails. */
  quiet?: boolean
  root?: string
}

export type WebBuild = { outDir: string; isRebuilt: boolean }

/** The EXPO_PUBLIC_* settings of a build: they are inlined into the bundle. */
export function buildSettings(
  sandboxUrl: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return { ...sandboxEnv(sandboxUrl), ...extra }
}

async function listFiles(root: string, entry: string): Promise<string[]> {
  const path = join(root, entry)
  if (!existsSync(path)) return []
  const items = await readdir(path, { withFileTypes: true, recursive: true }).catch(() => null)
  if (items === null) return [entry] // a plain file
  return items
    .filter((item) => item.isFile())
    .map((item) => relative(root, join(item.parentPath, item.name)))
    .filter((file) => !isTestFile(file))
}

/** Hash of the build inputs (paths and contents, in a fixed order) and the settings. */
export async function inputsHash(root: string, settings: Record<string, string>): Promise<string> {
  const files = (await Promise.all(INPUTS.map((entry) => listFiles(root, entry)))).flat().sort()
  const hash = createHash('sha256')
  for (const file of files) {
    hash.update(`${file.split('\\').join('/')}\0`)
    hash.update(await readFile(join(root, file)))
    hash.update('\0')
  }
  const sorted = Object.keys(settings)
    .sort()
    .map((key) => [key, settings[key]])
  hash.update(JSON.stringify(sorted))
  return hash.digest('hex')
}

const stampOf = (outDir: string) => `${resolve(outDir)}.hash`

// exports under way, so a caller that stops can end them instead of leaving them to run on their own
const running = new Set<ChildProcess>()

/** Ends every export under way; each then fails its build. */
export function cancelBuilds() {
  for (const child of running) child.kill('SIGTERM')
}

function runExport(root: string, outDir: string, env: NodeJS.ProcessEnv, quiet: boolean): Promise<void> {
  const args = ['export', '-p', 'web', '--output-dir', outDir]
  return new Promise((done, fail) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    })
    running.add(child)
    child.on('exit', () => running.delete(child))
    let output = ''
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20000)
    }
    child.stdout?.on('data', keep)
    child.stderr?.on('data', keep)
    child.on('error', fail)
    child.on('close', (code) => {
      if (code === 0) return done()
      if (quiet) process.stderr.write(output)
      fail(new Error(`expo export failed with exit code ${code}`))
    })
  })
}

/**
 * Exports the web app against a sandbox, unless the last export into `outDir` was made from the same
 * inputs and settings.
 */
export async function buildWeb({
  sandboxUrl,
  outDir,
  env = {},
  quiet = false,
  root = PROJECT_ROOT,
}: BuildOptions) {
  const settings = buildSettings(sandboxUrl, env)
  const hash = await inputsHash(root, settings)
  const stamp = stampOf(outDir)
  const last = await readFile(stamp, 'utf8').catch(() => '')
  if (last.trim() === hash && existsSync(join(outDir, 'index.html'))) {
    return { outDir, isRebuilt: false } satisfies WebBuild
  }
  // a half-finished export must never look current
  await rm(stamp, { force: true })
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  )
  // The bundler's transform cache does not notice a changed EXPO_PUBLIC_* value, so each set of
  // settings gets its own cache (the bundler keeps it under the temporary directory).
  const settingsHash = createHash('sha256')
    .update(JSON.stringify(Object.entries(settings).sort()))
    .digest('hex')
  const cacheDir = join(root, 'node_modules', '.cache', 'tollpad-web', settingsHash.slice(0, 16))
  await mkdir(cacheDir, { recursive: true })
  await runExport(
    root,
    outDir,
    { ...inherited, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, NODE_ENV: 'production' },
    quiet,
  )
  await writeFile(stamp, `${hash}\n`)
  return { outDir, isRebuilt: true } satisfies WebBuild
}
