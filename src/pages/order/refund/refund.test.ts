/*
 * Drives the refund page without a view, on both editions, against a fake platform that records
 * requests, toasts and the page stack. The tests follow an application from the route's data and
 * refundType to the posted body, and then through success, refusal, or a reply that comes too
 * late. The last test goes in through the phone order detail, to show that the detail reads its
 * order again after the refund page closes.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { appendQuery } from '@/lib/query'
import type { RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import { phoneOrder } from '~test/orders'
import orderDetail from '../detail'
import refundApply from './refund'

const editions: Edition[] = ['phone', 'web']
/**
 * A string goes into the route as it is, which lets the no-data cases pass broken JSON; other
 * values are stringified first.
 */
const routeOf = (data: unknown, refundType?: string) =>
  appendQuery('/pages/order/refund/refund', { data: typeof data === 'string' ? data : JSON.stringify(data), refundType })
const open = (edition: Edition, route: string, options: TestPageOptions = {}) => createTestPage(edition, route, refundApply, options)
/**
 * Cuts off the edition's path prefix so one expected path serves both editions, and compares the
 * body as text because toEqual on objects would ignore the order of the keys.
 */
const posted = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST').map((r) => [r.path.replace(/^\/api\/(zemo|lanhe)/, ''), JSON.stringify(r.body)])
const ok = (edition: Edition) => () => envelope(edition, 200, '')
const order = { id: 104, pay_price: '45.00', status: 2, product: [] }

describe.each(editions)('the %s refund application', (edition) => {
  // The type is compared as exact text: "3" alone changes the endpoint, and "01" is not treated as
  // "1" but sent on as it stands. For "2", "3" and a missing type the body carries no refund_type.
  it.each<[string, string | undefined, string, string]>([
    ['"1"', '1', '/order/refund', '{"id":104,"refund_type":"1","refund_explain":"坏了","refund_reason":""}'],
    ['"2"', '2', '/order/refund', '{"id":104,"refund_explain":"坏了","refund_reason":""}'],
    ['"3"', '3', '/member/order-customer/apply', '{"id":104,"refund_explain":"坏了","refund_reason":""}'],
    ['"01"', '01', '/order/refund', '{"id":104,"refund_type":"01","refund_explain":"坏了","refund_reason":""}'],
    ['missing', undefined, '/order/refund', '{"id":104,"refund_explain":"坏了","refund_reason":""}'],
  ])('with refundType %s posts the body in its order to its endpoint, toasts "申请成功" and goes back', async (_case, refundType, path, body) => {
    // The order list below gives the page somewhere to go back to; once the application succeeds,
    // it is the one entry left on the stack.
    const { page, platform, stack, entry } = await open(edition, routeOf(order, refundType), {
      below: ['/pages/order/order'],
      http: routeBy({ [path]: ok(edition) }),
    })
    expect(entry.title).toBe('申请退款')
    page.setExplain('坏了')
    await page.submit()
    expect(posted(platform.http.requests)).toEqual([[path, body]])
    expect(platform.ui.toastTitles()).toEqual(['申请成功'])
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/order/order'])
  })

  it('sends an empty explanation as it is, one request for a double tap, busy from the tap until the reply', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, routeOf(order, '2'), { http: held.handler })
    // Neither call is awaited: the reply is given further down, so an await here would never end.
    void page.submit()
    void page.submit()
    await flushPromises()
    expect(page.btnLoading).toBe(true)
    await held.answer('/order/refund', envelope(edition, 200, ''))
    expect(posted(platform.http.requests)).toEqual([['/order/refund', '{"id":104,"refund_explain":"","refund_reason":""}']])
    expect(page.btnLoading).toBe(false)
  })

  it('keeps the explanation and enables the button again after a rejection; a second tap sends again', async () => {
    const { page, platform } = await open(edition, routeOf(order, '2'), {
      http: routeBy({ '/order/refund': () => envelope(edition, 422, '该订单已提交过退款申请') }),
    })
    page.setExplain('不想要了')
    await page.submit()
    expect([page.refund_explain, page.btnLoading]).toEqual(['不想要了', false])
    expect(platform.ui.toastTitles()).toEqual(['该订单已提交过退款申请'])
    // The second tap can send only because the refusal has released the busy mark of this order.
    await page.submit()
    expect(posted(platform.http.requests)).toHaveLength(2)
  })

  it('shows the amount as the route gave it, and stops a pull-down at once', async () => {
    // The extra price of 99.99 must not be picked up, and "0.10" has to stay text: as a number it
    // would show as 0.1.
    const { page, entry } = await open(edition, routeOf({ ...order, pay_price: '0.10', price: '99.99' }, '2'))
    expect(page.payPrice).toBe('0.10')
    entry.refreshing = true
    page.onPullDownRefresh()
    // Checked without an await, since the handler has to clear the flag before it returns.
    expect(entry.refreshing).toBe(false)
  })

  // The last three cases are valid JSON but not an order object, so parsing without an error is
  // not enough to get a form.
  it.each<[string, string]>([
    ['missing', '/pages/order/refund/refund?refundType=2'],
    ['not JSON', routeOf('{"id":1', '2')],
    ['a list', routeOf('[1,2]', '2')],
    ['a number', routeOf('104', '2')],
    ['null', routeOf('null', '2')],
  ])('shows the no-data panel and sends nothing when data is %s', async (_case, route) => {
    const { page, platform, entry } = await open(edition, route)
    expect([page.noData, entry.title]).toEqual([true, '申请退款'])
    await page.submit()
    expect(platform.http.requests).toHaveLength(0)
  })

  it('toasts nothing and goes nowhere when the reply comes after the page was left', async () => {
    const held = heldReplies()
    const { page, platform, stack, leave } = await open(edition, routeOf(order, '2'), { http: held.handler, below: ['/pages/order/order'] })
    void page.submit()
    await flushPromises()
    // The request is already out when the page is left. Its successful reply must not toast over
    // the page now on top or navigate away from it.
    await leave()
    await held.answer('/order/refund', envelope(edition, 200, ''))
    expect(platform.ui.toastTitles()).toEqual([])
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/order/order'])
  })
})

