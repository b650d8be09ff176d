import { StyleSheet } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { AppContent } from './AppContent'
import { AlertHost } from './screens'
import { useIconFontReady } from './useIconFontReady'
import { ErrorBoundary, ErrorScreen } from '../components'

const styles = StyleSheet.create({ root: { flex: 1 } })

/** The root screen: measures the phone's insets for everything inside. */
export default function App() {
  // the icon font is loaded once, here, before the first tab or button is drawn
  const isFontReady = useIconFontReady()
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {isFontReady && (
          // the screens have boundaries of their own; this one catches the shell itself
          <ErrorBoundary name="App" fallback={(retry) => <ErrorScreen onRetry={retry} testID="appError" />}>
            <AppContent />
            {/* alerts drawn by the app itself where the platform has none (the web) */}
            <AlertHost />
          </ErrorBoundary>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  )
}
