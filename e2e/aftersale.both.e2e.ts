/*
 * Drives the after-sale pages of both editions in a browser: logistics, refund, return and the
 * after-sale list. Each test signs in, opens a page by its route, acts on it as a member would,
 * and then compares the backend's request log with the bodies or queries expected. Logistics runs
 * in both editions, while the other tests skip the edition that has no such road. Submissions are
 * double-clicked against a delayed reply, so that a request sent twice shows up as a second entry
 * in the log.
 */
import { expect, test, editionOf, loggedRequests as logged, openSignedIn, pageOf, prefixOf, script, urlOf } from './support'

/**
 * If this were inserted as HTML, the broken image would run its handler and raise a dialog; shown
 * as text it does neither.
 */
const hostileTrace = '<img src=x onerror=alert(1)>'
/**
 * Holds "&", "#" and "%", which have a meaning of their own in an address, so a copy that went
 * through a route unencoded would come out different.
 */
const waybill = 'XD2024060188&#%1'

/** The route of a page that receives a record as JSON text in `data`. */
const withRecord = (route: string, record: unknown, extra = '') => `${route}?data=${encodeURIComponent(JSON.stringify(record))}${extra}`

test('logistics from the order list: the traces in order, the hostile step as text, and "复制"', async ({ page, request, context }, info) => {
  const edition = editionOf(info)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const dialogs: string[] = []
  // The listener is in place before the app opens, so no early dialog escapes the list. Once a
  // page has a dialog listener, Playwright leaves the closing to it, and without the dismissal the
  // page would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openSignedIn(page, request, edition, '/pages/order/order')
  const list = pageOf(page, '/pages/order/order')
  await list.getByRole('article', { name: '订单号：DM2024000104' }).getByRole('button', { name: '查看物流' }).click()

  const shipping = pageOf(page, '/pages/order/shipping/shipping')
  await expect(shipping.getByText('迅达&速运 #1')).toBeVisible()
  await expect(shipping.getByText('王小明')).toBeVisible()
  const steps = shipping.getByRole('region', { name: '物流轨迹' }).locator('.mk-timeline-item')
  await expect(steps).toHaveCount(5)
  // Counted from zero, this is the second of the five steps; fixed positions make the test fail if
  // the traces come in another order.
  await expect(steps.nth(1)).toContainText(hostileTrace)
  await expect(steps.nth(2)).toContainText('昨天 21:40')
  await expect(shipping.getByRole('region', { name: '物流轨迹' }).locator('img')).toHaveCount(0)
  // Comparing the whole list also proves that the traces were asked for just once. The id is a
  // string here because it travels in the query.
  expect((await logged(request, `/${prefixOf(edition)}/order/express`)).map((entry) => entry.query)).toEqual([{ order_id: '104' }])

  await shipping.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill)
  expect(dialogs).toEqual([])
})

test('phone: a refund from the order detail, filed once, then "取消退款" and the after-sale list', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the web order detail offers no actions')
  await openSignedIn(page, request, 'phone', '/pages/order/detail?id=104')
  const detail = pageOf(page, '/pages/order/detail')
  await detail.locator('footer').getByRole('button', { name: '申请退款' }).click()

  const refund = pageOf(page, '/pages/order/refund/refund')
  await expect(refund.getByText('￥45.00')).toBeVisible()
  await expect(refund.getByRole('heading', { name: '申请退款' })).toBeVisible()
  // The delay keeps the first request unanswered while the second click of the double click
  // arrives, which is when a duplicate could be sent.
  await script(request, { path: '/zemo/order/refund', delay: 600 })
  await refund.getByPlaceholder('宝贝不满足您的期待吗？请填写一下您的退货/退款理由吧').fill('外包装破损')
  await refund.getByRole('button', { name: '申请退款' }).dblclick()
  await expect(page.getByText('申请成功')).toBeVisible()

  await expect(detail).toBeVisible()
  await expect(detail.locator('footer').getByRole('button', { name: '取消退款' })).toBeVisible()
  const applications = await logged(request, '/zemo/order/refund')
  // One entry means the double click filed one refund. The untouched reason is sent as an empty
  // string, not left out.
  expect(applications.map((entry) => entry.body)).toEqual([{ id: 104, refund_explain: '外包装破损', refund_reason: '' }])

  await page.goto(urlOf('phone', '/pages/order/refund'))
  const afterSale = pageOf(page, '/pages/order/refund')
  await expect(afterSale.getByRole('article', { name: '订单号：DM2024000104' }).getByText('退货申请')).toBeVisible()
})

