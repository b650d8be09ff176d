/*
 * Draws a given banner as a clickable image, with its url as the picture and its link as the
 * target. It holds no state and applies no display rules of its own.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import type { DonationBanner } from './donationBanner'
import { ClickableImage } from '../../../components'
import { i18nStore } from '../../../i18n'

const styles = StyleSheet.create({
  footer: { marginTop: 16 },
})

export interface DonationBannerFooterProps {
  banner: DonationBanner
  /**
   * Dismissing hides nothing here: the banner goes away when the owner stops rendering this
   * component.
   */
  onDismiss: () => void
}

/** The support site's banner under the account list; its name follows the display language. */
export const DonationBannerFooter = observer(function DonationBannerFooter({
  banner,
  onDismiss,
}: DonationBannerFooterProps) {
  return (
    <ClickableImage
      imageUrl={banner.url}
      linkUrl={banner.link}
      onDismiss={onDismiss}
      containerStyle={styles.footer}
      accessibilityLabel={i18nStore.strings.accounts.supportBanner}
      testID="accounts.banner"
    />
  )
})
