import { useEffect } from 'react'
import { StyleSheet } from 'react-native'
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message'

import { attachToastKit } from '../platform/toast'
import type { ToastKind } from '../platform/toast/types'

const ACCENT: Record<ToastKind, string> = { error: '#FE6301', info: '#87CEFA', success: '#69C779' }

const styles = StyleSheet.create({
  // the kit's default toast is a fixed 60 high; a title without a line limit needs room to grow ('auto': the web
  // ignores an undefined height and kept the 60, so a long message ran out of the box onto the tab bar)
  toast: { height: 'auto', minHeight: 60, paddingVertical: 8, maxWidth: '92%' },
})

// a hidden toast stays mounted off screen: keep it out of the tab order and from screen readers
const HIDDEN_TOAST = {
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const

function kind(type: ToastKind) {
  return function KindToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        testID={`toast.${type}`}
        touchableContainerProps={params.isVisible ? { accessibilityLiveRegion: 'polite' } : HIDDEN_TOAST}
        text1={params.text1}
        text2={params.text2}
        text1Style={params.text1Style}
        text2Style={params.text2Style}
        onPress={params.onPress}
        style={[styles.toast, { borderLeftColor: ACCENT[type] }]}
        // no limit for the title, at most five lines of message
        text1NumberOfLines={0}
        text2NumberOfLines={5}
      />
    )
  }
}

/** The three kinds of toast. */
export const TOAST_CONFIG: ToastConfig = {
  error: kind('error'),
  info: kind('info'),
  success: kind('success'),
}

/**
 * Draws the toasts that the toast facility shows; mounted once, above everything else. `bottomOffset` is the
 * room kept under a toast at the bottom, so that it stands above the tab bar rather than over its buttons.
 */
export function ToastHost({ bottomOffset }: { bottomOffset?: number }) {
  // the kit's own ref is set by now: toasts asked for before the host was drawn come out here
  useEffect(() => {
    attachToastKit(Toast)
    return () => attachToastKit(undefined)
  }, [])
  return <Toast config={TOAST_CONFIG} bottomOffset={bottomOffset} />
}
