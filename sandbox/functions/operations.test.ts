/*
 * Runs the service functions through a test client, from login to reply, and checks the effect on
 * the sandbox state as well as the answer. A test logs in under a role, calls functions by short
 * name, and then reads the account, the outbox or a further reply. The accounts the client hands
 * out are the live objects the service changes, so a reference taken before a call shows the
 * result after it. Codes and temporary passwords are read from the outbox or the control endpoint,
 * as a user would read them from a message.
 */
import { fullPan } from '../seed'
import { sandboxForTests, type TestClient } from '../testing'

/**
 * The tests count on starting from the seeded state: some expect an empty outbox or the seeded
 * login although an earlier test sent messages or changed that login.
 */
const env = sandboxForTests()
/**
 * The prefix stops before "mobile_" because `contract_info` is called through it too:
 * `fn('mobile_pan')` gives "onm_api_toll_api_mobile_pan".
 */
const fn = (name: string) => `onm_api_toll_api_${name}`

/** Calls `name` as the demo account; gives the parsed body. */
async function as(
  role: Parameters<TestClient['login']>[0],
  name: string,
  params: Record<string, string | number> = {},
  method: 'GET' | 'POST' = 'GET',
) {
  const token = await env.client.login(role)
  return (await env.client.call(fn(name), params, { token, method })).body
}

/**
 * Logs in once and returns a caller bound to that token, for tests whose steps must share a
 * session. `as` logs in anew on each use and suits a single call.
 */
