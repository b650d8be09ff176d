import { act, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { EventInfoPage } from './EventInfoPage'
import { Api, type AccountEvent, type Transponder } from '../../../api'
import { i18nStore } from '../../../i18n'
import { AccountEventType, type Account } from '../../../store/types'
import { renderPage } from '../../../test/renderPage'
import { pan, transponder } from '../dashboard/dashboardFixtures'

jest.mock('../../../api', () => ({ ...jest.requireActual('../../../api'), Api: jest.fn() }))

const ACCOUNT: Account = {
  id: 'petrov-1',
  login: 'petrov',
  password: 'secret',
  token: 't',
  balance: 0,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 0,
}

const trip = (fields: Partial<AccountEvent> = {}): AccountEvent => ({
  event_type: AccountEventType.DRIVE,
  class: 2,
  entry_place: 'Moscow',
  place: 'Tver',
  amount: -350,
  dt: Date.UTC(2024, 4, 1, 9),
  claim_type: 0,
  ...fields,
})

/** An account whose transponders the service gives 15 a page; `failFrom` pages on come back empty. */
function serveTransponders(list: Transponder[], failFrom = Infinity) {
  const asked: number[] = []
  jest.mocked(Api).mockImplementation(
    () =>
      ({
        getTransponders: async (skip = 0) => {
          asked.push(skip)
          if (asked.length > failFrom) return { transponders: [], hasMore: false }
          return { transponders: list.slice(skip, skip + 15), hasMore: skip + 15 < list.length }
        },
      }) as unknown as Api,
  )
  return asked
}

const fleet = (count: number) => Array.from({ length: count }, (_, i) => transponder(i + 1, `Truck ${i + 1}`))

async function openEvent(event: AccountEvent) {
  const view = renderPage(EventInfoPage, { params: { account: ACCOUNT, event } })
  await act(async () => {})
  return view
}

afterEach(() => runInAction(() => (i18nStore.locale = 'en')))

describe('the vehicle on the trip', () => {
  it("names the trip's transponder, reading the account's list only until it is found", async () => {
    const asked = serveTransponders(fleet(40))
    await openEvent(trip({ pan: pan(18) }))
    expect(screen.getByTestId('event.vehicle.alias')).toHaveTextContent('Truck 18')
    expect(screen.getByTestId('event.vehicle.pan')).toHaveTextContent('00000018')
    expect(asked).toEqual([0, 15])
  })

  it('keeps the short PAN when the list could not be read, and stops asking', async () => {
    const asked = serveTransponders(fleet(40), 1)
    await openEvent(trip({ pan: pan(33) }))
    expect(screen.queryByTestId('event.vehicle.alias')).toBeNull()
    expect(screen.getByTestId('event.vehicle.pan')).toHaveTextContent('00000033')
    expect(asked).toEqual([0, 15])
  })

  it.each([
    ['names the only transponder', [transponder(5, 'Solaris')], 'Solaris'],
    ['names none of several', fleet(2), undefined],
  ])('a trip without a PAN %s', async (_, list, alias) => {
    serveTransponders(list)
    await openEvent(trip())
    if (alias) expect(screen.getByTestId('event.vehicle.alias')).toHaveTextContent(alias)
    else expect(screen.queryByTestId('event.vehicle')).toBeNull()
  })

  it('a top-up asks for no transponders and shows no vehicle', async () => {
    const asked = serveTransponders(fleet(3))
    await openEvent({ event_type: AccountEventType.RECHARGE, place: '', amount: 500, pan: pan(1) })
    expect(asked).toEqual([])
    expect(screen.queryByTestId('event.vehicle')).toBeNull()
  })

  it('stops reading the list when the screen closes', async () => {
    const asked = serveTransponders(fleet(40))
    const view = renderPage(EventInfoPage, { params: { account: ACCOUNT, event: trip({ pan: pan(40) }) } })
    view.unmount()
    await act(async () => {})
    expect(asked).toEqual([0])
  })

  it.each([
    ['en', 'car with two axles, height above the front axle is more 1,3 than meters'],
    ['ru', 'автомобиль с 2 осями, высота над передней осью >1,3 метра'],
  ])('explains the class in words (%s)', async (locale, words) => {
    serveTransponders([])
    runInAction(() => (i18nStore.locale = locale))
    await openEvent(trip({ class: 2 }))
    expect(screen.getByTestId('event.class.value')).toHaveTextContent('2')
    expect(screen.getByTestId('event.class.description')).toHaveTextContent(words, { exact: false })
  })

  it('a class the calculator does not know keeps its number alone', async () => {
    serveTransponders([])
    await openEvent(trip({ class: 7 }))
    expect(screen.getByTestId('event.class.value')).toHaveTextContent('7')
    expect(screen.queryByTestId('event.class.description')).toBeNull()
  })
})
