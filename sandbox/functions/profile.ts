/*
 * Changes what an account holds about its customer: phone, e-mail, login, password, notification
 * parameters, autopayment and trip disputes. A handler takes the session's account from the call
 * context, checks the request's text values, and writes to the account only once the checks pass.
 * Broken input gets a numbered refusal, while some expected failures get a plain code such as -1
 * or 0. Phone and e-mail changes span several calls, so their pending step is stored on the
 * account: request first, confirm next, and for a phone, poll the status as well.
 */
import type { SbAccount } from '../model'
import { findPlaza } from '../plazas'
import { activeContract, normalizePhone } from '../state'
import { ok, refuse } from '../wire'
import { accountOf, intParam, param, type CallContext, type ServiceFunction } from './types'

/** States of a phone change as the status function reports them. */
export const PHONE_STATE = { PENDING: '1', CODE_SENT: '2', LINKED: '3', FAILED: '0', REFUSED: '999' } as const

/**
 * The third wrong code removes the stored code, so after that even the right one answers -1 until
 * a new request is made.
 */
const MAX_CODE_ATTEMPTS = 3
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * The first character must be a letter or digit and 2 to 31 more follow, which gives 3 to 32 in
 * all: "ab1" passes, "ab" and ".ab" do not.
 */
const LOGIN_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{2,31}$/
const MIN_PASSWORD = 6
const AUTOPAY_MIN = 100
const AUTOPAY_MAX = 15000

/** The next state a phone change takes, after `polls` answers of "in progress". */
function settleAfter(account: SbAccount, polls: number, next: string) {
  // Only the state and its countdown are replaced; phone, code and attempts stay, so a customer
  // who mistyped the code can still confirm the same request.
  const change = account.phoneChange
  if (!change) return
  change.state = PHONE_STATE.PENDING
  change.pollsLeft = polls
  change.next = next
}

/**
 * Starts a phone change and overwrites any earlier one, so only the latest number and code can be
 * confirmed. With a free number the status calls answer '1', '1', then '2' for as long as nothing
 * else happens, because two pending polls are counted down before the next state shows.
 */
function requestPhoneChange(ctx: CallContext) {
  const account = accountOf(ctx)
  const phone = normalizePhone(param(ctx, 'p_phone_number'))
  if (!phone) return refuse(3010, 'Неверный номер телефона')
  // A number already held by this same account is let through, so it can be confirmed again.
  const owner = ctx.state.findByPhone(phone)
  if (owner && owner !== account) {
    // the service accepts the request and fails it later, without sending a code
    account.phoneChange = {
      phone,
      state: PHONE_STATE.PENDING,
      pollsLeft: 1,
      next: PHONE_STATE.REFUSED,
      attempts: 0,
    }
    // The answer equals that of a normal request; the refusal shows only in the status calls,
    // first '1' and then '999'. No code is stored, so a confirmation of this number answers -1.
    return ok(1)
  }
  const code = ctx.state.code(4)
  account.phoneChange = {
    phone,
    state: PHONE_STATE.PENDING,
    pollsLeft: 2,
    next: PHONE_STATE.CODE_SENT,
    code,
    attempts: 0,
  }
  ctx.state.send(
    {
      to: phone,
      login: account.login,
      kind: 'phone-change',
      code,
      text: `ORVEL: код подтверждения номера ${code}`,
    },
    ctx.now,
  )
  return ok(1)
}

/**
 * Checks the code for the number of the pending change and links the phone at once. The status
 * calls lag one poll behind: '1' then '3' after a right code, '1' then '0' after a wrong one.
 */
function confirmPhoneChange(ctx: CallContext) {
  const account = accountOf(ctx)
  const change = account.phoneChange
  const phone = normalizePhone(param(ctx, 'p_phone_number'))
  // A change without a code is one that was refused, already confirmed, or out of attempts. It
  // leaves here before the state is touched, so repeating a successful confirmation answers -1 but
  // does not turn the status into a failure.
  if (!change || change.phone !== phone || change.code === undefined) return ok(-1)
  if (param(ctx, 'p_sms_code') !== change.code) {
    change.attempts += 1
    if (change.attempts >= MAX_CODE_ATTEMPTS) delete change.code
    settleAfter(account, 1, PHONE_STATE.FAILED)
    return ok(-1)
  }
  // A code works once; removing it makes a second confirmation stop at the check above.
  delete change.code
  account.party.linked_phone_number = change.phone
  settleAfter(account, 1, PHONE_STATE.LINKED)
  return ok(1)
}

