/*
 * Tests the hot list model without a view, through `createTestPage` and a fake platform that
 * records requests. The phone cases cover the rank badges and the keyword query; the web cases
 * cover the zone titles and the drawer's life from opening through choosing, resetting and
 * applying. Most tests answer at once by `routeBy`, while the last two hold replies back with
 * `heldReplies` to fix the order in which requests and user actions meet. Queries are compared as
 * ordered pairs, so the order of fields counts too.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { TransportError } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import hotlist from './index'

/**
 * Every row brings its own `tag`, so a badge shows up as a replaced value and an unbadged row
 * keeps '/static/own.png'.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `商品${from + i}`, tag: '/static/own.png' }))
const paged = (edition: Edition, data: unknown[], extra: Record<string, unknown> = {}) => envelope(edition, 200, '', { data, ...extra })
const tags = (list: readonly { tag?: string }[]) => list.map((row) => row.tag)
/**
 * Reads the pairs from the recorded URL instead of the parsed query, which keeps their order; the
 * base host only makes a relative URL parseable.
 */
const sentQueries = (opened: { platform: { http: { requests: { path: string; url: string }[] } } }, suffix: string) =>
  opened.platform.http.requests.filter((req) => req.path.endsWith(suffix)).map((req) => [...new URL(req.url, 'http://x.test').searchParams])

describe('the phone hot list badges', () => {
  it('badges the first rows of a first page only, and again after a pull-down', async () => {
    let firstRows = rows(1, 2)
    const opened = await createTestPage('phone', '/pages/index/hotlist/index', hotlist, {
      http: routeBy({ '/recommend/list': (req) => paged('phone', req.query.page === '1' ? firstRows : rows(100, 3), { current_page: Number(req.query.page) }) }),
    })
    const { top0, top1, top2 } = opened.services.$mAssetsPath
    // Two rows take only the first two badges; the third stays unused.
    expect(tags(opened.page.products.list)).toEqual([top0, top1])
    firstRows = rows(1, 20)
    await opened.page.onPullDownRefresh()
    await opened.page.onReachBottom()
    // The pull-down gives 20 rows and reaching the bottom adds 3 from page 2. Three of the 23 are
    // badged, leaving 17 + 3 = 20 with their own tag, so the second page gets no badge.
    expect(tags(opened.page.products.list)).toEqual([top0, top1, top2, ...Array(20).fill('/static/own.png')])
  })

  // Page 1 counts as text or as a number; a missing, empty or later `current_page` leaves the rows
  // unbadged, although the request itself asked for page 1.
  it.each([
    ['the text "1"', { current_page: '1' }, true],
    ['the number 1', { current_page: 1 }, true],
    ['none', {}, false],
    ['page 2', { current_page: 2 }, false],
    ['an empty text', { current_page: '' }, false],
  ])('a reply whose current_page is %s badges: %s', async (_case, extra, badged) => {
    const opened = await createTestPage('phone', '/pages/index/hotlist/index', hotlist, {
      http: routeBy({ '/recommend/list': () => paged('phone', rows(1, 4), extra) }),
    })
    expect(tags(opened.page.products.list)[0] === opened.services.$mAssetsPath.top0).toBe(badged)
  })

  it('sends the keyword with type 2 first and no drawer request on the title button', async () => {
    const opened = await createTestPage('phone', '/pages/index/hotlist/index', hotlist, { http: routeBy({ '/recommend/list': () => paged('phone', rows(1, 20)) }) })
    opened.page.setKeyword('abc')
    await opened.page.search()
    await opened.page.onReachBottom()
    opened.page.onNavigationBarButtonTap({ index: 0 })
    // The load's own request is dropped by `slice(1)`; both pages that follow must carry the
    // keyword, with `type` first.
    expect(sentQueries(opened, '/recommend/list').slice(1)).toEqual([
      [['type', '2'], ['keyword', 'abc'], ['page', '1']],
      [['type', '2'], ['keyword', 'abc'], ['page', '2']],
    ])
    expect(opened.page.drawer).toBe(false)
  })
})

const categories = [
  { id: 3, name: 'A', child: [] },
  { id: 5, name: 'M' },
  { id: 7, name: 'B' },
]

/**
 * Opens the page as a web zone; a test that needs failing or held replies passes its own `http`.
 */
const openWeb = (zone: string, http = routeBy({ '/recommend/list': () => paged('web', rows(1, 5)), '/shop/cate/list': () => envelope('web', 200, '', categories) })) =>
  createTestPage('web', `/pages/index/hotlist/index?area_type=${zone}`, hotlist, { http })

