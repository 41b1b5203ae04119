/*
 * Drives a paged list with fake fetches and checks its rows, next page, loading state and error
 * text after each step. Some fetches answer at once; `scripted` holds each reply until the test
 * releases it, so replies can arrive late or out of order. Its calls are numbered in the order of
 * asking, not by page. The cases cover paging to the end, retry after failure, joined loads,
 * replies made stale by a reset, reloading the last page in place, and the pull-down indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, isRef, watch, nextTick } from 'vue'
import type { ApiResponse, PagedList } from '@/records/reply'
import { createPagedList, listPageSize } from './pagedList'

interface Row {
  id: number
}

/**
 * Ids run on from `from`, so `rows(21, 5)` gives 21 to 25 and a repeated or missing page shows in
 * the ids.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const reply = (list: Row[]): ApiResponse<PagedList<Row>> => ({ code: 200, msg: '', data: { data: list } })

/** A fetch whose replies the test releases one by one. */
function scripted() {
  const calls: { page: number; resolve: (r: ApiResponse<PagedList<Row>>) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<ApiResponse<PagedList<Row>>>((resolve, reject) => {
        // A promise's executor runs at once, and `load` reaches the fetch before its first wait,
        // so `calls[0]` exists as soon as `load()` returns.
        calls.push({ page, resolve, reject })
      }),
  )
  return { fetch, calls }
}

