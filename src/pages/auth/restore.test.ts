import { EasyRestorePageStore, type EasyRestoreRequest } from './EasyRestorePageStore'
import { HardRestorePageStore } from './HardRestorePageStore'
import { getContactsForCheck, hardRestoreQuery } from './restoreContacts'
import { createErrorResponse, type Envelope } from '../../api'
import { readReply } from '../../api/replies'
import { alerts } from '../../platform/alert/fake'

const PHONE_FORMS = ['9161234567', '+79161234567', '79161234567', '89161234567']

describe('getContactsForCheck', () => {
  it.each([
    ['an e-mail address, as typed', ' Ivan@Example.org ', [' Ivan@Example.org ']],
    ['a short PAN: the full PAN first, then the digits', '1234 5678', ['6362875000012345678', '12345678']],
    ['fewer than eight digits', '42', ['6362875000000000042', '42']],
    ['a full PAN typed with blanks, once', '6362 8750 0001 2345 678', ['6362875000012345678']],
    ['a phone with +7, brackets and dashes', '+7 (916) 123-45-67', PHONE_FORMS],
    ['the same phone with a leading 8', '8 916 123 45 67', PHONE_FORMS],
    ['ten bare digits', '9161234567', PHONE_FORMS],
    ['no digits at all', 'abc', []],
  ])('%s', (_, input, candidates) => {
    expect(getContactsForCheck(input)).toEqual(candidates)
  })
})

describe('hardRestoreQuery', () => {
  it.each([
    [
      'the first "+" of a phone goes',
      '+7 916+1',
      'КТ-001002',
      ' 12345678 ',
      '7 916+1',
      'KT-001002',
      '12345678',
    ],
    [
      'an e-mail keeps its "+"',
      'ivan+orvel@example.org',
      'KT-001002',
      '1',
      'ivan+orvel@example.org',
      'KT-001002',
      '1',
    ],
    ['only the first Cyrillic КТ becomes Latin', '79161234567', 'КТ-КТ', '1', '79161234567', 'KT-КТ', '1'],
  ])('%s', (_, contact, contract, pan, ...expected) => {
    expect(hardRestoreQuery(contact, contract, pan)).toEqual({
      contact: expected[0],
      contractNumber: expected[1],
      pan: expected[2],
    })
  })
})

const answer = (value: unknown): Envelope<unknown> => ({ return: value })
const refusal = (code: number, text: string): Envelope<unknown> => ({ error: { code, side: 'Server', text } })

// what the client gives when a request got no answer: the local failure, marked as its fallback
const UNANSWERED = 'unanswered'
const unanswered = () =>
  readReply<Envelope<unknown>>(
    () => Promise.reject(new TypeError('Network request failed')),
    () => createErrorResponse(),
    (reply) => reply,
  )
const NO_ANSWER = 'The service did not answer. Check the connection and try again later.'
// the service writes codes as texts too; "0" is no code of a refusal
const TEXT_ZERO_FAILURE = {
  error: { code: '0', side: 'Server', text: 'Unknown server error' },
} as unknown as Envelope<unknown>

