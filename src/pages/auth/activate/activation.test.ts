import { ActivatePageStore, type ActivationClient } from './ActivatePageStore'
import { activationErrorText, activationPhone, activationResultNumber } from './activationResults'
import { createErrorResponse, type AccountState, type Envelope } from '../../../api'
import en from '../../../i18n/en'
import { alerts } from '../../../platform/alert/fake'
import type { Account } from '../../../store/types'

const errors = en.auth.activateTransponder.errors
const CONTRACT_ID = '1000000000900001234567'
const NO_ANSWER = en.auth.noAnswer
const STATE: AccountState = { status: '1', balance: 0, contract: { name: 'KT-1', id: CONTRACT_ID, date: '' } }
const account = { id: 'petrov-1', login: 'petrov' } as Account

const answer = (value: unknown): Envelope<unknown> => ({ return: value })
const refusal = (code: number, text: string): Envelope<unknown> => ({ error: { code, side: 'Server', text } })

describe('activation result texts', () => {
  it.each([
    [-1, errors.wrongPair, errors.wrongPair],
    [-5, errors.phoneAlreadyUsedPleaseLogIn, errors.phoneCanNotBeUsedForActivation],
    [-8, errors.sellProcessNotFinished, errors.sellProcessNotFinished],
    [-10, errors.flError, errors.flError],
    [-11, undefined, undefined],
    [0, undefined, undefined],
  ])('%d reads as %p on request and %p on confirmation', (n, request, confirm) => {
    expect(activationErrorText('request', n, errors)).toBe(request)
    expect(activationErrorText('confirm', n, errors)).toBe(confirm)
  })

  it.each([
    ['a number', -5, -5],
    ['a text', '-5', -5],
    ['a long contract id', CONTRACT_ID, Number(CONTRACT_ID)],
    ['an empty text', '', NaN],
    ['nothing', undefined, NaN],
    ['a flag', true, NaN],
  ])('reads %s as a number', (_, value, n) => {
    expect(activationResultNumber(value)).toBe(n)
  })

  it.each([
    ['ten digits get a leading 7', '9161234567', '79161234567'],
    ['eleven digits stay', '79161234567', '79161234567'],
    ['a phone sent as a number', 9161234567, '79161234567'],
    ['no phone stays empty', undefined, ''],
  ])('phone: %s', (_, phone, shown) => {
    expect(activationPhone(phone)).toBe(shown)
  })
})

function fakeClient(
  reply: { request?: Envelope<unknown>; confirm?: Envelope<unknown>; state?: AccountState | null },
  withAccount: boolean,
) {
  const client: jest.Mocked<Required<ActivationClient>> = {
    request: jest.fn<Promise<Envelope<unknown>>, [string, string, string]>(
      async () => reply.request ?? answer(0),
    ),
    confirm: jest.fn<Promise<Envelope<unknown>>, [string, string, string, string, string]>(
      async () => reply.confirm ?? answer(1),
    ),
    getAccountInfo: jest.fn(async () => ({ phone: '9161234567' }) as never),
    getAccountState: jest.fn(async () => (reply.state === undefined ? STATE : reply.state)),
  }
  if (!withAccount) {
    delete (client as Partial<ActivationClient>).getAccountInfo
    delete (client as Partial<ActivationClient>).getAccountState
  }
  return client
}

async function readyForm(withAccount: boolean, client: ActivationClient) {
  const form = new ActivatePageStore({ account: withAccount ? account : undefined, client })
  await form.loadAccountPhone()
  form.setPan('81000001')
  form.setSn('4101')
  form.setPhone('79990000001')
  return form
}

