/*
 * Activates a transponder from stock in two steps joined by the state's list of pending
 * activations. The request step checks unit and phone, stores a pending entry and texts its code.
 * The confirm step checks everything again, then marks the unit activated and adds it to the
 * signed-in account, or opens a new account and texts its credentials. Refusals travel as ordinary
 * replies holding a negative number.
 */
import { DEFAULT_OFFER_NAME, optionCatalogue, PARAM_NAMES } from '../catalogue'
import type { SbAccount, SbTransponder } from '../model'
import { fullPan } from '../seed'
import { activeContract, normalizePhone } from '../state'
import { long, ok, serviceTime, type Envelope } from '../wire'
import { param, type CallContext, type ServiceFunction } from './types'

// Result codes both steps answer with; a positive number (or 0 for a new customer's request) is success.
const BAD_PAN_SN = -1
const ALREADY_ACTIVE = -2
const WRONG_CODE = -3
const BAD_PHONE = -4
const PHONE_IN_USE = -5
const BAD_CONTRACT = -6
const UNIT_FAULTY = -7
const SALE_NOT_FINISHED = -8
const PROCESSING_ERROR = -9
const INDIVIDUALS_ONLY = -10

/**
 * The third wrong code removes the pending entry. After that even the right code is answered with
 * -9, until a new request sends another.
 */
const MAX_CODE_ATTEMPTS = 3

/**
 * A state not listed here counts as free to activate, so a new state that should block a unit
 * needs an entry.
 */
const STATE_CODES: Record<string, number> = {
  activated: ALREADY_ACTIVE,
  unsold: SALE_NOT_FINISHED,
  corporate: INDIVIDUALS_ONLY,
  faulty: UNIT_FAULTY,
}

/** The stock unit named by a PAN (short or full) and SN (its last digits), or the code that refuses it. */
function stockUnit(ctx: CallContext) {
  // Separators are dropped, so "8100 0005" reads as 81000005.
  const digits = param(ctx, 'ppan').replace(/\D/g, '')
  const sn = param(ctx, 'psn').replace(/\D/g, '')
  if ((digits.length !== 8 && digits.length !== 19) || sn.length < 4) return BAD_PAN_SN
  const pan = digits.length === 19 ? digits : fullPan(digits)
  const unit = ctx.state.stock.find((u) => u.pan === pan)
  // A unit missing from stock may still sit on an account, which makes it already active and not
  // unknown.
  if (!unit) return ctx.state.findTransponder(pan) ? ALREADY_ACTIVE : BAD_PAN_SN
  if (!unit.sn.endsWith(sn)) return BAD_PAN_SN
  // Returns a number for a refusal and the unit itself otherwise; both steps tell them apart with
  // typeof.
  return STATE_CODES[unit.state] ?? unit
}

function newTransponder(ctx: CallContext, pan: string, sn: string): SbTransponder {
  // Six digits after an 11-digit prefix make 17: id 12 gives product 30000000009000012. Both ids
  // share the number and differ in the prefix.
  const n = String(ctx.state.nextId()).padStart(6, '0')
  return {
    product_id: `30000000009${n}`,
    cproduct_id: `40000000009${n}`,
    pan,
    sn,
    alias: '',
    offer_name: DEFAULT_OFFER_NAME,
    status_ref: '1',
    io_status: '0',
    personalized: false,
    plates: [],
    options: optionCatalogue(),
  }
}

function newAccount(ctx: CallContext, phone: string, unit: SbTransponder): SbAccount {
  const n = ctx.state.nextId()
  // A PAN ending in 000005 gives orvel000005. If that login is taken, the account number is added,
  // as in orvel000005-12, so that finding an account by login stays unambiguous.
  const login = `orvel${unit.pan.slice(-6)}`
  // The number n also feeds the contract and the parameter ids: 12 gives KT-900012 and ids from
  // 9120 up. Each account has a block of ten ids, so more than ten parameter names would run into
  // the next block.
  return {
    login: ctx.state.findByLogin(login) ? `${login}-${n}` : login,
    password: ctx.state.code(6),
    temporary: true,
    party: {
      party_id: `20000000009${String(n).padStart(6, '0')}`,
      fio: 'Новый клиент ORVEL',
      email: '',
      linked_phone_number: phone,
      status_ref: '0',
    },
    contracts: [
      {
        contract_id: `10000000009${String(n).padStart(6, '0')}`,
        contract_num: `KT-${String(900_000 + n)}`,
        contract_date: serviceTime(ctx.now),
        status_ref: '0',
        remainder: 0,
      },
    ],
    transponders: [unit],
    events: [],
    params: PARAM_NAMES.map((param_name, i) => ({
      param_id: 9000 + n * 10 + i,
      param_name,
      param_val: param_name === 'Push.LowThreshold' ? '500' : '',
    })),
    autoPay: { card: null, cardType: null, amount: 0, threshold: 0, monthlyLimit: 0 },
    claims: [],
  }
}

