import { StyleSheet } from 'react-native'
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message'

import type { ToastKind } from '../platform/toast/types'

const ACCENT: Record<ToastKind, string> = { error: '#FE6301', info: '#87CEFA', success: '#69C779' }

const styles = StyleSheet.create({
  // the kit's default toast is a fixed 60 high; a title without a line limit needs room to grow
  toast: { height: undefined, minHeight: 60, paddingVertical: 8, maxWidth: '92%' },
})

function kind(type: ToastKind) {
  return function KindToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        testID={`toast.${type}`}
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

/** Draws the toasts that the toast facility shows; mounted once, above everything else. */
export function ToastHost() {
  return <Toast config={TOAST_CONFIG} />
}
