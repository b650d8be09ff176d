/*
 * Builds the whole starting state of the sandbox in memory from one date: accounts with contracts,
 * transponders, options and events, plus stock and news. buildSeed cuts the date down to
 * service-day midnight, then lets nested helpers fill in short specs: unit turns a UnitSpec into a
 * transponder, and account adds the rest and asks generateEvents for the history. The helpers
 * share counters that live for one build, so the order in which accounts are created decides which
 * keys and trip ids they get. Randomness comes from an Rng seeded per account by its owner number.
 */
import { DEFAULT_OFFER_NAME, optionCatalogue, PARAM_NAMES } from './catalogue'
import { generateEvents, monthStart, type EventUnit } from './events'
import type { SbAccount, SbNews, SbOption, SbStockUnit, SbTransponder } from './model'
import { Rng } from './rng'
import { serviceTime } from './wire'

// Seed data: the same on every start of the same day. Event histories end at the start of the current
// day (UTC+3) and cover the 14 calendar months up to it, so per-month and per-year statistics look real.

export const PAN_PREFIX = '6362875'
/** The full 19-digit PAN of an eight-digit short one. */
export const fullPan = (short: string) => `${PAN_PREFIX}${short.padStart(12, '0')}`

/** Demo logins, for tests and the README. Passwords are the sandbox's own, not secrets of anyone. */
export const DEMO_ACCOUNTS = {
  single: {
    login: 'petrov',
    password: 'Petrov2024',
    holds:
      'one transponder, balance 1234.56, linked phone +7 916 123-45-67, a bank card on file, autopayment off',
  },
  fleet: {
    login: 'fleet',
    password: 'Fleet2024',
    holds:
      '18 transponders in every status, 150+ events over 14 months of every type, an old closed contract, ' +
      'plates, tariff options, autopayment on',
  },
  temporary: {
    login: 'sidorova',
    password: '482915',
    holds: 'a temporary six-digit password (the app replaces it at sign-in), two transponders',
  },
  noPhone: {
    login: 'kuznetsov',
    password: 'Kuzn3tsov',
    holds: 'no linked phone (e-mail only), one transponder',
  },
  lowBalance: {
    login: 'smirnova',
    password: 'Smirnova1',
    holds: 'balance 120.40, under any low-balance limit, one transponder',
  },
  safeMode: {
    login: 'tollpad-safe',
    password: 'SafeMode2024',
    holds: 'a login with the safe-mode fragment: signing in switches the app to the proxy',
  },
} as const

export type DemoRole = keyof typeof DEMO_ACCOUNTS

/** A large fleet for measurements: 20 transponders with figures in each of the 14 months, over 1000 events. */
export const BENCH_ACCOUNT = {
  login: 'bigfleet',
  password: 'BigFleet2024',
  holds: '20 transponders, each with a subscription and drives every month, about 1300 events over 14 months',
} as const

/** The e-mail box two seed accounts share: a restore by it is refused with "-1". */
export const SHARED_EMAIL = 'sestry.s@example.ru'

/** Units sold and waiting for activation: short PAN, SN (last 4 digits) and what activating them gives. */
export const STOCK: readonly { short: string; sn: string; state: SbStockUnit['state'] }[] = [
  ...Array.from({ length: 8 }, (_, i) => ({ short: `8100000${i + 1}`, sn: `${4101 + i}`, state: 'ready' })),
  { short: '81000011', sn: '4211', state: 'unsold' },
  { short: '81000012', sn: '4212', state: 'corporate' },
  { short: '81000013', sn: '4213', state: 'faulty' },
]

export interface SeedData {
  accounts: SbAccount[]
  stock: SbStockUnit[]
  news: SbNews[]
}

const MSK = 3 * 3600_000

/** Midnight (UTC+3) of the day `date` falls on. */
export function startOfServiceDay(date: Date): number {
  // Adding three hours first makes the UTC getters read the UTC+3 calendar day, whatever time zone
  // the host runs in. For 2024-06-14T22:30Z they read 15 June, and taking the three hours off its
  // UTC midnight gives 2024-06-14T21:00Z.
  const d = new Date(date.getTime() + MSK)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - MSK
}

/**
 * Only the short PAN is required; unit() fills the gaps with status '1', class 1, personalized, no
 * plates, no connected options and the default offer.
 */
