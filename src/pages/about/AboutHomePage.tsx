import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { AboutBlock, AboutPart } from './aboutContent'
import { AboutHomePageStore } from './AboutHomePageStore'
import { openAboutLink, storePageUrl } from './aboutLinks'
import { ActionButton, AnyText, Page, useAppThemeAndStyles, type AppTheme } from '../../components'
import { accentText } from '../../components/theme/themes'
import { SUPPORT_CHAT_URL } from '../../config'
import { i18nStore } from '../../i18n'
import { isWebLink } from '../../platform/urlOpener/schemes'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    content: { marginBottom: 24 },
    paragraph: { fontSize: 16, lineHeight: 23 },
    gap: { marginTop: 16 },
    link: { color: accentText(theme), textDecorationLine: 'underline' },
  })

function Part({ part, index, linkStyle }: { part: AboutPart; index: number; linkStyle: object }) {
  // a link to anything but a web page, or one with a user name before its host, is shown as its plain text
  if (part.type === 'text' || !isWebLink(part.url)) return <AnyText>{part.text}</AnyText>
  return (
    <AnyText
      accessibilityRole="link"
      style={linkStyle}
      onPress={() => void openAboutLink(part.url, 'remote')}
      testID={`about.link.${index}`}
    >
      {part.text}
    </AnyText>
  )
}

const Paragraph = observer(function Paragraph({ block, index }: { block: AboutBlock; index: number }) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  return (
    <AnyText style={[styles.paragraph, index > 0 && styles.gap]} testID={`about.block.${index}`}>
      {block.text ?? ''}
      {block.parts?.map((part, i) => (
        <Part key={i} part={part} index={i} linkStyle={styles.link} />
      ))}
    </AnyText>
  )
})

/** A short letter about the app, from the support site in the user's language, and the ways to reach us. */
export const AboutHomePage = observer(function AboutHomePage() {
  const [page] = useState(() => new AboutHomePageStore())
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const texts = i18nStore.strings.about
  useEffect(() => page.start(), [page])

  return (
    <Page scrollable testID="about.home">
      <View style={styles.content} testID="about.content">
        {page.blocks.map((block, index) => (
          <Paragraph key={index} block={block} index={index} />
        ))}
      </View>
      <ActionButton
        icon="cellphone-message"
        onPress={() => void openAboutLink(SUPPORT_CHAT_URL, 'setting')}
        testID="about.support"
      >
        {texts.supportButton}
      </ActionButton>
      <ActionButton
        icon="star"
        onPress={() => void openAboutLink(storePageUrl(), 'setting')}
        testID="about.rate"
      >
        {texts.rateApp}
      </ActionButton>
    </Page>
  )
})
