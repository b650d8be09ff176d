import { Page } from '../../components'
import { LoginNavigation } from '../accounts/home/LoginNavigation'

/** The four ways to add an account. */
export function LoginHomePage() {
  return (
    <Page scrollable testID="auth.home">
      <LoginNavigation />
    </Page>
  )
}
