import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { Card, ClickableImage } from '../../../components'
import { i18nStore } from '../../../i18n'
import { store } from '../../../store'
import type { Account } from '../../../store/types'
import { hasLoginFragment, type DonationBanner } from '../home/donationBanner'

export interface DashboardBannerProps {
  banner: DonationBanner
  account: Account
}

const styles = StyleSheet.create({
  card: { padding: 0 },
})

/** A keyed banner that was not dismissed, for an account whose login lacks the configured fragment. */
export function isDashboardBannerShown(banner: DonationBanner, login: string, dismissedKey: string): boolean {
  return banner.key !== '' && banner.key !== dismissedKey && !hasLoginFragment(login)
}

/** The donation banner under the transponders; closing it hides this key here and on the home. */
export const DashboardBanner = observer(function DashboardBanner({ banner, account }: DashboardBannerProps) {
  if (!isDashboardBannerShown(banner, account.login, store.cache.dismissedDonationBannerKey)) return null
  return (
    <Card style={styles.card} testID="dashboard.banner">
      <ClickableImage
        imageUrl={banner.url}
        linkUrl={banner.link}
        maxHeight={110}
        borderRadius={12}
        accessibilityLabel={i18nStore.strings.accounts.supportBanner}
        testID="dashboard.banner.picture"
        onDismiss={() => (store.cache.dismissedDonationBannerKey = banner.key)}
      />
    </Card>
  )
})
