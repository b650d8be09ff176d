import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { withHeaderBack } from './headerBack.web'

const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)

describe('the header back arrow of the browser build', () => {
  const goBack = jest.fn()
  const options = withHeaderBack({ title: 'Account', headerBackTitle: 'Назад' }, goBack)
  const left = (canGoBack: boolean) => options.headerLeft?.({ canGoBack, tintColor: '#000000' })

  it('is named by the back title, is a fingertip in size, and goes back', () => {
    render(<>{left(true)}</>)
    expect(options.title).toBe('Account')
    const back = screen.getByRole('button', { name: 'Назад' })
    expect(flat(back.props.style)).toMatchObject({ width: 44, height: 44 })
    fireEvent.press(back)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('is not drawn on a stack’s first screen', () => {
    expect(left(false)).toBeNull()
  })
})
