/*
 * Exercises how the store turns its `locale` and the phone's language list into a catalogue, and
 * what reading `strings` does besides returning texts. The phone's list is set through the fake
 * detection before a store is read. Each evaluation of `strings` writes one line to the
 * "Localization" log, so the captured lines show both the chosen language and how often it was
 * resolved. Reading also switches the global dayjs locale, which the hooks put back after each
 * test.
 */
import dayjs from 'dayjs'
import { autorun, configure, reaction } from 'mobx'

import en from './en'
import { I18NStore, i18nStore } from './index'
import ru from './ru'
import { localeDetection } from '../platform/locale/fake'
import { addLogSink, type LogLine } from '../platform/logger'

// the app store writes `locale` outside actions; the app runs with this setting
configure({ enforceActions: 'never' })

/**
 * Months count from zero in the Date constructor, so 2 is March. The day, hour, minute and second
 * are all single digits, which makes the zero padding visible in the numeric pattern. Date and
 * dayjs both work in local time here, so the result does not hang on the time zone of the machine.
 */
const MARCH_2024 = new Date(2024, 2, 7, 9, 5, 3)
/**
 * One entry per evaluation of `strings`, in order; tests compare the `args` of each line, such as
 * ['en'].
 */
let lines: LogLine[] = []
/**
 * A do-nothing start value gives the variable its function type and keeps the cleanup callable
 * before a sink has been added.
 */
let removeSink = () => {}

beforeEach(() => {
  lines = []
  removeSink = addLogSink((line) => {
    // Sinks receive lines from other loggers too; without this filter they would upset the exact
    // comparisons below.
    if (line.name === 'Localization') lines.push(line)
  })
})

afterEach(() => {
  removeSink()
  // The dayjs locale is global and `strings` changes it. Left on "ru", it would carry Russian
  // month names into the next test.
  dayjs.locale('en')
})

describe('I18NStore', () => {
  it('starts on the phone language', () => {
    expect(new I18NStore().locale).toBe('system')
    expect(i18nStore).toBeInstanceOf(I18NStore)
  })

  // The rows cover both branches of the choice. With "system", the order of the phone's list
  // counts: German has no catalogue, so "de-DE", "ru" gives Russian, while an empty list falls
  // back to English. With an explicit locale the phone is not consulted, so "de" gives English
  // even on a Russian phone. "toString" guards the list check: a lookup with `in` on an object
  // would accept it as a language.
  it.each([
    ['system', ['de-DE'], 'en', en],
    ['system', ['ru-RU', 'en'], 'ru', ru],
    ['system', ['de-DE', 'ru'], 'ru', ru],
    ['system', ['en-GB', 'ru-RU'], 'en', en],
    ['system', [], 'en', en],
    ['ru', ['en-US'], 'ru', ru],
    ['en', ['ru-RU'], 'en', en],
    ['de', ['ru-RU'], 'en', en],
    ['', ['ru-RU'], 'en', en],
    ['toString', ['ru-RU'], 'en', en],
  ])('resolves locale "%s" with phone languages %j to %s', (locale, phone, code, catalogue) => {
    localeDetection.languages = phone
    const store = new I18NStore()
    store.locale = locale
    // Nothing observes this store, so MobX evaluates the getter anew on every read. This single
    // read accounts for the single log line expected next; a second read would add another.
    expect(store.strings).toBe(catalogue)
    expect(lines.map((line) => line.args)).toEqual([[code]])
    expect(dayjs.locale()).toBe(code)
  })

  it.each([
    ['system', ['ru-RU', 'en'], 'март 2024'],
    ['ru', ['en-US'], 'март 2024'],
    ['en', ['ru-RU'], 'March 2024'],
  ])('with locale "%s" and phone languages %j writes the month as "%s"', (locale, phone, month) => {
    localeDetection.languages = phone
    const store = new I18NStore()
    store.locale = locale
    // Read for its side effect alone: the getter is what sets the dayjs locale. Without it the two
    // Russian rows would still print "March 2024".
    void store.strings
    expect(dayjs(MARCH_2024).format('MMMM YYYY')).toBe(month)
    // numeric patterns do not depend on the language
    expect(dayjs(MARCH_2024).format('DD.MM.YY HH:mm:ss')).toBe('07.03.24 09:05:03')
  })

  // With actions not enforced, each assignment outside an action runs the reaction before the next
  // statement, so two changes in a row give two separate titles.
  it('shows a change of language to an observer at once', () => {
    const store = new I18NStore()
    store.locale = 'en'
    const titles: string[] = []
    // `fireImmediately` records the starting title; without it the list would begin with the
    // Russian one. After that the effect runs only when the title itself differs from the last.
    const dispose = reaction(
      () => store.strings.settings.title,
      (title) => titles.push(title),
      { fireImmediately: true },
    )
    store.locale = 'ru'
    // An unknown language resolves to English, so the title goes back to "Settings" rather than
    // staying Russian.
    store.locale = 'de'
    dispose()
    expect(titles).toEqual(['Settings', 'Настройки', 'Settings'])
  })

  it('resolves once per change of locale while observed, not on every read', () => {
    const store = new I18NStore()
    // The observer is what makes MobX cache the computed value. The autorun logs "en", the two
    // reads after it come from the cache, the change to "ru" logs once more, and the last read is
    // cached again: two lines. With no observer, the three plain reads alone would log "en", "en",
    // "ru".
    const dispose = autorun(() => void store.strings)
    void store.strings
    void store.strings
    store.locale = 'ru'
    void store.strings
    dispose()
    expect(lines.map((line) => line.args)).toEqual([['en'], ['ru']])
  })

  it('keeps each catalogue once built', () => {
    const store = new I18NStore()
    // Two calls must give the same object, not merely equal texts, since `once` keeps the first
    // result.
    expect(store.translationGetters.ru()).toBe(store.translationGetters.ru())
    expect(Object.keys(store.translationGetters)).toEqual(['en', 'ru'])
  })

  it('reads the phone languages again only when the locale changes', () => {
    const store = new I18NStore()
    // Keeps `strings` observed, so its value is cached and the new phone list set next is not seen
    // yet.
    const dispose = autorun(() => void store.strings)
    localeDetection.languages = ['ru-RU']
    expect(store.strings).toBe(en)
    // The detour is needed because assigning "system" over "system" is no change to MobX and would
    // leave the cached English catalogue in place. Going to "en" and back invalidates the value
    // twice, and the second evaluation reads the list that now says Russian.
    store.locale = 'en'
    store.locale = 'system'
    expect(store.strings).toBe(ru)
    dispose()
  })
})
