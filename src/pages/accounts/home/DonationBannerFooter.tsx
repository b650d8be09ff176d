import { StyleSheet } from 'react-native'

import type { DonationBanner } from './donationBanner'
import { ClickableImage } from '../../../components'

const styles = StyleSheet.create({
  footer: { marginTop: 16 },
})

export interface DonationBannerFooterProps {
  banner: DonationBanner
  onDismiss: () => void
}

/** The support site's banner under the account list. */
export function DonationBannerFooter({ banner, onDismiss }: DonationBannerFooterProps) {
  return (
    <ClickableImage
      imageUrl={banner.url}
      linkUrl={banner.link}
      onDismiss={onDismiss}
      containerStyle={styles.footer}
      testID="accounts.banner"
    />
  )
}
