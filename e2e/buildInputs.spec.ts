/*
 * Checks which changes to a project alter the result of `inputsHash`, working on throwaway
 * projects in the system's temporary directory. One project is created up front and its hash kept
 * as the base; each case in the table copies it, makes a single change and compares the new hash
 * with the base. The shared project itself is left unmodified, so the cases do not depend on their
 * order.
 */
import { cp, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { expect, test } from '@playwright/test'

import { buildSettings, inputsHash } from '../scripts/buildWeb'

// A tiny project: the hash decides whether the web build is reused, so a missed input ships a stale app.
async function project(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'tollpad-inputs-'))
  await mkdir(join(root, 'src', 'pages'), { recursive: true })
  await writeFile(join(root, 'src', 'pages', 'HomePage.tsx'), 'export const HOME = 1')
  await writeFile(join(root, 'src', 'pages', 'HomePage.test.tsx'), 'it("works", () => {})')
  await writeFile(join(root, 'index.ts'), 'import "./src/pages/HomePage"')
  await writeFile(join(root, 'app.json'), '{"expo":{}}')
  await writeFile(join(root, 'package-lock.json'), '{}')
  await writeFile(join(root, 'README.md'), 'notes')
  return root
}

const SANDBOX = 'http://127.0.0.1:4790'

test.describe('web build inputs', () => {
  let original: string
  let base: string

  test.beforeAll(async () => {
    original = await project()
    base = await inputsHash(original, buildSettings(SANDBOX))
  })

  test.afterAll(async () => {
    await rm(original, { recursive: true, force: true })
  })

  // A case holds the words for the title, the change made to the copy, extra build settings, and
  // whether the hash must differ.
  const changes: [string, (root: string) => Promise<unknown>, Record<string, string>, boolean][] = [
    ['nothing', async () => {}, {}, false],
    [
      'a screen',
      (root) => writeFile(join(root, 'src', 'pages', 'HomePage.tsx'), 'export const HOME = 2'),
      {},
      true,
    ],
    ['a new module', (root) => writeFile(join(root, 'src', 'pages', 'Extra.ts'), ''), {}, true],
    [
      'a renamed module',
      (root) => rename(join(root, 'src', 'pages', 'HomePage.tsx'), join(root, 'src', 'pages', 'Home.tsx')),
      {},
      true,
    ],
    ['the entry file', (root) => writeFile(join(root, 'index.ts'), ''), {}, true],
    ['app.json', (root) => writeFile(join(root, 'app.json'), '{"expo":{"name":"x"}}'), {}, true],
    ['the lock file', (root) => writeFile(join(root, 'package-lock.json'), '{"a":1}'), {}, true],
    ['a build setting', async () => {}, { EXPO_PUBLIC_E2E: '1' }, true],
    ['a test file', (root) => writeFile(join(root, 'src', 'pages', 'HomePage.test.tsx'), ''), {}, false],
    ['the README', (root) => writeFile(join(root, 'README.md'), 'more notes'), {}, false],
  ]
  for (const [what, change, extra, isRebuilt] of changes) {
    test(`changing ${what} ${isRebuilt ? 'calls for' : 'needs no'} a rebuild`, async () => {
      const root = await mkdtemp(join(tmpdir(), 'tollpad-inputs-'))
      try {
        // The copy lies under another path and has fresh file times, so the case that changes
        // nothing also shows that neither affects the hash.
        await cp(original, root, { recursive: true })
        await change(root)
        const hash = await inputsHash(root, buildSettings(SANDBOX, extra))
        // One assertion serves both outcomes: for the README the hashes match, `hash !== base` is
        // false, and so is `isRebuilt`.
        expect(hash !== base).toBe(isRebuilt)
      } finally {
        await rm(root, { recursive: true, force: true })
      }
    })
  }

  test('another sandbox address calls for a rebuild', async () => {
    // The files are the very ones behind the base hash; just the port differs, 4791 instead of
    // 4790.
    expect(await inputsHash(original, buildSettings('http://127.0.0.1:4791'))).not.toBe(base)
  })
})
