/*
 * Drives the order detail page without its view, against a fake platform that records requests,
 * toasts, dialogs, clipboard texts and the page stack. Loading, the no-data panel and navigation
 * run in both editions; cancelling, receipt, deletion and refunds run for the phone. Where the
 * moment of a reply matters, heldReplies keeps requests open until the test answers them, so the
 * state in between can be checked; elsewhere routeBy answers by path at once. Counting the detail
 * requests tells whether an action loaded the order again.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { TransportError, type RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, reply, routeBy, type TestPageOptions } from '~test/harness'
import { hostileName, phoneOrder, webOrder } from '~test/orders'
import type { Order } from '@/records'
import orderDetail from './detail'

const editions: Edition[] = ['phone', 'web']
/**
 * Matched by the end of the path, because what stands before it includes a part that differs by
 * edition, such as /api/zemo for the phone.
 */
const sent = (requests: RecordedRequest[], suffix: string) => requests.filter((r) => r.path.endsWith(suffix))
const open = (edition: Edition, route: string, options: TestPageOptions = {}) => createTestPage(edition, route, orderDetail, options)
const detailOf = (edition: Edition, order: Order) => routeBy({ '/order/detail': () => envelope(edition, 200, '', order) })

describe.each(editions)('the %s order detail', (edition) => {
  const make = edition === 'phone' ? phoneOrder : webOrder

  it('loads the order of its route, and again at every show without the overlay', async () => {
    const held = heldReplies()
    // The route carries a%261 and the page must see a&1: the id is decoded once on the way in and
    // is not cut at the ampersand.
    const { page, platform, stack } = await open(edition, '/pages/order/detail?id=a%261', { http: held.handler })
    // There is no order yet, but noData stays false because it also requires loading to have
    // ended; otherwise the panel would flash before the first reply.
    expect([page.order_id, page.loading, page.noData]).toEqual(['a&1', true, false])
    await held.answer('/order/detail', envelope(edition, 200, '', make(1)))
    expect([page.loading, page.hasProduct, page.view?.number]).toEqual([false, true, 'SN1'])
    stack.push('/pages/set/set')
    await flushPromises()
    stack.back()
    await flushPromises()
    // The second request is still open here. getOrderDetail only ever sets loading to false, so a
    // reload after the first one leaves the old order on screen until its reply comes.
    expect(page.loading).toBe(false)
    await held.answer('/order/detail', envelope(edition, 200, '', make(1, { remark: '送货前电话联系' })))
    expect(page.view?.remark).toBe('送货前电话联系')
    expect(sent(platform.http.requests, '/order/detail').map((r) => r.query)).toEqual([{ id: 'a&1' }, { id: 'a&1' }])
  })

  // Refusals carry their text under msg on the phone and under message on the web. The last two
  // cases are successful replies, so errInfo stays empty and the fallback text shows: { id: 1 }
  // has no product array, and 'none' is no record, which makes the order null.
  it.each<[string, () => unknown, string]>([
    ['a refusal with its message', () => reply({ code: 404, [edition === 'phone' ? 'msg' : 'message']: '订单已删除' }), '订单已删除'],
    ['a 202 envelope', () => reply({ code: 202, [edition === 'phone' ? 'msg' : 'message']: '无权查看该订单' }), '无权查看该订单'],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail timeout')), 'request:fail timeout'],
    ['an order without goods', () => reply(envelope(edition, 200, '', { id: 1 })), '订单不存在'],
    ['no order at all', () => reply(envelope(edition, 200, '', 'none')), '订单不存在'],
  ])('shows the no-data panel for %s, and "重新加载" asks again', async (_case, answer, text) => {
    const { page, platform } = await open(edition, '/pages/order/detail?id=1', { http: () => answer() as never })
    expect([page.noData, page.notFoundText]).toEqual([true, text])
    // The handler is swapped on the running platform, so the same page gets a good reply to its
    // next request. That reply must also clear errInfo, or the old message would stay behind.
    platform.http.handle(detailOf(edition, make(1)))
    await page.getOrderDetail()
    expect([page.noData, page.view?.number, page.errInfo]).toEqual([false, 'SN1', ''])
  })

  it('opens the product from a goods row and relaunches home from "返回首页"', async () => {
    const { page, stack } = await open(edition, '/pages/order/detail?id=1', {
      http: detailOf(edition, make(1, { status: 4, product: [{ product_id: 'p&7' }] })),
      below: ['/pages/order/order'],
    })
    await page.openGoods(page.view!.goods[0]!)
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/product/product', { id: 'p&7' }])
    await page.act('home')
    // Relaunching replaces the whole stack, so the order list that lay below is gone too.
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })
})

