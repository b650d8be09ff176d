/*
 * Draws one card with a title, a description and an icon, and hands the press to the caller, who
 * decides where it leads. It keeps no state; the theme supplies only the icon's colour.
 */
import type { ReactNode } from 'react'
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { AnyText, Card, Column, Icon, type IconName, Row, useAppTheme } from '../../../components'

export interface AuthCardProps {
  title: string
  /** The description under the title. */
  children?: ReactNode
  icon: IconName
  /**
   * Affects the icon alone, which is drawn at 36 instead of 48; the text and margins stay the
   * same.
   */
  compact?: boolean
  onPress?: () => void
  style?: StyleProp<ViewStyle>
  testID?: string
}

const styles = StyleSheet.create({
  text: { flexShrink: 1, flexGrow: 1, marginRight: 12 },
  title: { fontWeight: '600', fontSize: 16, marginBottom: 4 },
})

/** A tappable card leading to one way of adding an account. */
export function AuthCard({ title, children, icon, compact, onPress, style, testID }: AuthCardProps) {
  const { theme } = useAppTheme()
  return (
    <Card onPress={onPress} style={style} testID={testID}>
      <Row spaced>
        <Column style={styles.text}>
          <AnyText style={styles.title}>{title}</AnyText>
          <AnyText secondary>{children}</AnyText>
        </Column>
        <Icon name={icon} size={compact ? 36 : 48} color={theme.mainColor} />
      </Row>
    </Card>
  )
}
