import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import type { DashboardRefresh } from './DashboardRefresh'
import { RefreshButton } from '../../../components'

export interface DashboardRefreshButtonProps {
  refresh: DashboardRefresh
  /** The host's own refresh is running too (the home's balances). */
  isHostBusy?: boolean
  testID?: string
}

/** Starts the dashboard's refresh, the one a pull starts, and is busy whenever the pull would show. */
// the header's edge ends the touch area: it must not reach past the screen as a glyph's slop would
const styles = StyleSheet.create({ inHeader: { marginRight: 0 } })

export const DashboardRefreshButton = observer(function DashboardRefreshButton({
  refresh,
  isHostBusy = false,
  testID,
}: DashboardRefreshButtonProps) {
  return (
    <RefreshButton
      isBusy={refresh.isBusy || isHostBusy}
      onPress={() => void refresh.run()}
      style={styles.inHeader}
      testID={testID}
    />
  )
})
