import type { ReactNode, Ref } from 'react'
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { ShownModal } from './ShownModal'
import { i18nStore } from '../../i18n'
import { FIXED_COLORS, type AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface PageProps {
  children?: ReactNode
  scrollable?: boolean
  scrollRef?: Ref<ScrollView>
  wide?: boolean
  style?: StyleProp<ViewStyle>
  loading?: boolean
  testID?: string
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.secondaryBackground },
    margins: { padding: 16 },
    scrollContent: { flexGrow: 1 },
  })

const fixed = StyleSheet.create({
  fill: { flex: 1 },
  loadingLayer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FIXED_COLORS.loadingBackdrop,
  },
})

/** The root of every screen. Adds no safe-area insets of its own. */
export function Page({ children, scrollable, scrollRef, wide, style, loading, testID }: PageProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const margins = wide ? undefined : styles.margins
  const content = scrollable ? (
    <ScrollView
      ref={scrollRef}
      style={fixed.fill}
      contentContainerStyle={[styles.scrollContent, margins]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[fixed.fill, margins]}>{children}</View>
  )
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={[styles.page, style]}
      // Android resizes the window for the keyboard by itself
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={Platform.OS === 'ios'}
    >
      {content}
      <PageLoadingLayer visible={!!loading} />
    </KeyboardAvoidingView>
  )
}

/** Covers the whole window, tab bar included, and takes every touch while shown. */
function PageLoadingLayer({ visible }: { visible: boolean }) {
  return (
    <ShownModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={[
        'portrait',
        'portrait-upside-down',
        'landscape',
        'landscape-left',
        'landscape-right',
      ]}
      // the layer goes away only when loading ends
      onRequestClose={() => undefined}
    >
      <View style={fixed.loadingLayer} testID="page.loading">
        <ActivityIndicator
          size="large"
          color={FIXED_COLORS.loadingSpinner}
          accessibilityLabel={i18nStore.strings.components.loading}
        />
      </View>
    </ShownModal>
  )
}
