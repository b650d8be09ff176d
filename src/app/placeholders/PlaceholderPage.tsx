import { observer } from 'mobx-react-lite'

import { AnyText, Page } from '../../components'
import { i18nStore } from '../../i18n'
import { ROUTE_TITLES, type ScreenRoute } from '../routeTitles'

/** A screen still to be built: shows its header title, in the language in force. */
export function placeholderFor(route: ScreenRoute) {
  return observer(function PlaceholderPage() {
    return (
      <Page>
        <AnyText testID={`placeholder.${route}`}>{ROUTE_TITLES[route](i18nStore.strings)}</AnyText>
      </Page>
    )
  })
}
