import { AUTOPAY_URL } from '../config'
import { Api } from './Api'
import { ApiConstants } from './ApiConstants'
import { createErrorResponse } from './envelope'
import { ROUTE_PAY_TYPES, type Transponder, type TransponderOption } from './records'
import { isFallback } from './replies'
import { TransponderOptionStatus, TransponderStatus } from '../store/types'
import { type Answer, LocalService, paramsOf, type SeenRequest, testAccount } from './testing/localService'

const service = new LocalService()
beforeAll(async () => {
  await service.start()
})
afterAll(() => service.stop())
beforeEach(() => {
  service.reset()
  ApiConstants.API_URL = `${service.base}/onyma/system/api/`
  ApiConstants.requestTimeoutMs = 30_000
})

const PAN = '6375820000001234567'
const CPRODUCT = '1234567890123456789'
const transponder: Transponder = {
  product_id: 1,
  cproduct_id: CPRODUCT,
  alias: 'Car',
  pan: PAN,
  offer_name: 'Basic',
  status: TransponderStatus.ACTIVE,
  inter: false,
}
const option = {
  name: 'Night',
  price: 100,
  cserv_id: '55',
  service_id: '66',
  status: TransponderOptionStatus.CONNECTED,
  auto_renew: true,
} as TransponderOption

const api = () => new Api(testAccount())
const answer = (body: string, status = 200) => {
  service.respond = () => ({ status, body })
}
const failing: [string, () => Answer][] = [
  ['an error status', () => ({ status: 500, body: '{}' })],
  ['a body that is not JSON', () => ({ body: 'not json' })],
  ['no answer', () => 'drop'],
  ['no answer within the time limit', () => 'hang'],
]
const only = (): SeenRequest => {
  expect(service.seen).toHaveLength(1)
  return service.seen[0]!
}

