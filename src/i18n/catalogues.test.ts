import en from './en'
import ru from './ru'
import { AccountEventType, TransponderOptionStatus, TransponderStatus } from '../store/types'

const CATEGORIES = ['one', 'few', 'many', 'other']
// a record of plural wordings is one leaf: the two languages have different categories in it
const isPluralForms = (tree: object) =>
  'other' in tree && Object.keys(tree).every((key) => CATEGORIES.includes(key))
const wordings = (leaf: unknown): unknown[] =>
  leaf !== null && typeof leaf === 'object' ? Object.values(leaf) : [leaf]

// Every leaf of a catalogue by its dotted path; a leaf that is not a text is kept as it is, so it shows.
function leaves(tree: unknown, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>()
  if (tree !== null && typeof tree === 'object' && !Array.isArray(tree) && !isPluralForms(tree)) {
    for (const [key, value] of Object.entries(tree)) {
      for (const [path, leaf] of leaves(value, prefix ? `${prefix}.${key}` : key)) out.set(path, leaf)
    }
  } else {
    out.set(prefix, tree)
  }
  return out
}

const PLACEHOLDER = /\{[a-z]+\}|:[a-z]+:/g
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[0]).sort()

const enLeaves = leaves(en)
const ruLeaves = leaves(ru)
const textAt = (catalogue: Map<string, unknown>, path: string) => catalogue.get(path) as string
const paragraphs = (text: string) =>
  text
    .split('\n\n')
    .map((p) => p.trim())
    .filter(Boolean)

describe('catalogue key trees', () => {
  it('walks a tree into dotted paths, keeps plural wordings whole and flags a leaf that is not a text', () => {
    const walked = leaves({ a: { b: 'x', c: { 1: 'y' }, n: { one: 'z', other: 'zs' } }, d: 3 })
    expect([...walked]).toEqual([
      ['a.b', 'x'],
      ['a.c.1', 'y'],
      ['a.n', { one: 'z', other: 'zs' }],
      ['d', 3],
    ])
  })

  it('has the same key paths in both languages', () => {
    expect([...ruLeaves.keys()].sort()).toEqual([...enLeaves.keys()].sort())
  })

  it.each([
    ['en', enLeaves],
    ['ru', ruLeaves],
  ])('holds only non-empty texts in %s', (_, catalogue) => {
    const notTexts = [...catalogue].filter(([, leaf]) =>
      wordings(leaf).some((text) => typeof text !== 'string' || text.trim() === ''),
    )
    expect(notTexts).toEqual([])
  })

  it('carries the same placeholders in every Russian wording of each key', () => {
    const differing = [...enLeaves]
      .filter(([path, leaf]) =>
        [...wordings(leaf), ...wordings(ruLeaves.get(path))].some(
          (text) => placeholders(String(text)).join() !== placeholders(String(wordings(leaf)[0])).join(),
        ),
      )
      .map(([path]) => path)
    expect(differing).toEqual([])
  })

  it('gives a number with its noun every plural wording of each language, each with the number', () => {
    const plurals = [...enLeaves].filter(([, leaf]) => typeof leaf === 'object').map(([path]) => path)
    expect(plurals).not.toEqual([])
    const wrong = plurals.filter((path) => {
      const english = enLeaves.get(path) as Record<string, string>
      const russian = ruLeaves.get(path) as Record<string, string>
      return (
        Object.keys(english).sort().join() !== 'one,other' ||
        Object.keys(russian).sort().join() !== 'few,many,one,other' ||
        [...Object.values(english), ...Object.values(russian)].some((text) => !text.includes('{count}'))
      )
    })
    expect(wrong).toEqual([])
  })

  it.each([
    ['auth.login.tempPasswordChanged.message', '{password}'],
    ['accounts.event.claim.createdMessage', '{id}'],
    ['tariffOptionsCalc.result.bestTitle', ':option:'],
    ['tariffOptionsCalc.result.benefit', ':value:'],
    ['tariffOptionsCalc.result.optionCost', ':value:'],
    ['tariffOptionsCalc.result.finalSpend', ':value:'],
  ])('%s holds exactly one placeholder, %s, in both languages', (path, placeholder) => {
    expect(placeholders(textAt(enLeaves, path))).toEqual([placeholder])
    expect(placeholders(textAt(ruLeaves, path))).toEqual([placeholder])
  })
})

