import { createErrorResponse } from './envelope'
import { codeOf, readEnvelope, refusalText } from './reading'

describe('reading an envelope', () => {
  it.each([
    [
      'a refusal with its text',
      { error: { code: 3031, side: 'Server', text: 'Этот логин уже занят' } },
      { kind: 'refused', text: 'Этот логин уже занят' },
    ],
    [
      'a refusal whose code is a text',
      { error: { code: '3031', text: ' Занят ' } },
      { kind: 'refused', text: 'Занят' },
    ],
    ['a failure made on our side', createErrorResponse(''), { kind: 'failed' }],
    [
      'a failure whose code 0 is a text',
      { error: { code: '0', text: 'Unknown server error' } },
      { kind: 'failed' },
    ],
    ['a refusal whose text is no text', { error: { code: 5, text: { nested: true } } }, { kind: 'failed' }],
    ['a refusal with a blank text', { error: { code: 5, text: '  ' } }, { kind: 'failed' }],
    ['a refusal with a code that is not a number', { error: { code: 'x', text: 'Нет' } }, { kind: 'failed' }],
    ['a refusal without a code', { error: { text: 'Нет' } }, { kind: 'failed' }],
    ['an error that is no object', { error: 'boom', return: 1 }, { kind: 'failed' }],
    ['an answer', { return: '1' }, { kind: 'answered', value: '1' }],
    ['an answer without a return', {}, { kind: 'answered', value: undefined }],
    ['an empty error member', { error: {}, return: 7 }, { kind: 'answered', value: 7 }],
    ['a null error member', { error: null, return: 7 }, { kind: 'answered', value: 7 }],
    ['an empty error text', { error: '', return: 7 }, { kind: 'answered', value: 7 }],
    ['a reply that is no object', 'text', { kind: 'failed' }],
    ['no reply at all', undefined, { kind: 'failed' }],
  ])('%s', (_, reply, reading) => {
    expect(readEnvelope(reply)).toEqual(reading)
  })

  it('gives the refusal text alone, none for a failure or an answer', () => {
    expect(refusalText({ error: { code: 2, text: 'Нет' } })).toBe('Нет')
    expect(refusalText(createErrorResponse())).toBeUndefined()
    expect(refusalText({ return: 1 })).toBeUndefined()
  })
})

describe('a result code', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [' -1 ', '-1'],
    [NaN, ''],
    [null, ''],
    [true, ''],
  ])('%p reads as %p', (value, code) => {
    expect(codeOf(value)).toBe(code)
  })
})
