/*
 * Turns link queries and posted forms into finished HTML replies and applies completed payments
 * and card changes to the sandbox state. A payment takes two steps: a page finds the transponder,
 * checks the amount and renders a form with a fresh nonce, then completePayment checks the posted
 * values again and credits them once per nonce. The card pages keep no session: the signed query
 * fields travel on in links and hidden inputs, and the bind and unbind actions verify them again
 * before changing the account. Sending the reply is left to the caller.
 */
import { randomBytes } from 'node:crypto'

import type { SbAccount } from './model'
import { DEMO_ACCOUNTS } from './seed'
import type { Signer } from './signer'
import { activeContract, type SandboxState } from './state'
import { moneyText } from './wire'

// The operator's web pages the app opens in the browser: the payment site, the payment gateway and the
// card-management pages. They show what the link carried and change the sandbox's state when completed.

export interface PageReply {
  status: number
  html: string
}

export interface PageContext {
  state: SandboxState
  signer: Signer
  /**
   * Handed to the state when a payment is credited; the pages take the time from here and do not
   * read a clock themselves.
   */
  now: number
  /** sandbox root, e.g. http://127.0.0.1:4780 */
  root: string
}

/**
 * Whole roubles, inclusive: 150000 can be paid and 150001 cannot. The error messages print this
 * constant, so they follow a change of it.
 */
const MAX_PAYMENT = 150_000

/**
 * The keys must match the character class in esc below: a character added there but not here would
 * come out as "undefined". The replacement is a single pass, so the ampersand of a new entity is
 * not escaped again.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/** Text made safe to put into HTML, as content or as a quoted attribute. */
export const esc = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)

/**
 * Drops the kopecks only when they are zero: 750.00 is shown as 750 ₽, while 1984.56 keeps its
 * fraction.
 */
const money = (amount: number) => `${moneyText(amount).replace('.00', '')} ₽`

/**
 * Escapes the title but inserts the body as ready HTML, so callers must escape every outside value
 * before it gets here.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:560px;margin:24px auto;padding:0 16px;color:#1d2433}
h1{font-size:22px}dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 16px}dt{color:#667}dd{margin:0}
button,input,select{font-size:16px;padding:8px 12px}button{background:#1f5fbf;color:#fff;border:0;border-radius:6px}
.note{color:#667;font-size:13px}.error{color:#b3261e}.ok{color:#1b7a3a}.banner{background:#fff4d6;padding:8px 12px;border-radius:6px}
</style></head>
<body><p class="banner">Песочница ORVEL: платежи и карты здесь ненастоящие.</p>
${body}
</body></html>`
}

const page = (status: number, title: string, body: string): PageReply => ({
  status,
  html: layout(title, body),
})

/**
 * Takes the message as plain text and escapes it; markup passed in would be shown literally.
 */
const errorPage = (status: number, message: string) =>
  page(status, 'Ошибка', `<h1>Ошибка</h1><p class="error" data-testid="page.error">${esc(message)}</p>`)

/**
 * Rows are label, value and test id. Label and value are escaped, so callers pass them raw, and
 * escaping them beforehand would show entities to the reader. The id goes in as it is and must be
 * a literal from the code.
 */
function details(rows: [string, string, string][]): string {
  return `<dl>${rows.map(([label, value, id]) => `<dt>${esc(label)}</dt><dd data-testid="${id}">${esc(value)}</dd>`).join('')}</dl>`
}

/**
 * Names and values are escaped as quoted attributes. The tests read these inputs with a pattern
 * that expects type, name and value in exactly this order.
 */
const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join('')

/** Whole roubles from a link's amount (leading zeros allowed), or undefined when it cannot be paid. */
export function paymentAmount(text: string | null): number | undefined {
  // Accepts digits only, so signs, fractions and forms such as 5e3 are refused before Number could
  // interpret them. Spaces around the digits are tolerated.
  if (text === null || !/^\d{1,7}$/.test(text.trim())) return undefined
  const amount = Number(text.trim())
  return amount >= 1 && amount <= MAX_PAYMENT ? amount : undefined
}

/**
 * Accepts the 8-digit short PAN from links as well as the full 19 digits that the payment forms
 * post back. Separators are dropped first, so "1234 5678" is looked up as 12345678; any other
 * length, or no value, gives undefined without a search.
 */
function accountByShortPan(state: SandboxState, pan: string | null) {
  const digits = (pan ?? '').replace(/\D/g, '')
  return digits.length === 8 || digits.length === 19 ? state.findTransponder(digits) : undefined
}

/**
 * Adds a new nonce on each rendering: 12 random bytes make 24 hex digits, the exact form
 * completePayment demands. Reloading the page therefore starts a separate payment, while
 * resubmitting the same form repeats the old one.
 */
