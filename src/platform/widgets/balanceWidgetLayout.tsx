import { HStack, Image, Link, Spacer, Text, VStack } from '@expo/ui/swift-ui'
import {
  accessibilityElement,
  accessibilityLabel,
  font,
  foregroundStyle,
  lineLimit,
  minimumScaleFactor,
  padding,
  widgetURL,
} from '@expo/ui/swift-ui/modifiers'
import { createWidget, type WidgetEnvironment } from 'expo-widgets'

import type { BalanceWidgetProps } from './balanceWidgetTypes'

/** The widget's name in app.json's `expo-widgets` entry. */
export const BALANCE_WIDGET_NAME = 'TollpadBalances'

/**
 * The widget's view. It runs in the widget's own runtime, from its text: it can use nothing of this module but
 * the view kit, so the hues are written out here (the app's amber and low-balance hues, light and dark). A row
 * opens its account; a small widget has room for one link only, the whole widget's.
 */
function BalanceWidgetView(props: BalanceWidgetProps, environment: WidgetEnvironment) {
  'widget'
  const isDark = environment.colorScheme === 'dark'
  const lowHue = isDark ? '#FF8A80' : '#B3261E'
  const amountHue = isDark ? '#F7B500' : '#956D00'
  const staleHue = isDark ? '#FFB74D' : '#8A4B00'
  const room =
    environment.widgetFamily === 'systemSmall' ? 2 : environment.widgetFamily === 'systemMedium' ? 3 : 7
  const isSmall = environment.widgetFamily === 'systemSmall'

  if (props.accounts.length === 0) {
    return (
      <VStack alignment="leading" spacing={6} modifiers={[padding(), widgetURL(props.link)]}>
        <Image
          systemName={props.isLocked ? 'lock.fill' : 'car.fill'}
          modifiers={[foregroundStyle(amountHue), accessibilityElement('ignore')]}
        />
        <Text modifiers={[font({ textStyle: 'footnote' }), lineLimit(5)]}>{props.message}</Text>
        <Spacer />
      </VStack>
    )
  }

  const shown = props.accounts.slice(0, room)
  const hidden = props.accounts.length - shown.length
  return (
    <VStack alignment="leading" spacing={isSmall ? 4 : 6} modifiers={[padding(), widgetURL(props.link)]}>
      {shown.map((row) => (
        <Link key={row.key} destination={row.link} modifiers={[accessibilityLabel(row.spoken)]}>
          <VStack alignment="leading" spacing={1}>
            <HStack spacing={4}>
              <Text modifiers={[font({ textStyle: 'caption' }), lineLimit(1)]}>{row.name}</Text>
              <Spacer />
              {row.isLow ? (
                <Image systemName="exclamationmark.triangle.fill" modifiers={[foregroundStyle(lowHue)]} />
              ) : null}
            </HStack>
            <Text
              modifiers={[
                font({ textStyle: isSmall ? 'headline' : 'title3', weight: 'bold' }),
                foregroundStyle(row.isLow ? lowHue : amountHue),
                lineLimit(1),
                minimumScaleFactor(0.5),
              ]}
            >
              {row.balance}
            </Text>
            <Text
              modifiers={[
                font({ textStyle: 'caption2' }),
                foregroundStyle(row.isStale ? staleHue : { type: 'hierarchical', style: 'secondary' }),
                lineLimit(1),
              ]}
            >
              {row.asOf}
            </Text>
          </VStack>
        </Link>
      ))}
      {hidden > 0 ? (
        <Text modifiers={[font({ textStyle: 'caption2' }), lineLimit(1)]}>
          {props.more.replace('{count}', () => String(hidden))}
        </Text>
      ) : null}
      <Spacer />
    </VStack>
  )
}

export const createBalanceWidget = () => createWidget(BALANCE_WIDGET_NAME, BalanceWidgetView)
