import { toastHelpers } from './tell'
import type { ToastOptions } from './types'

const shownBy = (tell: (helpers: ReturnType<typeof toastHelpers>) => void) => {
  const shown: ToastOptions[] = []
  tell(toastHelpers({ show: (options) => void shown.push(options) }))
  return shown
}

describe('the house toasts', () => {
  it('tells a problem at the bottom with room for its message, for the time it is given', () => {
    expect(
      shownBy((t) => t.showErrorToast({ title: 'Connection problem', message: 'Try later.' }, 30000)),
    ).toEqual([
      {
        type: 'error',
        title: 'Connection problem',
        message: 'Try later.',
        position: 'bottom',
        visibilityTime: 30000,
        titleFontSize: 16,
        messageFontSize: 14,
        messageMaxHeight: 80,
      },
    ])
  })

  it('tells a success as a three-second title at the bottom, in the kit sizes', () => {
    expect(shownBy((t) => t.showSuccessToast('Saved'))).toEqual([
      { type: 'success', title: 'Saved', position: 'bottom', visibilityTime: 3000 },
    ])
  })
})
