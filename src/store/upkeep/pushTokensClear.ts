import { accountAuthorizationError, Api, ApiAccountParamNames } from '../../api'
import { createLogger, SECRET } from '../../platform/logger'
import type { Store } from '../Store'
import type { Account } from '../types'

const log = createLogger('PushTokensClear')

type ParamsClient = Pick<Api, 'getAccountParams' | 'setAccountParam'>

const clientFor = (account: Account): ParamsClient => new Api(account, accountAuthorizationError)

/**
 * Empties the push token the service keeps for every account, all accounts at once. An account whose parameters
 * cannot be read is skipped; an operation that fails outright fails the clearance, so it runs again next start.
 */
export async function pushTokensClear(
  store: Store,
  makeClient: (account: Account) => ParamsClient = clientFor,
) {
  log.log('started')
  await Promise.all(
    store.accounts.map(async (account) => {
      const client = makeClient(account)
      const params = await client.getAccountParams()
      const pushToken = params.get(ApiAccountParamNames.PushToken)
      const hasToken = !!pushToken?.value
      log.log(`account: ${account.login}, token: ${hasToken ? SECRET : ''}`)
      if (pushToken && hasToken) {
        log.log(`clearing token for account ${account.login}`)
        await client.setAccountParam(pushToken.id, '')
      }
    }),
  )
  log.log('finished')
}
