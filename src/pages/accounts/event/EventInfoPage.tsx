import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet } from 'react-native'

import { ClaimFooter } from './ClaimFooter'
import { ClaimForm } from './ClaimForm'
import { EventInfoPageStore } from './EventInfoPageStore'
import { describedClass } from './tripVehicle'
import { asText } from '../../../api'
import { Routes, useAppRoute } from '../../../app/routes'
import {
  ActionButton,
  AnyText,
  Column,
  DataText,
  errorAlert,
  LabelText,
  messageAlert,
  Page,
  TextForm,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { createLogger } from '../../../platform/logger'
import { urlOpener } from '../../../platform/urlOpener'
import { isWebLink } from '../../../platform/urlOpener/schemes'
import { dateFormat, getBalance } from '../../../store/format'
import { AccountEventType } from '../../../store/types'

const log = createLogger('EventInfo')

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    scroll: { flex: 1 },
    content: { padding: 16, flexGrow: 1 },
    receipt: { marginTop: 4 },
    note: { marginTop: 8, marginBottom: 8, fontSize: 15 },
    sent: { marginTop: 8, marginBottom: 8, fontSize: 15, color: theme.mainTextColor },
    classDescription: { marginTop: 2 },
    shortPan: { marginTop: 2 },
  })

/** Runs after two display frames, once the newly shown fields have been laid out. */
const afterTwoFrames = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run))

/** One event of an account, and for a trip the operator allows, the way to dispute it. */
export const EventInfoPage = observer(function EventInfoPage() {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const {
    params: { account, event },
  } = useAppRoute<typeof Routes.ACCOUNTS_EVENT_INFO>()
  // no request here: React may run this again for draws it throws away while the screen's code loads
  const [pageStore] = useState(() => new EventInfoPageStore({ account, event }))
  useEffect(() => pageStore.start(), [pageStore])
  const scrollRef = useRef<ScrollView>(null)
  const scrollToEnd = useCallback(
    () => afterTwoFrames(() => scrollRef.current?.scrollToEnd({ animated: true })),
    [],
  )

  const strings = i18nStore.strings.accounts.event
  const claim = strings.claim
  const isDrive = event.event_type === AccountEventType.DRIVE
  const receiptLink = asText(event.receipt_link)
  // the link comes from the service: only a web page is offered
  const hasReceipt = isWebLink(receiptLink)
  const { isDisputeAvailable, sentRequestId, vehicle } = pageStore
  const tripClass = describedClass(event.class)

  const openForm = () => {
    pageStore.openForm()
    scrollToEnd()
  }
  const chooseReason = (reason: string) => {
    pageStore.chooseReason(reason)
    scrollToEnd()
  }
  const send = async () => {
    const outcome = await pageStore.send()
    if (!outcome) return
    if (outcome.kind === 'created')
      messageAlert(claim.created, fill(claim.createdMessage, '{id}', outcome.id))
    else if (outcome.kind === 'refused') errorAlert(outcome.text)
    else if (outcome.kind === 'unknownType') errorAlert(claim.unknownType)
    else errorAlert(claim.error)
  }
  const openReceipt = async () => {
    try {
      await urlOpener.open(receiptLink)
    } catch {
      log.error('receipt not opened')
      errorAlert(strings.receiptFailed)
    }
  }

  return (
    <Page wide testID="event.page">
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="event.scroll"
      >
        <TextForm label={strings.type} testID="event.type">
          {strings.types[event.event_type] ?? strings.types[AccountEventType.CORRECTION]}
        </TextForm>
        <TextForm label={strings.amount} testID="event.amount">
          {getBalance(event.amount)}
        </TextForm>
        <TextForm label={strings.date} testID="event.date">
          {typeof event.dt === 'number' ? dateFormat(event.dt) : ''}
        </TextForm>
        {isDrive && (
          <>
            {!!vehicle && (
              <TextForm label={strings.vehicle} testID="event.vehicle">
                {vehicle.alias ? (
                  <Column shrink>
                    <DataText testID="event.vehicle.alias">{vehicle.alias}</DataText>
                    <LabelText style={styles.shortPan} testID="event.vehicle.pan">
                      {vehicle.shortPan}
                    </LabelText>
                  </Column>
                ) : (
                  <DataText testID="event.vehicle.pan">{vehicle.shortPan}</DataText>
                )}
              </TextForm>
            )}
            <TextForm label={strings.class} testID="event.class">
              <Column shrink>
                <DataText testID="event.class.value">{asText(event.class)}</DataText>
                {tripClass !== undefined && (
                  // the words the route calculator uses, so a class number means the same on both screens
                  <LabelText
                    numberOfLines={3}
                    style={styles.classDescription}
                    testID="event.class.description"
                  >
                    {i18nStore.strings.routeCalc.groups.car.classDescription[tripClass]}
                  </LabelText>
                )}
              </Column>
            </TextForm>
            <TextForm label={strings.entry} testID="event.entry">
              {asText(event.entry_place)}
            </TextForm>
            <TextForm label={strings.exit} testID="event.exit">
              {asText(event.place)}
            </TextForm>
          </>
        )}
        {hasReceipt && (
          <ActionButton
            icon="receipt-text"
            onPress={() => void openReceipt()}
            style={styles.receipt}
            testID="event.receipt"
          >
            {strings.receipt}
          </ActionButton>
        )}
        {isDisputeAvailable && pageStore.isFormOpen && (
          <ClaimForm pageStore={pageStore} onReasonChosen={chooseReason} />
        )}
        {isDrive && !isDisputeAvailable && (
          <AnyText secondary style={styles.note} testID="event.claim.unavailable">
            {claim.unavailable}
          </AnyText>
        )}
        {sentRequestId !== undefined && (
          <AnyText style={styles.sent} testID="event.claim.sent">
            {fill(claim.createdMessage, '{id}', sentRequestId)}
          </AnyText>
        )}
      </ScrollView>
      {isDisputeAvailable && (
        <ClaimFooter pageStore={pageStore} onOpen={openForm} onSend={() => void send()} />
      )}
    </Page>
  )
})
