import { UIThemes } from '../../store/types'

export interface AppTheme {
  statusBar: 'dark-content' | 'light-content'
  mainColor: string
  menuActiveItem: string
  menuInactiveItem: string
  mainBackground: string
  secondaryBackground: string
  inputBackground: string
  inputBorderColor: string
  mainTextColor: string
  secondaryTextColor: string
  labelTextColor: string
  shadowColor: string
  switcherBackground: string
}

// The light palette's text colours are darker shades of their hues, so text reads at 4.5:1 or better on its
// white and near-white grounds (and white reads on the accent).
export const LIGHT_THEME: Readonly<AppTheme> = Object.freeze({
  statusBar: 'dark-content',
  mainColor: '#087DA2',
  menuActiveItem: '#087DA2',
  menuInactiveItem: '#76767C',
  mainBackground: '#ffffff',
  secondaryBackground: '#fafafa',
  inputBackground: '#F3F4F6',
  inputBorderColor: '#DEDEDE',
  mainTextColor: '#000000',
  secondaryTextColor: '#6F6F6F',
  labelTextColor: '#666666',
  shadowColor: '#000000',
  switcherBackground: '#efefef',
})

export const DARK_THEME: Readonly<AppTheme> = Object.freeze({
  statusBar: 'light-content',
  mainColor: '#007DB4',
  menuActiveItem: '#007DB4',
  menuInactiveItem: '#7D7D82',
  mainBackground: '#000000',
  secondaryBackground: '#131313',
  inputBackground: '#1C1C1E',
  inputBorderColor: '#3A3A3C',
  mainTextColor: '#ecebeb',
  secondaryTextColor: '#C2C2C2',
  labelTextColor: '#C5C5C5',
  shadowColor: '#fafafa',
  switcherBackground: '#4a4a4a',
})

/** Colours that stay the same in both palettes. */
export const FIXED_COLORS = {
  danger: '#9b0b0b',
  // pure white: near-white on the dark palette's accent stays under 4.5:1
  onAccent: '#ffffff',
  loadingBackdrop: 'rgba(0, 0, 0, 0.5)',
  loadingSpinner: '#fafafa',
} as const

/** Fixed hues that amounts are drawn in; the light palette takes a darker shade of each, to read on white. */
export const TEXT_HUES = {
  // `low`: a balance under its limit and its warning, 6.5:1 on white and 9:1 on black
  light: { amber: '#956D00', green: '#438200', low: '#B3261E' },
  dark: { amber: '#F7B500', green: '#6DD400', low: '#FF8A80' },
} as const

/** The amount hues for a palette: dark text on a light ground (dark status-bar content) takes the darker shades. */
export function textHues(theme: Readonly<AppTheme>): (typeof TEXT_HUES)[keyof typeof TEXT_HUES] {
  return theme.statusBar === 'dark-content' ? TEXT_HUES.light : TEXT_HUES.dark
}

/** The single rule that picks a palette; an unknown setting counts as dark. */
export function getTheme(setting: UIThemes | string, isPhoneDark: boolean): Readonly<AppTheme> {
  if (setting === UIThemes.SYSTEM) return isPhoneDark ? DARK_THEME : LIGHT_THEME
  if (setting === UIThemes.LIGHT) return LIGHT_THEME
  return DARK_THEME
}

// The dark palette's accent is also the ground of white captions, which keeps it too deep to read as text on
// the near-black page; text in the accent hue takes this lighter shade there.
const DARK_ACCENT_TEXT = '#3FA9E0'

/** The accent for text drawn on the page itself (outlined buttons, chosen items, links). */
export function accentText(theme: Readonly<AppTheme>): string {
  return theme.statusBar === 'light-content' ? DARK_ACCENT_TEXT : theme.mainColor
}