/**
 * Reading the status moves it forward: each call uses up one pending poll, and the stored next
 * state appears only when none are left. With pollsLeft at 1 the first call answers '1' and the
 * second answers the next state, which then repeats.
 */
function phoneChangeStatus(ctx: CallContext) {
  const change = accountOf(ctx).phoneChange
  if (!change) return ok(PHONE_STATE.FAILED)
  if (change.pollsLeft > 0) {
    change.pollsLeft -= 1
    return ok(PHONE_STATE.PENDING)
  }
  change.state = change.next
  return ok(change.state)
}

/** A whole number of roubles from an autopayment parameter; an empty value is 0 (off). */
function roubles(ctx: CallContext, key: string): number | undefined {
  // The empty case must come first, since intParam gives undefined for empty text and the caller
  // would take "off" for a malformed number.
  return param(ctx, key) === '' ? 0 : intParam(ctx, key)
}

/**
 * Saves the three autopayment values together or not at all: every refusal comes before the
 * assignment, so a failed call leaves the old settings in force.
 */
function setAutoPay(ctx: CallContext) {
  const account = accountOf(ctx)
  const amount = roubles(ctx, 'p_auto_pay_amount')
  const threshold = roubles(ctx, 'p_auto_pay_balance_threshold')
  const monthlyLimit = roubles(ctx, 'p_auto_pay_max_amount_month')
  // Compared with undefined and not by truthiness, because 0 is a valid value here.
  if (amount === undefined || threshold === undefined || monthlyLimit === undefined) {
    return refuse(3070, 'Параметры автоплатежа: целые суммы в рублях')
  }
  const p = account.autoPay
  // Switching off needs all three at zero and is handled before the card check, so it works
  // without a card too. A zero in only some of them falls through to the range checks: amount 0
  // with threshold 500 is refused with 3072 when a card is linked.
  if (amount === 0 && threshold === 0 && monthlyLimit === 0) {
    Object.assign(p, { amount, threshold, monthlyLimit })
    return ok(1)
  }
  if (!p.card) return refuse(3071, 'Сначала привяжите банковскую карту')
  const inRange = (n: number) => n >= AUTOPAY_MIN && n <= AUTOPAY_MAX
  if (!inRange(amount)) return refuse(3072, `Сумма платежа: от ${AUTOPAY_MIN} до ${AUTOPAY_MAX} ₽`)
  if (!inRange(monthlyLimit)) return refuse(3073, `Месячный лимит: от ${AUTOPAY_MIN} до ${AUTOPAY_MAX} ₽`)
  // Equal values pass, which allows one payment a month: 500 with a limit of 500 is fine, 500 with
  // a limit of 300 is refused.
  if (monthlyLimit < amount) return refuse(3074, 'Месячный лимит не может быть меньше суммы платежа')
  // The threshold has its own range because 0 is allowed for it, unlike the two sums; the lower
  // bound matters since intParam accepts a minus sign.
  if (threshold < 0 || threshold > AUTOPAY_MAX) return refuse(3075, `Порог баланса: от 0 до ${AUTOPAY_MAX} ₽`)
  Object.assign(p, { amount, threshold, monthlyLimit })
  // Called after the new settings are stored, so it works with them and not with the previous
  // ones.
  ctx.state.autoPay(account, ctx.now)
  return ok(1)
}

const CLAIM_TYPES = ['1', '2', '3', '4', '6']

/**
 * Files a dispute over one trip of the account and answers its id. The input checks run before the
 * trip's own state is looked at, so an empty message for an already disputed trip gets refusal
 * 4002, not '-1'.
 */
