/*
 * Manages the transponders of an account: alias, number plates, blocking, use on other roads, and
 * paid options. Handlers reach their target through a lookup wrapper, by product id, by PAN or by
 * connection id, and these search only the caller's own account. The two switches found by PAN
 * answer result codes, while the other functions refuse with a number and text. An option stays in
 * its transponder's list whether connected or not; connecting and disconnecting only fill or clear
 * its fields.
 */
import type { SbAccount, SbOption, SbTransponder } from '../model'
import { long, ok, refuse, serviceTime, type Envelope } from '../wire'
import { accountOf, intParam, param, type CallContext, type ServiceFunction } from './types'

// Result codes of the status and interoperability switches.
const DONE = 0
const INVALID_STATUS = -1
const NOT_FOUND = -2
const NOT_PERSONALIZED = -9

/**
 * Accepts three layouts, for example А123ВС77, АВ12377 and 1234АВ77, each with a region of two or
 * three digits. The letters are Cyrillic capitals, so Latin look-alikes and lower case do not
 * match.
 */
const PLATE_PATTERN =
  /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2}\d{2,3}$|^[АВЕКМНОРСТУХ]{2}\d{3}\d{2,3}$|^\d{4}[АВЕКМНОРСТУХ]{2}\d{2,3}$/
const MAX_PLATES = 5
const MAX_ALIAS = 64
const PERIOD_MS = 30 * 86_400_000

const byProduct = (account: SbAccount, id: string) => account.transponders.find((t) => t.cproduct_id === id)

/**
 * Finds a transponder by full PAN or by its last digits, ignoring spaces and other separators.
 * Nineteen digits must match exactly; a shorter text such as "5678" matches the end, and the first
 * transponder in the list wins if several share it.
 */
function byPan(account: SbAccount, pan: string) {
  const digits = pan.replace(/\D/g, '')
  // Every string ends with the empty one, so without this test a PAN with no digits would pick the
  // first transponder.
  if (digits === '') return undefined
  return account.transponders.find((t) => (digits.length === 19 ? t.pan === digits : t.pan.endsWith(digits)))
}

/** Runs `body` with the transponder whose PAN (or its end) is `pid`; the switches answer a code, not a refusal. */
function withPan(ctx: CallContext, body: (t: SbTransponder) => Envelope): Envelope {
  const unit = byPan(accountOf(ctx), param(ctx, 'pid'))
  return unit ? body(unit) : ok(NOT_FOUND)
}

const unitMissing = () => refuse(2001, 'Транспондер не найден')

/** Runs `body` with the transponder named by `pcproduct_id`, or refuses. */
function withUnit(ctx: CallContext, body: (t: SbTransponder, a: SbAccount) => Envelope): Envelope {
  const account = accountOf(ctx)
  const unit = byProduct(account, param(ctx, 'pcproduct_id'))
  return unit ? body(unit, account) : unitMissing()
}

/**
 * Builds the option as replies show it. A disconnected option has no connection id, so `long` is
 * skipped for it and the field stays undefined.
 */
export const optionRecord = (o: SbOption) => ({
  service_id: o.service_id,
  name: o.name,
  price: o.price,
  class_group: o.class_group,
  status: o.status,
  auto_renew: o.auto_renew,
  cserv_id: o.cserv_id === undefined ? undefined : long(o.cserv_id),
  start_dt: o.start_dt,
  next_dt: o.next_dt,
})

/** Runs `body` with the connected option named by `pcsrv_id`, on whichever transponder holds it, or refuses. */
function withConnected(ctx: CallContext, body: (o: SbOption) => Envelope): Envelope {
  // Options waiting for money also have a connection id, so they are found and can be cancelled
  // like active ones.
  const cservId = param(ctx, 'pcsrv_id')
  for (const unit of accountOf(ctx).transponders) {
    const option = unit.options.find((o) => o.cserv_id !== undefined && o.cserv_id === cservId)
    if (option) return body(option)
  }
  return refuse(2024, 'Подключённая опция не найдена')
}

/**
 * Returns the option to its unconnected state but keeps it in the list, so it can be connected
 * again. With the id gone, a second request to disconnect it is refused with 2024. The balance is
 * not touched.
 */
function disconnect(option: SbOption) {
  option.status = 0
  option.auto_renew = 0
  delete option.cserv_id
  delete option.start_dt
  delete option.next_dt
}

