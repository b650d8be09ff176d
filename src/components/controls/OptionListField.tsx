import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { Icon } from './Icon'
import { useExpandedUntilChosen } from './useExpandedUntilChosen'
import { AnyText } from '../primitives/AnyText'
import { Column, type BlockProps } from '../primitives/Block'
import type { AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface Option {
  label: string
  value: string
}

export interface OptionListFieldProps extends Omit<BlockProps, 'children' | 'onPress'> {
  options: Option[]
  selected?: string
  onChange: (value: string) => void
  label?: string
  compact?: boolean
  style?: StyleProp<ViewStyle>
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    field: { marginBottom: 14 },
    label: { marginBottom: 6, fontSize: 14 },
    list: {
      maxHeight: 220,
      borderWidth: 1,
      borderColor: theme.inputBorderColor,
      borderRadius: 10,
      backgroundColor: theme.secondaryBackground,
    },
    row: { paddingVertical: 12, paddingHorizontal: 14 },
    compactRow: { paddingVertical: 7 },
    chosenRow: { backgroundColor: `${theme.mainColor}18` },
    pressed: { opacity: 0.6 },
    collapsed: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderColor: theme.mainColor,
      borderRadius: 10,
      backgroundColor: `${theme.mainColor}18`,
    },
    // the chosen item is told by its tint, outline and weight: accent text on the tint would not read
    chosenLabel: { fontWeight: '700' },
    collapsedLabel: { flexShrink: 1, fontWeight: '700' },
  })

/** A single-choice list; the caller owns the selection and passes it back. */
export function OptionListField({
  options,
  selected,
  onChange,
  label,
  compact,
  style,
  ...rest
}: OptionListFieldProps) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const { collapsedTo, expand, collapse } = useExpandedUntilChosen(options, selected)

  const choose = (value: string) => {
    onChange(value)
    collapse()
  }
  const rowStyle = [styles.row, compact && styles.compactRow]

  return (
    <Column {...rest} style={[styles.field, style]}>
      {!!label && (
        <AnyText secondary style={styles.label}>
          {label}
        </AnyText>
      )}
      {!collapsedTo ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {options.map((option) => {
            const isChosen = option.value === selected
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: isChosen }}
                onPress={() => choose(option.value)}
                style={({ pressed }) => [rowStyle, isChosen && styles.chosenRow, pressed && styles.pressed]}
              >
                <AnyText style={isChosen ? styles.chosenLabel : undefined}>{option.label}</AnyText>
              </Pressable>
            )
          })}
        </ScrollView>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={collapsedTo.label}
          accessibilityState={{ expanded: false }}
          onPress={expand}
          style={({ pressed }) => [rowStyle, styles.collapsed, pressed && styles.pressed]}
        >
          <AnyText style={styles.collapsedLabel}>{collapsedTo.label}</AnyText>
          <Icon name="chevron-down" size={20} color={theme.mainColor} />
        </Pressable>
      )}
    </Column>
  )
}