describe('the phone order detail actions', () => {
  const actionRoutes = {
    '/order/close': () => envelope('phone', 200, ''),
    '/order/delete': () => envelope('phone', 200, ''),
    '/order/take-delivery': () => envelope('phone', 200, ''),
    '/order/refundClose': () => envelope('phone', 200, ''),
  }

  // The columns are the case name, the action, the status the order is loaded with, the path
  // expected to be posted to, and the toast.
  it.each<[string, 'cancel' | 'receipt' | 'withdraw', number, string, string]>([
    ['cancels', 'cancel', 0, '/order/close', '订单取消成功'],
    ['confirms receipt', 'receipt', 2, '/order/take-delivery', '确认收货成功'],
    ['withdraws the refund application', 'withdraw', -1, '/order/refundClose', '取消成功'],
  ])('%s by POST with the id in a JSON body, one request for a double tap, then loads the order again', async (_case, action, status, path, toast) => {
    const held = heldReplies()
    const { page, platform } = await open('phone', '/pages/order/detail?id=5', { http: held.handler })
    await held.answer('/order/detail', envelope('phone', 200, '', phoneOrder(5, { status })))
    // Neither tap is awaited, so the second comes while the first request is open and has to be
    // dropped by the busy check.
    void page.act(action)
    void page.act(action)
    await flushPromises()
    expect(page.busyActions).toEqual([action])
    await held.answer(path, envelope('phone', 200, ''))
    // The id is the number 5 from the loaded order and not the string '5' from the route, since
    // idOf prefers the order's own id.
    expect(sent(platform.http.requests, path).map((r) => [r.method, r.body])).toEqual([['POST', { id: 5 }]])
    expect(platform.ui.toastTitles()).toEqual([toast])
    // The toast is already out while the reload is still waiting: send shows it first and then
    // calls what follows.
    expect(held.waiting()).toEqual(['/api/zemo/order/detail'])
    await held.answer('/order/detail', envelope('phone', 200, '', phoneOrder(5, { status: -4 })))
    expect(page.view?.footer.map((b) => b.text)).toEqual(['返回首页', '删除订单'])
  })

  it.each<[string, string[], string]>([
    ['the page below', ['/pages/order/order'], '/pages/order/order'],
    ['home on a one-page stack', [], '/pages/index/index'],
  ])('deletes by POST with the id in a JSON body and goes back to %s', async (_case, below, after) => {
    const { page, platform, stack } = await open('phone', '/pages/order/detail?id=6', {
      http: routeBy({ '/order/detail': () => envelope('phone', 200, '', phoneOrder(6, { status: -4 })), ...actionRoutes }),
      below,
    })
    // The page calls the same back() in both cases; with nothing below it, the router is expected
    // to end on the home page.
    await page.act('delete')
    await flushPromises()
    // Cutting the url up to /api keeps a query string if there were one, so this equality also
    // proves that the id is not in the address.
    expect(sent(platform.http.requests, '/order/delete').map((r) => [r.url.replace(/^.*\/api/, ''), r.body])).toEqual([['/zemo/order/delete', { id: 6 }]])
    expect(platform.ui.toastTitles()).toEqual(['订单删除成功'])
    expect(stack.stack.map((e) => e.path)).toEqual([after])
  })

  it('says nothing and loads nothing when the cancel reply comes after the page was left', async () => {
    const held = heldReplies()
    const { page, platform, leave } = await open('phone', '/pages/order/detail?id=12', { http: held.handler, below: ['/pages/order/order'] })
    await held.answer('/order/detail', envelope('phone', 200, '', phoneOrder(12, { status: 0 })))
    void page.act('cancel')
    await flushPromises()
    // The page is left between the request and its reply. send goes on to the toast and the reload
    // only when busy.run gives a truthy result, which it must not do here.
    await leave()
    await held.answer('/order/close', envelope('phone', 200, ''))
    expect(platform.ui.toastTitles()).toEqual([])
    expect(sent(platform.http.requests, '/order/detail')).toHaveLength(1)
  })

  it('sends nothing when the withdraw dialog is declined', async () => {
    const { page, platform } = await open('phone', '/pages/order/detail?id=7', {
      http: routeBy({ '/order/detail': () => envelope('phone', 200, '', phoneOrder(7, { status: -1 })), ...actionRoutes }),
    })
    // The answer is set before the tap, because the dialog opens inside act and would otherwise
    // have nothing to resolve it as declined.
    platform.ui.nextModal(false)
    await page.act('withdraw')
    expect(platform.ui.modals.map((m) => m.options.content)).toEqual(['取消退款后将无法再次提交申请，是否继续取消退款?'])
    expect(sent(platform.http.requests, '/order/refundClose')).toEqual([])
    expect(sent(platform.http.requests, '/order/detail')).toHaveLength(1)
    // The dialog runs inside busy.run, so the action counts as busy while it is open; declining
    // must release it, or the button would stay blocked.
    expect(page.busyActions).toEqual([])
  })

  it('changes nothing after a refused action', async () => {
    const { page, platform } = await open('phone', '/pages/order/detail?id=8', {
      http: routeBy({ '/order/detail': () => envelope('phone', 200, '', phoneOrder(8, { status: 2 })), '/order/take-delivery': () => envelope('phone', 422, '订单尚未发货') }),
    })
    await page.act('receipt')
    expect(platform.ui.toastTitles()).toEqual(['订单尚未发货'])
    // One detail request is the one made at opening, so the refusal led to no reload.
    expect(sent(platform.http.requests, '/order/detail')).toHaveLength(1)
    expect(page.busyActions).toEqual([])
  })

  it('opens the refund application with the whole order as its JSON text, the hostile name byte for byte', async () => {
    // The remark holds characters that would break a query if left unencoded: = and & split it, #
    // ends it, and %41 would turn into A if decoded once too often.
    const order = phoneOrder(9, { status: 1, is_settled: 0, remark: 'a=1&b=2 #3 %41', product: [{ product_id: 3, product_name: hostileName }] })
    const { page, stack } = await open('phone', '/pages/order/detail?id=9', { http: detailOf('phone', order) })
    expect(page.view?.footer.map((b) => b.text)).toEqual(['返回首页', '申请退款'])
    await page.act('refund')
    expect(stack.top.value?.path).toBe('/pages/order/refund/refund')
    // The page pushes refundType as the number 2, and it arrives as a string because it travels in
    // the address.
    expect(stack.top.value?.query).toEqual({ data: JSON.stringify(order), refundType: '2' })
  })

  it.each<[string, string]>([
    ['pay', '/pages/user/money/pay'],
    ['logistics', '/pages/order/shipping/shipping'],
  ])('opens the %s route with the order id', async (action, path) => {
    const { page, stack } = await open('phone', '/pages/order/detail?id=10', { http: detailOf('phone', phoneOrder(10, { status: 2 })) })
    // The cast only satisfies the parameter type; the table also passes 'logistics'.
    await page.act(action as 'pay')
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual([path, { id: '10' }])
  })
})

