// What the sandbox holds for the fleet account, read over the wire protocol, so the journeys can say
// what the screens must show without hard-coding the generated history.

export const FLEET = { login: 'fleet', password: 'Fleet2024' } as const
export const PAN_PREFIX = '6362875'

const API = '/onyma/system/api/'

// long digit runs are the service's identifiers: kept as text, as the app reads them
const parseLong = (text: string) => JSON.parse(text.replace(/([:[,]\s*)(-?\d{16,})(?=\s*[,}\]])/g, '$1"$2"'))

/** A session token of a demo account, as a sign-in would store it. */
export async function openSession(
  sandbox: string,
  credentials: { login: string; password: string } = FLEET,
): Promise<string> {
  const res = await fetch(`${sandbox}${API}jsonex?function=open_session`, {
    method: 'POST',
    body: JSON.stringify({ user: credentials.login, pass: credentials.password, realm: 'ORVEL' }),
  })
  const body = (await res.json()) as { return?: unknown }
  if (typeof body.return !== 'string')
    throw new Error(`the sandbox opened no session for ${credentials.login}`)
  return body.return
}

type Reply<T> = { return: T; more_rows?: string | number }

async function call<T>(
  sandbox: string,
  fn: string,
  params: Record<string, string | number>,
): Promise<Reply<T>> {
  const token = await openSession(sandbox)
  const query = new URLSearchParams({ function: fn })
  for (const [key, value] of Object.entries(params)) query.append(key, String(value))
  query.append('auth_token', token)
  const res = await fetch(`${sandbox}${API}json?${query}`)
  return parseLong(await res.text()) as Reply<T>
}

// the service gives at most 100 rows a page
async function all<T>(sandbox: string, fn: string, params: Record<string, string>): Promise<T[]> {
  const rows: T[] = []
  for (;;) {
    const reply = await call<T[]>(sandbox, fn, { rows_limit: 100, rows_skip: rows.length, ...params })
    rows.push(...reply.return)
    if (!(Number(reply.more_rows) > 0) || reply.return.length === 0) return rows
  }
}

/** The balance of the account's active contract, roubles. */
export async function balanceOf(sandbox: string, credentials: { login: string; password: string }) {
  const token = await openSession(sandbox, credentials)
  const res = await fetch(`${sandbox}${API}json?function=onm_api_toll_api_contract_info&auth_token=${token}`)
  const contracts = (parseLong(await res.text()) as Reply<{ status_ref: string; remainder: number }[]>).return
  return Number((contracts.find((c) => c.status_ref === '1') ?? contracts[0])?.remainder ?? 0)
}

export const shortPan = (pan: string) => pan.slice(PAN_PREFIX.length).replace(/^0+/, '').padStart(8, '0')

/** Whole roubles toward zero, as the app writes money. */
export const money = (amount: number) => `${Math.trunc(amount) || 0} ₽`

export interface FleetTransponder {
  pan: string
  alias: string
  /** as the dashboard names it: the alias, else the short PAN */
  name: string
  status: string
  drives: number
}

/** The transponders in service order with the number of drives each made. */
export async function fleetTransponders(sandbox: string): Promise<FleetTransponder[]> {
  const transponders = await all<{ pan: string; alias: string; status_ref: string }>(
    sandbox,
    'onm_api_toll_api_mobile_pan',
    {},
  )
  const events = await all<{ pan?: string; event_type: string }>(sandbox, 'onm_api_toll_api_mobile_wall', {
    pan: '',
    event_type: '',
  })
  return transponders.map((t) => ({
    pan: String(t.pan),
    alias: t.alias,
    name: t.alias || shortPan(String(t.pan)),
    status: t.status_ref,
    drives: events.filter((e) => e.event_type === '1' && String(e.pan) === String(t.pan)).length,
  }))
}

async function chargeTripNow(sandbox: string) {
  const res = await fetch(`${sandbox}/__control/trip`, {
    method: 'POST',
    body: JSON.stringify({ login: FLEET.login, amount: 150 }),
  })
  if (!res.ok) throw new Error(`the sandbox made no trip: ${res.status}`)
}

const busiestOf = (transponders: FleetTransponder[]) =>
  [...transponders].sort((a, b) => b.drives - a.drives)[0]

/**
 * A transponder with at least `count` drives, counted from the service. The generated history spreads
 * drives over eighteen transponders and changes with the day, so when none has enough, trips charged now
 * fill one up: the first trip shows which transponder the sandbox charges, the rest make up the number.
 */
export async function transponderWithDrives(sandbox: string, count: number): Promise<FleetTransponder> {
  const before = await fleetTransponders(sandbox)
  const busiest = busiestOf(before)
  if (busiest && busiest.drives >= count) return busiest
  await chargeTripNow(sandbox)
  const drivesBefore = new Map(before.map((t) => [t.pan, t.drives]))
  const charged = (await fleetTransponders(sandbox)).find((t) => t.drives > (drivesBefore.get(t.pan) ?? 0))
  if (!charged) throw new Error('a trip made now went to no transponder of the fleet account')
  for (let made = charged.drives; made < count; made++) await chargeTripNow(sandbox)
  const filled = (await fleetTransponders(sandbox)).find((t) => t.pan === charged.pan)
  if (!filled || filled.drives < count) throw new Error(`${charged.name} has fewer than ${count} drives`)
  return filled
}

export interface MonthEntry {
  pan: string
  alias: string
  amount: number
  /** ms since the epoch */
  date: number
}

/** The monthly expense figures, in date order (service order within a month). */
export async function monthlyExpenses(sandbox: string): Promise<MonthEntry[]> {
  const reply = await call<{ pan: string; alias: string; amount: number; mdate: string }[]>(
    sandbox,
    'onm_api_toll_api_mobile_pan_mon',
    { mdate: '{}' },
  )
  return reply.return
    .map((e) => ({
      pan: String(e.pan),
      alias: e.alias,
      amount: e.amount,
      date: Date.parse(`${e.mdate}.000+03:00`),
    }))
    .sort((a, b) => a.date - b.date)
}

export interface WallEvent {
  event_type: string
  pan: string
  place: string
  entry_place?: string
  /** as the service writes it: two decimals */
  amount: string
  /** UTC+3, "2026-11-03T12:34:56" */
  dt: string
}

/** Every event of the fleet account as the service lists it, newest first, with its texts as sent. */
export async function fleetEvents(sandbox: string): Promise<WallEvent[]> {
  const events = await all<WallEvent>(sandbox, 'onm_api_toll_api_mobile_wall', { pan: '', event_type: '' })
  return events.map((e) => ({ ...e, pan: e.pan === '' ? '' : String(e.pan) }))
}
