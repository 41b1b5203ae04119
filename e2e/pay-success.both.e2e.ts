import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, openSignedIn, pageOf, prefixOf, signedIn, test, urlOf, type Edition } from './support'

const successPath = '/pages/user/money/success'
const detailAsks = (request: APIRequestContext, edition: Edition) => loggedRequests(request, `/${prefixOf(edition)}/order/detail`)
/**
 * Finds the whole paragraph, label and value together, so a text equal to the bare label means
 * that the value is empty.
 */
const row = (screen: Locator, label: string) => screen.locator('p', { hasText: label })

/** Lets the page's next look at the order come now, once its last look has been answered. */
async function nextLook(page: Page, request: APIRequestContext, edition: Edition, asked: number): Promise<void> {
  // `asked` is the total so far, not an increase. Jumping before that look is logged could pass
  // the time before the page has set its next timer.
  await expect.poll(async () => (await detailAsks(request, edition)).length).toBe(asked)
  await page.clock.fastForward(2000)
}

test('an unpaid order is asked again a few times and then shown as it stands, never as a success', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // Installed before the page opens, so that the page's timers are made on the fake clock.
  await page.clock.install()
  await openSignedIn(page, request, edition, `${successPath}?order_id=101`)
  const success = pageOf(page, successPath)
  // Jumps after looks one, two and three, which brings on the fourth and last one counted below.
  for (const asked of [1, 2, 3]) await nextLook(page, request, edition, asked)
  await expect(success.getByText('待付款')).toBeVisible()
  await expect(success.getByText('支付成功！')).toHaveCount(0)
  await expect(success.getByText('感谢您的购买')).toHaveCount(0)
  await expect(row(success, '下单时间：')).toHaveText('下单时间：')
  await expect(row(success, '支付方式：')).toHaveText('支付方式：')
  expect(await detailAsks(request, edition)).toHaveLength(4)
  await success.getByRole('button', { name: '查看订单' }).click()
  await expect(pageOf(page, '/pages/order/detail')).toBeVisible()
})

test('a payment the backend records late is shown as a success once it is there', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await page.clock.install()
  // Signs in by a separate step because the token is needed for the payment call below.
  const token = await signedIn(page, request, edition)
  await page.goto(urlOf(edition, `${successPath}?order_id=101`))
  const success = pageOf(page, successPath)
  // The first look has to be over before the payment is made, or it could already find the order
  // paid and nothing would be tested about a late record.
  await expect.poll(async () => (await detailAsks(request, edition)).length).toBe(1)
  await expect(success.getByText('支付成功！')).toHaveCount(0)
  // Paid by a direct API call, so the page can learn of it only by asking again.
  const paid = await request.post(`/api/${prefixOf(edition)}/order/pay`, {
    data: { order_group: 'order', trade_type: 'js', pay_type: 3, order_id: 101 },
    headers: { authorization: `Bearer ${token}` },
  })
  expect(((await paid.json()) as { code: number }).code).toBe(200)
  await page.clock.fastForward(2000)
  await expect(success.getByRole('heading', { name: '支付成功！' })).toBeVisible()
  await expect(success.getByText('感谢您的购买')).toBeVisible()
  await expect(success.getByText('待发货')).toBeVisible()
  await expect(row(success, '支付方式：')).toHaveText('支付方式：余额')
})

test('a paid order is confirmed at once', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await openSignedIn(page, request, edition, `${successPath}?order_id=103`)
  const success = pageOf(page, successPath)
  await expect(success.getByRole('heading', { name: '支付成功！' })).toBeVisible()
  await expect(success.getByText('待发货')).toBeVisible()
  await expect(row(success, '下单时间：')).toHaveText(/^下单时间：2024-05-\d\d \d\d:\d\d$/)
  // A paid order takes a single look, against four for the unpaid one.
  expect(await detailAsks(request, edition)).toHaveLength(1)
})

for (const orderId of ['999999', 'abc', '']) {
  test(`the order "${orderId}" that does not exist shows "订单不存在", not a success`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    // The empty id is falsy, so that case opens the page with no order_id in the address at all.
    await openSignedIn(page, request, edition, orderId ? `${successPath}?order_id=${orderId}` : successPath)
    const success = pageOf(page, successPath)
    await expect(success.getByText('订单不存在')).toBeVisible()
    await expect(success.getByText('支付成功！')).toHaveCount(0)
    // Without an order there is nothing to open, so the button must be missing too. The wait for
    // the message above keeps this from passing on a page not yet drawn.
    await expect(success.getByRole('button', { name: '查看订单' })).toHaveCount(0)
  })
}
