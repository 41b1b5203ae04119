/*
 * Tests the product list's logic without its view, from route to request to shown rows.
 * `listParams` is checked alone first; the page is then opened in both editions against fake
 * replies, and `sent` reads back which fields went out and in which order. Where timing matters,
 * replies are held and released one by one, so that the state between request and reply can be
 * seen. The rest covers paging, searching, refreshing, failures and the header's layout.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/lib/query'
import { TransportError, type FakeHttpHandler } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, reply, routeBy } from '~test/harness'
import type { Edition } from '@/edition'
import list from './list'
import { listParams } from './asks'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `商品${from + i}`, price: '9.90' }))
const paged = (edition: Edition, data: unknown[]) => envelope(edition, 200, '', { data })

/** The fields of each list request, in the order they were sent. */
const sent = (opened: { platform: { http: { requests: { url: string }[] } } }) =>
  opened.platform.http.requests.map((req) => [...new URL(req.url, 'http://x.test').searchParams])

const open = (edition: Edition, query: Record<string, string>, http = routeBy({ '/shop/list': () => paged(edition, []) })) =>
  createTestPage(edition, `/pages/product/list?${buildQuery(query)}`, list, { http })

describe('listParams', () => {
  // Results are compared as ordered entries because the position of a field is part of the rule.
  // With `cate_id` 12 in the route and 5 in `param`, the value becomes 5 but stays ahead of
  // `is_hot`, since setting a key again in a Map keeps its first place.
  it.each([
    ['a category', { cate_id: '12' }, [['cate_id', '12']]],
    ['a keyword', { keyword: 'abc' }, [['keyword', 'abc']]],
    ['both, category first', { keyword: 'abc', cate_id: '12' }, [['cate_id', '12'], ['keyword', 'abc']]],
    ['empty values', { cate_id: '', param: '', keyword: '' }, []],
    ['a param record', { param: '{"is_recommend":1}' }, [['is_recommend', 1]]],
    ['a param cate_id in the route value place', { cate_id: '12', param: '{"is_hot":1,"cate_id":5}' }, [['cate_id', 5], ['is_hot', 1]]],
    ['the route keyword in the param keyword place', { keyword: 'abc', param: '{"keyword":"x","is_new":true}' }, [['keyword', 'abc'], ['is_new', true]]],
    ['page and members that are no text, number or flag dropped', { param: '{"page":9,"a":{"b":1},"c":[1],"d":null,"e":"","f":false}' }, [['e', ''], ['f', false]]],
    ['a list', { cate_id: '3', param: '[1,2]' }, [['cate_id', '3']]],
    ['bad JSON', { param: '{is_hot:1' }, []],
    ['a JSON text', { param: '"is_hot"' }, []],
    ['a JSON number', { param: '7' }, []],
    ['a member named __proto__ as a field of its own', { param: '{"__proto__":"x"}' }, [['__proto__', 'x']]],
  ])('%s', (_case, query, fields) => {
    const params = listParams(query)
    expect(Object.entries(params)).toEqual(fields)
    // Assigning a member named `__proto__` to a plain object would not create a field; here it
    // must be an own entry and leave the prototype alone.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
  })
})

