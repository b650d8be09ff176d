import type { LastTrips } from './lastTripsRecord'
import {
  forgetLastTrips,
  forgetTripsOfRemovedAccounts,
  lastTripsKey,
  readLastTrips,
  saveLastTrips,
} from './lastTripsStorage'
import type { AccountEvent, Transponder } from '../../api/records'
import { createChunkedStorage, type SecureBackend } from '../../platform/storage/chunked'
import { UnreadableDocumentError } from '../../platform/storage/errors'
import { buildTestStore, settle } from '../testing/buildTestStore'
import { AccountEventType, TransponderStatus, type Account } from '../types'

const account = (login: string): Account => ({
  id: `${login}-1710000000000`,
  login,
  password: 'Pa$$word-секрет',
  token: 'session-token-123',
  balance: 100,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
})
const PETROV = account('petrov')
const SMIRNOVA = account('smirnova')

const transponder = (n: number): Transponder => ({
  product_id: n,
  cproduct_id: `c${n}`,
  alias: n === 1 ? 'Машина 🚗' : '',
  pan: `636287500000000000${n}`,
  offer_name: 'Base',
  status: TransponderStatus.ACTIVE,
  inter: n % 2 === 0,
})
const drive: AccountEvent = {
  event_type: AccountEventType.DRIVE,
  pan: transponder(1).pan,
  class: 1,
  entry_date: 1766550000000,
  entry_place: 'Moscow',
  place: 'Tver',
  amount: -540.5,
  dt: 1766557260000,
  receipt_link: 'http://127.0.0.1:4780/site/receipt/7',
  rid: '7',
}
const page = (of: Account, savedAt = 1766557300000): LastTrips => ({
  accountId: of.id,
  savedAt,
  transponders: [transponder(1), transponder(2)],
  events: [drive, { event_type: AccountEventType.RECHARGE, place: '', amount: 1000 }],
})

function started(accounts: Account[] = [PETROV, SMIRNOVA]) {
  const built = buildTestStore()
  built.store.accounts = accounts.map((a) => ({ ...a }))
  return built
}

describe('the last trips of an account', () => {
  it('reads back what was saved, and stores no credential of the account', async () => {
    const { store, storage } = started()
    await saveLastTrips(store, page(PETROV))
    expect(await readLastTrips(store, PETROV.id)).toEqual(page(PETROV))
    const text = storage.data.get(lastTripsKey(PETROV.id)) ?? ''
    expect(text).not.toContain(PETROV.password)
    expect(text).not.toContain(PETROV.token)
  })

  it('keeps only the members the records define, and a number the service sent unreadable stays unreadable', async () => {
    const { store } = started()
    const odd = {
      ...transponder(3),
      status: Number.NaN as TransponderStatus,
      token: 'leaked',
    } as Transponder
    const event = { ...drive, amount: Number.NaN, dt: Number.NaN, extra: { deep: 1 } } as AccountEvent
    await saveLastTrips(store, { ...page(PETROV), transponders: [odd], events: [event] })
    const read = await readLastTrips(store, PETROV.id)
    expect(read?.transponders).toEqual([{ ...transponder(3), status: Number.NaN }])
    expect(read?.events).toEqual([{ ...drive, amount: Number.NaN, dt: Number.NaN }])
  })

  it('replaces the page before: one page per account', async () => {
    const { store, storage } = started()
    await saveLastTrips(store, page(PETROV, 1000))
    await saveLastTrips(store, { ...page(PETROV, 2000), events: [] })
    expect(await readLastTrips(store, PETROV.id)).toMatchObject({ savedAt: 2000, events: [] })
    expect([...storage.data.keys()]).toEqual([lastTripsKey(PETROV.id)])
  })

  const stored = (change: (value: Record<string, unknown>) => unknown) => {
    const value = JSON.parse(JSON.stringify({ format: 1, ...page(PETROV) })) as Record<string, unknown>
    return JSON.stringify(change(value) ?? value)
  }
  it.each<[string, string]>([
    ['not JSON', '{"format":1,"accountId":'],
    ['a list', '[]'],
    ['another format', stored((v) => ({ ...v, format: 2 }))],
    ['the page of another account', stored((v) => ({ ...v, accountId: SMIRNOVA.id }))],
    ['no time', stored((v) => ({ ...v, savedAt: undefined }))],
    ['a time of zero', stored((v) => ({ ...v, savedAt: 0 }))],
    ['events that are not a list', stored((v) => ({ ...v, events: { 0: drive } }))],
    [
      'a transponder whose alias is an object',
      stored((v) => void ((v.transponders as Transponder[])[0]!.alias = {} as never)),
    ],
    [
      'a transponder without its PAN',
      stored((v) => void delete (v.transponders as Partial<Transponder>[])[1]!.pan),
    ],
    [
      'an event of an unknown type',
      stored((v) => void ((v.events as AccountEvent[])[0]!.event_type = 9 as AccountEventType)),
    ],
    [
      'an event whose place is a number',
      stored((v) => void ((v.events as AccountEvent[])[1]!.place = 5 as never)),
    ],
    ['an entry that is null', stored((v) => void (v.events as unknown[]).push(null))],
  ])('ignores a stored page: %s', async (_, text) => {
    const { store, storage } = started()
    storage.data.set(lastTripsKey(PETROV.id), text)
    await expect(readLastTrips(store, PETROV.id)).resolves.toBeUndefined()
  })

  it('drops a page the storage cannot open, with the copy it kept aside', async () => {
    const { store, storage } = started()
    const key = lastTripsKey(PETROV.id)
    storage.data.set(`${key}.corrupt`, 'sealed text')
    storage.getItem = async () => {
      throw new UnreadableDocumentError(key, 'does not open')
    }
    await expect(readLastTrips(store, PETROV.id)).resolves.toBeUndefined()
    expect([...storage.data.keys()]).toEqual([])
  })

  it('reads nothing, and never fails, when the storage does', async () => {
    const { store, storage } = started()
    storage.getItem = async () => {
      throw new Error('keychain unavailable')
    }
    await expect(readLastTrips(store, PETROV.id)).resolves.toBeUndefined()
    storage.failWrites = true
    await expect(saveLastTrips(store, page(PETROV))).resolves.toBeUndefined()
  })
})