describe('the web hot list', () => {
  // 'xx' stands for an unknown zone, and 'toString' for a name every plain object inherits: both
  // must give an empty title, not an inherited function.
  it.each([
    ['zy', '自营专区'],
    ['jd', '京东专区'],
    ['fp', '扶贫专区'],
    ['sf', '合作专区'],
    ['xx', ''],
    ['toString', ''],
  ])('zone %s is titled %j and sent first', async (zone, title) => {
    const opened = await openWeb(zone)
    expect(opened.entry.title).toBe(title)
    expect(sentQueries(opened, '/recommend/list')).toEqual([[['area_type', zone], ['page', '1']]])
    // The web edition has badges switched off, so the rows keep the tag they came with.
    expect(opened.page.products.list.every((row) => !('tag' in row) || row.tag === '/static/own.png')).toBe(true)
  })

  // The last case chooses 7 before 3 yet expects 'A,B' and '3,7': names and ids follow the order
  // of the category list, not that of the taps.
  it.each([
    ['ids 3 and 7 by "确定"', [3, 7], 'confirm', 'A,B', [['area_type', 'jd'], ['page', '1'], ['cate_id', '3,7']]],
    ['none by "确定"', [], 'confirm', '', [['area_type', 'jd'], ['page', '1']]],
    ['ids 3 and 7 by the mask', [7, 3], 'mask', 'A,B', [['area_type', 'jd'], ['page', '1'], ['cate_id', '3,7']]],
  ])('the drawer applies %s', async (_case, chosen, _how, shown, fields) => {
    const opened = await openWeb('jd')
    opened.page.onNavigationBarButtonTap({ index: 0 })
    expect(opened.page.drawer).toBe(true)
    // The tap handler drops the promise of `openDrawer`, so the categories have to settle here
    // before any can be looked up.
    await flushPromises()
    for (const id of chosen) opened.page.toggleCategory(opened.page.productCateList.find((c) => c.id === id)!)
    expect(opened.page.currentCateStr).toBe(shown)
    // the mask closes the popup, which applies the choice the same way
    await opened.page.applyCategories()
    expect(opened.page.drawer).toBe(false)
    expect(sentQueries(opened, '/recommend/list').at(-1)).toEqual(fields)
    // The applied choice lives in `productParams`, not in the drawer, so a refresh sends it again.
    await opened.page.onPullDownRefresh()
    expect(sentQueries(opened, '/recommend/list').at(-1)).toEqual(fields)
  })

  it('"重置" clears every choice, refetches the categories and changes no row, also when the refetch fails', async () => {
    let failCategories = false
    const opened = await openWeb(
      'jd',
      routeBy({
        '/recommend/list': () => paged('web', rows(1, 5)),
        '/shop/cate/list': () => {
          if (failCategories) throw new TransportError('request:fail')
          return envelope('web', 200, '', categories)
        },
      }),
    )
    await opened.page.openDrawer()
    opened.page.toggleCategory(opened.page.productCateList[0]!)
    opened.page.toggleCategory(opened.page.productCateList[2]!)
    const before = opened.page.products.list
    await opened.page.resetCategories()
    // Resetting leaves the drawer open and the rows as they were; only the choice is gone.
    expect([opened.page.currentCateStr, opened.page.drawer, opened.page.products.list]).toEqual(['', true, before])

    opened.page.toggleCategory(opened.page.productCateList[1]!)
    failCategories = true
    await opened.page.resetCategories()
    // The marks are cleared before the request goes out, so its failure keeps the three
    // categories, all unchosen.
    expect(opened.page.productCateList.map((c) => c.isActive)).toEqual([false, false, false])
    await opened.page.applyCategories()
    expect(sentQueries(opened, '/recommend/list').at(-1)).toEqual([['area_type', 'jd'], ['page', '1']])
    // One request from opening the drawer and one from each of the two resets; applying sends
    // none.
    expect(sentQueries(opened, '/shop/cate/list')).toHaveLength(3)
  })

  it('two quick openings while the categories are out send one request; a failed first request leaves the drawer open and empty', async () => {
    const held = heldReplies()
    const opened = await openWeb('jd', held.handler)
    await held.answer('/recommend/list', paged('web', rows(1, 5)))
    opened.page.onNavigationBarButtonTap({ index: 0 })
    // Closes the drawer without applying, so the next tap opens it while the first category
    // request is still out and must share it.
    opened.page.drawer = false
    opened.page.onNavigationBarButtonTap({ index: 0 })
    expect(held.waiting()).toEqual(['/api/lanhe/shop/cate/list'])
    await held.fail('/shop/cate/list', new TransportError('request:fail'))
    expect([opened.page.drawer, opened.page.productCateList]).toEqual([true, []])
    // Only button 0 opens the drawer, so index 1 sends nothing.
    opened.page.onNavigationBarButtonTap({ index: 1 })
    expect(held.waiting()).toEqual([])
    // The failed request is no longer pending and the list is still empty, so this opening asks
    // again.
    opened.page.onNavigationBarButtonTap({ index: 0 })
    await held.answer('/shop/cate/list', envelope('web', 200, '', categories))
    expect(opened.page.productCateList.map((c) => c.name)).toEqual(['A', 'M', 'B'])
  })

  it('a double tap on "确定" applies once, and replies after the page was left change nothing', async () => {
    const held = heldReplies()
    const opened = await openWeb('jd', held.handler)
    await held.answer('/recommend/list', paged('web', rows(1, 20)))
    void opened.page.openDrawer()
    await held.answer('/shop/cate/list', envelope('web', 200, '', categories))
    opened.page.toggleCategory(opened.page.productCateList[0]!)
    void opened.page.applyCategories()
    // The first call has already set `drawer` to false, so the second returns before it restarts
    // the list.
    void opened.page.applyCategories()
    expect(held.waiting()).toEqual(['/api/lanhe/recommend/list'])
    const model = opened.page
    await opened.leave()
    await held.answer('/recommend/list', paged('web', rows(100, 3)))
    // The restart emptied the rows and set `loading`; the reply that arrives after leaving must
    // neither fill the list nor end the loading state.
    expect([model.products.list, model.loading]).toEqual([[], true])
    expect(opened.platform.log.text()).not.toMatch(/error/i)
  })
})