describe('value-keyed maps', () => {
  it.each([
    ['accounts.transponder.statuses', Object.values(TransponderStatus).filter((v) => typeof v === 'number')],
    [
      'accounts.transponder.options.statuses',
      Object.values(TransponderOptionStatus).filter((v) => typeof v === 'number'),
    ],
    ['accounts.event.types', Object.values(AccountEventType).filter((v) => typeof v === 'number')],
    ['accounts.event.claim.reasons', [1, 2, 3, 4, 6]],
    ['routeCalc.groups.car.classDescription', [1, 2, 3, 4]],
  ])('%s is keyed by exactly its values', (path, values) => {
    const keys = [...enLeaves.keys()]
      .filter((p) => p.startsWith(`${path}.`))
      .map((p) => p.slice(path.length + 1))
    expect(keys.sort()).toEqual(values.map(String).sort())
  })

  it.each([
    [TransponderStatus.ACTIVE, 'Active'],
    [TransponderStatus.BLOCKED, 'Blocked by user'],
    [TransponderStatus.SUSPENDED, 'Suspended by system'],
    [TransponderStatus.DELETED, 'Deleted'],
    [TransponderStatus.NEW, 'New'],
  ])('names transponder status %s "%s"', (status, text) => {
    expect(en.accounts.transponder.statuses[status]).toBe(text)
  })

  it.each([
    [TransponderOptionStatus.AVAILABLE, 'Available'],
    [TransponderOptionStatus.CONNECTED, 'Connected'],
    [TransponderOptionStatus.REQUESTED, 'On hold: awaiting connection'],
    [TransponderOptionStatus.NOT_ENOUGH_MONEY, 'On hold: not enough money'],
  ])('names option status %s "%s"', (status, text) => {
    expect(en.accounts.transponder.options.statuses[status]).toBe(text)
  })

  it.each([
    [AccountEventType.DRIVE, 'Drive'],
    [AccountEventType.SUBSCRIPTION, 'Subscription'],
    [AccountEventType.CORRECTION, 'Correction'],
    [AccountEventType.RECHARGE, 'Recharge'],
  ])('names event type %s "%s"', (type, text) => {
    expect(en.accounts.event.types[type]).toBe(text)
  })
})

