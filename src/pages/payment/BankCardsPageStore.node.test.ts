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
    const page = new BankCardsPageStore({ api: source })
    page.editableLimits = { amount: '800', threshold: '1000', monthlyLimit: '1000' }
    expect(await page.save()).toEqual(outcome)
    // amount, threshold, monthly limit, in this order
    expect(sent).toEqual([[800, 1000, 1000]])
    expect(page.loading).toBe(false)
    // the fields show what the service holds, or what was typed when that is unknown
    expect(page.editableLimits.amount).toBe(after ? String(after.amount) : '800')
  })

  it('puts the switch back when the service cannot confirm it', async () => {
    const page = new BankCardsPageStore({ api: service({ return: 1 }, undefined).source })
    expect(await page.switchAutoPay(true)).toEqual({ kind: 'notConfirmed' })
    expect(page.isAutoPayOn).toBe(false)
    expect(page.editableLimits).toEqual({ amount: '0', threshold: '0', monthlyLimit: '0' })
  })

  it('sends an emptied field as 0, which the client writes as an empty value', async () => {
    const { source, sent } = service({ return: 1 }, held(800, 0, 1000))
    const page = new BankCardsPageStore({ api: source })
    page.editableLimits = { amount: '800', threshold: '', monthlyLimit: '1000' }
    expect(await page.save()).toEqual({ kind: 'saved' })
    expect(sent).toEqual([[800, 0, 1000]])
  })
})

describe('amounts the service sent that cannot be read', () => {
  /** A screen loaded with what the service holds, answering a save with 1 and then holding what was sent. */
  async function loaded(settings: Record<string, unknown>) {
    const sent: number[][] = []
    let holding = settings as unknown as AutoPaySettings
    const source: AutoPaySource = {
      getAutoPaySettings: async () => holding,
      getAccountInfo: async () => ({ phone: '79161234567' }) as never,
      getManageCardUrl: async () => 'https://cards.example/to-manage?q',
      setAutoPaySettings: async (amount, threshold, monthlyLimit) => {
        sent.push([amount, threshold, monthlyLimit])
        holding = { ...holding, amount, threshold, monthlyLimit }
        return { return: 1 }
      },
    }
    const page = new BankCardsPageStore({ api: source })
    await page.reload()
    return { page, sent }
  }

  it.each([
    ['a text that is no number', 'n/a'],
    ['nothing', null],
    ['a number the client could not read', NaN],
  ])('show %s as an empty field, never as 0', async (_, amount) => {
    const { page } = await loaded({ ...held(0, 1000, 3000), amount })
    expect(page.editableLimits).toEqual({ amount: '', threshold: '1000', monthlyLimit: '3000' })
    expect(page.isAutoPayOn).toBe(true)
  })

  it('are not sent as 0 while the field stays empty; what the user types is', async () => {
    const { page, sent } = await loaded({ ...held(0, 1000, 3000), amount: 'n/a' })
    expect(await page.save()).toEqual({ kind: 'unreadable' })
    expect(sent).toEqual([])
    page.editableLimits.amount = '500'
    expect(await page.save()).toEqual({ kind: 'saved' })
    expect(sent).toEqual([[500, 1000, 3000]])
  })

  it('leave the switch off when nothing known is set', async () => {
    const { page } = await loaded({ ...held(0, 0, 0), amount: 'n/a' })
    expect(page.isAutoPayOn).toBe(false)
  })
})

describe('long digit input', () => {
  it.each([
    ['30 nines as the amount', { amount: '9'.repeat(30), threshold: '1000', monthlyLimit: '1000' }],
    ['16 digits as the monthly limit', { amount: '1000', threshold: '1000', monthlyLimit: '1'.repeat(16) }],
  ])('refuses %s instead of sending exponent text', async (_, limits) => {
    const { source, sent } = service({ return: 1 }, held(1000, 1000, 1000))
    const page = new BankCardsPageStore({ api: source })
    page.editableLimits = limits
    expect(await page.save()).toEqual({ kind: 'tooLarge' })
    expect(sent).toEqual([])
    expect(page.editableLimits).toEqual(limits)
    expect(page.loading).toBe(false)
  })

  it('sends 15 digits as those digits', async () => {
    const { source, sent } = service({ return: 1 }, held(1000, 1000, 1000))
    const page = new BankCardsPageStore({ api: source })
    page.editableLimits = { amount: '9'.repeat(15), threshold: `000${'1'.repeat(15)}`, monthlyLimit: '1000' }
    await page.save()
    expect(sent.map((values) => values.map(String))).toEqual([['9'.repeat(15), '1'.repeat(15), '1000']])
  })
})