describe('what goes over the wire', () => {
  it.each<[string, (a: Api) => Promise<unknown>, string, [string, string][], string?]>([
    ['getAccountState', (a) => a.getAccountState(), 'onm_api_toll_api_contract_info', []],
    ['getAccountInfo', (a) => a.getAccountInfo(), 'onm_api_toll_api_mobile_rm_party', []],
    [
      'getTransponders',
      (a) => a.getTransponders(),
      'onm_api_toll_api_mobile_pan',
      [
        ['rows_limit', '15'],
        ['rows_skip', '0'],
      ],
    ],
    [
      'getTransponders page',
      (a) => a.getTransponders(30, 10),
      'onm_api_toll_api_mobile_pan',
      [
        ['rows_limit', '10'],
        ['rows_skip', '30'],
      ],
    ],
    [
      'getEvents',
      (a) => a.getEvents(),
      'onm_api_toll_api_mobile_wall',
      [
        ['rows_limit', '15'],
        ['rows_skip', '0'],
        ['pan', ''],
        ['event_type', ''],
      ],
    ],
    [
      'getEvents of one transponder',
      (a) => a.getEvents(PAN, 15, 5),
      'onm_api_toll_api_mobile_wall',
      [
        ['rows_limit', '5'],
        ['rows_skip', '15'],
        ['pan', `{"eq": ${PAN}}`],
        ['event_type', '{"eq": 1}'],
      ],
    ],
    [
      'getEventRecords',
      (a) => a.getEventRecords(200, 100),
      'onm_api_toll_api_mobile_wall',
      [
        ['rows_limit', '100'],
        ['rows_skip', '200'],
        ['pan', ''],
        ['event_type', ''],
      ],
    ],
    [
      'getAccountStatistic',
      (a) => a.getAccountStatistic(),
      'onm_api_toll_api_mobile_pan_mon',
      [['mdate', '{}']],
    ],
    [
      'findAccountStatistic',
      (a) => a.findAccountStatistic(),
      'onm_api_toll_api_mobile_pan_mon',
      [['mdate', '{}']],
    ],
    [
      'getCardQueryParams',
      (a) => a.getCardQueryParams('7900'),
      'onm_api_toll_api_mobile_sign_phone_number_url',
      [['p_phone_number', '7900']],
    ],
    ['getAutoPaySettings', (a) => a.getAutoPaySettings(), 'onm_api_toll_api_mobile_get_auto_pay_params', []],
    [
      'setAutoPaySettings',
      (a) => a.setAutoPaySettings(500, 100, 3000),
      'onm_api_toll_api_mobile_set_auto_pay_params',
      [
        ['p_auto_pay_amount', '500'],
        ['p_auto_pay_balance_threshold', '100'],
        ['p_auto_pay_max_amount_month', '3000'],
      ],
    ],
    [
      'setAutoPaySettings all off',
      (a) => a.setAutoPaySettings(0, 0, 0),
      'onm_api_toll_api_mobile_set_auto_pay_params',
      [
        ['p_auto_pay_amount', ''],
        ['p_auto_pay_balance_threshold', ''],
        ['p_auto_pay_max_amount_month', ''],
      ],
    ],
    [
      'requestPhoneChange',
      (a) => a.requestPhoneChange('7900'),
      'onm_api_toll_api_mobile_link_phone_number',
      [['p_phone_number', '7900']],
    ],
    [
      'confirmPhoneChange',
      (a) => a.confirmPhoneChange('7900', '1234'),
      'onm_api_toll_api_mobile_link_phone_number',
      [
        ['p_phone_number', '7900'],
        ['p_sms_code', '1234'],
      ],
    ],
    [
      'phoneChangeStatus',
      (a) => a.phoneChangeStatus(),
      'onm_api_toll_api_mobile_link_phone_number_status',
      [],
    ],
    [
      'requestEmailChange',
      (a) => a.requestEmailChange('a+b@c.d'),
      'onm_api_toll_api_mobile_request_change_email',
      [['p_new_email', 'a+b@c.d']],
    ],
    [
      'confirmEmailChange',
      (a) => a.confirmEmailChange('q1', '9876'),
      'onm_api_toll_api_mobile_confirm_change_email',
      [
        ['p_qid', 'q1'],
        ['p_pin', '9876'],
      ],
    ],
    [
      'loginChange',
      (a) => a.loginChange('new login'),
      'onm_api_toll_api_mobile_change_login',
      [['p_new_login', 'new login']],
    ],
    [
      'passwordChange',
      (a) => a.passwordChange('o&ld', 'n=ew'),
      'onm_api_toll_api_mobile_change_passwd',
      [
        ['pold_passwd', 'o&ld'],
        ['pnew_passwd', 'n=ew'],
      ],
    ],
    [
      'renameTransponder',
      (a) => a.renameTransponder(transponder, 'My car'),
      'onm_api_toll_api_mobile_set_pan_alias',
      [
        ['pcproduct_id', CPRODUCT],
        ['palias', 'My car'],
      ],
      'POST',
    ],
    [
      'setTransponderInteroperation on',
      (a) => a.setTransponderInteroperation(transponder, true),
      'onm_api_toll_api_mobile_set_pan_io',
      [
        ['pid', PAN],
        ['pstatus', '1'],
      ],
      'POST',
    ],
    [
      'setTransponderInteroperation off',
      (a) => a.setTransponderInteroperation(transponder, false),
      'onm_api_toll_api_mobile_set_pan_io',
      [
        ['pid', PAN],
        ['pstatus', '0'],
      ],
      'POST',
    ],
    [
      'setTransponderStatus',
      (a) => a.setTransponderStatus(transponder, TransponderStatus.BLOCKED),
      'onm_api_toll_api_mobile_set_pan_status',
      [
        ['pid', PAN],
        ['pstatus', '3'],
      ],
      'POST',
    ],
    [
      'getTransponderPlates',
      (a) => a.getTransponderPlates(transponder),
      'onm_api_toll_api_mobile_pan_plate',
      [['pcproduct_id', CPRODUCT]],
    ],
    [
      'setTransponderPlate',
      (a) => a.setTransponderPlate(transponder, 'А123ВС77'),
      'onm_api_toll_api_mobile_set_pan_plate',
      [
        ['pcproduct_id', CPRODUCT],
        ['pplate', 'А123ВС77'],
      ],
      'POST',
    ],
    [
      'deleteTransponderPlate',
      (a) => a.deleteTransponderPlate(transponder, 'A1'),
      'onm_api_toll_api_mobile_del_pan_plate',
      [
        ['pcproduct_id', CPRODUCT],
        ['pplate', 'A1'],
      ],
      'POST',
    ],
    [
      'getTransponderOptions',
      (a) => a.getTransponderOptions(transponder),
      'onm_api_toll_api_mobile_get_to_list',
      [['pcproduct_id', CPRODUCT]],
    ],
    [
      'connectTransponderOption',
      (a) => a.connectTransponderOption(transponder, option),
      'onm_api_toll_api_mobile_add_to',
      [
        ['pcproduct_id', CPRODUCT],
        ['pauto', '0'],
        ['pservice_id', '66'],
      ],
      'POST',
    ],
    [
      'disconnectTransponderOption',
      (a) => a.disconnectTransponderOption(option),
      'onm_api_toll_api_mobile_del_to',
      [['pcsrv_id', '55']],
    ],
    [
      'changeTransponderOption',
      (a) => a.changeTransponderOption(option, true),
      'onm_api_toll_api_mobile_set_to_option',
      [
        ['pcsrv_id', '55'],
        ['pauto', '1'],
      ],
    ],
    [
      'setAccountParam',
      (a) => a.setAccountParam(7, '300'),
      'onm_api_toll_api_mobile_set_param',
      [
        ['pparam_id', '7'],
        ['pvalue', '300'],
      ],
    ],
    ['getAccountParams', (a) => a.getAccountParams(), 'onm_api_toll_api_mobile_param', []],
    [
      'requestAddTransponderActivation',
      (a) => a.requestAddTransponderActivation(PAN, 'SN1', '7900'),
      'onm_api_toll_api_mobile_check_pan_activation',
      [
        ['ppan', PAN],
        ['psn', 'SN1'],
        ['pphone', '7900'],
      ],
    ],
    [
      'confirmAddTransponderActivation',
      (a) => a.confirmAddTransponderActivation(PAN, 'SN1', '7900', '4321', 'C-9'),
      'onm_api_toll_api_mobile_do_pan_activation',
      [
        ['ppan', PAN],
        ['psn', 'SN1'],
        ['pcode', '4321'],
        ['pphone', '7900'],
        ['pcontract_id', 'C-9'],
      ],
    ],
    [
      'confirmAddTransponderActivation without a contract',
      (a) => a.confirmAddTransponderActivation(PAN, 'SN1', '7900', '4321', ''),
      'onm_api_toll_api_mobile_do_pan_activation',
      [
        ['ppan', PAN],
        ['psn', 'SN1'],
        ['pcode', '4321'],
        ['pphone', '7900'],
      ],
    ],
  ])('%s', async (_, call, fn, params, method = 'GET') => {
    // the reply does not matter here; reads fail on an empty one
    await call(api()).catch(() => undefined)
    const request = only()
    expect(request.method).toBe(method)
    expect(request.body).toBe('')
    expect(request.params[0]).toEqual(['function', fn])
    expect(paramsOf(request)).toEqual(params)
    expect(request.params.at(-1)).toEqual(['auth_token', 'tok-1'])
  })

  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'getNewsList',
      () => Api.getNewsList(),
      'onm_api_toll_api_mobile_news',
      [
        ['rows_limit', '20'],
        ['rows_skip', '0'],
        ['dt', '{"order_pos":1,"order_rev":1}'],
      ],
    ],
    [
      'getNewsBody',
      () => Api.getNewsBody(12),
      'onm_api_toll_api_mobile_news_body',
      [['news_id', '{"eq":12}']],
    ],
    ['getRoutePoints', () => Api.getRoutePoints(), 'onm_api_toll_api_mobile_plaza', []],
    ['getRouteMatrix', () => Api.getRouteMatrix(), 'onm_api_toll_api_mobile_plaza_matrix', []],
    [
      'getRoutePrice defaults',
      () => Api.getRoutePrice('a:1', 'b:2'),
      'onm_api_toll_api_mobile_get_price',
      [
        ['pentry_plaza', 'a:1'],
        ['pexit_plaza', 'b:2'],
        ['pclass', '1'],
        ['pdaytime', '1'],
        ['ppay_type', '3'],
      ],
    ],
    [
      'getRoutePrice at night in cash',
      () => Api.getRoutePrice('a', 'b', 4, true, ROUTE_PAY_TYPES.CASH),
      'onm_api_toll_api_mobile_get_price',
      [
        ['pentry_plaza', 'a'],
        ['pexit_plaza', 'b'],
        ['pclass', '4'],
        ['pdaytime', '2'],
        ['ppay_type', '1'],
      ],
    ],
    [
      'easyRestoreRequest',
      () => Api.easyRestoreRequest('a@b.c'),
      'onm_api_toll_api_mobile_easy_remaind_passwd',
      [['p_param', 'a@b.c']],
    ],
    [
      'easyRestoreConfirm',
      () => Api.easyRestoreConfirm('r1', '1111', 'pw'),
      'onm_api_toll_api_mobile_easy_change_passwd',
      [
        ['pid', 'r1'],
        ['pcode', '1111'],
        ['pnew_passwd', 'pw'],
      ],
    ],
    [
      'hardRestore',
      () => Api.hardRestore('a@b.c', 'K-1', PAN),
      'onm_api_toll_api_mobile_remaind_passwd',
      [
        ['pcontact', 'a@b.c'],
        ['pcontract_no', 'K-1'],
        ['ppan', PAN],
      ],
    ],
    [
      'requestNewTransponderActivation',
      () => Api.requestNewTransponderActivation(PAN, 'SN1', '7900'),
      'onm_api_toll_api_mobile_check_pan_activation',
      [
        ['ppan', PAN],
        ['psn', 'SN1'],
        ['pphone', '7900'],
      ],
    ],
    [
      'confirmNewTransponderActivation',
      () => Api.confirmNewTransponderActivation(PAN, 'SN1', '7900', '4321'),
      'onm_api_toll_api_mobile_do_pan_activation',
      [
        ['ppan', PAN],
        ['psn', 'SN1'],
        ['pcode', '4321'],
        ['pphone', '7900'],
      ],
    ],
  ])('%s, anonymously', async (_, call, fn, params) => {
    await call().catch(() => undefined)
    const request = only()
    expect(request.method).toBe('GET')
    expect(request.params[0]).toEqual(['function', fn])
    expect(request.params.slice(1)).toEqual(params)
  })

  it.each([
    [
      'only the required pairs',
      [] as string[],
      'function=onm_api_toll_api_mobile_add_claim&prid=r1&pmsg=wrong+class&ptype=2',
    ],
    [
      'the optional pairs that are given',
      ['', 'a:b', undefined, '3'],
      'function=onm_api_toll_api_mobile_add_claim&prid=r1&pmsg=wrong+class&ptype=2&pentry=a%3Ab&pclass=3',
    ],
    [
      'all of them in order',
      ['my note', 'a', 'b', '3'],
      'function=onm_api_toll_api_mobile_add_claim&prid=r1&pmsg=wrong+class&ptype=2&premark=my+note&pentry=a&pexit=b&pclass=3',
    ],
  ])('addClaim sends %s, form-encoded', async (_, optional, query) => {
    await api().addClaim('r1', 'wrong class', 2, ...optional)
    expect(only().url).toBe(`/onyma/system/api//json?${query}&auth_token=tok-1`)
  })

  // the local service decodes "+" as a blank too, so only the raw query shows the encoding
  it.each<[string, (a: Api) => Promise<unknown>, string]>([
    [
      'a blank and reserved characters',
      (a) => a.loginChange("new login*'!"),
      'p_new_login=new%20login%2A%27%21&',
    ],
    [
      'the transponder filter',
      (a) => a.getEvents(PAN),
      `&pan=%7B%22eq%22%3A%20${PAN}%7D&event_type=%7B%22eq%22%3A%201%7D&`,
    ],
  ])('percent-encodes %s as a URI component, not as a form', async (_, call, encoded) => {
    await call(api()).catch(() => undefined)
    expect(only().url).toContain(encoded)
  })

  it('sends no request for a transponder filter that is not a PAN', async () => {
    await expect(api().getEvents('1}, "x": {')).resolves.toEqual({ hasMore: false, transactions: [] })
    expect(service.seen).toEqual([])
  })
})