test('web: the after-sale list leads to the detail', async ({ page, request }, info) => {
  test.skip(editionOf(info) === 'phone', 'the phone road starts at the detail')
  await openSignedIn(page, request, 'web', '/pages/order/refund')
  const afterSale = pageOf(page, '/pages/order/refund')
  await expect(afterSale.getByRole('article')).toHaveCount(4)
  const card = afterSale.getByRole('article', { name: '订单号：DM2024000110' })
  await expect(card.getByText('退款中')).toBeVisible()
  await card.getByRole('button', { name: '订单详情' }).click()
  await expect(pageOf(page, '/pages/order/detail').getByText('DM2024000110')).toBeVisible()
})

test('web: the refund and the return pages opened by their routes with "&", "#" and "%" in the record submit once', async ({ page, request }, info) => {
  test.skip(editionOf(info) === 'phone', 'the phone road files its refund from the detail')
  const order = { id: 104, pay_price: '45.00', remark: 'A&B #1 100%' }
  // The record is encoded, so its own "&" becomes "%26" and its "#" becomes "%23", while the "&"
  // of the extra part still starts a new parameter.
  await openSignedIn(page, request, 'web', withRecord('/pages/order/refund/refund', order, '&refundType=1'))
  const refund = pageOf(page, '/pages/order/refund/refund')
  await expect(refund.getByText('￥45.00')).toBeVisible()
  await script(request, { path: '/lanhe/order/refund', delay: 600 })
  await refund.getByRole('button', { name: '申请退款' }).dblclick()
  await expect(page.getByText('申请成功')).toBeVisible()
  // The type comes from the route's refundType and stays the string '1', whereas the id keeps the
  // number type it had in the JSON.
  expect((await logged(request, '/lanhe/order/refund')).map((entry) => entry.body)).toEqual([
    { id: 104, refund_type: '1', refund_explain: '', refund_reason: '' },
  ])

  const product = { id: 110, order_status: 4, product_name: '臻选 咖啡&奶茶 #2 礼盒 100% +赠品', sku_name: '', product_money: '19.90', num: 1 }
  await page.goto(urlOf('web', withRecord('/pages/order/shipping/return', product)))
  const shipment = pageOf(page, '/pages/order/shipping/return')
  // The exact match fails if the name is cut at "&" or "#", if "%" is decoded twice, or if the "+"
  // turns into a space.
  await expect(shipment.getByText(product.product_name, { exact: true })).toBeVisible()
  // The record's sku_name is empty, and the page shows this label for it.
  await expect(shipment.getByText('基础款')).toBeVisible()
  await shipment.getByPlaceholder('请输入快递公司').fill('顺丰速运')
  await shipment.getByPlaceholder('请输入快递单号').fill('SF 1400 ')
  await script(request, { path: '/lanhe/member/order-customer/sales-return', delay: 600 })
  await shipment.getByRole('button', { name: '提交退货物流' }).dblclick()
  // The page goes away after the submission, so waiting for that lets the request reach the log
  // before it is read.
  await expect(shipment).toBeHidden()
  // The trailing space of the typed number is kept: the page sends the input as it was entered.
  expect((await logged(request, '/lanhe/member/order-customer/sales-return')).map((entry) => entry.body)).toEqual([
    { id: 110, refund_shipping_code: 'SF 1400 ', refund_shipping_company: '顺丰速运' },
  ])
})
