import { BankCardsPageStore, type AutoPaySource } from './BankCardsPageStore'
import type { AutoPaySettings, Envelope } from '../../api'
import { createErrorResponse } from '../../api/envelope'

const held = (amount: number, threshold: number, monthlyLimit: number): AutoPaySettings => ({
  card: '220070******1234',
  cardType: 'MIR',
  amount,
  threshold,
  monthlyLimit,
})

/** A service that answers the save with `reply` and then holds `after` (undefined: the re-read fails). */
function service(reply: Envelope<unknown> | Error, after: AutoPaySettings | undefined) {
  const sent: number[][] = []
  const source: AutoPaySource = {
    getAutoPaySettings: async () => after,
    getAccountInfo: async () => undefined,
    getManageCardUrl: async () => '',
    setAutoPaySettings: async (...values) => {
      sent.push(values)
      if (reply instanceof Error) throw reply
      return reply
    },
  }
  return { source, sent }
}

const refusal = { error: { code: 3072, side: 'Client', text: 'Сумма платежа: от 100 до 15000 ₽' } }

describe('saving autopayment', () => {
  it.each([
    ['the service holds what was sent', { return: 1 }, held(800, 1000, 1000), { kind: 'saved' }],
    ['no answer, yet the service holds it', createErrorResponse(), held(800, 1000, 1000), { kind: 'saved' }],
    ['a refusal', refusal, held(1000, 1000, 1000), { kind: 'refused', text: refusal.error.text }],
    ['no answer', createErrorResponse(), held(1000, 1000, 1000), { kind: 'noAnswer' }],
    ['a reply of unexpected shape', new TypeError('x'), held(1000, 1000, 1000), { kind: 'noAnswer' }],
    ['an answer, yet other values held', { return: 1 }, held(1000, 1000, 1000), { kind: 'notAccepted' }],
    ['settings that cannot be read back', { return: 1 }, undefined, { kind: 'notConfirmed' }],
  ])('%s', async (_, reply, after, outcome) => {
    const { source, sent } = service(reply, after)
    const page = new BankCardsPageStore(source)
    page.editableLimits = { amount: '800', threshold: '1000', monthlyLimit: '1000' }
    expect(await page.save()).toEqual(outcome)
    // amount, threshold, monthly limit, in this order
    expect(sent).toEqual([[800, 1000, 1000]])
    expect(page.loading).toBe(false)
    // the fields show what the service holds, or what was typed when that is unknown
    expect(page.editableLimits.amount).toBe(after ? String(after.amount) : '800')
  })

  it('puts the switch back when the service cannot confirm it', async () => {
    const page = new BankCardsPageStore(service({ return: 1 }, undefined).source)
    expect(await page.switchAutoPay(true)).toEqual({ kind: 'notConfirmed' })
    expect(page.isAutoPayOn).toBe(false)
    expect(page.editableLimits).toEqual({ amount: '0', threshold: '0', monthlyLimit: '0' })
  })

  it('sends an emptied field as 0, which the client writes as an empty value', async () => {
    const { source, sent } = service({ return: 1 }, held(800, 0, 1000))
    const page = new BankCardsPageStore(source)
    page.editableLimits = { amount: '800', threshold: '', monthlyLimit: '1000' }
    expect(await page.save()).toEqual({ kind: 'saved' })
    expect(sent).toEqual([[800, 0, 1000]])
  })
})
