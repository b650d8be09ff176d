import { runInAction } from 'mobx'

import { columnsInView, columnTotal, firstMonthInView } from './barsView'
import { i18nStore } from '../../../i18n'

/** Twelve months, with figures in the ones given (0 for January). */
const year = (...withFigures: number[]) =>
  Array.from({ length: 12 }, (_, month) => (withFigures.includes(month) ? { key: month } : {}))

describe('the year chart in view', () => {
  it.each([
    ['a phone: whole columns of at least 44', 380, 8],
    ['a wide window: all twelve', 900, 12],
    ['a width not yet measured', 0, 12],
    ['a sliver', 20, 1],
  ])('%s', (_, width, columns) => {
    expect(columnsInView(width, 44)).toBe(columns)
  })

  it.each([
    ['January alone from its start', year(0), 0],
    ['the months with figures when they fit', year(2, 5, 7), 2],
    ['the latest months when they do not', year(2, 3, 4, 5, 6, 7, 8, 9, 10, 11), 4],
    ['no later than the last full view', year(9, 10), 4],
    ['January for a year without figures', year(), 0],
  ])('opens on %s', (_, bars, first) => {
    expect(firstMonthInView(bars, 8)).toBe(first)
  })

  it.each([
    ['en', 840, '840'],
    ['en', 1004.6, '1.0k'],
    ['ru', 1250, '1,3 тыс.'],
    ['en', 9949, '9.9k'],
    ['en', 12_560, '13k'],
    ['ru', -1500, '-1,5 тыс.'],
    ['en', NaN, '—'],
  ] as const)('writes a column total in %s: %d as %p', (locale, total, text) => {
    runInAction(() => (i18nStore.locale = locale))
    expect(columnTotal(total)).toBe(text)
  })
})
