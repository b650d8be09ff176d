/**
 * @jest-environment jsdom
 */
import { initialSafeArea } from './index.web'

describe('the web build reads the safe area before the first drawing', () => {
  it('takes the insets from the env() paddings and the frame from the page, once, leaving nothing behind', () => {
    const paddings: Record<string, string> = {
      'padding-top': '47px',
      'padding-right': '0px',
      'padding-bottom': '34px',
      'padding-left': '',
    }
    // jsdom knows no env(): the browser's answer for the probe is given here
    const computed = jest
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(
        () => ({ getPropertyValue: (name: string) => paddings[name] ?? '' }) as CSSStyleDeclaration,
      )
    Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: 390 })
    Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 844 })
    const before = document.body.childElementCount

    expect(initialSafeArea()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    })
    expect(document.body.childElementCount).toBe(before)
    // the provider keeps the first figures; later drawings must not measure again
    initialSafeArea()
    expect(computed).toHaveBeenCalledTimes(1)
  })
})