function paymentForm(action: string, fields: Record<string, string>, caption: string) {
  return `<form method="post" action="${esc(action)}">${hidden({ ...fields, nonce: randomBytes(12).toString('hex') })}
<button type="submit" data-testid="page.pay">${esc(caption)}</button></form>`
}

// --- operator's payment site: ?account=<short PAN>&customerContact=...&offer=1&sum=<amount>#<pay type>

export function paymentSitePage(ctx: PageContext, q: URLSearchParams): PageReply {
  const hit = accountByShortPan(ctx.state, q.get('account'))
  if (!hit) return errorPage(404, 'Транспондер с таким номером не найден')
  // A bad sum does not fail the request here, unlike at the gateway: the page still answers 200,
  // shows the sum as it was received and puts an error where the pay button would be.
  const amount = paymentAmount(q.get('sum'))
  const contract = activeContract(hit.account)
  // The pay type stays empty in these rows because the server does not receive it. The script
  // below fills the cell in the browser through textContent, so markup in the fragment stays text,
  // and an empty fragment shows a dash.
  const rows: [string, string, string][] = [
    ['Транспондер', hit.transponder.pan.slice(-8), 'page.account'],
    ['Договор', contract.contract_num, 'page.contract'],
    ['Контакт для чека', q.get('customerContact') ?? '', 'page.contact'],
    ['Сумма', amount === undefined ? (q.get('sum') ?? '') : money(amount), 'page.amount'],
    ['Способ оплаты', '', 'page.payType'],
  ]
  const form =
    amount === undefined
      ? `<p class="error" data-testid="page.error">Сумма должна быть целым числом от 1 до ${MAX_PAYMENT} ₽</p>`
      : paymentForm(
          '/pay/complete',
          { pan: hit.transponder.pan, sum: String(amount) },
          `Оплатить ${money(amount)}`,
        )
  // the pay type travels as the fragment, which only the browser sees
  const script = `<script>document.querySelector('[data-testid="page.payType"]').textContent=decodeURIComponent(location.hash.slice(1))||'—'</script>`
  return page(
    200,
    'Пополнение баланса ORVEL',
    `<h1>Пополнение баланса ORVEL</h1>${details(rows)}${form}${script}`,
  )
}

// --- payment gateway: ?pan=<short PAN>&amount=<amount>

export function gatewayPage(ctx: PageContext, q: URLSearchParams): PageReply {
  const hit = accountByShortPan(ctx.state, q.get('pan'))
  if (!hit) return errorPage(404, 'Транспондер с таким номером не найден')
  const amount = paymentAmount(q.get('amount'))
  // Without a payable amount there is no page to show, so the gateway answers 400; an unknown
  // transponder has already been answered with 404.
  if (amount === undefined) return errorPage(400, `Сумма должна быть целым числом от 1 до ${MAX_PAYMENT} ₽`)
  const rows: [string, string, string][] = [
    ['Транспондер', hit.transponder.pan.slice(-8), 'page.account'],
    ['Сумма', money(amount), 'page.amount'],
  ]
  // The reader sees the last 8 digits, but the form posts the full PAN.
  return page(
    200,
    'Paymint',
    `<h1>Paymint: оплата проезда ORVEL</h1>${details(rows)}${paymentForm('/paymint/complete', { pan: hit.transponder.pan, sum: String(amount) }, `Оплатить ${money(amount)}`)}`,
  )
}

/** Credits a submitted payment form once; a repeated submission shows the result without paying again. */
export function completePayment(ctx: PageContext, form: URLSearchParams, place: string): PageReply {
  // The posted values come from the browser, so the PAN and amount go through the same checks as
  // on the page that rendered the form.
  const hit = accountByShortPan(ctx.state, form.get('pan'))
  const amount = paymentAmount(form.get('sum'))
  // A missing nonce becomes an empty text, which fails the pattern below and leads to a 400.
  const nonce = form.get('nonce') ?? ''
  if (!hit || amount === undefined || !/^[0-9a-f]{24}$/.test(nonce)) return errorPage(400, 'Платёж не принят')
  const isRepeated = ctx.state.completedPayments.has(nonce)
  if (!isRepeated) {
    // Checking, recording and crediting run without an await between them, so two quick
    // submissions of one form cannot both find the nonce unused.
    ctx.state.completedPayments.add(nonce)
    ctx.state.credit(hit.account, amount, place, ctx.now)
  }
  // Read after the credit, so a first submission shows the new balance. A repeated one shows the
  // balance as it is now, next to the amount from the form.
  const balance = ctx.state.balance(hit.account)
  return page(
    200,
    'Платёж принят',
    `<h1 class="ok" data-testid="page.done">Платёж принят</h1>${details([
      ['Зачислено', money(amount), 'page.amount'],
      ['Баланс', money(balance), 'page.balance'],
    ])}${isRepeated ? '<p class="note">Этот платёж уже был зачислен.</p>' : ''}<p class="note">Вернитесь в приложение.</p>`,
  )
}

