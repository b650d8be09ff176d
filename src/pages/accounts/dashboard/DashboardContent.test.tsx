import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { observable, runInAction } from 'mobx'
import { Image, StyleSheet } from 'react-native'

import { accountsPagesStore } from './accountsPagesStore'
import { DashboardContent } from './DashboardContent'
import { pan, transponder } from './dashboardFixtures'
import { Api, type AccountEvent, type Transponder } from '../../../api'
import { TEXT_HUES } from '../../../components'
import { LOGIN_FRAGMENT } from '../../../config'
import { store } from '../../../store'
import { AccountEventType, TransponderStatus, type Account } from '../../../store/types'
import { renderPage } from '../../../test/renderPage'

// observed, so a change redraws the dashboard as the navigation's focus change would
const mockFocus = observable({ isFocused: true })

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocus.isFocused,
}))
jest.mock('../../../api', () => ({ ...jest.requireActual('../../../api'), Api: jest.fn() }))

const drive = (n: number, eventPan = pan(1)): AccountEvent => ({
  event_type: AccountEventType.DRIVE,
  pan: eventPan,
  entry_place: `Entry ${n}`,
  place: `Exit ${n}`,
  amount: -100 - n,
  dt: Date.UTC(2024, 0, 1) + n * 60_000,
})

/** A service with these lists, answering pages of 15 like the real one. */
function serviceWith(transponders: Transponder[], events: AccountEvent[]) {
  const calls = { transponders: [] as number[], events: [] as [string, number][] }
  const fake = {
    getTransponders: jest.fn(async (skip = 0) => {
      calls.transponders.push(skip)
      return { transponders: transponders.slice(skip, skip + 15), hasMore: skip + 15 < transponders.length }
    }),
    getEvents: jest.fn(async (filter = '', skip = 0) => {
      calls.events.push([filter, skip])
      const list = filter ? events.filter((e) => e.pan === filter) : events
      return { transactions: list.slice(skip, skip + 15), hasMore: skip + 15 < list.length }
    }),
  }
  // a new client for each account, as the real one
  jest.mocked(Api).mockImplementation(() => ({ ...fake }) as unknown as Api)
  return calls
}

const makeAccount = (login = 'fleet'): Account =>
  observable({
    id: `${login}-1`,
    login,
    password: 'secret',
    token: '',
    balance: 1234.56,
    lastUpdate: 0,
    lastNotification: 0,
    balanceLimit: 500,
  })

async function show(props: Partial<Parameters<typeof DashboardContent>[0]> = {}) {
  const account = props.account ?? makeAccount()
  const view = renderPage(<DashboardContent account={account} {...props} />)
  await act(async () => {})
  return { account, view, navigation: view.navigation }
}

const transponderCards = () => screen.queryAllByTestId(/^dashboard\.transponder\.\d+$/)

beforeEach(() => {
  runInAction(() => {
    mockFocus.isFocused = true
    accountsPagesStore.reloadRequired = false
    store.cache.dismissedDonationBannerKey = ''
  })
})

describe('DashboardContent transponders', () => {
  it('shows the first 15 with "Load more", then the rest after a tap', async () => {
    const calls = serviceWith(
      Array.from({ length: 16 }, (_, i) => transponder(i + 1)),
      [],
    )
    await show()
    expect(transponderCards()).toHaveLength(15)
    fireEvent.press(screen.getByText('Load more'))
    await act(async () => {})
    expect(calls.transponders).toEqual([0, 15])
    expect(transponderCards()).toHaveLength(16)
    expect(screen.queryByText('Load more')).toBeNull()
  })

  it('has no filter with a single transponder', async () => {
    serviceWith([transponder(1)], [drive(1)])
    await show()
    expect(screen.queryByTestId('dashboard.filter')).toBeNull()
    expect(screen.queryByText('Load more')).toBeNull()
    expect(screen.getByText('Exit 1')).toBeTruthy()
  })

  it('shows status names and the PAN label only for a transponder without an alias', async () => {
    serviceWith([transponder(1, 'Family car'), { ...transponder(2), status: TransponderStatus.BLOCKED }], [])
    const { navigation } = await show()
    const [first, second] = transponderCards()
    expect(within(first!).getByText('00000001')).toBeTruthy()
    expect(within(first!).getByText('Family car')).toBeTruthy()
    expect(within(first!).getByText('Active')).toBeTruthy()
    expect(within(second!).getByText('PAN')).toBeTruthy()
    expect(within(second!).getByText('00000002')).toBeTruthy()
    expect(within(second!).getByText('Blocked by user')).toBeTruthy()
    fireEvent.press(second!)
    expect(navigation.navigate).toHaveBeenCalledWith('AccountsTransponderInfo', {
      account: expect.objectContaining({ login: 'fleet' }),
      transponder: expect.objectContaining({ pan: pan(2) }),
    })
  })
})