// A refused copy is silent on the phone but gives a toast on the web. In neither edition may a
// refused text end up on the clipboard.
describe.each<[Edition, boolean, string[]]>([
  ['phone', false, ['复制成功']],
  ['phone', true, []],
  ['web', false, ['复制成功']],
  ['web', true, ['复制失败']],
])('copying the %s order number (refused: %s)', (edition, refuse, toasts) => {
  it(`shows ${JSON.stringify(toasts)}`, async () => {
    const order = edition === 'phone' ? phoneOrder(11, { out_trade_no: 'DM20240011' }) : webOrder(11, { sn: 'DM20240011' })
    const { page, platform } = await open(edition, '/pages/order/detail?id=11', { http: detailOf(edition, order) })
    platform.clipboard.refuse = refuse
    await page.copy()
    expect(platform.ui.toastTitles()).toEqual(toasts)
    expect(platform.clipboard.texts).toEqual(refuse ? [] : ['DM20240011'])
  })
})

describe('the detail amounts', () => {
  // The first two phone cases need rounding: plain subtraction gives 10.099999999999994 for 100.1
  // - 90 and 9.989999999999995 for 100 - 90.01. A price that is no number gives 0 instead of NaN,
  // and the web edition gives 0 without looking at the prices.
  it.each<[Edition, Partial<Order>, number]>([
    ['phone', { total_price: 100.1, price: 90 }, 10.1],
    ['phone', { total_price: '100', price: '90.01' }, 9.99],
    ['phone', { total_price: 'abc', price: '90' }, 0],
    ['web', { total_price: 100.1, price: 90 }, 0],
  ])('in the %s edition of %j give the discount %j', async (edition, fields, discount) => {
    // The phone order serves as the base for the web case as well, since the discount depends on
    // nothing but the edition and the two price fields.
    const { page } = await open(edition, '/pages/order/detail?id=1', { http: detailOf(edition, { ...phoneOrder(1), ...fields }) })
    expect(page.discountAmount).toBe(discount)
  })
})
