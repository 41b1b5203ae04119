/*
 * Mounts the search page with its view in a browser and checks what only a rendered screen shows:
 * chips, focus, layout and the struck-out market price. Each test goes through `mount`, which
 * seeds storage and answers the hot products request, then acts on the screen and reads the DOM or
 * the top of the page stack.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import search from './search'
import view from './search.vue'

/**
 * The first row has a badge and a market price above its price; the second has neither to show,
 * since 50.00 equals 50 as a number though not as a text.
 */
const hot = [
  { id: 1, tag: '/static/top0.png', product: { id: 1001, title: '西湖龙井 明前特级', pic: '', price: '88', line_price: '99' } },
  { id: 2, tag: '', product: { id: 1002, title: '碧螺春', pic: '', price: '50', line_price: '50.00' } },
]

const mount = (edition: 'phone' | 'web', stored: Record<string, string> = {}, code = 200) =>
  mountTestPage(edition, '/pages/index/search/search', search, view, {
    storage: stored,
    http: routeBy({ '/recommend/alllist': () => envelope(edition, code, code === 200 ? '' : '服务器打瞌睡了', { data: hot }) }),
  })

describe('the search screen', () => {
  it('shows the history chips, searches a chip, and empties the history after the modal', async () => {
    const screen = await mount('web', { OldKeys: JSON.stringify(['a&cate_id=5', '红茶 ']) })
    const chips = screen.body.querySelectorAll('.search-page__chip')
    expect([...chips].map((chip) => chip.textContent)).toEqual(['a&cate_id=5', '红茶 '])
    await userEvent.click(screen.getByRole('button', { name: 'a&cate_id=5' }))
    // The ampersand must stay inside the keyword; unescaped, the route would carry a second field,
    // cate_id=5.
    expect(screen.opened.stack.top.value?.query).toEqual({ keyword: 'a&cate_id=5' })
    await screen.opened.stack.back()
    await userEvent.click(screen.getByRole('button', { name: '清空' }))
    await expect.element(screen.getByText('暂无记录')).toBeVisible()
    // The web edition has no hot section, so not even its heading may appear.
    expect(screen.getByText('热销商品').elements()).toEqual([])
  })

  it('searches what is typed, and a tap below the input puts the keyboard away', async () => {
    const screen = await mount('phone')
    await expect.element(screen.getByText('暂无记录')).toBeVisible()
    const input = screen.getByRole('searchbox', { name: '请输入关键字' })
    await userEvent.type(input, '乌龙茶')
    // Tapping the heading takes focus from the input but must leave its text, because the Enter
    // below searches for what was typed before the tap.
    await userEvent.click(screen.getByRole('heading', { name: '历史搜索' }))
    expect(document.activeElement).not.toBe(input.element())
    await userEvent.type(input, '{Enter}')
    expect(screen.opened.stack.top.value?.query).toEqual({ keyword: '乌龙茶' })
  })

  it('shows the hot products one a row, with the market price only above the price', async () => {
    const screen = await mount('phone')
    await expect.element(screen.getByRole('heading', { name: '热销商品' })).toBeVisible()
    const rows = screen.getByRole('button', { name: /西湖龙井|碧螺春/ })
    await expect.poll(() => rows.elements().length).toBe(2)
    const [first, second] = rows.elements()
    expect(first!.querySelector('s')?.textContent).toBe('市场价￥99')
    expect(first!.querySelector('.mk-product-tile__tag')).not.toBeNull()
    expect(second!.querySelector('s')).toBeNull()
    // One a row means the second tile starts at or below the bottom edge of the first.
    expect(second!.getBoundingClientRect().top).toBeGreaterThanOrEqual(first!.getBoundingClientRect().bottom)
  })

  it('keeps the hot heading with no rows when the request fails', async () => {
    const screen = await mount('phone', {}, 500)
    await expect.element(screen.getByRole('heading', { name: '热销商品' })).toBeVisible()
    expect(screen.body.querySelectorAll('button.mk-product-tile')).toHaveLength(0)
  })
})
