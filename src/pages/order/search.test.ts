/*
 * Drives the order search without a view on both editions, calling timeUp by hand where the view's
 * timers would. The tests cover which keyword each list request carries, paging, replies that
 * arrive out of date, the count-down's start value, and the rule that an ended order is cancelled
 * once and only while the page is on top. Time runs on the platform's fake clock, so the reload
 * delay can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import type { RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import { deviceClockOff, listReply, minutesAgo, olderOrder, orders, wrongDeviceClocks } from '~test/orders'
import orderSearch from './search'

const editions: Edition[] = ['phone', 'web']
const searches = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/list')).map((r) => r.query)
/**
 * Keeps the method too, since the cancel goes out as a GET with the order's id in the query.
 */
const closes = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/close')).map((r) => [r.method, r.query.id])
const open = (edition: Edition, route: string, options: TestPageOptions = {}) => createTestPage(edition, route, orderSearch, options)

describe.each(editions)('the %s order search', (edition) => {
  it('searches the keyword of its route intact, then what is typed, an empty text too', async () => {
    // Holds characters with a meaning of their own in a query (&, #, %, + and a space); the
    // keyword would arrive cut or changed if it were not encoded and decoded exactly once.
    const keyword = '咖啡&奶茶 #2 100% +赠品'
    const { page, platform, stack } = await open(edition, `/pages/order/search?keyword=${encodeURIComponent(keyword)}`, {
      http: routeBy({ '/order/list': () => listReply(edition, [olderOrder(1)]) }),
    })
    expect([page.keyword, page.loading, page.orderList.length]).toEqual([keyword, false, 1])
    page.setKeyword('')
    await page.search()
    expect(searches(platform.http.requests)).toEqual([
      { keyword, page: '1' },
      { keyword: '', page: '1' },
    ])
    // back from a page above, whatever has been typed since: the orders of the search shown are read again
    page.setKeyword('typed, not searched')
    // Covering the page and coming back makes it load page 1 again. The third request must carry
    // the empty keyword last searched, not the text that was only typed.
    stack.push('/pages/order/detail?id=1')
    await flushPromises()
    stack.back()
    await flushPromises()
    expect(searches(platform.http.requests)).toEqual([
      { keyword, page: '1' },
      { keyword: '', page: '1' },
      { keyword: '', page: '1' },
    ])
    expect(page.orderList.length).toBe(1)
  })

  it('cancels nothing while another page lies over it, and cancels when shown again', async () => {
    const { page, platform, stack } = await open(edition, '/pages/order/search?keyword=', {
      http: routeBy({ '/order/list': () => listReply(edition, [olderOrder(1, { order_status: 0, created_at: minutesAgo(16) })]), '/order/close': () => envelope(edition, 200, '') }),
    })
    const shownOrder = page.orderList[0]
    stack.push('/pages/order/detail?id=1')
    await flushPromises()
    // A covered page ignores the call before it notes the id as closing. If the id were noted
    // first, the order could not be cancelled after the page is shown again.
    page.timeUp(shownOrder!)
    await flushPromises()
    expect(closes(platform.http.requests)).toEqual([])
    stack.back()
    await flushPromises()
    // Takes the order from the list as it was reloaded on the way back, not the one kept from
    // before.
    page.timeUp(page.orderList[0]!)
    await flushPromises()
    expect(closes(platform.http.requests)).toEqual([['GET', '1']])
  })

  it('keeps "more" after 20 rows, asks page 2, and asks nothing after fewer', async () => {
    // Page 1 gives 20 rows with ids from 100, page 2 gives 3 with ids from 200, so the ids don't
    // overlap and the list ends at 23.
    const { page, platform } = await open(edition, '/pages/order/search?keyword=', {
      http: routeBy({ '/order/list': (req) => listReply(edition, orders(olderOrder, Number(req.query.page) * 100, req.query.page === '1' ? 20 : 3)) }),
    })
    expect(page.loadingType).toBe('more')
    page.onReachBottom()
    await flushPromises()
    // The short second page has already set "nomore", so this call sends nothing.
    page.onReachBottom()
    await flushPromises()
    expect([page.orderList.length, page.loadingType]).toEqual([23, 'nomore'])
    expect(searches(platform.http.requests).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('asks nothing when the bottom is reached before the first reply, and drops the reply of a search it replaced', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, '/pages/order/search?keyword=a', { http: held.handler })
    page.onReachBottom()
    expect(page.loading).toBe(true)
    page.setKeyword('b')
    void page.search()
    expect(searches(platform.http.requests).map((q) => q.keyword)).toEqual(['a', 'b'])
    // This reply belongs to the search for "a", which the search for "b" has replaced; its row
    // must not appear even for a moment.
    await held.answer('/order/list', listReply(edition, [olderOrder(1)]))
    expect(page.orderList).toEqual([])
    await held.answer('/order/list', listReply(edition, [olderOrder(2)]))
    expect(page.orderList.map((o) => o.id)).toEqual([2])
  })

  it('counts down 600 s for an order created 10 minutes ago, from the same 20-minute window as the list', async () => {
    // The window is 1200 s and 600 s have passed, which leaves 600. The order that is not waiting
    // for payment gets no count-down at all.
    const { page } = await open(edition, '/pages/order/search?keyword=', {
      http: routeBy({ '/order/list': () => listReply(edition, [olderOrder(1, { order_status: 0, created_at: minutesAgo(10) }), olderOrder(2)]) }),
    })
    expect(page.cards.map((c) => [c.countDown, c.state])).toEqual([
      [600, '待付款'],
      [undefined, '待发货'],
    ])
  })

  // 1200 s less 300 s gives 900. The result has to be the same for every device clock, so the time
  // left can't be taken from that clock alone.
  it.each(wrongDeviceClocks)('counts 900 s for an order created 5 minutes ago on the backend while the device clock is %s', async (_, minutes) => {
    const { page } = await open(edition, '/pages/order/search?keyword=', {
      http: routeBy({ '/order/list': () => listReply(edition, [olderOrder(1, { order_status: 0, created_at: minutesAgo(5) })]) }),
      ...deviceClockOff(minutes),
    })
    expect(page.cards.map((c) => c.countDown)).toEqual([900])
  })

  it('cancels two orders ending in the same second by a request each, once, and reloads 500 ms after a cancel', async () => {
    // Created exactly 20 minutes ago, both orders are at the very end of their window.
    const unpaid = orders(olderOrder, 1, 2, { order_status: 0, created_at: minutesAgo(20) })
    const { page, platform } = await open(edition, '/pages/order/search?keyword=', {
      http: routeBy({ '/order/list': () => listReply(edition, unpaid), '/order/close': () => envelope(edition, 200, '') }),
    })
    const [first, second] = page.orderList
    page.timeUp(first!)
    page.timeUp(second!)
    await flushPromises()
    expect(closes(platform.http.requests)).toEqual([
      ['GET', '1'],
      ['GET', '2'],
    ])
    expect(platform.ui.toastTitles()).toEqual(['订单取消成功', '订单取消成功'])
    // At 499 ms the list request from opening the page is still the only one; the next millisecond
    // completes the 500 ms delay and starts the reload.
    await platform.clock.advanceAsync(499)
    expect(searches(platform.http.requests)).toHaveLength(1)
    await platform.clock.advanceAsync(1)
    expect(page.loading).toBe(false)
    // the backend still lists them unpaid: their count-downs end again at once, and nothing more is sent
    page.timeUp(page.orderList[0]!)
    page.timeUp(page.orderList[1]!)
    // Long enough for another delayed reload to run, had a second cancel gone through.
    await platform.clock.advanceAsync(1000)
    expect(closes(platform.http.requests)).toHaveLength(2)
  })

  it('opens the product from a goods row and the order detail from "订单详情"', async () => {
    // The & and the # would split or cut the route if the ids were put into it unencoded.
    const { page, stack } = await open(edition, '/pages/order/search?keyword=', {
      http: routeBy({ '/order/list': () => listReply(edition, [olderOrder(3, { id: 'o&3', product: [{ product_id: 'p#9', product_name: '茶' }] })]) }),
    })
    const card = page.cards[0]
    await page.openGoods(card!, card!.goods[0]!)
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/product/product', { id: 'p#9' }])
    stack.back()
    await page.act(card!, card!.buttons[0]!.action)
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/order/detail', { id: 'o&3' }])
  })

  it('lays its header out under the status bar once the system information arrives', async () => {
    const { page } = await open(edition, '/pages/order/search', { http: routeBy({ '/order/list': () => listReply(edition, []) }) })
    // The fake system reports a 24 px status bar: 24 + 44 = 68, 24 + 7 = 31 and 24 + 6 = 30. The
    // assumed 20 would give 64, 27 and 26.
    expect([page.height, page.inputTop, page.arrowTop, page.width]).toEqual([68, 31, 30, 375])
    expect(page.empty).toBe(true)
  })
})
