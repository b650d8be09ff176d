/*
 * Runs the sandbox's web pages over HTTP the way a browser would: it fetches a page, collects its
 * hidden fields and posts them back, then checks the account behind it. The card-management tests
 * first log in through the API client and ask the service for a signed query, since those pages
 * refuse anything else. One sandbox is shared by the whole file, yet the expected balances start
 * from the seed values in each test, so the tests count on the state being fresh every time. The
 * last group calls the amount and card helpers directly.
 */
import { maskCard, paymentAmount } from './pages'
import { sandboxForTests } from './testing'

const env = sandboxForTests()

/**
 * Reads the body as text whatever the status, so refusals can be examined like normal pages.
 */
const get = (path: string) =>
  fetch(env.sandbox.url + path).then(async (r) => ({ status: r.status, html: await r.text() }))
/**
 * A URLSearchParams body makes fetch send the URL-encoded content type of an ordinary HTML form.
 */
const post = (path: string, form: Record<string, string>) =>
  fetch(env.sandbox.url + path, { method: 'POST', body: new URLSearchParams(form) }).then(async (r) => ({
    status: r.status,
    html: await r.text(),
  }))
/** The hidden fields of the first form on a page. */
const formFields = (html: string) =>
  Object.fromEntries(
    [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1]!, m[2]!]),
  )

/**
 * Logs in as the "single" account and returns the query string that the service signed for it; the
 * tests append it to page addresses unchanged or alter it to provoke a refusal.
 */
async function signedQuery(phone = '79161234567') {
  const token = await env.client.login('single')
  const { body } = await env.client.call(
    'onm_api_toll_api_mobile_sign_phone_number_url',
    { p_phone_number: phone },
    { token },
  )
  return body.return as string
}

