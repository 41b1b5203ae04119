/*
 * Checks the page shown after a payment, in both editions: it asks for the order by the route's id
 * and trusts the backend's state, not the fact that the member arrived here. An order that still
 * reads as unpaid is asked for again a few times on the fake clock. The tests follow that loop
 * through its ends: payment found, tries used up, request failed, member gone.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { TransportError, type RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import paySuccess, { payTypeText } from './success'

const editions: Edition[] = ['phone', 'web']
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }
// 2024-06-01 02:30 UTC: shown in the machine's own zone, so only the date and the minutes are fixed
const paidAt = 1717209000

describe('the pay type and the order state', () => {
  // The type may come as a number or as text. Whatever is neither 1 nor 2, even a missing or
  // unknown type, reads as the wallet, 余额.
  it.each([
    [1, '微信'],
    ['1', '微信'],
    [2, '支付宝'],
    ['2', '支付宝'],
    [3, '余额'],
    [undefined, '余额'],
    ['x', '余额'],
  ])('pay_type %s reads %s', (payType, text) => {
    expect(payTypeText(payType)).toBe(text)
  })
})

describe.each(editions)('the %s pay-success page', (edition) => {
  const route = '/pages/user/money/success?type=cart&order_id=301'
  const open = (order: unknown, at = route) =>
    createTestPage(edition, at, paySuccess, {
      storage: signedIn,
      below: ['/pages/order/order'],
      http: routeBy({ '/order/detail': () => envelope(edition, 200, '', order) }),
    })
  /** a backend whose order reads as each of `orders` in turn, the last one from then on */
  const inTurn = (orders: unknown[]) => {
    // With two orders the index runs 0, 1, 1, 1: the count goes on, but is held at the last entry.
    let asked = 0
    return routeBy({ '/order/detail': () => envelope(edition, 200, '', orders[Math.min(asked++, orders.length - 1)]) })
  }
  const detailRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/detail'))

  // 999 is a state without a text. The order still counts as paid, and just the state row stays
  // empty.
  it.each([
    [1, '待发货'],
    ['1', '待发货'],
    [999, ''],
  ])('shows the paid state %s as "%s", with the amount as sent, at once', async (status, text) => {
    const { page, platform } = await open({ price: '95.60', out_trade_no: 'DM301', pay_time: paidAt, pay_type: '2', status })
    expect(platform.http.requests.map((r) => r.query)).toEqual([{ id: '301', simplify: '1' }])
    expect([page.loading, page.paid, page.title, page.price]).toEqual([false, true, '支付成功', '95.60'])
    // The hour is left open because it depends on the machine's time zone; the fixed date holds
    // for zones in which 02:30 UTC is still the same day.
    expect(page.rows.map((r) => [r.label, r.value])).toEqual([
      ['订单编号：', 'DM301'],
      ['下单时间：', expect.stringMatching(/^2024-06-01 \d{2}:30$/)],
      ['支付方式：', '支付宝'],
      ['订单状态：', text],
    ])
  })

  it.each([[3], [undefined]])('reads "余额" for a paid order of pay_type %s', async (payType) => {
    const { page } = await open({ price: '1.00', pay_type: payType, pay_time: paidAt, status: 1 })
    expect(page.rows[2]!.value).toBe('余额')
  })

  // Each of these would otherwise turn into a date around 1970 or an invalid one, so the row is
  // left empty.
  it.each([[0], ['0'], [-1], [undefined], ['']])('shows no time for a pay_time of %j', async (payTime) => {
    const { page } = await open({ price: '1.00', pay_time: payTime, status: 1 })
    expect(page.rows[1]!.value).toBe('')
  })

  it('asks an unpaid order again 3 times, 2 s apart, then shows it as it stands: no headline, no pay type', async () => {
    const unpaid = { price: '99.00', out_trade_no: 'DM301', pay_time: 0, pay_type: 3, status: 0 }
    const { page, platform } = await createTestPage(edition, route, paySuccess, { storage: signedIn, http: inTurn([unpaid]) })
    // Opening the page makes the first request. Each round then checks that 1999 ms bring nothing
    // and that the next millisecond brings one more, so after three rounds 4 requests have been
    // made.
    for (const asked of [1, 2, 3]) {
      expect([page.loading, page.checking, detailRequests(platform.http.requests).length]).toEqual([true, true, asked])
      await platform.clock.advanceAsync(1999)
      expect(detailRequests(platform.http.requests)).toHaveLength(asked)
      await platform.clock.advanceAsync(1)
    }
    expect([page.loading, page.checking, page.paid, page.title]).toEqual([false, false, false, '支付结果'])
    // The order does carry `pay_type` 3, but as long as it is unpaid the row must not name a way
    // to pay.
    expect(page.rows.map((r) => r.value)).toEqual(['DM301', '', '', '待付款'])
    // Five more intervals pass without a request: the tries have an end.
    await platform.clock.advanceAsync(10000)
    expect(detailRequests(platform.http.requests)).toHaveLength(4)
  })

  it('shows the success as soon as a second look finds the payment recorded', async () => {
    const { page, platform } = await createTestPage(edition, route, paySuccess, {
      storage: signedIn,
      http: inTurn([{ price: '99.00', status: 0 }, { price: '99.00', status: 1, pay_type: 1, pay_time: paidAt }]),
    })
    await platform.clock.advanceAsync(2000)
    expect([page.loading, page.paid, page.rows[2]!.value, page.rows[3]!.value]).toEqual([false, true, '微信', '待发货'])
    // Once the payment is found the loop stops, though two tries were left.
    await platform.clock.advanceAsync(10000)
    expect(detailRequests(platform.http.requests)).toHaveLength(2)
  })

  it('asks nothing more once the member has left', async () => {
    const opened = await open({ price: '99.00', status: 0 })
    // Leaves while the 2 s wait for the second look is running; that wait must not lead to a
    // request for a page that is gone.
    await opened.leave()
    await opened.platform.clock.advanceAsync(10000)
    expect(detailRequests(opened.platform.http.requests)).toHaveLength(1)
  })

  it('shows what it had when a second look fails', async () => {
    const held = heldReplies()
    const { page, platform } = await createTestPage(edition, route, paySuccess, { storage: signedIn, http: held.handler })
    await held.answer('/order/detail', envelope(edition, 200, '', { price: '99.00', out_trade_no: 'DM301', status: 0 }))
    await platform.clock.advanceAsync(2000)
    // The first reply is already there, so a lost connection on the second look ends the wait and
    // shows that order as unpaid, with no error panel in its place.
    await held.fail('/order/detail', new TransportError('request:fail timeout'))
    expect([page.loading, page.paid, page.errorInfo, page.rows[0]!.value]).toEqual([false, false, '', 'DM301'])
  })

  it.each([
    ['a refusal', { code: 404, msg: '订单不存在', message: '订单不存在' }, '订单不存在'],
    ['no order in the reply', envelope(edition, 200, '', null), '订单不存在'],
    ['a server failure', { code: 500, msg: '系统维护中', message: '系统维护中' }, '系统维护中'],
  ])('shows the no-data panel for %s, never a success, and "重新加载" asks again', async (_, body, text) => {
    let first = true
    const { page } = await createTestPage(edition, route, paySuccess, {
      storage: signedIn,
      http: routeBy({ '/order/detail': () => (first ? ((first = false), body) : envelope(edition, 200, '', { price: '1.00', status: 1 })) }),
    })
    // `noOrder` stays false even where the backend says the order does not exist; it is true for a
    // route without a usable id, where asking again could not help.
    expect([page.loading, page.paid, page.errorInfo, page.noOrder]).toEqual([false, false, text, false])
    await page.reload()
    expect([page.loading, page.paid, page.errorInfo]).toEqual([false, true, ''])
  })

  it.each([['/pages/user/money/success?order_id=abc'], ['/pages/user/money/success'], ['/pages/user/money/success?order_id=-1']])(
    'shows "订单不存在" for %s without asking',
    async (at) => {
      // The backend would answer with a paid order, so the empty request list shows that the id
      // alone stopped the page.
      const { page, platform } = await open({ price: '1.00', status: 1 }, at)
      expect([page.loading, page.paid, page.errorInfo, page.noOrder, platform.http.requests]).toEqual([false, false, '订单不存在', true, []])
    },
  )

  it('opens the order detail, relaunches home, and goes back past the replaced cashier', async () => {
    const { page, stack } = await open({ price: '1.00', status: 1 })
    await page.openOrder()
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '301' }])
    // Takes the detail off again, so that `page.back` starts from the success page. Below that
    // lies just the order list.
    stack.back()
    await flushPromises()
    await page.back()
    expect(stack.top.value?.path).toBe('/pages/order/order')
  })

  it('relaunches home from "返回首页"', async () => {
    const { page, stack } = await open({ price: '1.00', status: 1 })
    await page.backHome()
    // The whole stack is compared: home must be the sole page left, with no way back to the
    // payment.
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })
})
