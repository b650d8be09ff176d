import { observer } from 'mobx-react-lite'
import { lazy, Suspense, type ComponentType } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Page, useAppTheme } from '../components'
import { i18nStore } from '../i18n'

type Loader = () => Promise<ComponentType<object>>

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } })

/** What a screen shows while its code arrives: on a slow network that takes a moment on first opening. */
export const ScreenLoading = observer(function ScreenLoading() {
  const { theme } = useAppTheme()
  return (
    <Page testID="screenLoading">
      <View style={styles.body}>
        <ActivityIndicator
          size="large"
          color={theme.mainColor}
          accessibilityLabel={i18nStore.strings.components.screenLoading}
        />
      </View>
    </Page>
  )
})

/**
 * A screen whose code is fetched the first time it opens, so the first screen does not wait for every other.
 * A failed fetch throws into the screen's error boundary; its "Try again" fetches anew instead of
 * replaying the failure.
 */
export function lazyScreen(load: Loader): ComponentType<object> {
  const attempt = () =>
    load().then(
      (Screen) => ({ default: Screen }),
      (error: unknown) => {
        Lazy = lazy(attempt)
        throw error
      },
    )
  let Lazy = lazy(attempt)
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    )
  }
  return LazyScreen
}
