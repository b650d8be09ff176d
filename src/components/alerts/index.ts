/*
 * Builds the app's standard alerts from translated captions and hands them to the platform's alert
 * module. Captions are read on each call, so an alert uses the language current when it is raised.
 */
import { i18nStore } from '../../i18n'
import { alerts } from '../../platform/alert'

/**
 * No has no action: choosing it reports nothing to the caller.
 */
export function yesNoAlert(title: string, onYes: () => void, message?: string) {
  const texts = i18nStore.strings.components.alerts
  alerts.alert(title, message, [
    { text: texts.yes, onPress: onYes },
    { text: texts.no, style: 'cancel' },
  ])
}

export function cancelActionAlert(
  title: string,
  actionCaption: string,
  action: () => void,
  destructive?: boolean,
  message?: string,
) {
  // Only Cancel is translated here; the caller passes `actionCaption` ready to show.
  const texts = i18nStore.strings.components.alerts
  alerts.alert(title, message, [
    { text: actionCaption, style: destructive ? 'destructive' : 'default', onPress: action },
    { text: texts.cancel, style: 'cancel' },
  ])
}

/** Without an action the platform's own single dismiss button is shown. */
export function messageAlert(title: string, message?: string, onOk?: () => void) {
  const buttons = onOk ? [{ text: i18nStore.strings.components.alerts.ok, onPress: onOk }] : undefined
  alerts.alert(title, message, buttons)
}

/**
 * Passes no buttons, so the platform supplies the dismiss button.
 */
export function errorAlert(message?: string) {
  alerts.alert(i18nStore.strings.components.alerts.error, message)
}
