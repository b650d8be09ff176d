import { observer } from 'mobx-react-lite'

import type { DashboardPageStore } from './DashboardPageStore'
import { LoadFailedNotice } from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { balanceAsOf } from '../balance/balanceAsOf'
import { nowByDay } from '../balance/dayClock'

/** Over lists taken from the stored page: that the service is out of reach, since when they stand, and a retry. */
export const StoredTripsNotice = observer(function StoredTripsNotice({
  pageStore,
}: {
  pageStore: DashboardPageStore
}) {
  const asOf = balanceAsOf(pageStore.storedAt, nowByDay(), i18nStore.strings.balanceState)
  if (asOf === undefined) return null
  const strings = i18nStore.strings.accounts.dashboard
  return (
    <LoadFailedNotice
      banner
      message={fill(strings.storedTrips, '{asOf}', asOf)}
      retryLabel={strings.retry}
      onRetry={() => void pageStore.reload()}
      busy={pageStore.isLoading}
      testID="dashboard.storedTrips"
    />
  )
})
