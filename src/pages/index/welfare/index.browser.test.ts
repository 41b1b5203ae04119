/*
 * Checks the rendered welfare screen: two titled regions, each filled by its own reply, with
 * badges in the first only. The replies are told apart by the request's `type`, so one section can
 * succeed while the other fails. Clicks on a tile and on "更多" are checked through the address they
 * lead to.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { TransportError } from '~test/fake-platform'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import welfare from './index'
import view from './index.vue'

/**
 * Each row has a tag, whichever section it goes to, so a missing badge is the section's choice and
 * not a lack of data. The welfare id follows the id: row 3 has 803.
 */
const row = (id: number, title: string) => ({ id, title, price: '9.90', tag: '/static/top0.png', welfare_id: 800 + id })

describe('the welfare screen', () => {
  it('shows both sections with their rows, the first with badges and the second without', async () => {
    const screen = await mountTestPage('phone', '/pages/index/welfare/index', welfare, view, {
      http: routeBy({ '/shop/welfare/all': (req) => envelope('phone', 200, '', req.query.type === '0' ? [row(1, '鸡蛋'), row(2, '大米')] : [row(3, '牛奶')]) }),
    })
    const zero = screen.getByRole('region', { name: '新用户专区' })
    const one = screen.getByRole('region', { name: '官方专享' })
    await expect.element(zero.getByRole('button', { name: /鸡蛋/ })).toBeVisible()
    await expect.element(one.getByRole('button', { name: /牛奶/ })).toBeVisible()
    expect(zero.element().querySelectorAll('.mk-tile-picture__tag')).toHaveLength(2)
    expect(one.element().querySelectorAll('.mk-tile-picture__tag')).toHaveLength(0)
    // The sections are stacked in page order, the first ending before the second begins.
    expect(zero.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(one.element().getBoundingClientRect().top)
    await userEvent.click(one.getByRole('button', { name: /牛奶/ }))
    await flushPromises()
    expect(screen.opened.history.location).toContain('/pages/product/product?id=3&welfare_id=803')
  })

  it('shows a failed section\'s text under its header, and its "更多" still opens its list', async () => {
    const screen = await mountTestPage('phone', '/pages/index/welfare/index', welfare, view, {
      http: routeBy({
        '/shop/welfare/all': (req) => {
          // Only type 0 fails, at the transport level; type 1 still gets a normal reply.
          if (req.query.type === '0') throw new TransportError('request:fail timeout')
          return envelope('phone', 200, '', [row(3, '牛奶')])
        },
      }),
    })
    const zero = screen.getByRole('region', { name: '新用户专区' })
    await expect.element(zero.getByText(screen.opened.page.errorInfo[0])).toBeVisible()
    // Guards the check above, which would mean little if the error text were blank.
    expect(screen.opened.page.errorInfo[0]).not.toBe('')
    await userEvent.click(zero.getByRole('button', { name: '更多' }))
    await flushPromises()
    expect(screen.opened.history.location).toContain('/pages/index/welfare/list?type=0')
  })
})
