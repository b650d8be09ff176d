import type { IncomingMessage, ServerResponse } from 'node:http'

import type { FaultKind, Faults } from './faults'
import { readBody, sendJson } from './http'
import type { SbAccount } from './model'
import type { Sessions } from './sessions'
import { activeContract, type SandboxState } from './state'
import { serviceTime } from './wire'

// The control endpoint: faults, token expiry, the texts "sent" to phones and e-mail, and reset.
// Everything answers JSON; POST bodies are JSON objects.

const FAULT_KINDS: readonly FaultKind[] = ['fail', 'drop', 'garbage', 'refuse', 'answer']

class BadRequest extends Error {}

function field<T>(
  body: Record<string, unknown>,
  key: string,
  type: 'string' | 'number' | 'boolean',
): T | undefined {
  const value = body[key]
  if (value === undefined) return undefined
  if (typeof value !== type) throw new BadRequest(`${key} must be a ${type}`)
  return value as T
}

/** What a test may look at: the account's service-side data, without its password. */
/** The parts of the sandbox server the control endpoint drives; the server hands itself in. */
export interface SandboxServer {
  readonly state: SandboxState
  readonly sessions: Sessions
  readonly faults: Faults
  readonly calls: { fn: string }[]
  now(): number
  reset(): void
}

export function accountSummary(state: SandboxState, a: SbAccount) {
  return {
    login: a.login,
    temporaryPassword: a.temporary,
    fio: a.party.fio,
    email: a.party.email,
    phone: a.party.linked_phone_number,
    balance: state.balance(a),
    contract: activeContract(a).contract_num,
    transponders: a.transponders.map((t) => ({
      pan: t.pan,
      alias: t.alias,
      status: t.status_ref,
      inter: t.io_status,
      plates: [...t.plates],
      options: t.options
        .filter((o) => o.status !== 0)
        .map((o) => ({ name: o.name, status: o.status, auto: o.auto_renew })),
    })),
    events: a.events.length,
    lastEvent: a.events[0] && {
      type: a.events[0].event_type,
      amount: a.events[0].amount,
      place: a.events[0].place,
    },
    autoPay: { ...a.autoPay },
    claims: a.claims.map((c) => ({ ...c })),
    params: Object.fromEntries(a.params.map((p) => [p.param_name, p.param_val])),
  }
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req)
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BadRequest('body is not JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('body is not an object')
  return value as Record<string, unknown>
}

export async function handleControl(
  sandbox: SandboxServer,
  req: IncomingMessage,
  res: ServerResponse,
  sub: string,
  q: URLSearchParams,
) {
  const route = `${req.method} ${sub.replace(/\/$/, '') || '/'}`
  try {
    const body = req.method === 'POST' ? await jsonBody(req) : {}
    const reply = run(sandbox, route, body, q)
    if (reply === undefined) return sendJson(res, 404, { error: `no control ${route}` })
    return sendJson(res, 200, reply)
  } catch (error) {
    // bad input, or a fault rule the sandbox refuses
    if (error instanceof Error) return sendJson(res, 400, { error: error.message })
    throw error
  }
}

function findAccount(sandbox: SandboxServer, login: string | undefined | null) {
  const account = sandbox.state.findByLogin(login ?? '')
  if (!account) throw new BadRequest(`no account ${login ?? ''}`)
  return account
}

function run(
  sandbox: SandboxServer,
  route: string,
  body: Record<string, unknown>,
  q: URLSearchParams,
): unknown {
  const { state, faults, sessions } = sandbox
  const now = sandbox.now()
  switch (route) {
    case 'GET /':
      return {
        faults: faults.describe(),
        tokenTtlMs: sessions.ttlMs,
        activeSessions: sessions.activeCount(now),
        messages: state.outbox.length,
        accounts: state.accounts.map((a) => a.login),
      }
    case 'POST /reset':
      sandbox.reset()
      return { ok: true }
    case 'POST /faults': {
      const kind = field<string>(body, 'kind', 'string')
      const fn = field<string>(body, 'fn', 'string')
      if (!kind || !FAULT_KINDS.includes(kind as FaultKind))
        throw new BadRequest(`kind is one of ${FAULT_KINDS.join(', ')}`)
      if (!fn) throw new BadRequest('fn names a function, "open_session", a support document or "*"')
      faults.add({
        kind: kind as FaultKind,
        fn,
        status: field<number>(body, 'status', 'number'),
        code: field<number>(body, 'code', 'number'),
        text: field<string>(body, 'text', 'string'),
        // any JSON value: a code the service may write as a number or as a text
        value: body.value,
        times: field<number>(body, 'times', 'number'),
      })
      return faults.describe()
    }
    case 'DELETE /faults':
      faults.clear()
      return faults.describe()
    case 'POST /latency':
      faults.setLatency(field<number>(body, 'ms', 'number') ?? 0)
      return faults.describe()
    case 'POST /proxy':
      faults.setProxyDown(field<boolean>(body, 'down', 'boolean') ?? true)
      return faults.describe()
    case 'POST /expire-tokens':
      faults.expireTokens()
      return { ok: true }
    case 'POST /token-ttl': {
      const ms = field<number>(body, 'ms', 'number')
      if (ms === undefined || !(ms > 0)) throw new BadRequest('ms is a positive number')
      sessions.ttlMs = ms
      return { tokenTtlMs: ms }
    }
    case 'GET /messages':
      return state.messagesTo(q.get('to') ?? undefined)
    case 'GET /code': {
      const code = state.lastCode(q.get('to') ?? undefined)
      if (code === undefined) throw new BadRequest('no text was sent there')
      return { code }
    }
    case 'GET /calls': {
      const fn = q.get('fn')
      return sandbox.calls.filter((c) => fn === null || c.fn === fn || c.fn === `onm_api_toll_api_${fn}`)
    }
    case 'DELETE /calls':
      sandbox.calls.length = 0
      return { ok: true }
    case 'GET /account':
      return accountSummary(state, findAccount(sandbox, q.get('login')))
    case 'POST /trip': {
      // a trip charged now, for demos of the low-balance notice and of autopayment
      const account = findAccount(sandbox, field<string>(body, 'login', 'string'))
      const amount = field<number>(body, 'amount', 'number')
      if (amount === undefined || !(amount > 0)) throw new BadRequest('amount is a positive number')
      const unit = account.transponders.find((t) => t.status_ref === '1') ?? account.transponders[0]
      // optional: the exit and entry plazas, as the charge notices show them
      const place = field<string>(body, 'place', 'string') ?? 'Тверь (171 км)'
      const entry = field<string>(body, 'entry', 'string')
      state.charge(account, amount, {
        event_type: '1',
        pan: unit?.pan,
        class: '1',
        ...(entry !== undefined && { entry_place: entry }),
        place,
        dt: serviceTime(now),
        rid: `9${String(state.nextId()).padStart(11, '0')}`,
        claim_type: '1',
      })
      return accountSummary(state, account)
    }
    case 'POST /top-up': {
      // a payment credited now, which is no charge
      const account = findAccount(sandbox, field<string>(body, 'login', 'string'))
      const amount = field<number>(body, 'amount', 'number')
      if (amount === undefined || !(amount > 0)) throw new BadRequest('amount is a positive number')
      state.credit(account, amount, 'Пополнение на сайте ORVEL', now)
      return accountSummary(state, account)
    }
    default:
      return undefined
  }
}
