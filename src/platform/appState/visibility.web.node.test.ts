import { visibilityAppState } from './visibility'

class FakeDocument extends EventTarget {
  visibilityState = 'visible'
  show(state: string) {
    this.visibilityState = state
    this.dispatchEvent(new Event('visibilitychange'))
  }
}

describe('app state from page visibility', () => {
  it.each([
    ['visible', 'active'],
    ['hidden', 'background'],
    ['prerender', 'background'],
  ])('reads a %s page as %s', (visibility, expected) => {
    const doc = new FakeDocument()
    doc.visibilityState = visibility
    expect(visibilityAppState(doc).current()).toBe(expected)
  })

  it('reports each change once, and nothing after the listener is removed', () => {
    const doc = new FakeDocument()
    const source = visibilityAppState(doc)
    const seen: string[] = []
    const stop = source.subscribe((state) => seen.push(state))
    doc.show('hidden')
    doc.show('hidden')
    doc.show('visible')
    stop()
    doc.show('hidden')
    expect(seen).toEqual(['background', 'active'])
  })

  it('is always active outside a browser', () => {
    const source = visibilityAppState(undefined)
    expect(source.current()).toBe('active')
    expect(() => source.subscribe(() => {})()).not.toThrow()
  })
})
