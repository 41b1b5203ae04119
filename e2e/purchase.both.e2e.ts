import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { cartCall, expect, test, editionOf, loggedRequests, openCart, pageOf, prefixOf, tabBar, urlOf, type Edition, signedIn } from './support'

const createPath = '/pages/order/create/order'
const cashierPath = '/pages/user/money/pay'
const successPath = '/pages/user/money/success'

// a deep link to four of the rose tea
const payload = { type: 'buy_now', skuName: '', sku_id: 1047, number: 4, product_id: 1047 }
const roseTea = `${createPath}?data=${encodeURIComponent(JSON.stringify(payload))}&promo_code=DEMO01`

async function backendGet(request: APIRequestContext, edition: Edition, token: string, path: string) {
  const reply = await request.get(`/api/${prefixOf(edition)}${path}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}

/** What order creation shows of one order: its goods, the discount preselected and the totals for the default and the picked address. */
interface Shown {
  title: string
  voucher?: string
  discount: string
  /** the total with the default address, then with 李晓梅's */
  totals: [string, string]
}

/** Order creation with the preview shown, the address 李晓梅 picked from the list and its freight in the total. */
async function orderWithPickedAddress(page: Page, edition: Edition, shown: Shown) {
  const create = pageOf(page, createPath)
  await expect(create.getByText(shown.title)).toBeVisible()
  await expect(create.getByRole('button', { name: /^王建国 13912345678/ })).toBeVisible()
  // the freight as the backend sends it: text on the phone, a number on the web
  await expect(create.getByText(edition === 'phone' ? '￥8.00' : '￥8', { exact: true })).toBeVisible()
  if (shown.voucher) await expect(create.getByRole('button', { name: shown.voucher })).toBeVisible()
  await expect(create.getByText(`-￥${shown.discount}`)).toBeVisible()
  await expect(create.getByText(`￥${shown.totals[0]}`, { exact: true })).toBeVisible()

  await create.getByRole('button', { name: /^王建国 13912345678/ }).click()
  const list = pageOf(page, '/pages/user/address/address')
  await list.getByRole('button', { name: /李晓梅/ }).click()
  await expect(create).toBeVisible()
  await expect(create.getByRole('button', { name: /^李晓梅 008613700002222/ })).toBeVisible()
  await expect(create.getByText(edition === 'phone' ? '￥12.50' : '￥12.5', { exact: true })).toBeVisible()
  await expect(create.getByText(`￥${shown.totals[1]}`, { exact: true })).toBeVisible()
  await create.getByPlaceholder('请填写备注信息').fill('前台代收 & 谢谢')
  await create.getByRole('button', { name: '提交订单' }).click()
  await expect(pageOf(page, cashierPath)).toBeVisible()
  return shown.totals[1]
}

const shirt = '男士纯棉牛津纺长袖衬衫'
const productPage = (page: Page) => pageOf(page, '/pages/product/product')
const rowOf = (cart: Locator, title: string) => cart.getByRole('listitem').filter({ hasText: title })


/** Phone: the striped shirt in M, two of them, bought at once. Web: the shirt added to the cart and checked out alone. */
async function shirtToOrderCreation(page: Page, edition: Edition) {
  await page.goto(urlOf(edition, '/pages/product/product?id=2002'))
  const screen = productPage(page)
  await expect(screen.getByRole('heading', { name: shirt, level: 2 })).toBeVisible()
  if (edition === 'phone') {
    await screen.getByRole('button', { name: '立即购买' }).click()
    await screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '条纹&格#A=款?' }).click()
    await screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click()
    await screen.getByRole('button', { name: '增加' }).click()
    await screen.getByRole('button', { name: '确定' }).click()
    return
  }
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  const cart = await openCart(page, edition)
  await rowOf(cart, shirt).getByRole('checkbox').click()
  await cart.getByRole('button', { name: '结算(1)' }).click()
}

test('the purchase road from the product page: order creation with a picked address and its freight, the cashier’s wallet, pay success and the order detail', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const token = await signedIn(page, request, edition)
  await shirtToOrderCreation(page, edition)
  // phone: two of the 169.00 SKU, the gift-box voucher pays one; web: one at 159.00, the coupon of 12.345 gives 12.34
  const total = await orderWithPickedAddress(
    page,
    edition,
    edition === 'phone'
      ? { title: shirt, voucher: '礼盒兑换券', discount: '169.00', totals: ['177.00', '181.50'] }
      : { title: shirt, discount: '12.34', totals: ['154.66', '159.16'] },
  )

  const [created] = await loggedRequests(request, `/${prefixOf(edition)}/order/create`)
  const goods = edition === 'phone' ? { type: 'buy_now', sku_id: '12_21', number: 2, product_id: 2002 } : { type: 'cart', data: '7' }
  expect(created!.body).toMatchObject({ remark: '前台代收 & 谢谢', coupon_record_id: edition === 'phone' ? 503 : 601, address_id: 3, ...goods })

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
  // four of the rose tea at 29.90, its voucher paying one
  await orderWithPickedAddress(page, edition, { title: '玫瑰花茶 重瓣红玫瑰 100g', voucher: '<b>玫瑰花茶</b>专享兑换券 & 限时', discount: '29.90', totals: ['97.70', '102.20'] })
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

test('an order checked out from the cart empties its badge, and a wallet too small is refused at the cashier (web) or tops up WeChat Pay (phone)', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // the pay-success page looks at an unpaid order again after a while
  await page.clock.install()
  const token = await signedIn(page, request, edition)
  await cartCall(request, edition, token, 'clear')
  const sku = edition === 'phone' ? { sku_id: '13_21', props: '象牙白 M' } : { sku_id: 2002 }
  await cartCall(request, edition, token, 'create', { ...sku, product_id: 2002, count: 3 })
  const cart = await openCart(page, edition)
  await expect(tabBar(page).getByRole('button', { name: '购物车' }).getByTestId('tab-badge')).toHaveText('1')
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await cart.getByRole('button', { name: '结算(1)' }).click()

  const create = pageOf(page, createPath)
  // phone: three of the 149.00 SKU, the voucher pays one; web: three at 159.00 less 12.34; 8.00 to Beijing
  const total = edition === 'phone' ? '306.00' : '472.66'
  await expect(create.getByText(shirt)).toBeVisible()
  await expect(create.getByText(`￥${total}`, { exact: true })).toBeVisible()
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
  // the wallet's 200 and WeChat Pay for the rest; the page confirms with the backend, which is never told here
  await cashier.getByRole('button', { name: '确认支付￥106.00' }).click()
  const success = pageOf(page, successPath)
  for (const asked of [1, 2, 3]) {
    await expect.poll(async () => (await loggedRequests(request, '/zemo/order/detail')).length).toBe(asked + 1)
    await page.clock.fastForward(2000)
  }
  await expect(success.getByText('待付款')).toBeVisible()
  await expect(success.getByText('支付成功！')).toHaveCount(0)
  const [paid] = await loggedRequests(request, '/zemo/order/pay')
  expect(paid!.body).toMatchObject({ pay_type: 1, user_price: 200, trade_type: 'app' })
})
