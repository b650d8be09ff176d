/**
 * @jest-environment jsdom
 */
import { hideAppBehind } from './hideAppBehind.web'

// a page as the web build draws it: the app's root, then one element per modal layer
function layer(id?: string) {
  const el = document.createElement('div')
  if (id) el.appendChild(document.createElement('div')).id = id
  document.body.appendChild(el)
  return el
}
const isHidden = (el: Element) => el.hasAttribute('inert') && el.getAttribute('aria-hidden') === 'true'
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('hiding the page behind a lock layer', () => {
  it('hides the root and a dialog opened before, leaves alone what was inert already, and undoes it', () => {
    const root = layer()
    const dialog = layer()
    const inertBefore = layer()
    inertBefore.setAttribute('inert', '')
    const lock = layer('lock')
    const showApp = hideAppBehind('lock')
    expect([root, dialog, lock].map(isHidden)).toEqual([true, true, false])
    showApp()
    expect([root, dialog, lock].map(isHidden)).toEqual([false, false, false])
    expect(inertBefore.hasAttribute('inert')).toBe(true)
  })

  it('leaves only the latest layer in reach, and the one below it once that goes', () => {
    const root = layer()
    const pinChange = layer('pin-change')
    const closePinChange = hideAppBehind('pin-change')
    const lock = layer('lock')
    const unlock = hideAppBehind('lock')
    expect([root, pinChange, lock].map(isHidden)).toEqual([true, true, false])
    unlock()
    expect([root, pinChange].map(isHidden)).toEqual([true, false])
    closePinChange()
    expect(isHidden(root)).toBe(false)
  })

  it('hides a dialog that opens over the lock and puts the lock back on top', async () => {
    layer()
    const lock = layer('lock')
    const unlock = hideAppBehind('lock')
    const late = layer()
    await settle()
    expect(isHidden(late)).toBe(true)
    expect(document.body.lastElementChild).toBe(lock)
    unlock()
    expect(isHidden(late)).toBe(false)
  })
})
