import { act, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { useColorScheme } from 'react-native'

import { DARK_THEME, FIXED_COLORS, getTheme, LIGHT_THEME, textHues, type AppTheme } from './themes'
import { useAppTheme, useAppThemeAndStyles } from './useAppTheme'
import { store } from '../../store'
import { defaultSettings, UIThemes } from '../../store/types'
import { AnyText } from '../primitives/AnyText'

describe('getTheme', () => {
  it.each([
    [UIThemes.SYSTEM, false, LIGHT_THEME],
    [UIThemes.SYSTEM, true, DARK_THEME],
    [UIThemes.LIGHT, false, LIGHT_THEME],
    [UIThemes.LIGHT, true, LIGHT_THEME],
    [UIThemes.DARK, false, DARK_THEME],
    [UIThemes.DARK, true, DARK_THEME],
    ['something else', false, DARK_THEME],
  ])('setting %s with the phone dark=%s', (setting, dark, palette) => {
    expect(getTheme(setting, dark)).toBe(palette)
  })

  it('has the same thirteen entries in both palettes', () => {
    expect(Object.keys(LIGHT_THEME)).toHaveLength(13)
    expect(Object.keys(DARK_THEME).sort()).toEqual(Object.keys(LIGHT_THEME).sort())
  })
})

// the contrast ratio of two opaque "#rrggbb" colours, as the accessibility guidelines define it
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!)
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

const long = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex)

describe('text contrast', () => {
  const pairs = (theme: Readonly<AppTheme>): [string, string, string][] => [
    ['text', theme.mainTextColor, theme.mainBackground],
    ['text on the page', theme.mainTextColor, theme.secondaryBackground],
    ['secondary text', theme.secondaryTextColor, theme.mainBackground],
    ['secondary text on the page', theme.secondaryTextColor, theme.secondaryBackground],
    ['labels', theme.labelTextColor, theme.mainBackground],
    ['labels on the page', theme.labelTextColor, theme.secondaryBackground],
    ['active text', theme.mainColor, theme.mainBackground],
    ['captions on the accent', FIXED_COLORS.onAccent, theme.mainColor],
    ['the open tab', theme.menuActiveItem, theme.mainBackground],
    ['the other tabs', theme.menuInactiveItem, theme.mainBackground],
    ['amber balances', textHues(theme).amber, theme.mainBackground],
    ['green top-ups', textHues(theme).green, theme.mainBackground],
  ]
  it.each([
    ...pairs(LIGHT_THEME).map(([what, fg, bg]) => ['light', what, fg, bg]),
    ...pairs(DARK_THEME).map(([what, fg, bg]) => ['dark', what, fg, bg]),
  ])('%s: %s (%s on %s) reads at 4.5:1 or more', (_, __, fg, bg) => {
    expect(contrast(long(fg!), long(bg!))).toBeGreaterThanOrEqual(4.5)
  })
})

function Probe() {
  const { theme, isDark } = useAppTheme()
  return <AnyText testID="probe">{`${theme.mainBackground} ${isDark}`}</AnyText>
}

describe('useAppTheme', () => {
  const phoneScheme = jest.mocked(useColorScheme)
  beforeEach(() => runInAction(() => (store.settings = defaultSettings())))
  afterEach(() => phoneScheme.mockReturnValue('light'))

  it('keeps the phone flag apart from the chosen palette', () => {
    phoneScheme.mockReturnValue('dark')
    runInAction(() => (store.settings.theme = UIThemes.LIGHT))
    render(<Probe />)
    expect(screen.getByTestId('probe')).toHaveTextContent(`${LIGHT_THEME.mainBackground} true`)
  })

  it('follows the phone mode under the system setting', () => {
    const { rerender } = render(<Probe />)
    expect(screen.getByTestId('probe')).toHaveTextContent(`${LIGHT_THEME.mainBackground} false`)
    phoneScheme.mockReturnValue('dark')
    rerender(<Probe />)
    expect(screen.getByTestId('probe')).toHaveTextContent(`${DARK_THEME.mainBackground} true`)
  })

  it('restyles when the setting changes and when the stored settings replace the document', () => {
    render(<Probe />)
    expect(screen.getByTestId('probe')).toHaveTextContent(`${LIGHT_THEME.mainBackground} false`)
    act(() => runInAction(() => (store.settings = { ...defaultSettings(), theme: UIThemes.DARK })))
    expect(screen.getByTestId('probe')).toHaveTextContent(`${DARK_THEME.mainBackground} false`)
    act(() => runInAction(() => (store.settings.theme = UIThemes.SYSTEM)))
    expect(screen.getByTestId('probe')).toHaveTextContent(`${LIGHT_THEME.mainBackground} false`)
  })

  it('keeps restyling the views still shown after others have gone', () => {
    const Two = ({ both }: { both: boolean }) => (
      <>
        <Probe />
        {both && <Probe />}
      </>
    )
    const { rerender } = render(<Two both />)
    act(() => runInAction(() => (store.settings.theme = UIThemes.DARK)))
    expect(screen.getAllByTestId('probe').map((p) => p.props.children)).toEqual([
      `${DARK_THEME.mainBackground} false`,
      `${DARK_THEME.mainBackground} false`,
    ])
    rerender(<Two both={false} />)
    act(() => runInAction(() => (store.settings.theme = UIThemes.LIGHT)))
    expect(screen.getByTestId('probe')).toHaveTextContent(`${LIGHT_THEME.mainBackground} false`)
  })
})

describe('useAppThemeAndStyles', () => {
  beforeEach(() => runInAction(() => (store.settings = defaultSettings())))

  it('makes one style set per factory and palette, shared by every view that draws with it', () => {
    const factory = jest.fn((theme: Readonly<AppTheme>) => ({
      page: { backgroundColor: theme.mainBackground },
    }))
    const Card = () => {
      const { styles } = useAppThemeAndStyles(factory)
      return <AnyText testID="card">{styles.page.backgroundColor}</AnyText>
    }
    render(
      <>
        <Card />
        <Card />
        <Card />
      </>,
    )
    expect(factory).toHaveBeenCalledTimes(1)
    act(() => runInAction(() => (store.settings.theme = UIThemes.DARK)))
    expect(screen.getAllByTestId('card').map((c) => c.props.children)).toEqual(
      Array(3).fill(DARK_THEME.mainBackground),
    )
    expect(factory).toHaveBeenCalledTimes(2)
    // back to a palette already made: nothing is made again
    act(() => runInAction(() => (store.settings.theme = UIThemes.LIGHT)))
    expect(factory).toHaveBeenCalledTimes(2)
  })
})

describe('AnyText colour', () => {
  beforeEach(() => runInAction(() => (store.settings = { ...defaultSettings(), theme: UIThemes.LIGHT })))

  it.each([
    [{}, LIGHT_THEME.mainTextColor],
    [{ secondary: true }, LIGHT_THEME.secondaryTextColor],
    [{ secondary: true, active: true }, LIGHT_THEME.mainColor],
    [{ active: true, danger: true }, '#9b0b0b'],
    [{ secondary: true, active: true, danger: true }, '#9b0b0b'],
  ])('%j draws in %s', (flags, color) => {
    render(<AnyText {...flags}>x</AnyText>)
    expect(screen.getByText('x')).toHaveStyle({ color })
  })

  it('lets the caller style win', () => {
    render(
      <AnyText danger style={{ color: '#123456' }}>
        x
      </AnyText>,
    )
    expect(screen.getByText('x')).toHaveStyle({ color: '#123456' })
  })
})