const session = async (role: Parameters<TestClient['login']>[0]) => {
  const token = await env.client.login(role)
  return (name: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') =>
    env.client.call(fn(name), params, { token, method }).then((r) => r.body)
}

describe('transponders', () => {
  it('renames a transponder, and the list shows the new alias', async () => {
    const call = await session('single')
    const unit = env.client.account('single').transponders[0]!
    expect(
      await call('mobile_set_pan_alias', { pcproduct_id: unit.cproduct_id, palias: 'Шкода' }, 'POST'),
    ).toEqual({ return: 1 })
    const list = await call('mobile_pan', { rows_limit: 15, rows_skip: 0 })
    expect((list.return as { alias: string }[])[0]?.alias).toBe('Шкода')
  })

  it('blocks and unblocks an active unit, and refuses a suspended one', async () => {
    const call = await session('fleet')
    // The holes in the pattern pick the units at indexes 0, 6 and 9, so this test depends on the
    // order of the seeded fleet.
    const [active, , , , , , blocked, , , suspended] = env.client.account('fleet').transponders
    // Here `pid` carries the PAN, and success is 0, while the alias call above answers 1 for
    // success. The two conventions must not be mixed up.
    expect(await call('mobile_set_pan_status', { pid: active!.pan, pstatus: 3 }, 'POST')).toEqual({
      return: 0,
    })
    expect(active!.status_ref).toBe('3')
    expect(await call('mobile_set_pan_status', { pid: blocked!.pan, pstatus: 1 }, 'POST')).toEqual({
      return: 0,
    })
    expect(blocked!.status_ref).toBe('1')
    expect(
      (await call('mobile_set_pan_status', { pid: suspended!.pan, pstatus: 3 }, 'POST')).return,
    ).not.toBe(0)
    // The refusal is checked twice: the reply is not 0, and the unit keeps the status it had.
    expect(suspended!.status_ref).toBe('2')
  })

  // The columns are the case name, the unit's index, the requested state, the reply and
  // `io_status` afterwards. Unit 4 may be switched off but not on: a request for 1 gives -9 and
  // leaves "0". State 5 gives -1 on unit 0, which the first row shows can be switched on, so the
  // state itself is the cause.
  it.each([
    ['a personalized unit on', 0, 1, 0, '1'],
    ['a unit without personal data on', 4, 1, -9, '0'],
    ['a unit without personal data off', 4, 0, 0, '0'],
    ['an invalid state', 0, 5, -1, '0'],
  ])('switches interoperability of %s', async (_, index, wanted, result, after) => {
    const call = await session('fleet')
    const unit = env.client.account('fleet').transponders[index]!
    expect(await call('mobile_set_pan_io', { pid: unit.pan, pstatus: wanted }, 'POST')).toEqual({
      return: result,
    })
    expect(unit.io_status).toBe(after)
  })

  it("answers -2 for a PAN that is not the account's", async () => {
    // The PAN is real but belongs to the fleet account, so the answer shows that the lookup stays
    // within the caller's own units.
    const other = env.client.account('fleet').transponders[0]!.pan
    expect(await as('single', 'mobile_set_pan_io', { pid: other, pstatus: 1 }, 'POST')).toEqual({
      return: -2,
    })
  })

  // The accepted plates show that the region part may have two or three digits. The refused ones
  // differ by letter case, blanks or alphabet, so the service does not normalize a plate before
  // checking it.
  it.each([
    ['В777ОР77', true],
    ['А001АА199', true],
    ['a123bc77', false],
    ['А 123 ВС 77', false],
    ['A123BC77', false], // Latin look-alikes
  ])('links the plate %s only when it is well-formed: %s', async (plate, isValid) => {
    const call = await session('single')
    const unit = env.client.account('single').transponders[0]!
    const reply = await call(
      'mobile_set_pan_plate',
      { pcproduct_id: unit.cproduct_id, pplate: plate },
      'POST',
    )
    expect(reply.error === undefined).toBe(isValid)
    // Comparing the stored plates as well as the reply makes sure that a refused plate is not
    // linked all the same.
    expect(unit.plates.includes(plate)).toBe(isValid)
  })

  it('lists, refuses a duplicate of, and removes plates', async () => {
    const call = await session('single')
    const { cproduct_id: pcproduct_id } = env.client.account('single').transponders[0]!
    expect(await call('mobile_pan_plate', { pcproduct_id })).toEqual({ return: [{ val: 'А123ВС777' }] })
    // The order matters: the duplicate has to be tried while the plate is still linked. After its
    // removal the list is empty, and a second removal is an error, not a quiet success.
    expect(
      (await call('mobile_set_pan_plate', { pcproduct_id, pplate: 'А123ВС777' }, 'POST')).error,
    ).toBeDefined()
    expect(await call('mobile_del_pan_plate', { pcproduct_id, pplate: 'А123ВС777' }, 'POST')).toEqual({
      return: 1,
    })
    expect(await call('mobile_pan_plate', { pcproduct_id })).toEqual({ return: [] })
    expect(
      (await call('mobile_del_pan_plate', { pcproduct_id, pplate: 'А123ВС777' }, 'POST')).error,
    ).toBeDefined()
  })
})

describe('tariff options', () => {
  // `cserv_id` is optional because it belongs to a connection, not to the option: it appears on
  // connecting and is undefined again after disconnecting.
  type Option = {
    service_id: number
    status: number
    cserv_id?: string
    auto_renew: number
    next_dt?: string
  }

  it('connects an option, charging its price as a subscription event', async () => {
    const call = await session('single')
    const account = env.client.account('single')
    const { cproduct_id } = account.transponders[0]!
    // Copies the number now, because the call below changes the contract this account object
    // refers to.
    const before = account.contracts[0]!.remainder
    expect(
      await call('mobile_add_to', { pcproduct_id: cproduct_id, pauto: 0, pservice_id: 101 }, 'POST'),
    ).toEqual({ return: 1 })
    const options = (await call('mobile_get_to_list', { pcproduct_id: cproduct_id })).return as Option[]
    const weekend = options.find((o) => o.service_id === 101)!
    expect(weekend).toMatchObject({
      status: 1,
      cserv_id: expect.stringMatching(/^\d{17}$/),
      next_dt: expect.any(String),
    })
    // Option 101 costs 150. The comparison is approximate because the balance is a floating-point
    // number.
    expect(account.contracts[0]!.remainder).toBeCloseTo(before - 150)
    // The newest event stands at index 0. A charge is kept as a negative text with two decimals,
    // which is what the expense totals rely on.
    expect(account.events[0]).toMatchObject({ event_type: '11', amount: '-150.00', place: 'Выходной 2 дня' })
  })

  it('gives a new connection an id of its own, so renewal changes only the option asked for', async () => {
    const call = await session('single')
    const { cproduct_id, options } = env.client.account('single').transponders[0]!
    await call('mobile_add_to', { pcproduct_id: cproduct_id, pauto: 0, pservice_id: 101 }, 'POST')
    // Option 202 is already connected in the seed, and 101 has just been added. `options` was
    // taken before the call and still shows the new connection, since the service updates the same
    // objects.
    const [weekend, monthly] = [101, 202].map((id) => options.find((o) => o.service_id === id)!)
    expect(weekend!.cserv_id).not.toBe(monthly!.cserv_id)
    await call('mobile_set_to_option', { pcsrv_id: monthly!.cserv_id!, pauto: 0 })
    // Both are 0 at this point: 101 was connected with `pauto` 0, and 202 has just been switched
    // off. The next call turns on 101 alone; with a shared id the change could land on 202.
    expect([weekend!.auto_renew, monthly!.auto_renew]).toEqual([0, 0])
    await call('mobile_set_to_option', { pcsrv_id: weekend!.cserv_id!, pauto: 1 })
    expect([weekend!.auto_renew, monthly!.auto_renew]).toEqual([1, 0])
  })

  it('refuses auto renewal of an option on hold and leaves it as it was', async () => {
    const call = await session('fleet')
    // Status 3 means on hold. The search runs over the options of the whole fleet, so it does not
    // depend on which unit holds such an option.
    const onHold = env.client
      .account('fleet')
      .transponders.flatMap((t) => t.options)
      .find((o) => o.status === 3)!
    const reply = await call('mobile_set_to_option', { pcsrv_id: onHold.cserv_id!, pauto: 1 })
    expect(reply.error).toMatchObject({ code: 2026 })
    expect(onHold.auto_renew).toBe(0)
  })

  it('keeps an option on hold without a charge when the balance is short', async () => {
    const call = await session('lowBalance')
    const account = env.client.account('lowBalance')
    const { cproduct_id } = account.transponders[0]!
    await call('mobile_add_to', { pcproduct_id: cproduct_id, pauto: 0, pservice_id: 202 }, 'POST')
    // A short balance is not an error: the option is added with status 3, waiting for money.
    expect(account.transponders[0]!.options.find((o) => o.service_id === 202)!.status).toBe(3)
    // An exact comparison works here because no arithmetic may touch the balance when nothing is
    // charged.
    expect(account.contracts[0]!.remainder).toBe(120.4)
  })

  it('refuses a second option of the same group, changes renewal and disconnects', async () => {
    const call = await session('single')
    const { cproduct_id, options } = env.client.account('single').transponders[0]!
    const monthly = options.find((o) => o.service_id === 202)!
    // Option 202 is connected and shares a group with 203, so adding 203 must fail. The test does
    // this first, while 202 is still active.
    expect(
      (await call('mobile_add_to', { pcproduct_id: cproduct_id, pauto: 0, pservice_id: 203 }, 'POST')).error,
    ).toBeDefined()
    expect(await call('mobile_set_to_option', { pcsrv_id: monthly.cserv_id!, pauto: 0 })).toEqual({
      return: true,
    })
    expect(monthly.auto_renew).toBe(0)
    // Keeps the id before disconnecting, because the service clears it on the option. The last
    // call needs the old id to show that it no longer works.
    const cservId = monthly.cserv_id!
    expect(await call('mobile_del_to', { pcsrv_id: cservId })).toEqual({ return: 1 })
    expect(monthly.status).toBe(0)
    expect(monthly.cserv_id).toBeUndefined()
    expect((await call('mobile_del_to', { pcsrv_id: cservId })).error).toBeDefined()
  })
})

describe('phone change', () => {
  const statuses = async (call: Awaited<ReturnType<typeof session>>, n: number) => {
    const seen: unknown[] = []
    // The polls run one after another, not in parallel, because the answer depends on how many
    // polls came before.
    for (let i = 0; i < n; i++) seen.push((await call('mobile_link_phone_number_status')).return)
    return seen
  }

  it('goes through "code sent" to "linked" with the code sent by SMS', async () => {
    const call = await session('noPhone')
    expect(
      (await call('mobile_link_phone_number', { p_phone_number: '+7 (999) 123-45-67' })).error,
    ).toBeUndefined()
    // The outcome takes time to show: "1" means still in progress, "2" that a code was sent. After
    // a code is entered the status goes through "1" again, then ends at "0" for a wrong code or
    // "3" for a linked phone.
    expect(await statuses(call, 3)).toEqual(['1', '1', '2'])
    // The code is looked up under the bare digits although the request used blanks, brackets and a
    // plus sign, so the service must have normalized the number. The code is read before the wrong
    // attempt and still works after it.
    const { body } = await env.client.control('/code?to=79991234567')
    await call('mobile_link_phone_number', { p_phone_number: '79991234567', p_sms_code: '0000' })
    expect(await statuses(call, 2)).toEqual(['1', '0'])
    await call('mobile_link_phone_number', { p_phone_number: '79991234567', p_sms_code: body.code as string })
    expect(await statuses(call, 2)).toEqual(['1', '3'])
    expect(env.client.account('noPhone').party.linked_phone_number).toBe('79991234567')
  })

  it('fails with "999" for a phone that another account holds, without sending a code', async () => {
    const call = await session('noPhone')
    await call('mobile_link_phone_number', { p_phone_number: '79161234567' })
    // The conflict is reported through the status poll, as "999" after one "1". A client that
    // looks at the first reply alone would miss it.
    expect(await statuses(call, 2)).toEqual(['1', '999'])
    expect(env.sandbox.state.outbox).toEqual([])
  })

  it('refuses a text that is no phone number', async () => {
    // A malformed number is refused in the reply itself, unlike a number that is taken, which
    // shows up later in the status.
    expect((await as('noPhone', 'mobile_link_phone_number', { p_phone_number: '12' })).error?.code).toBe(3010)
  })
})

describe('e-mail, login and password', () => {
  it('changes the e-mail address with the PIN sent to the new address', async () => {
    const call = await session('single')
    const { return: qid } = await call('mobile_request_change_email', { p_new_email: 'new@example.ru' })
    expect(qid).toEqual(expect.any(Number))
    // A wrong PIN answers 0 and keeps the request, so the right PIN still works with the same
    // `qid`. The id comes back as a number and is sent as text.
    expect(await call('mobile_confirm_change_email', { p_qid: String(qid), p_pin: '1' })).toEqual({
      return: 0,
    })
    const pin = env.sandbox.state.lastCode('new@example.ru')!
    expect(await call('mobile_confirm_change_email', { p_qid: String(qid), p_pin: pin })).toEqual({
      return: 1,
    })
    expect(env.client.account('single').party.email).toBe('new@example.ru')
  })

  it('changes the login, after which only the new one opens a session', async () => {
    expect(await as('single', 'mobile_change_login', { p_new_login: 'alexey.p' })).toEqual({ return: 1 })
    // The capitals are deliberate: logins are matched without regard to letter case.
    expect((await env.client.openSession('Alexey.P', 'Petrov2024')).body.return).toBeDefined()
    expect((await env.client.openSession('petrov', 'Petrov2024')).body.error).toBeDefined()
  })

  // The first row differs from the other account's login in letter case, so uniqueness ignores
  // case just as opening a session does.
  it.each([
    ['taken by another account', 'FLEET'],
    ['too short', 'ab'],
    ['with blanks', 'a b c'],
  ])('refuses a login %s', async (_, login) => {
    expect((await as('single', 'mobile_change_login', { p_new_login: login })).error).toBeDefined()
    expect(env.client.account('single').login).toBe('petrov')
  })

  it('answers "0" for a wrong current password and "1" for a change, which ends a temporary password', async () => {
    const call = await session('temporary')
    expect(
      await call('mobile_change_passwd', { pold_passwd: '000000', pnew_passwd: 'Strong-Pass-1' }),
    ).toEqual({ return: '0' })
    // The "$" and "&" check that a password survives the trip as a query parameter; an unencoded
    // "&" would cut it short. The session opened below proves that the stored text is the same.
    expect(
      await call('mobile_change_passwd', { pold_passwd: '482915', pnew_passwd: 'Strong$Pass&1' }),
    ).toEqual({ return: '1' })
    expect(env.client.account('temporary')).toMatchObject({ password: 'Strong$Pass&1', temporary: false })
    expect((await env.client.openSession('sidorova', 'Strong$Pass&1')).body.return).toBeDefined()
  })
})

describe('disputes', () => {
  // A function rather than a constant, so that each test reads the events of its own state, not
  // those present when the file was loaded.
  const trips = () => env.client.account('fleet').events.filter((e) => e.event_type === '1')

  it('creates a claim for a recent trip once', async () => {
    const call = await session('fleet')
    // `claim_type` tells whether a trip can be disputed: "1" can, "9" is answered with "0" and "0"
    // with "-1", as the table below shows.
    const trip = trips().find((e) => e.claim_type === '1')!
    const params = { prid: trip.rid!, pmsg: 'Двойное списание', ptype: '1' }
    const { return: id } = await call('mobile_add_claim', params)
    expect(id).toMatch(/^\d+$/)
    expect(env.client.account('fleet').claims).toEqual([
      expect.objectContaining({ id, rid: trip.rid, type: '1' }),
    ])
    // The repeated claim gets "-1", the same code as a trip that is too old, so the code alone
    // does not tell the two apart.
    expect(await call('mobile_add_claim', params)).toEqual({ return: '-1' })
  })

  it.each([
    ['a trip the service cannot classify', '9', '1', {}, '0'],
    ['a trip too old to dispute', '0', '1', {}, '-1'],
  ])('answers %s with its code', async (_, claimType, ptype, extra, expected) => {
    const trip = trips().find((e) => e.claim_type === claimType)!
    expect(await as('fleet', 'mobile_add_claim', { prid: trip.rid!, pmsg: 'x', ptype, ...extra })).toEqual({
      return: expected,
    })
  })

  it.each([
    ['an entry point for reason 2', '2', { pentry: 'nowhere' }],
    ['an exit point for reason 3', '3', {}],
    ['another class for reason 4', '4', { pclass: '9' }],
    ['a known reason', '5', {}],
  ])('refuses a claim without %s', async (_, ptype, extra) => {
    // The trip itself can be disputed, so the error must come from the reason or its extra field.
    // These refusals arrive as `error`, not as a code in `return`.
    const trip = trips().find((e) => e.claim_type === '1')!
    expect(
      (await as('fleet', 'mobile_add_claim', { prid: trip.rid!, pmsg: 'x', ptype, ...extra })).error,
    ).toBeDefined()
  })
})

describe('account parameters and autopayment', () => {
  it('lists the parameters and changes one by its id', async () => {
    const call = await session('single')
    const params = (await call('mobile_param')).return as {
      param_name: string
      param_id: number
      param_val: string
    }[]
    // Parameters are changed by id but known by name, so the id has to be looked up in the list
    // first.
    const low = params.find((p) => p.param_name === 'Push.LowThreshold')!
    expect(await call('mobile_set_param', { pparam_id: low.param_id, pvalue: '350' })).toEqual({ return: 1 })
    expect((await call('mobile_set_param', { pparam_id: low.param_id, pvalue: 'много' })).error).toBeDefined()
    // Still "350" after both calls: the valid value was stored and the non-numeric one changed
    // nothing.
    expect(
      env.client.account('single').params.find((p) => p.param_name === 'Push.LowThreshold')!.param_val,
    ).toBe('350')
  })

  it('turns autopayment on, tops up at once when the balance is under the threshold, and off with empty values', async () => {
    const call = await session('single')
    const account = env.client.account('single')
    const on = {
      p_auto_pay_amount: 1000,
      p_auto_pay_balance_threshold: 1500,
      p_auto_pay_max_amount_month: 3000,
    }
    expect(await call('mobile_set_auto_pay_params', on)).toEqual({ return: 1 })
    // The seeded balance of 1234.56 is under the threshold of 1500, so 1000 is added at once:
    // 1234.56 + 1000 = 2234.56.
    expect(account.contracts[0]!.remainder).toBeCloseTo(2234.56)
    expect(account.events[0]).toMatchObject({ event_type: '101', place: 'Автоплатёж', amount: '1000.00' })
    const off = { p_auto_pay_amount: '', p_auto_pay_balance_threshold: '', p_auto_pay_max_amount_month: '' }
    expect(await call('mobile_set_auto_pay_params', off)).toEqual({ return: 1 })
    // The empty texts read back as the number 0, while the masked card stays on file, so
    // autopayment can be turned on again without adding a card.
    expect(await call('mobile_get_auto_pay_params')).toEqual({
      return: {
        p_base_card: '220070******1234',
        p_base_card_type: 'MIR',
        p_auto_pay_amount: 0,
        p_auto_pay_balance_threshold: 0,
        p_auto_pay_max_amount_month: 0,
      },
    })
  })

  // The triples are amount, threshold and monthly limit. In the last row the numbers are
  // acceptable, which leaves the absent card as the cause. `as const` keeps the roles as literal
  // types, as the login helper requires.
  it.each([
    ['an amount under 100', 'single', [50, 100, 1000]],
    ['a monthly limit under the amount', 'single', [1000, 100, 500]],
    ['a limit over 15000', 'single', [1000, 100, 20000]],
    ['no card on file', 'noPhone', [1000, 1000, 1000]],
  ] as const)('refuses %s and keeps the settings', async (_, role, [amount, threshold, limit]) => {
    // Spreads into a copy, because the live object would otherwise be compared with itself and the
    // check would pass whatever happened.
    const before = { ...env.client.account(role).autoPay }
    const reply = await as(role, 'mobile_set_auto_pay_params', {
      p_auto_pay_amount: amount,
      p_auto_pay_balance_threshold: threshold,
      p_auto_pay_max_amount_month: limit,
    })
    expect(reply.error?.code).toBeGreaterThan(0)
    expect(env.client.account(role).autoPay).toEqual(before)
  })

  it('signs the card-management query only for the linked phone', async () => {
    const call = await session('single')
    expect(
      (await call('mobile_sign_phone_number_url', { p_phone_number: '79990000000' })).error,
    ).toBeDefined()
    const { return: query } = await call('mobile_sign_phone_number_url', { p_phone_number: '79161234567' })
    // The reply is a ready query string. The pattern fixes the order of its fields and a signature
    // of 64 lowercase hex digits.
    expect(query).toMatch(/^phone=79161234567&contract=\d+&ts=\d+&sig=[0-9a-f]{64}$/)
  })
})

describe('access restore', () => {
  const restore = (p_param: string) =>
    env.client.call(fn('mobile_easy_remaind_passwd'), { p_param }).then((r) => r.body)

  it('knows a phone only in its stored form, and sends a temporary password that opens a session', async () => {
    // Ten digits and the form with a plus sign both fail the stored-form pattern, so they count as
    // unknown and are not normalized, unlike the number in a phone change.
    expect(await restore('9161234567')).toEqual({ return: '0' })
    expect(await restore('+79161234567')).toEqual({ return: '0' })
    expect((await restore('79161234567')).return).toMatch(/^\d+$/)
    const [message] = env.sandbox.state.messagesTo('79161234567')
    expect(message).toMatchObject({
      kind: 'credentials',
      login: 'petrov',
      code: expect.stringMatching(/^\d{6}$/),
    })
    // The code in the message is the temporary password itself, so it opens a session directly,
    // without the change step.
    expect((await env.client.openSession('petrov', message!.code)).body.return).toBeDefined()
    expect(env.client.account('single').temporary).toBe(true)
  })

  // `fullPan` turns the short number into the full PAN, since a restore accepts no shorter form.
  // The login in the last message shows which account was found.
  it.each([
    ['a full PAN', fullPan('12345678'), 'petrov'],
    ['an e-mail address in another case', 'A.Petrov@Example.RU', 'petrov'],
  ])('restores by %s', async (_, contact, login) => {
    expect((await restore(contact)).return).toMatch(/^\d+$/)
    expect(env.sandbox.state.outbox.at(-1)?.login).toBe(login)
  })

  it('answers "-1" for an e-mail address two accounts share and "0" for an unknown contact', async () => {
    expect(await restore('sestry.s@example.ru')).toEqual({ return: '-1' })
    expect(await restore('nobody@example.ru')).toEqual({ return: '0' })
    // Eight digits are neither a full PAN nor a stored phone, so this counts as unknown even
    // though a unit's PAN ends with them.
    expect(await restore('12345678')).toEqual({ return: '0' })
    expect(env.sandbox.state.outbox).toEqual([])
  })

  it('sets a new password with the code of a restore request', async () => {
    const { return: id } = await restore('79161234567')
    const code = env.sandbox.state.lastCode('79161234567')!
    const change = (pcode: string) =>
      env.client
        .call(fn('mobile_easy_change_passwd'), { pid: String(id), pcode, pnew_passwd: 'Brand-New-1' })
        .then((r) => r.body)
    // The wrong code goes first to show that a failed try does not use up the request: the right
    // code is still accepted afterwards.
    expect(await change('000000')).toEqual({ return: '-1' })
    expect(await change(code)).toEqual({ return: '1' })
    expect((await env.client.openSession('petrov', 'Brand-New-1')).body.return).toBeDefined()
  })

  it.each([
    ['a matching contract and PAN', 'KT-001002', '12345678', 'me@example.ru', '1'],
    ['a PAN of another account', 'KT-001002', '22000101', 'me@example.ru', '-1'],
    ['an unknown contract', 'KT-999999', '12345678', 'me@example.ru', '-1'],
  ])('restores by contract with %s', async (_, pcontract_no, ppan, pcontact, expected) => {
    const { body } = await env.client.call(fn('mobile_remaind_passwd'), { pcontact, pcontract_no, ppan })
    expect(body).toEqual({ return: expected })
    // Refusals must send nothing, so the outbox is checked for one message on success and none
    // otherwise.
    expect(env.sandbox.state.messagesTo('me@example.ru')).toHaveLength(expected === '1' ? 1 : 0)
  })
})

describe('transponder activation', () => {
  // Activation takes two steps: `check` tests the unit and sends a code to the phone, then
  // `confirm` repeats the same unit and phone with that code. Without a token the unit opens a new
  // account; with one it joins the caller's account.
  const check = (ppan: string, psn: string, pphone: string, token?: string) =>
    env.client.call(fn('mobile_check_pan_activation'), { ppan, psn, pphone }, { token })
  const confirm = (params: Record<string, string>, token?: string) =>
    env.client.call(fn('mobile_do_pan_activation'), params, { token })

  // The rows give PAN, SN, phone and expected reply. The last three use an unused phone and get
  // past the SN check, which would answer -1, so their codes stem from the unit's own state.
  it.each([
    ['an SN that does not match', '81000001', '9999', '79997770001', -1],
    ['a unit already in use', '12345678', '5678', '79997770001', -2],
    ['no phone number', '81000001', '4101', '12', -4],
    ['a phone of an existing customer', '81000001', '4101', '79161234567', -5],
    ['a sale not finished', '81000011', '4211', '79997770001', -8],
    ['a unit for legal entities', '81000012', '4212', '79997770001', -10],
    ['a faulty unit', '81000013', '4213', '79997770001', -7],
  ])('refuses a new activation with %s', async (_, pan, sn, phone, code) => {
    expect((await check(pan, sn, phone)).body).toEqual({ return: code })
  })

  it('activates a unit as a new account whose credentials go to the phone', async () => {
    const phone = '79997770001'
    expect((await check('81000001', '4101', phone)).body).toEqual({ return: 0 })
    const code = env.sandbox.state.lastCode(phone)!
    const params = { ppan: '81000001', psn: '4101', pcode: '000', pphone: phone }
    // A wrong code answers -3 and leaves the request open, so the same parameters succeed next
    // with the right code.
    expect((await confirm(params)).body).toEqual({ return: -3 })
    const done = await confirm({ ...params, pcode: code })
    // Checks the raw text because the id is sent as a bare number of sixteen digits or more. Plain
    // JSON parsing loses digits above 9007199254740991.
    expect(done.text).toMatch(/"return":\d{16,}}/)
    // The outbox now holds the activation code as well; the credentials were sent later and so
    // stand last.
    const credentials = env.sandbox.state.outbox.at(-1)!
    expect(credentials).toMatchObject({ to: phone, kind: 'credentials' })
    const session = await env.client.openSession(credentials.login!, credentials.code)
    const state = await env.client.call(fn('contract_info'), {}, { token: session.body.return as string })
    expect(state.body.return).toEqual([expect.objectContaining({ status_ref: '0', remainder: 0 })])
    // Uses another phone on purpose: the first one now belongs to a customer and could be refused
    // with -5, hiding the -2 for a unit in use.
    expect((await check('81000001', '4101', '79997770002')).body).toEqual({ return: -2 })
  })

  it("adds a unit to an account's contract, named by the request step", async () => {
    const token = await env.client.login('single')
    // With a phone other than the account's linked one the reply is a plain 0. The linked phone
    // below gets the contract id, which tells the caller what to confirm with.
    expect((await check('81000002', '4102', '79990000000', token)).body).toEqual({ return: 0 })
    const requested = await check('81000002', '4102', '79161234567', token)
    const contractId = requested.body.return as string
    expect(contractId).toBe(env.client.account('single').contracts[0]!.contract_id)
    // The parsed body gives the id equal to the stored contract id, while the raw text shows that
    // it travels without quotes.
    expect(requested.text).toContain(`"return":${contractId}}`)
    const params = {
      ppan: '81000002',
      psn: '4102',
      pcode: env.sandbox.state.lastCode('79161234567')!,
      pphone: '79161234567',
    }
    // Leaving out the contract id gives -6 but does not use up the code, since the next call
    // succeeds with the same one.
    expect((await confirm(params, token)).body).toEqual({ return: -6 })
    expect((await confirm({ ...params, pcontract_id: contractId }, token)).body).toEqual({
      return: contractId,
    })
    expect(env.client.account('single').transponders.map((t) => t.pan)).toContain(fullPan('81000002'))
  })

  it('drops the request after three wrong codes', async () => {
    await check('81000003', '4103', '79997770003')
    const params = { ppan: '81000003', psn: '4103', pphone: '79997770003' }
    // The third wrong code still answers -3; that the request is gone shows on the next call,
    // where even the right code gets -9.
    for (let i = 0; i < 3; i++)
      expect((await confirm({ ...params, pcode: '111' })).body).toEqual({ return: -3 })
    const code = env.sandbox.state.lastCode('79997770003')!
    expect((await confirm({ ...params, pcode: code })).body).toEqual({ return: -9 })
  })
})

