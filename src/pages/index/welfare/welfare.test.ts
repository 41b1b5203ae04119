/*
 * Tests the logic of the welfare page and of the list behind its "更多", without their views. The
 * page tests control when and how each section's reply comes, to show that the sections load
 * independently and share only the overlay. The list tests open the page by route and read the
 * recorded requests, since title and type both come from the route's query.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import welfare from './index'
import welfareList from './list'

/**
 * Ids count up from `from`, so the two sections can be given rows that differ in both number and
 * id.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `福利${from + i}`, welfare_id: 800 + i }))

describe('the welfare page', () => {
  it('asks for both sections at once, type 0 first; the first reply ends the overlay, and each fills its own section', async () => {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/index/welfare/index', welfare, { http: held.handler })
    // Both requests are out before any reply, so neither section waits for the other.
    expect(opened.platform.http.requests.map((req) => req.query)).toEqual([{ type: '0' }, { type: '1' }])
    expect(opened.page.loading).toBe(true)
    // This answer goes to the type 0 request, the first one sent, as the lengths 2 and 0 below
    // show.
    await held.answer('/shop/welfare/all', envelope('phone', 200, '', rows(1, 2)))
    expect(opened.page.loading).toBe(false)
    expect([opened.page.productList.length, opened.page.productList1.length]).toEqual([2, 0])
    await held.answer('/shop/welfare/all', envelope('phone', 200, '', rows(10, 3)))
    expect([opened.page.productList.length, opened.page.productList1.length]).toEqual([2, 3])
  })

  it('a type 1 reply that comes first fills "官方专享" while "新用户专区" is still empty', async () => {
    // Keeps the resolver of each open request under its type, so a test can answer them in an
    // order other than the one they were sent in.
    const answers: Record<string, (value: unknown) => void> = {}
    const opened = await createTestPage('phone', '/pages/index/welfare/index', welfare, {
      http: (req) => new Promise((resolve) => (answers[req.query.type!] = (body) => resolve({ status: 200, data: body }))),
    })
    // Type 0 stays unanswered to the end of the test, yet the overlay is already gone.
    answers['1']!(envelope('phone', 200, '', rows(10, 3)))
    await flushPromises()
    expect([opened.page.loading, opened.page.productList, opened.page.productList1.length]).toEqual([false, [], 3])
    expect(opened.page.sections.map((s) => [s.title, s.rows.length])).toEqual([
      ['新用户专区', 0],
      ['官方专享', 3],
    ])
  })

  it('a failed type 0 shows its failure under its header and leaves "官方专享" untouched', async () => {
    const opened = await createTestPage('phone', '/pages/index/welfare/index', welfare, {
      http: routeBy({
        '/shop/welfare/all': (req) => {
          // The error is caught within its own section, so loading the page still completes and
          // type 1 keeps its rows.
          if (req.query.type === '0') throw new TransportError('request:fail timeout')
          return envelope('phone', 200, '', rows(10, 3))
        },
      }),
    })
    const [zero, one] = opened.page.sections
    expect(zero).toMatchObject({ rows: [], errorInfo: expect.stringMatching(/.+/) })
    expect(one).toMatchObject({ errorInfo: '', rows: rows(10, 3) })
    expect(opened.page.loading).toBe(false)
  })

  // The title travels percent-encoded in the route, which lets the list page show the section's
  // name without looking it up.
  it.each([
    [0, '/pages/index/welfare/list?type=0&title=%E6%96%B0%E7%94%A8%E6%88%B7%E4%B8%93%E5%8C%BA'],
    [1, '/pages/index/welfare/list?type=1&title=%E5%AE%98%E6%96%B9%E4%B8%93%E4%BA%AB'],
  ] as const)('"更多" of section %i opens its list', async (code, route) => {
    const opened = await createTestPage('phone', '/pages/index/welfare/index', welfare, { http: routeBy({ '/shop/welfare/all': () => envelope('phone', 200, '', []) }) })
    await opened.page.more(code)
    await flushPromises()
    expect(opened.history.location).toContain(route)
  })
})

describe('the welfare list', () => {
  it('opened from "官方专享" is titled so and sends type 1 with every request', async () => {
    const opened = await createTestPage('phone', '/pages/index/welfare/list?type=1&title=官方专享', welfareList, {
      http: routeBy({ '/shop/welfare/list': () => envelope('phone', 200, '', { data: rows(1, 20) }) }),
    })
    expect(opened.entry.title).toBe('官方专享')
    await opened.page.onReachBottom()
    opened.page.setKeyword('蛋')
    await opened.page.search()
    await opened.page.onPullDownRefresh()
    // Four requests are expected: the first load, the next page, the search and the refresh.
    expect(opened.platform.http.requests.map((req) => req.query.type)).toEqual(['1', '1', '1', '1'])
  })

  it('keeps "新人福利" without a title and leaves type out without one', async () => {
    const opened = await createTestPage('phone', '/pages/index/welfare/list', welfareList, {
      http: routeBy({ '/shop/welfare/list': () => envelope('phone', 200, '', { data: [] }) }),
    })
    // With no title in the query the page sets none, so the entry keeps the one it opened with.
    expect(opened.entry.title).toBe('新人福利')
    // The key itself must be missing, not sent empty; the keyword, though empty, is still sent.
    expect(opened.platform.http.requests.map((req) => Object.keys(req.query))).toEqual([['page', 'keyword']])
  })
})
