import { act, render, screen } from '@testing-library/react-native'

import { EventCard } from './dashboard/EventCard'
import { TransponderCard } from './dashboard/TransponderCard'
import { AccountStatisticPage } from './statistic/AccountStatisticPage'
import {
  Api,
  convertAccountEvent,
  convertStatEntity,
  convertTransponder,
  type ServiceRecord,
} from '../../api'
import { ACCOUNT_STAT_MODE } from '../../app/routes'
import { renderPage } from '../../test/renderPage'

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), Api: jest.fn() }))

const transponder = {
  product_id: 1,
  cproduct_id: '1234567890123456789',
  alias: '',
  pan: '6362875000000000001',
  offer_name: 'Base',
  status_ref: '1',
  io_status: '0',
}
const event = {
  event_type: '1',
  pan: '6362875000000000001',
  entry_place: 'Km 15',
  place: 'Km 48',
  amount: '-120.50',
  dt: '2024-03-15T10:00:00',
}
const statistic = { amount: '150.25', alias: '', pan: '6362875000000000001', mdate: '2024-03-01T00:00:00' }

// Members as a service might send them: the record as a whole must still draw.
const ODD_VALUES: [string, Record<string, unknown>][] = [
  ['pan null', { pan: null }],
  ['pan missing', { pan: undefined }],
  ['pan an object', { pan: { value: '6362875000000000001' } }],
  ['pan true', { pan: true }],
  ['pan a short number', { pan: 12345 }],
  ['place and alias objects', { place: { name: 'Km 48' }, alias: { text: 'Car' }, entry_place: [1] }],
  ['amount and dates unreadable', { amount: { sum: 1 }, dt: 5, mdate: {}, offer_name: null }],
]

const withOdd = (record: ServiceRecord, odd: Record<string, unknown>) => {
  const result: ServiceRecord = { ...record, ...odd }
  for (const [key, value] of Object.entries(odd)) if (value === undefined) delete result[key]
  return result
}

// what a drawn tree holds as text: a value of the wrong type would have thrown before this
const allTexts = () => JSON.stringify(screen.toJSON())

describe.each(ODD_VALUES)('a record with %s', (_, odd) => {
  it('draws as a transponder card', () => {
    render(
      <TransponderCard transponder={convertTransponder(withOdd(transponder, odd))} onPress={jest.fn()} />,
    )
    expect(allTexts()).not.toMatch(/NaN|Invalid Date|undefined|\[object Object\]/)
  })

  it('draws as an event card', () => {
    render(
      <EventCard
        transaction={convertAccountEvent(withOdd(event, odd))}
        onPress={jest.fn()}
        getTransponderName={(pan) => `name of ${pan}`}
      />,
    )
    expect(allTexts()).not.toMatch(/NaN|Invalid Date|undefined|\[object Object\]/)
  })

  it.each([ACCOUNT_STAT_MODE.PER_MONTH, ACCOUNT_STAT_MODE.PER_YEAR])(
    'draws as a statistic row (mode %s)',
    async (mode) => {
      const entities = [convertStatEntity(withOdd(statistic, odd)), convertStatEntity(statistic)]
      jest
        .mocked(Api)
        .mockImplementation(() => ({ getAccountStatistic: async () => entities }) as unknown as Api)
      renderPage(AccountStatisticPage, { params: { account: { id: 'a-1' }, mode } })
      await act(async () => {})
      expect(screen.getByTestId('statistic.row.0')).toBeTruthy()
      expect(allTexts()).not.toMatch(/NaN|Invalid Date|undefined|\[object Object\]/)
    },
  )
})
