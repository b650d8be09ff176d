import type { BottomTabBarProps } from '@react-navigation/bottom-tabs'
import { CommonActions, useTheme } from '@react-navigation/native'
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

// the navigator's own sizes for a tab with its label under the icon
const ICON_BOX = { width: 31, height: 28 }
const ICON_SIZE = 25

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { ...ICON_BOX, alignItems: 'center', justifyContent: 'center' },
})

/**
 * The browser's tab bar: the navigator's own as it draws here (the label under the icon, the tabs at full
 * opacity), without what the browser never shows of it (an animated bar that hides, an icon drawn twice to
 * fade between, an animated press on every tab), which is a good part of the first drawing. A tab press is
 * announced to the screens as the navigator's is, so a press on the open tab still takes its stack back to
 * the top. Phones keep the navigator's own, with their ripple and large-content viewer.
 */
export function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme()
  const focusedOptions = descriptors[state.routes[state.index]!.key]!.options
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.card, borderColor: colors.border },
        { paddingHorizontal: Math.max(insets.left, insets.right) },
        // the app's own bar style is a plain one: nothing animates the bar here
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]!
          const focused = index === state.index
          const color =
            (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.text
          const title = options.title ?? route.name
          const onPress = () => {
            const repeated = options.tabBarRepeatedPressBehavior
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: {
                behavior: {
                  scrollToTop: focused && repeated?.scrollToTop !== false,
                  popToTop: focused && repeated?.popToTop !== false,
                },
              },
            })
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key })
            }
          }
          // every tab of this app draws its label with a function (a text that fits the narrowest phones)
          const label = options.tabBarLabel
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              accessibilityState={{ selected: focused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
              testID={options.tabBarButtonTestID}
              style={styles.tab}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            >
              <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
              {typeof label === 'function'
                ? label({ focused, color, position: 'below-icon', children: title })
                : null}
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}
