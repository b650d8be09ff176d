import { LoginPageStore } from './LoginPageStore'
import { isTemporaryPassword, type SignInClient } from './signIn'
import {
  ApiHttpError,
  RequestTimeoutError,
  UnreadableReplyError,
  type AccountState,
  type Envelope,
} from '../../api'
import { LOGIN_FRAGMENT } from '../../config'
import { alerts } from '../../platform/alert/fake'
import { clipboard } from '../../platform/clipboard/fake'
import { toasts } from '../../platform/toast/fake'
import { startStore, stopStore } from '../../store/startStore'
import { buildTestStore, settle } from '../../store/testing/buildTestStore'
import type { Account } from '../../store/types'

// "$&" and "$'" would be expanded by a pattern-based replace; the alert must show the password as it is
const mockPassword = "Ab3$&x$'Qz9!k-m_P=7+"
jest.mock('./generateStrongPassword', () => ({ generateStrongPassword: () => mockPassword }))

const NOW = 1_700_000_000_000
const WRONG = 'Login or password is wrong'
const NO_CONNECTION = 'No connection to ORVEL. Check the internet connection and try again.'
const UNAVAILABLE = 'The ORVEL service is not available now. Try again later.'

const state = (balance: number) =>
  ({ status: '1', balance, contract: { name: 'c', id: '1', date: '' } }) as AccountState

interface Script {
  token?: string | null | Error
  change?: Envelope<unknown> | Error
  balance?: AccountState | null | Error
}

/** A sign-in form over a test store; every service call is recorded in `calls` in the order it happens. */
function setup(script: Script = {}, accounts: Account[] = []) {
  const t = buildTestStore()
  t.store.accounts = accounts
  const calls: string[] = []
  const settleWith = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
  const client: SignInClient = {
    passwordChange: (oldPassword, newPassword) => {
      calls.push(`passwordChange ${oldPassword} ${newPassword}`)
      return settleWith(script.change ?? { return: '1' })
    },
    getAccountState: () => {
      calls.push(`getAccountState alerts=${alerts.shown.length}`)
      return settleWith(script.balance === undefined ? state(1234.56) : script.balance)
    },
  }
  const clients: Account[] = []
  const form = new LoginPageStore({
    store: t.store,
    now: () => NOW,
    getToken: (user, pass) => {
      calls.push(`getToken ${user} ${pass}`)
      return settleWith(script.token === undefined ? 'new-token' : script.token)
    },
    createClient: (record) => {
      clients.push(record)
      return client
    },
  })
  let navigated = 0
  const submit = (login: string, password: string) => {
    form.setLogin(login)
    form.setPassword(password)
    return form.submit(() => navigated++)
  }
  return { ...t, form, calls, clients, submit, navigated: () => navigated }
}

const stored = (over: Partial<Account> = {}): Account => ({
  id: 'Ivanov-1600000000000',
  login: 'Ivanov',
  password: 'old-password',
  token: 'old-token',
  balance: 77,
  lastUpdate: 1600000000000,
  lastNotification: 1650000000000,
  balanceLimit: 300,
  alias: 'Family car',
  icon: 'car',
  ...over,
})

describe('temporary password', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['1234567', false],
    ['12345', false],
    ['12345a', false],
    ['12 456', false],
    ['١٢٣٤٥٦', false],
  ])('%s → %s', (password, expected) => {
    expect(isTemporaryPassword(password)).toBe(expected)
  })
})