// --- card-management site; every page needs the query the service signed for the account

function signedAccount(ctx: PageContext, q: URLSearchParams): SbAccount | undefined {
  // Gives undefined both when the signature does not verify and when the signed contract belongs
  // to no account; callers answer 403 in either case. The account comes from the verified fields,
  // not from the raw query.
  const fields = ctx.signer.verify(q)
  return fields && ctx.state.findByContractId(fields.contract)
}

/** The signed part of a query, to carry into the next page. */
const signedFields = (q: URLSearchParams) =>
  Object.fromEntries(['phone', 'contract', 'ts', 'sig'].map((k) => [k, q.get(k) ?? '']))

/**
 * Joins type and mask, as in "VISA 411111******1111". The trim removes the leading space left when
 * the type is null.
 */
const cardOnFile = (a: SbAccount) =>
  a.autoPay.card ? `${a.autoPay.cardType ?? ''} ${a.autoPay.card}`.trim() : 'нет'

export function manageCardsPage(ctx: PageContext, q: URLSearchParams): PageReply {
  const account = signedAccount(ctx, q)
  if (!account) return errorPage(403, 'Ссылка недействительна: откройте её из приложения')
  // Carries just the four signed fields to the bind page, dropping whatever else the query held.
  // The text is escaped again when it enters the href, because its ampersands need it there.
  const signed = new URLSearchParams(signedFields(q)).toString()
  // The unbind form appears only while a card is on file, and takes the signed fields with it so
  // that unbindCard can verify them.
  const unbind = account.autoPay.card
    ? `<form method="post" action="/autopay/unbind">${hidden(signedFields(q))}<button type="submit" data-testid="page.unbind">Удалить карту</button></form>`
    : ''
  return page(
    200,
    'Банковские карты',
    `<h1>Банковские карты</h1>${details([
      ['Договор', activeContract(account).contract_num, 'page.contract'],
      ['Карта для автоплатежа', cardOnFile(account), 'page.card'],
    ])}<p><a href="/autopay/bind/start?${esc(signed)}" data-testid="page.bind">Привязать другую карту</a></p>${unbind}`,
  )
}

/**
 * The card number is posted to bindCard together with the signed fields; this page itself changes
 * nothing.
 */
export function bindCardPage(ctx: PageContext, q: URLSearchParams): PageReply {
  const account = signedAccount(ctx, q)
  if (!account) return errorPage(403, 'Ссылка недействительна: откройте её из приложения')
  return page(
    200,
    'Привязка карты',
    `<h1>Привязка карты</h1>${details([['Договор', activeContract(account).contract_num, 'page.contract']])}
<form method="post" action="/autopay/bind">${hidden(signedFields(q))}
<p><label>Номер карты <input name="card" inputmode="numeric" autocomplete="off" value="2200 7000 0000 4242" data-testid="page.cardNumber"></label></p>
<button type="submit" data-testid="page.bindSubmit">Привязать</button></form>
<p class="note">Номер карты не сохраняется: песочница хранит только маску.</p>`,
  )
}

/**
 * The first matching prefix decides the type. A number that matches none is refused by maskCard,
 * so a new card type has to be added here before it can be bound.
 */
const CARD_TYPES: [RegExp, string][] = [
  [/^220[0-4]/, 'MIR'],
  [/^4/, 'VISA'],
  [/^5[1-5]/, 'MASTERCARD'],
]

/** The masked form of a card number, or undefined when it is not one. */
export function maskCard(text: string): { card: string; cardType: string } | undefined {
  const digits = text.replace(/[\s-]/g, '')
  // Only spaces and dashes were removed above, so a letter or other sign still in the text makes
  // it fail here.
  if (!/^\d{16,19}$/.test(digits)) return undefined
  const cardType = CARD_TYPES.find(([p]) => p.test(digits))?.[1]
  if (!cardType) return undefined
  // Keeps the first 6 and last 4 digits and the overall length: 16 digits give 6 stars in the
  // middle, 19 digits give 9. The minimum of 16 keeps the two visible ends from overlapping.
  return { card: `${digits.slice(0, 6)}${'*'.repeat(digits.length - 10)}${digits.slice(-4)}`, cardType }
}

