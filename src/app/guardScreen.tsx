import type { ParamListBase } from '@react-navigation/native'
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'

import { FAILING_SCREENS, IS_E2E_BUILD } from './e2eHook'
import { ErrorBoundary, ErrorScreen } from '../components'

type ScreenProps = NativeStackScreenProps<ParamListBase>

/**
 * The screen inside its own error boundary: a screen that throws while drawing shows a short message with a
 * way back in its place, and the header, the tab bar and the other tabs go on working.
 */
export function guardScreen(name: string, Screen: ComponentType): ComponentType<ScreenProps> {
  // the stacks hand every screen its navigation and route; pass them on unchanged
  const Inner = (IS_E2E_BUILD ? failingOnRequest(name, Screen) : Screen) as ComponentType<ScreenProps>
  function GuardedScreen(props: ScreenProps) {
    const { navigation } = props
    // back within this tab's stack only; on a tab's first screen the tab bar is the way out
    const canGoBack = navigation.getState().index > 0
    return (
      <ErrorBoundary
        name={name}
        fallback={(retry) => (
          <ErrorScreen onBack={canGoBack ? () => navigation.goBack() : undefined} onRetry={retry} />
        )}
      >
        <Inner {...props} />
      </ErrorBoundary>
    )
  }
  GuardedScreen.displayName = `Guarded(${name})`
  return GuardedScreen
}

// browser-test builds only: the screen throws while its route is in FAILING_SCREENS
function failingOnRequest(name: string, Screen: ComponentType): ComponentType {
  return observer(function FailingOnRequest(props: object) {
    if (FAILING_SCREENS.has(name)) throw new Error(`${name} was asked to fail`)
    return <Screen {...props} />
  })
}
