import { observer } from 'mobx-react-lite'
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import type { TransponderInfoPageStore } from './TransponderInfoPageStore'
import {
  AnyText,
  cancelActionAlert,
  Icon,
  LabelText,
  ModalChangeDialog,
  ModalForm,
  Row,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { touchBox } from '../../../components/controls/touchTarget'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'

const MARK_SIZE = 18

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    head: { marginBottom: 8 },
    label: { fontSize: 16 },
    addAnchor: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
    add: {
      borderWidth: 1,
      borderColor: theme.mainColor,
      borderRadius: 10,
      paddingVertical: 5,
      paddingHorizontal: 12,
      alignItems: 'center',
    },
    addText: { fontSize: 14, fontWeight: '600' },
    plates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    plate: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 8,
      paddingLeft: 10,
      paddingRight: 4,
      paddingVertical: 4,
      backgroundColor: theme.inputBackground,
      borderColor: theme.inputBorderColor,
      borderWidth: StyleSheet.hairlineWidth,
    },
    plateText: { fontSize: 16, marginRight: 4 },
    mark: { width: MARK_SIZE, height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
    // the mark is small: a fingertip's box around it that takes no room
    markTarget: touchBox(MARK_SIZE),
    pressed: { opacity: 0.5 },
  })

/** "License Plates" with its "Add" dialog, then the linked plates, each with its remove mark. */
export const PlatesSection = observer(function PlatesSection({
  pageStore,
}: {
  pageStore: TransponderInfoPageStore
}) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.accounts.transponder.plates
  const { plates, removingPlates } = pageStore

  const askRemove = (plate: string) =>
    cancelActionAlert(plate, strings.remove, () => void pageStore.removePlate(plate))

  return (
    <View>
      <Row spaced style={styles.head}>
        <LabelText style={styles.label} text={strings.label} />
        <ModalForm
          anchor={
            <View style={styles.add}>
              <AnyText active style={styles.addText}>
                {strings.add}
              </AnyText>
            </View>
          }
          anchorLabel={strings.addLabel}
          anchorStyle={styles.addAnchor}
          testID="transponder.plateDialog"
        >
          <ModalChangeDialog
            currentValue=""
            label={strings.dialogLabel}
            hintText={strings.dialogHint}
            applyLabel={strings.add}
            onApply={pageStore.addPlate}
          />
        </ModalForm>
      </Row>
      {plates.length === 0 ? (
        // after a failed load the notice above says why nothing is listed
        !pageStore.loadFailed && (
          <AnyText secondary testID="transponder.plates.empty">
            {strings.emptyText}
          </AnyText>
        )
      ) : (
        <View style={styles.plates}>
          {plates.map((plate, index) => (
            <View key={`${plate.value}-${index}`} style={styles.plate} testID={`transponder.plate.${index}`}>
              <AnyText style={styles.plateText} testID={`transponder.plate.${index}.text`}>
                {plate.value}
              </AnyText>
              {removingPlates.includes(plate.value) ? (
                <View style={styles.mark}>
                  <ActivityIndicator
                    size="small"
                    color={theme.mainColor}
                    accessibilityLabel={fill(strings.removing, ':value:', plate.value)}
                  />
                </View>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={fill(strings.removeLabel, ':value:', plate.value)}
                  onPress={() => askRemove(plate.value)}
                  style={({ pressed }) => [styles.markTarget, pressed && styles.pressed]}
                  testID={`transponder.plate.${index}.remove`}
                >
                  <Icon name="close" size={MARK_SIZE} color={theme.mainColor} />
                </Pressable>
              )}
            </View>
          ))}
        </View>
      )}
    </View>
  )
})
