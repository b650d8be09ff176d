export interface AlertButton {
  text?: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

/** Platform alerts with titled buttons. Without buttons the platform shows its single dismiss button. */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[]): void
}
