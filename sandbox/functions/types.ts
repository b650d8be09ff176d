import type { SbAccount } from '../model'
import type { Sessions } from '../sessions'
import type { Signer } from '../signer'
import type { SandboxState } from '../state'
import type { Envelope } from '../wire'

export interface CallContext {
  q: URLSearchParams
  /** the token's account; set for authorized calls */
  account?: SbAccount
  state: SandboxState
  sessions: Sessions
  signer: Signer
  now: number
  /** the sandbox root, for links in replies */
  baseUrl: string
}

export interface ServiceFunction {
  method: 'GET' | 'POST'
  /** "token": needs a session; "none": anonymous; "either": authorized when a token is sent */
  auth: 'token' | 'none' | 'either'
  /** keys every call must carry (values may be empty) */
  params: readonly string[]
  run(ctx: CallContext): Envelope
}

/** The account of an authorized call. */
export function accountOf(ctx: CallContext): SbAccount {
  if (!ctx.account) throw new Error('authorized function called without an account')
  return ctx.account
}

export const param = (ctx: CallContext, key: string) => (ctx.q.get(key) ?? '').trim()

/** A whole number of a parameter, or undefined when it is not one. */
export function intParam(ctx: CallContext, key: string): number | undefined {
  const text = param(ctx, key)
  return /^-?\d+$/.test(text) ? Number(text) : undefined
}

/** The digits of a filter text such as {"eq": 6362875000012345678}, read without losing any. */
export function eqFilter(text: string): string | undefined {
  const trimmed = text.trim()
  if (trimmed === '') return undefined
  const m = /^\{\s*"eq"\s*:\s*"?(-?\d+)"?\s*\}$/.exec(trimmed)
  return m ? m[1] : undefined
}

export interface Page<T> {
  rows: T[]
  /** rows after this page */
  more: number
}

const MAX_ROWS = 100

/** One page by `rows_limit` and `rows_skip`; invalid values fall back to the first page of 15. */
export function page<T>(ctx: CallContext, rows: T[], defaultLimit = 15): Page<T> {
  const limit = Math.min(MAX_ROWS, Math.max(1, intParam(ctx, 'rows_limit') ?? defaultLimit))
  const skip = Math.max(0, intParam(ctx, 'rows_skip') ?? 0)
  const slice = rows.slice(skip, skip + limit)
  return { rows: slice, more: Math.max(0, rows.length - skip - slice.length) }
}
