/*
 * Tests the cashier page against orders that the backend would not normally send: odd ids,
 * unusable prices, a balance with a fraction of a cent, and the WeChat authorisation trip. Most
 * tests put a made-up reply on a backend path before the page opens, then read what the cashier
 * shows and what it tries to pay. Removing such a route hands the path back to the backend, which
 * is how a test moves on to a normal order.
 */
import type { Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, openSignedIn, pageOf, prefixOf, test, type Edition } from './support'

const cashierPath = '/pages/user/money/pay'
const successPath = '/pages/user/money/success'
/**
 * The MicroMessenger part is what marks WeChat's built-in browser.
 */
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40'

/**
 * Order times are given in whole seconds, while Date.now() counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)
const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: 'ok', message: 'ok', data })

/** Answers the backend's `path` (after the edition prefix) with `data`, as a backend that sends it would. */
async function answer(page: Page, edition: Edition, path: string, data: (url: URL) => unknown): Promise<void> {
  // The final star covers the query string. The data is computed for each request, so times are
  // fresh and the reply can depend on the address. To remove the route, unroute needs this same
  // pattern text.
  await page.route(`**/api/${prefixOf(edition)}${path}*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: envelope(data(new URL(route.request().url()))) }),
  )
}

test('a route id that is no whole decimal number shows "订单不存在" and offers no payment', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // A lenient parse such as parseInt would read 12 out of this and open another order.
  await openSignedIn(page, request, edition, `${cashierPath}?id=12abc`)
  const cashier = pageOf(page, cashierPath)
  await expect(cashier.getByText('订单不存在')).toBeVisible()
  await expect(cashier.getByRole('button', { name: /确认支付/ })).toHaveCount(0)
  await expect(cashier.getByRole('radio')).toHaveCount(0)
  // The id is turned down in the page itself, before any order is asked for.
  expect(await loggedRequests(request, `/${prefixOf(edition)}/order/detail`)).toEqual([])
})

test('an order id of 19 digits is paid and confirmed with the same digits', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // This is beyond the integers a JavaScript number holds exactly: as a number it would become
  // 1234567890123456800. The id therefore has to stay a string from the route to the payment.
  const id = '1234567890123456789'
  // An id with altered digits gets null, so the cashier would find no order.
  await answer(page, edition, '/order/detail', (url) =>
    url.searchParams.get('id') === id ? { id, price: '9.90', created_at: nowSeconds(), status: 0, out_trade_no: 'SN-LONG' } : null,
  )
  const paid: string[] = []
  await page.route(`**/api/${prefixOf(edition)}/order/pay`, async (route) => {
    paid.push(route.request().postData() ?? '')
    // from now on the order reads as paid
    await page.unroute(`**/api/${prefixOf(edition)}/order/detail*`)
    // The paid order must be in place before the payment is answered, because the success page
    // reads the order again right after that.
    await answer(page, edition, '/order/detail', () => ({ id, price: '9.90', status: 1, pay_type: 3, pay_time: nowSeconds(), out_trade_no: 'SN-LONG' }))
    await route.fulfill({ contentType: 'application/json', body: envelope(null) })
  })
  await openSignedIn(page, request, edition, `${cashierPath}?id=${id}`)
  const cashier = pageOf(page, cashierPath)
  // The phone button shows what is left to pay after the wallet's share, here nothing; the web
  // button shows the full price.
  await cashier.getByRole('button', { name: edition === 'phone' ? '确认支付￥0' : '确认支付￥9.90' }).click()

  const success = pageOf(page, successPath)
  await expect(success.getByText('SN-LONG')).toBeVisible()
  expect(paid).toHaveLength(1)
  expect(JSON.parse(paid[0]!)).toMatchObject({ pay_type: 3, order_id: id })
  // Where the route sits behind "#", URL would not see its parameters, so the "#" is taken out
  // before parsing.
  expect(new URL(page.url().replace('/#/', '/')).searchParams.get('order_id')).toBe(id)
})

// Each price fails in its own way: no number at all, an empty text that Number() turns into 0, a
// huge value in exponent form, and a negative amount.
for (const price of ['abc', '', '1e21', '-10']) {
  test(`an order whose price is ${JSON.stringify(price)} shows "订单不存在" with "重新加载", and no payment`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    await answer(page, edition, '/order/detail', () => ({ id: 101, price, created_at: nowSeconds(), status: 0 }))
    await openSignedIn(page, request, edition, `${cashierPath}?id=101`)
    const cashier = pageOf(page, cashierPath)
    await expect(cashier.getByText('订单不存在')).toBeVisible()
    await expect(cashier.getByRole('button', { name: /确认支付/ })).toHaveCount(0)
    await expect(cashier.getByText(/-￥/)).toHaveCount(0)

    // With the made-up reply gone, the reload gets order 101 from the backend with its real price
    // of 99.00.
    await page.unroute(`**/api/${prefixOf(edition)}/order/detail*`)
    await cashier.getByRole('button', { name: '重新加载' }).click()
    await expect(cashier.getByRole('button', { name: edition === 'phone' ? '确认支付￥0' : '确认支付￥99.00' })).toBeVisible()
  })
}

test('phone: the wallet never pays more than its balance rounded down to the cent', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition !== 'phone', 'the phone cashier splits the amount')
  // 99.005 must count as 99.00. Rounded up to 99.01 it would cover the whole order, although the
  // wallet holds less; rounded down it leaves 0.01 to pay another way.
  await answer(page, edition, '/user/detail', () => ({ name: '演示会员', price: '99.005' }))
  await answer(page, edition, '/order/detail', () => ({ id: 101, price: '99.01', created_at: nowSeconds(), status: 0 }))
  await openSignedIn(page, request, edition, `${cashierPath}?id=101`)
  const cashier = pageOf(page, cashierPath)
  await expect(cashier.getByRole('radio', { name: '福利钱包' })).toContainText('-￥99.00')
  await cashier.getByRole('button', { name: '确认支付￥0.01' }).click()
  // The click returns before the request has been logged, so the log is polled.
  await expect.poll(async () => (await loggedRequests(request, '/zemo/order/pay')).map((p) => p.body)).toEqual([
    expect.objectContaining({ pay_type: 1, user_price: 99, order_id: 101 }),
  ])
})

test.describe('the web cashier inside WeChat', () => {
  test.use({ userAgent: wechatAgent })

  test('takes the code and state of the authorisation out of its address once read', async ({ page, request }, info) => {
    const edition = editionOf(info)
    test.skip(edition !== 'web', 'the phone pays through the app')
    const trips: string[] = []
    // Plays the authorisation page: it sends the browser straight back to the address it was
    // given, with a code and the unchanged state added.
    await page.route('https://open.weixin.qq.com/**', async (route) => {
      const asked = new URL(route.request().url())
      const back = new URL(asked.searchParams.get('redirect_uri') ?? '')
      // Recorded before the code and state are added, so the list holds the return address just as
      // the cashier asked for it.
      trips.push(back.toString())
      back.searchParams.set('code', `wx-pay-${trips.length}`)
      back.searchParams.set('state', asked.searchParams.get('state') ?? '')
      await route.fulfill({ status: 302, headers: { location: back.toString() } })
    })
    await openSignedIn(page, request, edition, `${cashierPath}?id=101`)
    const cashier = pageOf(page, cashierPath)
    await expect(cashier.getByRole('button', { name: '确认支付￥99.00' })).toBeVisible()
    await expect(cashier.getByRole('radio', { name: '支付宝支付' })).toHaveCount(0)
    // One trip only: a cashier that missed the returned code would ask for authorisation again.
    expect(trips).toHaveLength(1)
    // The page cleans its address some time after loading, hence the poll.
    await expect.poll(() => new URL(page.url()).search).toBe('?id=101')
    expect(new URL(trips[0]!).search).toBe('?id=101')
  })
})