describe('account reads', () => {
  const contract = (code: string) =>
    `{"status_ref":"${code}","remainder":"${code}00.5","contract_num":"N${code}",` +
    `"contract_id":1234567890123456789,"contract_date":"2020-01-01"}`

  it.each([
    [['4', '0', '1'], '1'],
    [['4', '0'], '0'],
    [['4', '5'], '4'],
  ])('getAccountState picks from contracts %j the one with %s', async (codes, chosen) => {
    answer(`{"return":[${codes.map(contract).join(',')}]}`)
    await expect(api().getAccountState()).resolves.toEqual({
      status: chosen,
      balance: Number(`${chosen}00.5`),
      contract: { name: `N${chosen}`, id: '1234567890123456789', date: '2020-01-01' },
    })
  })

  it('getAccountState keeps a 23-digit remainder as a number and its texts as texts', async () => {
    answer('{"return":[{"status_ref":1,"remainder":12345678901234567890123,"contract_num":{"n":1}}]}')
    const state = await api().getAccountState()
    expect(state).toEqual({
      status: '1',
      balance: 1.2345678901234568e22,
      contract: { name: '', id: '', date: '' },
    })
  })

  it('getAccountInfo picks the active party and gives none for an empty list', async () => {
    const party = (status_ref: string) => ({
      email: `${status_ref}@x`,
      fio: 'F',
      linked_phone_number: '7',
      login: 'l',
      party_id: 1,
      status_ref,
    })
    answer(JSON.stringify({ return: [party('0'), party('1')] }))
    await expect(api().getAccountInfo()).resolves.toMatchObject({ email: '1@x', status: 1 })
    answer('{"return":[]}')
    await expect(api().getAccountInfo()).resolves.toBeUndefined()
  })

  it.each([
    ['"0"', false],
    ['"3"', true],
    ['null', false],
    ['"x"', false],
  ])('getTransponders reads more_rows %s as hasMore %s', async (more, hasMore) => {
    answer(
      `{"return":[{"pan":${PAN},"cproduct_id":${CPRODUCT},"status_ref":"1","io_status":"1"}],"more_rows":${more}}`,
    )
    await expect(api().getTransponders()).resolves.toEqual({
      hasMore,
      transponders: [expect.objectContaining({ pan: PAN, cproduct_id: CPRODUCT, status: 1, inter: true })],
    })
  })

  it('getEvents converts the entries and reads more_rows', async () => {
    answer(
      `{"return":[{"event_type":"101","amount":"500","place":"Online","dt":"2024-01-01T03:00:00","rid":${CPRODUCT}}],"more_rows":1}`,
    )
    await expect(api().getEvents()).resolves.toEqual({
      hasMore: true,
      transactions: [
        { event_type: 2, amount: 500, place: 'Online', dt: Date.UTC(2024, 0, 1), rid: CPRODUCT },
      ],
    })
  })

  it('getEventRecords keeps the amount and time texts as the service wrote them beside the event', async () => {
    answer(
      '{"return":[{"event_type":"1","amount":"-1234.50","place":"P","dt":"2024-01-01T03:00:00"},' +
        '{"event_type":"101","amount":{},"dt":7}],"more_rows":"0"}',
    )
    await expect(api().getEventRecords(0, 100)).resolves.toEqual({
      hasMore: false,
      rows: [
        {
          event: expect.objectContaining({ amount: -1234.5, dt: Date.UTC(2024, 0, 1) }),
          amountText: '-1234.50',
          timeText: '2024-01-01T03:00:00',
        },
        // values of the wrong type come as empty texts
        { event: expect.objectContaining({ event_type: 2 }), amountText: '', timeText: '7' },
      ],
    })
  })

  it('getAccountStatistic converts the months', async () => {
    answer('{"return":[{"amount":"10.5","alias":"Car","pan":"1","mdate":"2024-01-01T03:00:00"}]}')
    await expect(api().getAccountStatistic()).resolves.toEqual([
      { amount: 10.5, alias: 'Car', pan: '1', date: Date.UTC(2024, 0, 1) },
    ])
  })

  describe.each(failing)('on %s', (_, failure) => {
    beforeEach(() => {
      service.respond = failure
      // short, so a service that never answers ends its request within the test's time
      if (failure() === 'hang') ApiConstants.requestTimeoutMs = 250
    })

    it.each<[string, (a: Api) => Promise<unknown>, unknown]>([
      ['getAccountState', (a) => a.getAccountState(), null],
      ['getAccountInfo', (a) => a.getAccountInfo(), undefined],
      ['getTransponders', (a) => a.getTransponders(), { transponders: [], hasMore: false }],
      ['getEvents', (a) => a.getEvents(), { hasMore: false, transactions: [] }],
      ['getAccountStatistic', (a) => a.getAccountStatistic(), []],
      // unlike the list's pages: an export must not take a failure for the end of the events
      ['getEventRecords', (a) => a.getEventRecords(0, 100), undefined],
      // none, not an empty list: the caller tells a failed request from an account without figures
      ['findAccountStatistic', (a) => a.findAccountStatistic(), undefined],
    ])('%s gives its fallback', async (__, call, fallback) => {
      await expect(call(api())).resolves.toEqual(fallback)
    })

    it.each<[string, (a: Api) => Promise<unknown>]>([
      ['getTransponders', (a) => a.getTransponders()],
      ['getEvents', (a) => a.getEvents()],
      ['getAccountStatistic', (a) => a.getAccountStatistic()],
    ])('%s gives a fallback a screen can tell from an empty answer', async (__, call) => {
      expect(isFallback(await call(api()))).toBe(true)
    })
  })

  it.each<[string, string, (a: Api) => Promise<unknown>]>([
    ['getTransponders', '{"return":[],"more_rows":0}', (a) => a.getTransponders()],
    ['getEvents', '{"return":[],"more_rows":0}', (a) => a.getEvents()],
    ['getAccountStatistic', '{"return":[]}', (a) => a.getAccountStatistic()],
  ])('%s of an empty answer is no fallback', async (_, body, call) => {
    answer(body)
    expect(isFallback(await call(api()))).toBe(false)
  })

  it.each<[string, string, (a: Api) => Promise<unknown>]>([
    ['getAccountState with an empty list', '{"return":[]}', (a) => a.getAccountState()],
    ['getAccountState without return', '{}', (a) => a.getAccountState()],
    ['getAccountState with a remainder object', '{"return":[{"remainder":{}}]}', (a) => a.getAccountState()],
    ['getAccountState without a remainder', '{"return":[{"status_ref":"1"}]}', (a) => a.getAccountState()],
    ['getAccountInfo with an object', '{"return":{}}', (a) => a.getAccountInfo()],
    ['getTransponders without return', '{"more_rows":0}', (a) => a.getTransponders()],
    ['getEvents with a text', '{"return":"x"}', (a) => a.getEvents()],
    ['getEventRecords without return', '{"more_rows":"0"}', (a) => a.getEventRecords(0, 100)],
    [
      'getAccountStatistic without return',
      '{"error":{"code":3,"side":"s","text":"t"}}',
      (a) => a.getAccountStatistic(),
    ],
    ['a reply of JSON null', 'null', (a) => a.getAccountStatistic()],
  ])('fails on a reply of unexpected shape: %s', async (_, body, call) => {
    answer(body)
    await expect(call(api())).rejects.toBeInstanceOf(TypeError)
  })

  it('reads a reply whose string holds a long digit run followed by a comma', async () => {
    answer('{"return":[{"amount":1,"pan":"x1234567890123456,"}]}')
    await expect(api().getAccountStatistic()).resolves.toEqual([
      expect.objectContaining({ pan: 'x1234567890123456,' }),
    ])
  })
})