function addClaim(ctx: CallContext) {
  const account = accountOf(ctx)
  const rid = param(ctx, 'prid')
  const trip = account.events.find((e) => e.event_type === '1' && e.rid !== undefined && e.rid === rid)
  if (!trip) return ok('-1')
  const type = param(ctx, 'ptype')
  if (!CLAIM_TYPES.includes(type)) return refuse(4001, 'Неизвестная причина обращения')
  if (param(ctx, 'pmsg') === '') return refuse(4002, 'Опишите обращение')
  const entry = param(ctx, 'pentry')
  const exit = param(ctx, 'pexit')
  const vehicleClass = param(ctx, 'pclass')
  if (type === '2' && !findPlaza(entry)) return refuse(4003, 'Укажите верный пункт въезда')
  if (type === '3' && !findPlaza(exit)) return refuse(4004, 'Укажите верный пункт выезда')
  // The claimed class must differ from the recorded one: for a trip of class '2', '3' passes while
  // '2' and '5' are refused.
  if (type === '4' && (!/^[1-4]$/.test(vehicleClass) || vehicleClass === trip.class)) {
    return refuse(4005, 'Укажите другой класс транспортного средства')
  }
  // a trip already disputed, or too old, is closed for disputes
  if (trip.claim_type === '0') return ok('-1')
  if (trip.claim_type === '9') return ok('0')
  // The offset keeps claim ids at seven digits for small counters: 12 becomes "7000012".
  const id = String(7_000_000 + ctx.state.nextId())
  account.claims.push({
    id,
    rid,
    type,
    msg: param(ctx, 'pmsg'),
    remark: param(ctx, 'premark') || undefined,
    entry: entry || undefined,
    exit: exit || undefined,
    class: vehicleClass || undefined,
    at: ctx.now,
  })
  // This mark is what makes a second dispute of the same trip answer '-1'.
  trip.claim_type = '0'
  return ok(id)
}

/**
 * Maps service function names to their handlers. The keys in `params` must be present but may be
 * empty, so handlers test for emptiness themselves; optional keys, such as p_sms_code or the
 * claim's pentry, are left out of the list.
 */
