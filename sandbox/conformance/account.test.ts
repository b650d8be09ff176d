import { ApiConstants } from '../../src/api'
import { AccountEventType, TransponderStatus } from '../../src/store/types'
import { fullPan } from '../seed'
import { PROXY_PATH } from '../server'
import { conformanceHarness } from './harness'

// the proxy and card-site bases are build settings; here they follow the sandbox's port
const mockUrls = { proxy: 'http://proxy.invalid/', autopay: 'http://autopay.invalid/' }
jest.mock('../../src/config', () =>
  Object.defineProperties(
    { ...jest.requireActual('../../src/config') },
    {
      MOBILE_API_URL_PROXY: { get: () => mockUrls.proxy },
      AUTOPAY_URL: { get: () => mockUrls.autopay },
    },
  ),
)

const h = conformanceHarness((root) => {
  mockUrls.proxy = root + PROXY_PATH
  mockUrls.autopay = `${root}/autopay/`
})

describe('account reads', () => {
  it('reads the active contract of an account that also has a closed one, with its id intact', async () => {
    const { api } = await h.client('fleet')
    const state = await api.getAccountState()
    const contract = h.sandbox.state.findByLogin('fleet')!.contracts[1]!
    expect(state).toEqual({
      status: '1',
      balance: 48250.75,
      contract: { name: 'KT-002002', id: contract.contract_id, date: contract.contract_date },
    })
  })

  it('reads the owner, including an account without a linked phone', async () => {
    const { api } = await h.client('noPhone')
    expect(await api.getAccountInfo()).toMatchObject({
      name: 'Кузнецов Дмитрий Сергеевич',
      login: 'kuznetsov',
      email: 'kuznetsov@example.ru',
      phone: '',
      status: 1,
    })
  })

  it('pages the transponders with every PAN whole', async () => {
    const { api } = await h.client('fleet')
    const first = await api.getTransponders()
    const rest = await api.getTransponders(first.transponders.length)
    expect([first.transponders.length, first.hasMore, rest.transponders.length, rest.hasMore]).toEqual([
      15,
      true,
      3,
      false,
    ])
    const pans = [...first.transponders, ...rest.transponders].map((t) => t.pan)
    expect(pans).toEqual(h.sandbox.state.findByLogin('fleet')!.transponders.map((t) => t.pan))
    expect(first.transponders[6]).toMatchObject({ status: TransponderStatus.BLOCKED, alias: '' })
  })

  it('reads all events, and only the trips of one transponder with its filter', async () => {
    const { api } = await h.client('fleet')
    const all = await api.getEvents()
    expect(all.hasMore).toBe(true)
    expect(all.transactions).toHaveLength(15)
    const pan = fullPan('22000103')
    const trips = await api.getEvents(pan, 0, 100)
    expect(trips.transactions.length).toBeGreaterThan(0)
    expect(new Set(trips.transactions.map((e) => `${e.event_type} ${e.pan}`))).toEqual(
      new Set([`${AccountEventType.DRIVE} ${pan}`]),
    )
    expect(Number.isFinite(trips.transactions[0]!.dt)).toBe(true)
  })

  it('reads the monthly statistic over fourteen months', async () => {
    const { api } = await h.client('single')
    const stats = await api.getAccountStatistic()
    const months = new Set(stats.map((s) => s.date))
    expect(months.size).toBe(14)
    expect(stats.every((s) => s.pan === fullPan('12345678') && s.amount > 0)).toBe(true)
  })
})

describe('session renewal', () => {
  it('opens a new session once the token expired, stores it and repeats the call', async () => {
    const { api, account } = await h.client('single')
    const oldToken = account.token
    h.sandbox.faults.expireTokens()
    expect((await api.getAccountState())?.balance).toBe(1234.56)
    expect(account.token).not.toBe(oldToken)
    expect(h.callsOf('contract_info').map((c) => c.status)).toEqual([403, 200])
    expect(h.callsOf('open_session')).toHaveLength(2)
  })

  it('costs exactly three round trips: the refused call, the new session and the repeat', async () => {
    const { api } = await h.client('single')
    h.sandbox.faults.expireTokens()
    h.sandbox.calls.length = 0
    await api.getAccountState()
    expect(h.sandbox.calls.map((c) => [c.fn.replace('onm_api_toll_api_', ''), c.status])).toEqual([
      ['contract_info', 403],
      ['open_session', 200],
      ['contract_info', 200],
    ])
  })

  it('hands an account without credentials to the failure handler', async () => {
    const { api, account, rejected } = await h.client('single')
    account.password = ''
    h.sandbox.faults.expireTokens()
    expect(await api.getAccountState()).toBeNull()
    expect(rejected).toEqual([account])
  })

  it('sends every request through the proxy with its credential in safe mode', async () => {
    const { api } = await h.client('single')
    ApiConstants.switchToSafe()
    expect(ApiConstants.API_URL).toBe(h.proxy)
    expect((await api.getAccountInfo())?.login).toBe('petrov')
    expect(h.callsOf('mobile_rm_party')).toEqual([
      expect.objectContaining({ viaProxy: true, authorization: 'Basic ***' }),
    ])
  })
})

