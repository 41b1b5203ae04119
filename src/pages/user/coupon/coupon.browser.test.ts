/*
 * Mounts the coupon list and the coupon detail screens in a browser with fake replies. The list is
 * checked in both editions, for the state of each ticket and for switching tabs. The detail page
 * is checked per edition, because the phone asks for one coupon and shows its products, while the
 * web queries a set of offers that can be received.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { FAKE_START } from '~test/fake-platform'
import { envelope, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import coupon from './coupon'
import view from './coupon.vue'
import detail from './detail'
import detailView from './detail.vue'

/**
 * The fake clock's start is in milliseconds and the records carry seconds, hence the division.
 */
const now = FAKE_START / 1000
/**
 * A coupon as the member holds it, begun a day ago. The state comes from status together with the
 * end time, so both are parameters; the coupon's own data sits one level down.
 */
const held = (id: number, status: unknown, end: number, goods: unknown[] = [{ title: `商品${id}` }]) => ({
  status,
  start_time: now - 86400,
  end_time: end,
  coupon: { id, title: `<b>券</b>${id}`, deal_detail: `说明${id}`, product_id: 1000 + id, goods },
})

describe.each<Edition>(['phone', 'web'])('the %s coupon screen', (edition) => {
  it('draws each ticket by its state with 去使用 only on a usable one, and opens its target', async () => {
    const screen = await mountTestPage(edition, '/pages/user/coupon/coupon', coupon, view, {
      http: routeBy({
        '/card/list': () => envelope(edition, 200, '', { data: [held(1, 0, now + 86400), held(2, '1', now + 86400, []), held(3, '0', now - 60)] }),
      }),
    })
    // Queried afresh on every call, so polling sees the tickets once the reply has been drawn.
    const tickets = () => [...screen.body.querySelectorAll('li.coupon__ticket')] as HTMLElement[]
    await expect.poll(() => tickets().length).toBe(3)
    // Status 0 with a day left is unused, and status 1 is used although its term still runs.
    // Status 0 that ended 60 seconds ago is expired. The status counts the same as a number or as
    // text.
    expect(tickets().map((t) => t.className.match(/coupon__ticket--(\w+)/)?.[1])).toEqual(['unused', 'used', 'expired'])
    expect(tickets().map((t) => t.style.backgroundImage)).toEqual(['url("/static/yhq_wsy.png")', 'url("/static/yhq_ysy.png")', 'url("/static/yhq_ygq.png")'])
    expect(tickets()[0]!.textContent).toContain('<b>券</b>1')
    // The second ticket has an empty goods list, which must give an empty text.
    expect(tickets()[1]!.querySelector('.coupon__goods')?.textContent).toBe('')
    // Only the first of the three tickets can still be used, so there is a single button.
    expect(screen.getByRole('button', { name: '去使用' }).elements()).toHaveLength(1)
    await expect.element(screen.getByText('没有更多了')).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: '去使用' }))
    // Using a coupon leads to its detail page on the phone and straight to a product on the web.
    expect(screen.opened.stack.top.value?.path).toBe(edition === 'phone' ? '/pages/user/coupon/detail' : '/pages/product/product')
  })

  it('switches tabs by tap and shows 暂无优惠券 without the footer for an empty tab', async () => {
    // Replies are held so that the loading sign can be seen before each answer.
    const replies = heldReplies()
    const screen = await mountTestPage(edition, '/pages/user/coupon/coupon', coupon, view, { http: replies.handler })
    await expect.element(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    await replies.answer('/card/list', envelope(edition, 200, '', { data: [held(1, 0, now + 86400)] }))
    await userEvent.click(screen.getByRole('tab', { name: '已过期' }))
    await expect.element(screen.getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true')
    await expect.element(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    // Exactly one request is waiting, so the tab change asked once.
    expect(replies.waiting()).toHaveLength(1)
    await replies.answer('/card/list', envelope(edition, 200, '', { data: [] }))
    await expect.element(screen.getByText('暂无优惠券')).toBeVisible()
    // The end-of-list line belongs under rows and must not join the empty message.
    expect(screen.getByText('没有更多了').elements()).toEqual([])
    // Tapping the tab that is already selected must not ask again.
    await userEvent.click(screen.getByRole('tab', { name: '已过期' }))
    expect(replies.waiting()).toEqual([])
  })
})

describe('the coupon detail screens', () => {
  it('shows the phone products, or 暂无可以商品 for a coupon without any', async () => {
    const goods = [{ id: 1001, title: '西湖龙井 明前特级', pic: '', price: '268.00' }]
    const screen = await mountTestPage('phone', '/pages/user/coupon/detail?id=1', detail, detailView, {
      http: routeBy({ '/card/detail': () => envelope('phone', 200, '', { goods }) }),
    })
    await expect.element(screen.getByText('西湖龙井 明前特级')).toBeVisible()
    // This reply has no goods field at all, which has to read as no products instead of failing.
    const none = await mountTestPage('phone', '/pages/user/coupon/detail?id=4', detail, detailView, {
      http: routeBy({ '/card/detail': () => envelope('phone', 200, '', { id: 4 }) }),
    })
    await expect.element(none.getByText('暂无可以商品')).toBeVisible()
  })

  // The state stands beside the offers in the reply and applies to each of them. State 2 shows the
  // time of use to the second, state 3 the term as two dates.
  it.each([
    [2, '已使用', /使用时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/],
    [3, '已过期', /\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d/],
  ])('marks every web offer of state %i with %s', async (state, mark, term) => {
    const offer = { id: 1, title: '券', range_type: 1, money: '1', start_time: now, end_time: now + 86400, use_time: now + 60 }
    const screen = await mountTestPage('web', '/pages/user/coupon/detail?id=1', detail, detailView, {
      http: routeBy({ '/card/query': () => envelope('web', 200, '', { data: [offer, { ...offer, id: 2 }], state }) }),
    })
    // Two offers share the one state, so the mark has to appear twice.
    await expect.poll(() => screen.getByText(mark, { exact: true }).elements().length).toBe(2)
    expect(screen.body.querySelector('.coupon-offers__term')?.textContent).toMatch(term)
  })

  it('shows the web offers with their lines, the drawer of a limited one, and receives', async () => {
    // Stands for the server's count of received coupons; the offers are built on each query so
    // that they pick up its current value.
    let count = 35
    const offers = () => [
      { id: 1, title: '通用券', range_type: 1, money: '10.00', at_least: '100.00', max_fetch: 0, get_count: 126, percentage: '', usableProduct: [] },
      {
        id: 2,
        title: '绿茶券',
        range_type: 2,
        money: '',
        discount: '8.5',
        at_least: '200.00',
        max_fetch: 2,
        get_count: count,
        percentage: 35,
        usableProduct: [{ id: 1004, name: '【自营&直采】冻干咖啡 #3】加送杯' }, { id: 1005, name: '信阳毛尖' }],
      },
    ]
    const screen = await mountTestPage('web', '/pages/user/coupon/detail?id=2', detail, detailView, {
      http: routeBy({
        '/card/query': () => envelope('web', 200, '', offers()),
        '/card/create': () => {
          // A received coupon raises the count from 35 to 36, which the next query then reports.
          count += 1
          return envelope('web', 200, '领取成功，已放入卡券包')
        },
      }),
    })
    const rows = () => [...screen.body.querySelectorAll('li.coupon-offers__row')] as HTMLElement[]
    await expect.poll(() => rows().length).toBe(2)
    // A max_fetch of 0 reads as unlimited, the empty percentage leaves out the remaining share,
    // and the amount comes from money.
    expect(rows()[0]!.textContent).toMatch(/全通用券.*不限 总领取 126.*￥10\.00满100\.00使用领取$/)
    // With money empty the value comes from discount, as 8.5折. The limit of 2 and the remaining
    // 35% are both shown.
    expect(rows()[1]!.textContent).toMatch(/限绿茶券.*每人限领 2 总领取 35 剩余35%8\.5折满200\.00使用商品领取$/)
    // Only the offer limited to certain products has the button that lists them; the general one
    // has no products to list.
    expect(screen.getByRole('button', { name: '商品' }).elements()).toHaveLength(1)

    await userEvent.click(screen.getByRole('button', { name: '商品' }))
    const drawer = screen.getByRole('dialog', { name: '可用商品列表' })
    await expect.element(drawer).toBeVisible()
    // The label in brackets and the name after it are shown apart, without the brackets.
    await expect.element(drawer.getByRole('button', { name: '自营&直采 冻干咖啡 #3' })).toBeVisible()
    await expect.element(drawer.getByRole('button', { name: '信阳毛尖', exact: true })).toBeVisible()
    await userEvent.click(drawer.getByRole('button', { name: '关闭' }))
    // The drawer has to be gone before the next step presses a button on the page behind it.
    await expect.element(drawer).not.toBeInTheDocument()

    // Index 1 picks the second offer, the one whose count the fake server changes.
    await userEvent.click(screen.getByRole('button', { name: '领取' }).nth(1))
    // The toast carries the message of the server's reply.
    await expect.poll(() => screen.opened.platform.ui.toastTitles()).toEqual(['领取成功，已放入卡券包'])
    // Polled, because the new count shows up only some time after the press.
    await expect.poll(() => rows()[1]!.textContent).toContain('总领取 36')
  })
})
