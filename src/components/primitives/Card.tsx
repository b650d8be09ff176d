import { StyleSheet } from 'react-native'

import { Column, type BlockProps } from './Block'
import type { AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface CardProps extends BlockProps {
  big?: boolean
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.mainBackground,
      borderColor: theme.secondaryBackground,
      borderWidth: StyleSheet.hairlineWidth,
      borderRadius: 12,
      padding: 12,
      marginBottom: 12,
      shadowColor: theme.shadowColor,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.06,
      shadowRadius: 4,
      elevation: 1,
    },
    big: { padding: 18 },
  })

export function Card({ big, style, ...props }: CardProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  return <Column {...props} style={[styles.card, big && styles.big, style]} />
}
