/*
 * Drives the favourites page without a view, calling its handlers and reading its state, requests
 * and toasts. Most cases use routed replies that answer at once. Those about order hold each reply
 * until the test releases it, so the state between a request and its answer can be checked. Apart
 * from the market price table, every case runs for both editions.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { listTile } from '@/records/productList'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import collection from './collection'

/**
 * Favourite ids run on from the start value and product ids are 5000 higher, so rows(1, 3) has
 * favourites 1 to 3 for products 5001 to 5003 and the two kinds of id cannot be confused.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, tag: '', product: { id: 5000 + from + i, title: `收藏${from + i}`, price: '9.90', line_price: '19.90' } }))
const listRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/collect/list')).map((r) => r.query)
const deletes = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/collect/delete')).map((r) => r.body)

describe('a favourite row', () => {
  // The market price is shown only when it is above the price as a number: compared as text, "12"
  // would sort before "9.5" and the fourth row would fail. Equal, lower, empty and absent values
  // all give an empty text.
  it.each([
    ['9.90', '19.90', '19.90'],
    ['88.00', '88.00', ''],
    ['88', '66.00', ''],
    ['9.5', '12', '12'],
    ['9.5', 12, '12'],
    ['9.5', '', ''],
    ['9.5', undefined, ''],
  ])('with price %j and line_price %j shows the market price %j', (price, linePrice, shown) => {
    expect(listTile({ id: 1, product: { id: 2, price, line_price: linePrice } }, 'phone', '').marketPrice).toBe(shown)
  })
})

describe.each<Edition>(['phone', 'web'])('the %s favourites', (edition) => {
  const paged = (data: unknown[]) => envelope(edition, 200, '', { data })
  // Page 1 gives the first count of rows and any other page the second, with ids running on:
  // open(20, 3) has ids 1 to 20, then 21 to 23.
  const open = (first: number, second = 0) =>
    createTestPage(edition, '/pages/user/collection/collection', collection, {
      http: routeBy({
        '/collect/list': (req) => paged(req.query.page === '1' ? rows(1, first) : rows(1 + first, second)),
        '/collect/delete': () => envelope(edition, 200, ''),
      }),
    })

  // Only a page of exactly 20 rows promises another one; 21 rows end the list just as 19 do.
  it.each([
    [19, 'nomore'],
    [20, 'more'],
    [21, 'nomore'],
  ])('%i rows leave %s', async (count, loadingType) => {
    const opened = await open(count)
    expect([opened.page.favourites.list.length, opened.page.favourites.loadingType, opened.page.loading]).toEqual([count, loadingType, false])
    expect(opened.page.favourites.list.every((row) => row.selected === false)).toBe(true)
  })

  it('marks all once every row is selected, keeps the mark with a further page unselected, and 全选 turns it off', async () => {
    const opened = await open(20, 3)
    // Nineteen of twenty rows are selected here, one short of the mark.
    for (const row of opened.page.favourites.list.slice(0, 19)) opened.page.toggleRow(row)
    expect(opened.page.isAllselected).toBe(false)
    opened.page.toggleRow(opened.page.favourites.list[19]!)
    expect(opened.page.isAllselected).toBe(true)
    // Turning row 1 off and on again moves its id to the end, because the selection keeps the
    // order of the taps.
    opened.page.toggleRow(opened.page.favourites.list[0]!)
    opened.page.toggleRow(opened.page.favourites.list[0]!)
    expect(opened.page.selectedList.slice(-2)).toEqual([20, 1])
    expect(opened.page.isAllselected).toBe(true)

    await opened.page.onReachBottom()
    expect(opened.page.favourites.list).toHaveLength(23)
    expect(opened.page.favourites.list.slice(20).map((row) => row.selected)).toEqual([false, false, false])
    // Loading a page does not recompute the mark, so it stays on with 20 of 23 rows selected.
    expect([opened.page.isAllselected, opened.page.selectedList.length]).toEqual([true, 20])

    // The toggle goes by the mark and not by the rows, so this press clears everything although
    // three rows were never selected; the next press takes in all 23.
    opened.page.toggleAll()
    expect([opened.page.isAllselected, opened.page.selectedList, opened.page.favourites.list.some((row) => row.selected)]).toEqual([false, [], false])
    opened.page.toggleAll()
    expect([opened.page.isAllselected, opened.page.selectedList.length]).toEqual([true, 23])
  })

  it('leaves the mark off on an empty list and posts an empty selection as an empty list', async () => {
    const opened = await open(0)
    // With no rows the press still asks for "all", but the mark also needs at least one row.
    opened.page.toggleAll()
    expect(opened.page.isAllselected).toBe(false)
    await opened.page.deleteSelected()
    expect(deletes(opened.platform.http.requests)).toEqual([{ ids: [] }])
    expect(opened.platform.ui.toastTitles()).toEqual(['删除成功'])
  })

  it('deletes the selected ids, reloads from page 1 with the edit mode on; a refused delete keeps the selection', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/collection/collection', collection, { http: held.handler })
    await held.answer('/collect/list', paged(rows(1, 5)))
    opened.page.onNavigationBarButtonTap()
    expect(opened.page.show).toBe(true)
    // Index 3 is id 4 and index 1 is id 2. The selection therefore reads [4, 2] in tap order,
    // while filtering the rows gives [2, 4] in list order.
    opened.page.toggleRow(opened.page.favourites.list[3]!)
    opened.page.toggleRow(opened.page.favourites.list[1]!)

    // The promise is not awaited, because it cannot settle until the held delete is answered
    // below.
    void opened.page.deleteSelected()
    await held.answer('/collect/delete', envelope(edition, 500, ''))
    expect(opened.page.selectedList).toEqual([4, 2])
    expect(opened.page.favourites.list.filter((row) => row.selected).map((row) => row.id)).toEqual([2, 4])

    // This promise is kept: it settles only after the reload's list reply, which is released
    // further down.
    const done = opened.page.deleteSelected()
    expect(deletes(opened.platform.http.requests).at(-1)).toEqual({ ids: [4, 2] })
    await held.answer('/collect/delete', envelope(edition, 200, ''))
    expect(opened.platform.ui.toastTitles().at(-1)).toBe('删除成功')
    // The selection is already empty while the list reply is still held, since a load clears it
    // before asking.
    expect([opened.page.selectedList, opened.page.isAllselected]).toEqual([[], false])
    await held.answer('/collect/list', paged(rows(1, 3)))
    await done
    expect([opened.page.favourites.list.length, opened.page.show]).toEqual([3, true])
    // There are two list requests in all, the opening one and the reload after the accepted
    // delete; the refused delete caused none.
    expect(listRequests(opened.platform.http.requests).map((q) => q.page)).toEqual(['1', '1'])

    opened.page.onNavigationBarButtonTap()
    expect(opened.page.show).toBe(false)
  })

  it('starts again unselected on a pull-down and a search; the keyword stays for later loads, an empty search sends ""', async () => {
    const opened = await open(5)
    opened.page.toggleRow(opened.page.favourites.list[0]!)
    await opened.page.onPullDownRefresh()
    expect([opened.page.selectedList, opened.page.loading]).toEqual([[], false])

    opened.page.toggleAll()
    opened.page.setKeyword('龙井 & #1')
    const searching = opened.page.search()
    // These are read before the search is awaited: the overlay is up and the selection gone as
    // soon as the call returns.
    expect([opened.page.loading, opened.page.selectedList, opened.page.isAllselected]).toEqual([true, [], false])
    await searching
    await opened.page.onPullDownRefresh()
    // The show is not awaited, yet its request is recorded ahead of the empty search and still
    // carries the old keyword.
    opened.page.onShow()
    opened.page.setKeyword('')
    await opened.page.search()
    // In order: opening, pull-down, search, pull-down, show and empty search. The first two have
    // no keyword at all, whereas the last sends it as an empty text.
    expect(listRequests(opened.platform.http.requests)).toEqual([
      { page: '1' },
      { page: '1' },
      { keyword: '龙井 & #1', page: '1' },
      { keyword: '龙井 & #1', page: '1' },
      { keyword: '龙井 & #1', page: '1' },
      { keyword: '', page: '1' },
    ])
  })

  it('drops the reply of a load it started over from, and shows no overlay on a return', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/collection/collection', collection, { http: held.handler })
    expect(opened.page.loading).toBe(true)
    // A second load starts while the opening one is still waiting, which makes the opening one
    // stale.
    void opened.page.onPullDownRefresh()
    await held.answer('/collect/list', paged(rows(1, 20)))
    // The 20 rows belong to the stale load, so they are not listed, and the overlay stays up for
    // the load still under way.
    expect([opened.page.favourites.list.length, opened.page.loading]).toEqual([0, true])
    await held.answer('/collect/list', paged(rows(1, 2)))
    expect([opened.page.favourites.list.length, opened.page.loading]).toEqual([2, false])
    opened.page.onShow()
    // A return reloads the list without raising the overlay, unlike a pull-down or a search.
    expect(opened.page.loading).toBe(false)
    await held.fail('/collect/list', new Error('offline'))
    // The list was reset before the request went out, so a failed reload leaves it empty instead
    // of showing the two earlier rows.
    expect(opened.page.favourites.list).toEqual([])
  })

  it('says and asks nothing when a delete answers after the page was left', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/collection/collection', collection, { http: held.handler, below: ['/pages/profile/profile'] })
    await held.answer('/collect/list', paged(rows(1, 2)))
    void opened.page.deleteSelected()
    // The page is left while the delete is in flight, so its success must bring neither a toast
    // nor a list request.
    await opened.leave()
    await held.answer('/collect/delete', envelope(edition, 200, ''))
    expect(opened.platform.ui.toastTitles()).toEqual([])
    expect(held.waiting().filter((path) => path.endsWith('/collect/list'))).toEqual([])
  })

  it('opens the product of a row, not the favourite', async () => {
    const opened = await open(2)
    await opened.page.open(opened.page.favourites.list[1]!)
    // The second row is favourite 2 for product 5002, and the product id is the one that reaches
    // the route.
    expect([opened.stack.top.value?.path, opened.stack.top.value?.query]).toEqual(['/pages/product/product', { id: '5002' }])
  })

  it('raises the footer by the tab bar on the web only', async () => {
    const opened = await open(1)
    // The same measured height of 50 is given to both editions; the phone ignores it and keeps 0.
    opened.page.measureFooter(50)
    expect(opened.page.footerbottom).toBe(edition === 'web' ? 50 : 0)
  })
})
