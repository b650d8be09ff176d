import type { BalanceWidgetProps, BalanceWidgetRow } from './balanceWidgetTypes'

// the layout reaches the widget as text and runs there with the view kit as globals: load that text
jest.mock('expo-widgets', () => ({ createWidget: (name: string, layout: unknown) => ({ name, layout }) }))
jest.mock('@expo/ui/swift-ui', () => ({}))
jest.mock('@expo/ui/swift-ui/modifiers', () => ({}))

type Node = { type: string; props: Record<string, unknown> }
const VIEWS = ['VStack', 'HStack', 'Text', 'Image', 'Link', 'Spacer']
const MODIFIERS = ['accessibilityElement', 'accessibilityLabel', 'font', 'foregroundStyle', 'lineLimit']
const MORE_MODIFIERS = ['minimumScaleFactor', 'padding', 'widgetURL']

function runLayout(props: BalanceWidgetProps, widgetFamily: string): Node {
  const { createBalanceWidget } =
    jest.requireActual<typeof import('./balanceWidgetLayout')>('./balanceWidgetLayout')
  const { layout } = createBalanceWidget() as unknown as { layout: string }
  expect(typeof layout).toBe('string')
  const element = (type: string, config: Record<string, unknown>) => ({ type, props: config })
  const modifier =
    (name: string) =>
    (...args: unknown[]) => ({ [name]: args })
  const names = [...VIEWS, ...MODIFIERS, ...MORE_MODIFIERS, '_jsx', '_jsxs']
  const values = [...VIEWS, ...[...MODIFIERS, ...MORE_MODIFIERS].map(modifier), element, element]
  const view = new Function(...names, `return (${layout})`)(...values) as (p: unknown, e: unknown) => Node
  return view(props, { widgetFamily, colorScheme: 'light', date: new Date(0) })
}

const texts = (node: unknown): string[] => {
  if (Array.isArray(node)) return node.flatMap(texts)
  if (!node || typeof node !== 'object') return []
  const { type, props } = node as Node
  const children = props.children
  return type === 'Text' && typeof children === 'string' ? [children] : texts(children)
}
const links = (node: unknown): string[] => {
  if (Array.isArray(node)) return node.flatMap(links)
  if (!node || typeof node !== 'object') return []
  const { type, props } = node as Node
  return [...(type === 'Link' ? [String(props.destination)] : []), ...links(props.children)]
}

const row = (n: number): BalanceWidgetRow => ({
  key: `a-${n}`,
  name: `Car ${n}`,
  balance: `${n}00 ₽`,
  isLow: n === 1,
  asOf: 'as of 07.03.26 09:05',
  isStale: false,
  link: `tollpad://account/a-${n}`,
  spoken: `Car ${n}`,
})
const props = (accounts: BalanceWidgetRow[], message = ''): BalanceWidgetProps => ({
  isLocked: false,
  message,
  more: '+{count} more',
  link: 'tollpad://',
  accounts,
})

describe('the balance widget layout, as the widget runs it', () => {
  it.each([
    ['small', 'systemSmall', 2, '+2 more'],
    ['medium', 'systemMedium', 3, '+1 more'],
    ['large', 'systemLarge', 4, undefined],
  ])(
    'shows as many accounts as a %s widget has room for, and says how many more there are',
    (_, family, shown, more) => {
      const tree = runLayout(props([1, 2, 3, 4].map(row)), family)
      expect(links(tree)).toEqual([1, 2, 3, 4].slice(0, shown).map((n) => `tollpad://account/a-${n}`))
      expect(texts(tree)).toEqual([
        ...[1, 2, 3, 4].slice(0, shown).flatMap((n) => [`Car ${n}`, `${n}00 ₽`, 'as of 07.03.26 09:05']),
        ...(more ? [more] : []),
      ])
    },
  )

  it('shows the message alone when it is given no account', () => {
    const tree = runLayout(props([], 'Balances are hidden'), 'systemMedium')
    expect(texts(tree)).toEqual(['Balances are hidden'])
    expect(links(tree)).toEqual([])
  })
})
