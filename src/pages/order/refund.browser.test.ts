/*
 * Mounts the after-sale page with its view in a browser and checks what is rendered: card text,
 * buttons, overlay, empty panel and footer. Order replies come at once from a route table, or are
 * held back where the state before the first reply matters. Each test settles after mounting,
 * because direct reads such as textContent do not retry the way expect.element does.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { hostileName, listReply, orders, phoneOrder } from '~test/orders'
import afterSaleList from './refund'
import view from './refund.vue'

/**
 * Replies resolve first, then Vue renders what they changed; in the reverse order a late change
 * could still be missing from the DOM.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}

describe('the after-sale list view', () => {
  it.each(['phone', 'web'] as const)('on the %s: phone-naming cards with "订单详情" alone, filled, leading to the detail', async (edition) => {
    const rows = [
      phoneOrder(1, { status: -2, price: '45.00', product: [{ product_id: 7, product_name: hostileName, product_attr: '', total_price: '40.00', total_num: 2 }] }),
      phoneOrder(2, { status: 42 }),
    ]
    const screen = await mountTestPage(edition, '/pages/order/refund', afterSaleList, view, { http: routeBy({ '/order/list': () => listReply(edition, rows) }) })
    await settle()
    const first = screen.getByRole('article', { name: '订单号：SN1' })
    await expect.element(first.getByText('退款中')).toBeVisible()
    await expect.element(first.getByText(hostileName, { exact: true })).toBeVisible()
    expect(first.element().textContent).toContain(edition === 'phone' ? '￥40.00 * 2' : '基础款￥40.00 * 2')
    // The count is of goods rows, not pieces: one product with total_num 2 still gives 共1件.
    // Whitespace is stripped so that spacing in the markup cannot break the match.
    expect(first.element().textContent?.replace(/\s/g, '')).toContain('共1件商品实付款￥45.00')
    expect(screen.getByRole('timer').elements()).toHaveLength(0)
    // Status 42 has no text, but its element must exist: a missing one would give undefined and
    // fail against ''.
    expect(screen.getByRole('article', { name: '订单号：SN2' }).element().querySelector('.order-card__state')?.textContent).toBe('')
    const buttons = [...first.element().querySelectorAll('footer button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['订单详情'])
    expect(buttons[0]!.className).toContain('order-card__button--filled')
    await expect.element(screen.getByText('没有更多了')).toBeVisible()

    await first.getByRole('button', { name: '订单详情' }).click()
    await settle()
    expect([screen.opened.stack.top.value?.path, screen.opened.stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '1' }])
  })

  it('covers the page with the overlay until the first reply, then an empty list shows "快去商城逛逛吧" on white without the footer', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', '/pages/order/refund', afterSaleList, view, { http: held.handler })
    await settle()
    // The request is out but its reply is held, so loading is still true and keeps the empty panel
    // away although no rows are listed.
    await expect.element(screen.getByRole('status', { name: '加载中' })).toBeVisible()
    expect(screen.getByText('快去商城逛逛吧').elements()).toHaveLength(0)
    await held.answer('/order/list', listReply('phone', []))
    await settle()
    await expect.element(screen.getByText('快去商城逛逛吧')).toBeVisible()
    await expect.element(screen.getByRole('status', { name: '加载中' })).not.toBeInTheDocument()
    expect(screen.getByText('没有更多了').elements()).toHaveLength(0)
    expect(screen.getByText('加载中...').elements()).toHaveLength(0)
    expect(getComputedStyle(screen.body.querySelector('.after-sale')!).backgroundColor).toBe('rgb(255, 255, 255)')
  })

  it('keeps the footer at "more" after a full page', async () => {
    const screen = await mountTestPage('web', '/pages/order/refund', afterSaleList, view, {
      http: routeBy({ '/order/list': () => listReply('web', orders(phoneOrder, 1, 20)) }),
    })
    await settle()
    // Twenty rows fill a page, so another may follow and loadingType stays 'more'.
    expect(screen.body.querySelectorAll('article')).toHaveLength(20)
    await expect.element(screen.getByText('加载中...')).toBeInTheDocument()
  })
})
