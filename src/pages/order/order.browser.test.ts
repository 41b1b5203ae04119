/*
 * Mounts the order list with its view in a browser, mainly to test what needs drawn cards: the
 * phone's count-down, which runs in the card and triggers the automatic cancel, and the text,
 * pictures and buttons of both editions. Time is the platform's fake clock: advanceAsync lets time
 * pass and runs timers, while jump moves only the device's reading of the hour. A phone order is
 * counted down from 20 minutes after its creation. Requests are read from the platform's record to
 * show how often something was sent.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { hostileName, listReply, minutesAgo, orders, phoneOrder, webOrder } from '~test/orders'
import orderList from './order'
import view from './order.vue'

/**
 * Replies are let through first and Vue's DOM update second; in the other order the assertions
 * would read the cards as they were before the reply.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}

describe('the order list view', () => {
  it('on the phone: one card and one count-down per order, the price lines, and an expired order cancelled once', async () => {
    // Order 1 has 10 of its 20 minutes left, order 2 is 5 minutes past its end, and order 3 has
    // status 2 and so gets no count-down.
    const rows = [
      phoneOrder(1, { status: 0, created_at: minutesAgo(10), product: [{ product_name: hostileName, product_attr: '', total_num: 2, total_price: '10.00', gift_flag: 0 }], point: 100 }),
      phoneOrder(2, { status: 0, created_at: minutesAgo(25) }),
      phoneOrder(3, { status: 2, product: [{ product_name: '无线鼠标', point_exchange_type: 2, total_price: '10', total_num: 1 }], point: 100 }),
    ]
    const screen = await mountTestPage('phone', '/pages/order/order?state=0', orderList, view, {
      http: routeBy({ '/order/list': () => listReply('phone', rows), '/order/close': () => envelope('phone', 200, '') }),
    })
    const { platform } = screen.opened
    await settle()
    await expect.element(screen.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.body.querySelectorAll('article')).toHaveLength(3)
    // The expired order keeps its timer element, so two of the three cards have one.
    expect(screen.getByRole('timer').elements()).toHaveLength(2)
    expect(screen.getByRole('timer').first().element().textContent?.replace(/\s/g, '')).toBe('00:10:00')
    const first = screen.getByRole('article', { name: '订单号：SN1' })
    await expect.element(first.getByText(hostileName, { exact: true })).toBeVisible()
    expect(first.element().textContent).toContain(' * 2')
    expect(first.element().textContent).toContain('+ 100积分')
    expect(screen.getByRole('article', { name: '订单号：SN3' }).element().textContent).toContain('10 + 100积分')
    await expect.element(screen.getByRole('article', { name: '订单号：SN3' }).getByText('已发货')).toBeVisible()

    // the expired one ended at once; the reload still lists it unpaid, and nothing more is sent for it
    const closes = () => platform.http.requests.filter((r) => r.path.endsWith('/order/close')).map((r) => r.query.id)
    expect(closes()).toEqual(['2'])
    // The first step passes the 500 ms between the cancel and the reload. The second gives the
    // redrawn card of the still unpaid order time to report its end again, which must not send
    // another cancel.
    await platform.clock.advanceAsync(500)
    await settle()
    await platform.clock.advanceAsync(2000)
    await settle()
    expect(closes()).toEqual(['2'])
    expect(platform.http.requests.filter((r) => r.path.endsWith('/order/list'))).toHaveLength(2)
  })

  it('on the phone: keeps an order’s window and cancels nothing while the device clock is set forward and back, cards drawn again too', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', '/pages/order/order?state=0', orderList, view, { http: held.handler })
    const { platform } = screen.opened
    // Creation times are in seconds, so 87 more than 20 minutes ago leaves a window of 87 s, shown
    // as 00:01:27.
    const created = minutesAgo(20) + 87
    // One unpaid order and 19 others make 20 rows, a full page, so reaching the bottom below asks
    // for the next one.
    await held.answer('/order/list', listReply('phone', [phoneOrder(1, { status: 0, created_at: created }), ...orders(phoneOrder, 2, 19)]))
    await settle()
    const timer = () => screen.getByRole('timer').element().textContent?.replace(/\s/g, '')
    expect(timer()).toBe('00:01:27')

    // The jump is far longer than the 87 s left. If the count-down read the device clock it would
    // end here, but it may lose just the one second that is advanced.
    platform.clock.jump(30 * 60_000)
    await platform.clock.advanceAsync(1000)
    await settle()
    expect(timer()).toBe('00:01:26')
    // the next page draws every card again
    screen.opened.page.onReachBottom()
    // Set back between the request and its reply, so the cards are redrawn while the device clock
    // is wrong in the other direction.
    platform.clock.jump(-2 * 3600_000)
    await held.answer('/order/list', listReply('phone', orders(phoneOrder, 21, 1)))
    await settle()
    expect(screen.body.querySelectorAll('article')).toHaveLength(21)
    await platform.clock.advanceAsync(1000)
    await settle()
    expect(timer()).toBe('00:01:25')
    expect(platform.http.requests.filter((r) => r.path.endsWith('/order/close'))).toEqual([])

    // 85 s are left. After 84 of them nothing may have been sent, and the one that follows brings
    // the single cancel.
    await platform.clock.advanceAsync(84_000)
    await settle()
    expect(platform.http.requests.filter((r) => r.path.endsWith('/order/close'))).toEqual([])
    await platform.clock.advanceAsync(1000)
    expect(platform.http.requests.filter((r) => r.path.endsWith('/order/close')).map((r) => r.query.id)).toEqual(['1'])
  })

  it('on the phone: a tab tap asks once, and the buttons send their requests', async () => {
    const screen = await mountTestPage('phone', '/pages/order/order?state=-1', orderList, view, {
      http: routeBy({
        '/order/list': () => listReply('phone', [phoneOrder(7, { status: 2 })]),
        '/order/take-delivery': () => envelope('phone', 200, ''),
      }),
    })
    const { platform } = screen.opened
    await settle()
    await screen.getByRole('tab', { name: '待发货' }).click()
    await settle()
    const lists = platform.http.requests.filter((r) => r.path.endsWith('/order/list')).map((r) => r.query.type)
    // State -1 selects the first tab, which sends no type, hence undefined; the tapped tab sends
    // '1'. A tap that asked twice would show up as a third entry.
    expect(lists).toEqual([undefined, '1'])
    await screen.getByRole('button', { name: '确认收货' }).click()
    await settle()
    expect(platform.ui.toastTitles()).toEqual(['确认收货成功'])
  })

  it('on the web: the state text for every state, pictures from the image store and "批量评价"', async () => {
    const screen = await mountTestPage('web', '/pages/order/order', orderList, view, {
      http: routeBy({
        '/order/list': () =>
          listReply('web', [
            webOrder(1, { status: 0, product: [{ productimg: 'jfs/t1/1.jpg', productname: '咖啡豆', productspec: '500g', amount: 1, price: '50.00' }] }),
            webOrder(2, { status: 3, is_evaluate: 0 }),
          ]),
      }),
    })
    await settle()
    // Order 1 is unpaid, yet the web edition draws no count-down for it.
    expect(screen.getByRole('timer').elements()).toHaveLength(0)
    const unpaid = screen.getByRole('article', { name: '订单号：SN1' })
    await expect.element(unpaid.getByText('待付款')).toBeVisible()
    // The backend sends a relative picture path, and the page puts the image store's prefix in
    // front of it.
    expect(unpaid.element().querySelector('img')?.getAttribute('src')).toBe('/api/picture/n1/jfs/t1/1.jpg')
    await expect.element(screen.getByRole('article', { name: '订单号：SN2' }).getByRole('button', { name: '批量评价' })).toBeVisible()
  })

  it('shows "暂无订单" for an empty list once it has arrived', async () => {
    const screen = await mountTestPage('web', '/pages/order/order?state=2', orderList, view, {
      http: routeBy({ '/order/list': () => listReply('web', []) }),
    })
    await settle()
    await expect.element(screen.getByText('暂无订单')).toBeVisible()
    // The loading status has to be gone by now, so the empty text is not shown together with it.
    expect(screen.getByRole('status', { name: '加载中' }).elements()).toHaveLength(0)
  })
})
