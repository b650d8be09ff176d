import { act, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { useColorScheme } from 'react-native'

import { DARK_THEME, getTheme, LIGHT_THEME } from './themes'
import { useAppTheme } from './useAppTheme'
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
