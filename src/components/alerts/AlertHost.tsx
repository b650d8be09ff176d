import { observer } from 'mobx-react-lite'
import { Modal, Pressable, StyleSheet, View } from 'react-native'

import { i18nStore } from '../../i18n'
import { alertQueue as defaultQueue, type AlertQueue, type QueuedAlert } from '../../platform/alert/queue'
import type { AlertButton } from '../../platform/alert/types'
import { MIN_TOUCH_TARGET } from '../controls/touchTarget'
import { BehindLock } from '../lock/BehindLock'
import { AnyText } from '../primitives/AnyText'
import { FIXED_COLORS, type AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
    },
    card: {
      width: '100%',
      maxWidth: 420,
      borderRadius: 14,
      padding: 20,
      backgroundColor: theme.mainBackground,
      borderColor: theme.inputBorderColor,
      borderWidth: StyleSheet.hairlineWidth,
    },
    title: { fontSize: 17, fontWeight: '600' },
    message: { fontSize: 15, marginTop: 8 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
    button: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
      paddingVertical: 8,
      paddingHorizontal: 12,
      borderRadius: 8,
    },
    pressed: { backgroundColor: theme.secondaryBackground },
    buttonText: { fontSize: 15, color: theme.mainColor, fontWeight: '500' },
    cancelText: { fontWeight: '700' },
    destructiveText: { color: FIXED_COLORS.danger },
  })

/**
 * Draws the alerts that the web platform queues (its own alert does nothing). Shows the oldest one; a press
 * closes it before running the button's action, so an action may raise the next alert.
 */
export const AlertHost = observer(function AlertHost({ queue = defaultQueue }: { queue?: AlertQueue }) {
  const current = queue.current
  if (!current) return null
  return <AlertCard key={current.id} alert={current} queue={queue} />
})

function AlertCard({ alert, queue }: { alert: QueuedAlert; queue: AlertQueue }) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const buttons: AlertButton[] = alert.buttons?.length
    ? alert.buttons
    : [{ text: i18nStore.strings.components.alerts.ok }]
  const press = (button: AlertButton) => {
    queue.remove(alert.id)
    button.onPress?.()
  }
  const cancel = buttons.find((b) => b.style === 'cancel')
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
    >
      <BehindLock style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={alert.title} testID="alert">
          <AnyText style={styles.title} testID="alert.title">
            {alert.title}
          </AnyText>
          {!!alert.message && (
            <AnyText style={styles.message} testID="alert.message">
              {alert.message}
            </AnyText>
          )}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`alert.button.${index}`}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                onPress={() => press(button)}
              >
                <AnyText
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? ''}
                </AnyText>
              </Pressable>
            ))}
          </View>
        </View>
      </BehindLock>
    </Modal>
  )
}
