import { useFocusEffect } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'
import { useCallback, useMemo, useState } from 'react'
import { StyleSheet } from 'react-native'

import { BankCardsPageStore, type SaveOutcome } from './BankCardsPageStore'
import { accountAuthorizationError, Api } from '../../api'
import { Routes, useAppRoute } from '../../app/routes'
import {
  ActionButton,
  AnyText,
  Card,
  DataText,
  errorAlert,
  Input,
  LabelText,
  LoadFailedNotice,
  messageAlert,
  ModalFormAnchorButton,
  Page,
  Toggle,
} from '../../components'
import { i18nStore } from '../../i18n'
import { fill } from '../../i18n/fill'
import { showSuccessToast } from '../../platform/toast'
import { urlOpener } from '../../platform/urlOpener'
import { schemeOf } from '../../platform/urlOpener/schemes'
import { MAX_AMOUNT_DIGITS } from '../accounts/info/profileRules'
import { PhoneChange } from '../shared/profileDialogs/PhoneChange'

const styles = StyleSheet.create({
  text: { fontSize: 16, marginBottom: 14 },
  cardType: { marginBottom: 4 },
  disclaimer: { fontSize: 13, marginBottom: 16 },
  section: { marginTop: 4 },
})

/** Only web pages open from what the service sent; the card site is one. */
export const isWebLink = (url: string) => {
  const scheme = schemeOf(url)
  return scheme === 'http:' || scheme === 'https:'
}

function tellOutcome(outcome: SaveOutcome) {
  const texts = i18nStore.strings.accounts.autoPayment
  switch (outcome.kind) {
    case 'saved':
      showSuccessToast(texts.saved)
      return
    case 'refused':
      messageAlert(outcome.text, texts.heldNow)
      return
    case 'noAnswer':
      errorAlert(texts.noAnswer)
      return
    case 'notAccepted':
      messageAlert(texts.notAccepted)
      return
    case 'notConfirmed':
      errorAlert(texts.notConfirmed)
      return
    case 'tooLarge':
      errorAlert(fill(texts.tooLarge, '{digits}', String(MAX_AMOUNT_DIGITS)))
      return
    case 'unreadable':
      errorAlert(texts.unreadable)
  }
}

/** Automatic top-up from a bank card: the phone it needs, the card on file and the three parameters. */
export const BankCardsPage = observer(function BankCardsPage() {
  const {
    params: { account },
  } = useAppRoute<typeof Routes.ACCOUNTS_BANK_CARDS>()
  // one record per opening, and never one account's card shown for another
  const [api, pageStore] = useMemo(() => {
    const client = new Api(account, accountAuthorizationError)
    return [client, new BankCardsPageStore({ api: client })] as const
  }, [account])

  useFocusEffect(
    useCallback(() => {
      void pageStore.reload()
    }, [pageStore]),
  )

  const texts = i18nStore.strings.accounts.autoPayment
  const failedTexts = i18nStore.strings.accounts.info
  const { card, cardType, editableLimits, isAutoPayOn, loading, phone } = pageStore

  // a link the last load could not get signed is asked for again: the button shows it is busy meanwhile
  const [isOpeningCards, setOpeningCards] = useState(false)
  const openCards = async () => {
    if (isOpeningCards) return
    setOpeningCards(true)
    try {
      const url = await pageStore.signedManageUrl()
      if (url === undefined || !isWebLink(url)) throw new Error('no card-site link')
      await urlOpener.open(url)
    } catch {
      errorAlert(texts.cannotOpenCards)
    } finally {
      setOpeningCards(false)
    }
  }

  const limitField = (key: keyof typeof editableLimits, label: string) => (
    <Input
      label={label}
      inputType="numbers"
      value={editableLimits[key]}
      onValueChange={(text) => {
        pageStore.editableLimits[key] = text
      }}
      testID={`bankCards.${key}`}
    />
  )

  return (
    <Page scrollable loading={loading} testID="bankCards.page">
      {pageStore.loadFailed && !loading && (
        <LoadFailedNotice
          banner
          message={failedTexts.loadFailed}
          retryLabel={failedTexts.retry}
          onRetry={() => void pageStore.reload()}
          testID="bankCards.loadFailed"
        />
      )}
      {!phone ? (
        <>
          <AnyText style={styles.text} testID="bankCards.noPhone">
            {texts.noPhoneMessage}
          </AnyText>
          <PhoneChange
            api={api}
            currentPhone={phone}
            onSuccess={() => void pageStore.reload()}
            anchor={
              <ModalFormAnchorButton testID="bankCards.verify">
                {texts.verifyPhoneNumber}
              </ModalFormAnchorButton>
            }
            anchorLabel={texts.verifyPhoneNumber}
            testID="bankCards.phone"
          />
        </>
      ) : (
        <>
          {card ? (
            <Card testID="bankCards.card">
              <LabelText style={styles.cardType} testID="bankCards.cardType">
                {cardType}
              </LabelText>
              <DataText testID="bankCards.cardNumber">{card}</DataText>
            </Card>
          ) : (
            <AnyText style={styles.text} testID="bankCards.noCard">
              {texts.noCardMessage}
            </AnyText>
          )}
          <ActionButton loading={isOpeningCards} onPress={() => void openCards()} testID="bankCards.manage">
            {texts.manageCards}
          </ActionButton>
          <AnyText secondary style={styles.disclaimer} testID="bankCards.disclaimer">
            {texts.disclaimer}
          </AnyText>
        </>
      )}
      {!!card && (
        <Card style={styles.section} testID="bankCards.autoPayment">
          <Toggle
            value={isAutoPayOn}
            onChange={(on) => void pageStore.switchAutoPay(on).then(tellOutcome)}
            testID="bankCards.autoPay"
          >
            {texts.enableAutoPayment}
          </Toggle>
          {isAutoPayOn && (
            <>
              {limitField('threshold', texts.threshold)}
              {limitField('amount', texts.amount)}
              {limitField('monthlyLimit', texts.monthlyLimit)}
              <ActionButton onPress={() => void pageStore.save().then(tellOutcome)} testID="bankCards.save">
                {texts.saveParams}
              </ActionButton>
            </>
          )}
        </Card>
      )}
    </Page>
  )
})