describe('fixed texts', () => {
  // texts that several screens share, in both languages
  it.each([
    ['accounts.title', 'Accounts', 'Аккаунты'],
    ['utils.title', 'Tools', 'Инструменты'],
    ['settings.title', 'Settings', 'Настройки'],
    ['about.title', 'About', 'О приложении'],
    ['components.alerts.error', 'Error', 'Ошибка'],
    ['components.alerts.yes', 'Yes', 'Да'],
    ['components.alerts.ok', 'OK', 'Ок'],
    ['components.alerts.no', 'No', 'Нет'],
    ['components.alerts.cancel', 'Cancel', 'Отмена'],
    ['components.pinpad.message', 'Enter PIN-code please', 'Введите PIN-код'],
    ['components.pinpad.cancel', 'Cancel', 'Отмена'],
    ['components.navigation.back', 'Back', 'Назад'],
    ['offline.title', 'Connection problem', 'Ошибка связи'],
    [
      'offline.message',
      'Disable VPN, check connection, or try again later.',
      'Отключите VPN, проверьте подключение или попробуйте позже.',
    ],
    ['authRetryFailed.title', 'Authorization Error', 'Ошибка авторизации'],
    [
      'authRetryFailed.message',
      'ORVEL has rejected the account authorization. You need to re-add it to the app. To prevent this from happening again, please log in using your username and password.',
      'ОРВЕЛ отклонил авторизацию аккаунта. Необходимо заново добавить его в приложение. Чтобы это не повторялось нужно войти по логину и паролю.',
    ],
  ])('shared %s', (path, english, russian) => {
    expect(textAt(enLeaves, path)).toBe(english)
    expect(textAt(ruLeaves, path)).toBe(russian)
  })

  // keys whose Russian text is not a plain rendering of the English one
  it.each([
    ['accounts.synced', 'Synchronized', 'Обновлено'],
    [
      'accounts.phones.dispatcher',
      'Dispatcher 24x7 for emergency road situations',
      'Экстренная связь с диспетчером (дтп, аварийное авто и т.п.)',
    ],
    ['accounts.payment.amount', 'Amount', 'Сумма для пополнения'],
    [
      'accounts.dashboard.optionsControl',
      'Press transponder card to change or apply tariff options.',
      'Для управления тарифными опциями (абонементами) нажмите на транспондер.',
    ],
    ['accounts.info.title', 'General info', 'Информация'],
    ['accounts.transponder.pan', 'PAN', 'Номер'],
    ['accounts.transponder.alias', 'Alias', 'Название'],
    ['accounts.transponder.inter', 'Other Toll Roads', 'Интероперабельность'],
    ['accounts.transponder.plates.label', 'License Plates', 'ГРЗ автомобилей'],
    ['phoneDialog.wrongCode', 'Code is invalid', 'Неверный или истекший код'],
    ['emailDialog.wrongCode', 'Code is invalid', 'Неверный или истекший код'],
    ['passwordDialog.old', 'Current password', 'Старый пароль'],
    ['passwordDialog.apply', 'Change password', 'Изменить'],
    [
      'auth.nav.login.description',
      'You already have an account and remember your login and password.',
      'Вы точно знаете свои учетные данные и уже регистрировали аккаунт в системе.',
    ],
    [
      'auth.nav.activate.description',
      'You have bought a new transponder and want to activate it as a new account.',
      'Вы купили новый анонимный транспондер и хотите создать новый аккаунт.',
    ],
    ['auth.nav.restoreHard.title', 'Restore access using legal papers', 'Восстановить по договору'],
    [
      'auth.nav.restoreHard.description',
      'You do not remember credentials but have a transponder and contract with you.',
      'Вы не помните учетные данные, но перед глазами есть договор и транспондер.',
    ],
    [
      'auth.restoreEasy.success',
      'Temporary credentials are sent via sms or email',
      'Временный логин и пароль отправлены в виде sms или email',
    ],
    ['auth.restoreEasy.button', 'Send temporary credentials', 'Выслать временный логин и пароль'],
    [
      'auth.activateTransponder.dialog.confirmError',
      'Activation code is invalid',
      'Код активации истек или неверен',
    ],
    [
      'auth.activateTransponder.errors.phoneAlreadyUsedPleaseLogIn',
      'This number is already in use (Please log in)',
      'Данный номер уже используется (Войдите)',
    ],
    [
      'auth.activateTransponder.errors.flError',
      'Activation is available only for individuals',
      'Активация доступна только для ФЛ',
    ],
    ['settings.background.title', 'Check balance in background', 'Фоновые проверки баланса'],
    ['settings.pin.title', 'PIN-code authentication', 'Вход по ПИН-коду'],
    ['settings.pin.pinChange', 'Enter PIN-code', 'Задайте ПИН-код'],
    ['settings.pin.pinConfirm', 'Re-enter PIN-code', 'Повторите ПИН-код'],
    ['about.supportButton', 'Question or bug?', 'Чат приложения'],
    [
      'utils.sections.tariffOptionsCalc.description',
      'Choose best tariff option and maximize your savings',
      'Помогает подобрать наиболее оптимальную тарифную опцию',
    ],
    ['tariffOptionsCalc.mode.passenger', 'Passenger', 'Легковой'],
    ['tariffOptionsCalc.mode.cargo', 'Cargo', 'Грузовой'],
    ['tariffOptionsCalc.result.bestTitle', 'Best option: :option:', 'Самая выгодная: :option:'],
    ['routeCalc.groups.conditions.title', 'Conditions', 'Условия поездки'],
    ['routeCalc.groups.conditions.cash', 'Cash&Cards', 'Наличные'],
    [
      'routeCalc.groups.car.classDescription.1',
      'car with two axles, height above the front axle is less or equal than 1,3 meters',
      'автомобиль или мотоцикл с 2 осями, высота над передней осью ≤1,3 метра',
    ],
    [
      'routeCalc.groups.car.classDescription.2',
      'car with two axles, height above the front axle is more 1,3 than meters',
      'автомобиль с 2 осями, высота над передней осью >1,3 метра',
    ],
    [
      'routeCalc.groups.car.classDescription.3',
      'car with three axles',
      'автомобиль с 3 осями, или одноосным прицепом',
    ],
    [
      'routeCalc.groups.car.classDescription.4',
      'car with four or more axles',
      'что угодно с 4 и больше осями',
    ],
  ])('Russian wording of %s', (path, english, russian) => {
    expect(textAt(enLeaves, path)).toBe(english)
    expect(textAt(ruLeaves, path)).toBe(russian)
  })

  it('writes the operator as ОРВЕЛ in Russian wherever the English names ORVEL', () => {
    const latin = [...ruLeaves].filter(([, text]) => String(text).includes('ORVEL')).map(([path]) => path)
    const unnamed = [...enLeaves]
      .filter(([path, text]) => String(text).includes('ORVEL') && !textAt(ruLeaves, path).includes('ОРВЕЛ'))
      .map(([path]) => path)
    expect({ latin, unnamed }).toEqual({ latin: [], unnamed: [] })
  })
})

