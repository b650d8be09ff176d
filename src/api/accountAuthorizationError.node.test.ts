import { toasts } from '../platform/toast/fake'
import { store } from '../store'
import { accountAuthorizationError } from './accountAuthorizationError'
import { Api } from './Api'
import { ApiConstants } from './ApiConstants'
import { LocalService, testAccount } from './testing/localService'

const service = new LocalService()
beforeAll(() => service.start())
afterAll(() => service.stop())
beforeEach(() => {
  service.reset()
  ApiConstants.API_URL = `${service.base}/onyma/system/api/`
})

const AUTH_TOAST = {
  type: 'error',
  position: 'bottom',
  title: 'Authorization Error',
  message:
    'ORVEL has rejected the account authorization. You need to re-add it to the app. To prevent this from ' +
    'happening again, please log in using your username and password.',
  visibilityTime: 60000,
  titleFontSize: 16,
  messageFontSize: 14,
  messageMaxHeight: 80,
}

describe('accountAuthorizationError', () => {
  it('removes only that account, by id, and shows the toast', () => {
    const kept = [testAccount({ id: 'a-1' }), testAccount({ id: 'c-3' })]
    const rejected = testAccount({ id: 'b-2' })
    store.accounts = [kept[0]!, { ...rejected }, kept[1]!]
    accountAuthorizationError(rejected)
    expect(store.accounts.map((a) => a.id)).toEqual(['a-1', 'c-3'])
    expect(toasts.shown).toEqual([AUTH_TOAST])
  })

  it('runs when the service rejects the token of an account without a password, and the read gives its fallback', async () => {
    service.respond = () => ({ status: 403, body: '' })
    const account = testAccount({ id: 'nopass-1', password: '' })
    store.accounts = [account, testAccount({ id: 'other-2' })]
    await expect(new Api(account, accountAuthorizationError).getAccountState()).resolves.toBeNull()
    expect(store.accounts.map((a) => a.id)).toEqual(['other-2'])
    expect(toasts.shown).toEqual([AUTH_TOAST])
    expect(service.seen.map((r) => r.fn)).toEqual(['onm_api_toll_api_contract_info'])
  })
})
