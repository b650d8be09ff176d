export type LogLevel = 'log' | 'warn' | 'error'
export interface LogLine {
  level: LogLevel
  name: string
  args: unknown[]
}
type Sink = (line: LogLine) => void

const sinks = new Set<Sink>()
let consoleEnabled = typeof process === 'undefined' || process.env.NODE_ENV !== 'test'

const RANK: Record<LogLevel, number> = { log: 0, warn: 1, error: 2 }

/**
 * The least level written to the console. A user build writes warnings and errors only: every line costs
 * time on a phone and may end up in a shared crash report. Development and browser-test builds write all,
 * and EXPO_PUBLIC_LOG_LEVEL sets it outright.
 */
export function consoleLevel(env: Record<string, string | undefined> = process.env): LogLevel {
  const asked = env.EXPO_PUBLIC_LOG_LEVEL
  if (asked === 'log' || asked === 'warn' || asked === 'error') return asked
  return env.NODE_ENV === 'production' && env.EXPO_PUBLIC_E2E !== '1' ? 'warn' : 'log'
}

/** Lets tests capture every line; returns the remover. */
export function addLogSink(sink: Sink): () => void {
  sinks.add(sink)
  return () => {
    sinks.delete(sink)
  }
}

export function setConsoleLogging(enabled: boolean) {
  consoleEnabled = enabled
}

export interface Logger {
  /** Whether a line of this level goes anywhere: lines costly to build are built only then. */
  isWritten(level: LogLevel): boolean
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

// read whole so that the bundler inlines each setting
const CONSOLE_LEVEL = consoleLevel({
  EXPO_PUBLIC_LOG_LEVEL: process.env.EXPO_PUBLIC_LOG_LEVEL,
  EXPO_PUBLIC_E2E: process.env.EXPO_PUBLIC_E2E,
  NODE_ENV: process.env.NODE_ENV,
})

/** One named logger per module. Callers mask secrets themselves (see `SECRET`). */
export function createLogger(name: string): Logger {
  const write = (level: LogLevel, given: unknown[]) => {
    // an error stands in a line by its kind alone, whoever passed it: its message may quote a secret
    const args = given.map((arg) => (isErrorLike(arg) ? errorKind(arg) : arg))
    for (const sink of sinks) sink({ level, name, args })
    if (consoleEnabled && RANK[level] >= RANK[CONSOLE_LEVEL]) console[level](`[${name}]`, ...args)
  }
  return {
    isWritten: (level) => sinks.size > 0 || (consoleEnabled && RANK[level] >= RANK[CONSOLE_LEVEL]),
    log: (...args) => write('log', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
  }
}

/**
 * What an error is, for a log line: its kind, never its message, which may quote a secret it was given. Read by
 * shape, since an error made in another realm (a fetch polyfill's) is no `instanceof Error` here.
 */
export function errorKind(e: unknown): string {
  return isErrorLike(e) ? e.name : typeof e
}

function isErrorLike(e: unknown): e is { name: string; message: string } {
  if (typeof e !== 'object' || e === null) return false
  const { name, message } = e as { name?: unknown; message?: unknown }
  return typeof name === 'string' && typeof message === 'string'
}

/** How a secret is written in every log line. */
export const SECRET = '***'

/** A copy of `value` with the named members masked wherever they stand. */
export function maskSecrets<T>(value: T, keys: readonly string[]): T {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, keys)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = keys.includes(k) ? SECRET : maskSecrets(v, keys)
    }
    return out as T
  }
  return value
}