it('opened from the phone order detail, applies once and the detail below shows "取消退款" when it loads again', async () => {
  // Stands for the backend's state: the refund handler changes it and the detail handler reads it,
  // so the footer can change only if the detail is requested again.
  let status = 2
  const { page: detail, platform, stack } = await createTestPage('phone', '/pages/order/detail?id=104', orderDetail, {
    pages: { '/pages/order/refund/refund': refundApply },
    http: routeBy({
      '/order/detail': () => envelope('phone', 200, '', phoneOrder(104, { status, is_settled: 0, pay_price: '45.00' })),
      '/order/refund': () => {
        status = -1
        return envelope('phone', 200, '')
      },
    }),
  })
  expect(detail.view?.footer.map((b) => b.text)).toContain('申请退款')
  await detail.act('refund')
  await flushPromises()
  const top = stack.top.value!
  expect([top.path, top.query.refundType]).toEqual(['/pages/order/refund/refund', '2'])
  // The stack entry's model is cast to the two members this test uses.
  const refund = top.model as { payPrice: string; submit(): Promise<void> }
  expect(refund.payPrice).toBe('45.00')
  await refund.submit()
  // Gives the detail, on top again, time to load the order with status -1.
  await flushPromises()
  expect(stack.top.value?.path).toBe('/pages/order/detail')
  expect(detail.view?.footer.map((b) => b.text)).toContain('取消退款')
  // Counts POST requests only, so the reads of the detail do not appear here.
  expect(posted(platform.http.requests)).toEqual([['/order/refund', '{"id":104,"refund_explain":"","refund_reason":""}']])
})
