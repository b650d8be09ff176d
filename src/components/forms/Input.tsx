import { useCallback, useEffect, useRef, useState, type Ref } from 'react'
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { LabelText } from '../primitives/AnyText'
import type { AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export type InputType = 'numbers' | 'phone'

export interface InputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'editable' | 'autoFocus' | 'onFocus' | 'onBlur' | 'multiline'
> {
  label: string
  value?: string
  onValueChange: (text: string) => void
  inputType?: InputType | string
  autoFocus?: boolean
  editable?: boolean
  inputRef?: Ref<TextInput>
  onFocus?: (event: FocusEvent) => void
  onBlur?: (event: BlurEvent) => void
  style?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
}

/** Android opens a dialog with an animation; focusing before it ends loses the keyboard. */
export const ANDROID_FOCUS_DELAY = 150

/** Only what the input type keeps reaches the field and its owner. */
export function filterInput(text: string, inputType?: string): string {
  if (inputType === 'numbers') return text.replace(/[^0-9]/g, '')
  if (inputType === 'phone') return text.replace(/[^0-9+]/g, '')
  return text
}

function keyboardFor(inputType?: string): KeyboardTypeOptions | undefined {
  if (inputType === 'numbers') return 'number-pad'
  if (inputType === 'phone') return 'phone-pad'
  return undefined
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    field: { marginBottom: 14 },
    label: { marginBottom: 6 },
    input: {
      height: 44,
      paddingHorizontal: 12,
      paddingVertical: 0,
      fontSize: 16,
      borderWidth: 1,
      borderRadius: 10,
      borderColor: theme.inputBorderColor,
      backgroundColor: theme.inputBackground,
      color: theme.mainTextColor,
      // the border shows the focus; no browser ring on top of it (an "auto" ring ignores a zero width)
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    focused: { borderColor: theme.mainColor },
    // a read-only field stays readable (it may hold a value the user must see, like an account's phone):
    // its text turns to the label grey, which still reads at 4.5:1 on the field's ground
    readOnlyText: { color: theme.labelTextColor },
  })

/** A labelled one-line field. It keeps its own copy of the text, replaced whenever `value` changes. */
export function Input({
  label,
  value,
  onValueChange,
  inputType,
  autoFocus = false,
  editable = true,
  inputRef,
  onFocus,
  onBlur,
  style,
  textStyle,
  keyboardType,
  ...rest
}: InputProps) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const [text, setText] = useState(value ?? '')
  const [isFocused, setFocused] = useState(false)
  const ref = useRef<TextInput | null>(null)

  useEffect(() => {
    if (value !== undefined) setText(value)
  }, [value])

  useEffect(() => {
    if (!autoFocus || !editable) return
    if (Platform.OS !== 'android') {
      ref.current?.focus()
      return
    }
    let secondFrame: number | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const firstFrame = requestAnimationFrame(() => {
      secondFrame = requestAnimationFrame(() => {
        timer = setTimeout(() => ref.current?.focus(), ANDROID_FOCUS_DELAY)
      })
    })
    return () => {
      cancelAnimationFrame(firstFrame)
      if (secondFrame !== undefined) cancelAnimationFrame(secondFrame)
      clearTimeout(timer)
    }
  }, [autoFocus, editable])

  const setRefs = useCallback(
    (node: TextInput | null) => {
      ref.current = node
      if (typeof inputRef === 'function') inputRef(node)
      else if (inputRef) inputRef.current = node
    },
    [inputRef],
  )

  const change = (typed: string) => {
    const filtered = filterInput(typed, inputType)
    setText(filtered)
    onValueChange(filtered)
  }

  return (
    <View style={[styles.field, style]}>
      {/* a long label wraps: cut, it would hide what the field asks for */}
      <LabelText numberOfLines={0} style={styles.label}>
        {label}
      </LabelText>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={theme.secondaryTextColor}
        {...rest}
        ref={setRefs}
        value={text}
        onChangeText={change}
        editable={editable}
        multiline={false}
        keyboardType={keyboardType ?? keyboardFor(inputType)}
        onFocus={(event) => {
          setFocused(true)
          onFocus?.(event)
        }}
        onBlur={(event) => {
          setFocused(false)
          onBlur?.(event)
        }}
        style={[styles.input, !editable && styles.readOnlyText, isFocused && styles.focused, textStyle]}
      />
    </View>
  )
}