describe('one spelling in the Russian texts', () => {
  // texts given word for word elsewhere keep their own spelling ("Ок", "PIN-код", "sms")
  const GIVEN = new Set(['components.alerts.ok', 'components.pinpad.message', 'auth.restoreEasy.success'])
  const written = [...ruLeaves].filter(([path]) => !GIVEN.has(path))
  const CYRILLIC = 'а-яёА-ЯЁ'

  it.each([
    ['"ПИН-код", not "PIN-код"', /PIN-код/i, 'Неверный PIN-код', 'Неверный ПИН-код'],
    ['"ОК", not "Ок"', new RegExp(`(?<![${CYRILLIC}])Ок(?![${CYRILLIC}])`), 'Ок', 'ОК. Около'],
    ['"SMS" in upper case', /\bsms\b/, 'Если sms не придёт', 'Если SMS не придёт'],
    [
      '"аккаунт", not "счёт" for the account',
      new RegExp(`(?<![${CYRILLIC}])сч[её]т`, 'i'),
      'Счетов с низким балансом, расходы счёта',
      'Аккаунтов с низким балансом, расчёт',
    ],
  ])('writes %s', (_, pattern, wrong, right) => {
    expect([pattern.test(wrong), pattern.test(right)]).toEqual([true, false])
    const found = written.filter(([, leaf]) => wordings(leaf).some((text) => pattern.test(String(text))))
    expect(found.map(([path]) => path)).toEqual([])
  })

  it.each([
    ['auth.home.sections.existing', 'Войти в существующий аккаунт'],
    ['auth.home.sections.new', 'Создать новый аккаунт'],
  ])('the heading %s says what it leads to', (path, russian) => {
    expect(textAt(ruLeaves, path)).toBe(russian)
  })
})

describe('long texts', () => {
  it.each([
    ['accounts.payment.disclaimer', 3],
    ['accounts.autoPayment.disclaimer', 2],
    ['about.text', 4],
  ])('%s has %i paragraphs in both languages', (path, count) => {
    expect(paragraphs(textAt(enLeaves, path))).toHaveLength(count)
    expect(paragraphs(textAt(ruLeaves, path))).toHaveLength(count)
  })

  it.each([
    ['en', en],
    ['ru', ru],
  ])('the %s About letter ends in a colon and a space that lead into the article link', (_, catalogue) => {
    expect(catalogue.about.text.endsWith(': ')).toBe(true)
    expect(catalogue.about.articleLink.url).toMatch(/^https:\/\/\S+$/)
    expect(catalogue.about.articleLink.text).not.toBe('')
  })

  it('names the operator domain of the build in both disclaimers of both languages', () => {
    const previous = process.env.EXPO_PUBLIC_OPERATOR_DOMAIN
    process.env.EXPO_PUBLIC_OPERATOR_DOMAIN = 'pay.operator.test'
    try {
      // a fresh module registry, so the build settings are read again
      jest.isolateModules(() => {
        for (const file of ['./en', './ru']) {
          const catalogue = jest.requireActual<{ default: typeof en }>(file).default
          // the first paragraph is the one that asks to check the domain
          expect(paragraphs(catalogue.accounts.payment.disclaimer)[0]).toContain('pay.operator.test')
          expect(paragraphs(catalogue.accounts.autoPayment.disclaimer)[0]).toContain('pay.operator.test')
        }
      })
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_OPERATOR_DOMAIN
      else process.env.EXPO_PUBLIC_OPERATOR_DOMAIN = previous
    }
  })
})