describe('DashboardContent filter', () => {
  it('starts on "All events", reloads with a chosen PAN and again without it', async () => {
    const calls = serviceWith(
      [transponder(1, 'Family car'), transponder(2)],
      [drive(1, pan(1)), drive(2, pan(2)), drive(3, pan(1))],
    )
    await show()
    const filter = () => screen.getByTestId('dashboard.filter')
    fireEvent.press(within(filter()).getByText('All events'))
    fireEvent.press(within(filter()).getByText('00000002'))
    await act(async () => {})
    expect(calls.events.at(-1)).toEqual([pan(2), 0])
    expect(screen.queryByText('Exit 1')).toBeNull()
    expect(screen.getByText('Exit 2')).toBeTruthy()
    fireEvent.press(within(filter()).getByText('00000002'))
    fireEvent.press(within(filter()).getByText('All events'))
    await act(async () => {})
    expect(calls.events.at(-1)).toEqual(['', 0])
    expect(screen.getByText('Exit 3')).toBeTruthy()
  })

  it("drops the filter when another account is shown, since it names the other account's transponder", async () => {
    const calls = serviceWith(
      [transponder(1, 'Family car'), transponder(2)],
      [drive(1, pan(1)), drive(2, pan(2))],
    )
    const { view } = await show()
    const filter = () => screen.getByTestId('dashboard.filter')
    fireEvent.press(within(filter()).getByText('All events'))
    fireEvent.press(within(filter()).getByText('00000002'))
    await act(async () => {})
    expect(calls.events.at(-1)).toEqual([pan(2), 0])

    view.rerender(<DashboardContent account={makeAccount('other')} />)
    await act(async () => {})
    expect(calls.events.at(-1)).toEqual(['', 0])
    expect(within(filter()).getByText('All events')).toBeTruthy()
    expect(screen.getByText('Exit 1')).toBeTruthy()
  })
})

describe('EventCard on the dashboard', () => {
  const cases: [string, AccountEvent, string, string | null][] = [
    [
      'a cash top-up',
      { event_type: AccountEventType.RECHARGE, place: '', amount: 500, dt: 0 },
      'Cash payment',
      null,
    ],
    [
      'a subscription with a place',
      { event_type: AccountEventType.SUBSCRIPTION, place: 'Somewhere', amount: -900, dt: 0, pan: pan(1) },
      'Subscription',
      'Family car',
    ],
    [
      'a correction',
      { event_type: AccountEventType.CORRECTION, place: 'Office', amount: 10, dt: 0, pan: pan(2) },
      'Correction',
      '00000002',
    ],
    ['a drive of a transponder not loaded', drive(9, pan(42)), 'Exit 9', '00000042'],
  ]

  it.each(cases)('writes %s', async (_, event, placeText, transponderName) => {
    serviceWith([transponder(1, 'Family car'), transponder(2)], [event])
    const { navigation } = await show()
    const card = screen.getByTestId('dashboard.event.0')
    expect(within(card).getByText(placeText)).toBeTruthy()
    if (transponderName) expect(within(card).getByText(transponderName)).toBeTruthy()
    else expect(within(card).queryByText(/^0000|Family car/)).toBeNull()
    fireEvent.press(card)
    expect(navigation.navigate).toHaveBeenCalledWith('AccountsEventInfo', expect.objectContaining({ event }))
  })

  it('draws a top-up amount in green and a drive with its route marker', async () => {
    serviceWith(
      [transponder(1)],
      [{ event_type: AccountEventType.RECHARGE, place: 'Bank', amount: 500.9, dt: 0 }, drive(1)],
    )
    await show()
    const amount = screen.getByTestId('dashboard.event.0.amount')
    expect(amount).toHaveTextContent('500 ₽')
    expect(StyleSheet.flatten(amount.props.style).color).toBe(TEXT_HUES.light.green)
    expect(StyleSheet.flatten(screen.getByTestId('dashboard.event.1.amount').props.style).color).not.toBe(
      TEXT_HUES.light.green,
    )
    expect(screen.queryByTestId('dashboard.event.0.route')).toBeNull()
    expect(screen.getByTestId('dashboard.event.1.route')).toBeTruthy()
  })
})

