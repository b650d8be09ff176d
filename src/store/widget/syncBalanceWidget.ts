import { balanceWidgetTimeline, type BalanceWidgetTexts } from './balanceWidgetData'
import { createLogger, errorKind } from '../../platform/logger'
import type { BalanceWidget } from '../../platform/widgets/balanceWidgetTypes'
import type { Store } from '../Store'

const log = createLogger('BalanceWidget')

/**
 * Makes the function the store's saves call: it hands the balance widget what the store holds now. Saves that
 * come in one turn (a refresh writes the accounts and the language watcher the settings) make one update, and
 * it is made at the end of that turn, so a background run that reports back soon after has already made it.
 */
export function balanceWidgetSync(
  store: Store,
  widget: BalanceWidget,
  texts: () => BalanceWidgetTexts,
  now: () => number = Date.now,
): () => void {
  let isPending = false
  return () => {
    if (!widget.isAvailable || isPending) return
    isPending = true
    queueMicrotask(() => {
      isPending = false
      try {
        const entries = balanceWidgetTimeline(
          { accounts: store.accounts, settings: store.settings, texts: texts() },
          now(),
        )
        widget.show(entries).catch((e: unknown) => log.error('widget not updated', errorKind(e)))
      } catch (e) {
        log.error('widget data not made', errorKind(e))
      }
    })
  }
}