describe('sign-in of a new account', () => {
  it('stores the record of the data model and goes home', async () => {
    const s = setup()
    await expect(s.submit('  Petrov ', ' pa ss ')).resolves.toBe('signedIn')
    expect(s.calls).toEqual(['getToken Petrov pa ss', 'getAccountState alerts=0'])
    expect(s.store.accounts).toEqual([
      {
        id: `Petrov-${NOW}`,
        login: 'Petrov',
        password: 'pa ss',
        token: 'new-token',
        balance: 1234.56,
        lastUpdate: NOW,
        lastNotification: 0,
        balanceLimit: 500,
      },
    ])
    expect(s.navigated()).toBe(1)
    expect(s.form.isBusy).toBe(false)
    expect(alerts.shown).toEqual([])
  })

  it('replaces a temporary password before reading the balance and shows the new one', async () => {
    const s = setup()
    await s.submit('petrov', ' 123456 ')
    // the alert is up before the balance is read: the sign-in goes on under it
    expect(s.calls).toEqual([
      'getToken petrov 123456',
      `passwordChange 123456 ${mockPassword}`,
      'getAccountState alerts=1',
    ])
    expect(s.store.accounts[0]?.password).toBe(mockPassword)
    expect(alerts.last?.title).toBe('Temporary password changed')
    expect(alerts.last?.message).toBe(
      'The app replaced the temporary password with a strong one to reduce future sign-outs. ' +
        `Save this new password: ${mockPassword}`,
    )
    expect(alerts.last?.buttons?.map((b) => b.text)).toEqual(['Copy', 'OK'])
    expect(s.navigated()).toBe(1)

    alerts.press('Copy')
    await settle()
    expect(clipboard.text).toBe(mockPassword)
    expect(toasts.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        title: 'Password copied',
        position: 'bottom',
        visibilityTime: 3000,
      }),
    ])
  })
})

describe('a temporary password with a balance read that never ends', () => {
  it.each([
    ['a new account', [] as Account[], 0],
    ['a stored account', [stored({ login: 'petrov' })], 0],
  ])('leaves %s stored with the new password while the read hangs', async (_, accounts, index) => {
    const s = setup({}, accounts)
    await startStore(s.store)
    let answerBalance: (state: AccountState) => void = () => {}
    const hanging = new Promise<AccountState>((resolve) => (answerBalance = resolve))
    const client: SignInClient = {
      passwordChange: async () => ({ return: '1' }),
      getAccountState: () => hanging,
    }
    const form = new LoginPageStore({
      store: s.store,
      now: () => NOW,
      getToken: async () => 'new-token',
      createClient: () => client,
    })
    form.setLogin('petrov')
    form.setPassword('123456')
    const submitted = form.submit(() => {})
    await settle()
    expect(s.store.accounts[index]).toMatchObject({
      login: 'petrov',
      password: mockPassword,
      token: 'new-token',
    })
    // saved (at the next turn, with whatever else changed in the same burst), so closing the app now keeps the
    // password that the service now holds
    await settle()
    const saved = JSON.parse(s.storage.data.get('accounts') ?? '[]') as Account[]
    expect(saved[index]).toMatchObject({ login: 'petrov', password: mockPassword })

    answerBalance(state(99))
    await expect(submitted).resolves.toBe('signedIn')
    expect(s.store.accounts).toHaveLength(1)
    expect(s.store.accounts[index]).toMatchObject({ password: mockPassword, balance: 99, lastUpdate: NOW })
    stopStore(s.store)
  })
})

describe('sign-in of a stored login', () => {
  it('updates the record matched in any letter case and keeps its id, alias, limit and notification time', async () => {
    const other = stored({ id: 'sidorov-1', login: 'sidorov', alias: undefined })
    const s = setup({ balance: state(15) }, [other, stored()])
    await s.submit('IVANOV', 'fresh')
    expect(s.store.accounts).toHaveLength(2)
    expect(s.store.accounts[1]).toEqual({
      ...stored(),
      login: 'IVANOV',
      password: 'fresh',
      token: 'new-token',
      balance: 15,
      lastUpdate: NOW,
    })
    // the client acts for the live record, so a renewed token lands in the store
    expect(s.clients[0]).toBe(s.store.accounts[1])
  })
})

