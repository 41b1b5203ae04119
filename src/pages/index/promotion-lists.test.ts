/*
 * Runs one set of paging tests over four product lists: the hot list in both editions, the
 * limited-time offers and the welfare list. A table gives each list's route, endpoint, row shape,
 * first request fields and way of restarting, and the shared tests read just the state these pages
 * have in common. Requests are compared field by field in sending order, so a lost filter or a
 * repeated page shows up.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { TransportError, type FakeHttpHandler } from '~test/fake-platform'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import hotlist from './hotlist/index'
import seckill from './seckill/index'
import welfareList from './welfare/list'

type Opened = Awaited<ReturnType<typeof open>>

const productRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `商品${from + i}`, price: '9.90' }))
/**
 * The row, its product and its seckill entry have separate id ranges: the first row of
 * seckillRows(1, 20) has id 5001, product 1 and seckill 300.
 */
const seckillRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 5000 + from + i, product: { id: from + i, title: `秒杀${from + i}` }, seckill: { id: 300 + i, seckill_star: 2, seckilltime: 60 } }))

/**
 * What differs between the lists. A new list joins the shared tests by adding a case and, for a
 * new route, its definition.
 */
interface ListCase {
  name: string
  edition: Edition
  route: string
  suffix: string
  rows: (from: number, count: number) => unknown[]
  /** the fields of page 1 as sent */
  first: [string, string][]
  /** starts the list again with a new filter, as the member does: a keyword search or a drawer apply */
  restart: (opened: Opened) => Promise<void>
  empty: string
}

/**
 * Returns a restart step for the table: it fills the search box and then confirms it, since typing
 * alone does not start a new list. The cast is needed because the web hot list restarts in another
 * way.
 */
const search = (keyword: string) => (opened: Opened) => {
  const page = opened.page as { setKeyword(text: string): void; search(): Promise<void> }
  page.setKeyword(keyword)
  return page.search()
}

const cases: ListCase[] = [
  {
    name: 'phone hot list',
    edition: 'phone',
    route: '/pages/index/hotlist/index',
    suffix: '/recommend/list',
    rows: productRows,
    first: [['type', '2'], ['keyword', ''], ['page', '1']],
    restart: search(' a&b# '),
    empty: '该分类暂无商品',
  },
  {
    name: 'web hot list',
    edition: 'web',
    route: '/pages/index/hotlist/index?area_type=jd',
    suffix: '/recommend/list',
    rows: productRows,
    first: [['area_type', 'jd'], ['page', '1']],
    // The web hot list restarts from its category drawer, not by keyword. The drawer is opened
    // first, as it would be when a member applies a choice.
    restart: (opened) => {
      const page = opened.page as { drawer: boolean; applyCategories(): Promise<void> }
      page.drawer = true
      return page.applyCategories()
    },
    empty: '该分类暂无商品',
  },
  {
    name: 'limited-time offers',
    edition: 'phone',
    route: '/pages/index/seckill/index',
    suffix: '/shop/seckill/list',
    rows: seckillRows,
    first: [['page', '1'], ['keyword', '']],
    restart: search(' a&b# '),
    empty: '暂无商品',
  },
  {
    name: 'welfare list',
    edition: 'phone',
    route: '/pages/index/welfare/list?type=1&title=官方专享',
    suffix: '/shop/welfare/list',
    rows: productRows,
    first: [['page', '1'], ['keyword', ''], ['type', '1']],
    restart: search(' a&b# '),
    empty: '暂无商品',
  },
]

const definitions = { '/pages/index/hotlist/index': hotlist, '/pages/index/seckill/index': seckill, '/pages/index/welfare/list': welfareList }

/**
 * Definitions are looked up by bare path, while the full route, query included, is what gets
 * opened. The cast gives the different pages one type, so tests reach list-specific members
 * through casts of their own.
 */
function open(c: ListCase, http: FakeHttpHandler) {
  const path = c.route.split('?')[0] as keyof typeof definitions
  return createTestPage(c.edition, c.route, definitions[path] as typeof hotlist, { http })
}

