import { useCallback, useRef } from 'react'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'

import type { DashboardPageStore } from './DashboardPageStore'

/**
 * How far ahead of the end, in screens, the next page of events is asked for, so scrolling rarely waits. Less
 * than a page's height: a page that arrives must move the end out of this reach again, or a user standing at
 * the end would page through the whole history without scrolling.
 */
export const PREFETCH_SCREENS = 0.75

/** The user scrolled to within a few screens of the end. */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const left = contentSize.height - layoutMeasurement.height - contentOffset.y
  return left < layoutMeasurement.height * PREFETCH_SCREENS
}

/** The list's handlers that ask for the next page of events as the user nears the end. */
export function useEventPaging(pageStore: DashboardPageStore) {
  // The list reports its end once per length of its content; the scroll itself asks whenever the user is there,
  // and so does a content that shrinks under a resting view (the list trades its estimate of the cards far
  // away for their real size, and the browser pulls the view back with no scroll event).
  const lastScroll = useRef<NativeScrollEvent | undefined>(undefined)
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      lastScroll.current = event.nativeEvent
      if (isNearEnd(event.nativeEvent)) pageStore.wantMoreEvents()
      else pageStore.leaveEventsEnd()
    },
    [pageStore],
  )
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      const last = lastScroll.current
      if (last && isNearEnd({ ...last, contentSize: { width, height } })) pageStore.wantMoreEvents()
    },
    [pageStore],
  )
  const onEndReached = useCallback(() => pageStore.wantMoreEvents(), [pageStore])
  return { onScroll, onContentSizeChange, onEndReached, onEndReachedThreshold: PREFETCH_SCREENS }
}
