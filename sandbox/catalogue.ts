import type { SbOption } from './model'

// Tariff options every transponder is offered. The number in the second word orders a group.
const OFFERS: readonly [number, string, number, number][] = [
  // [service_id, name, price, class_group]
  [101, 'Выходной 2 дня', 150, 0],
  [201, 'Абонемент 7 дней', 390, 1],
  [202, 'Абонемент 30 дней', 1290, 1],
  [203, 'Абонемент 90 дней', 3490, 1],
  [301, 'Пакет 20 поездок', 2500, 2],
  [302, 'Пакет 50 поездок', 5600, 2],
]

/** A fresh list of the offers, all available. */
export function optionCatalogue(): SbOption[] {
  return OFFERS.map(([service_id, name, price, class_group]) => ({
    service_id,
    name,
    price,
    class_group,
    status: 0,
    auto_renew: 0,
  }))
}

export const DEFAULT_OFFER_NAME = 'Базовый (транспондер)'

/** Account parameters in the order the service lists them. */
export const PARAM_NAMES = [
  'Push.Token',
  'Push.Credit',
  'Push.Debit',
  'Push.LowBalance',
  'Push.LowThreshold',
  'Push.Message',
  'Push.News',
  'Receipt.Contact',
] as const
