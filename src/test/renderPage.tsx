import { NavigationContext, NavigationRouteContext } from '@react-navigation/native'
import { render } from '@testing-library/react-native'
import { createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react'

import type { AppNavigation } from '../app/routes'

/** The navigator a page test hands the page: every method it calls is a mock to read back. */
export type TestNavigation = ReturnType<typeof testNavigation>

function testNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
    // focused, with no focus changes to report
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  }
}

type PageOptions = {
  /** The route's `params`, as the screen below passed them. */
  params?: object
  /** The route's name; pages read it rarely. */
  name?: string
}

/**
 * Draws a page, or a piece of one, as its stack would: inside a navigator and a route with the `params`
 * given. The navigator is one object for the whole test, as the navigation gives a screen; a `rerender`
 * keeps both.
 */
export function renderPage(
  page: ComponentType | ReactElement,
  { params, name = 'TestRoute' }: PageOptions = {},
) {
  const navigation = testNavigation()
  const route = { key: `${name}-test`, name, params }
  function InPage({ children }: { children: ReactNode }) {
    return (
      <NavigationContext.Provider value={navigation as unknown as AppNavigation}>
        <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    )
  }
  const view = render(isValidElement(page) ? page : createElement(page), { wrapper: InPage })
  return { ...view, navigation }
}
