import { attachToastKit, toasts, type ToastKit } from './index'

const kit = () => {
  const shown: string[] = []
  const fake: ToastKit & { shown: string[] } = {
    shown,
    show: (p) => void shown.push(p.text1),
    hide: jest.fn(),
  }
  return fake
}

afterEach(() => attachToastKit(undefined))

describe('toasts before the host is drawn', () => {
  it('keeps them and shows them in order once the host is there, then goes straight through', () => {
    toasts.show({ type: 'error', title: 'Changes not saved' })
    toasts.show({ type: 'info', title: 'Second' })
    const host = kit()
    attachToastKit(host)
    expect(host.shown).toEqual(['Changes not saved', 'Second'])
    toasts.show({ type: 'success', title: 'Third' })
    expect(host.shown).toEqual(['Changes not saved', 'Second', 'Third'])
  })

  it('waits again while the host is gone, and a hide drops what waits', () => {
    const first = kit()
    attachToastKit(first)
    attachToastKit(undefined)
    toasts.show({ type: 'info', title: 'Dropped' })
    toasts.hide()
    toasts.show({ type: 'info', title: 'Kept' })
    const second = kit()
    attachToastKit(second)
    expect(first.shown).toEqual([])
    expect(second.shown).toEqual(['Kept'])
  })
})