describe('request step', () => {
  it.each<[string, boolean, Envelope<unknown>, boolean, string | undefined, string]>([
    ['a new account answered 0 opens without a contract', false, answer(0), true, undefined, ''],
    [
      'an account answered with its contract remembers the id',
      true,
      answer(CONTRACT_ID),
      true,
      undefined,
      CONTRACT_ID,
    ],
    [
      'an account answered 0 has no contract for the phone',
      true,
      answer(0),
      false,
      errors.noExistingContractForPhone,
      '',
    ],
    ['−5 on request', false, answer('-5'), false, errors.phoneAlreadyUsedPleaseLogIn, ''],
    [
      'a refusal with a code shows its text',
      false,
      refusal(1002, 'Не указан параметр'),
      false,
      'Не указан параметр',
      '',
    ],
    ['no answer', false, createErrorResponse(), false, NO_ANSWER, ''],
    // neither is a refusal the user could read: never a blank alert nor our own failure's wording
    ['a refusal without a text', false, refusal(1002, ''), false, NO_ANSWER, ''],
    [
      'a failure whose code 0 is a text',
      false,
      { error: { code: '0' as never, side: 'Server', text: 'Unknown server error' } },
      false,
      NO_ANSWER,
      '',
    ],
    ['a code the service does not use', false, answer(-42), false, errors.unknown, ''],
    ['a return that is no number', false, answer('ok'), false, errors.unknown, ''],
  ])('%s', async (_, withAccount, reply, opens, message, contractId) => {
    const client = fakeClient({ request: reply }, withAccount)
    const form = await readyForm(withAccount, client)
    expect(form.phone).toBe(withAccount ? '79161234567' : '79990000001')
    form.setCode('999')
    await expect(form.requestCode()).resolves.toBe(opens)
    expect(client.request).toHaveBeenCalledWith('81000001', '4101', form.phone)
    expect(alerts.shown).toEqual(message ? [expect.objectContaining({ title: 'Error', message })] : [])
    expect(form.contractId).toBe(contractId)
    // every request starts the dialog afresh
    expect(form.code).toBe('')
  })

  it('an account without a linked phone cannot ask for a code, and says why', async () => {
    const client = fakeClient({}, true)
    client.getAccountInfo.mockResolvedValue(undefined)
    const form = new ActivatePageStore({ account, client })
    expect(form.isBusy).toBe(true)
    await form.loadAccountPhone()
    expect(form.isBusy).toBe(false)
    form.setPan('81000001')
    form.setSn('4101')
    form.setPhone('79990000001')
    expect(form.phone).toBe('')
    expect(form.isPhoneMissing).toBe(true)
    expect(form.canRequest).toBe(false)
  })
})

describe('confirmation step', () => {
  it.each<[string, boolean, Partial<Parameters<typeof fakeClient>[0]>, string, string | undefined]>([
    ['accepted', false, { confirm: answer(CONTRACT_ID) }, 'Success', 'Data was sent to the phone'],
    ['−5 on confirmation', false, { confirm: answer(-5) }, 'Error', errors.phoneCanNotBeUsedForActivation],
    ['a wrong code', false, { confirm: answer(-3) }, 'Error', errors.wrongCode],
    ['answered 0', false, { confirm: answer(0) }, 'Error', en.auth.activateTransponder.dialog.confirmError],
    ['no answer', false, { confirm: createErrorResponse() }, 'Error', NO_ANSWER],
    [
      'the account cannot be read first',
      true,
      { request: answer(CONTRACT_ID), state: null },
      'Error',
      NO_ANSWER,
    ],
    [
      'accepted on an account',
      true,
      { request: answer(CONTRACT_ID), confirm: answer(CONTRACT_ID) },
      'Success',
      'Data was sent to the phone',
    ],
  ])('%s', async (_, withAccount, reply, title, message) => {
    const client = fakeClient(reply, withAccount)
    const form = await readyForm(withAccount, client)
    expect(await form.requestCode()).toBe(true)
    const onActivated = jest.fn()
    form.setCode(' 1234 ')
    const done = await form.confirm(onActivated)
    expect(alerts.shown).toEqual([expect.objectContaining({ title, message })])
    expect(done).toBe(title === 'Success')
    expect(onActivated).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(form.isConfirming).toBe(false)
    if (reply.state === null) expect(client.confirm).not.toHaveBeenCalled()
    else
      expect(client.confirm).toHaveBeenCalledWith(
        '81000001',
        '4101',
        form.phone,
        '1234',
        withAccount ? CONTRACT_ID : '',
      )
    // a failed code stays for another try
    if (!done) expect(form.code).toBe('1234')
  })

  it.each([
    ['12', false],
    ['123', true],
  ])('a code %p can be confirmed: %p', async (code, allowed) => {
    const form = await readyForm(false, fakeClient({}, false))
    form.setCode(code)
    expect(form.canConfirm).toBe(allowed)
  })
})
