/*
 * Answers the client's questions about a signed-in account: its contracts, owner, transponders,
 * events and monthly expenses. Each table entry declares how it may be called and a `run` that
 * takes the account from the call context, picks and reshapes its rows, and wraps them in a reply
 * envelope. Filters are checked first, and a malformed one gets refusal 1003 in place of rows.
 */
import type { SbEvent, SbTransponder } from '../model'
import { activeContract } from '../state'
import { long, ok, refuse } from '../wire'
import { accountOf, eqFilter, page, param, type CallContext, type ServiceFunction } from './types'

/**
 * Fields are named one by one, so a field added to the model stays out of the reply until it is
 * added here too.
 */
export const transponderRecord = (t: SbTransponder) => ({
  product_id: long(t.product_id),
  cproduct_id: long(t.cproduct_id),
  alias: t.alias,
  pan: long(t.pan),
  offer_name: t.offer_name,
  status_ref: t.status_ref,
  io_status: t.io_status,
})

function eventRecord(e: SbEvent, baseUrl: string) {
  // Drops the sandbox's own event number. All other fields pass through the spread, so a new field
  // on SbEvent reaches the client unless it is removed here.
  const { key: _, ...rest } = e
  const isDrive = e.event_type === '1'
  // The overrides must follow the spread to win over the stored values. A trip without a claim
  // type keeps it missing, because 0 here marks events that are not trips.
  return {
    ...rest,
    // the service writes empty texts and zeros for what a record does not have
    pan: e.pan ? long(e.pan) : '',
    receipt_link: e.receipt_link ? baseUrl + e.receipt_link : '',
    claim_type: isDrive ? e.claim_type : 0,
  }
}

/** Expenses per transponder and month: trips and subscriptions, as positive amounts. */
function monthlyExpenses(ctx: CallContext) {
  const account = accountOf(ctx)
  const sums = new Map<string, { pan: string; month: string; cents: number }>()
  for (const e of account.events) {
    if ((e.event_type !== '1' && e.event_type !== '11') || !e.pan) continue
    // A dt that begins with 2024-06 gives 2024-06-01T00:00:00, the first moment of its month.
    const month = `${e.dt.slice(0, 7)}-01T00:00:00`
    const key = `${month}|${e.pan}`
    const entry = sums.get(key) ?? { pan: e.pan, month, cents: 0 }
    // Charges are stored as negative text, so subtracting makes them positive: "-150.50" adds
    // 15050. Whole cents keep long sums free of floating-point drift.
    entry.cents -= Math.round(Number(e.amount) * 100)
    sums.set(key, entry)
  }
  // Oldest month first, then by PAN. Month and PAN together are the map's key, so no two rows tie.
  return [...sums.values()]
    .sort((a, b) => (a.month === b.month ? (a.pan < b.pan ? -1 : 1) : a.month < b.month ? -1 : 1))
    .map((s) => ({
      amount: s.cents / 100,
      alias: account.transponders.find((t) => t.pan === s.pan)?.alias ?? '',
      pan: long(s.pan),
      mdate: s.month,
    }))
}

export const ACCOUNT_FUNCTIONS: Record<string, ServiceFunction> = {
  onm_api_toll_api_contract_info: {
    method: 'GET',
    auth: 'token',
    params: [],
    run: (ctx) =>
      ok(
        accountOf(ctx).contracts.map((c) => ({
          status_ref: c.status_ref,
          remainder: c.remainder,
          contract_num: c.contract_num,
          contract_id: long(c.contract_id),
          contract_date: c.contract_date,
        })),
      ),
  },
  onm_api_toll_api_mobile_rm_party: {
    method: 'GET',
    auth: 'token',
    params: [],
    run: (ctx) => {
      const a = accountOf(ctx)
      return ok([
        {
          email: a.party.email,
          fio: a.party.fio,
          linked_phone_number: a.party.linked_phone_number,
          login: a.login,
          party_id: long(a.party.party_id),
          status_ref: a.party.status_ref,
          contract_num: activeContract(a).contract_num,
        },
      ])
    },
  },
  onm_api_toll_api_mobile_pan: {
    method: 'GET',
    auth: 'token',
    params: ['rows_limit', 'rows_skip'],
    run: (ctx) => {
      const p = page(ctx, accountOf(ctx).transponders)
      return ok(p.rows.map(transponderRecord), { more_rows: String(p.more) })
    },
  },
  onm_api_toll_api_mobile_wall: {
    method: 'GET',
    auth: 'token',
    params: ['rows_limit', 'rows_skip', 'pan', 'event_type'],
    run: (ctx) => {
      const panText = param(ctx, 'pan')
      const typeText = param(ctx, 'event_type')
      const pan = eqFilter(panText)
      const type = eqFilter(typeText)
      // eqFilter gives undefined both for no filter and for one it cannot read. Comparing with the
      // raw text tells them apart; otherwise a malformed filter would return every event.
      if ((panText !== '' && pan === undefined) || (typeText !== '' && type === undefined)) {
        return refuse(1003, 'Неверный формат фильтра')
      }
      const events = accountOf(ctx).events.filter(
        (e) => (pan === undefined || e.pan === pan) && (type === undefined || e.event_type === type),
      )
      // Paging comes after filtering, so the limit and skip count matching events only.
      const p = page(ctx, events)
      return ok(
        p.rows.map((e) => eventRecord(e, ctx.baseUrl)),
        { more_rows: String(p.more) },
      )
    },
  },
  onm_api_toll_api_mobile_pan_mon: {
    method: 'GET',
    auth: 'token',
    params: ['mdate'],
    run: (ctx) => {
      try {
        // An absent mdate is read as an empty object and passes. Broken JSON, null, an array or a
        // bare value all end in the catch below.
        const filter: unknown = JSON.parse(param(ctx, 'mdate') || '{}')
        if (typeof filter !== 'object' || filter === null || Array.isArray(filter))
          throw new Error('not an object')
      } catch {
        return refuse(1003, 'Неверный формат фильтра')
      }
      return ok(monthlyExpenses(ctx))
    },
  },
}
