import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { observable, runInAction } from 'mobx'
import type { ReactElement } from 'react'
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { DashboardContent } from './dashboard/DashboardContent'
import { AccountCard } from './home/AccountCard'
import { AccountsStatusBar } from './home/AccountsStatusBar'
import { DonationBannerFooter } from './home/DonationBannerFooter'
import { Api } from '../../api'
import { i18nStore } from '../../i18n'
import { store } from '../../store'
import type { Account } from '../../store/types'
import { renderPage } from '../../test/renderPage'

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}))
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), Api: jest.fn() }))

const account = (): Account =>
  observable({
    id: 'fleet-1',
    login: 'fleet',
    password: 'secret',
    token: '',
    balance: 1234.56,
    lastUpdate: 0,
    lastNotification: 0,
    balanceLimit: 500,
  })

const BANNER = {
  key: 'k1',
  url: 'https://support.example/banner.png',
  link: 'https://support.example/donate',
}

function dashboard() {
  jest.mocked(Api).mockImplementation(
    () =>
      ({
        getTransponders: jest.fn(async () => ({ transponders: [], hasMore: false })),
        getEvents: jest.fn(async () => ({ transactions: [], hasMore: false })),
      }) as unknown as Api,
  )
  return <DashboardContent account={account()} />
}

function banner() {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_: string, ok: (w: number, h: number) => void) =>
      ok(1200, 300)) as unknown as typeof Image.getSize)
  return <DonationBannerFooter banner={BANNER} onDismiss={() => undefined} />
}

// the banner draws its picture once it knows its width
const measureBanner = () =>
  fireEvent(screen.getByTestId('accounts.banner'), 'layout', { nativeEvent: { layout: { width: 360 } } })

const setLanguage = (locale: string) => act(() => runInAction(() => (i18nStore.locale = locale)))

afterEach(() => {
  runInAction(() => {
    i18nStore.locale = 'en'
    store.cache.dismissedDonationBannerKey = ''
  })
})

describe('controls of the accounts screens', () => {
  // [control, what draws it, role, English name, Russian name]
  it.each<[string, () => ReactElement, 'button' | 'link', string, string]>([
    [
      'add account',
      () => <AccountsStatusBar updated={0} onCreate={() => undefined} />,
      'button',
      'Add account',
      'Добавить аккаунт',
    ],
    [
      'top-up strip of a card',
      () => <AccountCard account={account()} onPress={() => undefined} onBalancePress={() => undefined} />,
      'button',
      'Top up: fleet',
      'Пополнить: fleet',
    ],
    ['support banner', banner, 'link', 'Support the project', 'Поддержать проект'],
    ['banner close', banner, 'button', 'Close', 'Закрыть'],
    ['dashboard balance', dashboard, 'button', '1234 ₽, Top up', '1234 ₽, Пополнить'],
    ['icon picker', dashboard, 'button', 'Choose an icon', 'Выбрать значок'],
    ['auto-payment tile', dashboard, 'button', 'Auto-payment', 'Автоплатёж'],
    ['add transponder', dashboard, 'button', 'Add transponder', 'Добавить транспондер'],
    ['statistics per year', dashboard, 'button', 'Expenses per year', 'Расходы по годам'],
    ['statistics per month', dashboard, 'button', 'Expenses per month', 'Расходы по месяцам'],
  ])('%s is named in the display language and renamed when it changes', async (_, draw, role, en, ru) => {
    renderPage(draw())
    await act(async () => {})
    if (draw === banner) measureBanner()
    expect(screen.getByRole(role, { name: en })).toBeOnTheScreen()
    await setLanguage('ru')
    expect(screen.getByRole(role, { name: ru })).toBeOnTheScreen()
    expect(screen.queryByRole(role, { name: en })).toBeNull()
  })
})

const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)

it('the add-account button is touched on a fingertip-sized box that keeps the glyph’s room in the bar', () => {
  render(<AccountsStatusBar updated={0} onCreate={() => undefined} />)
  expect(flat(screen.getByTestId('accounts.add').props.style)).toMatchObject({
    minWidth: 44,
    minHeight: 44,
    margin: -10,
  })
})