describe('transponder operations', () => {
  const first = async (role: 'single' | 'fleet' = 'single', index = 0) => {
    const c = await h.client(role)
    const { transponders } = await c.api.getTransponders()
    return { ...c, unit: transponders[index]! }
  }

  it('renames a transponder with POST', async () => {
    const { api, unit } = await first()
    expect((await api.renameTransponder(unit, 'Шкода Октавия')).error).toBeUndefined()
    expect((await api.getTransponders()).transponders[0]!.alias).toBe('Шкода Октавия')
    expect(h.callsOf('mobile_set_pan_alias')[0]!.method).toBe('POST')
  })

  it('blocks and unblocks, with 0 for done', async () => {
    const { api, unit } = await first()
    expect(await api.setTransponderStatus(unit, TransponderStatus.BLOCKED)).toBe(0)
    expect((await api.getTransponders()).transponders[0]!.status).toBe(TransponderStatus.BLOCKED)
    expect(await api.setTransponderStatus(unit, TransponderStatus.ACTIVE)).toBe(0)
  })

  it.each([
    ['a personalized unit', 1, true, 0],
    ['a unit without personal data', 4, true, -9],
  ])('switches interoperability of %s', async (_, index, enabled, code) => {
    const { api, unit } = await first('fleet', index)
    expect(await api.setTransponderInteroperation(unit, enabled)).toBe(code)
  })

  it('links and unlinks a plate', async () => {
    const { api, unit } = await first()
    expect((await api.setTransponderPlate(unit, 'В777ОР77')).error).toBeUndefined()
    expect(await api.getTransponderPlates(unit)).toEqual([{ value: 'А123ВС777' }, { value: 'В777ОР77' }])
    expect((await api.setTransponderPlate(unit, 'bad plate')).error?.code).toBeGreaterThan(0)
    expect((await api.deleteTransponderPlate(unit, 'А123ВС777')).error).toBeUndefined()
    expect(await api.getTransponderPlates(unit)).toEqual([{ value: 'В777ОР77' }])
  })

  it('connects, renews and disconnects a tariff option', async () => {
    const { api, unit } = await first()
    const options = await api.getTransponderOptions(unit)
    expect(options).toHaveLength(6)
    const monthly = options.find((o) => o.service_id === 202)!
    expect(monthly).toMatchObject({
      status: 1,
      auto_renew: true,
      start_dt: expect.any(Number),
      next_dt: expect.any(Number),
    })
    expect(options.find((o) => o.service_id === 101)).toMatchObject({ status: 0, auto_renew: false })

    expect((await api.changeTransponderOption(monthly, false)).return).toBe(true)
    expect((await api.disconnectTransponderOption(monthly)).error).toBeUndefined()
    const weekend = options.find((o) => o.service_id === 101)!
    expect((await api.connectTransponderOption(unit, weekend)).error).toBeUndefined()
    const after = await api.getTransponderOptions(unit)
    expect(after.filter((o) => o.status !== 0).map((o) => o.service_id)).toEqual([101])
  })
})

