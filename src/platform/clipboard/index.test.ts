import { setStringAsync } from 'expo-clipboard'

import { clipboard } from './index'

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }))
const setString = setStringAsync as jest.MockedFunction<typeof setStringAsync>

describe('clipboard', () => {
  it('puts the text on the clipboard as it is', async () => {
    setString.mockResolvedValue(true)
    await clipboard.setText('Ab$&1!')
    expect(setString).toHaveBeenCalledWith('Ab$&1!')
  })

  it('fails when the clipboard refuses, so nobody announces a copy that did not happen', async () => {
    setString.mockResolvedValue(false)
    await expect(clipboard.setText('x')).rejects.toThrow('refused')
  })
})
