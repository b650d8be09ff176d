import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'

import { SpendingHintStore } from './SpendingHintStore'
import { Routes, useAppNavigation } from '../../../app/routes'
import { AnyText, Button, Card, Icon, Row, useAppThemeAndStyles, type AppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'
import type { Account } from '../../../store/types'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    card: { borderColor: theme.mainColor, borderWidth: 1, gap: 8 },
    head: { alignItems: 'flex-start', gap: 8 },
    text: { flexShrink: 1, fontSize: 15 },
  })

// the assistant lives in the Tools tab; the Tools home stays under it, so Back leads there
const TOOLS_TAB = 'ToolsTab'

/** A short note when an option would have cost less than last month's spending, with the way to the assistant. */
export const SpendingHintCard = observer(function SpendingHintCard({ account }: { account: Account }) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const navigation = useAppNavigation()
  const [hints] = useState(() => new SpendingHintStore())
  useEffect(() => {
    void hints.load(account)
    return hints.dispose
  }, [hints, account])
  const { hint } = hints
  if (!hint) return null
  const texts = i18nStore.strings.tariffOptionsCalc.hint
  const text = fill(
    fill(fill(texts.text, '{paid}', getBalance(hint.paid)), '{option}', `${hint.best.percent}%`),
    '{withOption}',
    getBalance(hint.best.spendWithOption),
  )
  // the tab is no route of this stack: the stack hands the navigation up to the tabs
  const openAssistant = () =>
    (navigation as unknown as NavigationProp<ParamListBase>).navigate(TOOLS_TAB, {
      screen: Routes.TARIFF_ASSISTANT_CALC,
      params: { accountId: account.id },
      initial: false,
    })
  return (
    <Card style={styles.card} testID="dashboard.spendingHint">
      <Row style={styles.head}>
        <Icon name="lightbulb-on-outline" size={20} color={theme.mainTextColor} />
        <AnyText style={styles.text} testID="dashboard.spendingHint.text">
          {text}
        </AnyText>
      </Row>
      <Button slim secondary onPress={openAssistant} testID="dashboard.spendingHint.open">
        {texts.open}
      </Button>
    </Card>
  )
})