interface UnitSpec {
  short: string
  alias?: string
  vehicleClass?: number
  status?: string
  inter?: boolean
  personalized?: boolean
  plates?: string[]
  /** service ids to show as connected, with their state (1 connected, 2 requested, 3 not enough money) */
  options?: [number, number][]
  offer?: string
}

export function buildSeed(date: Date = new Date()): SeedData {
  const today = startOfServiceDay(date)
  // These counters start at 1 in each build and run on through all its accounts. Kept at module
  // level, they would make a second build of the same day differ from the first; restarted per
  // account, they would repeat trip ids between accounts.
  let key = 1
  let rid = 1
  let serviceNo = 1
  const nextKey = () => key++
  const nextRid = () => `5${String(rid++).padStart(11, '0')}`
  const periodStart = serviceTime(monthStart(today, 0))
  const periodEnd = serviceTime(monthStart(today, -1))

  // Returns the full catalogue with the listed services marked. An id the catalogue lacks is
  // dropped silently, and service numbers are given in catalogue order, not in the order of the
  // pairs.
  const options = (connected: [number, number][] = []): SbOption[] =>
    optionCatalogue().map((o) => {
      const hit = connected.find(([id]) => id === o.service_id)
      if (!hit) return o
      // Requested and unpaid services get an id and dates too, but only state 1 sets auto_renew:
      // of [302, 1] and [101, 2] the first ends with 1, the second with 0.
      return {
        ...o,
        status: hit[1],
        auto_renew: hit[1] === 1 ? 1 : 0,
        cserv_id: `50000000000${String(serviceNo++).padStart(6, '0')}`,
        start_dt: periodStart,
        next_dt: periodEnd,
      }
    })

  // The owner number inside the ids keeps units of different accounts apart: owner 2 with i = 3
  // gives product_id 30000000002000003. vehicleClass rides along for the event generator and is
  // stripped before the account is returned.
  const unit = (owner: number, i: number, s: UnitSpec): SbTransponder & { vehicleClass: number } => ({
    product_id: `3000000000${owner}${String(i).padStart(6, '0')}`,
    cproduct_id: `4000000000${owner}${String(i).padStart(6, '0')}`,
    pan: fullPan(s.short),
    sn: `SN${s.short}`,
    alias: s.alias ?? '',
    offer_name: s.offer ?? DEFAULT_OFFER_NAME,
    status_ref: s.status ?? '1',
    io_status: s.inter ? '1' : '0',
    personalized: s.personalized ?? true,
    plates: s.plates ?? [],
    options: options(s.options),
    vehicleClass: s.vehicleClass ?? 1,
  })

  // owner must differ for each account: it goes into the ids, the contract numbers and the
  // parameter ids, and it seeds the random events.
  const account = (
    owner: number,
    role: DemoRole | 'bench',
    a: {
      fio: string
      email: string
      phone: string
      balance: number
      units: UnitSpec[]
      drives: [number, number]
      topUp: number
      card?: [string, string]
      /**
       * Amount, threshold and monthly limit, in that order; left out, all three become 0.
       */
      autoPay?: [number, number, number]
      closedContract?: boolean
      pushToken?: string
    },
  ): SbAccount => {
    const demo = role === 'bench' ? BENCH_ACCOUNT : DEMO_ACCOUNTS[role]
    const transponders = a.units.map((s, i) => unit(owner, i + 1, s))
    // Units with status '0' stay in the account but get no history: the fleet lists 18
    // transponders and passes 17 on.
    const eventUnits: EventUnit[] = transponders
      .filter((t) => t.status_ref !== '0')
      .map((t) => {
        // Only the first option in state 1 is passed on as the subscription; a service requested
        // or lacking money does not count.
        const sub = t.options.find((o) => o.status === 1)
        return {
          pan: t.pan,
          vehicleClass: t.vehicleClass,
          subscription: sub && { name: sub.name, price: sub.price },
        }
      })
    // A separate Rng for each account means that more draws in one do not shift the random numbers
    // of the next. Owner 2 starts from 7919 * 2 + 17 = 15855. Keys and trip ids can still shift,
    // as those counters are shared.
    const events = generateEvents({
      rng: new Rng(7919 * owner + 17),
      today,
      months: 14,
      units: eventUnits,
      drivesPerMonth: a.drives,
      topUp: a.topUp,
      nextKey,
      nextRid,
    })
    const contractNo = (n: number) => `KT-${String(owner * 1000 + n).padStart(6, '0')}`
    const contracts = [
      {
        contract_id: `100000000000${owner}${String(2).padStart(4, '0')}`,
        contract_num: contractNo(2),
        contract_date: serviceTime(monthStart(today, 20 + owner)),
        status_ref: '1',
        remainder: a.balance,
      },
    ]
    // The closed contract goes in front, so the fleet's contracts[0] is the closed one with
    // remainder 0, and the balance sits in the entry after it.
    if (a.closedContract) {
      contracts.unshift({
        contract_id: `100000000000${owner}${String(1).padStart(4, '0')}`,
        contract_num: contractNo(1),
        contract_date: serviceTime(monthStart(today, 60)),
        status_ref: '4',
        remainder: 0,
      })
    }
    // PARAM_NAMES decides which of these reach the account and in what order: a name missing here
    // gets an empty value, a key missing there is left out.
    const paramValues: Record<string, string> = {
      'Push.Token': a.pushToken ?? '',
      'Push.Credit': '1',
      'Push.Debit': '0',
      'Push.LowBalance': '1',
      'Push.LowThreshold': '500',
      'Push.Message': '1',
      'Push.News': '0',
      'Receipt.Contact': a.email,
    }
    // temporary follows from the password alone: '482915' is exactly six digits and gives true, so
    // another demo password of that form would make its account temporary too.
    return {
      login: demo.login,
      password: demo.password,
      temporary: /^\d{6}$/.test(demo.password),
      party: {
        party_id: `200000000000${owner}${String(owner).padStart(4, '0')}`,
        fio: a.fio,
        email: a.email,
        linked_phone_number: a.phone,
        status_ref: '1',
      },
      contracts,
      transponders: transponders.map(({ vehicleClass: _, ...t }) => t),
      events,
      params: PARAM_NAMES.map((name, i) => ({
        param_id: owner * 100 + i + 1,
        param_name: name,
        param_val: paramValues[name] ?? '',
      })),
      autoPay: {
        card: a.card?.[0] ?? null,
        cardType: a.card?.[1] ?? null,
        amount: a.autoPay?.[0] ?? 0,
        threshold: a.autoPay?.[1] ?? 0,
        monthlyLimit: a.autoPay?.[2] ?? 0,
      },
      claims: [],
    }
  }

  // The length of this list sets the fleet's size, and an empty string is a unit without an alias.
  // The vehicle classes below are matched by position, so inserting a name shifts them.
  const fleetAliases = [
    'Газель 1',
    'Газель 2',
    'КАМАЗ 5490',
    'КАМАЗ 65115',
    'Ларгус',
    'Ford Transit',
    '',
    'Скания R450',
    'Volvo FH',
    '',
    'Соболь',
    'ГАЗон Next',
    'Хендай Портер',
    'MAN TGS',
    '',
    'Патриот',
    'Веста',
    'Резерв',
  ]
  const fleetUnits: UnitSpec[] = fleetAliases.map((alias, i) => {
    const n = i + 1
    // Every fourth unit has no plate. Otherwise the number picks letter, digits and region: n = 6
    // gives О, 100 + 42 = 142 and 750, so О142ТХ750, while an odd n ends in 77.
    const spec: UnitSpec = {
      short: `220001${String(n).padStart(2, '0')}`,
      alias,
      vehicleClass: [1, 1, 4, 4, 1, 2, 1, 4, 4, 2, 1, 3, 2, 4, 1, 1, 1, 1][i] ?? 1,
      inter: n % 3 === 0,
      personalized: n !== 5 && n !== 11,
      plates:
        n % 4 === 0
          ? []
          : [`${'АВЕКМНОРСТУХ'[n % 12]}${String(100 + n * 7).slice(-3)}ТХ${n % 2 ? '77' : '750'}`],
    }
    if (n === 7) spec.status = '3'
    if (n === 10) spec.status = '2'
    if (n === 16) spec.status = '0'
    if (n === 17) spec.status = '4'
    if (n === 1) spec.options = [[202, 1]]
    if (n === 3)
      spec.options = [
        [302, 1],
        [101, 2],
      ]
    if (n === 8) spec.options = [[203, 3]]
    if (n === 2) spec.plates = ['Е001КХ77', 'Е002КХ77']
    return spec
  })

  const accounts = [
    account(1, 'single', {
      fio: 'Петров Алексей Викторович',
      email: 'a.petrov@example.ru',
      phone: '79161234567',
      balance: 1234.56,
      units: [
        {
          short: '12345678',
          alias: 'Octavia',
          inter: true,
          plates: ['А123ВС777'],
          options: [[202, 1]],
        },
      ],
      drives: [4, 7],
      topUp: 1500,
      card: ['220070******1234', 'MIR'],
    }),
    account(2, 'fleet', {
      fio: 'Соколов Игорь Петрович',
      email: 'fleet@sokolov-trans.ru',
      phone: '79035550101',
      balance: 48250.75,
      units: fleetUnits,
      drives: [11, 16],
      topUp: 20000,
      card: ['220220******4821', 'MIR'],
      autoPay: [3000, 1000, 15000],
      closedContract: true,
      pushToken: 'ExponentPushToken[sandbox-stale-0001]',
    }),
    account(3, 'temporary', {
      fio: 'Сидорова Мария Ивановна',
      email: SHARED_EMAIL,
      phone: '79265553322',
      balance: 640,
      units: [
        { short: '33000201', alias: 'Kia Rio' },
        { short: '33000202', vehicleClass: 2, inter: true },
      ],
      drives: [2, 5],
      topUp: 1000,
    }),
    account(4, 'noPhone', {
      fio: 'Кузнецов Дмитрий Сергеевич',
      email: 'kuznetsov@example.ru',
      phone: '',
      balance: 2890.1,
      units: [{ short: '44000301', alias: 'Тигуан', plates: ['О555ОО199'] }],
      drives: [1, 4],
      topUp: 2000,
    }),
    account(5, 'lowBalance', {
      fio: 'Смирнова Елена Андреевна',
      email: SHARED_EMAIL,
      phone: '79052223344',
      balance: 120.4,
      units: [{ short: '55000401', alias: 'Solaris' }],
      drives: [2, 4],
      topUp: 500,
    }),
    account(6, 'safeMode', {
      fio: 'Тестов Тест Тестович',
      email: 'safe@example.ru',
      phone: '79990001122',
      balance: 777,
      units: [{ short: '66000501', alias: 'Прокси' }],
      drives: [1, 3],
      topUp: 1000,
    }),
    account(7, 'bench', {
      fio: 'Большаков Павел Олегович',
      email: 'bigfleet@example.ru',
      phone: '79990007777',
      balance: 250000,
      units: Array.from({ length: 20 }, (_, i) => ({
        short: `770007${String(i + 1).padStart(2, '0')}`,
        alias: i % 4 === 3 ? '' : `Фура ${i + 1}`,
        vehicleClass: 1 + (i % 4),
        // a monthly charge gives every transponder figures in every month
        options: [[202, 1]] as [number, number][],
      })),
      drives: [70, 80],
      topUp: 60000,
    }),
  ]

  // today is already midnight in UTC+3, so this is 10:00 on the day that lies the given number of
  // days back: for 15 June, newsAt(2) is 10:00 on 13 June.
  const newsAt = (days: number) => serviceTime(today - days * 86_400_000 + 10 * 3600_000)
  return {
    accounts,
    stock: STOCK.map((s) => ({ pan: fullPan(s.short), sn: `SN00${s.short}${s.sn}`, state: s.state })),
    news: [
      {
        news_id: 3,
        dt: newsAt(2),
        title: 'Ночной тариф на участке 15–58 км',
        body: 'С 1 числа ночной тариф действует с 00:00 до 05:59.',
      },
      {
        news_id: 2,
        dt: newsAt(20),
        title: 'Ремонт на 208 км',
        body: 'Возможны задержки у пункта оплаты Торжок.',
      },
      {
        news_id: 1,
        dt: newsAt(45),
        title: 'Новые абонементы',
        body: 'Абонемент 90 дней доступен в приложении.',
      },
    ],
  }
}
