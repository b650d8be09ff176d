import { DefaultTheme, type Theme } from '@react-navigation/native'

type NavigationPalette = { mainColor: string; secondaryBackground: string; mainTextColor: string }

const NOTIFICATION_COLOR = 'rgb(255, 69, 58)'

/** The navigation's colours from the palette; the rest (fonts) stays the navigation's light default. */
export function navigationTheme(palette: NavigationPalette, isDark: boolean): Theme {
  return {
    ...DefaultTheme,
    dark: isDark,
    colors: {
      ...DefaultTheme.colors,
      primary: palette.mainColor,
      background: palette.secondaryBackground,
      card: palette.secondaryBackground,
      border: palette.secondaryBackground,
      text: palette.mainTextColor,
      notification: NOTIFICATION_COLOR,
    },
  }
}
