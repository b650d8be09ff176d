import { runInNewContext } from 'node:vm'

import { addLogSink, createLogger, errorKind } from './index'

describe('errorKind', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('token abc123 refused'), 'TypeError'],
    // the fetch polyfill's errors come from another realm
    [
      'an error of another realm',
      runInNewContext('new SyntaxError("Unexpected token s in secret")'),
      'SyntaxError',
    ],
    ['a text thrown as is', 'password=hunter2', 'string'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'object'],
    // a record's name is data, not a kind
    ['a record with a name', { name: 'Ivan Petrov', login: 'ivan' }, 'object'],
  ])('names %s by its kind only', (_, thrown, kind) => {
    expect(errorKind(thrown)).toBe(kind)
  })
})

describe('a log line', () => {
  it('carries an error passed whole by its kind, never its message', () => {
    const lines: unknown[][] = []
    const remove = addLogSink((line) => lines.push(line.args))
    try {
      const parseError = new SyntaxError('Unexpected token in {"token":"abc123"}')
      createLogger('Test').error('reply unreadable for', 'petrov', parseError, { code: 5 })
    } finally {
      remove()
    }
    expect(lines).toEqual([['reply unreadable for', 'petrov', 'SyntaxError', { code: 5 }]])
  })
})