describe('reads', () => {
  it('pages the transponders and events, with more_rows counting what is left', async () => {
    const call = await session('fleet')
    const first = await call('mobile_pan', { rows_limit: 15, rows_skip: 0 })
    const second = await call('mobile_pan', { rows_limit: 15, rows_skip: 15 })
    // The fleet has 18 units: the first page returns 15 and leaves 3, the second returns those 3
    // and leaves none. `more_rows` is a text, not a number.
    expect([(first.return as unknown[]).length, first.more_rows]).toEqual([15, '3'])
    expect([(second.return as unknown[]).length, second.more_rows]).toEqual([3, '0'])
  })

  it('filters the events by PAN and type with the filter texts', async () => {
    const call = await session('fleet')
    const pan = env.client.account('fleet').transponders[0]!.pan
    // The PAN goes into the filter text digit by digit. Converting its 19 digits to a number first
    // would round them.
    const { return: events } = await call('mobile_wall', {
      rows_limit: 100,
      rows_skip: 0,
      pan: `{"eq": ${pan}}`,
      event_type: '{"eq": 1}',
    })
    // Needed because the comparison below builds its expectation from the events themselves and
    // would pass on an empty list.
    expect((events as unknown[]).length).toBeGreaterThan(0)
    expect(events).toEqual((events as object[]).map(() => expect.objectContaining({ pan, event_type: '1' })))
    expect(
      (await call('mobile_wall', { rows_limit: 15, rows_skip: 0, pan: 'all', event_type: '' })).error,
    ).toBeDefined()
  })

  it('sums monthly expenses per transponder from trips and subscriptions', async () => {
    const call = await session('single')
    const stats = (await call('mobile_pan_mon', { mdate: '{}' })).return as {
      amount: number
      mdate: string
    }[]
    const account = env.client.account('single')
    // Charges are negative texts, so subtracting them gives a positive total: 0 - (-150) = 150.
    // Top-ups have other event types and stay out of the sum.
    const june = account.events
      .filter((e) => e.dt.startsWith('2024-06') && (e.event_type === '1' || e.event_type === '11'))
      .reduce((sum, e) => sum - Number(e.amount), 0)
    // A month is identified by midnight of its first day.
    expect(stats.find((s) => s.mdate === '2024-06-01T00:00:00')?.amount).toBeCloseTo(june)
    expect(stats.length).toBeGreaterThanOrEqual(14)
  })

  it('lists plazas unsorted with four-field ids, and prices night trips lower', async () => {
    const { body } = await env.client.call(fn('mobile_plaza'))
    const plazas = body.return as { full_plaza_id: string; is_entry: string }[]
    expect(plazas).toHaveLength(40)
    expect(plazas.every((p) => p.full_plaza_id.split(':').length === 4)).toBe(true)
    const price = async (pdaytime: number) =>
      (
        await env.client.call(fn('mobile_get_price'), {
          pentry_plaza: 'ORVEL:M11:1:S001',
          pexit_plaza: 'ORVEL:M11:4:S018',
          pclass: 1,
          pdaytime,
          ppay_type: 3,
        })
      ).body.return as number
    expect(await price(2)).toBeLessThan(await price(1))
    // The plazas are taken against the direction of travel, so no route exists. Daytime 1 is
    // valid, which rules out the daytime refusal as the cause.
    const exitOnly = await env.client.call(fn('mobile_get_price'), {
      pentry_plaza: 'ORVEL:M11:2:S008',
      pexit_plaza: 'ORVEL:M11:1:S001',
      pclass: 1,
      pdaytime: 1,
      ppay_type: 3,
    })
    expect(exitOnly.body.error).toBeDefined()
  })

  it('gives the news list and one body by its id filter', async () => {
    const list = await env.client.call(fn('mobile_news'), {
      rows_limit: 20,
      rows_skip: 0,
      dt: '{"order_pos":1,"order_rev":1}',
    })
    // `order_rev` 1 means newest first, so the latest item, 3, leads the list.
    expect((list.body.return as { news_id: number }[]).map((n) => n.news_id)).toEqual([3, 2, 1])
    const body = await env.client.call(fn('mobile_news_body'), { news_id: '{"eq":2}' })
    expect(body.body.return).toEqual([expect.objectContaining({ news_id: 2, body: expect.any(String) })])
    // An id that matches nothing yields an empty list, so a client must check the length before
    // reading the body.
    expect((await env.client.call(fn('mobile_news_body'), { news_id: '{"eq":99}' })).body.return).toEqual([])
  })
})
