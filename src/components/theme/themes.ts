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

export const LIGHT_THEME: Readonly<AppTheme> = Object.freeze({
  statusBar: 'dark-content',
  mainColor: '#19BFF3',
  menuActiveItem: '#19BFF3',
  menuInactiveItem: '#8E8E93',
  mainBackground: '#ffffff',
  secondaryBackground: '#fafafa',
  inputBackground: '#F3F4F6',
  inputBorderColor: '#DEDEDE',
  mainTextColor: '#000000',
  secondaryTextColor: '#8F8F8F',
  labelTextColor: '#7A7A7A',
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
  onAccent: '#fafafa',
  loadingBackdrop: 'rgba(0, 0, 0, 0.5)',
  loadingSpinner: '#fafafa',
} as const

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
