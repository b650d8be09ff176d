import { observer } from 'mobx-react-lite'
import { ActivityIndicator, StyleSheet } from 'react-native'

import { CLAIM_REASONS } from './claimRules'
import type { EventInfoPageStore } from './EventInfoPageStore'
import {
  AnyText,
  Button,
  Column,
  Input,
  OptionListField,
  ToggleGroupField,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    form: { marginTop: 8 },
    points: { marginBottom: 14, gap: 8 },
    spinner: { color: theme.mainColor },
  })

/** The route points of a reason that asks for one: the list, its loading, or its failure with a retry. */
const PointField = observer(function PointField({
  pageStore,
  which,
}: {
  pageStore: EventInfoPageStore
  which: 'entry' | 'exit'
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.accounts.event.claim
  const label = which === 'entry' ? strings.entry : strings.exit
  if (pageStore.isLoadingPoints) {
    return (
      <ActivityIndicator
        style={styles.points}
        color={styles.spinner.color}
        accessibilityLabel={strings.pointsLoading}
        testID="event.claim.points.loading"
      />
    )
  }
  if (pageStore.points.length === 0) {
    return (
      <Column style={styles.points}>
        <AnyText accessibilityRole="alert" testID="event.claim.points.failed">
          {strings.pointsFailed}
        </AnyText>
        <Button secondary slim onPress={() => void pageStore.loadPoints()} testID="event.claim.points.retry">
          {strings.retry}
        </Button>
      </Column>
    )
  }
  return which === 'entry' ? (
    <OptionListField
      label={label}
      options={pageStore.entryChoices}
      selected={pageStore.entryPoint}
      onChange={pageStore.setEntryPoint}
      testID="event.claim.entry"
    />
  ) : (
    <OptionListField
      label={label}
      options={pageStore.exitChoices}
      selected={pageStore.exitPoint}
      onChange={pageStore.setExitPoint}
      testID="event.claim.exit"
    />
  )
})

/** The reason of a dispute, what that reason asks in addition, and a comment. */
export const ClaimForm = observer(function ClaimForm({
  pageStore,
  onReasonChosen,
}: {
  pageStore: EventInfoPageStore
  onReasonChosen: (reason: string) => void
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.accounts.event.claim
  const reasons = CLAIM_REASONS.map((value) => ({ value, label: strings.reasons[value] }))
  const { field } = pageStore
  return (
    <Column style={styles.form} testID="event.claim.form">
      <ToggleGroupField
        label={strings.reason}
        options={reasons}
        selected={pageStore.reason}
        onChange={onReasonChosen}
        testID="event.claim.reason"
      />
      {(field === 'entry' || field === 'exit') && <PointField pageStore={pageStore} which={field} />}
      {field === 'class' && (
        <ToggleGroupField
          singleLine
          label={strings.class}
          options={pageStore.classChoices}
          selected={pageStore.vehicleClass}
          onChange={pageStore.setVehicleClass}
          testID="event.claim.class"
        />
      )}
      {!!pageStore.reason && (
        <Input
          label={strings.comment}
          value={pageStore.comment}
          onValueChange={pageStore.setComment}
          autoCapitalize="sentences"
          testID="event.claim.comment"
        />
      )}
    </Column>
  )
})