describe('DashboardContent reloads', () => {
  it('reloads once when a screen above asked for it, while it has focus', async () => {
    const calls = serviceWith([transponder(1)], [])
    act(() => runInAction(() => (mockFocus.isFocused = false)))
    await show()
    expect(calls.transponders).toEqual([0])
    act(() => runInAction(() => (accountsPagesStore.reloadRequired = true)))
    await act(async () => {})
    expect(calls.transponders).toEqual([0])
    act(() => runInAction(() => (mockFocus.isFocused = true)))
    await act(async () => {})
    expect(calls.transponders).toEqual([0, 0])
    expect(accountsPagesStore.reloadRequired).toBe(false)
    act(() => runInAction(() => (accountsPagesStore.reloadRequired = true)))
    await act(async () => {})
    expect(calls.transponders).toEqual([0, 0, 0])
    expect(accountsPagesStore.reloadRequired).toBe(false)
    // back from a screen that asked for nothing (an event's details): no reload
    act(() => runInAction(() => (mockFocus.isFocused = false)))
    await act(async () => {})
    act(() => runInAction(() => (mockFocus.isFocused = true)))
    await act(async () => {})
    expect(calls.transponders).toEqual([0, 0, 0])
  })

  it('runs the host refresh together with its own reload on pull, and a new account starts afresh', async () => {
    const calls = serviceWith([transponder(1)], [])
    const onRefreshAccount = jest.fn(async () => {})
    const { view } = await show({ onRefreshAccount })
    const list = screen.getByTestId('dashboard.list')
    await act(async () => list.props.refreshControl.props.onRefresh())
    expect(onRefreshAccount).toHaveBeenCalledTimes(1)
    expect(calls.transponders).toEqual([0, 0])
    const other = makeAccount('other')
    view.rerender(<DashboardContent account={other} onRefreshAccount={onRefreshAccount} />)
    await act(async () => {})
    expect(jest.mocked(Api).mock.calls.at(-1)?.[0]).toBe(other)
    expect(calls.transponders).toEqual([0, 0, 0])
  })
})

describe('DashboardContent pull to refresh', () => {
  it('ends the pull without an unhandled failure when the host refresh fails outright', async () => {
    const unhandled = jest.fn()
    process.on('unhandledRejection', unhandled)
    try {
      serviceWith([transponder(1)], [])
      await show({ onRefreshAccount: () => Promise.reject(new Error('storage is gone')) })
      const list = () => screen.getByTestId('dashboard.list')
      await act(async () => list().props.refreshControl.props.onRefresh())
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
      expect(list().props.refreshControl.props.refreshing).toBe(false)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('DashboardContent donation banner', () => {
  const banner = {
    key: 'spring',
    url: 'https://support.example/banner.png',
    link: 'https://support.example/',
  }

  beforeEach(() => {
    // the picture's size stays unknown
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_: string, __: unknown, fail: (e: Error) => void) =>
        fail(new Error('offline'))) as unknown as typeof Image.getSize)
  })
  afterEach(() => jest.restoreAllMocks())

  it('shows a keyed banner until it is closed and again for a new key, and never for a login with the fragment', async () => {
    serviceWith([transponder(1)], [])
    await show({ donationBanner: banner })
    expect(screen.getByTestId('dashboard.banner')).toBeTruthy()
    fireEvent.press(screen.getByTestId('dashboard.banner.picture.close'))
    expect(store.cache.dismissedDonationBannerKey).toBe('spring')
    expect(screen.queryByTestId('dashboard.banner')).toBeNull()
    act(() => runInAction(() => (store.cache.dismissedDonationBannerKey = 'winter')))
    expect(screen.getByTestId('dashboard.banner')).toBeTruthy()
    screen.unmount()

    await show({ donationBanner: banner, account: makeAccount(`My-${LOGIN_FRAGMENT.toUpperCase()}`) })
    expect(screen.queryByTestId('dashboard.banner')).toBeNull()
  })

  it('shows no banner with an empty key', async () => {
    serviceWith([transponder(1)], [])
    await show({ donationBanner: { ...banner, key: '' } })
    expect(screen.queryByTestId('dashboard.banner')).toBeNull()
  })
})
