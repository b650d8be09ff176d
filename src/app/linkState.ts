import type { NavigationState, PartialState } from '@react-navigation/native'

import { Routes } from './routes'
import type { Account } from '../store/types'
import { accountIdOfPath } from '../store/widget/accountLink'

type LinkState = PartialState<NavigationState>

/**
 * The screens a link's path opens: an account's dashboard above the accounts home, so Back leads home. An
 * account that is gone (logged out since the widget was drawn), or any other path, opens the accounts home.
 */
export function stateOfLink(path: string, accounts: readonly Account[]): LinkState {
  const id = accountIdOfPath(path)
  const account = id === undefined ? undefined : accounts.find((candidate) => candidate.id === id)
  const home = { name: Routes.ACCOUNTS_HOME }
  return {
    routes: [
      {
        name: 'AccountsTab',
        state: account
          ? { index: 1, routes: [home, { name: Routes.ACCOUNTS_ACCOUNT_DASHBOARD, params: { account } }] }
          : { routes: [home] },
      },
    ],
  } as LinkState
}