describe('the last trips leave with their account', () => {
  it.each<[string, (accounts: Account[]) => Account[]]>([
    ['removed from the list', (accounts) => accounts.filter((a) => a.id !== PETROV.id)],
    ['left out of a list taken from another tab', (accounts) => [{ ...accounts[1]! }]],
  ])('when it is %s, and the other account keeps its page', async (_, change) => {
    const { store, storage } = started()
    const stop = forgetTripsOfRemovedAccounts(store)
    await saveLastTrips(store, page(PETROV))
    await saveLastTrips(store, page(SMIRNOVA))
    storage.data.set(`${lastTripsKey(PETROV.id)}.corrupt`, 'kept aside')
    store.accounts = change(store.accounts)
    await settle()
    expect([...storage.data.keys()]).toEqual([lastTripsKey(SMIRNOVA.id)])
    stop()
  })

  it('keeps every page while the list changes without losing an account', async () => {
    const { store } = started()
    const stop = forgetTripsOfRemovedAccounts(store)
    await saveLastTrips(store, page(PETROV))
    store.accounts = [...store.accounts.reverse(), account('kuznetsov')]
    store.accounts[0]!.balance = 5
    await settle()
    expect(await readLastTrips(store, PETROV.id)).toBeDefined()
    stop()
  })

  it('does not bring a page back when its load ends after the log-out', async () => {
    const { store, storage } = started()
    store.accounts = store.accounts.filter((a) => a.id !== PETROV.id)
    await saveLastTrips(store, page(PETROV))
    expect(storage.data.size).toBe(0)
  })

  it('removes a page written just before, once that write is done', async () => {
    const backend = new Map<string, string>()
    const secure: SecureBackend = {
      getItemAsync: async (key) => backend.get(key) ?? null,
      setItemAsync: async (key, value) => {
        await settle()
        backend.set(key, value)
      },
      deleteItemAsync: async (key) => void backend.delete(key),
    }
    const { store } = started()
    store.collaborators!.storage = createChunkedStorage(secure, 200)
    const saved = saveLastTrips(store, page(PETROV))
    const removed = forgetLastTrips(store, PETROV.id)
    await Promise.all([saved, removed])
    expect([...backend.keys()]).toEqual([])
  })
})

describe('lastTripsKey', () => {
  const ids = ['petrov-1710000000000', 'a_b-1', 'a_5fb-1', 'иван@mail.ru-1', 'a b-1', 'a/b-1']
  it('gives each id a key of its own that the phone’s secure store takes', () => {
    const keys = ids.map(lastTripsKey)
    expect(new Set(keys).size).toBe(ids.length)
    for (const key of keys) expect(key).toMatch(/^trips\.[\w.-]+$/)
    expect(keys[0]).toBe('trips.petrov-1710000000000')
  })
})
