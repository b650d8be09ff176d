/*
 * Answers the calls that need no session: news, plazas, trip prices and the two ways back into an
 * account whose password is lost. Each entry of the table pairs a method and its parameter names
 * with a `run` that reads them from the call context and returns an `ok` or `refuse` envelope. The
 * restore functions write to shared state: they replace the account's password and send it out.
 * The easy path also stores a request, which the change function later looks up by id and code and
 * then drops.
 */
import type { SbAccount } from '../model'
import { PLAZA_REPLY_ORDER, PLAZAS, plazaId, routePairs, tripPrice } from '../plazas'
import { normalizePhone } from '../state'
import { ok, refuse, type Envelope } from '../wire'
import { eqFilter, intParam, page, param, type CallContext, type ServiceFunction } from './types'

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MIN_PASSWORD = 6

/**
 * Accounts a restore contact names. The service matches contacts as it stores them: an e-mail address
 * in any letter case, a phone as "7" and ten digits, a PAN as all 19 digits.
 */
function accountsByContact(ctx: CallContext, contact: string): SbAccount[] {
  const text = contact.trim()
  if (text.includes('@')) {
    const wanted = text.toLowerCase()
    return ctx.state.accounts.filter((a) => a.party.email.toLowerCase() === wanted)
  }
  if (/^\d{19}$/.test(text)) {
    // A PAN leads to at most one account, so the "several accounts" answer can come only from an
    // e-mail address or a phone.
    const hit = ctx.state.findTransponder(text)
    return hit ? [hit.account] : []
  }
  if (/^7\d{10}$/.test(text)) return ctx.state.accounts.filter((a) => a.party.linked_phone_number === text)
  return []
}

/** Gives the account a temporary six-digit password and sends it with the login to `to`. */
function sendTemporaryPassword(ctx: CallContext, account: SbAccount, to: string): string {
  const password = ctx.state.code(6)
  // The new password replaces the old one at once, before the owner confirms anything. The caller
  // gets it back because the easy path reuses it as the code of the restore request.
  account.password = password
  account.temporary = true
  ctx.state.send(
    {
      to,
      login: account.login,
      kind: 'credentials',
      code: password,
      text: `ORVEL: логин ${account.login}, временный пароль ${password}`,
    },
    ctx.now,
  )
  return password
}

function easyRestore(ctx: CallContext): Envelope {
  const contact = param(ctx, 'p_param')
  const accounts = accountsByContact(ctx, contact)
  // "0": nothing known by this form of the contact; "-1": known, but not one account
  if (accounts.length === 0) return ok('0')
  if (accounts.length > 1) return ok('-1')
  const account = accounts[0]!
  // A contact with "@" gets the message itself. For a phone or a PAN it goes to the linked phone,
  // or to the account's e-mail address when no phone is linked.
  const to = contact.includes('@') ? contact : account.party.linked_phone_number || account.party.email
  const code = sendTemporaryPassword(ctx, account, to)
  const id = String(80_000 + ctx.state.nextId())
  // The request holds the account object itself, so a later password change through it reaches the
  // account in the state.
  ctx.state.restores.push({ id, account, code })
  return ok(id)
}

function hardRestore(ctx: CallContext): Envelope {
  const account = ctx.state.findByContractNumber(param(ctx, 'pcontract_no'))
  const pan = param(ctx, 'ppan').replace(/\D/g, '')
  // The length check must stay: `endsWith('')` is true for any text, so an empty PAN would match
  // the first transponder. Separators are already stripped, so "1234-5678" is compared as
  // "12345678" with the end of the full PAN.
  if (!account || pan.length !== 8 || !account.transponders.some((t) => t.pan.endsWith(pan))) return ok('-1')
  const contact = param(ctx, 'pcontact')
  const to = contact.includes('@')
    ? EMAIL_PATTERN.test(contact)
      ? contact
      : undefined
    : normalizePhone(contact)
  // This comes before the password is replaced, so a contact that cannot be used leaves the
  // account as it was.
  if (!to) return refuse(5001, 'Укажите адрес электронной почты или номер телефона')
  sendTemporaryPassword(ctx, account, to)
  return ok('1')
}

