import type { LogLine } from '../../platform/logger'
import type { notifications as fakeNotifications } from '../../platform/notifications/fake'

type Module = typeof import('./notifications')

// The channel is prepared once per loaded module, so each case loads its own copy on its own fake.
const lines: LogLine[] = []
function load(failSetup = false) {
  let fake!: typeof fakeNotifications
  let mod!: Module
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module with a fake set up first */
    require('../../platform/logger').addLogSink((line: LogLine) => lines.push(line))
    fake = require('../../platform/notifications/fake').notifications
    fake.failSetup = failSetup
    mod = require('./notifications')
    /* eslint-enable @typescript-eslint/no-require-imports */
  })
  return { fake, mod }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('notifications', () => {
  beforeEach(() => {
    lines.length = 0
  })

  it('prepares the channel once, when the start-up asks and not merely because the module loaded', async () => {
    const { fake, mod } = load()
    await settle()
    // a page may only ask for permission at the start-up's moment, never at some later first use
    expect(fake.channels).toEqual([])
    await Promise.all([mod.prepareNotifications(), mod.prepareNotifications()])
    expect(fake.channels).toEqual([{ id: 'tollpad', name: 'Tollpad notifications', importance: 'default' }])
    expect(lines.map((l) => l.args.join(''))).toContain("createChannel returned 'tollpad'")

    await mod.notify('Family car', '250 ₽')
    await mod.notify('olga', '-3 ₽')
    expect(fake.channels).toHaveLength(1)
    expect(fake.shown).toEqual([
      { title: 'Family car', body: '250 ₽', channelId: 'tollpad', smallIcon: 'ic_launcher' },
      { title: 'olga', body: '-3 ₽', channelId: 'tollpad', smallIcon: 'ic_launcher' },
    ])
  })

  it('schedules a notification for a time', async () => {
    const { fake, mod } = load()
    await mod.notifyAt('Reminder', 'Top up', 1710000000000)
    expect(fake.scheduled).toEqual([
      {
        content: { title: 'Reminder', body: 'Top up', channelId: 'tollpad', smallIcon: 'ic_launcher' },
        timestamp: 1710000000000,
      },
    ])
  })

  it('fails every notification after a failed preparation, and logs it', async () => {
    const { fake, mod } = load(true)
    await expect(mod.notify('a', 'b')).rejects.toThrow('permission refused')
    await expect(mod.notifyAt('a', 'b', 1)).rejects.toThrow('permission refused')
    expect(fake.shown).toEqual([])
    expect(lines.some((l) => l.level === 'error' && l.args[0] === 'notification setup failed')).toBe(true)
  })

  it('clears all notifications', async () => {
    const { fake, mod } = load()
    await mod.clearNotifications()
    expect(fake.cleared).toBe(1)
  })
})
