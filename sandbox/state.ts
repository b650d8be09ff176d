import type { SbAccount, SbContract, SbMessage, SbNews, SbPendingActivation, SbStockUnit } from './model'
import { Rng } from './rng'
import { buildSeed } from './seed'
import { moneyText, roundMoney, serviceTime } from './wire'

/** Phone digits in the service's form, "7" and ten digits, or undefined when it is not a phone. */
export function normalizePhone(text: string): string | undefined {
  const digits = text.replace(/\D/g, '')
  if (digits.length === 10) return `7${digits}`
  if (digits.length === 11 && (digits[0] === '7' || digits[0] === '8')) return `7${digits.slice(1)}`
  return undefined
}

/** The contract the service reports first: active, else new, else the first. */
export function activeContract(account: SbAccount): SbContract {
  const c =
    account.contracts.find((x) => x.status_ref === '1') ??
    account.contracts.find((x) => x.status_ref === '0') ??
    account.contracts[0]
  if (!c) throw new Error(`account ${account.login} has no contract`)
  return c
}

export interface RestoreRequest {
  id: string
  account: SbAccount
  code: string
}

/** Everything the sandbox keeps for one run; `reset` goes back to the seed. */
export class SandboxState {
  accounts: SbAccount[] = []
  stock: SbStockUnit[] = []
  news: SbNews[] = []
  /** texts sent "by SMS" or e-mail, oldest first */
  outbox: SbMessage[] = []
  activations: SbPendingActivation[] = []
  restores: RestoreRequest[] = []
  /** payment page submissions already credited, so a repeated form post pays once */
  completedPayments = new Set<string>()
  /** told of every text sent, e.g. to print it */
  onMessage: (message: SbMessage) => void = () => {}
  private rng = new Rng(1)
  private counter = 1

  constructor(private readonly today?: Date) {
    this.reset()
  }

  reset() {
    const seed = buildSeed(this.today ?? new Date())
    this.accounts = seed.accounts
    this.stock = seed.stock
    this.news = seed.news
    this.outbox.length = 0
    this.activations = []
    this.restores = []
    this.completedPayments.clear()
    this.rng = new Rng(20240101)
    this.counter = 1
  }

  /** A fresh sequence number for ids made during the run. */
  nextId(): number {
    return this.counter++
  }

  /** A one-time code of `length` digits, never starting with 0. */
  code(length: number): string {
    return String(this.rng.int(1, 9)) + this.rng.digits(length - 1)
  }

  findByLogin(login: string): SbAccount | undefined {
    const wanted = login.trim().toLowerCase()
    return this.accounts.find((a) => a.login.toLowerCase() === wanted)
  }

  findByPhone(phone: string): SbAccount | undefined {
    const wanted = normalizePhone(phone)
    return wanted ? this.accounts.find((a) => a.party.linked_phone_number === wanted) : undefined
  }

  findByContractNumber(number: string): SbAccount | undefined {
    const wanted = number.trim().toUpperCase()
    return this.accounts.find((a) => a.contracts.some((c) => c.contract_num.toUpperCase() === wanted))
  }

  findByContractId(id: string): SbAccount | undefined {
    return this.accounts.find((a) => a.contracts.some((c) => c.contract_id === id))
  }

  /** The account and unit for a PAN in full or short (last 8 digits) form. */
  findTransponder(pan: string) {
    const digits = pan.replace(/\D/g, '')
    if (digits === '') return undefined
    for (const account of this.accounts) {
      const transponder = account.transponders.find((t) =>
        digits.length === 19 ? t.pan === digits : t.pan.endsWith(digits.padStart(8, '0')),
      )
      if (transponder) return { account, transponder }
    }
    return undefined
  }

  balance(account: SbAccount): number {
    return activeContract(account).remainder
  }

  /** Credits a payment and records it as a top-up event; returns the new balance. */
  credit(account: SbAccount, amount: number, place: string, now: number): number {
    const contract = activeContract(account)
    contract.remainder = roundMoney(contract.remainder + amount)
    const key = 100_000 + this.nextId()
    account.events.unshift({
      key,
      event_type: '101',
      place,
      amount: moneyText(amount),
      dt: serviceTime(now),
      receipt_link: `/site/receipt/${key}`,
    })
    return contract.remainder
  }

  /** Charges the balance with an event of the given kind, then lets autopayment top up; returns the new balance. */
  charge(
    account: SbAccount,
    amount: number,
    event: Omit<SbAccount['events'][number], 'key' | 'amount'>,
  ): number {
    const contract = activeContract(account)
    contract.remainder = roundMoney(contract.remainder - amount)
    account.events.unshift({ ...event, key: 100_000 + this.nextId(), amount: moneyText(-amount) })
    this.autoPay(account, Date.parse(`${event.dt}.000+03:00`) + 1000)
    return contract.remainder
  }

  /**
   * Tops up from the card on file once the balance is under the threshold, within the monthly limit;
   * returns the amount credited (0 when nothing was due).
   */
  autoPay(account: SbAccount, now: number): number {
    const p = account.autoPay
    if (!p.card || p.amount <= 0 || this.balance(account) >= p.threshold) return 0
    const month = serviceTime(now).slice(0, 7)
    const used = p.paidMonth === month ? (p.paidTotal ?? 0) : 0
    if (p.monthlyLimit > 0 && used + p.amount > p.monthlyLimit) return 0
    p.paidMonth = month
    p.paidTotal = used + p.amount
    this.credit(account, p.amount, 'Автоплатёж', now)
    return p.amount
  }

  send(message: Omit<SbMessage, 'at'>, now: number) {
    const sent = { ...message, at: now }
    this.outbox.push(sent)
    this.onMessage(sent)
  }

  /**
   * The code of the last text sent to a phone (any written form), an e-mail address or an account's
   * login; with no argument, of the last text sent at all.
   */
  lastCode(to?: string): string | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const m = this.outbox[i]
      if (m && (to === undefined || matches(m, to))) return m.code
    }
    return undefined
  }

  messagesTo(to?: string): SbMessage[] {
    return to === undefined ? [...this.outbox] : this.outbox.filter((m) => matches(m, to))
  }
}

function matches(message: SbMessage, to: string): boolean {
  const wanted = to.trim().toLowerCase()
  if (message.to.toLowerCase() === wanted) return true
  if (message.login !== undefined && message.login.toLowerCase() === wanted) return true
  const phone = normalizePhone(to)
  return phone !== undefined && !to.includes('@') && message.to === phone
}
