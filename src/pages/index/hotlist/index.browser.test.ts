/*
 * Mounts the hot list model with its view in a real browser, once as the phone edition and twice
 * as the web edition, and drives it by typing and clicking. Replies come from `routeBy`, so each
 * test checks both what is drawn and which query was recorded. The phone test covers the keyword
 * box; the web tests cover the category drawer, its layout, and how a choice turns into `cate_id`.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import hotlist from './index'
import view from './index.vue'

/**
 * Ids and titles count from 1; `extra` is spread last, so it can override `name` and tell a
 * filtered reply from the first one.
 */
const rows = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: 1 + i, title: `龙井 ${i + 1}`, name: `龙井 ${i + 1}`, price: '58.00', ...extra }))

describe('the phone hot list screen', () => {
  it('searches the typed keyword by the confirm key and by the icon, and shows the empty panel', async () => {
    const screen = await mountTestPage('phone', '/pages/index/hotlist/index', hotlist, view, {
      http: routeBy({ '/recommend/list': (req) => envelope('phone', 200, '', { data: req.query.keyword ? [] : rows(3), current_page: 1 }) }),
    })
    await expect.element(screen.getByRole('button', { name: /龙井 1/ })).toBeVisible()
    // Three rows come back for page 1, so each carries one of the three rank badges.
    expect(screen.body.querySelectorAll('.mk-tile-picture__tag')).toHaveLength(3)
    const box = screen.getByRole('searchbox', { name: '请输入关键字' })
    // The spaces, `&` and `#` must reach the query unchanged: nothing is trimmed, and neither sign
    // may split or cut the query.
    await userEvent.type(box, ' a&b# {Enter}')
    await expect.element(screen.getByText('该分类暂无商品')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    const sent = screen.opened.platform.http.requests.map((req) => req.query)
    // `slice(1)` drops the request of the page load; the confirm key and the icon then each send
    // page 1 with the same text.
    expect(sent.slice(1)).toEqual([
      { type: '2', keyword: ' a&b# ', page: '1' },
      { type: '2', keyword: ' a&b# ', page: '1' },
    ])
  })
})

describe('the web hot list screen', () => {
  const categories = [
    { id: 3, name: 'A' },
    { id: 5, name: 'M' },
    { id: 7, name: 'B' },
    { id: 9, name: '企业采购专享福利礼包与节日慰问品集中采购专区（长名称）' },
  ]

  it('opens the drawer from the title-bar button, lays the categories three a row and applies the choice by its mask', async () => {
    const screen = await mountTestPage('web', '/pages/index/hotlist/index?area_type=jd', hotlist, view, {
      http: routeBy({
        '/recommend/list': (req) => envelope('web', 200, '', { data: req.query.cate_id ? rows(1, { name: '窄了' }) : rows(5) }),
        '/shop/cate/list': () => envelope('web', 200, '', categories),
      }),
    })
    await expect.element(screen.getByRole('button', { name: /龙井 1/ })).toBeVisible()
    expect(screen.getByRole('searchbox').elements()).toHaveLength(0)
    screen.opened.page.onNavigationBarButtonTap({ index: 0 })
    const drawer = screen.getByRole('dialog', { name: '全部分类' })
    await expect.element(drawer).toBeVisible()
    // One-letter names need an exact match, or "A" could match other buttons; the long name is
    // found by its first characters.
    const [a, m, b, long] = ['A', 'M', 'B', '企业采购'].map((name) => screen.getByRole('button', { name, exact: name.length === 1 }))
    await expect.element(a!).toBeVisible()
    const tops = [a, m, b, long].map((button) => button!.element().getBoundingClientRect().top)
    // Equal tops mean A, M and B share a row, and the fourth category wraps below them.
    expect(tops[0]).toBe(tops[1])
    expect(tops[1]).toBe(tops[2])
    expect(tops[3]).toBeGreaterThan(tops[0]!)
    await userEvent.click(a!)
    await userEvent.click(b!)
    await expect.element(a!).toHaveAttribute('aria-pressed', 'true')
    // The apply button's background serves as the reference colour, so the test doesn't depend on
    // a fixed theme value.
    const theme = getComputedStyle(screen.section.querySelector('.hot-list__apply')!).backgroundColor
    expect(getComputedStyle(a!.element()).backgroundColor).toBe(theme)
    expect(getComputedStyle(m!.element()).backgroundColor).not.toBe(theme)
    await expect.element(screen.getByText('A,B', { exact: true })).toBeVisible()

    const mask = document.querySelector('.van-overlay') as HTMLElement
    mask.click()
    await expect.element(screen.getByRole('button', { name: /窄了/ })).toBeVisible()
    // A and B have ids 3 and 7, joined in list order; M stays out.
    expect(screen.opened.platform.http.requests.at(-1)?.query).toEqual({ area_type: 'jd', page: '1', cate_id: '3,7' })
    expect(screen.opened.page.drawer).toBe(false)
  })

  it('"重置" clears the choice and keeps the rows; "确定" with none sends no cate_id', async () => {
    const screen = await mountTestPage('web', '/pages/index/hotlist/index?area_type=zy', hotlist, view, {
      http: routeBy({ '/recommend/list': () => envelope('web', 200, '', { data: rows(2) }), '/shop/cate/list': () => envelope('web', 200, '', categories) }),
    })
    screen.opened.page.onNavigationBarButtonTap({ index: 0 })
    await userEvent.click(screen.getByRole('button', { name: 'M', exact: true }))
    await userEvent.click(screen.getByRole('button', { name: '重置' }))
    await expect.element(screen.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'false')
    // Still the one request from the page load: resetting touches only the categories.
    expect(screen.opened.platform.http.requests.filter((req) => req.path.endsWith('/recommend/list'))).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect.poll(() => document.querySelector('.hot-list__drawer')?.checkVisibility()).toBe(false)
    expect(screen.opened.platform.http.requests.at(-1)?.query).toEqual({ area_type: 'zy', page: '1' })
  })
})