function requestActivation(ctx: CallContext): Envelope {
  const unit = stockUnit(ctx)
  if (typeof unit === 'number') return ok(unit)
  const phone = normalizePhone(param(ctx, 'pphone'))
  if (!phone) return ok(BAD_PHONE)
  let contractId = ''
  if (ctx.account) {
    // a unit joins the contract of the account whose linked phone this is; 0 when it is not this one's
    if (ctx.account.party.linked_phone_number !== phone) return ok(0)
    contractId = activeContract(ctx.account).contract_id
  } else if (ctx.state.findByPhone(phone)) {
    return ok(PHONE_IN_USE)
  }
  const code = ctx.state.code(4)
  // A repeated request replaces the earlier entry for the unit, so only the newest code works and
  // the attempts start from zero.
  ctx.state.activations = ctx.state.activations.filter((a) => a.pan !== unit.pan)
  ctx.state.activations.push({ pan: unit.pan, phone, code, contractId, attempts: 0 })
  ctx.state.send(
    { to: phone, kind: 'activation', code, text: `ORVEL: код активации транспондера ${code}` },
    ctx.now,
  )
  // A new customer has no contract yet and gets 0. For an account, the id returned must come back
  // in the confirm step.
  return ok(contractId === '' ? 0 : long(contractId))
}

function confirmActivation(ctx: CallContext): Envelope {
  // Checked again because the unit may have been activated since the request.
  const unit = stockUnit(ctx)
  if (typeof unit === 'number') return ok(unit)
  const pending = ctx.state.activations.find((a) => a.pan === unit.pan)
  if (!pending) return ok(PROCESSING_ERROR)
  if (normalizePhone(param(ctx, 'pphone')) !== pending.phone) return ok(PHONE_IN_USE)
  if (param(ctx, 'pcode') !== pending.code) {
    // Only a wrong code costs an attempt. A wrong phone is refused earlier and a wrong contract
    // later, and both leave the entry as it was.
    pending.attempts += 1
    if (pending.attempts >= MAX_CODE_ATTEMPTS)
      ctx.state.activations = ctx.state.activations.filter((a) => a !== pending)
    return ok(WRONG_CODE)
  }
  const contractId = param(ctx, 'pcontract_id')
  // the contract sent must be the one the request step named, and only an account may name one
  if (contractId !== pending.contractId || (contractId !== '' && !ctx.account)) return ok(BAD_CONTRACT)
  if (ctx.account && contractId === '') return ok(BAD_CONTRACT)

  // Everything that can refuse lies above, so from here the stock, the pending list and the
  // accounts change together or not at all.
  ctx.state.activations = ctx.state.activations.filter((a) => a !== pending)
  unit.state = 'activated'
  const transponder = newTransponder(ctx, unit.pan, unit.sn)
  if (ctx.account) {
    ctx.account.transponders.push(transponder)
    return ok(long(contractId))
  }
  const account = newAccount(ctx, pending.phone, transponder)
  ctx.state.accounts.push(account)
  // The text carries the generated password, and its login and code fields let a test sign in
  // without parsing the message.
  ctx.state.send(
    {
      to: pending.phone,
      login: account.login,
      kind: 'credentials',
      code: account.password,
      text: `ORVEL: транспондер активирован. Логин ${account.login}, временный пароль ${account.password}`,
    },
    ctx.now,
  )
  return ok(long(activeContract(account).contract_id))
}

/**
 * The "either" setting admits calls with or without a session, and both steps branch on whether
 * ctx.account is set.
 */
export const ACTIVATION_FUNCTIONS: Record<string, ServiceFunction> = {
  onm_api_toll_api_mobile_check_pan_activation: {
    method: 'GET',
    auth: 'either',
    params: ['ppan', 'psn', 'pphone'],
    run: requestActivation,
  },
  onm_api_toll_api_mobile_do_pan_activation: {
    method: 'GET',
    auth: 'either',
    params: ['ppan', 'psn', 'pcode', 'pphone'],
    run: confirmActivation,
  },
}
