/*
 * These tests mount the category screen in a real browser, with the tree request answered locally,
 * and check what a member sees and where a tap leads. The mount helper shapes the same tree for
 * either edition and sets the layout. Navigation is read from the top of the page stack the mount
 * returns, not from a rendered target page.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import category from './category'
import view from './category.vue'

function tree(edition: Edition) {
  // The phone edition names the fields title and pic, the web edition name and cover; the ids and
  // nesting are alike.
  const node = (id: number, text: string, child: unknown[] = [], picture = '/static/logo.png') =>
    edition === 'phone' ? { id, title: text, pic: picture, child } : { id, name: text, cover: picture, child }
  // Thirty fillers make the first-level column taller than its pane, which the scrolling test
  // depends on.
  const rows = Array.from({ length: 30 }, (_, i) => node(100 + i, `分类${i}`))
  // The tags in the first name must show as plain text: the tests find the button by the name with
  // its tags, which would fail if they were rendered as markup.
  return [
    node(1, '<b>食品</b>饮料', [node(11, '茶叶', [node(111, '绿茶'), node(112, '花草茶', [], '')]), node(12, '休闲零食')]),
    node(2, '节日礼品'),
    ...rows,
  ]
}

/**
 * The phone reply wraps the list in a data field, the web reply is the bare list.
 */
const mount = (edition: Edition, styleCateType = 'one_two_three_cover', list: unknown[] = tree(edition)) =>
  mountTestPage(edition, '/pages/category/category', category, view, {
    settings: { styleCateType },
    http: routeBy({ '/shop/cate/list': () => envelope(edition, 200, '', edition === 'phone' ? { data: list } : list) }),
  })

const boxes = (screen: Awaited<ReturnType<typeof mount>>) => [...screen.body.querySelectorAll<HTMLButtonElement>('.category__box')]

describe('the category screen', () => {
  it('phone: shows the sub-categories of the chosen category as picture boxes, and opens the list of a box', async () => {
    const screen = await mount('phone')
    await expect.element(screen.getByRole('button', { name: '<b>食品</b>饮料' })).toHaveClass('on')
    // The phone shows the second level only, so 绿茶 and 花草茶 from the third level must not appear
    // among the boxes.
    expect(boxes(screen).map((box) => [box.textContent, Boolean(box.querySelector('img'))])).toEqual([
      ['茶叶', true],
      ['休闲零食', true],
    ])
    await userEvent.click(screen.getByRole('button', { name: '节日礼品' }))
    await expect.element(screen.getByText('暂无分类')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '<b>食品</b>饮料' }))
    await userEvent.click(screen.getByRole('button', { name: '茶叶' }))
    // The numeric id 11 comes back as the string '11' because it has travelled through a route
    // query.
    expect([screen.opened.stack.top.value?.path, screen.opened.stack.top.value?.query]).toEqual(['/pages/product/list', { cate_id: '11' }])
  })

  it.each([
    ['one_two_three_cover', true],
    ['one_two_three_text', false],
  ])('web, %s: headings with third-level boxes (pictures: %s) and "暂无子分类" under an empty heading', async (layout, pictures) => {
    const screen = await mount('web', layout)
    await expect.element(screen.getByRole('heading', { name: '茶叶' })).toBeVisible()
    await expect.element(screen.getByRole('heading', { name: '休闲零食' })).toBeVisible()
    // Of the two headings only 休闲零食 has no children, hence exactly one notice.
    expect(screen.getByText('暂无子分类').elements()).toHaveLength(1)
    expect(boxes(screen).map((box) => [box.textContent, Boolean(box.querySelector('img'))])).toEqual([
      ['绿茶', pictures],
      ['花草茶', pictures],
    ])
    if (pictures) expect(boxes(screen)[1]!.querySelector('img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
    await userEvent.click(screen.getByRole('button', { name: '花草茶' }))
    expect(screen.opened.stack.top.value?.query).toEqual({ cate_id: '112' })
  })

  it.each(['phone', 'web'] as const)('%s: each pane scrolls on its own while the page stays put', async (edition) => {
    const screen = await mount(edition)
    const first = screen.body.querySelector('.category__first') as HTMLElement
    // Polling waits for the layout to settle; the column must really overflow, or the next check
    // would prove little.
    await expect.poll(() => first.scrollHeight).toBeGreaterThan(first.clientHeight)
    expect(screen.body.scrollHeight).toBeLessThanOrEqual(screen.body.clientHeight)
    const bar = screen.body.querySelector('.mk-search-bar__header') as HTMLElement
    // One pixel of slack absorbs fractional layout positions.
    expect(first.getBoundingClientRect().top).toBeGreaterThanOrEqual(bar.getBoundingClientRect().bottom - 1)
  })

  it.each(['phone', 'web'] as const)('%s: another layout shows the search bar alone, and an empty tree the empty panel', async (edition) => {
    const screen = await mount(edition, 'one_two_product')
    await expect.element(screen.getByRole('button', { name: '请输入关键字' })).toBeVisible()
    // The tree is loaded here with 32 categories, so the missing panes come from the layout value,
    // and the empty panel must not stand in for them.
    expect(screen.body.querySelector('.category__panes, .mk-empty')).toBeNull()

    const empty = await mount(edition, 'one_two_three_cover', [])
    await expect.element(empty.getByText('暂无产品分类~')).toBeInTheDocument()
  })

  it('opens the search page from the bar', async () => {
    const screen = await mount('web')
    await userEvent.click(screen.getByRole('button', { name: '请输入关键字' }))
    expect([screen.opened.stack.top.value?.path, screen.opened.stack.top.value?.query]).toEqual(['/pages/index/search/search', { data: '{}' }])
  })
})
