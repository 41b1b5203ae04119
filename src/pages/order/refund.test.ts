/*
 * Runs the after-sale page's logic without its view, once per edition, against a fake platform.
 * The tests call the page hooks directly, then compare the page's state with the order-list
 * requests the platform recorded, so both a missing and a surplus request show up. Immediate
 * replies serve paging, cards and navigation; held replies let a test choose when each request
 * succeeds or fails, which the overtaking and failure cases depend on.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import type { RecordedRequest } from '~test/fake-platform'
import { createTestPage, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import { listReply, orders, phoneOrder } from '~test/orders'
import afterSaleList from './refund'

const editions: Edition[] = ['phone', 'web']
const open = (edition: Edition, options: TestPageOptions = {}) => createTestPage(edition, '/pages/order/refund', afterSaleList, options)
/**
 * Keeps the order of sending, so the results show the sequence of pages asked for as well as their
 * number.
 */
const listQueries = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/list')).map((r) => r.query)

describe.each(editions)('the %s after-sale list', (edition) => {
  it('asks page by page for the after-sale selection: a full page of 20 leads to page 2', async () => {
    // Ids start at page times 100: page 1 gives 100 to 119 and page 2 gives 200 to 202, so no id
    // repeats across pages.
    const { page, platform } = await open(edition, {
      http: routeBy({ '/order/list': (req) => listReply(edition, orders(phoneOrder, Number(req.query.page) * 100, req.query.page === '1' ? 20 : 3)) }),
    })
    expect([page.orderList.length, page.loadingType, page.loading, page.page]).toEqual([20, 'more', false, 1])
    page.onReachBottom()
    await flushPromises()
    expect([page.orderList.length, page.loadingType, page.page]).toEqual([23, 'nomore', 2])
    // Page 2 brought 3 rows, fewer than 20, so the list has ended and this call must add no third
    // query.
    page.onReachBottom()
    await flushPromises()
    expect(listQueries(platform.http.requests)).toEqual([
      { page: '1', synthesize_status: '-1' },
      { page: '2', synthesize_status: '-1' },
    ])
  })

  // 19 is one row short of a full page. With 0 rows the page's own length check already stops the
  // bottom from loading.
  it.each([19, 0])('ends the list at a first reply of %i rows: "nomore", and the bottom asks nothing', async (count) => {
    const { page, platform } = await open(edition, { http: routeBy({ '/order/list': () => listReply(edition, orders(phoneOrder, 1, count)) }) })
    page.onReachBottom()
    await flushPromises()
    expect([page.loadingType, page.empty]).toEqual(['nomore', count === 0])
    expect(listQueries(platform.http.requests)).toHaveLength(1)
  })

  it('builds phone-naming cards in either edition: unknown states without text, empty attributes per edition, "订单详情" alone', async () => {
    // Status -3 arrives as a string and still finds its text, while 77 and a missing status give
    // an empty one.
    const rows = [
      phoneOrder(1, { status: -1, price: '45.00', product: [{ product_id: 9, pic: 'https://cdn.test/9.png', product_name: '<b>复印纸</b>', product_attr: '', total_price: '40.00', total_num: 2 }] }),
      phoneOrder(2, { status: '-3' }),
      phoneOrder(3, { status: 77 }),
      phoneOrder(4, { status: undefined }),
    ]
    const { page } = await open(edition, { http: routeBy({ '/order/list': () => listReply(edition, rows) }) })
    expect(page.cards.map((card) => [card.number, card.state, card.countDown])).toEqual([
      ['SN1', '退货申请', undefined],
      ['SN2', '退款完成', undefined],
      ['SN3', '', undefined],
      ['SN4', '', undefined],
    ])
    expect(page.cards[0]).toMatchObject({ count: '1', paid: '￥45.00', buttons: [{ text: '订单详情', action: 'detail', themed: true }] })
    // The name keeps its tags as plain characters; the model neither strips nor escapes them.
    expect(page.cards[0]!.goods[0]).toMatchObject({
      productId: 9,
      name: '<b>复印纸</b>',
      spec: edition === 'phone' ? '' : '基础款',
      price: '￥40.00 * 2',
    })
  })

  it('opens the order detail from "订单详情" and the product from a goods row, and a return from the detail reloads page 1', async () => {
    const { page, platform, stack } = await open(edition, {
      http: routeBy({ '/order/list': (req) => listReply(edition, orders(phoneOrder, Number(req.query.page) * 100, 20)) }),
    })
    page.onReachBottom()
    await flushPromises()
    expect(page.orderList).toHaveLength(40)
    await page.openDetail(page.cards[1]!)
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '101' }])
    // Going back shows the list again, and onShow resets it before loading: the 40 rows shrink to
    // the 20 of page 1.
    stack.back()
    await flushPromises()
    expect([page.orderList.length, page.loading]).toEqual([20, false])
    expect(listQueries(platform.http.requests).map((q) => q.page)).toEqual(['1', '2', '1'])
    await page.openGoods(page.cards[0]!, page.cards[0]!.goods[0]!)
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/product/product', { id: '600' }])
  })

  it('drops a reply overtaken by a pull-down, and stops the indicator when the newer one arrives', async () => {
    const held = heldReplies()
    const { page, entry } = await open(edition, { http: held.handler })
    entry.refreshing = true
    page.onPullDownRefresh()
    // This answers the older request from the first show. Its two rows are dropped and the
    // indicator keeps turning, because the pull-down's request is still open.
    await held.answer('/order/list', listReply(edition, orders(phoneOrder, 1, 2)))
    expect([page.orderList.length, entry.refreshing]).toEqual([0, true])
    await held.answer('/order/list', listReply(edition, orders(phoneOrder, 50, 1)))
    expect(page.orderList.map((o) => o.id)).toEqual([50])
    expect([entry.refreshing, page.loading]).toEqual([false, false])
  })

  it('clears the overlay on a rejection, keeps the rows it holds, and asks a failed further page again', async () => {
    const held = heldReplies()
    const { page, platform, entry } = await open(edition, { http: held.handler })
    expect(page.loading).toBe(true)
    // Nothing is listed yet, so this sends no request.
    page.onReachBottom()
    await held.fail('/order/list', 'offline')
    // A failed load still ends normally for the page, which is why the overlay clears and the
    // empty panel may appear.
    expect([page.loading, page.empty]).toEqual([false, true])

    entry.refreshing = true
    page.onPullDownRefresh()
    await held.answer('/order/list', listReply(edition, orders(phoneOrder, 1, 20)))
    // Two calls in a row send one request for page 2, since the second finds the first still
    // loading.
    page.onReachBottom()
    page.onReachBottom()
    await held.fail('/order/list', 'offline')
    expect([page.orderList.length, page.loadingType]).toEqual([20, 'more'])
    page.onReachBottom()
    await held.answer('/order/list', listReply(edition, orders(phoneOrder, 21, 1)))
    expect(page.orderList).toHaveLength(21)
    // In order: the failed first load, the pull-down, the failed page 2 and its repeat. The
    // failure did not move the page number on, so no rows are skipped.
    expect(listQueries(platform.http.requests).map((q) => q.page)).toEqual(['1', '1', '2', '2'])
  })
})
