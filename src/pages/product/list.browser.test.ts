/*
 * Drives the product list screen in a browser as a member would: scrolling to load further pages,
 * searching from the box, and meeting an empty or failed list. Each test supplies its own
 * `/shop/list` answers and reads the outcome from the drawn tiles and texts, or from the requests
 * the fake platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import list from './list'
import view from './list.vue'

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `信阳毛尖 ${from + i}`, name: `信阳毛尖 ${from + i}`, price: '58.00' }))

describe.each(['phone', 'web'] as const)('the product list screen (%s)', (edition) => {
  it('loads the next pages as the member scrolls, down to the end of the list', async () => {
    // Pages 1 and 2 are full: page 2 starts at row 1 + (2 - 1) * 20 = 21. Page 3 holds just 5 rows
    // from 41, which ends the list at 45.
    const screen = await mountTestPage(edition, '/pages/product/list?cate_id=111', list, view, {
      http: routeBy({ '/shop/list': (req) => envelope(edition, 200, '', { data: req.query.page === '3' ? rows(41, 5) : rows(1 + (Number(req.query.page) - 1) * 20, 20) }) }),
    })
    const tiles = () => screen.body.querySelectorAll('button.mk-product-tile')
    await expect.poll(() => tiles().length).toBe(20)
    await expect.element(screen.getByText('加载中...')).toBeInTheDocument()
    // the rows start below the fixed header
    const header = screen.section.querySelector('header') as HTMLElement
    expect(tiles()[0]!.getBoundingClientRect().top).toBeGreaterThanOrEqual(header.getBoundingClientRect().bottom)
    for (const shown of [40, 45]) {
      // a member's scroll passes through the rows on its way down
      screen.body.scrollTop = screen.body.scrollHeight / 2
      // Scroll events are delivered with frames. Without this wait the move to the middle and the
      // jump to the end would merge into one scroll.
      await new Promise(requestAnimationFrame)
      await new Promise(requestAnimationFrame)
      screen.body.scrollTop = screen.body.scrollHeight
      await expect.poll(() => tiles().length).toBe(shown)
    }
    await expect.element(screen.getByText('没有更多了')).toBeInTheDocument()
  })

  it('searches the typed keyword from the box, and shows the empty panel for no rows', async () => {
    const screen = await mountTestPage(edition, '/pages/product/list?keyword=abc', list, view, {
      http: routeBy({ '/shop/list': (req) => envelope(edition, 200, '', { data: req.query.keyword === 'abc' ? rows(1, 2) : [] }) }),
    })
    const box = screen.getByRole('searchbox', { name: '请输入关键字' })
    await expect.element(box).toHaveValue('abc')
    await userEvent.clear(box)
    await userEvent.type(box, '红茶 & 绿茶{Enter}')
    await expect.element(screen.getByText('暂无商品')).toBeVisible()
    // The `&` must arrive inside the one keyword, and the search starts again at page 1.
    expect(screen.opened.platform.http.requests.at(-1)?.query).toEqual({ keyword: '红茶 & 绿茶', page: '1' })
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    // Opening, Enter and the button make three requests; an unchanged keyword is still searched
    // again.
    expect(screen.opened.platform.http.requests).toHaveLength(3)
  })

  it('shows the failure text in the empty panel', async () => {
    const screen = await mountTestPage(edition, '/pages/product/list', list, view, {
      http: routeBy({ '/shop/list': () => envelope(edition, 429, '请求过多，先休息一下吧') }),
    })
    // The text may be on the screen more than once, hence `.last()`; the next check ties it to the
    // empty panel.
    await expect.element(screen.getByText('请求过多，先休息一下吧', { exact: true }).last()).toBeVisible()
    expect(screen.body.querySelector('.mk-empty')?.textContent).toContain('请求过多，先休息一下吧')
  })
})
