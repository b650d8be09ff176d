import type { AccountState, Envelope } from '../api'
import type { Account } from '../store/types'
import { readClaimReply } from './accounts/event/claimRules'
import { isPasswordChanged, isReturnSet } from './accounts/info/profileRules'
import { interoperationOutcome, resultCode } from './accounts/transponder/optionRules'
import { ActivatePageStore, type ActivationClient } from './auth/activate/ActivatePageStore'
import { EasyRestorePageStore } from './auth/EasyRestorePageStore'
import { HardRestorePageStore } from './auth/HardRestorePageStore'
import { waitForPhoneState } from './shared/profileDialogs/phoneChangeWait'
import { alerts } from '../platform/alert/fake'

// The service writes a result code as a number or as its text. Every reader of a code must take both the same
// way; a reader that tells them apart turns a refusal into a success somewhere.

type Reader = (reply: Envelope<unknown>) => Promise<unknown>

const lastAlert = () => {
  const shown = alerts.last
  return shown && `${shown.title}: ${shown.message ?? ''}`
}

const STATE: AccountState = { status: '1', balance: 0, contract: { name: 'KT-1', id: '1', date: '' } }

async function activation(step: 'request' | 'confirm', withAccount: boolean, reply: Envelope<unknown>) {
  const client: ActivationClient = {
    request: async () => (step === 'request' ? reply : { return: 1 }),
    confirm: async () => reply,
    ...(withAccount && {
      getAccountInfo: async () => ({ phone: '79161234567' }) as never,
      getAccountState: async () => STATE,
    }),
  }
  const form = new ActivatePageStore({
    account: withAccount ? ({ id: 'a-1', login: 'a' } as Account) : undefined,
    client,
  })
  await form.loadAccountPhone()
  form.setPan('81000001')
  form.setSn('4101')
  form.setPhone('79990000001')
  const opened = await form.requestCode()
  if (step === 'request') return `${opened} ${lastAlert() ?? ''}`
  form.setCode('1234')
  return `${await form.confirm(() => undefined)} ${lastAlert() ?? ''}`
}

const READERS: [string, Reader, number, unknown][] = [
  [
    'restore by contact',
    async (reply) => {
      const form = new EasyRestorePageStore({ request: async () => reply })
      form.setContact('ivan@example.org')
      await form.send(() => undefined)
      return lastAlert()
    },
    0,
    'Error: Provided information does not match any account',
  ],
  [
    'restore by contract',
    async (reply) => {
      const form = new HardRestorePageStore({ request: async () => reply })
      form.setContact('79161234567')
      form.setContractNumber('KT-001002')
      form.setPan('12345678')
      await form.send(() => undefined)
      return lastAlert()
    },
    -1,
    'Error: Provided information does not match any account',
  ],
  ['activation request, new account', (reply) => activation('request', false, reply), 0, 'true '],
  [
    'activation request, existing account',
    (reply) => activation('request', true, reply),
    0,
    'false Error: No existing contract was found for this phone number. Check the linked phone in the account.',
  ],
  [
    'activation confirmation',
    (reply) => activation('confirm', false, reply),
    0,
    'false Error: Activation code is invalid',
  ],
  ['trip dispute', async (reply) => readClaimReply(reply).kind, 0, 'unknownType'],
  ['trip dispute', async (reply) => readClaimReply(reply).kind, -1, 'failed'],
  ['interoperability switch', async (reply) => interoperationOutcome(reply.return, true), 0, 'done'],
  [
    'interoperability switch',
    async (reply) => interoperationOutcome(reply.return, true),
    -9,
    'notPersonalized',
  ],
  ['block switch', async (reply) => resultCode(reply.return), 0, 0],
  ['e-mail change request and confirmation', async (reply) => isReturnSet(reply.return), 0, false],
  ['password change', async (reply) => isPasswordChanged(reply.return), 0, false],
  ['password change', async (reply) => isPasswordChanged(reply.return), 1, true],
  [
    'phone change status',
    async (reply) => (await waitForPhoneState(async () => reply, '2', { pause: async () => undefined })).kind,
    0,
    'changeFailed',
  ],
  [
    'phone change status',
    async (reply) => (await waitForPhoneState(async () => reply, '2', { pause: async () => undefined })).kind,
    2,
    'reached',
  ],
]

describe('a result code reads the same as a number and as its text', () => {
  it.each(READERS.map(([name, read, code, outcome]) => [name, code, outcome, read] as const))(
    '%s: %p gives %p',
    async (_, code, outcome, read) => {
      const asNumber = await read({ return: code })
      alerts.reset()
      const asText = await read({ return: String(code) })
      expect({ asNumber, asText }).toEqual({ asNumber: outcome, asText: outcome })
    },
  )
})
