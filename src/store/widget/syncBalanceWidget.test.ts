import { balanceWidgetSync } from './syncBalanceWidget'
import en from '../../i18n/en'
import type { BalanceWidget, BalanceWidgetEntry } from '../../platform/widgets/balanceWidgetTypes'
import { Store } from '../Store'

const NOW = Date.UTC(2026, 2, 7, 12, 0)

function setUp(isAvailable = true) {
  const shown: BalanceWidgetEntry[][] = []
  const widget: BalanceWidget = { isAvailable, show: async (entries) => void shown.push(entries) }
  const store = new Store()
  const sync = balanceWidgetSync(
    store,
    widget,
    () => en,
    () => NOW,
  )
  return { store, sync, shown }
}

describe('the balance widget sync', () => {
  it('makes one update from the saves of one turn, with what the store holds at its end', async () => {
    const { store, sync, shown } = setUp()
    sync()
    store.settings.pin = true
    store.settings.pinValue = '1234'
    sync()
    await Promise.resolve()
    expect(shown).toHaveLength(1)
    expect(shown[0]?.[0]?.props.isLocked).toBe(true)
    sync()
    await Promise.resolve()
    expect(shown).toHaveLength(2)
  })

  it('does nothing where the platform has no widget', async () => {
    const { sync, shown } = setUp(false)
    sync()
    await Promise.resolve()
    expect(shown).toHaveLength(0)
  })
})
