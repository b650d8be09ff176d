import type { SbPlaza } from './model'

// The sandbox's toll road: plazas along a Moscow to Saint Petersburg motorway, by kilometre post.
// Ids have four colon-separated fields; the last is "S" and the zero-padded plaza number, except one
// older plaza whose number stands alone.
const ROAD: readonly [number, number, string, string][] = [
  // [number, km, name, is_entry]
  [1, 15, 'Москва (МКАД, 15 км)', '1'],
  [2, 29, 'Шереметьево (29 км)', '1'],
  [3, 48, 'Солнечногорск (48 км)', '1'],
  [4, 67, 'Пешки (67 км)', '0'],
  [5, 89, 'Клин (89 км)', '1'],
  [6, 124, 'Конаково (124 км)', '1'],
  [7, 147, 'Завидово (147 км)', '1'],
  [8, 171, 'Тверь (171 км)', '1'],
  [9, 208, 'Торжок (208 км)', '1'],
  [10, 258, 'Вышний Волочёк (258 км)', '1'],
  [11, 330, 'Валдай (330 км)', '1'],
  [12, 402, 'Великий Новгород (402 км)', '1'],
  [13, 471, 'Чудово (471 км)', '0'],
  [14, 520, 'Тосно (520 км)', '1'],
  [15, 543, 'Санкт-Петербург (КАД, 543 км)', '1'],
]

const section = (n: number) => Math.ceil(n / 5)

export function plazaId(n: number): string {
  return n === 7 ? `ORVEL:M11:${section(n)}:7` : `ORVEL:M11:${section(n)}:S${String(n).padStart(3, '0')}`
}

/** All plazas in kilometre order. */
export const PLAZAS: readonly SbPlaza[] = ROAD.map(([n, km, name, isEntry]) => ({
  full_plaza_id: plazaId(n),
  plaza_name: name,
  is_entry: isEntry,
  km,
}))

/** The order in which the service lists plazas: not sorted, so clients sort them themselves. */
export const PLAZA_REPLY_ORDER: readonly number[] = [8, 1, 15, 3, 10, 7, 12, 2, 14, 5, 11, 4, 9, 13, 6]

export const findPlaza = (id: string) => PLAZAS.find((p) => p.full_plaza_id === id)

/** Every allowed trip: from any entry plaza to any other plaza, either direction. */
export function routePairs(): { entry_plaza: string; exit_plaza: string }[] {
  const pairs: { entry_plaza: string; exit_plaza: string }[] = []
  for (const entry of PLAZAS) {
    if (entry.is_entry !== '1') continue
    for (const exit of PLAZAS) {
      if (exit !== entry) pairs.push({ entry_plaza: entry.full_plaza_id, exit_plaza: exit.full_plaza_id })
    }
  }
  return pairs
}

const RATE_PER_KM = [3.2, 4.8, 8.0, 11.5] as const
const PAY_FACTOR: Record<number, number> = { 1: 1.35, 2: 1.1, 3: 1, 4: 1 }
const NIGHT_FACTOR = 0.75

/** Price of a trip in whole roubles, or undefined for a pair the road does not allow. */
export function tripPrice(
  entryId: string,
  exitId: string,
  vehicleClass: number,
  night: boolean,
  payType: number,
) {
  const entry = findPlaza(entryId)
  const exit = findPlaza(exitId)
  const rate = RATE_PER_KM[vehicleClass - 1]
  const pay = PAY_FACTOR[payType]
  if (
    !entry ||
    !exit ||
    entry === exit ||
    entry.is_entry !== '1' ||
    rate === undefined ||
    pay === undefined
  ) {
    return undefined
  }
  const km = Math.abs(exit.km - entry.km)
  return Math.round(km * rate * pay * (night ? NIGHT_FACTOR : 1))
}