/** The fields of each list request, in the order they were sent. */
const sent = (opened: Opened, suffix: string) =>
  opened.platform.http.requests.filter((req) => req.path.endsWith(suffix)).map((req) => [...new URL(req.url, 'http://x.test').searchParams])

const paged = (c: ListCase, data: unknown[], extra: Record<string, unknown> = {}) => envelope(c.edition, 200, '', { data, ...extra })
/**
 * Reduces a page to the four values the tests compare, which works for each list because they all
 * expose products and loading.
 */
const state = (opened: Opened) => {
  const { products, loading } = opened.page as unknown as { products: { list: unknown[]; loadingType: string; errorInfo: string }; loading: boolean }
  return { rows: products.list.length, loadingType: products.loadingType, errorInfo: products.errorInfo, loading }
}
/**
 * Changes the page value and keeps the other fields and their order: [type 2, keyword empty, page
 * 1] with page 2 becomes [type 2, keyword empty, page 2].
 */
const withPage = (fields: [string, string][], page: number) => fields.map(([k, v]): [string, string] => [k, k === 'page' ? String(page) : v])

describe.each(cases)('the $name', (c) => {
  // The two cases are a short second page and an empty one. With 19 rows the list ends at 39, with
  // none it stays at 20, and neither asks for page 3.
  it.each([
    [19, 19, 'nomore'],
    [0, 0, 'nomore'],
  ])('20 rows show more and page 2 is asked with the same fields; %i rows then end the list', async (second, _shown, after) => {
    const opened = await open(c, routeBy({ [c.suffix]: (req) => paged(c, req.query.page === '1' ? c.rows(1, 20) : c.rows(21, second)) }))
    expect(state(opened)).toMatchObject({ rows: 20, loadingType: 'more', loading: false })
    await opened.page.onReachBottom()
    expect(state(opened)).toMatchObject({ rows: 20 + second, loadingType: after })
    await opened.page.onReachBottom()
    // Compares names, values and order for both requests, so a filter dropped from page 2 fails
    // here.
    expect(sent(opened, c.suffix)).toEqual([c.first, withPage(c.first, 2)])
  })

  it('an empty first page ends the list at once', async () => {
    const opened = await open(c, routeBy({ [c.suffix]: () => paged(c, []) }))
    await opened.page.onReachBottom()
    expect(state(opened)).toMatchObject({ rows: 0, loadingType: 'nomore', errorInfo: '' })
    expect(sent(opened, c.suffix)).toHaveLength(1)
  })

  it('asks for a failed page 2 again, and keeps the failure as text until a load succeeds', async () => {
    let fail = true
    const opened = await open(
      c,
      routeBy({
        // The flag is cleared before the throw, so page 2 fails exactly once and the retry gets 3
        // rows, which makes 23.
        [c.suffix]: (req) => {
          if (req.query.page === '2' && fail) {
            fail = false
            throw new TransportError('request:fail timeout')
          }
          return paged(c, req.query.page === '1' ? c.rows(1, 20) : c.rows(21, 3))
        },
      }),
    )
    await opened.page.onReachBottom()
    // The wording for a transport failure is not fixed here; it just has to be a non-empty text. A
    // failure reported by the backend, tested next, must keep the backend's own message.
    expect(state(opened).errorInfo).toEqual(expect.stringMatching(/.+/))
    await opened.page.onReachBottom()
    expect(state(opened)).toMatchObject({ rows: 23, errorInfo: '' })
    expect(sent(opened, c.suffix).map((fields) => Object.fromEntries(fields).page)).toEqual(['1', '2', '2'])
  })

  it('shows the failure text of a failed first page in the empty panel place', async () => {
    const opened = await open(c, routeBy({ [c.suffix]: () => envelope(c.edition, 500, '服务器打瞌睡了') }))
    expect(state(opened)).toMatchObject({ rows: 0, loading: false, errorInfo: '服务器打瞌睡了' })
  })

  it('holds the overlay at the start and for a new filter only, and drops a reply that belongs to the list before', async () => {
    const held = heldReplies()
    const opened = await open(c, held.handler)
    expect(state(opened).loading).toBe(true)
    await held.answer(c.suffix, paged(c, c.rows(1, 20)))
    expect(state(opened).loading).toBe(false)

    // Loading a further page must not bring up the overlay, since the rows already shown stay
    // readable.
    void opened.page.onReachBottom()
    expect(state(opened).loading).toBe(false)
    // the member starts the list again while page 2 is out
    void c.restart(opened)
    // Read right after the restart: the old rows are gone and the overlay is up before any reply
    // comes.
    expect(state(opened)).toMatchObject({ loading: true, rows: 0 })
    // This answers page 2 of the list before the restart. Its 20 rows must not appear, and it must
    // not end the overlay, which now belongs to the new request.
    await held.answer(c.suffix, paged(c, c.rows(21, 20)))
    expect(state(opened)).toMatchObject({ loading: true, rows: 0 })
    await held.answer(c.suffix, paged(c, c.rows(500, 2)))
    expect(state(opened)).toMatchObject({ loading: false, rows: 2, loadingType: 'nomore' })

    // a pull-down shows no overlay and drops what was asked before it
    void c.restart(opened)
    // The restart's request is still out when the pull-down begins, so the pull has to lower the
    // overlay as well as make that reply stale.
    void opened.page.onPullDownRefresh()
    expect(state(opened)).toMatchObject({ loading: false, rows: 0 })
    // The first reply belongs to the overtaken restart and adds nothing; the next one, with a
    // single row, belongs to the pull-down.
    await held.answer(c.suffix, paged(c, c.rows(700, 20)))
    expect(state(opened).rows).toBe(0)
    await held.answer(c.suffix, paged(c, c.rows(800, 1)))
    expect(state(opened)).toMatchObject({ rows: 1, loading: false })
    expect(held.waiting()).toEqual([])
  })

  it('sends the new filter with every later page and pull-down', async () => {
    // The fallback answers any other path with an empty list, for requests a page makes besides
    // its product list.
    const opened = await open(c, routeBy({ [c.suffix]: () => paged(c, c.rows(1, 20)) }, () => envelope(c.edition, 200, '', [])))
    await c.restart(opened)
    // Index 0 is the opening load, so index 1 is the restart's first page.
    const restarted = sent(opened, c.suffix)[1]
    await opened.page.onReachBottom()
    await opened.page.onPullDownRefresh()
    // After the restart come its page 2 and then the pull-down, which must repeat the restart's
    // page 1 exactly.
    expect(sent(opened, c.suffix).slice(1)).toEqual([restarted, withPage(restarted!, 2), restarted])
    // The surrounding spaces, "&" and "#" must survive both the model and the address: the keyword
    // is neither trimmed nor cut.
    if (c.edition === 'phone') expect(Object.fromEntries(restarted!).keyword).toBe(' a&b# ')
  })

  // Separates the text in the box from the keyword of the running list. "茶" is typed but not
  // confirmed, so page 2 still goes out with an empty keyword. After a search for "咖啡", typing "奶"
  // does not change the next page either, but the pull-down starts a new list and takes "奶".
  it.runIf(c.edition === 'phone')('asks the next page with the keyword of the list shown, not one typed and not confirmed; a pull-down reads the box', async () => {
    const opened = await open(c, routeBy({ [c.suffix]: () => paged(c, c.rows(1, 20)) }))
    const page = opened.page as unknown as { setKeyword(text: string): void; search(): Promise<void> }
    page.setKeyword('茶')
    await opened.page.onReachBottom()
    await search('咖啡')(opened)
    page.setKeyword('奶')
    await opened.page.onReachBottom()
    await opened.page.onPullDownRefresh()
    const asked = sent(opened, c.suffix).map((fields) => [Object.fromEntries(fields).page, Object.fromEntries(fields).keyword])
    expect(asked).toEqual([['1', ''], ['2', ''], ['1', '咖啡'], ['2', '咖啡'], ['1', '奶']])
  })
})
