import { expect, test } from './fixtures'

type Hook = { store: { cache: Record<string, unknown>; settings: Record<string, unknown> } }

const MARKER = 'plain-marker-0042'

test('the stored documents are encrypted at rest under a non-extractable key and survive a reload', async ({
  shell,
  page,
  consoleErrors,
}) => {
  await shell.open()
  // the first start ends with the migration marked done, which is saved like any change
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tollpad: Hook }).__tollpad.store.cache.migrated),
    )
    .toBe(true)
  await page.evaluate((marker) => {
    const { store } = (window as unknown as { __tollpad: Hook }).__tollpad
    store.cache.lastCamera = marker
    store.settings.browserPaymentForm = true
  }, MARKER)
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('tollpad:'))
          .sort(),
      ),
    )
    .toEqual(['tollpad:cache', 'tollpad:settings'])
  const documents = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => key.startsWith('tollpad:')),
  )
  const stored = documents.map(([, value]) => value).join('\n')
  expect(stored).not.toContain(MARKER)
  expect(stored).not.toContain('"migrated"')
  for (const line of stored.split('\n')) expect(line).toMatch(/^v1\.[\w+/=]+\.[\w+/=]+$/)
  // beside them, in the clear, only what the page needs to ask the stored balances early: an address, no token
  const others = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => !key.startsWith('tollpad:')),
  )
  expect(others.map(([key, value]) => [key, JSON.parse(value) as unknown])).toEqual([
    [
      'tollpad.early:balanceQuery',
      {
        prefix: expect.stringMatching(/\?function=onm_api_toll_api_contract_info&auth_token=$/),
        scripts: expect.stringContaining('/_expo/static/js/web/index-'),
      },
    ],
  ])

  const key = await page.evaluate(
    () =>
      new Promise<{ extractable: boolean; exported: string }>((resolve, reject) => {
        const open = indexedDB.open('tollpad-keys')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const read = open.result.transaction('keys').objectStore('keys').get('storage')
          read.onsuccess = async () => {
            const cryptoKey = read.result as CryptoKey
            const exported = await crypto.subtle.exportKey('raw', cryptoKey).then(
              () => 'exported',
              (e: Error) => e.name,
            )
            resolve({ extractable: cryptoKey.extractable, exported })
          }
        }
      }),
  )
  expect(key).toEqual({ extractable: false, exported: 'InvalidAccessError' })

  await page.reload()
  await expect(shell.tab('Accounts')).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tollpad: Hook }).__tollpad.store.cache.lastCamera),
    )
    .toBe(MARKER)
  expect(
    await page.evaluate(
      () => (window as unknown as { __tollpad: Hook }).__tollpad.store.settings.browserPaymentForm,
    ),
  ).toBe(true)
  expect(consoleErrors.messages.filter((m) => /storage|unreadable|read failed/i.test(m))).toEqual([])
})
