import { SafeAreaProvider } from 'react-native-safe-area-context'

import { AppContent } from './AppContent'
import { FirstDrawGate } from './FirstDrawGate'
import { GestureRoot } from './GestureRoot'
import { AlertHost, ErrorBoundary, ErrorScreen } from '../components'
import { device } from '../platform/device'
import { initialSafeArea } from '../platform/safeArea'
import { isStoreLoaded, store, storeLoaded } from '../store'

const storedRead = () => storeLoaded(store)
const isStoredRead = () => isStoreLoaded(store)

/** The root screen: measures the phone's insets for everything inside. */
export default function App() {
  const root = (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        {/* the screens have boundaries of their own; this one catches the shell itself */}
        <ErrorBoundary name="App" fallback={(retry) => <ErrorScreen onRetry={retry} testID="appError" />}>
          <AppContent />
          {/* alerts drawn by the app itself where the platform has none (the web) */}
          <AlertHost />
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  )
  // a phone shows its splash screen meanwhile and reads its storage otherwise; the web waits for its key database
  return device.os === 'web' ? (
    <FirstDrawGate ready={storedRead} isReady={isStoredRead}>
      {root}
    </FirstDrawGate>
  ) : (
    root
  )
}