/**
 * A zero timeout ends after the waiting promise callbacks have run, so the list has handled the
 * released reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('createPagedList', () => {
  it('has the page size 20', () => {
    expect(listPageSize).toBe(20)
  })

  it('loads 20 rows as "more" and advances, then 19 rows as "nomore" and stays', async () => {
    const fetch = vi.fn(async (page: number) => reply(page === 1 ? rows(1, 20) : rows(21, 19)))
    const paged = createPagedList({ fetch })
    await paged.load()
    // Twenty rows make a full page, so the next page becomes 2.
    expect([paged.list.length, paged.loadingType, paged.page]).toEqual([20, 'more', 2])
    await paged.reachBottom()
    // Nineteen rows end the list. The page stays at 2, which lets a later `load()` ask for that
    // last page again.
    expect([paged.list.length, paged.loadingType, paged.page]).toEqual([39, 'nomore', 2])
    // This call sends nothing, since the list already says "nomore"; the recorded pages below
    // prove it.
    await paged.reachBottom()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2])
    expect(paged.list.at(-1)).toEqual({ id: 39 })
  })

  it.each([
    [0, 'nomore'], [1, 'nomore'], [19, 'nomore'], [20, 'more'], [21, 'nomore'],
  ] as const)('reads a reply of %i rows as "%s"', async (count, loadingType) => {
    const paged = createPagedList({ fetch: async () => reply(rows(1, count)) })
    await paged.load()
    expect(paged.loadingType).toBe(loadingType)
  })

  it.each([
    ['no data', { code: 200 }],
    ['data without rows', { code: 200, data: {} }],
    ['rows that are not a list', { code: 200, data: { data: 'x' } }],
  ])('reads a reply with %s as an empty last page', async (_name, odd) => {
    const paged = createPagedList<Row>({ fetch: async () => odd as ApiResponse<PagedList<Row>> })
    await paged.load()
    // An odd reply is not an error: the list ends and `errorInfo` stays blank.
    expect([paged.list, paged.loadingType, paged.errorInfo]).toEqual([[], 'nomore', ''])
  })

  it('asks for a failed second page again, and a success clears the error', async () => {
    const { fetch, calls } = scripted()
    const paged = createPagedList({ fetch })
    const first = paged.load()
    calls[0]!.resolve(reply(rows(1, 20)))
    await first
    const failed = paged.reachBottom()
    calls[1]!.reject('服务器打瞌睡了')
    await failed
    // A failure leaves the page and the "more" state as they were, so reaching the bottom again
    // repeats page 2 instead of skipping it.
    expect([paged.page, paged.loadingType, paged.errorInfo, paged.loading]).toEqual([2, 'more', '服务器打瞌睡了', false])
    const again = paged.reachBottom()
    calls[2]!.resolve(reply(rows(21, 5)))
    await again
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect([paged.list.length, paged.errorInfo, paged.loadingType]).toEqual([25, '', 'nomore'])
  })

  it.each([
    ['a text', '请求过多，先休息一下吧', '请求过多，先休息一下吧'],
    ['a phone envelope', { code: 202, msg: '账号异常' }, '账号异常'],
    ['a web envelope', { code: 202, message: '账号异常' }, '账号异常'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['an Error', new Error('boom'), 'boom'],
    ['nothing', undefined, '网络请求失败'],
  ])('keeps %s as a text in errorInfo', async (_name, reason, text) => {
    const paged = createPagedList<Row>({ fetch: () => Promise.reject(reason) })
    // `load` resolves even though the fetch rejects: the failure is kept in the state, so callers
    // read `errorInfo` and need no catch.
    await paged.load()
    expect(paged.errorInfo).toBe(text)
    expect(typeof paged.errorInfo).toBe('string')
  })

  it('ignores reach-bottom while a page is loading', async () => {
    const { fetch, calls } = scripted()
    const paged = createPagedList({ fetch })
    const first = paged.load()
    expect(paged.loading).toBe(true)
    // While a page loads this returns a promise that is already resolved, so awaiting it does not
    // hang although the reply is still held.
    await paged.reachBottom()
    await paged.reachBottom()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0]!.resolve(reply(rows(1, 20)))
    await first
    expect(paged.loading).toBe(false)
  })

  it('joins a load already running instead of asking twice', async () => {
    const { fetch, calls } = scripted()
    const paged = createPagedList({ fetch })
    const a = paged.load()
    const b = paged.load()
    calls[0]!.resolve(reply(rows(1, 20)))
    // Both calls return the same promise, so the one released reply settles them together.
    await Promise.all([a, b])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(paged.list).toHaveLength(20)
  })

  it('drops a stale reply that arrives after a pull-down, and stops the indicator', async () => {
    const { fetch, calls } = scripted()
    const stopPullDownRefresh = vi.fn()
    const paged = createPagedList({ fetch, stopPullDownRefresh })
    const first = paged.load()
    calls[0]!.resolve(reply(rows(1, 20)))
    await first
    const second = paged.reachBottom() // page 2 on its way
    const refreshed = paged.pullDown()
    // The reset happens inside `pullDown()` before any reply, so the old rows are gone at once and
    // the page is back at 1.
    expect([paged.list, paged.page]).toEqual([[], 1])
    // The third request is the refresh of page 1; the second, for page 2, is still held.
    calls[2]!.resolve(reply(rows(100, 3)))
    await refreshed
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    calls[1]!.resolve(reply(rows(21, 20))) // the stale page 2
    await second
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    // The stale reply belongs to an earlier generation. If it were taken, its rows would replace
    // these three with ids 21 to 40 and move the page on to 3.
    expect(paged.list.map((r) => r.id)).toEqual([100, 101, 102])
    expect([paged.page, paged.loadingType, paged.loading]).toEqual([1, 'nomore', false])
  })

  // A refresh on show or "重新加载" calls load() again once the last page is in.
  it.each([
    ['the same five rows', rows(21, 5), 25, 'nomore'],
    ['two more rows', rows(21, 7), 27, 'nomore'],
    ['no rows, since the last ones went elsewhere', [], 20, 'nomore'],
    ['a full page', rows(21, 20), 40, 'more'],
  ] as const)('reloads the last page in place when it now holds %s', async (_label, again, length, loadingType) => {
    const { fetch, calls } = scripted()
    const paged = createPagedList({ fetch })
    const first = paged.load()
    calls[0]!.resolve(reply(rows(1, 20)))
    await first
    const second = paged.reachBottom()
    calls[1]!.resolve(reply(rows(21, 5)))
    await second
    // The short second page leaves the start of its rows at 20, so the reload keeps the first 20
    // rows and replaces what follows.
    expect([paged.list.length, paged.loadingType]).toEqual([25, 'nomore'])
    const refresh = paged.load()
    expect(paged.list).toHaveLength(25) // shown until the reply is in
    calls[2]!.resolve(reply([...again]))
    await refresh
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(paged.list.map((r) => r.id)).toEqual([...rows(1, 20), ...again].map((r) => r.id))
    // With seven rows the length is 20 + 7 = 27; with a full page it is 40 and the list opens up
    // again as "more".
    expect([paged.list.length, paged.loadingType]).toEqual([length, loadingType])
  })

  it('drops the rows that are not records, still pages on after 20 rows, and asks the last page again without a repeat', async () => {
    // Four entries that are not records, an array among them, fill the first page up to the 20
    // that mark it as full.
    const stray = [null, 7, 'x', [{ id: 0 }]] as unknown as Row[]
    let second = [...rows(21, 1), ...stray]
    // `second` is read at each call, so assigning it later changes what the next request for page
    // 2 returns.
    const fetch = vi.fn(async (page: number) => reply(page === 1 ? [...rows(1, 16), ...stray] : second))
    const paged = createPagedList({ fetch })
    await paged.load()
    // The size is judged on the 20 entries sent, while only the 16 records are shown.
    expect([paged.list.map((r) => r.id), paged.loadingType]).toEqual([rows(1, 16).map((r) => r.id), 'more'])
    await paged.reachBottom()
    second = [...rows(21, 2), null as unknown as Row]
    await paged.load()
    // The second page starts at 16, the number of rows shown, not at 20. The reload replaces from
    // there and gives 16 + 2 rows with id 21 only once.
    expect(paged.list.map((r) => r.id)).toEqual([...rows(1, 16), ...rows(21, 2)].map((r) => r.id))
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })

  it('reloads a one-page list in place', async () => {
    let answer = rows(1, 5)
    const paged = createPagedList({ fetch: async () => reply(answer) })
    await paged.load()
    answer = rows(1, 6)
    await paged.load()
    // On the first page the replaced part starts at 0, so the whole list is swapped: six rows, not
    // eleven.
    expect(paged.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
  })

  // Two quick pull-downs, or a pull-down overtaken by a new filter: the indicator stops once, when the list that
  // is shown has arrived, whatever order the replies come back in.
  it.each([
    ['the first reply comes first', 'pull', [0, 1]],
    ['the second reply comes first', 'pull', [1, 0]],
    ['a filter change overtakes it, its reply first', 'filter', [0, 1]],
    ['a filter change overtakes it, the new reply first', 'filter', [1, 0]],
  ] as const)('stops the pull-down indicator once, after the list shown, when %s', async (_label, second, order) => {
    const { fetch, calls } = scripted()
    const stopPullDownRefresh = vi.fn()
    const paged = createPagedList({ fetch, stopPullDownRefresh })
    const pulls = [paged.pullDown()]
    if (second === 'pull') pulls.push(paged.pullDown())
    else {
      // The reset does not end the pull-down; its indicator is handed on to the load that follows.
      paged.reset()
      pulls.push(paged.load())
    }
    // Answers match the calls by index: the first is stale in every case, and the second belongs
    // to the list shown.
    const answers = [rows(1, 3), rows(100, 4)]
    const seen: [number, boolean, number][] = []
    for (const index of order) {
      calls[index]!.resolve(reply(answers[index]!))
      await settle()
      // Taken after each reply, this shows at which of the two the loading flag fell and the
      // indicator stopped.
      seen.push([index, paged.loading, stopPullDownRefresh.mock.calls.length])
    }
    // A dropped load still resolves its promise, so waiting for both is possible.
    await Promise.all(pulls)
    // the indicator stays while the reply that will be shown is still out
    expect(seen).toEqual(order[0] === 0 ? [[0, true, 0], [1, false, 1]] : [[1, false, 1], [0, false, 1]])
    // Whatever the order, the rows come from the second request.
    expect(paged.list.map((r) => r.id)).toEqual([100, 101, 102, 103])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('drops a stale failure after a reset for a new filter', async () => {
    const { fetch, calls } = scripted()
    const paged = createPagedList({ fetch })
    const old = paged.load()
    paged.reset()
    const fresh = paged.load()
    calls[1]!.resolve(reply(rows(1, 2)))
    await fresh
    calls[0]!.reject('old failure')
    await old
    // The old failure arrives after the new rows and must leave neither an error text nor a
    // changed list.
    expect([paged.errorInfo, paged.list.length, paged.loading]).toEqual(['', 2, false])
  })

  it('stops the pull-down indicator after a failed reload too', async () => {
    const stopPullDownRefresh = vi.fn()
    const paged = createPagedList<Row>({ fetch: () => Promise.reject('服务器打瞌睡了'), stopPullDownRefresh })
    await paged.pullDown()
    // The indicator is ended on the way out of the load, whether it succeeded or failed.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(paged.errorInfo).toBe('服务器打瞌睡了')
  })

  it('keeps the state shallow: the list is replaced, its rows are not made reactive', async () => {
    const paged = createPagedList({ fetch: async () => reply(rows(1, 20)) })
    expect(isReactive(paged)).toBe(true)
    const seen = vi.fn()
    // The watcher fires because `list` is assigned anew; pushing rows into the same array would
    // not trigger it.
    watch(() => paged.list, seen)
    await paged.load()
    // Vue runs the watcher in its next flush, so the count is read only after that.
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(isReactive(paged.list)).toBe(false)
    // Changing a field of a row therefore updates no view until a new `list` is assigned.
    expect(isReactive(paged.list[0])).toBe(false)
    expect(isRef(paged.list)).toBe(false)
  })

  it('gives every list its own state', async () => {
    const a = createPagedList({ fetch: async () => reply(rows(1, 20)) })
    const b = createPagedList({ fetch: async () => reply(rows(1, 20)) })
    await a.load()
    await settle()
    // Only the first list was loaded. Page, rows and generation live in each call of
    // `createPagedList`, so the second is untouched.
    expect([a.page, b.page, b.list.length]).toEqual([2, 1, 0])
  })
})
