/*
 * Drives the order list page without its view: tabs, paging, reloads, the actions on a card, and
 * the phone's automatic cancel. Actions take a card from page.cards, while timeUp takes an order
 * from page.orderList and stands for the count-down reaching its end, which no card reports here.
 * heldReplies leaves requests open so that taps, tab changes and leaving can fall between a
 * request and its reply; the fake clock is advanced to pass the 500 ms before some reloads. The
 * number and queries of the list requests show whether the page reloaded and from which page.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import { deviceClockOff, listOrder, listReply, minutesAgo, orders, phoneOrder, webOrder, wrongDeviceClocks } from '~test/orders'
import orderList from './order'

const editions: Edition[] = ['phone', 'web']
/**
 * Gives the queries alone, since tab and page number are what the tests tell list requests apart
 * by.
 */
const listRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/list')).map((r) => r.query)
const open = (edition: Edition, route: string, options: TestPageOptions = {}) => createTestPage(edition, route, orderList, options)

describe.each(editions)('the %s order list', (edition) => {
  const make = listOrder(edition)

  // The tab index is the state plus one, so state 0 is tab 1. State -1, a number beyond the tabs
  // and a text that is no number all fall back to tab 0, which sends no type at all.
  it.each<[string, number, Record<string, string>]>([
    ['-1', 0, { page: '1' }],
    ['0', 1, { type: '0', page: '1' }],
    ['1', 2, { type: '1', page: '1' }],
    ['2', 3, { type: '2', page: '1' }],
    ['7', 0, { page: '1' }],
    ['abc', 0, { page: '1' }],
  ])('opened with state %s selects tab %i and asks %j', async (state, tab, query) => {
    const { page, platform } = await open(edition, `/pages/order/order?state=${state}`, {
      http: routeBy({ '/order/list': () => listReply(edition, []) }),
    })
    expect(page.tabCurrentIndex).toBe(tab)
    expect(listRequests(platform.http.requests)).toEqual([query])
  })

  it('keeps "more" after 20 rows and stops after 19; a failed page is asked again and an empty list asks nothing', async () => {
    // Makes the second page fail once and then succeed, so that both attempts can be made on the
    // same page object.
    let failSecond = true
    const { page, platform } = await open(edition, '/pages/order/order?state=-1', {
      http: routeBy({
        '/order/list': (req) => {
          if (req.query.page === '1') return listReply(edition, orders(make, 1, 20))
          if (failSecond) {
            failSecond = false
            return envelope(edition, 500, '服务器打瞌睡了')
          }
          return listReply(edition, orders(make, 21, 19))
        },
      }),
    })
    expect([page.orderList.length, page.loadingType]).toEqual([20, 'more'])
    page.onReachBottom()
    await flushPromises()
    // The failure must neither drop the 20 rows nor move the page number on; the next attempt asks
    // for page 2 again, as the list of pages 1, 2, 2 below confirms.
    expect(page.orderList).toHaveLength(20)
    page.onReachBottom()
    await flushPromises()
    expect([page.orderList.length, page.loadingType]).toEqual([39, 'nomore'])
    // The list stands at 'nomore' since the short page of 19, so this reach sends nothing.
    page.onReachBottom()
    await flushPromises()
    expect(listRequests(platform.http.requests).map((q) => q.page)).toEqual(['1', '2', '2'])

    // An empty first page is shorter than 20 rows as well, so reaching the bottom stops there too.
    const empty = await open(edition, '/pages/order/order?state=0', { http: routeBy({ '/order/list': () => listReply(edition, []) }) })
    empty.page.onReachBottom()
    await flushPromises()
    expect(listRequests(empty.platform.http.requests)).toHaveLength(1)
    expect(empty.page.empty).toBe(true)
  })

  it('asks nothing more when the bottom is reached before the first reply, nor after a failed first page', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, '/pages/order/order', { http: held.handler })
    // The first request is still open, and asking for more now would run two list requests side by
    // side.
    page.onReachBottom()
    await held.fail('/order/list', 'offline')
    page.onReachBottom()
    await flushPromises()
    expect(listRequests(platform.http.requests)).toHaveLength(1)
    // A failed first page ends the loading state and counts as empty, so the member is not left
    // with the overlay.
    expect([page.loading, page.empty]).toEqual([false, true])
  })

  it('switches tabs with one request, the overlay on, and drops the reply of the tab it left', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, '/pages/order/order?state=-1', { http: held.handler })
    await held.answer('/order/list', listReply(edition, orders(make, 1, 3)))
    expect(page.loading).toBe(false)

    page.changeTab(1)
    // The tab is already selected, so the repeated tap sends nothing; the types below list '0'
    // just once.
    page.changeTab(1)
    expect(page.loading).toBe(true)
    page.changeTab(2)
    expect(listRequests(platform.http.requests).map((q) => q.type)).toEqual([undefined, '0', '1'])
    // This answers the older request, that of tab 1, although tab 2 is selected by now. Its rows
    // must not appear, and loading stays true because the reply that matters is still open.
    await held.answer('/order/list', listReply(edition, orders(make, 100, 2)))
    expect([page.orderList.length, page.loading]).toEqual([0, true])
    await held.answer('/order/list', listReply(edition, orders(make, 200, 1)))
    expect(page.orderList.map((o) => o.id)).toEqual([200])
    expect(page.loading).toBe(false)
  })

  it('reloads page 1 at every show without the overlay, and stops the pull-down', async () => {
    // The first id is the page number times 100, so the ids reveal which page the rows on screen
    // came from: 100 for page 1, 200 for page 2.
    const { page, platform, entry } = await open(edition, '/pages/order/order?state=2', {
      http: routeBy({ '/order/list': (req) => listReply(edition, orders(make, Number(req.query.page) * 100, 20)) }),
    })
    page.onReachBottom()
    await flushPromises()
    expect(page.orderList).toHaveLength(40)
    // Called directly, as a page shown again would be. The 40 rows must shrink to the 20 of page
    // 1: the reload replaces the list and does not append to it.
    page.onShow()
    expect(page.loading).toBe(false)
    await flushPromises()
    expect(page.orderList.map((o) => o.id).slice(0, 2)).toEqual([100, 101])
    expect(page.orderList).toHaveLength(20)
    // Set by hand in place of a real pull; the page has to clear it once its reload is done, or
    // the spinner would keep turning.
    entry.refreshing = true
    page.onPullDownRefresh()
    await flushPromises()
    expect(entry.refreshing).toBe(false)
    // The type stays '2' throughout, so neither kind of reload loses the selected tab.
    expect(listRequests(platform.http.requests).map((q) => [q.type, q.page])).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '1'],
      ['2', '1'],
    ])
  })

  it('cancels by GET with the id, toasts, and 500 ms later reloads page 1 with the overlay; a double tap sends one request', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, '/pages/order/order?state=0', { http: held.handler })
    // Created a minute ago, so on the phone the payment window is far from its end and the cancel
    // comes from the button alone.
    await held.answer('/order/list', listReply(edition, [make(7, { status: 0, created_at: minutesAgo(1) })]))
    const card = page.cards[0]
    page.act(card!, 'cancel')
    page.act(card!, 'cancel')
    // Checked without any await after the taps: the action has to be busy at once for the second
    // tap to be dropped.
    expect(page.busyOf(7)).toEqual(['cancel'])
    await held.answer('/order/close', envelope(edition, 200, ''))
    const close = platform.http.requests.filter((r) => r.path.endsWith('/order/close'))
    expect(close.map((r) => [r.method, r.query, r.body])).toEqual([['GET', { id: '7' }, undefined]])
    expect(platform.ui.toastTitles()).toEqual(['订单取消成功'])
    // Busy ends with the reply and not with the reload, which is still 500 ms away.
    expect(page.busyOf(7)).toEqual([])

    // One millisecond short of the wait nothing is sent, and the next one brings the reload, which
    // fixes the delay at exactly 500 ms.
    await platform.clock.advanceAsync(499)
    expect(listRequests(platform.http.requests)).toHaveLength(1)
    await platform.clock.advanceAsync(1)
    expect(listRequests(platform.http.requests)).toHaveLength(2)
    expect(page.loading).toBe(true)
  })

  it('deletes with the id in the address and an empty body, and 500 ms later reloads without the overlay', async () => {
    const { page, platform } = await open(edition, '/pages/order/order', {
      http: routeBy({ '/order/list': () => listReply(edition, [make(8, { status: -4 })]), '/order/delete': () => envelope(edition, 200, '') }),
    })
    page.act(page.cards[0]!, 'delete')
    page.act(page.cards[0]!, 'delete')
    await flushPromises()
    const sent = platform.http.requests.filter((r) => r.path.endsWith('/order/delete'))
    // Although it is a POST, the id travels in the query and the body is an empty object. The
    // detail page deletes with the id in the body instead, so the two must not be merged blindly.
    expect(sent.map((r) => [r.method, r.url.replace(/^.*\/api/, ''), r.body])).toEqual([
      ['POST', `/${edition === 'phone' ? 'zemo' : 'lanhe'}/order/delete?id=8`, {}],
    ])
    expect(platform.ui.toastTitles()).toEqual(['订单删除成功'])
    await platform.clock.advanceAsync(500)
    expect(listRequests(platform.http.requests)).toHaveLength(2)
    expect(page.loading).toBe(false)
  })

  it('confirms receipt as the edition does and reloads at once', async () => {
    const { page, platform } = await open(edition, '/pages/order/order?state=2', {
      http: routeBy({ '/order/list': () => listReply(edition, [make(9, { status: 2 })]), '/order/take-delivery': () => envelope(edition, 200, '') }),
    })
    page.act(page.cards[0]!, 'receipt')
    page.act(page.cards[0]!, 'receipt')
    await flushPromises()
    const sent = platform.http.requests.filter((r) => r.path.endsWith('/order/take-delivery'))
    // The phone posts the id in the body and shows a toast; the web sends a GET with the id in the
    // query and says nothing.
    if (edition === 'phone') {
      expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { id: 9 }]])
      expect(platform.ui.toastTitles()).toEqual(['确认收货成功'])
    } else {
      expect(sent.map((r) => [r.method, r.query])).toEqual([['GET', { id: '9' }]])
      expect(platform.ui.toastTitles()).toEqual([])
    }
    // The clock was not advanced, so this second request did not go through the 500 ms wait that
    // follows a cancel or a deletion.
    expect(listRequests(platform.http.requests)).toHaveLength(2)
  })

  it('changes nothing after a refused action', async () => {
    const { page, platform } = await open(edition, '/pages/order/order', {
      http: routeBy({ '/order/list': () => listReply(edition, [make(5, { status: 0 })]), '/order/close': () => envelope(edition, 422, '该订单不能取消') }),
    })
    page.act(page.cards[0]!, 'cancel')
    // Twice the usual wait, so a reload scheduled in spite of the refusal would have been sent by
    // now and counted below.
    await platform.clock.advanceAsync(1000)
    expect(platform.ui.toastTitles()).toEqual(['该订单不能取消'])
    expect(listRequests(platform.http.requests)).toHaveLength(1)
    expect(page.orderList.map((o) => o.id)).toEqual([5])
  })

  it.each<[string, boolean]>([
    ['the cancel reply', true],
    ['the 500 ms wait', false],
  ])('asks nothing more once the page was left during %s', async (_case, leaveBeforeReply) => {
    const held = heldReplies()
    const { page, platform, leave } = await open(edition, '/pages/order/order', { http: held.handler, below: ['/pages/user/user'] })
    await held.answer('/order/list', listReply(edition, [make(4, { status: 0, created_at: minutesAgo(1) })]))
    page.act(page.cards[0]!, 'cancel')
    await flushPromises()
    // Leaving before the reply must suppress the toast as well as the reload. Leaving after it is
    // too late for the toast, but the reload that is still waiting has to be dropped.
    if (leaveBeforeReply) await leave()
    await held.answer('/order/close', envelope(edition, 200, ''))
    if (!leaveBeforeReply) await leave()
    await platform.clock.advanceAsync(1000)
    expect(platform.ui.toastTitles()).toEqual(leaveBeforeReply ? [] : ['订单取消成功'])
    expect(listRequests(platform.http.requests)).toHaveLength(1)
  })

  it.each<[string, string]>([
    ['detail', '/pages/order/detail?id=a%261'],
    ['pay', '/pages/user/money/pay?id=a%261'],
    ['logistics', '/pages/order/shipping/shipping?id=a%261'],
  ])('opens the %s route with the id encoded', async (action, route) => {
    // An id with an ampersand shows whether the route is built with encoding; unencoded, the
    // opened page would get the id 'a' and a stray parameter '1'.
    const { page, stack } = await open(edition, '/pages/order/order', {
      http: routeBy({ '/order/list': () => listReply(edition, [make(1, { id: 'a&1', status: 2 })]) }),
    })
    await page.act(page.cards[0]!, action as 'detail')
    // The expected route is written out encoded, so its path is cut at the question mark and the
    // query is compared decoded.
    expect(stack.top.value?.path).toBe(route.split('?')[0])
    expect(stack.top.value?.query).toEqual({ id: 'a&1' })
  })

  it('opens the order detail from a goods row', async () => {
    const { page, stack } = await open(edition, '/pages/order/order', {
      http: routeBy({ '/order/list': () => listReply(edition, [make(3)]) }),
    })
    // In the list a goods row leads to its order, unlike on the detail page, where it opens the
    // product.
    await page.openGoods(page.cards[0]!, page.cards[0]!.goods[0]!)
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '3' }])
  })
})

