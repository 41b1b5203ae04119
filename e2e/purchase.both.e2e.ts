import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, editionOf, pageOf, prefixOf, loggedRequests, seedStorage, signIn, urlOf, type Edition } from './support'

const createPath = '/pages/order/create/order'
const cashierPath = '/pages/user/money/pay'
const successPath = '/pages/user/money/success'

// four of the rose tea at 29.90; its voucher (phone) and the web coupon of 12.345 apply
const payload = { type: 'buy_now', skuName: '', sku_id: 1047, number: 4, product_id: 1047 }
const roseTea = `${createPath}?data=${encodeURIComponent(JSON.stringify(payload))}&promo_code=DEMO01`

async function signedIn(page: Page, request: APIRequestContext, edition: Edition) {
  const login = await signIn(request, edition)
  await seedStorage(page, { accessToken: String(login.access_token), user: JSON.stringify(login) })
  return String(login.access_token)
}

async function backendGet(request: APIRequestContext, edition: Edition, token: string, path: string) {
  const reply = await request.get(`/api/${prefixOf(edition)}${path}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}

/** Order creation with the preview shown, the address 李晓梅 picked from the list and its freight in the total. */
async function orderWithPickedAddress(page: Page, edition: Edition) {
  const create = pageOf(page, createPath)
  await expect(create.getByText('玫瑰花茶 重瓣红玫瑰 100g')).toBeVisible()
  await expect(create.getByRole('button', { name: '收货地址' })).toContainText('王建国 13912345678')
  // the freight as the backend sends it: text on the phone, a number on the web
  await expect(create.getByText(edition === 'phone' ? '￥8.00' : '￥8', { exact: true })).toBeVisible()
  if (edition === 'phone') await expect(create.getByRole('button', { name: '<b>玫瑰花茶</b>专享兑换券 & 限时' })).toBeVisible()
  await expect(create.getByText(edition === 'phone' ? '-￥29.90' : '-￥12.34')).toBeVisible()

  await create.getByRole('button', { name: '收货地址' }).click()
  const list = pageOf(page, '/pages/user/address/address')
  await list.getByRole('button', { name: /李晓梅/ }).click()
  await expect(create).toBeVisible()
  await expect(create.getByRole('button', { name: '收货地址' })).toContainText('李晓梅 008613700002222')
  await expect(create.getByText(edition === 'phone' ? '￥12.50' : '￥12.5', { exact: true })).toBeVisible()
  // 119.60 of goods, less the discount, plus 12.50
  const total = edition === 'phone' ? '102.20' : '119.76'
  await expect(create.getByText(`￥${total}`)).toBeVisible()
  await create.getByPlaceholder('请填写备注信息').fill('前台代收 & 谢谢')
  await create.getByRole('button', { name: '提交订单' }).click()
  await expect(pageOf(page, cashierPath)).toBeVisible()
  return total
}

test('the purchase road: order creation with a picked address and its freight, the cashier’s wallet, pay success and the order detail', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const token = await signedIn(page, request, edition)
  info.annotations.push({ type: 'lead', description: 'start this road at the product page (choose a SKU, buy) and at the cart (check out) once they are merged' })
  await page.goto(urlOf(edition, roseTea))
  const total = await orderWithPickedAddress(page, edition)

  const [created] = await loggedRequests(request, `/${prefixOf(edition)}/order/create`)
  expect(created.body).toMatchObject({ remark: '前台代收 & 谢谢', promo_code: 'DEMO01', coupon_record_id: edition === 'phone' ? 502 : 601, address_id: 3, type: 'buy_now', sku_id: 1047, number: 4 })

  const cashier = pageOf(page, cashierPath)
  await expect(cashier.getByRole('timer')).toBeVisible()
  await expect(cashier.getByRole('radio', { name: /福利钱包/ })).toHaveAttribute('aria-checked', 'true')
  // the phone wallet covers the whole amount and pays alone; the web wallet is the chosen method
  await cashier.getByRole('button', { name: edition === 'phone' ? '确认支付￥0' : `确认支付￥${total}` }).click()

  const success = pageOf(page, successPath)
  await expect(success.getByRole('heading', { name: '支付成功！' })).toBeVisible()
  await expect(success.getByText(`￥${total}`)).toBeVisible()
  await expect(success.getByText('待发货')).toBeVisible()
  await expect(success.getByText('余额')).toBeVisible()
  expect(await backendGet(request, edition, token, '/user/detail')).toMatchObject({ price: (200 - Number(total)).toFixed(2) })

  await success.getByRole('button', { name: '查看订单' }).click()
  const detail = pageOf(page, '/pages/order/detail')
  await expect(detail).toBeVisible()
  await expect(detail.getByText('前台代收 & 谢谢')).toBeVisible()
})

test('a failed and a cancelled phone payment leave the member on the cashier, and the order is paid once', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition !== 'phone', 'the platform payment of the phone edition')
  const token = await signedIn(page, request, edition)
  await page.goto(urlOf(edition, roseTea))
  await orderWithPickedAddress(page, edition)
  const cashier = pageOf(page, cashierPath)
  await page.waitForFunction(() => Boolean(window.__mallStandIn))

  // without the wallet, WeChat Pay pays the whole amount: the platform refuses it
  await cashier.getByRole('radio', { name: /福利钱包/ }).click()
  const confirm = cashier.getByRole('button', { name: '确认支付￥102.20' })
  await page.evaluate(() => window.__mallStandIn!.setPaymentOutcome('fail'))
  await confirm.click()
  await expect(page.getByText('支付已取消')).toBeVisible()
  await expect(confirm).toBeEnabled()

  // Alipay, cancelled by the member
  await cashier.getByRole('radio', { name: '支付宝支付' }).click()
  await page.evaluate(() => window.__mallStandIn!.setPaymentOutcome('cancel'))
  await confirm.click()
  await expect(confirm).toBeEnabled()
  await expect(cashier).toBeVisible()
  const payments = await loggedRequests(request, '/zemo/order/pay')
  expect(payments.map((p) => (p.body as { pay_type: number }).pay_type)).toEqual([1, 2])
  expect(await page.evaluate(() => window.__mallStandIn!.records.payments.map((p) => p.provider))).toEqual(['wxpay', 'alipay'])

  expect(await backendGet(request, edition, token, '/user/detail')).toMatchObject({ price: '200.00' })

  // the wallet again: it pays the order, once
  await page.evaluate(() => window.__mallStandIn!.setPaymentOutcome('success'))
  await cashier.getByRole('radio', { name: /福利钱包/ }).click()
  await cashier.getByRole('button', { name: '确认支付￥0' }).click()
  await expect(pageOf(page, successPath).getByText('待发货')).toBeVisible()
  expect(await backendGet(request, edition, token, '/user/detail')).toMatchObject({ price: '97.80' })
  expect(await loggedRequests(request, '/zemo/order/pay')).toHaveLength(3)
})

test('an order from the cart empties its badge, and a wallet too small is refused at the cashier (web) or tops up WeChat Pay (phone)', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const token = await signedIn(page, request, edition)
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('cartSeeded')) {
      sessionStorage.setItem('cartSeeded', '1')
      localStorage.setItem('cartNum', '2')
    }
  })
  info.annotations.push({ type: 'lead', description: 'reach this order from the cart’s 结算 once the cart is merged' })
  const fromCart = `${createPath}?data=${encodeURIComponent(JSON.stringify({ type: 'cart', data: '1,2' }))}`
  await page.goto(urlOf(edition, fromCart))
  const create = pageOf(page, createPath)
  // 268.00 and two of 271.00, the voucher (phone) or the first coupon (web) off, 8.00 to Beijing
  const total = edition === 'phone' ? '550.00' : '805.66'
  await expect(create.getByText(`￥${total}`)).toBeVisible()
  await create.getByRole('button', { name: '提交订单' }).click()
  const cashier = pageOf(page, cashierPath)
  await expect(cashier).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cartNum'))).toBeNull()

  if (edition === 'web') {
    await cashier.getByRole('button', { name: `确认支付￥${total}` }).click()
    await expect(page.getByText('钱包余额不足')).toBeVisible()
    await expect(cashier.getByRole('button', { name: `确认支付￥${total}` })).toBeEnabled()
    expect(await backendGet(request, edition, token, '/user/detail')).toMatchObject({ price: '200.00' })
    return
  }
  // the wallet's 200 and WeChat Pay for the rest; the page confirms with the backend, which has not been told yet
  await cashier.getByRole('button', { name: '确认支付￥350.00' }).click()
  const success = pageOf(page, successPath)
  await expect(success.getByRole('heading', { name: '支付成功！' })).toBeVisible()
  await expect(success.getByText('待付款')).toBeVisible()
  const [paid] = await loggedRequests(request, '/zemo/order/pay')
  expect(paid.body).toMatchObject({ pay_type: 1, user_price: 200, trade_type: 'app' })
})
