import type { SbEvent } from './model'
import { MAIN_PLAZAS, tripPrice } from './plazas'
import type { Rng } from './rng'
import { moneyText, serviceTime } from './wire'

const HOUR = 3600_000
const DAY = 24 * HOUR
const MSK = 3 * HOUR
/** Trips of the last days can still be disputed. */
export const DISPUTE_WINDOW_DAYS = 45

export interface EventUnit {
  pan: string
  vehicleClass: number
  /** a monthly charge for a connected option */
  subscription?: { name: string; price: number }
}

export interface EventPlan {
  rng: Rng
  /** start of the day the history ends, ms (midnight in UTC+3) */
  today: number
  months: number
  units: EventUnit[]
  drivesPerMonth: [number, number]
  /** typical top-up, roubles */
  topUp: number
  nextKey: () => number
  nextRid: () => string
}

/** Start of the calendar month `back` months before the month of `today`, in UTC+3. */
export function monthStart(today: number, back: number): number {
  const d = new Date(today + MSK)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) - MSK
}

const TOP_UP_PLACES = ['Оплата банковской картой', 'Пополнение на сайте ORVEL', 'Автоплатёж', ''] as const
const ENTRY_PLAZAS = MAIN_PLAZAS.filter((p) => p.is_entry === '1')

/** A trip's exit point id in one of the forms the service uses: full, bare number or zero-padded. */
function placeIdForm(rng: Rng, fullId: string): string {
  const number = (fullId.split(':')[3] ?? '').replace(/^S/, '')
  const form = rng.int(0, 2)
  if (form === 0) return fullId
  return form === 1 ? String(Number(number)) : number.padStart(3, '0')
}

/**
 * An account's history over `months` calendar months up to `today`, newest first. On the first day of
 * a month the current month has no time in it yet, so the history reaches one month further back.
 */
export function generateEvents(plan: EventPlan): SbEvent[] {
  const { rng, today } = plan
  const events: SbEvent[] = []
  const at = (start: number, end: number) => Math.floor((start + rng.next() * (end - start)) / 1000) * 1000
  const newest = monthStart(today, 0) === today ? 1 : 0

  for (let back = plan.months - 1 + newest; back >= newest; back--) {
    const start = monthStart(today, back)
    const end = back === 0 ? today : monthStart(today, back - 1)

    for (const unit of plan.units) {
      if (unit.subscription && start + 5 * 60_000 < end) {
        events.push({
          key: plan.nextKey(),
          event_type: '11',
          pan: unit.pan,
          place: unit.subscription.name,
          amount: moneyText(-unit.subscription.price),
          dt: serviceTime(start + 5 * 60_000),
        })
      }
    }

    const drives = rng.int(plan.drivesPerMonth[0], plan.drivesPerMonth[1])
    for (let i = 0; i < drives; i++) {
      const unit = rng.pick(plan.units)
      const entry = rng.pick(ENTRY_PLAZAS)
      let exit = rng.pick(MAIN_PLAZAS)
      while (exit === entry) exit = rng.pick(MAIN_PLAZAS)
      const exitTime = at(start, end)
      const hour = new Date(exitTime + MSK).getUTCHours()
      const night = hour < 6
      const price = tripPrice(entry.full_plaza_id, exit.full_plaza_id, unit.vehicleClass, night, 3) ?? 0
      const minutes = Math.max(10, Math.round((Math.abs(exit.km - entry.km) / 105) * 60))
      const event: SbEvent = {
        key: plan.nextKey(),
        event_type: '1',
        pan: unit.pan,
        class: String(unit.vehicleClass),
        entry_date: serviceTime(exitTime - minutes * 60_000),
        entry_place: entry.plaza_name,
        entry_place_id: entry.full_plaza_id,
        place: exit.plaza_name,
        place_id: placeIdForm(rng, exit.full_plaza_id),
        amount: moneyText(-price),
        dt: serviceTime(exitTime),
        rid: plan.nextRid(),
        claim_type: '0',
      }
      if (rng.chance(0.5)) event.receipt_link = `/site/receipt/${event.key}`
      if (today - exitTime < DISPUTE_WINDOW_DAYS * DAY) {
        const roll = rng.int(0, 9)
        // a missing claim type does not block a dispute; "9" trips are ones the service cannot classify
        if (roll === 0) delete event.claim_type
        else event.claim_type = roll === 1 ? '9' : '1'
        if (rng.chance(0.3)) event.claim_msg = `Проезд ${entry.plaza_name} — ${exit.plaza_name}`
      }
      events.push(event)
    }

    const topUps = rng.int(1, 2)
    for (let i = 0; i < topUps; i++) {
      const place = rng.pick(TOP_UP_PLACES)
      const event: SbEvent = {
        key: plan.nextKey(),
        event_type: '101',
        place,
        amount: moneyText(Math.round((plan.topUp * (1 + rng.next())) / 100) * 100),
        dt: serviceTime(at(start, end)),
      }
      if (place !== '') event.receipt_link = `/site/receipt/${event.key}`
      events.push(event)
    }

    if (back % 3 === 1) {
      const unit = rng.pick(plan.units)
      events.push({
        key: plan.nextKey(),
        event_type: '2',
        pan: unit.pan,
        place: 'Возврат за двойное списание',
        amount: moneyText(rng.int(80, 600)),
        dt: serviceTime(at(start, end)),
      })
    }
    if (back % 5 === 2) {
      const ticket = 1000 + rng.int(0, 8999)
      events.push({
        key: plan.nextKey(),
        event_type: '3',
        place: 'Перерасчёт по обращению',
        amount: moneyText(rng.chance(0.5) ? rng.int(50, 400) : -rng.int(50, 400)),
        dt: serviceTime(at(start, end)),
        remark: `Обращение № ${ticket}`,
      })
    }
  }
  return events.sort((a, b) => (a.dt < b.dt ? 1 : a.dt > b.dt ? -1 : b.key - a.key))
}
