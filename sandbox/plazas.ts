import type { SbPlaza } from './model'

// The sandbox's toll road: forty plazas along a Moscow to Saint Petersburg motorway, by kilometre post.
// Ids have four colon-separated fields; the last is "S" and the zero-padded plaza number, except one
// older plaza whose number stands alone.
//
// Half interchanges have ramps on one side only: "msk" ones let you on towards Moscow and off coming from
// Moscow, "spb" ones the same towards Saint Petersburg. The fifteen main interchanges (`main`) are full
// ones; the seeded trip histories use only them, so they stay as they were before the smaller plazas came.
type Half = 'msk' | 'spb'
const ROAD: readonly [km: number, name: string, isEntry: '0' | '1', main: boolean, half?: Half][] = [
  [15, 'Москва (МКАД, 15 км)', '1', true],
  [21, 'Химки (21 км)', '1', false, 'msk'],
  [29, 'Шереметьево (29 км)', '1', true],
  [36, 'Чёрная Грязь (36 км)', '1', false, 'spb'],
  [40, 'Зеленоград (40 км)', '1', false],
  [48, 'Солнечногорск (48 км)', '1', true],
  [58, 'Сенеж (58 км)', '1', false],
  [67, 'Пешки (67 км)', '0', true],
  [76, 'Ямуга (76 км)', '1', false],
  [89, 'Клин (89 км)', '1', true],
  [97, 'Решетниково (97 км)', '1', false],
  [108, 'Спас-Заулок (108 км)', '1', false],
  [124, 'Конаково (124 км)', '1', true],
  [140, 'Новозавидовский (140 км)', '1', false, 'msk'],
  [147, 'Завидово (147 км)', '1', true],
  [160, 'Эммаусс (160 км)', '1', false],
  [165, 'Тверь-Восток (165 км)', '1', false],
  [171, 'Тверь (171 км)', '1', true],
  [184, 'Медное (184 км)', '1', false, 'spb'],
  [195, 'Марьино (195 км)', '1', false],
  [208, 'Торжок (208 км)', '1', true],
  [225, 'Выдропужск (225 км)', '1', false],
  [242, 'Спирово (242 км)', '1', false, 'msk'],
  [258, 'Вышний Волочёк (258 км)', '1', true],
  [284, 'Хотилово (284 км)', '1', false],
  [306, 'Едрово (306 км)', '1', false],
  [330, 'Валдай (330 км)', '1', true],
  [351, 'Яжелбицы (351 км)', '1', false, 'spb'],
  [376, 'Крестцы (376 км)', '1', false],
  [402, 'Великий Новгород (402 км)', '1', true],
  [418, 'Подберезье (418 км)', '1', false],
  [440, 'Мясной Бор (440 км)', '1', false, 'msk'],
  [458, 'Спасская Полисть (458 км)', '0', false],
  [471, 'Чудово (471 км)', '0', true],
  [488, 'Померанье (488 км)', '1', false],
  [505, 'Любань (505 км)', '1', false],
  [520, 'Тосно (520 км)', '1', true],
  [531, 'Ульяновка (531 км)', '1', false],
  [537, 'Колпино (537 км)', '1', false, 'spb'],
  [543, 'Санкт-Петербург (КАД, 543 км)', '1', true],
]

/** The plaza numbered without "S" and padding. */
const OLDER_PLAZA = 15

const section = (n: number) => Math.ceil(n / 5)

export function plazaId(n: number): string {
  return n === OLDER_PLAZA
    ? `ORVEL:M11:${section(n)}:${n}`
    : `ORVEL:M11:${section(n)}:S${String(n).padStart(3, '0')}`
}

interface RoadPlaza extends SbPlaza {
  main: boolean
  half?: Half
}

/** All plazas in kilometre order, numbered from 1. */
export const PLAZAS: readonly RoadPlaza[] = ROAD.map(([km, name, isEntry, main, half], i) => ({
  full_plaza_id: plazaId(i + 1),
  plaza_name: name,
  is_entry: isEntry,
  km,
  main,
  half,
}))

/** The full interchanges the seeded trip histories run between. */
export const MAIN_PLAZAS: readonly SbPlaza[] = PLAZAS.filter((p) => p.main)

/** The order in which the service lists plazas (by number): not sorted, so clients sort them themselves. */
export const PLAZA_REPLY_ORDER: readonly number[] = PLAZAS.map((_, i) => ((i * 17) % PLAZAS.length) + 1)

export const findPlaza = (id: string) => PLAZAS.find((p) => p.full_plaza_id === id)

/** Whether the road allows a trip on at `entry` and off at `exit`. */
export function isAllowedTrip(entry: RoadPlaza, exit: RoadPlaza): boolean {
  if (entry === exit || entry.is_entry !== '1') return false
  const towards: Half = exit.km > entry.km ? 'spb' : 'msk'
  // off a half interchange only when arriving from the side its ramps face
  const arrivingFrom: Half = towards === 'spb' ? 'msk' : 'spb'
  return (entry.half ?? towards) === towards && (exit.half ?? arrivingFrom) === arrivingFrom
}

/** Every allowed trip, by entry plaza in kilometre order and then by exit. */
export function routePairs(): { entry_plaza: string; exit_plaza: string }[] {
  const pairs: { entry_plaza: string; exit_plaza: string }[] = []
  for (const entry of PLAZAS) {
    for (const exit of PLAZAS) {
      if (isAllowedTrip(entry, exit))
        pairs.push({ entry_plaza: entry.full_plaza_id, exit_plaza: exit.full_plaza_id })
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
  if (!entry || !exit || !isAllowedTrip(entry, exit) || rate === undefined || pay === undefined) {
    return undefined
  }
  const km = Math.abs(exit.km - entry.km)
  return Math.round(km * rate * pay * (night ? NIGHT_FACTOR : 1))
}
