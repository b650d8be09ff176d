import { FakePreferences } from './nativeFake'
import { PreferenceWidgets } from './preferenceWidgets'

describe('PreferenceWidgets', () => {
  it('writes into the store it was just told to use, though naming it is asynchronous', async () => {
    const preferences = new FakePreferences()
    const widgets = new PreferenceWidgets(preferences, undefined)
    widgets.setStoreName('group.orvel')
    await widgets.setItem('data-settings', '{}')
    expect([...preferences.stores.keys()]).toEqual(['group.orvel'])
  })

  it('fails each write when the store could not be named, instead of writing to the default one', async () => {
    const preferences = new FakePreferences()
    preferences.setName = () => Promise.reject(new Error('no suite'))
    const widgets = new PreferenceWidgets(preferences, undefined)
    widgets.setStoreName('group.orvel')
    await expect(widgets.setItem('data-settings', '{}')).rejects.toThrow('no suite')
    expect(preferences.stores.size).toBe(0)
  })
})
