import { reaction } from 'mobx'
import { useSyncExternalStore } from 'react'
import { useColorScheme } from 'react-native'

import { getTheme, type AppTheme } from './themes'
import { store } from '../../store'

export type StylesGetter<S> = (theme: Readonly<AppTheme>) => S

// One watch of the theme setting for every view that draws in the palette: a list of cards would otherwise
// start a watch of its own for each card.
const watchers = new Set<() => void>()
let stopWatch: (() => void) | undefined

function watchThemeSetting(onChange: () => void): () => void {
  watchers.add(onChange)
  // the whole settings document may be replaced (stored settings read, another tab's save): watched through it
  stopWatch ??= reaction(
    () => store.settings.theme,
    () => {
      for (const watcher of [...watchers]) watcher()
    },
  )
  return () => {
    watchers.delete(onChange)
    if (watchers.size > 0) return
    stopWatch?.()
    stopWatch = undefined
  }
}

const themeSetting = () => store.settings.theme

/**
 * The palette for this view and the phone's own dark flag. The view is rebuilt when the phone's appearance
 * changes and when the theme setting does, also when the stored settings replace the whole document.
 */
export function useAppTheme(): { theme: Readonly<AppTheme>; isDark: boolean } {
  const isDark = useColorScheme() === 'dark'
  // a change between the first drawing and the watch is caught when the watch starts
  const setting = useSyncExternalStore(watchThemeSetting, themeSetting)
  return { theme: getTheme(setting, isDark), isDark }
}

// Made once per factory and palette, not once per view: the cards of a list share one set, and a style set
// costs a compilation into the page's style sheet on the web.
const madeStyles = new WeakMap<StylesGetter<unknown>, WeakMap<Readonly<AppTheme>, unknown>>()

function stylesOf<S>(stylesGetter: StylesGetter<S>, theme: Readonly<AppTheme>): S {
  let byTheme = madeStyles.get(stylesGetter)
  if (!byTheme) {
    byTheme = new WeakMap()
    madeStyles.set(stylesGetter, byTheme)
  }
  if (!byTheme.has(theme)) byTheme.set(theme, stylesGetter(theme))
  return byTheme.get(theme) as S
}

/** As `useAppTheme`, plus the view's style set: one per factory and palette, shared by every view that uses it. */
export function useAppThemeAndStyles<S>(stylesGetter: StylesGetter<S>) {
  const { theme, isDark } = useAppTheme()
  return { styles: stylesOf(stylesGetter, theme), theme, isDark }
}
