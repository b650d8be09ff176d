import { browserNotifications, type NotificationApi } from './browserNotifications'
import type { NotificationContent } from './types'

const content: NotificationContent = {
  title: 'Family car',
  body: '250 ₽',
  channelId: 'tollpad',
  smallIcon: 'ic_launcher',
}

function fakeApi(permission: string, answer: string | Error = 'granted') {
  const shown: { title: string; body: string; closed: boolean }[] = []
  const Api = class {
    static permission = permission
    static asked = 0
    static async requestPermission() {
      Api.asked += 1
      if (answer instanceof Error) throw answer
      Api.permission = answer
      return answer
    }
    entry: { title: string; body: string; closed: boolean }
    constructor(title: string, options: { body: string }) {
      this.entry = { title, body: options.body, closed: false }
      shown.push(this.entry)
    }
    close() {
      this.entry.closed = true
    }
  }
  return { Api, shown }
}

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => jest.useRealTimers())

describe('browser notifications', () => {
  it.each([
    ['allowed before', 'granted', 'granted', true, 0],
    ['allowed when asked', 'default', 'granted', true, 1],
    ['refused when asked', 'default', 'denied', false, 1],
    ['refused before, without asking again', 'denied', 'granted', false, 0],
    ['not asked outside a user gesture', 'default', new Error('gesture needed'), false, 1],
  ])('reports permission %s', async (_, permission, answer, granted, asked) => {
    const { Api } = fakeApi(permission, answer)
    const facility = browserNotifications({ api: () => Api as unknown as NotificationApi })
    expect(await facility.requestPermission()).toBe(granted)
    expect(Api.asked).toBe(asked)
  })

  it('does not ask outside a user action, and asks in answer to one', async () => {
    const { Api } = fakeApi('default', 'granted')
    let isUserAction = false
    const facility = browserNotifications({
      api: () => Api as unknown as NotificationApi,
      canPrompt: () => isUserAction,
    })
    expect(await facility.requestPermission()).toBe(false)
    expect(Api.asked).toBe(0)
    isUserAction = true
    expect(await facility.requestPermission()).toBe(true)
    expect(Api.asked).toBe(1)
  })

  it('shows only when permitted, and is quiet without the API', async () => {
    const { Api, shown } = fakeApi('denied')
    await browserNotifications({ api: () => Api as unknown as NotificationApi }).show(content)
    expect(shown).toEqual([])
    const without = browserNotifications({ api: () => undefined })
    expect(await without.requestPermission()).toBe(false)
    await expect(without.show(content)).resolves.toBeUndefined()
  })

  it('shows scheduled ones at their time, and cancels shown and scheduled ones', async () => {
    const { Api, shown } = fakeApi('granted')
    const facility = browserNotifications({ api: () => Api as unknown as NotificationApi })
    await facility.show(content)
    await facility.schedule({ ...content, title: 'Later' }, Date.now() + 60_000)
    await facility.schedule({ ...content, title: 'Much later' }, Date.now() + 120_000)
    jest.advanceTimersByTime(60_000)
    expect(shown.map((n) => n.title)).toEqual(['Family car', 'Later'])
    await facility.cancelAll()
    jest.advanceTimersByTime(120_000)
    expect(shown.map((n) => [n.title, n.closed])).toEqual([
      ['Family car', true],
      ['Later', true],
    ])
  })

  it('waits past the longest browser timer instead of firing at once', async () => {
    const { Api, shown } = fakeApi('granted')
    const facility = browserNotifications({ api: () => Api as unknown as NotificationApi })
    const in30Days = 30 * 24 * 3600 * 1000
    await facility.schedule(content, Date.now() + in30Days)
    jest.advanceTimersByTime(in30Days - 1000)
    expect(shown).toEqual([])
    jest.advanceTimersByTime(1000)
    expect(shown).toHaveLength(1)
  })
})
