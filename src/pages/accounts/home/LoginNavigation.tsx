import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { AuthCard } from './AuthCard'
import { Routes, useAppNavigation } from '../../../app/routes'
import { Column, LabelText } from '../../../components'
import { i18nStore } from '../../../i18n'

const styles = StyleSheet.create({
  section: { marginTop: 8, marginBottom: 8 },
})

/** The ways to add an account: sign in to an existing one, or activate a new transponder. */
export const LoginNavigation = observer(function LoginNavigation() {
  const navigation = useAppNavigation()
  const { auth } = i18nStore.strings
  return (
    <Column testID="auth.nav">
      <LabelText style={styles.section}>{auth.home.sections.existing}</LabelText>
      <AuthCard
        compact
        title={auth.nav.login.title}
        icon="lock"
        onPress={() => navigation.navigate(Routes.AUTH_LOGIN)}
        testID="auth.nav.login"
      >
        {auth.nav.login.description}
      </AuthCard>
      <AuthCard
        compact
        title={auth.nav.restoreEasy.title}
        icon="card-account-mail"
        onPress={() => navigation.navigate(Routes.AUTH_EASY_RESTORE)}
        testID="auth.nav.restoreEasy"
      >
        {auth.nav.restoreEasy.description}
      </AuthCard>
      <AuthCard
        compact
        title={auth.nav.restoreHard.title}
        icon="card-account-details"
        onPress={() => navigation.navigate(Routes.AUTH_HARD_RESTORE)}
        testID="auth.nav.restoreHard"
      >
        {auth.nav.restoreHard.description}
      </AuthCard>
      <LabelText style={styles.section}>{auth.home.sections.new}</LabelText>
      <AuthCard
        compact
        title={auth.nav.activate.title}
        icon="credit-card-wireless"
        onPress={() => navigation.navigate(Routes.AUTH_ACTIVATE)}
        testID="auth.nav.activate"
      >
        {auth.nav.activate.description}
      </AuthCard>
    </Column>
  )
})
