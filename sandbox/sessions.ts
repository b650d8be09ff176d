import { randomBytes } from 'node:crypto'

import type { SbAccount } from './model'

export const DEFAULT_TOKEN_TTL_MS = 30 * 60_000

/** A token the service made: its account, or why it no longer counts. */
export type TokenCheck = { account: SbAccount } | 'expired' | 'unknown'

/** Service session tokens; each lives `ttlMs` from its opening. */
export class Sessions {
  private tokens = new Map<string, { account: SbAccount; expiresAt: number }>()

  constructor(public ttlMs: number = DEFAULT_TOKEN_TTL_MS) {}

  open(account: SbAccount, now: number): string {
    // hex only, so the token survives any query encoding unchanged
    const token = randomBytes(20).toString('hex')
    this.tokens.set(token, { account, expiresAt: now + this.ttlMs })
    return token
  }

  check(token: string, now: number): TokenCheck {
    const session = this.tokens.get(token)
    if (!session) return 'unknown'
    // expired tokens are kept, so the service can tell "expired" (403) from "never issued" (401)
    return now >= session.expiresAt ? 'expired' : { account: session.account }
  }

  /** The token's account while the token is valid. */
  resolve(token: string, now: number): SbAccount | undefined {
    const result = this.check(token, now)
    return typeof result === 'object' ? result.account : undefined
  }

  /** Makes every token issued so far expired. */
  expireAll() {
    for (const session of this.tokens.values()) session.expiresAt = -Infinity
  }

  /** Drops the sessions of an account, e.g. one that a reset replaced. */
  clear() {
    this.tokens.clear()
  }

  /** Tokens still valid at `now`. */
  activeCount(now: number) {
    let n = 0
    for (const session of this.tokens.values()) if (now < session.expiresAt) n++
    return n
  }
}