describe('operation results', () => {
  const envelopeOps: [string, (a: Api) => Promise<unknown>, boolean][] = [
    ['requestPhoneChange', (a) => a.requestPhoneChange('7'), true],
    ['confirmPhoneChange', (a) => a.confirmPhoneChange('7', '1'), true],
    ['phoneChangeStatus', (a) => a.phoneChangeStatus(), true],
    ['requestEmailChange', (a) => a.requestEmailChange('e'), true],
    ['confirmEmailChange', (a) => a.confirmEmailChange('q', '1'), true],
    ['loginChange', (a) => a.loginChange('l'), true],
    ['passwordChange', (a) => a.passwordChange('o', 'n'), true],
    ['addClaim', (a) => a.addClaim('r', 'm', 1), true],
    ['renameTransponder', (a) => a.renameTransponder(transponder, 'x'), true],
    ['setTransponderPlate', (a) => a.setTransponderPlate(transponder, 'x'), true],
    ['deleteTransponderPlate', (a) => a.deleteTransponderPlate(transponder, 'x'), true],
    ['connectTransponderOption', (a) => a.connectTransponderOption(transponder, option), false],
    ['disconnectTransponderOption', (a) => a.disconnectTransponderOption(option), false],
    ['changeTransponderOption', (a) => a.changeTransponderOption(option, false), false],
    ['setAccountParam', (a) => a.setAccountParam(1, 'v'), false],
    ['setAutoPaySettings', (a) => a.setAutoPaySettings(1000, 100, 3000), false],
    ['requestAddTransponderActivation', (a) => a.requestAddTransponderActivation('1', '2', '3'), false],
    ['confirmAddTransponderActivation', (a) => a.confirmAddTransponderActivation('1', '2', '3', '4'), false],
    ['Api.easyRestoreConfirm', () => Api.easyRestoreConfirm('1', '2', '3'), false],
    ['Api.hardRestore', () => Api.hardRestore('1', '2', '3'), false],
    ['Api.requestNewTransponderActivation', () => Api.requestNewTransponderActivation('1', '2', '3'), false],
    [
      'Api.confirmNewTransponderActivation',
      () => Api.confirmNewTransponderActivation('1', '2', '3', '4'),
      false,
    ],
  ]

  it.each(envelopeOps)('%s gives the envelope as it came', async (_, call) => {
    answer('{"return":"-2","error":{"code":12,"side":"Client","text":"Not allowed"},"extra":1}')
    await expect(call(api())).resolves.toEqual({
      return: '-2',
      error: { code: 12, side: 'Client', text: 'Not allowed' },
      extra: 1,
    })
  })

  it.each(envelopeOps)(
    '%s gives the local error envelope when the request fails',
    async (_, call, emptyReturn) => {
      answer('{}', 500)
      await expect(call(api())).resolves.toEqual(
        emptyReturn ? createErrorResponse('') : createErrorResponse(),
      )
    },
  )

  it.each([
    ['setTransponderInteroperation', (a: Api) => a.setTransponderInteroperation(transponder, true)],
    ['setTransponderStatus', (a: Api) => a.setTransponderStatus(transponder, TransponderStatus.ACTIVE)],
  ])('%s gives the status code, or the error envelope with an empty return', async (_, call) => {
    answer('{"return":-1}')
    await expect(call(api())).resolves.toBe(-1)
    answer('{}', 502)
    await expect(call(api())).resolves.toEqual(createErrorResponse(''))
  })

  it('getTransponderPlates reads val, and gives an empty list without return or on failure', async () => {
    answer('{"return":[{"val":"A1"},{"val":"B2"}]}')
    await expect(api().getTransponderPlates(transponder)).resolves.toEqual([{ value: 'A1' }, { value: 'B2' }])
    answer('{}')
    await expect(api().getTransponderPlates(transponder)).resolves.toEqual([])
    answer('', 500)
    await expect(api().getTransponderPlates(transponder)).resolves.toEqual([])
  })

  it('getTransponderOptions converts the options, and gives an empty list without return', async () => {
    answer(
      '{"return":[{"name":"N","auto_renew":1,"status":1,"cserv_id":12345678901234567,"next_dt":"2024-01-01T03:00:00"}]}',
    )
    await expect(api().getTransponderOptions(transponder)).resolves.toEqual([
      {
        name: 'N',
        auto_renew: true,
        status: 1,
        cserv_id: '12345678901234567',
        next_dt: Date.UTC(2024, 0, 1),
      },
    ])
    answer('{"error":null}')
    await expect(api().getTransponderOptions(transponder)).resolves.toEqual([])
  })

  it('getAccountParams maps names to value and id, a later record winning', async () => {
    answer(
      JSON.stringify({
        return: [
          { param_name: 'Push.LowThreshold', param_val: '100', param_id: 1 },
          { param_name: 'Push.Token', param_val: 'tkn', param_id: 2 },
          { param_name: 'Push.LowThreshold', param_val: '200', param_id: 3 },
          { param_name: '__proto__', param_val: 'x', param_id: 4 },
        ],
      }),
    )
    const params = await api().getAccountParams()
    expect([...params]).toEqual([
      ['Push.LowThreshold', { value: '200', id: 3 }],
      ['Push.Token', { value: 'tkn', id: 2 }],
      ['__proto__', { value: 'x', id: 4 }],
    ])
    answer('{"return":[]}')
    await expect(api().getAccountParams()).resolves.toEqual(new Map())
    answer('x')
    await expect(api().getAccountParams()).resolves.toEqual(new Map())
    answer('{"return":{}}')
    await expect(api().getAccountParams()).rejects.toBeInstanceOf(TypeError)
  })

  it('getAutoPaySettings takes the members as sent, gives none on failure and fails without a record', async () => {
    answer(
      '{"return":{"p_base_card":"4276 **** 1234","p_base_card_type":"VISA","p_auto_pay_amount":500,' +
        '"p_auto_pay_balance_threshold":100,"p_auto_pay_max_amount_month":0}}',
    )
    await expect(api().getAutoPaySettings()).resolves.toEqual({
      card: '4276 **** 1234',
      cardType: 'VISA',
      amount: 500,
      threshold: 100,
      monthlyLimit: 0,
    })
    answer('', 500)
    await expect(api().getAutoPaySettings()).resolves.toBeUndefined()
    answer('{"return":null}')
    await expect(api().getAutoPaySettings()).rejects.toBeInstanceOf(TypeError)
  })

  it.each([
    ['getBindCardUrl', (a: Api) => a.getBindCardUrl('7900'), 'bind/start?'],
    ['getManageCardUrl', (a: Api) => a.getManageCardUrl('7900'), 'to-manage?'],
  ])('%s appends the signed query, or null without one', async (_, call, path) => {
    answer('{"return":"phone=7900&sig=ab%2Bc"}')
    await expect(call(api())).resolves.toBe(`${AUTOPAY_URL}${path}phone=7900&sig=ab%2Bc`)
    answer('', 500)
    await expect(call(api())).resolves.toBe(`${AUTOPAY_URL}${path}null`)
  })
})