describe('failures', () => {
  it.each<[string, Script, string, string | undefined]>([
    ['no token', { token: null }, WRONG, undefined],
    ['an empty token', { token: '' }, WRONG, undefined],
    ['a token request without an answer', { token: new Error('network') }, NO_CONNECTION, undefined],
    [
      'a token request that ran out of time',
      { token: new RequestTimeoutError(30_000) },
      NO_CONNECTION,
      undefined,
    ],
    [
      'an outage of the service',
      { token: new ApiHttpError(503, 'Service Unavailable') },
      UNAVAILABLE,
      undefined,
    ],
    ['a server error', { token: new ApiHttpError(500, '') }, UNAVAILABLE, undefined],
    ['a gateway page instead of a reply', { token: new UnreadableReplyError() }, UNAVAILABLE, undefined],
    [
      'a refused password change',
      { change: { error: { code: 12, side: 'Server', text: 'Password is too simple' } } },
      'Error',
      'Password is too simple',
    ],
    [
      'a local failure of the password change',
      { change: { error: { code: 0, side: 'Server', text: 'Unknown server error' }, return: '' } },
      'Error',
      'Unknown server error',
    ],
    ['a change not confirmed with "1"', { change: { return: '0' } }, 'Error', WRONG],
    ['a password change that throws', { change: new Error('bad reply') }, WRONG, undefined],
  ])('%s: alert, nothing stored, the form kept', async (_, script, title, message) => {
    const s = setup(script)
    await expect(s.submit('petrov', '654321')).resolves.toBe('refused')
    expect(alerts.shown).toHaveLength(1)
    expect(alerts.last).toMatchObject({ title })
    expect(alerts.last?.message).toBe(message)
    expect(s.store.accounts).toEqual([])
    expect(s.navigated()).toBe(0)
    expect(s.form).toMatchObject({ isBusy: false, login: 'petrov', password: '654321' })
  })

  it('a stored account whose password change is refused keeps the new token and the temporary password', async () => {
    const s = setup({ change: { return: '0' } }, [stored()])
    await s.submit('ivanov', '111222')
    expect(s.store.accounts[0]).toMatchObject({ token: 'new-token', password: '111222', balance: 77 })
  })

  it.each<[string, AccountState | null | Error]>([
    ['yields none', null],
    ['fails outright', new Error('empty contract list')],
  ])('a balance read that %s still stores the account', async (_, balance) => {
    const s = setup({ balance }, [stored()])
    await s.submit('newcomer', '123456')
    expect(s.navigated()).toBe(1)
    expect(s.store.accounts[1]).toMatchObject({
      login: 'newcomer',
      password: mockPassword,
      balance: 0,
      lastUpdate: 0,
    })

    const again = setup({ balance }, [stored()])
    await again.submit('ivanov', 'x')
    expect(again.store.accounts[0]).toMatchObject({
      balance: 77,
      lastUpdate: 1600000000000,
      token: 'new-token',
    })
  })
})

describe('the form', () => {
  it('runs one sign-in at a time and only with both fields filled', async () => {
    const s = setup()
    s.form.setLogin('petrov')
    s.form.setPassword('   ')
    expect(s.form.canSubmit).toBe(false)
    await expect(s.form.submit(() => {})).resolves.toBeUndefined()
    s.form.setPassword('pw')
    const first = s.form.submit(() => {})
    expect(s.form.isBusy).toBe(true)
    expect(s.form.canSubmit).toBe(false)
    await s.form.submit(() => {})
    await first
    expect(s.calls.filter((c) => c.startsWith('getToken'))).toHaveLength(1)
  })

  it('reports a failed way home with the usual alert, keeps the stored account and frees the form', async () => {
    const s = setup()
    s.form.setLogin('petrov')
    s.form.setPassword('pw')
    await expect(
      s.form.submit(() => {
        throw new Error('no such screen')
      }),
    ).resolves.toBe('signedIn')
    expect(alerts.last).toMatchObject({ title: WRONG })
    expect(s.store.accounts.map((a) => a.login)).toEqual(['petrov'])
    expect(s.form.isBusy).toBe(false)
  })

  it('switches safe mode on as soon as the login holds the fragment, and never back', () => {
    const s = setup()
    s.form.setLogin('plain')
    expect(s.store.settings.proxyMode).toBe(false)
    // the fragment is matched as typed, unlike the banner rule that lowers the login
    s.form.setLogin(`x-${LOGIN_FRAGMENT.toUpperCase()}`)
    expect(s.store.settings.proxyMode).toBe(false)
    s.form.setLogin(`x-${LOGIN_FRAGMENT}`)
    expect(s.store.settings.proxyMode).toBe(true)
    s.form.setLogin('plain')
    expect(s.store.settings.proxyMode).toBe(true)
  })
})
