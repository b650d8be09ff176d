import { applyBalanceLimit, type LimitClient } from './balanceLimit'
import { ApiAccountParamNames, type AccountParam, type Envelope } from '../../../api'
import { readReply } from '../../../api/replies'
import en from '../../../i18n/en'
import { alerts } from '../../../platform/alert/fake'
import { toasts } from '../../../platform/toast/fake'
import type { Account } from '../../../store/types'

type Params = Map<string, AccountParam>

const THRESHOLD_ID = 7
const listed = (): Params =>
  new Map([[ApiAccountParamNames.PushLowThreshold, { value: '500', id: THRESHOLD_ID }]])
// what the client gives when the list could not be had: the same empty map, marked as its fallback
const unanswered = () =>
  readReply<Params>(
    () => Promise.reject(new TypeError('Network request failed')),
    () => new Map(),
    () => new Map(),
  )

function client(params: () => Promise<Params>, setReply: Envelope<unknown> = { return: 1 }) {
  const sent: [string | number, string | number][] = []
  const api: LimitClient = {
    getAccountParams: params,
    setAccountParam: async (id, value) => {
      sent.push([id, value])
      return setReply
    },
  }
  return { api, sent }
}

const account = () => ({ id: 'petrov-1', login: 'petrov', balanceLimit: 500 }) as Account
const texts = en.accounts.info
const shown = () => [
  ...alerts.shown.map((a) => `${a.title}: ${a.message ?? ''}`),
  ...toasts.shown.map((t) => t.title),
]

describe('applying the low-balance limit', () => {
  it.each<[string, () => Promise<Params>, Envelope<unknown> | undefined, string, boolean, string[]]>([
    ['the service keeps one: it is told', async () => listed(), undefined, 'saved', true, [texts.limitSaved]],
    [
      'the service keeps none: saved in the app',
      async () => new Map(),
      undefined,
      'saved',
      false,
      [texts.limitSaved],
    ],
    [
      'the list could not be had: kept on the phone only, and said so',
      unanswered,
      undefined,
      'keptOnPhone',
      false,
      [`${texts.limitNotSent}: ${texts.requestFailed}`],
    ],
    [
      'the list could not be read',
      () => Promise.reject(new TypeError('return is not a list')),
      undefined,
      'keptOnPhone',
      false,
      [`${texts.limitNotSent}: ${texts.requestFailed}`],
    ],
    [
      'the service refuses the value',
      async () => listed(),
      { error: { code: 3051, side: 'Client', text: 'Порог баланса: целое число рублей' } },
      'keptOnPhone',
      true,
      [`${texts.limitNotSent}: Порог баланса: целое число рублей`],
    ],
  ])('%s', async (_, params, setReply, outcome, isSent, messages) => {
    const { api, sent } = client(params, setReply)
    const holder = account()
    await expect(applyBalanceLimit(holder, api, '350 roubles')).resolves.toBe(outcome)
    expect(holder.balanceLimit).toBe(350)
    expect(sent).toEqual(isSent ? [[THRESHOLD_ID, '350']] : [])
    expect(shown()).toEqual(messages)
  })

  it.each([
    ['23 nines', '9'.repeat(23)],
    ['100,000 digits', '9'.repeat(100_000)],
    ['16 digits after a sign', `-${'1'.repeat(16)}`],
  ])('refuses %s plainly and changes nothing', async (_, text) => {
    const { api, sent } = client(async () => listed())
    const holder = account()
    await expect(applyBalanceLimit(holder, api, text)).resolves.toBe('refused')
    expect(holder.balanceLimit).toBe(500)
    expect(sent).toEqual([])
    expect(shown()).toEqual(['Error: The limit is too large: type whole roubles of at most 15 digits.'])
  })

  it.each([
    ['15 nines', '9'.repeat(15), 999_999_999_999_999, '999999999999999'],
    ['leading zeros before the digits', `${'0'.repeat(30)}350`, 350, '350'],
  ])('sends %s as the digits typed', async (_, text, limit, value) => {
    const { api, sent } = client(async () => listed())
    const holder = account()
    await expect(applyBalanceLimit(holder, api, text)).resolves.toBe('saved')
    expect(holder.balanceLimit).toBe(limit)
    expect(sent).toEqual([[THRESHOLD_ID, value]])
  })
})
