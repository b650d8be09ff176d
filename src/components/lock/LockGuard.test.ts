import { LockGuard } from './LockGuard'
import { biometrics } from '../../platform/biometrics/fake'
import { addLogSink, type LogLine } from '../../platform/logger'
import { defaultCache, defaultSettings, type Settings } from '../../store/types'

const START = 1_750_000_000_000

function setUp(settings: Partial<Settings> = { pin: true, pinValue: '0427' }) {
  let now = START
  const store = { settings: { ...defaultSettings(), ...settings }, cache: defaultCache() }
  let cleared = 0
  const guard = new LockGuard({
    store,
    biometrics,
    clearNotifications: async () => void (cleared += 1),
    now: () => now,
  })
  return {
    guard,
    store,
    cleared: () => cleared,
    pass: (ms: number) => void (now += ms),
    /** The app goes away for `ms` and comes back. */
    away(ms: number) {
      guard.check('background')
      now += ms
      guard.check('active')
    },
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the lock guard', () => {
  it('shows the pad at a cold start once the stored lock settings are in', () => {
    const t = setUp({})
    t.guard.check('active')
    expect(t.guard.isShown).toBe(false)
    Object.assign(t.store.settings, { pin: true, pinValue: '0427' })
    t.guard.check('active')
    expect(t.guard.isShown).toBe(true)
  })

  it.each([
    ['no pad after 29 s away', { pin: true, pinValue: '0427' }, 29_000, false],
    ['the pad after 30 s away', { pin: true, pinValue: '0427' }, 30_000, true],
    ['the pad after 31 s away', { pin: true, pinValue: '0427' }, 31_000, true],
    ['no pad for a lock without a PIN', { pin: true, pinValue: '' }, 60_000, false],
    ['no pad for a PIN with the lock off', { pin: false, pinValue: '0427' }, 60_000, false],
  ])('shows %s', (_, settings, ms, isShown) => {
    const t = setUp(settings)
    t.guard.check('active')
    t.guard.onPin('0427')
    t.away(ms)
    expect(t.guard.isShown).toBe(isShown)
  })

  it.each([
    ['in the background, in front after 1 s', 'background', 1_000],
    ['in the background, in front after 29 s', 'background', 29_000],
    ['inactive, in front after 1 s', 'inactive', 1_000],
  ])('shows the pad after a start %s: no unlock came before', (_, startState, ms) => {
    const t = setUp()
    t.guard.check(startState)
    t.pass(ms)
    t.guard.check('active')
    expect(t.guard.isShown).toBe(true)
  })

  it('does not take the defaults seen before the stored settings as an unlock', () => {
    const t = setUp({})
    // in front with the defaults (no lock), then away before the stored documents are read
    t.guard.check('active')
    t.pass(100)
    t.guard.check('background')
    Object.assign(t.store.settings, { pin: true, pinValue: '0427' })
    t.guard.checkStoredSettings('background')
    t.pass(5_000)
    t.guard.check('active')
    expect(t.guard.isShown).toBe(true)
  })

  it('spares a short absence after the lock was found off in the stored settings and then switched on', () => {
    const t = setUp({})
    t.guard.checkStoredSettings('active')
    Object.assign(t.store.settings, { pin: true, pinValue: '0427' })
    t.away(29_000)
    expect(t.guard.isShown).toBe(false)
    t.away(30_000)
    expect(t.guard.isShown).toBe(true)
  })

  it('counts time away from a brief inactive state too', () => {
    const t = setUp()
    t.guard.onPin('0427')
    t.guard.check('inactive')
    t.pass(31_000)
    t.guard.check('active')
    expect(t.guard.isShown).toBe(true)
  })

  it('clears the notifications on every return, with the lock off and within the grace time', () => {
    const t = setUp({})
    t.guard.check('active')
    t.away(1_000)
    t.away(40_000)
    expect(t.cleared()).toBe(3)
  })

  it('opens only for the exact PIN, compared as text with its leading zero', () => {
    const t = setUp()
    t.guard.check('active')
    for (const wrong of ['427', '4270', '0428']) expect(t.guard.onPin(wrong)).toBe(false)
    expect(t.guard.isShown).toBe(true)
    expect(t.guard.onPin('0427')).toBe(true)
    expect(t.guard.isShown).toBe(false)
  })

  it('makes the user wait after five wrong PINs, longer for each further one, and forgets on the right one', () => {
    const t = setUp()
    t.guard.check('active')
    for (let i = 0; i < 4; i += 1) t.guard.onPin('1111')
    expect(t.guard.waitMs).toBe(0)
    t.guard.onPin('1111')
    expect(t.guard.waitMs).toBe(30_000)
    // while waiting even the right PIN is not taken
    expect(t.guard.onPin('0427')).toBe(false)
    expect(t.store.cache.pinFailures).toBe(5)
    t.pass(30_000)
    t.guard.tick()
    expect(t.guard.onPin('2222')).toBe(false)
    expect(t.guard.waitMs).toBe(60_000)
    t.pass(60_000)
    expect(t.guard.onPin('0427')).toBe(true)
    expect(t.store.cache).toMatchObject({ pinFailures: 0, pinRetryAt: 0 })
  })

  it('does not let a clock set back stretch the wait past the rule', () => {
    const t = setUp()
    Object.assign(t.store.cache, { pinFailures: 5, pinRetryAt: START + 10 * 24 * 3_600_000 })
    t.guard.check('active')
    expect(t.guard.waitMs).toBe(30_000)
  })

  it.each([
    ['a passed check opens the app', true, { success: true }, false, 1],
    ['a refused check leaves the pad', true, { success: false, error: 'user_cancel' }, true, 1],
    ['no sensor leaves the pad', false, { success: true }, true, 0],
    ['a failed sensor question leaves the pad', new Error('no answer'), { success: true }, true, 0],
  ])('with biometrics on, %s', async (_, available, result, isShown, prompts) => {
    biometrics.available = available
    biometrics.result = result
    const t = setUp({ pin: true, pinValue: '0427', biometric: true })
    t.guard.check('active')
    await settle()
    expect(t.guard.isShown).toBe(isShown)
    expect(biometrics.prompts).toEqual(
      Array(prompts).fill('Scan your fingerprint on the device scanner to continue'),
    )
  })

  it('offers the biometric prompt again on a later return while the pad is shown', async () => {
    biometrics.available = true
    biometrics.result = { success: false }
    const t = setUp({ pin: true, pinValue: '0427', biometric: true })
    t.guard.check('active')
    await settle()
    t.away(5_000)
    await settle()
    t.away(31_000)
    await settle()
    expect(biometrics.prompts).toHaveLength(2)
    expect(t.guard.isShown).toBe(true)
  })

  it('never logs a PIN', () => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      const t = setUp()
      t.guard.check('active')
      t.guard.onPin('9876')
      t.guard.onPin('0427')
    } finally {
      remove()
    }
    const text = JSON.stringify(lines.map((l) => l.args))
    expect(text).not.toMatch(/9876|0427/)
    expect(lines.find((l) => l.args[0] === 'onPin')?.args).toEqual(['onPin', '***', '***'])
  })
})