export const TRANSPONDER_FUNCTIONS: Record<string, ServiceFunction> = {
  onm_api_toll_api_mobile_set_pan_alias: {
    method: 'POST',
    auth: 'token',
    params: ['pcproduct_id', 'palias'],
    run: (ctx) =>
      withUnit(ctx, (unit) => {
        const alias = param(ctx, 'palias')
        if (alias.length > MAX_ALIAS) return refuse(2002, `Название не длиннее ${MAX_ALIAS} символов`)
        unit.alias = alias
        return ok(1)
      }),
  },
  onm_api_toll_api_mobile_set_pan_io: {
    method: 'POST',
    auth: 'token',
    params: ['pid', 'pstatus'],
    run: (ctx) =>
      withPan(ctx, (unit) => {
        const wanted = intParam(ctx, 'pstatus')
        // intParam gives undefined for text that is not a whole number, and that ends up here as
        // an invalid status too.
        if (wanted !== 0 && wanted !== 1) return ok(INVALID_STATUS)
        if (unit.status_ref !== '1') return ok(INVALID_STATUS)
        // other roads accept only units registered to a person
        if (wanted === 1 && !unit.personalized) return ok(NOT_PERSONALIZED)
        unit.io_status = String(wanted)
        return ok(DONE)
      }),
  },
  onm_api_toll_api_mobile_set_pan_status: {
    method: 'POST',
    auth: 'token',
    params: ['pid', 'pstatus'],
    // '1' makes the unit active and '3' blocks it. Asking for the state it already has succeeds
    // and changes nothing.
    run: (ctx) =>
      withPan(ctx, (unit) => {
        const wanted = param(ctx, 'pstatus')
        if (wanted !== '1' && wanted !== '3') return ok(INVALID_STATUS)
        // only a unit the customer blocked can be unblocked, and only an active one blocked
        if (unit.status_ref !== '1' && unit.status_ref !== '3') return ok(-3)
        unit.status_ref = wanted
        return ok(DONE)
      }),
  },
  onm_api_toll_api_mobile_pan_plate: {
    method: 'GET',
    auth: 'token',
    params: ['pcproduct_id'],
    run: (ctx) => withUnit(ctx, (unit) => ok(unit.plates.map((val) => ({ val })))),
  },
  onm_api_toll_api_mobile_set_pan_plate: {
    method: 'POST',
    auth: 'token',
    params: ['pcproduct_id', 'pplate'],
    run: (ctx) =>
      withUnit(ctx, (unit) => {
        const plate = param(ctx, 'pplate')
        if (!PLATE_PATTERN.test(plate)) {
          return refuse(2010, 'Госномер: заглавные буквы кириллицы и цифры без пробелов, например А123ВС77')
        }
        // Tested before the limit, so a plate already on a full list is reported as a duplicate
        // and not as one too many.
        if (unit.plates.includes(plate)) return refuse(2011, 'Этот госномер уже привязан')
        // With five plates linked the sixth is refused.
        if (unit.plates.length >= MAX_PLATES) return refuse(2012, `Не больше ${MAX_PLATES} госномеров`)
        unit.plates.push(plate)
        return ok(1)
      }),
  },
  onm_api_toll_api_mobile_del_pan_plate: {
    method: 'POST',
    auth: 'token',
    params: ['pcproduct_id', 'pplate'],
    run: (ctx) =>
      withUnit(ctx, (unit) => {
        const plate = param(ctx, 'pplate')
        if (!unit.plates.includes(plate)) return refuse(2013, 'Госномер не привязан')
        unit.plates = unit.plates.filter((p) => p !== plate)
        return ok(1)
      }),
  },
  onm_api_toll_api_mobile_get_to_list: {
    method: 'GET',
    auth: 'token',
    params: ['pcproduct_id'],
    run: (ctx) => withUnit(ctx, (unit) => ok(unit.options.map(optionRecord))),
  },
  onm_api_toll_api_mobile_add_to: {
    method: 'POST',
    auth: 'token',
    params: ['pcproduct_id', 'pauto', 'pservice_id'],
    // Connects an option to an active transponder, either paid at once (status 1) or waiting for
    // money (status 3). The refusals all come before the first write, so a refused call leaves the
    // option as it was.
    run: (ctx) =>
      withUnit(ctx, (unit, account) => {
        const option = unit.options.find((o) => String(o.service_id) === param(ctx, 'pservice_id'))
        if (!option) return refuse(2020, 'Опция не найдена')
        if (option.status !== 0) return refuse(2021, 'Опция уже подключена')
        if (unit.status_ref !== '1') return refuse(2022, 'Опции подключаются только к активному транспондеру')
        // Only one option per class_group may be taken on a transponder. A waiting option counts
        // as well, since its status is not 0.
        if (
          unit.options.some((o) => o !== option && o.status !== 0 && o.class_group === option.class_group)
        ) {
          return refuse(2023, 'Уже подключена опция этой группы')
        }
        // apart from the seeded ids ("50000000000…"), so a new connection never shares one with an older
        option.cserv_id = `51${String(ctx.state.nextId()).padStart(15, '0')}`
        // Anything other than 1, including text that is not a number, means no renewal.
        option.auto_renew = intParam(ctx, 'pauto') === 1 ? 1 : 0
        option.start_dt = serviceTime(ctx.now)
        option.next_dt = serviceTime(ctx.now + PERIOD_MS)
        // A balance equal to the price is enough: 300 against 300 connects, 299 waits. The id and
        // dates are already set by then, so a waiting option carries them too.
        if (ctx.state.balance(account) < option.price) {
          // kept as a request that waits for a top-up, as the service does
          option.status = 3
          return ok(1)
        }
        option.status = 1
        // The charge is recorded as an event with the transponder's PAN and the option's name as
        // its place; a waiting option leaves no such event.
        ctx.state.charge(account, option.price, {
          event_type: '11',
          pan: unit.pan,
          place: option.name,
          dt: serviceTime(ctx.now),
        })
        return ok(1)
      }),
  },
  onm_api_toll_api_mobile_del_to: {
    method: 'GET',
    auth: 'token',
    params: ['pcsrv_id'],
    run: (ctx) =>
      withConnected(ctx, (option) => {
        disconnect(option)
        return ok(1)
      }),
  },
  onm_api_toll_api_mobile_set_to_option: {
    method: 'GET',
    auth: 'token',
    params: ['pcsrv_id', 'pauto'],
    run: (ctx) =>
      withConnected(ctx, (option) => {
        const auto = intParam(ctx, 'pauto')
        if (auto !== 0 && auto !== 1) return refuse(2025, 'Неверное значение автопродления')
        // an option on hold has no period yet to renew
        if (option.status !== 1) return refuse(2026, 'Автопродление меняется только у подключённой опции')
        option.auto_renew = auto
        return ok(true)
      }),
  },
}
