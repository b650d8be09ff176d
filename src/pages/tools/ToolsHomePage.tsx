import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { ToolCard } from './components/ToolCard'
import { CHECK_STARTED_TOAST, connectionCheckToast } from './connectionCheck'
import { Api } from '../../api'
import { Routes, useAppNavigation } from '../../app/routes'
import { Page } from '../../components'
import { i18nStore } from '../../i18n'
import { toasts } from '../../platform/toast'

// each card 16 below what precedes it; the page's own margin stands above the first
const styles = StyleSheet.create({ first: { marginBottom: 0 }, card: { marginTop: 16, marginBottom: 0 } })

/** Each press runs a check of its own; the strings are read when its result comes, in the language then. */
export async function runConnectionCheck() {
  toasts.show(CHECK_STARTED_TOAST)
  const result = await Api.checkConnection()
  toasts.show(connectionCheckToast(result, i18nStore.strings))
}

/** The three tools that need no account. */
export const ToolsHomePage = observer(function ToolsHomePage() {
  const navigation = useAppNavigation()
  const { sections } = i18nStore.strings.utils
  return (
    <Page scrollable testID="tools.home">
      <ToolCard
        testID="tools.routeCalc"
        style={styles.first}
        title={sections.routeCalc.title}
        icon="map"
        onPress={() => navigation.navigate(Routes.TOOLS_ROUTE_CALC)}
      >
        {sections.routeCalc.description}
      </ToolCard>
      <ToolCard
        testID="tools.tariffAssistant"
        style={styles.card}
        title={sections.tariffOptionsCalc.title}
        icon="tune"
        onPress={() => navigation.navigate(Routes.TARIFF_ASSISTANT_CALC)}
      >
        {sections.tariffOptionsCalc.description}
      </ToolCard>
      <ToolCard
        testID="tools.connectionCheck"
        style={styles.card}
        title={sections.connectionCheck.title}
        icon="access-point"
        onPress={() => void runConnectionCheck()}
      >
        {sections.connectionCheck.description}
      </ToolCard>
    </Page>
  )
})
