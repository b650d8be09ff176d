import { observer } from 'mobx-react-lite'

import { DashboardContent } from './DashboardContent'
import { Routes, useAppRoute } from '../../../app/routes'
import { Page } from '../../../components'

/** The dashboard of one account as a screen of its own; the balance shown is the stored one. */
export const DashboardPage = observer(function DashboardPage() {
  const { params } = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_DASHBOARD>()
  return (
    <Page wide testID="dashboard.page">
      <DashboardContent account={params.account} />
    </Page>
  )
})
