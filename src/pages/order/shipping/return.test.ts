/*
 * Drives the return shipment page without a view on both editions. A submit passes through the
 * checks of the two texts, the choice of endpoint by order_status, and the request; the tests stop
 * it at each of these points or let it go through and look at the page stack. The product comes
 * from the route's data, and without one the page sends nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { appendQuery } from '@/lib/query'
import type { RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import returnShipment from './return'

const editions: Edition[] = ['phone', 'web']
const product = { id: 110, order_status: 2, product_picture: 'https://cdn.test/110.png', product_name: '保温杯', sku_name: '月光白', product_money: '19.90', num: 2 }
/**
 * Strings pass through unchanged so that broken JSON can reach the page; the other values are
 * stringified.
 */
const routeOf = (data: unknown) => appendQuery('/pages/order/shipping/return', { data: typeof data === 'string' ? data : JSON.stringify(data) })
const open = (edition: Edition, data: unknown, options: TestPageOptions = {}) => createTestPage(edition, routeOf(data), returnShipment, options)
/**
 * Bodies are compared as text, which fixes the order of their keys as well as their values.
 */
const posted = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST').map((r) => [r.path.replace(/^\/api\/(zemo|lanhe)/, ''), JSON.stringify(r.body)])
/**
 * Answers whatever path is asked with a success, so a wrong endpoint shows up in the recorded path
 * and not as a failed request.
 */
const anyPath = (edition: Edition) => routeBy({}, () => envelope(edition, 200, ''))

describe.each(editions)('the %s return shipment', (edition) => {
  // The company is checked before the waybill, so one message appears even when both are missing.
  // A text typed and then deleted counts as missing.
  it.each<[string, (page: Awaited<ReturnType<typeof open>>['page']) => void, string]>([
    ['neither text', () => undefined, '请输入物流公司'],
    ['the company only', (page) => page.setCompany('顺丰速运'), '请输入物流单号'],
    ['the waybill only', (page) => page.setCode('SF100'), '请输入物流公司'],
    ['a company typed and deleted', (page) => (page.setCompany('顺丰'), page.setCompany(''), page.setCode('SF100')), '请输入物流公司'],
  ])('with %s toasts one message and sends nothing', async (_case, type, message) => {
    const { page, platform } = await open(edition, product, { http: anyPath(edition) })
    type(page)
    await page.submit()
    expect(platform.ui.toastTitles()).toEqual([message])
    expect(platform.http.requests).toHaveLength(0)
  })

  // The number 4 and the text "4" choose the same endpoint, but " 4" does not, so the status can't
  // be trimmed or turned into a number before it is compared. In the last row, undefined replaces
  // the product's own status and JSON.stringify then drops the key.
  it.each<[string, unknown, string]>([
    ['the number 4', 4, '/member/order-customer/sales-return'],
    ['the text "4"', '4', '/member/order-customer/sales-return'],
    ['3', 3, '/order/refund-sales-return'],
    ['" 4"', ' 4', '/order/refund-sales-return'],
    ['missing', undefined, '/order/refund-sales-return'],
  ])('with order_status %s posts the texts untrimmed to its endpoint and goes back without a toast', async (_case, order_status, path) => {
    const { page, platform, stack } = await open(edition, { ...product, order_status }, { http: anyPath(edition), below: ['/pages/order/order'] })
    // Two spaces pass the check: only an empty text is refused, and what was typed is sent as it
    // is.
    page.setCompany('  ')
    page.setCode(' SF 100 ')
    await page.submit()
    expect(posted(platform.http.requests)).toEqual([[path, '{"id":110,"refund_shipping_code":" SF 100 ","refund_shipping_company":"  "}']])
    expect(platform.ui.toastTitles()).toEqual([])
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/order/order'])
  })

  it('sends one request for a double tap, and after a rejection keeps both texts and sends again', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, product, { http: held.handler })
    page.setCompany('顺丰速运')
    page.setCode('SF100')
    // The second call finds the first still waiting for its held reply and must not send.
    void page.submit()
    void page.submit()
    await flushPromises()
    expect(page.btnLoading).toBe(true)
    await held.answer('/order/refund-sales-return', envelope(edition, 422, '物流单号有误'))
    expect([page.btnLoading, page.refundData.refund_shipping_company, page.refundData.refund_shipping_code]).toEqual([false, '顺丰速运', 'SF100'])
    expect(platform.ui.toastTitles()).toEqual(['物流单号有误'])
    // Not awaited, because this second request gets no reply; flushing is enough to see it sent.
    void page.submit()
    await flushPromises()
    expect(posted(platform.http.requests)).toHaveLength(2)
  })

  it('goes nowhere when the reply comes after the page was left', async () => {
    const held = heldReplies()
    // Two pages lie below, so if the late reply still went back, it would take the settings page
    // off the stack and the check would notice.
    const { page, stack, leave } = await open(edition, product, { http: held.handler, below: ['/pages/order/order', '/pages/set/set'] })
    page.setCompany('顺丰速运')
    page.setCode('SF100')
    void page.submit()
    await flushPromises()
    await leave()
    await held.answer('/order/refund-sales-return', envelope(edition, 200, ''))
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/order/order', '/pages/set/set'])
  })

  it('shows the product with its price line bare, and the edition’s text for empty attributes', async () => {
    const { page } = await open(edition, { ...product, sku_name: '' })
    // The price line keeps the unit price and the number apart, "19.90 * 2", with no total and no
    // money symbol.
    expect(page.row).toMatchObject({ image: 'https://cdn.test/110.png', name: '保温杯', spec: edition === 'phone' ? '' : '基础款', price: '19.90 * 2' })
  })

  it.each([['missing', undefined], ['not JSON', '{'], ['a list', '[]']])('holds no product and sends nothing when data is %s', async (_case, data) => {
    // The missing case opens the bare path, with no data in the query at all.
    const route = data === undefined ? '/pages/order/shipping/return' : routeOf(data)
    const { page, platform } = await createTestPage(edition, route, returnShipment)
    // Both texts are filled in, so the lack of a product is the one thing left that can stop the
    // submit.
    page.setCompany('顺丰')
    page.setCode('SF1')
    await page.submit()
    expect([page.row, platform.http.requests.length, platform.ui.toastTitles()]).toEqual([null, 0, []])
  })
})
