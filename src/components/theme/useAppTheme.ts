import { reaction } from 'mobx'
import { useEffect, useMemo, useState } from 'react'
import { useColorScheme } from 'react-native'

import { getTheme, type AppTheme } from './themes'
import { store } from '../../store'

export type StylesGetter<S> = (theme: Readonly<AppTheme>) => S

/**
 * The palette for this view and the phone's own dark flag. The view is rebuilt when the phone's appearance
 * changes and when the theme setting does, also when the stored settings replace the whole document.
 */
export function useAppTheme(): { theme: Readonly<AppTheme>; isDark: boolean } {
  const isDark = useColorScheme() === 'dark'
  const [setting, setSetting] = useState(() => store.settings.theme)

  useEffect(() => {
    // the setting may have changed between the first build and this watch
    setSetting(store.settings.theme)
    return reaction(() => store.settings.theme, setSetting)
  }, [])

  return { theme: getTheme(setting, isDark), isDark }
}

/** As `useAppTheme`, plus the view's style set, made anew whenever the palette or the factory changes. */
export function useAppThemeAndStyles<S>(stylesGetter: StylesGetter<S>) {
  const { theme, isDark } = useAppTheme()
  const styles = useMemo(() => stylesGetter(theme), [stylesGetter, theme])
  return { styles, theme, isDark }
}
