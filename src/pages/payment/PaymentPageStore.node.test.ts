import { PaymentPageStore, type PaymentSource } from './PaymentPageStore'
import type { AccountInfo, Transponder } from '../../api'
import { AUTOPAY_URL, GATEWAY_URL } from '../../config'
import { TransponderStatus, type Account } from '../../store/types'

const unit = (pan: string, status: TransponderStatus) => ({ pan, status }) as Transponder
const PETROV = { phone: '79161234567', email: 'p@mail.ru' } as AccountInfo

/** A blocked transponder listed before a new one, a linked phone and a signed query. */
const source = (changes: Partial<PaymentSource> = {}): PaymentSource => ({
  getTransponders: async () => ({
    transponders: [
      unit('6362875000012345670', TransponderStatus.BLOCKED),
      unit('6362875000087654321', TransponderStatus.NEW),
    ],
  }),
  getAccountInfo: async () => PETROV,
  getCardQueryParams: async () => 'phone=79161234567&sig=ab',
  ...changes,
})

/** `reads` is the service as the store sees it; a test may change it between tries. */
function setUp(reads: PaymentSource = source(), open: (url: string) => Promise<void> = async () => {}) {
  const cache = { lastTopUp: '', nativePayGoAway: false }
  const opened: { url: string; flagWhenOpened: boolean }[] = []
  const store = new PaymentPageStore({
    account: { id: 'petrov-1', login: 'petrov' } as Account,
    source: reads,
    cache,
    device: { os: 'android', brand: 'samsung', manufacturer: '', hasPullToRefresh: true },
    opener: {
      open: (url) => {
        opened.push({ url, flagWhenOpened: cache.nativePayGoAway })
        return open(url)
      },
    },
  })
  return { store, cache, opened }
}

describe('top-up links', () => {
  it('pays with the best-ranked transponder and raises the flag before the browser opens', async () => {
    const { store, cache, opened } = setUp()
    await store.prepare()
    store.setAmount('1 5a0')
    expect(cache.lastTopUp).toBe('150')
    expect(await store.payViaWebsite()).toBe(true)
    expect(opened).toEqual([
      { url: expect.stringMatching(/\?account=87654321&.*&sum=150#samsung$/), flagWhenOpened: true },
    ])
    await store.payViaGateway()
    expect(opened[1]!.url).toBe(`${AUTOPAY_URL}to-replenish?phone=79161234567&sig=ab&pan=87654321&amount=150`)
  })

  it.each<[string, Partial<PaymentSource>]>([
    ['the signing request fails', { getCardQueryParams: () => Promise.reject(new TypeError('no answer')) }],
    ['the service signs nothing', { getCardQueryParams: async () => undefined }],
    ['the signed text would cut the link short', { getCardQueryParams: async () => 'sig=ab#more' }],
    [
      'the account has no linked phone',
      { getAccountInfo: async () => ({ email: 'p@mail.ru' }) as AccountInfo },
    ],
  ])('opens the gateway site itself when %s', async (_, changes) => {
    const { store, opened } = setUp(source(changes))
    await store.prepare()
    await store.payViaGateway()
    expect(opened[0]!.url).toBe(`${GATEWAY_URL}?pan=87654321&amount=300`)
  })

  it.each<[string, Partial<PaymentSource>, string]>([
    ['no transponder', { getTransponders: async () => ({ transponders: [] }) }, 'noTransponder'],
    ['no account information', { getAccountInfo: async () => undefined }, 'loadFailed'],
    [
      'a reply of the wrong shape',
      { getTransponders: () => Promise.reject(new TypeError('bad')) },
      'loadFailed',
    ],
  ])(
    'builds no link for %s, says why without spinning, and builds them on another try',
    async (_, changes, problem) => {
      const reads = source(changes)
      const { store } = setUp(reads)
      await store.prepare()
      expect(store.problem).toBe(problem)
      expect([store.websiteLink, store.gatewayLink, store.isWebsiteBusy, store.isGatewayBusy]).toEqual([
        '',
        '',
        false,
        false,
      ])
      Object.assign(reads, source())
      await store.prepare()
      expect(store.problem).toBeUndefined()
      expect(store.websiteLink).not.toBe('')
    },
  )

  it('reports a browser that could not be reached', async () => {
    const { store } = setUp(source(), () => Promise.reject(new Error('no browser')))
    await store.prepare()
    expect(await store.payViaGateway()).toBe(false)
  })
})
