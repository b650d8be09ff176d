/*
 * Checks which expo-notifications calls the native notifications object makes, with that library
 * replaced by mocks. The platform of the run picks one expectation, so a single run covers either
 * Android or iOS.
 */
import * as Notifications from 'expo-notifications'
import { Platform } from 'react-native'

import { notifications } from './index'

// Jest hoists this above the imports, so './index' loads against the mock. setNotificationHandler
// must be present because './index' calls it while loading.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  scheduleNotificationAsync: jest.fn(async () => 'n-1'),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}))

const SYSTEM = Platform.OS as 'android' | 'ios'
const content = { title: 'Family car', body: '250 ₽', channelId: 'tollpad', smallIcon: 'ic_launcher' }

// channels exist on Android only; a notification shown now goes to the channel there and has no trigger on iOS
const EXPECTED = {
  android: { channelId: 'tollpad', channelCalls: 1, trigger: { channelId: 'tollpad' } },
  ios: { channelId: null, channelCalls: 0, trigger: null },
}[SYSTEM]

describe(`notifications on ${SYSTEM}`, () => {
  it('prepares the channel where there are channels and shows a notification on it', async () => {
    const id = await notifications.createChannel({
      id: 'tollpad',
      name: 'Tollpad notifications',
      importance: 'default',
    })
    expect(id).toBe(EXPECTED.channelId)
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(EXPECTED.channelCalls)
    await notifications.show(content)
    // smallIcon and channelId are left out of content, since the module copies title and body
    // alone.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Family car', body: '250 ₽' },
      trigger: EXPECTED.trigger,
    })
  })
})
