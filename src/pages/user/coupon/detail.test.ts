/*
 * Checks the coupon detail page, which serves two screens: on the phone the products of one held
 * coupon, on the web the offers that can be received. Each edition has its own endpoint and its
 * own group of tests. Table cases feed replies of different shapes, and held replies stop the page
 * between request and answer to inspect its state there.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import detail from './detail'

describe('the phone coupon detail', () => {
  // Whatever is not a list of goods must end as an empty list with loading over, never as an
  // error.
  it.each([
    ['goods', { goods: [{ id: 1, title: '龙井' }] }, 1],
    ['an empty goods list', { goods: [] }, 0],
    ['no goods', { id: 4 }, 0],
    ['goods that are no list', { goods: 'x' }, 0],
    ['no data', null, 0],
  ])('keeps the products of a reply with %s', async (_case, data, count) => {
    const opened = await createTestPage('phone', '/pages/user/coupon/detail?id=4', detail, {
      http: routeBy({ '/card/detail': () => envelope('phone', 200, '', data) }),
    })
    expect([opened.page.couponList.length, opened.page.loading]).toEqual([count, false])
    // The id goes out as the text the route carried.
    expect(opened.platform.http.requests.map((r) => r.query)).toEqual([{ id: '4' }])
  })

  it('ends loading on a rejection', async () => {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/user/coupon/detail?id=9', detail, { http: held.handler })
    // The reply is still held, so this sees the page before any answer.
    expect(opened.page.loading).toBe(true)
    await held.answer('/card/detail', envelope('phone', 404, '优惠券不存在'))
    expect([opened.page.couponList.length, opened.page.loading]).toEqual([0, false])
    expect(opened.platform.ui.toastTitles()).toEqual(['优惠券不存在'])
  })
})

/**
 * One web offer with one product; `fields` overrides any part. Each call builds a new object, so
 * two offers with the same id are equal but not identical.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `券${id}`, range_type: 2, max_fetch: 2, get_count: 0, usableProduct: [{ id: 1004, name: '【自营】咖啡' }], ...fields })

describe('the web coupon detail', () => {
  // Offers may come as a bare list or as rows under `data`. The state is read only from the second
  // form, text included, and is 1 when none is given.
  it.each([
    ['a list', [offer(1), offer(2)], 2, 1],
    ['paged rows', { data: [offer(1)] }, 1, 1],
    ['paged rows with a state', { data: [offer(1)], state: '3' }, 1, 3],
    ['nothing', null, 0, 1],
  ])('loads its offers by the route id from %s', async (_case, data, count, state) => {
    const opened = await createTestPage('web', '/pages/user/coupon/detail?id=2', detail, {
      http: routeBy({ '/card/query': () => envelope('web', 200, '', data) }),
    })
    expect([opened.page.couponList.length, opened.page.state, opened.page.loading]).toEqual([count, state, false])
    expect(opened.platform.http.requests.map((r) => [r.path, r.query])).toEqual([['/api/lanhe/card/query', { id: '2' }]])
  })

  it('opens the drawer only for an offer with products, closes it, and opens a product of it', async () => {
    const opened = await createTestPage('web', '/pages/user/coupon/detail?id=2', detail, {
      http: routeBy({ '/card/query': () => envelope('web', 200, '', [offer(1)]) }),
    })
    // An empty product list and a missing one must both leave the drawer shut.
    opened.page.show(offer(3, { usableProduct: [] }))
    opened.page.show(offer(4, { usableProduct: undefined }))
    expect(opened.page.showRight).toBe(false)
    opened.page.show(offer(1))
    expect([opened.page.showRight, opened.page.currentCoupon.id]).toEqual([true, 1])
    opened.page.closeDrawer()
    expect(opened.page.showRight).toBe(false)
    // Opened again so that `hide` is tested by itself, apart from `closeDrawer`.
    opened.page.show(offer(1))
    opened.page.hide()
    expect(opened.page.showRight).toBe(false)
    await opened.page.navTo('/pages/product/product?id=1004')
    expect(opened.stack.top.value?.query).toEqual({ id: '1004' })
  })

  it('receives an offer once while its request is out, says the backend word, then shows the new count', async () => {
    const held = heldReplies()
    const opened = await createTestPage('web', '/pages/user/coupon/detail?id=2', detail, { http: held.handler })
    await held.answer('/card/query', envelope('web', 200, '', [offer(1)]))
    // Kept without awaiting: it settles only after both the receive request and the reload have
    // been answered.
    const first = opened.page.getCoupon(offer(1))
    // A second tap with another object of the same id, so the lock has to go by id.
    void opened.page.getCoupon(offer(1))
    expect(held.waiting()).toEqual(['/api/lanhe/card/create'])
    expect(opened.platform.http.requests.at(-1)?.body).toEqual({ id: 1 })
    await held.answer('/card/create', envelope('web', 200, '领取成功，已放入卡券包'))
    expect(opened.platform.ui.toastTitles()).toEqual(['领取成功，已放入卡券包'])
    // The new count comes from asking for the offers again, not from adding one on the page.
    await held.answer('/card/query', envelope('web', 200, '', [offer(1, { get_count: 1 })]))
    await first
    expect(opened.page.couponList[0]).toMatchObject({ get_count: 1 })

    // The first round is over, so the same offer can be received again.
    void opened.page.getCoupon(offer(1))
    // With no message from the backend the page's own wording is shown.
    await held.answer('/card/create', envelope('web', 200, ''))
    expect(opened.platform.ui.toastTitles().at(-1)).toBe('领取成功')
    await held.answer('/card/query', envelope('web', 200, '', [offer(1, { get_count: 2 })]))

    void opened.page.getCoupon(offer(1))
    await held.answer('/card/create', envelope('web', 422, '每人限领 2 张'))
    expect(opened.platform.ui.toastTitles().at(-1)).toBe('每人限领 2 张')
    // A refusal triggers no reload, so nothing is waiting and the count stays at 2.
    expect(held.waiting()).toEqual([])
    expect(opened.page.couponList[0]).toMatchObject({ get_count: 2 })
  })
})