describe('payment site and gateway', () => {
  // The sum 0750 checks that leading zeros are dropped, giving 750.
  it('shows what the link carried and credits the balance once, with a top-up event', async () => {
    const page = await get('/pay/?account=12345678&customerContact=79161234567&offer=1&sum=0750')
    expect(page.status).toBe(200)
    expect(page.html).toContain('KT-001002')
    expect(page.html).toContain('750 ₽')
    const fields = formFields(page.html)
    const done = await post('/pay/complete', fields)
    expect(done.html).toContain('data-testid="page.done"')
    // Posting the same fields again repeats the same nonce, which is what marks the second
    // submission as a repeat.
    const again = await post('/pay/complete', fields)
    expect(again.html).toContain('уже был зачислен')
    const account = env.client.account('single')
    // The seed balance 1234.56 plus one credit of 750 gives 1984.56; a second credit would give
    // 2734.56. The comparison is approximate because the balance is a floating-point number.
    expect(account.contracts[0]!.remainder).toBeCloseTo(1984.56)
    expect(account.events[0]).toMatchObject({
      event_type: '101',
      amount: '750.00',
      place: 'Пополнение на сайте ORVEL',
    })
  })

  it('pays through the gateway by short PAN', async () => {
    const page = await get('/paymint/?pan=55000401&amount=500')
    await post('/paymint/complete', formFields(page.html))
    // The expected 620.4 is the seed balance of 120.4 plus the 500 paid.
    expect(env.client.account('lowBalance').contracts[0]!.remainder).toBeCloseTo(620.4)
  })

  // The unknown PAN fails at the lookup, hence 404, while the other two find their unit and fail
  // on the amount. The text 5e3 would be 5000 to Number, so it shows that only plain digits are
  // accepted.
  it.each([
    ['an unknown PAN', '/pay/?account=99999999&customerContact=&offer=1&sum=500', 404],
    ['an amount of 0 at the gateway', '/paymint/?pan=12345678&amount=0', 400],
    ['an amount that is not a number', '/paymint/?pan=12345678&amount=5e3', 400],
  ])('refuses %s', async (_, path, status) => {
    expect((await get(path)).status).toBe(status)
  })

  // The contact is the one value on this page that is echoed from the link without any check, so
  // it depends entirely on escaping.
  it('shows link values as text, never as markup', async () => {
    const page = await get(
      '/pay/?account=12345678&customerContact=%3Cscript%3Ealert(1)%3C%2Fscript%3E&offer=1&sum=1',
    )
    expect(page.html).not.toContain('<script>alert(1)')
    expect(page.html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
  })

  it('refuses a forged completion without a page nonce', async () => {
    // The PAN exists and 100000 is below the payment limit, so the absent nonce is the sole reason
    // for the 400.
    expect((await post('/pay/complete', { pan: '12345678', sum: '100000' })).status).toBe(400)
    expect(env.client.account('single').contracts[0]!.remainder).toBe(1234.56)
  })
})

describe('card-management pages', () => {
  it('binds a card on the signed page, which the autopayment settings then show masked', async () => {
    const query = await signedQuery()
    const bind = await get(`/autopay/bind/start?${query}`)
    expect(bind.status).toBe(200)
    // The spread carries the signed fields along with the card; without them the post would be
    // answered with 403.
    await post('/autopay/bind', { ...formFields(bind.html), card: '4111 1111 1111 1111' })
    expect(env.client.account('single').autoPay).toMatchObject({ card: '411111******1111', cardType: 'VISA' })
    // Searches the whole serialized state, so the full number would be found in whatever field it
    // had been left.
    expect(JSON.stringify(env.sandbox.state.accounts)).not.toContain('4111111111111111')
  })

  it('removes the card and stops autopayment with it', async () => {
    const manage = await get(`/autopay/to-manage?${await signedQuery()}`)
    expect(manage.html).toContain('220070******1234')
    // Cuts the page at the form's action so that the hidden inputs read next are those of the
    // unbind form, even if another form were placed before it.
    const unbindForm = manage.html.slice(manage.html.indexOf('/autopay/unbind'))
    await post('/autopay/unbind', formFields(unbindForm))
    expect(env.client.account('single').autoPay).toMatchObject({ card: null, amount: 0 })
  })

  it('tops up by card through the replenish page', async () => {
    // the app joins a base that ends in "/" with "/to-replenish"
    const page = await get(`/autopay//to-replenish?${await signedQuery()}&pan=12345678&amount=300`)
    expect(page.status).toBe(200)
    await post('/autopay/complete', formFields(page.html))
    expect(env.client.account('single').events[0]).toMatchObject({
      amount: '300.00',
      place: 'Оплата банковской картой',
    })
  })

  // Each case changes the signed query in one way. Replacing the contract leaves the old signature
  // in place, which must no longer match, and the text "null" parses as a query with no signed
  // fields.
  it.each([
    // the first hex digit always changes: a fixed replacement would leave one signature in 16 intact
    [
      'a tampered signature',
      (q: string) => q.replace(/sig=(.)/, (_, c: string) => `sig=${c === '0' ? '1' : '0'}`),
    ],
    ['another contract', (q: string) => q.replace(/contract=\d+/, 'contract=10000000000020002')],
    ['no query at all', () => 'null'],
  ])('refuses %s', async (_, change) => {
    const query = change(await signedQuery())
    expect((await get(`/autopay/to-manage?${query}`)).status).toBe(403)
    // The card number is acceptable here, so a 403 shows that the signature is checked on the form
    // post too and not just on the page that leads to it.
    expect(
      (
        await post('/autopay/bind', {
          ...Object.fromEntries(new URLSearchParams(query)),
          card: '4111111111111111',
        })
      ).status,
    ).toBe(403)
  })
})

describe('support site', () => {
  // The documents are requested with a query after the name, so the server has to ignore it when
  // matching the path.
  it('serves the three documents and the banner picture they name', async () => {
    const footer = (await (
      await fetch(`${env.sandbox.url}/tollpad-support/footer.json?0.42`)
    ).json()) as Record<string, string>
    expect(footer).toEqual({
      key: expect.any(String),
      url: expect.stringMatching(/\.png$/),
      link: expect.any(String),
    })
    // The picture address from the footer is fetched as it stands, so it must be absolute and
    // served by the running sandbox.
    const picture = await fetch(footer.url!)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const options = (await (
      await fetch(`${env.sandbox.url}/tollpad-support/options.json?1`)
    ).json()) as Record<string, number[][]>
    expect(Object.keys(options).sort()).toEqual(['cargo', 'passenger'])
    expect(options.passenger!.every((o) => o.length === 2)).toBe(true)
    const about = (await (await fetch(`${env.sandbox.url}/tollpad-support/about.json?2`)).json()) as Record<
      string,
      { blocks: { type: string; parts?: { type: string; url?: string }[] }[] }
    >
    for (const language of ['en', 'ru']) {
      const blocks = about[language]!.blocks
      expect(blocks.every((b) => b.type === 'paragraph')).toBe(true)
      expect(blocks.flatMap((b) => b.parts ?? []).some((p) => p.type === 'link' && !!p.url)).toBe(true)
    }
  })
})

describe('helpers', () => {
  // The value 150001 is one above the limit, and 12.5 fails because kopecks are not accepted.
  it.each([
    ['300', 300],
    ['0300', 300],
    [' 500 ', 500],
    ['0', undefined],
    ['150001', undefined],
    ['12.5', undefined],
    [null, undefined],
  ])('reads the amount %p as %p', (text, amount) => {
    expect(paymentAmount(text)).toBe(amount)
  })

  // The number starting with 1234 has a valid length but no known card type; 4111 has the VISA
  // prefix but is too short.
  it.each([
    ['2200 7000 0000 4242', { card: '220070******4242', cardType: 'MIR' }],
    ['5500-0000-0000-0004', { card: '550000******0004', cardType: 'MASTERCARD' }],
    ['1234 5678 9012 3456', undefined],
    ['4111', undefined],
  ])('masks the card %s', (text, masked) => {
    expect(maskCard(text)).toEqual(masked)
  })
})
