import { observer } from 'mobx-react-lite'
import { useCallback, useLayoutEffect, useState } from 'react'

import { DashboardContent } from './DashboardContent'
import { DashboardRefresh } from './DashboardRefresh'
import { DashboardRefreshButton } from './DashboardRefreshButton'
import { refreshAccountBalance } from './refreshAccountBalance'
import { Routes, useAppNavigation, useAppRoute } from '../../../app/routes'
import { Page } from '../../../components'
import { device } from '../../../platform/device'

/**
 * The dashboard of one account as a screen of its own. A refresh asks this account's balance with the lists;
 * where there is no pull, the header holds the refresh button.
 */
export const DashboardPage = observer(function DashboardPage() {
  const { params } = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_DASHBOARD>()
  const navigation = useAppNavigation()
  const [refresh] = useState(() => new DashboardRefresh())
  const { account } = params
  const refreshBalance = useCallback(() => refreshAccountBalance(account), [account])

  useLayoutEffect(() => {
    if (device.hasPullToRefresh) return
    navigation.setOptions({
      headerRight: () => <DashboardRefreshButton refresh={refresh} testID="dashboard.refresh" />,
    })
  }, [navigation, refresh])

  return (
    <Page wide testID="dashboard.page">
      <DashboardContent account={account} refresh={refresh} onRefreshAccount={refreshBalance} />
    </Page>
  )
})
