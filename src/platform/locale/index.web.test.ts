import { localeDetection } from './index.web'

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator')

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original)
  else delete (globalThis as { navigator?: unknown }).navigator
})

const browser = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true })

describe('browser locale detection', () => {
  it.each([
    ['the preference list', { languages: ['ru-RU', 'en'], language: 'ru-RU' }, ['ru-RU', 'en']],
    ['the single language when the list is empty', { languages: [], language: 'ru' }, ['ru']],
    ['the single language when there is no list', { language: 'en-GB' }, ['en-GB']],
    ['nothing when the browser tells nothing', {}, []],
    ['nothing outside a browser', undefined, []],
  ])('reads %s', (_, nav, expected) => {
    browser(nav)
    expect(localeDetection.preferredLanguages()).toEqual(expected)
  })
})
