import { expect, test } from './fixtures'

// The operator's payment page of the sandbox, as the browser shows it after the app opened a top-up link.
// It works on an account of its own (a unit activated here), so the shared sandbox's demo accounts
// keep their balances for the other tests.

const PAN = '81000008'
const SN = '4108'
const PHONE = '79995550808'

const api = (sandbox: string, fn: string, params: Record<string, string>) =>
  `${sandbox}/onyma/system/api//json?${new URLSearchParams({ function: `onm_api_toll_api_${fn}`, ...params })}`

test('a payment on the operator site credits the balance once', async ({
  page,
  sandbox,
  request,
  saveScreenshot,
}) => {
  const unit = { ppan: PAN, psn: SN, pphone: PHONE }
  await request.get(api(sandbox, 'mobile_check_pan_activation', unit))
  const { code } = (await (await request.get(`${sandbox}/__control/code?to=${PHONE}`)).json()) as {
    code: string
  }
  await request.get(api(sandbox, 'mobile_do_pan_activation', { ...unit, pcode: code }))
  const [credentials] = (
    await (await request.get(`${sandbox}/__control/messages?to=${PHONE}`)).json()
  ).filter((m: { kind: string }) => m.kind === 'credentials') as { login: string }[]
  expect(credentials).toBeDefined()

  await page.goto(`${sandbox}/pay/?account=${PAN}&customerContact=${PHONE}&offer=1&sum=500#samsung`)
  await expect(page.getByTestId('page.payType')).toHaveText('samsung')
  await expect(page.getByTestId('page.amount')).toHaveText('500 ₽')
  await saveScreenshot('sandbox-payment-site')
  await page.getByTestId('page.pay').click()
  await expect(page.getByTestId('page.done')).toBeVisible()
  // a second submission of the same form must not pay again
  await page.reload()

  const account = await (await request.get(`${sandbox}/__control/account?login=${credentials!.login}`)).json()
  expect(account).toMatchObject({ balance: 500, lastEvent: { type: '101', amount: '500.00' } })
})
