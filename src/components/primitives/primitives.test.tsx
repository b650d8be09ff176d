import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { Modal, Text } from 'react-native'

import { DataText, LabelText } from './AnyText'
import { Block, BlockBackgrounds, Row } from './Block'
import { Page } from './Page'
import { ShownModal } from './ShownModal'
import { store } from '../../store'
import { defaultSettings, UIThemes } from '../../store/types'

describe('Row', () => {
  it.each([
    [{ spaced: true }, 'space-between'],
    [{ centered: true }, 'center'],
    [{ spaced: true, centered: true }, 'center'],
  ] as const)('%j wins over the caller style with %s', (flags, justifyContent) => {
    render(<Row testID="row" {...flags} style={{ justifyContent: 'flex-end' }} />)
    expect(screen.getByTestId('row')).toHaveStyle({
      justifyContent,
      flexDirection: 'row',
      alignItems: 'center',
    })
  })
})

describe('value texts', () => {
  it.each([DataText, LabelText])('%p shows its children over text, and text alone otherwise', (Component) => {
    const { rerender } = render(<Component text="from text">from children</Component>)
    expect(screen.getByText('from children')).toBeOnTheScreen()
    expect(screen.queryByText('from text')).toBeNull()
    rerender(<Component text="from text" />)
    expect(screen.getByText('from text').props.numberOfLines).toBe(1)
  })
})

describe('Block', () => {
  afterEach(() => act(() => runInAction(() => (store.settings = defaultSettings()))))

  it.each([
    [BlockBackgrounds.primary, '#ffffff', '#000000'],
    [BlockBackgrounds.secondary, '#fafafa', '#131313'],
  ])('background %i takes its palette colour and follows the theme', (background, light, dark) => {
    runInAction(() => (store.settings.theme = UIThemes.LIGHT))
    render(<Block testID="box" background={background} />)
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: light })
    act(() => runInAction(() => (store.settings.theme = UIThemes.DARK)))
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: dark })
  })

  it('has no background of its own without one', () => {
    render(<Block testID="box" />)
    expect(screen.getByTestId('box').props.style).not.toContainEqual(
      expect.objectContaining({ backgroundColor: expect.anything() }),
    )
  })

  it('is a button only when it has onPress', () => {
    const onPress = jest.fn()
    const { rerender } = render(<Block accessibilityLabel="box" />)
    expect(screen.queryByRole('button')).toBeNull()
    rerender(<Block accessibilityLabel="box" onPress={onPress} />)
    fireEvent.press(screen.getByRole('button', { name: 'box' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

describe('Page', () => {
  it('covers the window while loading and gives it back afterwards', () => {
    const { rerender } = render(<Page loading>{null}</Page>)
    expect(screen.getByTestId('page.loading')).toBeOnTheScreen()
    rerender(<Page loading={false}>{null}</Page>)
    expect(screen.queryByTestId('page.loading')).toBeNull()
  })
})

describe('ShownModal', () => {
  it('is left out until first shown, then stays to be hidden', () => {
    const sheet = (visible: boolean) => (
      <ShownModal visible={visible} animationType="slide">
        <Text>sheet</Text>
      </ShownModal>
    )
    const modals = () => screen.UNSAFE_queryAllByType(Modal)
    const { rerender } = render(sheet(false))
    expect(modals()).toHaveLength(0)
    rerender(sheet(true))
    expect(modals()).toHaveLength(1)
    expect(screen.getByText('sheet')).toBeOnTheScreen()
    // hidden, it is still there: it slides out rather than vanishing
    rerender(sheet(false))
    expect(modals().map((modal) => modal.props.visible)).toEqual([false])
  })
})
