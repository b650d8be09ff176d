import { TransponderInfoPageStore, type TransponderClient } from './TransponderInfoPageStore'
import { createErrorResponse, type TransponderOption } from '../../../api'
import { readReply } from '../../../api/replies'
import { toasts } from '../../../platform/toast/fake'
import { TransponderStatus } from '../../../store/types'
import { accountsPagesStore } from '../dashboard/accountsPagesStore'
import { transponder } from '../dashboard/dashboardFixtures'

const LOCAL_FAILURE = createErrorResponse('')
const refusal = (text: unknown) => ({ error: { code: 2026, side: 'Server', text } })

const monthly = (over: Partial<TransponderOption> = {}): TransponderOption => ({
  name: 'Абонемент 30 дней',
  price: 1290,
  status: 1,
  auto_renew: true,
  cserv_id: '50000000000000001',
  class_group: 1,
  ...over,
})

// what the client gives when a list read got no answer: an empty list, marked as its fallback
const unanswered = () =>
  readReply(
    () => Promise.reject(new TypeError('Network request failed')),
    () => [],
    () => [],
  )

/** A service fake; `failing` makes the list reads fail as a request with no answer does. */
function service(options: TransponderOption[] = [monthly()], plates = ['А123ВС777']) {
  const state = { failing: false }
  const calls = {
    getTransponderOptions: jest.fn(async () => options),
    getTransponderPlates: jest.fn(async () => plates.map((value) => ({ value }))),
    renameTransponder: jest.fn(async (): Promise<unknown> => ({ return: 1 })),
    setTransponderInteroperation: jest.fn(async (): Promise<unknown> => 0),
    setTransponderStatus: jest.fn(async (): Promise<unknown> => 0),
    setTransponderPlate: jest.fn(async (): Promise<unknown> => ({ return: 1 })),
    deleteTransponderPlate: jest.fn(async (): Promise<unknown> => ({ return: 1 })),
    connectTransponderOption: jest.fn(async (): Promise<unknown> => ({ return: 1 })),
    disconnectTransponderOption: jest.fn(async (): Promise<unknown> => ({ return: 1 })),
    changeTransponderOption: jest.fn(async (): Promise<unknown> => ({ return: true })),
  }
  const client = {
    ...calls,
    getTransponderOptions: jest.fn(async (...args: Parameters<typeof calls.getTransponderOptions>) =>
      state.failing ? unanswered() : calls.getTransponderOptions(...args),
    ),
    getTransponderPlates: jest.fn(async (...args: Parameters<typeof calls.getTransponderPlates>) =>
      state.failing ? unanswered() : calls.getTransponderPlates(...args),
    ),
  }
  return {
    calls,
    state,
    store: new TransponderInfoPageStore({ makeClient: () => client as unknown as TransponderClient }),
  }
}

const lastToast = () => toasts.shown.at(-1)

beforeEach(() => {
  accountsPagesStore.reloadRequired = false
})

describe('loading', () => {
  it('changes the route record itself, so the dashboard card shows the change', async () => {
    const { store } = service()
    const record = transponder(1, 'Octavia')
    await store.load(record)
    await store.rename('Skoda')
    expect(record.alias).toBe('Skoda')
    expect(store.plates).toEqual([{ value: 'А123ВС777' }])
    expect(store.activeOptions.map((o) => o.name)).toEqual(['Абонемент 30 дней'])
  })

  it('keeps what it showed when a reload gets no answer, and says so', async () => {
    const { store, state } = service()
    await store.load(transponder(1))
    state.failing = true
    await store.reload()
    expect(store.loadFailed).toBe(true)
    expect(store.plates).toEqual([{ value: 'А123ВС777' }])
    expect(store.options).toHaveLength(1)
    state.failing = false
    await store.reload()
    expect(store.loadFailed).toBe(false)
  })

  it('draws service values of the wrong type as text, and leaves out entries it cannot name', async () => {
    const odd = [
      monthly({ name: 42 as unknown as string, status: '2' as unknown as number }),
      monthly({ name: { ru: 'x' } as unknown as string }),
    ]
    const { store, calls } = service(odd)
    calls.getTransponderPlates.mockResolvedValueOnce([{ value: 7 }, { value: null }] as never)
    await store.load(transponder(1))
    expect(store.options.map((o) => [o.name, o.status])).toEqual([['42', 2]])
    expect(store.plates).toEqual([{ value: '7' }])
  })
})

