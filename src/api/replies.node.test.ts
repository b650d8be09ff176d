import { ApiHttpError } from './ApiHttpError'
import { isFallback, readReply } from './replies'
import { addLogSink, type LogLine } from '../platform/logger'

const lines: LogLine[] = []
let remove: () => void = () => undefined
beforeEach(() => {
  lines.length = 0
  remove = addLogSink((line) => lines.push(line))
})
afterEach(() => remove())

describe('readReply on a failed request', () => {
  it.each<[string, unknown, string]>([
    // V8 quotes the text it could not parse, and a reply may carry a password or a signed query
    ['a parser error', new SyntaxError('Unexpected token h, "hunter2" is not valid JSON'), 'SyntaxError'],
    ['an error status', new ApiHttpError(503, 'Service Unavailable'), 'HTTP 503 Service Unavailable'],
  ])('gives the fallback and logs %s by its kind only', async (_, failure, logged) => {
    const result = await readReply(
      () => Promise.reject(failure),
      () => [],
      () => ['read'],
    )
    expect(result).toEqual([])
    expect(isFallback(result)).toBe(true)
    expect(lines.map((line) => line.args)).toEqual([['request failed, fallback given', logged]])
  })
})
