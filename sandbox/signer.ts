import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/**
 * Signs the query that opens the card-management pages for an account, as the service does, so that
 * those pages trust only links the service made.
 */
export class Signer {
  private readonly secret = randomBytes(16)

  sign(fields: { phone: string; contract: string }, now: number): string {
    const ts = String(Math.floor(now / 1000))
    const query = new URLSearchParams({ phone: fields.phone, contract: fields.contract, ts })
    query.set('sig', this.mac(fields.phone, fields.contract, ts))
    return query.toString()
  }

  /** The signed fields, or undefined when the query was not made here. */
  verify(query: URLSearchParams): { phone: string; contract: string } | undefined {
    const phone = query.get('phone') ?? ''
    const contract = query.get('contract') ?? ''
    const ts = query.get('ts') ?? ''
    const sig = Buffer.from(query.get('sig') ?? '', 'hex')
    const expected = Buffer.from(this.mac(phone, contract, ts), 'hex')
    if (sig.length !== expected.length || !timingSafeEqual(sig, expected)) return undefined
    return { phone, contract }
  }

  private mac(phone: string, contract: string, ts: string) {
    return createHmac('sha256', this.secret).update(`${phone}|${contract}|${ts}`).digest('hex')
  }
}
