/*
 * Lists the ways to add an account as two titled groups of cards, where pressing a card navigates
 * to its route. The groups are constant tables of key, icon and route; the key picks the title and
 * description from the current language's texts.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { AuthCard } from './AuthCard'
import { Routes, useAppNavigation } from '../../../app/routes'
import { Column, type IconName, LabelText } from '../../../components'
import { i18nStore } from '../../../i18n'

const styles = StyleSheet.create({
  section: { marginTop: 8, marginBottom: 8 },
})

/**
 * Each key must also exist under auth.nav in the texts, with a title and a description; it ends
 * the card's test id as well.
 */
type NavKey = 'login' | 'restoreEasy' | 'restoreHard' | 'activate'
/**
 * Narrowed to these four routes, so a table entry pointing to another screen does not compile.
 */
type NavRoute =
  | typeof Routes.AUTH_LOGIN
  | typeof Routes.AUTH_EASY_RESTORE
  | typeof Routes.AUTH_HARD_RESTORE
  | typeof Routes.AUTH_ACTIVATE

interface NavEntry {
  key: NavKey
  icon: IconName
  route: NavRoute
}

/**
 * Cards appear in the order of the entries.
 */
const EXISTING: readonly NavEntry[] = [
  { key: 'login', icon: 'lock', route: Routes.AUTH_LOGIN },
  { key: 'restoreEasy', icon: 'card-account-mail', route: Routes.AUTH_EASY_RESTORE },
  { key: 'restoreHard', icon: 'card-account-details', route: Routes.AUTH_HARD_RESTORE },
]
const NEW: readonly NavEntry[] = [
  { key: 'activate', icon: 'credit-card-wireless', route: Routes.AUTH_ACTIVATE },
]

/** The ways to add an account: sign in to an existing one, or activate a new transponder. */
export const LoginNavigation = observer(function LoginNavigation() {
  const navigation = useAppNavigation()
  const { auth } = i18nStore.strings
  // A plain function called during render, not a component, so its text lookups belong to this
  // observer and a language change redraws the cards.
  const cards = (entries: readonly NavEntry[]) =>
    entries.map(({ key, icon, route }) => (
      <AuthCard
        key={key}
        compact
        title={auth.nav[key].title}
        icon={icon}
        onPress={() => navigation.navigate(route)}
        testID={`auth.nav.${key}`}
      >
        {auth.nav[key].description}
      </AuthCard>
    ))
  return (
    <Column testID="auth.nav">
      <LabelText style={styles.section}>{auth.home.sections.existing}</LabelText>
      {cards(EXISTING)}
      <LabelText style={styles.section}>{auth.home.sections.new}</LabelText>
      {cards(NEW)}
    </Column>
  )
})
