/*
 * Tests the shortcut menu `mkNavDetail`, whose open flag belongs to its host, and `mkNav`, which
 * opens and closes a menu of its own. A tap on an entry shows up as a call on the test router and
 * then as `hide` at the host. `productPage` plays that host: it counts the hides, clears the flag
 * on each, and counts the clicks that bubble out to the page.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable } from '~test/mount'
import mkLoading from '../mk-loading/index.vue'
import mkNav from '../mk-nav/index.vue'
import mkNavDetail from './index.vue'

/** The product page's use: its flag opens the menu and `hide` clears it. */
function productPage() {
  const hides = vi.fn()
  const onPageTap = vi.fn()
  // The menu starts open; the test for the closed menu clears this ref before it mounts the page.
  const open = ref(true)
  const Page = defineComponent(() => () =>
    h('div', { onClick: onPageTap }, [
      h(mkNavDetail, {
        popupShow: open.value,
        onHide: () => {
          hides()
          open.value = false
        },
      }),
    ]),
  )
  return { Page, hides, onPageTap, open }
}


describe('mkNavDetail', () => {
  it('lists the six entries, four to a row, under 功能直达', async () => {
    const { Page } = productPage()
    const screen = await mountWithMall(Page, { edition: 'web' })
    await expect.element(screen.getByRole('heading', { name: '功能直达' })).toBeVisible()
    const tiles = [...screen.container.querySelectorAll('.mk-nav-detail__tile')]
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['消息', '首页', '我的', '购物车', '我要反馈', '我的订单'])
    // Tiles with the same top edge form a row, and rounding evens out fractions of a pixel. Six
    // tiles in two rows with four at the smallest top leave two for the second row.
    const rows = new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().top)))
    expect(rows.size).toBe(2)
    expect(tiles.filter((t) => Math.round(t.getBoundingClientRect().top) === Math.min(...rows))).toHaveLength(4)
  })

  // The home page and the cart are reached with `switchTab`, the orders with `push` and a query.
  it.each([
    ['首页', { method: 'switchTab', route: '/pages/index/index' }],
    ['购物车', { method: 'switchTab', route: '/pages/cart/cart' }],
    ['我的订单', { method: 'push', route: '/pages/order/order?state=-1' }],
  ])('%s navigates, then emits hide once', async (name, call) => {
    const { Page, hides } = productPage()
    const screen = await mountWithMall(Page)
    await userEvent.click(screen.getByRole('button', { name }))
    expect(screen.router.calls).toEqual([call])
    // Polled, because the hide may arrive only after the click has returned.
    await expect.poll(() => hides.mock.calls.length).toBe(1)
  })

  it.each(['消息', '我要反馈'])('on the web %s, a page the edition lacks, does nothing', async (name) => {
    const { Page, hides } = productPage()
    const screen = await mountWithMall(Page, { edition: 'web' })
    await userEvent.click(screen.getByRole('button', { name }))
    // That something doesn't happen can't be polled for, so a late hide gets 20 ms to arrive
    // before the spy is read.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(hides).not.toHaveBeenCalled()
    await expect.element(screen.getByRole('heading', { name: '功能直达' })).toBeVisible()
  })

  it('the down-arrow emits hide once and goes no further', async () => {
    const { Page, hides, onPageTap } = productPage()
    const screen = await mountWithMall(Page)
    await userEvent.click(screen.getByRole('button', { name: '收起' }))
    expect(hides).toHaveBeenCalledTimes(1)
    // `onPageTap` sits on the div around the menu, so a click that isn't stopped at the arrow
    // would bubble into it.
    expect(onPageTap).not.toHaveBeenCalled()
    expect(screen.router.calls).toEqual([])
  })

  it('a mask tap emits hide', async () => {
    const { Page, hides } = productPage()
    const screen = await mountWithMall(Page)
    // Lets the opened drawer settle, so that the click lands on the mask. Its position is an
    // offset from the mask's own top left corner.
    await new Promise((resolve) => setTimeout(resolve, 350))
    await userEvent.click(screen.container.querySelector('.mk-top-drawer__mask')!, { position: { x: 10, y: 680 } })
    expect(hides).toHaveBeenCalledTimes(1)
  })

  it('lies above every other layer, the loading overlay too', async () => {
    // The overlay and the menu are siblings and both open, so the tile can be reached only if the
    // menu is stacked higher.
    const Page = defineComponent(() => () =>
      h('div', [h(mkLoading, { active: true, isFullScreen: true }), h(mkNavDetail, { popupShow: true })]),
    )
    const screen = await mountWithMall(Page)
    await new Promise((resolve) => setTimeout(resolve, 350))
    const home = screen.container.querySelector('.mk-nav-detail__tile')!
    expect(reachable(home)).toBe(true)
  })

  it('closed, shows nothing and catches no taps', async () => {
    const { Page, open } = productPage()
    open.value = false
    const screen = await mountWithMall(Page)
    // The closed menu stays in the DOM, hence `includeHidden`. Being invisible and catching no
    // taps are separate properties: a transparent layer could still swallow taps, so both are
    // checked.
    await expect.element(screen.getByRole('heading', { name: '功能直达', includeHidden: true })).not.toBeVisible()
    expect(reachable(screen.container.querySelector('.mk-nav-detail__tile')!)).toBe(false)
  })
})

describe('mkNav', () => {
  it('opens its own menu, which closes again on hide', async () => {
    const screen = await mountWithMall(mkNav)
    // A locator looks its element up anew for each assertion, so this one serves the closed, the
    // open and the closed-again menu.
    const heading = screen.getByRole('heading', { name: '功能直达', includeHidden: true })
    await expect.element(heading).not.toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }))
    await expect.element(heading).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '收起' }))
    await expect.element(heading).not.toBeVisible()
  })
})
