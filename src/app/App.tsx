import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { AppContent } from './AppContent'
import { GestureRoot } from './GestureRoot'
import { AlertHost, ErrorBoundary, ErrorScreen } from '../components'

/** The root screen: measures the phone's insets for everything inside. */
export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* the screens have boundaries of their own; this one catches the shell itself */}
        <ErrorBoundary name="App" fallback={(retry) => <ErrorScreen onRetry={retry} testID="appError" />}>
          <AppContent />
          {/* alerts drawn by the app itself where the platform has none (the web) */}
          <AlertHost />
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  )
}
