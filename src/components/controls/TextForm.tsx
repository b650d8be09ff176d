/*
 * Shows a value under an optional label, with a pencil beside it when editable. Text and numbers
 * are wrapped in `DataText`, including a 0, while other children are drawn as they come. The
 * pencil has no handler of its own: a tap is handled by the `onPress` that travels with the other
 * props to the `Column`.
 */
import { StyleSheet } from 'react-native'

import { Icon } from './Icon'
import { DataText, LabelText } from '../primitives/AnyText'
import { Column, Row, type BlockProps } from '../primitives/Block'
import { useAppTheme } from '../theme/useAppTheme'

export interface TextFormProps extends BlockProps {
  label?: string
  editable?: boolean
  slim?: boolean
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  slim: { marginBottom: 0 },
  label: { marginBottom: 4 },
  value: { flexShrink: 1 },
  pencil: { marginLeft: 6 },
})

/** A labelled value; `editable` shows the pencil that tells a tap opens an editor (the caller's). */
export function TextForm({ label, editable, slim, style, children, ...props }: TextFormProps) {
  // The label becomes the accessibility label only when the block can be pressed. The caller's
  // props are spread after it, so an `accessibilityLabel` of their own wins.
  const { theme } = useAppTheme()
  return (
    <Column
      accessibilityLabel={props.onPress ? label : undefined}
      {...props}
      style={[styles.field, slim && styles.slim, style]}
    >
      {!!label && <LabelText style={styles.label}>{label}</LabelText>}
      <Row>
        <Row shrink>
          {typeof children === 'string' || typeof children === 'number' ? (
            <DataText style={styles.value}>{children}</DataText>
          ) : (
            children
          )}
        </Row>
        {!!editable && <Icon name="pencil" size={16} color={theme.mainColor} style={styles.pencil} />}
      </Row>
    </Column>
  )
}