describe.each(['phone', 'web'] as const)('the product list (%s)', (edition) => {
  // A keyword holding `&cate_id=5` has to stay one field, so values must be encoded when the URL
  // is built. `page` comes last and is 1 even where `param` asks for 3.
  it.each([
    [{ cate_id: '12' }, [['cate_id', '12'], ['page', '1']], ''],
    [{ keyword: 'a&cate_id=5' }, [['keyword', 'a&cate_id=5'], ['page', '1']], 'a&cate_id=5'],
    [{ param: '{"is_recommend":1,"page":3}', keyword: 'tea#1 100%' }, [['is_recommend', '1'], ['keyword', 'tea#1 100%'], ['page', '1']], 'tea#1 100%'],
  ])('opened with %j sends %j and shows %j in the box', async (query, fields, box) => {
    const opened = await open(edition, query)
    expect(sent(opened)).toEqual([fields])
    expect(opened.page.keyword).toBe(box)
  })

  // A page of 20 rows leaves more to load, and a shorter one ends the list; 19 is the boundary,
  // one row short of full.
  it.each([
    [20, 19],
    [20, 5],
  ])('shows %i rows with more, then %i rows with nomore, and sends nothing more', async (first, second) => {
    const opened = await open(
      edition,
      { cate_id: '111' },
      routeBy({ '/shop/list': (req) => paged(edition, req.query.page === '1' ? rows(1, first) : rows(1 + first, second)) }),
    )
    expect([opened.page.products.list.length, opened.page.products.loadingType]).toEqual([20, 'more'])
    await opened.page.onReachBottom()
    expect([opened.page.products.list.length, opened.page.products.loadingType]).toEqual([first + second, 'nomore'])
    // The list is already at `nomore`, so this call must add no third request to those checked
    // below.
    await opened.page.onReachBottom()
    expect(sent(opened).map((fields) => fields.at(-1))).toEqual([
      ['page', '1'],
      ['page', '2'],
    ])
  })

  it('holds the overlay for the first load and a keyword search only', async () => {
    // Held replies keep each request pending, so `loading` can be read both while it is out and
    // after its answer.
    const held = heldReplies()
    const opened = await open(edition, { cate_id: '111' }, held.handler)
    expect(opened.page.loading).toBe(true)
    await held.answer('/shop/list', paged(edition, rows(1, 20)))
    expect(opened.page.loading).toBe(false)

    // Not awaited: the promise may not settle until the reply is released two lines below, and
    // awaiting it here could block the test.
    void opened.page.onReachBottom()
    expect(opened.page.loading).toBe(false)
    await held.answer('/shop/list', paged(edition, rows(21, 20)))

    // The test raises the flag itself, as a pull-down in progress; the page has to lower it once
    // the reply is in.
    opened.entry.refreshing = true
    void opened.page.onPullDownRefresh()
    // A pull-down empties the list at once, before its reply, and does so without the overlay.
    expect([opened.page.loading, opened.page.products.list]).toEqual([false, []])
    await held.answer('/shop/list', paged(edition, rows(1, 3)))
    expect(opened.entry.refreshing).toBe(false)

    opened.page.setKeyword('乌龙')
    void opened.page.search()
    expect(opened.page.loading).toBe(true)
    await held.answer('/shop/list', paged(edition, []))
    expect(opened.page.loading).toBe(false)
  })

  // Page 2 of the old filter and page 1 of the new keyword are out together. Whichever reply comes
  // first, the late rows of page 2 must be neither appended to the keyword's rows nor allowed to
  // change the loading state.
  it.each([
    ['the keyword reply first', ['keyword', 'page']],
    ['the page-2 reply first', ['page', 'keyword']],
  ])('a new keyword while page 2 is out shows only the keyword rows, with %s', async (_order, order) => {
    const waiting: { query: Record<string, string>; resolve(body: unknown): void }[] = []
    const http: FakeHttpHandler = (req) => new Promise((resolve) => waiting.push({ query: req.query, resolve: (body) => resolve(reply(body)) }))
    // Releases the first waiting request that `pick` accepts and takes it off the list, then lets
    // the page handle the reply. `pick` must match one: an index of -1 would make `splice` take
    // the last request instead.
    const answer = async (pick: (query: Record<string, string>) => boolean, data: unknown[]) => {
      const index = waiting.findIndex(({ query }) => pick(query))
      waiting.splice(index, 1)[0]!.resolve(paged(edition, data))
      await flushPromises()
    }
    const opened = await open(edition, { cate_id: '111' }, http)
    await answer(() => true, rows(1, 20))
    void opened.page.onReachBottom()
    // A second reach while page 2 is out must send nothing; the list of waiting requests below
    // holds page 2 just once.
    void opened.page.onReachBottom()
    opened.page.setKeyword('龙井')
    void opened.page.search()
    // The keyword replaces the category: `cate_id` is gone from the second request.
    expect(waiting.map(({ query }) => query)).toEqual([
      { cate_id: '111', page: '2' },
      { keyword: '龙井', page: '1' },
    ])
    const keywordRows = rows(500, 2)
    for (const which of order) {
      if (which === 'page') await answer((query) => query.page === '2', rows(21, 20))
      else await answer((query) => query.keyword === '龙井', keywordRows)
    }
    // Two rows are fewer than a full page, which is why the state below is `nomore`.
    expect(opened.page.products.list).toEqual(keywordRows)
    expect([opened.page.products.loadingType, opened.page.loading]).toEqual(['nomore', false])
  })

  it('asks for a failed further page again, and a later success clears the failure', async () => {
    // Makes only the first request for page 2 fail; the handler clears the flag before it throws,
    // so the retry succeeds.
    let failNext = true
    const opened = await open(
      edition,
      { cate_id: '111' },
      routeBy({
        '/shop/list': (req) => {
          if (req.query.page === '2' && failNext) {
            failNext = false
            throw new TransportError('request:fail timeout')
          }
          return paged(edition, req.query.page === '1' ? rows(1, 20) : rows(21, 5))
        },
      }),
    )
    // The failure keeps the 20 rows already shown and does not advance the page number, so the
    // next reach asks for page 2 again. The sequence checked at the end is therefore 1, 2, 2.
    await opened.page.onReachBottom()
    expect(opened.page.products.errorInfo).toEqual(expect.any(String))
    expect(opened.page.products.errorInfo).not.toBe('')
    expect(opened.page.products.list).toHaveLength(20)
    await opened.page.onReachBottom()
    expect([opened.page.products.list.length, opened.page.products.errorInfo]).toEqual([25, ''])
    expect(sent(opened).map((fields) => fields.at(-1)?.[1])).toEqual(['1', '2', '2'])
  })

  it('keeps a keyword search filter for later pages and pull-downs, and sends an empty box as an empty keyword', async () => {
    const opened = await open(edition, { cate_id: '12', param: '{"is_hot":1}' }, routeBy({ '/shop/list': () => paged(edition, rows(1, 20)) }))
    opened.page.setKeyword(' abc ')
    await opened.page.search()
    await opened.page.onReachBottom()
    await opened.page.onPullDownRefresh()
    opened.page.setKeyword('')
    await opened.page.search()
    // `slice(1)` leaves out the opening request with `cate_id` and `is_hot`. From the first search
    // on, both are dropped and the keyword is the whole filter, with its blanks untrimmed; an
    // emptied box still sends `keyword` as an empty value.
    expect(sent(opened).slice(1)).toEqual([
      [['keyword', ' abc '], ['page', '1']],
      [['keyword', ' abc '], ['page', '2']],
      [['keyword', ' abc '], ['page', '1']],
      [['keyword', ''], ['page', '1']],
    ])
  })

  it('keeps a failure text for the empty panel until a request succeeds', async () => {
    // The handler reads `code` at each request, so changing it later turns the same route from
    // failing to succeeding.
    let code = 500
    const opened = await open(edition, { keyword: 'x' }, routeBy({ '/shop/list': () => envelope(edition, code, '服务器打瞌睡了', null) }))
    expect(opened.page.products.errorInfo).toBe('服务器打瞌睡了')
    expect(opened.page.loading).toBe(false)
    code = 200
    await opened.page.onPullDownRefresh()
    expect(opened.page.products.errorInfo).toBe('')
  })

  it('lays the header out from the system information', async () => {
    const opened = await open(edition, {})
    await flushPromises()
    // Without system information the status bar counts as 0. The other offsets are fixed distances
    // below it: with a bar of 20 the header would be 64 high, the arrow at 26 and the input at 27.
    const bar = opened.platform.system.info?.statusBarHeight ?? 0
    expect(opened.page.header).toEqual({ width: 375, height: bar + 44, arrowTop: bar + 6, inputTop: bar + 7 })
  })

  it('goes back with the back control', async () => {
    // `below` puts a page under the list, so that going back has somewhere to land.
    const opened = await createTestPage(edition, '/pages/product/list?cate_id=1', list, {
      below: ['/pages/category/category'],
      http: routeBy({ '/shop/list': () => paged(edition, []) }),
    })
    await opened.page.back()
    await flushPromises()
    expect(opened.stack.top.value?.path).toBe('/pages/category/category')
  })
})
