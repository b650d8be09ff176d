import dayjs from 'dayjs'
import { enableScreens } from 'react-native-screens'

/** The name the root screen is registered under. */
export const APP_REGISTRY_NAME = 'tollpad4'

/** Used wherever a date is formatted without a pattern. */
export const DEFAULT_DATE_PATTERN = 'DD.MM HH:mm:ss'

const patched = Symbol.for('tollpad.defaultDatePattern')

/** Makes `dayjs(...).format()` without a pattern write DEFAULT_DATE_PATTERN. Safe to call twice. */
export function setDefaultDatePattern() {
  const proto = dayjs.prototype as dayjs.Dayjs & { [patched]?: true }
  if (proto[patched]) return
  const format = proto.format
  proto.format = function (this: dayjs.Dayjs, template?: string) {
    return format.call(this, template ?? DEFAULT_DATE_PATTERN)
  }
  proto[patched] = true
}

/** What runs once when the application is loaded, before anything is drawn. */
export function prepareApp(register: (name: string) => void) {
  enableScreens(true)
  setDefaultDatePattern()
  register(APP_REGISTRY_NAME)
}
