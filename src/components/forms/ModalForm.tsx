import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { ModalFormContext, type ModalFormContextValue } from './ModalFormContext'
import { i18nStore } from '../../i18n'
import { createLogger } from '../../platform/logger'
import { Icon } from '../controls/Icon'
import { MIN_TOUCH_TARGET } from '../controls/touchTarget'
import { BehindLock } from '../lock/BehindLock'
import { Card } from '../primitives/Card'
import { ShownModal } from '../primitives/ShownModal'

const logger = createLogger('ModalForm')

export interface ModalFormProps {
  /** drawn inside the dialog's own touchable: give it no press action (use `ModalFormAnchorButton` for a button) */
  anchor: ReactNode
  children?: ReactNode
  /** runs before every opening; false refuses it */
  beforeOpen?: () => Promise<boolean>
  onOpen?: () => void
  /** runs when the dialog is hidden, and when `beforeOpen` refuses an opening */
  onClose?: () => void
  /** lets the owner open or close the dialog without a tap */
  opened?: boolean
  anchorLabel?: string
  /** names the open dialog for screen readers; the anchor's label when not given */
  dialogLabel?: string
  anchorStyle?: StyleProp<ViewStyle>
  testID?: string
}

const ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingTop: 36, marginBottom: 0 },
  // 44 × 44 around the 22-point mark, centred where a 34-point box at 6 from the corner had it
  close: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  pressed: { opacity: 0.6 },
})

/** A form dialog hidden behind its anchor. The open latch makes a second tap while opening or open harmless. */
export function ModalForm({
  anchor,
  children,
  beforeOpen,
  onOpen,
  onClose,
  opened,
  anchorLabel,
  dialogLabel,
  anchorStyle,
  testID,
}: ModalFormProps) {
  const [visible, setVisible] = useState(false)
  const [opening, setOpening] = useState(false)
  const [anchorDisabled, setAnchorDisabled] = useState(false)
  const latch = useRef(false)
  const callbacks = useRef({ beforeOpen, onOpen, onClose })
  callbacks.current = { beforeOpen, onOpen, onClose }

  const open = useCallback(async () => {
    if (latch.current) return
    latch.current = true
    const check = callbacks.current.beforeOpen
    if (!check) {
      setVisible(true)
      callbacks.current.onOpen?.()
      return
    }
    setOpening(true)
    try {
      let allowed = false
      try {
        allowed = (await check()) === true
      } catch (e) {
        // a failing check refuses, or the latch would stay set and the anchor would never open again
        logger.warn('the check before opening failed', e)
      }
      if (allowed) {
        setVisible(true)
        callbacks.current.onOpen?.()
      } else {
        callbacks.current.onClose?.()
        latch.current = false
      }
    } finally {
      setOpening(false)
    }
  }, [])

  const hide = useCallback(() => {
    setVisible(false)
    callbacks.current.onClose?.()
    latch.current = false
  }, [])

  useEffect(() => {
    if (opened === true) void open()
    else if (opened === false) hide()
  }, [opened, beforeOpen, onOpen, onClose, open, hide])

  const context = useMemo<ModalFormContextValue>(
    () => ({ hide, setDisabled: setAnchorDisabled, opening }),
    [hide, opening],
  )

  const tapAnchor = () => {
    if (!anchorDisabled) void open()
  }

  return (
    <ModalFormContext.Provider value={context}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={anchorLabel}
        accessibilityState={{ disabled: anchorDisabled, busy: opening }}
        testID={testID && `${testID}.anchor`}
        disabled={anchorDisabled}
        onPress={tapAnchor}
        style={anchorStyle}
      >
        {anchor}
      </Pressable>
      <ShownModal
        visible={visible}
        transparent
        animationType="slide"
        statusBarTranslucent
        supportedOrientations={[...ORIENTATIONS]}
        onRequestClose={hide}
        // the web draws the dialog role on this element: a dialog needs a name
        aria-label={dialogLabel ?? anchorLabel}
      >
        <BehindLock style={styles.backdrop} testID={testID && `${testID}.backdrop`}>
          <SafeAreaView style={styles.fill}>
            <KeyboardAvoidingView
              style={styles.fill}
              behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            >
              <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
                {/* the backdrop only puts the keyboard away; the close mark closes */}
                <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
                  <View>
                    <Card style={styles.card} testID={testID && `${testID}.dialog`}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={i18nStore.strings.components.dialog.close}
                        testID={testID && `${testID}.close`}
                        onPress={hide}
                        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
                      >
                        <Icon name="close" size={22} color="#b0b0b0" />
                      </Pressable>
                      {children}
                    </Card>
                  </View>
                </TouchableWithoutFeedback>
              </ScrollView>
            </KeyboardAvoidingView>
          </SafeAreaView>
        </BehindLock>
      </ShownModal>
    </ModalFormContext.Provider>
  )
}