describe('profile changes', () => {
  const waitFor = async (api: { phoneChangeStatus(): Promise<{ return?: unknown }> }, wanted: string) => {
    for (let i = 0; i < 10; i++) {
      const state = (await api.phoneChangeStatus()).return
      if (state === wanted || state === '0' || state === '999') return state
    }
    return 'gave up'
  }

  it('links a phone with the SMS code', async () => {
    const { api } = await h.client('noPhone')
    expect((await api.requestPhoneChange('79991112233')).error).toBeUndefined()
    expect(await waitFor(api, '2')).toBe('2')
    await api.confirmPhoneChange('79991112233', h.sandbox.state.lastCode('79991112233')!)
    expect(await waitFor(api, '3')).toBe('3')
    expect((await api.getAccountInfo())?.phone).toBe('79991112233')
  })

  it('changes the e-mail address in two steps', async () => {
    const { api } = await h.client('single')
    const request = await api.requestEmailChange('petrov.new@example.ru')
    expect(request.error).toBeUndefined()
    const pin = h.sandbox.state.lastCode('petrov.new@example.ru')!
    expect((await api.confirmEmailChange(request.return as number, pin)).return).toBe(1)
    expect((await api.getAccountInfo())?.email).toBe('petrov.new@example.ru')
  })

  it('changes the login, refusing one that is taken with a service text', async () => {
    const { api } = await h.client('single')
    expect((await api.loginChange('fleet')).error).toMatchObject({ code: 3031, text: 'Этот логин уже занят' })
    expect((await api.loginChange('alexey.petrov')).error).toBeUndefined()
    expect((await api.getAccountInfo())?.login).toBe('alexey.petrov')
  })

  it('changes a temporary password with one that holds "$", "&" and "+"', async () => {
    const { api } = await h.client('temporary')
    expect((await api.passwordChange('111111', 'x$y&z+w=1')).return).toBe('0')
    expect((await api.passwordChange('482915', 'x$y&z+w=1')).return).toBe('1')
    expect(h.sandbox.state.findByLogin('sidorova')).toMatchObject({ password: 'x$y&z+w=1', temporary: false })
  })

  it('sends a dispute with form encoding, optional details only when given', async () => {
    const { api } = await h.client('fleet')
    const trip = h.sandbox.state
      .findByLogin('fleet')!
      .events.find((e) => e.event_type === '1' && e.claim_type === '1')!
    const reply = await api.addClaim(trip.rid!, 'Списали дважды за один проезд', '2', '', 'ORVEL:M11:1:S002')
    expect(reply.return).toMatch(/^\d+$/)
    const [claim] = h.sandbox.state.findByLogin('fleet')!.claims
    expect(claim).toMatchObject({
      msg: 'Списали дважды за один проезд',
      type: '2',
      entry: 'ORVEL:M11:1:S002',
      remark: undefined,
    })
    expect(h.callsOf('mobile_add_claim')[0]!.params.map(([k]) => k)).toEqual([
      'function',
      'prid',
      'pmsg',
      'ptype',
      'pentry',
      'auth_token',
    ])
  })
})

describe('parameters, autopayment and card links', () => {
  it('reads the parameters by name and changes one by id', async () => {
    const { api } = await h.client('fleet')
    const params = await api.getAccountParams()
    expect(params.get('Push.Token')?.value).toBe('ExponentPushToken[sandbox-stale-0001]')
    const low = params.get('Push.LowThreshold')!
    expect((await api.setAccountParam(low.id, '350')).error).toBeUndefined()
    expect((await api.getAccountParams()).get('Push.LowThreshold')?.value).toBe('350')
  })

  it('switches autopayment on with 1000 for all three and off with 0, which goes as empty values', async () => {
    const { api } = await h.client('single')
    await api.setAutoPaySettings(1000, 1000, 1000)
    expect(await api.getAutoPaySettings()).toEqual({
      card: '220070******1234',
      cardType: 'MIR',
      amount: 1000,
      threshold: 1000,
      monthlyLimit: 1000,
    })
    await api.setAutoPaySettings(0, 0, 0)
    expect(await api.getAutoPaySettings()).toMatchObject({ amount: 0, threshold: 0, monthlyLimit: 0 })
    expect(h.callsOf('mobile_set_auto_pay_params')[1]!.params.slice(1, 4)).toEqual([
      ['p_auto_pay_amount', ''],
      ['p_auto_pay_balance_threshold', ''],
      ['p_auto_pay_max_amount_month', ''],
    ])
  })

  it('builds card links that the card pages accept, and one they refuse without a signed query', async () => {
    const { api } = await h.client('single')
    const manage = await api.getManageCardUrl('79161234567')
    const page = await fetch(manage)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('220070******1234')
    expect((await fetch(await api.getBindCardUrl('79161234567'))).status).toBe(200)
    const unsigned = await api.getManageCardUrl('79990000000')
    expect(unsigned).toMatch(/to-manage\?null$/)
    expect((await fetch(unsigned)).status).toBe(403)
  })
})

describe('activation on an existing account', () => {
  it("adds a unit to the account's contract named by the request step", async () => {
    const { api, account } = await h.client('single')
    const request = await api.requestAddTransponderActivation('81000004', '4104', '79161234567')
    const contractId = request.return as string
    expect(contractId).toMatch(/^\d{17}$/)
    const code = h.sandbox.state.lastCode('79161234567')!
    const done = await api.confirmAddTransponderActivation(
      '81000004',
      '4104',
      '79161234567',
      code,
      contractId,
    )
    expect(Number(done.return)).toBeGreaterThan(0)
    expect(h.callsOf('mobile_do_pan_activation')[0]!.params.map(([k]) => k)).toEqual([
      'function',
      'ppan',
      'psn',
      'pcode',
      'pphone',
      'pcontract_id',
      'auth_token',
    ])
    expect((await api.getTransponders()).transponders.map((t) => t.pan)).toContain(fullPan('81000004'))
    expect(account.token).not.toBe('')
  })
})