describe('the web order list', () => {
  it('sends "批量评价" to a route no page has: the router refuses it and nothing opens', async () => {
    const { page, stack } = await open('web', '/pages/order/order', {
      http: routeBy({ '/order/list': () => listReply('web', [webOrder(4, { status: 4, is_evaluate: 0 })]) }),
    })
    expect(page.cards[0]!.buttons.map((b) => b.text)).toContain('批量评价')
    // The router's refusal comes back through act as false instead of as a thrown error.
    expect(await page.act(page.cards[0]!, 'evaluate')).toBe(false)
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/order/order'])
  })

  it('cancels nothing by itself', async () => {
    const { page, platform } = await open('web', '/pages/order/order', {
      http: routeBy({ '/order/list': () => listReply('web', [webOrder(4, { status: 0 })]) }),
    })
    // The order is unpaid and its time-up is reported, so it is the edition alone that keeps the
    // request from being sent.
    page.timeUp(page.orderList[0]!)
    await flushPromises()
    expect(platform.http.requests.filter((r) => r.path.endsWith('/order/close'))).toEqual([])
  })
})

describe('the phone order list count-down', () => {
  const closeRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/close')).map((r) => r.query.id)

  it('starts at 600 s for an order created 10 minutes ago, and shows no count-down without a creation time', async () => {
    const { page } = await open('phone', '/pages/order/order?state=0', {
      http: routeBy({
        '/order/list': () => listReply('phone', [phoneOrder(1, { status: 0, created_at: minutesAgo(10) }), phoneOrder(2, { status: '0', created_at: '' })]),
      }),
    })
    // The window is 1200 s, so 600 s after creation leave 600. The second order's status is the
    // string '0' and still reads as unpaid, but without a creation time there is nothing to count
    // from.
    expect(page.cards.map((c) => [c.countDown, c.state])).toEqual([
      [600, '待付款'],
      [undefined, '待付款'],
    ])
  })

  // 300 of the 1200 s have passed by the backend's time, which leaves 900. Reading the device
  // clock instead would shift the result by the minutes it is wrong.
  it.each(wrongDeviceClocks)('counts an order created 5 minutes ago on the backend from 900 s while the device clock is %s', async (_, minutes) => {
    const { page } = await open('phone', '/pages/order/order?state=0', {
      http: routeBy({ '/order/list': () => listReply('phone', [phoneOrder(1, { status: 0, created_at: minutesAgo(5) })]) }),
      ...deviceClockOff(minutes),
    })
    expect(page.cards.map((c) => c.countDown)).toEqual([900])
  })

  it('sends nothing for a time-up while an automatic cancel runs, and cancels the next one after it', async () => {
    const held = heldReplies()
    const { page, platform } = await open('phone', '/pages/order/order?state=0', { http: held.handler })
    // Both orders stand exactly at the end of their 20 minutes, so either one may be cancelled
    // automatically.
    await held.answer('/order/list', listReply('phone', orders(phoneOrder, 1, 2, { status: 0, created_at: minutesAgo(20) })))
    const [first, second] = page.orderList
    page.timeUp(first!)
    // In spite of its name, isRefreshing is false while an automatic cancel runs and true again
    // when another may start, as the checks below show.
    expect(page.isRefreshing).toBe(false)
    page.timeUp(second!)
    expect(closeRequests(platform.http.requests)).toEqual(['1'])
    await held.answer('/order/close', envelope('phone', 200, ''))
    expect(page.isRefreshing).toBe(true)
    // The same order is accepted now, so dropping its earlier time-up did not mark it as dealt
    // with.
    page.timeUp(second!)
    expect(closeRequests(platform.http.requests)).toEqual(['1', '2'])
  })

  it('cancels nothing more by itself after a refused automatic cancel, while the button still works', async () => {
    const held = heldReplies()
    const { page, platform } = await open('phone', '/pages/order/order?state=0', { http: held.handler })
    await held.answer('/order/list', listReply('phone', orders(phoneOrder, 1, 2, { status: 0, created_at: minutesAgo(20) })))
    const [first, second] = page.orderList
    page.timeUp(first!)
    await held.answer('/order/close', envelope('phone', 500, ''))
    // The refused cancel keeps automatic cancelling switched off for the other orders too, so an
    // ending window cannot set off a row of failing requests.
    page.timeUp(second!)
    expect(closeRequests(platform.http.requests)).toEqual(['1'])
    page.act(page.cards[1]!, 'cancel')
    await held.answer('/order/close', envelope('phone', 200, ''))
    // The member's own cancel ignores that block, and its success lifts it: isRefreshing is true
    // again.
    expect([closeRequests(platform.http.requests), page.isRefreshing]).toEqual([['1', '2'], true])
  })

  it('cancels nothing while another page lies over it; shown again, it reads its orders and their windows act then', async () => {
    const expired = phoneOrder(1, { status: 0, created_at: minutesAgo(21) })
    const { page, platform, stack } = await open('phone', '/pages/order/order?state=0', {
      http: routeBy({ '/order/list': () => listReply('phone', [expired]), '/order/close': () => envelope('phone', 200, '') }),
    })
    const shownOrder = page.orderList[0]
    stack.push('/pages/order/detail?id=1')
    await flushPromises()
    // The detail page lies on top, so this time-up is ignored. isRefreshing stays true, which
    // means it did not use up the turn of an automatic cancel.
    page.timeUp(shownOrder!)
    await platform.clock.advanceAsync(500)
    expect([closeRequests(platform.http.requests), platform.ui.toastTitles(), page.isRefreshing]).toEqual([[], [], true])
    expect(listRequests(platform.http.requests)).toHaveLength(1)

    stack.back()
    await flushPromises()
    expect(listRequests(platform.http.requests)).toHaveLength(2)
    // The order is taken from the reloaded list. Its cancel goes out now, so the time-up ignored
    // before was not remembered as a cancel already made.
    page.timeUp(page.orderList[0]!)
    await flushPromises()
    expect(closeRequests(platform.http.requests)).toEqual(['1'])
    expect(platform.ui.toastTitles()).toEqual(['订单取消成功'])
  })

  // The expected list holds the id once for each cancel sent: the first is the member's own, and a
  // second one is the page's at the end of the window.
  it.each<[string, number, string[]]>([
    ['a refused cancel of the member’s own: the window still ends in a cancel', 422, ['1', '1']],
    ['a cancel of the member’s own that went through: nothing more', 200, ['1']],
  ])('%s', async (_label, code, cancels) => {
    const held = heldReplies()
    const { page, platform } = await open('phone', '/pages/order/order?state=0', { http: held.handler })
    await held.answer('/order/list', listReply('phone', [phoneOrder(1, { status: 0, created_at: minutesAgo(19) })]))
    void page.act(page.cards[0]!, 'cancel')
    await held.answer('/order/close', envelope('phone', code, code === 200 ? '' : '订单支付确认中'))
    // Comes after the reply to the member's cancel. A refusal leaves the order unpaid, so the
    // window still has to act, while after a success a second cancel would be pointless.
    page.timeUp(page.orderList[0]!)
    await flushPromises()
    expect(closeRequests(platform.http.requests)).toEqual(cancels)
  })

  it('cancels at the end of the window that came while the member’s own cancel was on its way, once that was refused', async () => {
    const held = heldReplies()
    const { page, platform } = await open('phone', '/pages/order/order?state=0', { http: held.handler })
    await held.answer('/order/list', listReply('phone', [phoneOrder(1, { status: 0, created_at: minutesAgo(20) })]))
    void page.act(page.cards[0]!, 'cancel')
    // The member's cancel for the same order is still open, so nothing is sent, but the time-up is
    // kept and not lost as it would be for an order that is covered by another page.
    page.timeUp(page.orderList[0]!)
    expect([closeRequests(platform.http.requests), page.isRefreshing]).toEqual([['1'], true])
    await held.answer('/order/close', envelope('phone', 422, '订单支付确认中'))
    // The refusal alone sets off the kept cancel, without another time-up; isRefreshing is false
    // because that automatic cancel is now the one running.
    expect([closeRequests(platform.http.requests), page.isRefreshing]).toEqual([['1', '1'], false])
    // a refused cancel of the page's own counts: nothing repeats it
    await held.answer('/order/close', envelope('phone', 422, '订单支付确认中'))
    // Now it was the page's own cancel that was refused, and that one is final: a further time-up
    // for the order sends nothing.
    page.timeUp(page.orderList[0]!)
    expect(closeRequests(platform.http.requests)).toEqual(['1', '1'])
  })

  it('cancels an expired order once, though the backend keeps listing it as unpaid', async () => {
    const expired = phoneOrder(1, { status: 0, created_at: minutesAgo(25) })
    const { page, platform } = await open('phone', '/pages/order/order?state=0', {
      http: routeBy({ '/order/list': () => listReply('phone', [expired]), '/order/close': () => envelope('phone', 200, '') }),
    })
    // 1200 - 1500 = -300: the count-down is not cut off at 0, so the card can tell that the window
    // ended before it was drawn.
    expect(page.cards[0]!.countDown).toBe(-300)
    page.timeUp(page.orderList[0]!)
    await platform.clock.advanceAsync(500)
    expect(listRequests(platform.http.requests)).toHaveLength(2)
    // The reload has listed the order as unpaid again. The page has to know by itself that its
    // cancel went through, or it would cancel and reload in an endless round.
    page.timeUp(page.orderList[0]!)
    await platform.clock.advanceAsync(500)
    expect(closeRequests(platform.http.requests)).toEqual(['1'])
  })
})
