import { observer } from 'mobx-react-lite'

import type { DashboardRefresh } from './DashboardRefresh'
import { RefreshButton } from '../../../components'

export interface DashboardRefreshButtonProps {
  refresh: DashboardRefresh
  /** The host's own refresh is running too (the home's balances). */
  isHostBusy?: boolean
  testID?: string
}

/** Starts the dashboard's refresh, the one a pull starts, and is busy whenever the pull would show. */
export const DashboardRefreshButton = observer(function DashboardRefreshButton({
  refresh,
  isHostBusy = false,
  testID,
}: DashboardRefreshButtonProps) {
  return (
    <RefreshButton isBusy={refresh.isBusy || isHostBusy} onPress={() => void refresh.run()} testID={testID} />
  )
})
