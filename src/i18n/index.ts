import { computed, makeObservable, observable } from 'mobx'

import en, { type Strings } from './en'

// Placeholder: the complete localization store replaces this.
export class I18NStore {
  locale = 'system'
  constructor() {
    makeObservable(this, { locale: observable, strings: computed })
  }
  get strings(): Strings {
    return en
  }
}

export const i18nStore = new I18NStore()
export type { Strings }
