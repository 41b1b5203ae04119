/*
 * Drives the notice list and notice detail models without their views. The list tests follow
 * paging through full, short and failed pages and through a pull-down. The detail tests cover
 * replies that hold no usable record, failures, late replies and a missing id. Replies are held
 * wherever the state before the reply matters.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import detail from './detail'
import notice from './notice'

const ok = (data: unknown) => envelope('phone', 200, '', data)
const failed = () => envelope('phone', 500, '服务器打瞌睡了')
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `公告 ${from + i}`, created_at: 1717200000 }))
const ids = (list: readonly { id: unknown }[]) => list.map((row) => row.id)

describe('the notice list', () => {
  it('pages while a page is full, then sends nothing after a short one', async () => {
    const { page, platform } = await createTestPage('phone', '/pages/index/notice/notice', notice, {
      http: routeBy({ '/msg/list': (req) => ok({ data: req.query.page === '1' ? rows(1, 20) : rows(21, 3) }) }),
    })
    expect(page.loading).toBe(false)
    // Twenty rows count as a full page, so more may follow. The 3 rows of page 2 end the list at
    // 23, and the last reach-bottom adds no request.
    expect(page.notices.loadingType).toBe('more')
    await page.onReachBottom()
    expect(ids(page.notices.list)).toEqual(ids(rows(1, 23)))
    expect(page.notices.loadingType).toBe('nomore')
    await page.onReachBottom()
    expect(platform.http.requests.map((r) => r.query.page)).toEqual(['1', '2'])
    // The hour is left open because the formatted time depends on the machine's time zone.
    expect(page.dateOf(page.notices.list[0]!)).toMatch(/^2024-06-01 \d\d:00$/)
  })

  it('starts again from page 1 with an empty list on a pull-down, and stops the indicator', async () => {
    const held = heldReplies()
    const { page, entry, stack } = await createTestPage('phone', '/pages/index/notice/notice', notice, { http: held.handler })
    expect(page.loading).toBe(true)
    await held.answer('/msg/list', ok({ data: rows(1, 20) }))
    // Loads a second page first, so the pull-down has to reset the page position as well as the
    // rows.
    void page.onReachBottom()
    await flushPromises()
    await held.answer('/msg/list', ok({ data: rows(21, 20) }))
    entry.refreshing = true
    stack.events.pullDown(entry)
    // Checked before the reply is given: the old rows go as soon as the pull starts.
    expect(page.notices.list).toEqual([])
    await held.answer('/msg/list', ok({ data: rows(101, 2) }))
    expect(ids(page.notices.list)).toEqual([101, 102])
    expect(entry.refreshing).toBe(false)
  })

  it('keeps its rows after a failed page and asks for that page again', async () => {
    let fail = true
    const { page, platform } = await createTestPage('phone', '/pages/index/notice/notice', notice, {
      http: routeBy({
        '/msg/list': (req) => {
          // Only page 2 fails, and only while the flag is set, so the same request can succeed on
          // the second try.
          if (req.query.page === '2' && fail) return failed()
          return ok({ data: rows(req.query.page === '1' ? 1 : 21, 20) })
        },
      }),
    })
    await page.onReachBottom()
    expect(page.notices.list).toHaveLength(20)
    fail = false
    await page.onReachBottom()
    expect(page.notices.list).toHaveLength(40)
    // Page 2 appears twice and page 3 not at all: the failure did not move the page position on.
    expect(platform.http.requests.map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('opens the detail of a tapped row with its id encoded, and nothing for a row without one', async () => {
    const { page, stack } = await createTestPage('phone', '/pages/index/notice/notice', notice, {
      http: routeBy({ '/msg/list': () => ok({ data: [] }) }),
    })
    // A row without an id has no detail route, so the call resolves to false instead of
    // navigating.
    expect(await page.open({ id: '' })).toBe(false)
    // An unencoded "&" would cut the query short after "7 ". Getting the whole id back shows it
    // was encoded on the way out.
    await page.open({ id: '7 & 8' })
    expect(stack.top.value).toMatchObject({ path: '/pages/index/notice/detail', query: { id: '7 & 8' } })
  })
})

describe('the notice detail', () => {
  it('asks for its id and titles itself with the notice, holding the overlay until the reply', async () => {
    const held = heldReplies()
    const { page, entry, platform } = await createTestPage('phone', '/pages/index/notice/detail?id=12', detail, { http: held.handler })
    expect(page.loading).toBe(true)
    // The route's title is shown until the reply brings the notice's own.
    expect(entry.title).toBe('公告详情')
    await held.answer('/article/detail', ok({ id: 12, title: '端午节放假通知', content: '<p>放假三天</p>', created_at: 1717200000 }))
    expect(platform.http.requests[0]!.query).toEqual({ id: '12' })
    expect(page).toMatchObject({ loading: false, hasRecord: true })
    expect(entry.title).toBe('端午节放假通知')
  })

  // Each value arrives in a successful reply, so it is the shape check in the model, not error
  // handling, that has to turn it away. The list is the subtle case: it is an object with one key,
  // and would pass without the array test.
  it.each([
    ['no data', undefined],
    ['a null record', null],
    ['a list', [{ id: 1 }]],
    ['an empty record', {}],
    ['a text', '公告'],
  ])('a reply with %s keeps the title "公告详情" and shows no record', async (_case, data) => {
    const { page, entry } = await createTestPage('phone', '/pages/index/notice/detail?id=12', detail, {
      http: routeBy({ '/article/detail': () => ok(data) }),
    })
    expect(page).toMatchObject({ loading: false, hasRecord: false })
    expect(entry.title).toBe('公告详情')
  })

  it('keeps its empty record and title when the request fails, or when the reply comes after it was left', async () => {
    const failedOne = await createTestPage('phone', '/pages/index/notice/detail?id=12', detail, { http: routeBy({ '/article/detail': failed }) })
    expect(failedOne.page).toMatchObject({ loading: false, hasRecord: false })
    expect(failedOne.entry.title).toBe('公告详情')

    // The home page is placed below the detail, so leaving has a page to return to while the
    // request is still out.
    const held = heldReplies()
    const late = await createTestPage('phone', '/pages/index/notice/detail?id=12', detail, { http: held.handler, below: ['/pages/index/index'] })
    await late.leave()
    await held.answer('/article/detail', ok({ id: 12, title: '迟到的公告' }))
    await flushPromises()
    // The late reply holds a valid record, so the flag stays false only because the page was left.
    expect(late.page.hasRecord).toBe(false)
    expect(late.entry.title).toBe('公告详情')
  })

  it('sends nothing without an id', async () => {
    // No path is given an answer, as none should be asked for. The overlay still has to end, which
    // the model does itself when there is no id to load.
    const { page, platform } = await createTestPage('phone', '/pages/index/notice/detail', detail, { http: routeBy({}) })
    expect(page.loading).toBe(false)
    expect(platform.http.requests).toEqual([])
  })
})