export const PROFILE_FUNCTIONS: Record<string, ServiceFunction> = {
  onm_api_toll_api_mobile_link_phone_number: {
    method: 'GET',
    auth: 'token',
    params: ['p_phone_number'],
    // one function for both steps: the code's presence tells them apart
    run: (ctx) => (ctx.q.has('p_sms_code') ? confirmPhoneChange(ctx) : requestPhoneChange(ctx)),
  },
  onm_api_toll_api_mobile_link_phone_number_status: {
    method: 'GET',
    auth: 'token',
    params: [],
    run: phoneChangeStatus,
  },
  onm_api_toll_api_mobile_request_change_email: {
    method: 'GET',
    auth: 'token',
    params: ['p_new_email'],
    run: (ctx) => {
      const account = accountOf(ctx)
      const email = param(ctx, 'p_new_email')
      if (!EMAIL_PATTERN.test(email)) return refuse(3020, 'Неверный адрес электронной почты')
      // Letter case is ignored, so changing only the case of the current address is refused.
      if (email.toLowerCase() === account.party.email.toLowerCase())
        return refuse(3021, 'Этот адрес уже указан')
      const qid = String(60_000 + ctx.state.nextId())
      const pin = ctx.state.code(6)
      // One request is kept per account: a newer one replaces it, and the older qid is then
      // refused with 3022.
      account.emailChange = { qid, email, pin }
      ctx.state.send(
        {
          to: email,
          login: account.login,
          kind: 'email-change',
          code: pin,
          text: `ORVEL: код смены адреса ${pin}`,
        },
        ctx.now,
      )
      // The id goes out as a number but is stored as text, because the confirmation compares it
      // with the text of p_qid.
      return ok(Number(qid))
    },
  },
  onm_api_toll_api_mobile_confirm_change_email: {
    method: 'GET',
    auth: 'token',
    params: ['p_qid', 'p_pin'],
    run: (ctx) => {
      const account = accountOf(ctx)
      const change = account.emailChange
      if (!change || change.qid !== param(ctx, 'p_qid'))
        return refuse(3022, 'Запрос на смену адреса не найден')
      if (param(ctx, 'p_pin') !== change.pin) return ok(0)
      // The address changes only at this point; until the PIN matches, the old one stays in use.
      // Deleting the request afterwards makes the PIN usable once.
      account.party.email = change.email
      delete account.emailChange
      return ok(1)
    },
  },
  onm_api_toll_api_mobile_change_login: {
    method: 'GET',
    auth: 'token',
    params: ['p_new_login'],
    run: (ctx) => {
      const account = accountOf(ctx)
      const login = param(ctx, 'p_new_login')
      if (!LOGIN_PATTERN.test(login)) {
        return refuse(3030, 'Логин: от 3 до 32 латинских букв, цифр, точек, дефисов и подчёркиваний')
      }
      const owner = ctx.state.findByLogin(login)
      // Sending one's own current login is not a conflict and simply succeeds.
      if (owner && owner !== account) return refuse(3031, 'Этот логин уже занят')
      account.login = login
      return ok(1)
    },
  },
  onm_api_toll_api_mobile_change_passwd: {
    method: 'GET',
    auth: 'token',
    params: ['pold_passwd', 'pnew_passwd'],
    run: (ctx) => {
      const account = accountOf(ctx)
      // passwords are taken as sent: blanks may belong to them
      const current = ctx.q.get('pold_passwd') ?? ''
      const next = ctx.q.get('pnew_passwd') ?? ''
      // A wrong current password is an ordinary '0' answer and is tested first, so the rules for
      // the new password are reported only to a caller who knows the old one.
      if (current !== account.password) return ok('0')
      if (next.length < MIN_PASSWORD)
        return refuse(3040, `Пароль должен быть не короче ${MIN_PASSWORD} символов`)
      if (next === current) return refuse(3041, 'Новый пароль совпадает с текущим')
      account.password = next
      // A password the customer chose is no longer a temporary one.
      account.temporary = false
      return ok('1')
    },
  },
  onm_api_toll_api_mobile_add_claim: {
    method: 'GET',
    auth: 'token',
    params: ['prid', 'pmsg', 'ptype'],
    run: addClaim,
  },
  onm_api_toll_api_mobile_param: {
    method: 'GET',
    auth: 'token',
    params: [],
    // Copies go into the reply, so a later set_param does not alter an answer already built.
    run: (ctx) => ok(accountOf(ctx).params.map((p) => ({ ...p }))),
  },
  onm_api_toll_api_mobile_set_param: {
    method: 'GET',
    auth: 'token',
    params: ['pparam_id', 'pvalue'],
    run: (ctx) => {
      const target = accountOf(ctx).params.find((p) => String(p.param_id) === param(ctx, 'pparam_id'))
      if (!target) return refuse(3050, 'Параметр не найден')
      // The value is stored as sent, without trimming, and may be empty. Only Push.LowThreshold
      // must be a whole number, where a minus sign is allowed and an empty value is refused.
      const value = ctx.q.get('pvalue') ?? ''
      if (target.param_name === 'Push.LowThreshold' && !/^-?\d+$/.test(value.trim())) {
        return refuse(3051, 'Порог баланса: целое число рублей')
      }
      target.param_val = value
      return ok(1)
    },
  },
  onm_api_toll_api_mobile_sign_phone_number_url: {
    method: 'GET',
    auth: 'token',
    params: ['p_phone_number'],
    run: (ctx) => {
      const account = accountOf(ctx)
      const phone = normalizePhone(param(ctx, 'p_phone_number'))
      if (!phone || phone !== account.party.linked_phone_number) {
        return refuse(3060, 'Номер телефона не привязан к договору')
      }
      // Signs the phone together with the id of the active contract, so the result depends on
      // which contract is active at the time of the call.
      return ok(ctx.signer.sign({ phone, contract: activeContract(account).contract_id }, ctx.now))
    },
  },
  onm_api_toll_api_mobile_get_auto_pay_params: {
    method: 'GET',
    auth: 'token',
    params: [],
    run: (ctx) => {
      const p = accountOf(ctx).autoPay
      return ok({
        p_base_card: p.card,
        p_base_card_type: p.cardType,
        p_auto_pay_amount: p.amount,
        p_auto_pay_balance_threshold: p.threshold,
        p_auto_pay_max_amount_month: p.monthlyLimit,
      })
    },
  },
  onm_api_toll_api_mobile_set_auto_pay_params: {
    method: 'GET',
    auth: 'token',
    params: ['p_auto_pay_amount', 'p_auto_pay_balance_threshold', 'p_auto_pay_max_amount_month'],
    run: setAutoPay,
  },
}
