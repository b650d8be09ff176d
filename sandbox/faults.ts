// Faults a test or a demo switches on: by function name (full, or without the "onm_api_toll_api_"
// prefix), "open_session", a support document ("footer.json") or "*" for every call.

export type FaultKind = 'fail' | 'drop' | 'garbage' | 'refuse' | 'answer'

export interface FaultRule {
  kind: FaultKind
  fn: string
  /** HTTP status of a "fail" */
  status?: number
  /** code and user text of a "refuse": the service's own refusal, answered with 200 */
  code?: number
  text?: string
  /** the `return` of an "answer": 200 and that value as the reply, in place of what the function would say */
  value?: unknown
  /** how many calls it still hits; unlimited when absent */
  times?: number
}

const PREFIX = 'onm_api_toll_api_'

export function normalizeTarget(name: string): string {
  const n = name.trim()
  if (n === '*' || n === 'open_session' || n === 'probe' || n.endsWith('.json') || n.startsWith(PREFIX))
    return n
  return PREFIX + n
}

export class Faults {
  latencyMs = 0
  proxyDown = false
  rules: FaultRule[] = []

  constructor(private readonly onExpireTokens: () => void = () => {}) {}

  setLatency(ms: number) {
    this.latencyMs = Math.max(0, ms)
  }

  fail(fn: string, status: number, times?: number) {
    this.add({ kind: 'fail', fn, status, times })
  }

  drop(fn: string, times?: number) {
    this.add({ kind: 'drop', fn, times })
  }

  garbage(fn: string, times?: number) {
    this.add({ kind: 'garbage', fn, times })
  }

  add(rule: FaultRule) {
    if (
      rule.kind === 'fail' &&
      !(Number.isInteger(rule.status) && rule.status! >= 400 && rule.status! <= 599)
    ) {
      throw new Error(`a failure needs a status from 400 to 599, not ${rule.status}`)
    }
    if (rule.kind === 'refuse' && !(Number.isInteger(rule.code) && rule.code !== 0 && rule.text)) {
      throw new Error('a refusal needs a non-zero code and a text')
    }
    if (rule.kind === 'answer' && rule.value === undefined) throw new Error('an answer needs a value')
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
      throw new Error(`times must be a positive integer, not ${rule.times}`)
    }
    this.rules.push({ ...rule, fn: normalizeTarget(rule.fn) })
  }

  expireTokens() {
    this.onExpireTokens()
  }

  setProxyDown(down: boolean) {
    this.proxyDown = down
  }

  /** Removes every rule, the latency and the proxy outage. */
  clear() {
    this.rules = []
    this.latencyMs = 0
    this.proxyDown = false
  }

  /** The rule that hits this call, counted as used. */
  take(target: string): FaultRule | undefined {
    const rule = this.rules.find((r) => r.fn === target || r.fn === '*')
    if (!rule) return undefined
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule)
    }
    return rule
  }

  describe() {
    return { latencyMs: this.latencyMs, proxyDown: this.proxyDown, rules: this.rules.map((r) => ({ ...r })) }
  }
}
