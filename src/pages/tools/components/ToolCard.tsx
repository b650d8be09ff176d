import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { AnyText, Card, Column, Icon, Row, useAppTheme, type IconName } from '../../../components'

export interface ToolCardProps {
  title: string
  /** The description under the title. */
  children?: string
  icon: IconName
  style?: StyleProp<ViewStyle>
  onPress: () => void
  testID?: string
}

const styles = StyleSheet.create({
  text: { flex: 1 },
  title: { fontWeight: '600', fontSize: 16 },
  description: { marginTop: 8 },
  icon: { marginLeft: 4, marginRight: 8 },
})

/** One tool of the Tools tab: a card that runs `onPress` wherever it is pressed. */
export function ToolCard({ title, children, icon, style, onPress, testID }: ToolCardProps) {
  const { theme } = useAppTheme()
  return (
    // named by the title and description it shows, so voice control reaches it by the words on it
    <Card onPress={onPress} style={style} testID={testID}>
      <Row>
        <Column style={styles.text}>
          <AnyText style={styles.title}>{title}</AnyText>
          <AnyText secondary style={styles.description}>
            {children}
          </AnyText>
        </Column>
        {/* the glyph is decoration: the title names the card */}
        <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name={icon} size={48} color={theme.mainColor} />
        </View>
      </Row>
    </Card>
  )
}