function newsList(ctx: CallContext): Envelope {
  let newestFirst = true
  const order = param(ctx, 'dt')
  if (order !== '') {
    try {
      const parsed = JSON.parse(order) as { order_rev?: unknown }
      // Only the number 0 asks for oldest first; a missing `order_rev` keeps newest first. The
      // text "null" parses, but reading the property then throws, so it ends in the same refusal
      // as broken JSON.
      newestFirst = parsed.order_rev !== 0
    } catch {
      return refuse(1003, 'Неверный формат фильтра')
    }
  }
  // Sorts a copy, since `sort` works in place and would reorder the news in the state.
  const sorted = [...ctx.state.news].sort((a, b) => (a.dt < b.dt ? 1 : -1) * (newestFirst ? 1 : -1))
  const p = page(ctx, sorted, 20)
  return ok(
    p.rows.map(({ news_id, dt, title }) => ({ news_id, dt, title })),
    { more_rows: String(p.more) },
  )
}

export const ANONYMOUS_FUNCTIONS: Record<string, ServiceFunction> = {
  onm_api_toll_api_mobile_news: {
    method: 'GET',
    auth: 'none',
    params: ['rows_limit', 'rows_skip', 'dt'],
    run: newsList,
  },
  onm_api_toll_api_mobile_news_body: {
    method: 'GET',
    auth: 'none',
    params: ['news_id'],
    run: (ctx) => {
      const id = eqFilter(param(ctx, 'news_id'))
      if (id === undefined) return refuse(1003, 'Неверный формат фильтра')
      // An unknown id gives an empty list, not an error.
      return ok(ctx.state.news.filter((n) => String(n.news_id) === id).map((n) => ({ ...n })))
    },
  },
  onm_api_toll_api_mobile_plaza: {
    method: 'GET',
    auth: 'none',
    params: [],
    run: () =>
      ok(
        PLAZA_REPLY_ORDER.map((n) => PLAZAS.find((p) => p.full_plaza_id === plazaId(n))!).map((p) => ({
          full_plaza_id: p.full_plaza_id,
          plaza_name: p.plaza_name,
          is_entry: p.is_entry,
        })),
      ),
  },
  onm_api_toll_api_mobile_plaza_matrix: {
    method: 'GET',
    auth: 'none',
    params: [],
    run: () => ok(routePairs()),
  },
  onm_api_toll_api_mobile_get_price: {
    method: 'GET',
    auth: 'none',
    params: ['pentry_plaza', 'pexit_plaza', 'pclass', 'pdaytime', 'ppay_type'],
    run: (ctx) => {
      const daytime = intParam(ctx, 'pdaytime')
      if (daytime !== 1 && daytime !== 2) return refuse(6002, 'Неверное время суток')
      const price = tripPrice(
        param(ctx, 'pentry_plaza'),
        param(ctx, 'pexit_plaza'),
        intParam(ctx, 'pclass') ?? 0,
        daytime === 2,
        intParam(ctx, 'ppay_type') ?? 0,
      )
      return price === undefined ? refuse(6001, 'Маршрут не найден') : ok(price)
    },
  },
  onm_api_toll_api_mobile_easy_remaind_passwd: {
    method: 'GET',
    auth: 'none',
    params: ['p_param'],
    run: easyRestore,
  },
  onm_api_toll_api_mobile_easy_change_passwd: {
    method: 'GET',
    auth: 'none',
    params: ['pid', 'pcode', 'pnew_passwd'],
    run: (ctx) => {
      const restore = ctx.state.restores.find((r) => r.id === param(ctx, 'pid'))
      // An unknown id and a wrong code get the same answer, and the request stays open for another
      // try.
      if (!restore || restore.code !== param(ctx, 'pcode')) return ok('-1')
      const password = ctx.q.get('pnew_passwd') ?? ''
      // A password of five characters is refused here with the request still stored, so the caller
      // can repeat the call with a longer one.
      if (password.length < MIN_PASSWORD)
        return refuse(3040, `Пароль должен быть не короче ${MIN_PASSWORD} символов`)
      restore.account.password = password
      restore.account.temporary = false
      // Dropping the request makes its id and code good for one change.
      ctx.state.restores = ctx.state.restores.filter((r) => r !== restore)
      return ok('1')
    },
  },
  onm_api_toll_api_mobile_remaind_passwd: {
    method: 'GET',
    auth: 'none',
    params: ['pcontact', 'pcontract_no', 'ppan'],
    run: hardRestore,
  },
}
