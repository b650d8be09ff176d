import { stateOfLink } from './linkState'
import { Routes } from './routes'
import type { Account } from '../store/types'

const stored = [
  { id: 'a/b c-1', login: 'a/b c' },
  { id: 'van-2', login: 'van' },
] as Account[]

describe('a link from the widget', () => {
  it('opens the live record of its account on the dashboard, above the accounts home', () => {
    const state = stateOfLink('account/a%2Fb%20c-1', stored)
    expect(state.routes[0]).toEqual({
      name: 'AccountsTab',
      state: {
        index: 1,
        routes: [
          { name: Routes.ACCOUNTS_HOME },
          { name: Routes.ACCOUNTS_ACCOUNT_DASHBOARD, params: { account: stored[0] } },
        ],
      },
    })
    expect((state.routes[0]?.state?.routes[1]?.params as { account: Account }).account).toBe(stored[0])
  })

  it.each([
    ['an account logged out since', 'account/gone-3'],
    ['the app itself', ''],
    ['a path the app does not know', 'settings/pin'],
  ])('opens the accounts home for %s', (_, path) => {
    expect(stateOfLink(path, stored).routes[0]).toEqual({
      name: 'AccountsTab',
      state: { routes: [{ name: Routes.ACCOUNTS_HOME }] },
    })
  })
})