describe('anonymous results', () => {
  it('getRoutePoints sorts by the fourth id field and reads is_entry as a number', async () => {
    answer(
      JSON.stringify({
        return: [
          { full_plaza_id: 'M:1:R:S10', plaza_name: 'Ten', is_entry: '1' },
          { full_plaza_id: 'M:1:R:2', plaza_name: 'Two', is_entry: '0' },
          { full_plaza_id: 'M:1:R:S3:x', plaza_name: 'Three', is_entry: '' },
          { full_plaza_id: 'M:1:R:S1', plaza_name: 'One', is_entry: 'yes' },
        ],
      }),
    )
    await expect(Api.getRoutePoints()).resolves.toEqual([
      { id: 'M:1:R:S1', name: 'One', isEntry: false },
      { id: 'M:1:R:2', name: 'Two', isEntry: false },
      { id: 'M:1:R:S3:x', name: 'Three', isEntry: false },
      { id: 'M:1:R:S10', name: 'Ten', isEntry: true },
    ])
  })

  it.each<[string, unknown, unknown?]>([
    ['a null id', null],
    ['an object for its id', { id: 'M:1:R:S2' }],
    ['markup in its id', '<img src=x onerror=alert(1)>:1:R:S2'],
    ['an id of three fields', 'a:b:c'],
    ['a number for its id', 12],
    ['no name', 'M:1:R:S2', null],
    ['a blank name', 'M:1:R:S2', ' '],
  ])('getRoutePoints leaves out only a plaza with %s', async (_, id, name: unknown = 'Odd') => {
    answer(
      JSON.stringify({
        return: [
          { full_plaza_id: 'M:1:R:S3', plaza_name: 'Three', is_entry: '1' },
          { full_plaza_id: id, plaza_name: name, is_entry: '1' },
          { full_plaza_id: 'M:1:R:S1', plaza_name: 'One', is_entry: '0' },
        ],
      }),
    )
    await expect(Api.getRoutePoints()).resolves.toEqual([
      { id: 'M:1:R:S1', name: 'One', isEntry: false },
      { id: 'M:1:R:S3', name: 'Three', isEntry: true },
    ])
  })

  it('getRoutePoints fails on a reply without a list', async () => {
    answer('{"return":{}}')
    await expect(Api.getRoutePoints()).rejects.toBeInstanceOf(TypeError)
  })

  it('getRouteMatrix groups exits by entry in the order of the reply', async () => {
    answer(
      JSON.stringify({
        return: [
          { entry_plaza: 'b', exit_plaza: 'c' },
          { entry_plaza: 'a', exit_plaza: 'z' },
          { entry_plaza: 'b', exit_plaza: 'a' },
        ],
      }),
    )
    const matrix = await Api.getRouteMatrix()
    expect([...matrix]).toEqual([
      ['b', ['c', 'a']],
      ['a', ['z']],
    ])
    answer('{}')
    await expect(Api.getRouteMatrix()).rejects.toBeInstanceOf(TypeError)
  })

  it.each([
    ['a text', '{"return":"350.5"}', 350.5],
    ['a number', '{"return":120}', 120],
    ['a refusal without return, as no price', '{"error":{"code":6001,"side":"Client","text":"No route"}}', 0],
    ['a text that is no number, as no price', '{"return":"n/a"}', 0],
  ])('getRoutePrice reads %s', async (_, body, price) => {
    answer(body)
    await expect(Api.getRoutePrice('a', 'b')).resolves.toBe(price)
  })

  it.each([
    ['"0"', createErrorResponse()],
    // the service may write the same code as a number: nothing was sent either
    ['0', createErrorResponse()],
    ['"-1"', { return: '-1' }],
    ['-1', { return: -1 }],
    ['"5"', { return: '5' }],
  ])('easyRestoreRequest answered with %s', async (value, result) => {
    answer(`{"return":${value}}`)
    const reply = await Api.easyRestoreRequest('a@b.c')
    expect(reply).toEqual(result)
    // an answer, never taken for a request that failed
    expect(isFallback(reply)).toBe(false)
  })

  it('getNewsBody gives the first record, or none for an empty list', async () => {
    answer('{"return":[{"id":1,"body":"b"},{"id":2}]}')
    await expect(Api.getNewsBody(1)).resolves.toEqual({ id: 1, body: 'b' })
    answer('{"return":[]}')
    await expect(Api.getNewsBody(1)).resolves.toBeUndefined()
    answer('{}')
    await expect(Api.getNewsBody(1)).rejects.toBeInstanceOf(TypeError)
  })

  it('getNewsList gives the records as sent', async () => {
    answer('{"return":[{"id":1}]}')
    await expect(Api.getNewsList()).resolves.toEqual([{ id: 1 }])
  })

  describe.each(failing)('on %s', (_, failure) => {
    beforeEach(() => {
      service.respond = failure
      // short, so a service that never answers ends its request within the test's time
      if (failure() === 'hang') ApiConstants.requestTimeoutMs = 250
    })

    it.each<[string, () => Promise<unknown>, unknown]>([
      ['getNewsList', () => Api.getNewsList(), []],
      ['getNewsBody', () => Api.getNewsBody(1), undefined],
      ['getRoutePoints', () => Api.getRoutePoints(), []],
      ['getRouteMatrix', () => Api.getRouteMatrix(), new Map()],
      ['getRoutePrice', () => Api.getRoutePrice('a', 'b'), 0],
      ['easyRestoreRequest', () => Api.easyRestoreRequest('x'), createErrorResponse()],
      ['hardRestore', () => Api.hardRestore('x', 'y', 'z'), createErrorResponse()],
    ])('%s gives its fallback', async (__, call, fallback) => {
      await expect(call()).resolves.toEqual(fallback)
    })
  })
})