describe('switches', () => {
  it.each([
    ['the service confirms', 0, TransponderStatus.BLOCKED, 'info'],
    ['the service refuses', -3, TransponderStatus.ACTIVE, 'error'],
    ['no answer comes', LOCAL_FAILURE, TransponderStatus.ACTIVE, 'error'],
  ])('blocking when %s', async (_, result, after, kind) => {
    const { store, calls } = service()
    const record = transponder(1)
    await store.load(record)
    let seen: [TransponderStatus, number] | undefined
    calls.setTransponderStatus.mockImplementationOnce(async () => {
      // the switch moved before the answer, and shows its change on the way
      seen = [record.status, store.blockPending]
      return result
    })
    await store.setBlocked(true)
    expect(seen).toEqual([TransponderStatus.BLOCKED, 1])
    expect(record.status).toBe(after)
    expect(store.blockPending).toBe(0)
    expect(lastToast()).toMatchObject({ type: kind, position: 'bottom', visibilityTime: 10000 })
    expect(accountsPagesStore.reloadRequired).toBe(true)
  })

  it.each([
    [true, -9, false, 'Interoperability cannot be enabled without transponder personalization.'],
    [false, -9, true, 'Unknown interoperability activation error'],
    [true, LOCAL_FAILURE, false, 'Unknown interoperability activation error'],
    [true, 0, true, 'Changing the status may take a few minutes.'],
  ])('interoperability to %s answered %j ends %s', async (wanted, result, after, text) => {
    const { store, calls } = service()
    const record = { ...transponder(1), inter: !wanted }
    await store.load(record)
    calls.setTransponderInteroperation.mockResolvedValueOnce(result)
    await store.setInteroperation(wanted)
    expect(record.inter).toBe(after)
    expect(store.interPending).toBe(0)
    expect(lastToast()?.title).toContain(text)
    expect(accountsPagesStore.reloadRequired).toBe(true)
  })
})

describe('auto renewal', () => {
  it.each([
    ['a refusal', refusal('Автопродление меняется только у подключённой опции'), 'Автопродление'],
    ['a return that is not true', { return: 1 }, 'did not confirm'],
    ['no answer', LOCAL_FAILURE, 'did not confirm'],
    ['a refusal without text', refusal({}), 'did not confirm'],
  ])('is put back after %s, with the reason', async (_, reply, reason) => {
    const { store, calls } = service()
    await store.load(transponder(1))
    const option = store.activeOptions[0]!
    calls.changeTransponderOption.mockResolvedValueOnce(reply)
    const change = store.setAutoRenew(option, false)
    expect(option.auto_renew).toBe(false)
    expect(store.loading).toBe(true)
    await change
    expect(option.auto_renew).toBe(true)
    expect(store.loading).toBe(false)
    expect(lastToast()).toMatchObject({ type: 'error', title: 'Failed to change auto renewal' })
    expect(lastToast()?.message).toContain(reason)
  })

  it('stays and says nothing when the service confirms; a second change waits for the first', async () => {
    const { store, calls } = service()
    await store.load(transponder(1))
    const option = store.activeOptions[0]!
    const first = store.setAutoRenew(option, false)
    await store.setAutoRenew(option, true)
    await first
    expect(calls.changeTransponderOption).toHaveBeenCalledTimes(1)
    expect(option.auto_renew).toBe(false)
    expect(toasts.shown).toEqual([])
  })
})

describe('plates and options', () => {
  it('removes every plate of that text, and keeps them after a refusal', async () => {
    const { store, calls } = service(undefined, ['А123ВС777', 'В001КХ77', 'А123ВС777'])
    await store.load(transponder(1))
    calls.deleteTransponderPlate.mockResolvedValueOnce(refusal('Госномер не привязан'))
    await store.removePlate('А123ВС777')
    expect(store.plates).toHaveLength(3)
    expect(lastToast()).toMatchObject({ title: 'Failed to remove the license plate number' })
    await store.removePlate('А123ВС777')
    expect(store.plates).toEqual([{ value: 'В001КХ77' }])
  })

  it('links a plate only when the service takes it; nothing typed sends nothing', async () => {
    const { store, calls } = service(undefined, [])
    await store.load(transponder(1))
    calls.setTransponderPlate.mockResolvedValueOnce(refusal('Этот госномер уже привязан'))
    expect(await store.addPlate('А123ВС777')).toBe(false)
    expect(lastToast()).toMatchObject({
      title: 'Failed to link the license plate number',
      message: 'Этот госномер уже привязан',
    })
    expect(await store.addPlate('А123ВС777')).toBe(true)
    expect(await store.addPlate('')).toBe(true)
    expect(calls.setTransponderPlate).toHaveBeenCalledTimes(2)
    expect(store.plates).toEqual([{ value: 'А123ВС777' }])
  })

  it('ignores connect while a load runs, and reloads after a connect', async () => {
    const { store, calls } = service([monthly({ status: 0, auto_renew: false })])
    const loading = store.load(transponder(1))
    await store.connect(monthly({ status: 0 }))
    expect(calls.connectTransponderOption).not.toHaveBeenCalled()
    await loading
    calls.getTransponderOptions.mockResolvedValueOnce([monthly()])
    await store.connect(store.availableOptions[0]!)
    expect(calls.connectTransponderOption).toHaveBeenCalledTimes(1)
    expect(store.activeOptions).toHaveLength(1)
    expect(store.refreshing).toBe(false)
  })

  it('does not set the dashboard reload for a failed rename', async () => {
    const { store, calls } = service()
    const record = transponder(1, 'Octavia')
    await store.load(record)
    calls.renameTransponder.mockResolvedValueOnce(refusal('Название не длиннее 64 символов'))
    expect(await store.rename('x'.repeat(65))).toBe(false)
    expect(record.alias).toBe('Octavia')
    expect(accountsPagesStore.reloadRequired).toBe(false)
    expect(lastToast()?.message).toBe('Название не длиннее 64 символов')
  })
})