describe('restore by contact', () => {
  type Reply = Envelope<unknown> | typeof UNANSWERED
  it.each<[string, string, Reply[], number, string, string | undefined]>([
    [
      'stops at the first answered form',
      '12345678',
      [answer('80001')],
      1,
      'Temporary credentials are sent via sms or email',
      undefined,
    ],
    [
      'tries the short PAN when the full one is unknown',
      '12345678',
      [createErrorResponse(), answer(80002)],
      2,
      'Temporary credentials are sent via sms or email',
      undefined,
    ],
    [
      'stops at "-1" and reports no match',
      '+7 916 123-45-67',
      [answer('-1')],
      1,
      'Error',
      'Provided information does not match any account',
    ],
    [
      'reports no match after every form',
      '8 916 123 45 67',
      [createErrorResponse(), createErrorResponse(), createErrorResponse(), createErrorResponse()],
      4,
      'Error',
      'Provided information does not match any account',
    ],
    [
      "shows the service's own refusal",
      'ivan@example.org',
      [refusal(1002, 'Не указан параметр')],
      1,
      'Error',
      'Не указан параметр',
    ],
    [
      'takes a numeric 0 for "nothing known", never for sent credentials',
      '12345678',
      [answer(0), answer(0)],
      2,
      'Error',
      'Provided information does not match any account',
    ],
    [
      "keeps the service's refusal of the first form when the next is not known",
      '12345678',
      [refusal(1005, 'Слишком много запросов, попробуйте через час'), createErrorResponse()],
      2,
      'Error',
      'Слишком много запросов, попробуйте через час',
    ],
    [
      'says the service did not answer, not that nothing matches',
      'ivan@example.org',
      [UNANSWERED],
      1,
      'Error',
      NO_ANSWER,
    ],
    [
      'says so too when one form went unanswered and the others are not known',
      '8 916 123 45 67',
      [createErrorResponse(), UNANSWERED, createErrorResponse(), createErrorResponse()],
      4,
      'Error',
      NO_ANSWER,
    ],
  ])('%s', async (_, input, replies, calls, title, message) => {
    const sent: string[] = []
    const request: EasyRestoreRequest = async (contact) => {
      sent.push(contact)
      const reply = replies[sent.length - 1] ?? createErrorResponse()
      return reply === UNANSWERED ? unanswered() : reply
    }
    const form = new EasyRestorePageStore({ request })
    const onSent = jest.fn()
    form.setContact(input)
    const done = await form.send(onSent)
    expect(sent).toHaveLength(calls)
    expect(alerts.shown).toEqual([expect.objectContaining({ title, message })])
    expect(onSent).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(form.isBusy).toBe(false)
    expect(form.contact).toBe(input)
  })

  it('clears the busy flag when a request throws', async () => {
    const form = new EasyRestorePageStore({ request: () => Promise.reject(new TypeError('unexpected')) })
    form.setContact('ivan@example.org')
    await expect(form.send(jest.fn())).resolves.toBe(false)
    expect(form.isBusy).toBe(false)
    // a reply that could not be read judged nothing about the data typed
    expect(alerts.last).toEqual(expect.objectContaining({ message: NO_ANSWER }))
  })
})

describe('restore by contract', () => {
  const fill = (form: HardRestorePageStore, contact: string) => {
    form.setContact(contact)
    form.setContractNumber('КТ-001002')
    form.setPan('12345678')
  }

  it.each<[string, string, Envelope<unknown>, string, string | undefined]>([
    ['sent to a phone', '+79161234567', answer('1'), 'Success', 'Data was sent to the phone'],
    ['sent to an e-mail address', 'ivan@example.org', answer('1'), 'Success', 'Data was sent to the email'],
    [
      'no account matches',
      '+79161234567',
      answer('-1'),
      'Error',
      'Provided information does not match any account',
    ],
    [
      'no account matches, written as a number',
      '+79161234567',
      answer(-1),
      'Error',
      'Provided information does not match any account',
    ],
    ['the service refuses with its text', 'x@', refusal(5001, 'Укажите адрес'), 'Error', 'Укажите адрес'],
    // neither is a refusal the user could read: never a blank alert nor our own failure's wording
    ['a refusal without a text', '+79161234567', refusal(5001, '  '), 'Error', NO_ANSWER],
    ['a failure whose code 0 is a text', '+79161234567', TEXT_ZERO_FAILURE, 'Error', NO_ANSWER],
    [
      'no answer',
      '+79161234567',
      createErrorResponse(),
      'Error',
      'The service did not answer. Check the connection and try again later.',
    ],
  ])('%s', async (_, contact, reply, title, message) => {
    const request = jest.fn(async () => reply)
    const form = new HardRestorePageStore({ request })
    const onDone = jest.fn()
    fill(form, contact)
    await form.send(onDone)
    expect(request).toHaveBeenCalledWith(contact.replace('+', ''), 'KT-001002', '12345678')
    expect(alerts.shown).toEqual([expect.objectContaining({ title, message })])
    expect(onDone).not.toHaveBeenCalled()
    if (title === 'Success') {
      alerts.press('OK')
      expect(onDone).toHaveBeenCalledTimes(1)
    }
    expect(form.isBusy).toBe(false)
  })
})
