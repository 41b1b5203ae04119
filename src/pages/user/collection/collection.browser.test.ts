/*
 * Mounts the favourites page with its real view in a browser, in both editions, over routed fake
 * replies. The list and delete routes share one mutable row set, so a delete sent from the screen
 * changes what the following reload returns. The checks follow a member from reading the rows
 * through edit mode and deletion to opening a product, then cover the empty list and the keyword
 * search.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage, reachable } from '~test/mount'
import collection from './collection'
import view from './collection.vue'

/**
 * One row for each market price case: 12 is above 9.5 and is shown, 88.00 equals its price and 10
 * is below 20, so neither of those is.
 */
const rows = [
  { id: 1, tag: '/static/discount-tag.png', product: { id: 1001, title: '<b>龙井</b> & #1', description: '产区直供', price: '9.5', line_price: '12', pic: '' } },
  { id: 2, tag: '', product: { id: 1002, title: '毛尖', description: '', price: '88.00', line_price: '88.00', pic: '' } },
  { id: 3, tag: '', product: { id: 1003, title: '白茶', price: '20', line_price: '10', pic: '' } },
]

describe.each<Edition>(['phone', 'web'])('the %s favourites screen', (edition) => {
  it('shows rows as text with the market price only above the price, and edits through the title-bar button', async () => {
    let left = rows
    const screen = await mountTestPage(edition, '/pages/user/collection/collection', collection, view, {
      http: routeBy({
        '/collect/list': () => envelope(edition, 200, '', { data: left }),
        '/collect/delete': (req) => {
          // Ids 2 and 3 arrive here from the two ticked rows, which leaves only row 1 for the
          // reload.
          const ids = (req.body as { ids: number[] }).ids
          left = left.filter((row) => !ids.includes(row.id))
          return envelope(edition, 200, '')
        },
      }),
    })
    await expect.element(screen.getByText('<b>龙井</b> & #1')).toBeVisible()
    // The title holds markup characters; a b element in the body would mean it was rendered as
    // HTML.
    expect(screen.body.querySelector('b')).toBeNull()
    expect(screen.getByText(/市场价/).elements().map((e) => e.textContent)).toEqual(['市场价￥12'])
    expect(screen.body.querySelector('img.collection__tag')?.getAttribute('src')).toBe('/static/discount-tag.png')
    // Checkboxes exist only in edit mode, so none may be found before the title-bar button is
    // pressed.
    expect(screen.getByRole('checkbox').elements()).toEqual([])

    await userEvent.click(screen.getByRole('button', { name: '我的收藏按钮' }))
    await expect.element(screen.getByRole('checkbox', { name: '全选' })).toBeVisible()
    const footer = screen.body.querySelector('.collection__footer') as HTMLElement
    expect(reachable(screen.getByRole('button', { name: '删除' }).element())).toBe(true)
    expect(footer.style.bottom).toBe('0px')
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 毛尖' }))
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 白茶' }))
    await expect.element(screen.getByRole('checkbox', { name: '选择 毛尖' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    await expect.poll(() => screen.opened.platform.ui.toastTitles()).toEqual(['删除成功'])
    await expect.element(screen.getByText('毛尖')).not.toBeInTheDocument()
    // The row still has a checkbox, since edit mode outlasts the delete, and it comes back
    // unticked from the reload.
    await expect.element(screen.getByRole('checkbox', { name: '选择 <b>龙井</b> & #1' })).toHaveAttribute('aria-checked', 'false')

    await userEvent.click(screen.getByRole('button', { name: '<b>龙井</b> & #1', exact: true }).first())
    // The id is the product's 1001, not the favourite's 1, and travels as text.
    expect(screen.opened.stack.top.value?.query).toEqual({ id: '1001' })
  })

  it('shows 快去收藏一些商品吧~ for no favourites and searches the typed keyword', async () => {
    const screen = await mountTestPage(edition, '/pages/user/collection/collection', collection, view, {
      http: routeBy({ '/collect/list': () => envelope(edition, 200, '', { data: [] }) }),
    })
    await expect.element(screen.getByText('快去收藏一些商品吧~')).toBeVisible()
    await userEvent.type(screen.getByPlaceholder('请输入关键字'), '龙井{Enter}')
    await expect.poll(() => screen.opened.platform.http.requests.at(-1)?.query).toEqual({ keyword: '龙井', page: '1' })
  })
})
