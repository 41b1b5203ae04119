/*
 * Mounts the order search with its view and checks what the model tests can't: the header, the
 * rendered order cards, the count-down timers and the Enter key. The first test runs one long
 * session on the web edition, in which an order whose time has run out is cancelled by its timer
 * with no click. The second shows the empty result on the phone.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { userEvent } from 'vitest/browser'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { hostileName, listReply, minutesAgo, olderOrder } from '~test/orders'
import orderSearch from './search'
import view from './search.vue'

const settle = async () => {
  await flushPromises()
  await nextTick()
}

describe('the order search view', () => {
  it('shows its own header, searches what is typed, counts down and cancels each ended order once', async () => {
    // The payment window is 20 minutes: order 1 has 10 left, order 2 ran out a minute ago, and
    // order 3 is not waiting for payment. That makes two timers and one cancel, for order 2.
    const rows = [
      olderOrder(1, { order_status: 0, created_at: minutesAgo(10), pay_money: '59.00', product_count: 2, product: [{ product_id: 71, product_name: hostileName, sku_name: '', price: '29.50', num: 2 }] }),
      olderOrder(2, { order_status: 0, created_at: minutesAgo(21) }),
      olderOrder(3, { order_status: 4 }),
    ]
    const screen = await mountTestPage('web', '/pages/order/search?keyword=咖啡', orderSearch, view, {
      http: routeBy({ '/order/list': () => listReply('web', rows), '/order/close': () => envelope('web', 200, '') }),
    })
    const { platform } = screen.opened
    await settle()
    const input = screen.getByRole('searchbox', { name: '订单搜索' })
    await expect.element(input).toHaveValue('咖啡')
    expect(screen.getByRole('timer').elements()).toHaveLength(2)
    const first = screen.getByRole('article', { name: '订单号：SN1' })
    await expect.element(first.getByText(hostileName, { exact: true })).toBeVisible()
    // The row's sku_name is empty, so the edition's text for a product without variants takes its
    // place.
    await expect.element(first.getByText('基础款')).toBeVisible()
    await expect.element(first.getByText('￥29.50 * 2')).toBeVisible()
    expect(first.element().textContent?.replace(/\s/g, '')).toContain('共2件商品实付款59.00')
    await expect.element(screen.getByRole('article', { name: '订单号：SN3' }).getByText('已完成')).toBeVisible()
    const closes = () => platform.http.requests.filter((r) => r.path.endsWith('/order/close')).map((r) => r.query.id)
    expect(closes()).toEqual(['2'])

    await input.clear()
    // An emptied field is still searched: the request goes out with an empty keyword.
    await userEvent.keyboard('{Enter}')
    await settle()
    const keywords = platform.http.requests.filter((r) => r.path.endsWith('/order/list')).map((r) => r.query.keyword)
    expect(keywords.slice(0, 2)).toEqual(['咖啡', ''])
    // Two seconds go well past the 500 ms reload that follows a cancel. The list still holds order
    // 2 as unpaid, so its timer ends again, but the page remembers the id and sends no second
    // cancel.
    await platform.clock.advanceAsync(2000)
    await settle()
    expect(closes()).toEqual(['2'])

    await first.getByRole('button', { name: hostileName }).click()
    expect(screen.opened.stack.top.value?.path).toBe('/pages/product/product')
  })

  it('shows "暂无相关订单" when nothing matches', async () => {
    const screen = await mountTestPage('phone', '/pages/order/search?keyword=无', orderSearch, view, {
      http: routeBy({ '/order/list': () => listReply('phone', []) }),
    })
    await settle()
    await expect.element(screen.getByText('暂无相关订单')).toBeVisible()
    await screen.getByRole('button', { name: '返回' }).click()
    // No page lies below this one, so going back leads to the index page.
    expect(screen.opened.stack.top.value?.path).toBe('/pages/index/index')
  })
})
