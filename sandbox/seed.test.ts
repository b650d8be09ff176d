/*
 * Checks that the seed data keeps the shape its users count on, and that the command line is read
 * or refused as expected. One seed built for a fixed day is shared by the first group, which only
 * reads it; cases that depend on the calendar build their own for another date. Demo accounts are
 * looked up through DEMO_ACCOUNTS, so renaming a login there needs no change here.
 */
import { parseArgs, parseDuration } from './main'
import { BENCH_ACCOUNT, buildSeed, DEMO_ACCOUNTS, PAN_PREFIX } from './seed'

const day = new Date('2024-06-15T12:00:00+03:00')
const seed = buildSeed(day)
const byLogin = (login: string) => seed.accounts.find((a) => a.login === login)!

describe('seed data', () => {
  it('is the same on every build for the same day', () => {
    expect(JSON.stringify(buildSeed(day))).toBe(JSON.stringify(seed))
  })

  it('gives the fleet account 16+ transponders and 150+ events of every type over 14 months', () => {
    const fleet = byLogin(DEMO_ACCOUNTS.fleet.login)
    expect(fleet.transponders.length).toBeGreaterThanOrEqual(16)
    expect(fleet.events.length).toBeGreaterThanOrEqual(150)
    expect(new Set(fleet.events.map((e) => e.event_type))).toEqual(new Set(['1', '2', '3', '11', '101']))
    expect(new Set(fleet.events.map((e) => e.dt.slice(0, 7))).size).toBe(14)
    expect(new Set(fleet.transponders.map((t) => t.status_ref))).toEqual(new Set(['0', '1', '2', '3', '4']))
  })

  // Dates at the edges of a month: on 1 January the current month has no finished day, so the 14
  // months must all lie before it, and on the 31st a step to a shorter month can roll over in Date
  // arithmetic.
  it.each(['2025-01-01', '2025-03-31'])('covers 14 calendar months of history on %s too', (date) => {
    const fleet = buildSeed(new Date(`${date}T12:00:00+03:00`)).accounts.find(
      (a) => a.login === DEMO_ACCOUNTS.fleet.login,
    )!
    expect(new Set(fleet.events.map((e) => e.dt.slice(0, 7))).size).toBe(14)
    expect(fleet.events.every((e) => e.dt < `${date}T00:00:00`)).toBe(true)
  })

  it('lists events newest first, with trip ids unique', () => {
    for (const account of seed.accounts) {
      const times = account.events.map((e) => e.dt)
      // Sorts a copy, because sort works in place and would otherwise reorder the very list under
      // test.
      expect(times).toEqual([...times].sort().reverse())
    }
    const rids = seed.accounts.flatMap((a) => a.events.flatMap((e) => (e.rid ? [e.rid] : [])))
    expect(new Set(rids).size).toBe(rids.length)
  })

  it('holds the special accounts the README names', () => {
    expect(seed.accounts.filter((a) => a.transponders.length === 1).length).toBeGreaterThan(0)
    expect(byLogin(DEMO_ACCOUNTS.temporary.login)).toMatchObject({
      temporary: true,
      password: expect.stringMatching(/^\d{6}$/),
    })
    expect(byLogin(DEMO_ACCOUNTS.noPhone.login).party.linked_phone_number).toBe('')
    expect(byLogin(DEMO_ACCOUNTS.lowBalance.login).contracts[0]!.remainder).toBeLessThan(300)
  })

  it('uses 19-digit PANs beginning 6362875 and long ids, all unique', () => {
    const units = seed.accounts.flatMap((a) => a.transponders)
    expect(units.every((t) => t.pan.length === 19 && t.pan.startsWith(PAN_PREFIX))).toBe(true)
    // Ids this long can pass 2^53, beyond which a JSON number read as a double loses its last
    // digits; buildSeed gives them 17 digits.
    expect(units.every((t) => t.cproduct_id.length >= 16 && t.product_id.length >= 16)).toBe(true)
    expect(new Set(units.map((t) => t.pan)).size).toBe(units.length)
    expect(seed.accounts.every((a) => a.contracts.every((c) => c.contract_id.length >= 16))).toBe(true)
  })
})

describe('command line', () => {
  it.each([
    ['1500', 1500],
    ['1500ms', 1500],
    ['90s', 90_000],
    ['5m', 300_000],
  ])('reads the duration %s', (text, ms) => {
    expect(parseDuration(text)).toBe(ms)
  })

  it('reads ports, faults and switches', () => {
    expect(
      parseArgs([
        '--port',
        '0',
        '--fail',
        'contract_info:503:2',
        '--drop',
        'open_session',
        '--garbage',
        'footer.json:1',
        '--proxy-down',
        '--token-ttl',
        '30s',
      ]),
    ).toMatchObject({
      port: 0,
      proxyDown: true,
      tokenTtlMs: 30_000,
      faults: [
        { kind: 'fail', fn: 'contract_info', status: 503, times: 2 },
        { kind: 'drop', fn: 'open_session', times: undefined },
        { kind: 'garbage', fn: 'footer.json', times: 1 },
      ],
    })
    // The second argument plays the environment: its port counts when argv names none.
    expect(parseArgs([], { SANDBOX_PORT: '4999' }).port).toBe(4999)
  })

  // Each argv sits in a second array because it.each spreads a row into arguments; without it the
  // test would receive only the first string, such as '--port'.
  it.each([
    [['--port', '70000']],
    [['--fail', 'contract_info']],
    [['--latency', 'soon']],
    [['--date', '2024-13-40']],
    [['--wat']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })
})

describe('the measuring account', () => {
  const seed = buildSeed(new Date('2026-12-24T12:00:00+03:00'))
  const bench = seed.accounts.find((a) => a.login === BENCH_ACCOUNT.login)!

  it('holds 20 transponders, over 1000 events and figures for each transponder in each of 14 months', () => {
    expect(bench.transponders).toHaveLength(20)
    expect(bench.events.length).toBeGreaterThan(1000)
    const months = new Map<string, Set<string>>()
    for (const e of bench.events) {
      if (!e.pan || (e.event_type !== '1' && e.event_type !== '11')) continue
      const month = e.dt.slice(0, 7)
      // Set.add returns the set, so one line creates the month's set when missing, adds the PAN
      // and stores it back.
      months.set(month, (months.get(month) ?? new Set()).add(e.pan))
    }
    expect(months.size).toBe(14)
    expect([...months.values()].every((pans) => pans.size === 20)).toBe(true)
  })

  it('is no demo account, so the demo lists stay as they are', () => {
    expect(Object.values(DEMO_ACCOUNTS).map((d) => d.login)).not.toContain(BENCH_ACCOUNT.login)
  })
})