export function bindCard(ctx: PageContext, form: URLSearchParams): PageReply {
  const account = signedAccount(ctx, form)
  if (!account) return errorPage(403, 'Ссылка недействительна: откройте её из приложения')
  // The signature has been checked by now, so a bad link gets 403 whatever card was typed.
  const masked = maskCard(form.get('card') ?? '')
  if (!masked) return errorPage(400, 'Введите номер карты МИР, VISA или Mastercard')
  // Only the mask and the type reach the state; the full number is dropped when this call ends.
  // The autopayment amount, threshold and limit keep their values when one card replaces another.
  account.autoPay.card = masked.card
  account.autoPay.cardType = masked.cardType
  return page(
    200,
    'Карта привязана',
    `<h1 class="ok" data-testid="page.done">Карта привязана</h1>${details([['Карта', cardOnFile(account), 'page.card']])}<p class="note">Вернитесь в приложение.</p>`,
  )
}

/**
 * Changes the existing autoPay record in place, leaving the month and total of past automatic
 * top-ups as they were.
 */
export function unbindCard(ctx: PageContext, form: URLSearchParams): PageReply {
  const account = signedAccount(ctx, form)
  if (!account) return errorPage(403, 'Ссылка недействительна: откройте её из приложения')
  // without a card there is nothing to pay from: autopayment stops with it
  Object.assign(account.autoPay, { card: null, cardType: null, amount: 0, threshold: 0, monthlyLimit: 0 })
  return page(200, 'Карта удалена', '<h1 class="ok" data-testid="page.done">Карта удалена</h1>')
}

export function replenishPage(ctx: PageContext, q: URLSearchParams): PageReply {
  const account = signedAccount(ctx, q)
  if (!account) return errorPage(403, 'Ссылка недействительна: откройте её из приложения')
  const unit = accountByShortPan(ctx.state, q.get('pan'))
  // Compares the account objects themselves, so both lookups must return the same object from the
  // state, not copies. An unknown PAN and one from another account get the same answer.
  if (!unit || unit.account !== account) return errorPage(404, 'Транспондер не относится к этому договору')
  const amount = paymentAmount(q.get('amount'))
  if (amount === undefined) return errorPage(400, `Сумма должна быть целым числом от 1 до ${MAX_PAYMENT} ₽`)
  const card = account.autoPay.card ? `картой ${cardOnFile(account)}` : 'картой'
  // The form posts the PAN, sum and nonce, the fields completePayment reads, so this payment is
  // credited by the same once-only rule as the others.
  return page(
    200,
    'Пополнение картой',
    `<h1>Пополнение картой</h1>${details([
      ['Транспондер', unit.transponder.pan.slice(-8), 'page.account'],
      ['Сумма', money(amount), 'page.amount'],
      ['Карта', cardOnFile(account), 'page.card'],
    ])}${paymentForm('/autopay/complete', { pan: unit.transponder.pan, sum: String(amount) }, `Оплатить ${money(amount)} ${card}`)}`,
  )
}

// --- other pages the app links to

export function receiptPage(ctx: PageContext, key: string): PageReply {
  for (const account of ctx.state.accounts) {
    // The key arrives as text from the address, so the event's number is turned into text for the
    // comparison; "007" would not match key 7.
    const event = account.events.find((e) => String(e.key) === key)
    if (event) {
      // The amount is printed as stored, since events already hold it as text with two decimals.
      // An event with an empty place is shown as a top-up.
      return page(
        200,
        'Кассовый чек',
        `<h1>Кассовый чек № ${esc(key)}</h1>${details([
          ['Договор', activeContract(account).contract_num, 'page.contract'],
          ['Операция', event.place || 'Пополнение', 'page.place'],
          ['Дата', event.dt.replace('T', ' '), 'page.date'],
          ['Сумма', `${event.amount} ₽`, 'page.amount'],
        ])}`,
      )
    }
  }
  return errorPage(404, 'Чек не найден')
}

/**
 * Takes plain texts. The title is escaped here for the heading and separately by layout for the
 * title element, so it must be passed in raw.
 */
export function infoPage(title: string, text: string): PageReply {
  return page(200, title, `<h1>${esc(title)}</h1><p>${esc(text)}</p>`)
}

/**
 * Lists the demo logins straight from the seed table, so an account added there appears here
 * without further changes.
 */
export function indexPage(root: string): PageReply {
  const logins = Object.values(DEMO_ACCOUNTS)
    .map((d) => `<li><b>${esc(d.login)}</b> / ${esc(d.password)}: ${esc(d.holds)}</li>`)
    .join('')
  return page(
    200,
    'Песочница ORVEL',
    `<h1>Песочница ORVEL</h1><p>Сервис: ${esc(root)}/onyma/system/api/</p><p>Прокси: ${esc(root)}/proxy/onyma/system/api/</p>
<p>Управление: ${esc(root)}/__control/</p><h2>Демо-входы</h2><ul>${logins}</ul>`,
  )
}
