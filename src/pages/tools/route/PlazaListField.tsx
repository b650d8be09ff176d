import { useMemo, useState } from 'react'
import { FlatList, Pressable, View } from 'react-native'

import { matchesSearch } from './matchesSearch'
import {
  AnyText,
  Icon,
  Input,
  type Option,
  useAppThemeAndStyles,
  useExpandedUntilChosen,
} from '../../../components'
import { stylesGetter } from '../../../components/controls/OptionListField'

const chosenText = { fontWeight: '600' } as const

export interface PlazaListFieldProps {
  label: string
  options: Option[]
  selected?: string
  onChange: (value: string) => void
  searchPlaceholder: string
  noMatchesText: string
  testID: string
}

/**
 * A single-choice list of plazas, as the kit's option list behaves (expanded until something is chosen,
 * collapsed to the choice afterwards), with a search field and rows drawn only as they scroll into view:
 * a road has dozens of plazas.
 */
export function PlazaListField({
  label,
  options,
  selected,
  onChange,
  searchPlaceholder,
  noMatchesText,
  testID,
}: PlazaListFieldProps) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const { collapsedTo: chosen, expand, collapse } = useExpandedUntilChosen(options, selected)
  const [query, setQuery] = useState('')

  const shown = useMemo(
    () => options.filter((option) => matchesSearch(option.label, query)),
    [options, query],
  )

  const choose = (value: string) => {
    onChange(value)
    collapse()
    setQuery('')
  }

  if (chosen) {
    return (
      <View style={styles.field} testID={testID}>
        <AnyText secondary style={styles.label}>
          {label}
        </AnyText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${chosen.label}`}
          accessibilityState={{ expanded: false }}
          testID={`${testID}.chosen`}
          onPress={expand}
          style={({ pressed }) => [styles.row, styles.collapsed, pressed && styles.pressed]}
        >
          {/* main text in semibold: the accent on the dark row reads under 4.5:1 */}
          <AnyText style={[styles.collapsedLabel, chosenText]}>{chosen.label}</AnyText>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Icon name="chevron-down" size={20} color={theme.mainColor} />
          </View>
        </Pressable>
      </View>
    )
  }

  return (
    <View style={styles.field} testID={testID}>
      <Input
        label={label}
        value={query}
        onValueChange={setQuery}
        placeholder={searchPlaceholder}
        accessibilityLabel={`${label}: ${searchPlaceholder}`}
        autoCorrect={false}
        autoCapitalize="none"
        testID={`${testID}.search`}
      />
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(option) => option.value}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={5}
        testID={`${testID}.list`}
        renderItem={({ item }) => {
          const isChosen = item.value === selected
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: isChosen }}
              testID={`${testID}.option`}
              onPress={() => choose(item.value)}
              style={({ pressed }) => [styles.row, isChosen && styles.chosenRow, pressed && styles.pressed]}
            >
              <AnyText style={isChosen && chosenText}>{item.label}</AnyText>
            </Pressable>
          )
        }}
        ListEmptyComponent={
          <AnyText secondary style={styles.row}>
            {noMatchesText}
          </AnyText>
        }
      />
    </View>
  )
}
