/*
 * Checks the work-order list page through its model: two tabs, one with a service code image and
 * one with paged work orders, both loaded when the page shows. Most tests answer from a small
 * backend keyed by page number and read the recorded requests, while one holds the replies back to
 * see the loading state. The last test runs list and form together on one page stack, so that
 * coming back from the form triggers the list's reload.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import feedback from './feedback'
import list from './list'

const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * Extra fields are spread last and so replace the defaults. The time is in Unix seconds and stands
 * for 2026-01-01 00:00:00 UTC.
 */
const order = (id: number, extra: object = {}) => ({ id, name: `联系人${id}`, mobile: '13800138000', content: `问题${id}`, created_at: 1767225600, ...extra })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

/**
 * Pages are looked up by the page number in the query; a number with no entry gets a successful
 * reply without data, so backend({}) has none even for page 1.
 */
function backend(pages: Record<string, unknown>) {
  return routeBy({
    '/feedback/list': (req) => envelope('phone', 200, '', pages[req.query.page!] && { data: pages[req.query.page!] }),
    '/config/detail': () => envelope('phone', 200, '', { value: 'https://img.example.cn/kf.png' }),
    '/feedback/create': () => envelope('phone', 200, '', { id: 99 }),
  })
}

describe('the work-order list', () => {
  it('opens on 客服微信 with the service code, the first page of work orders already loaded', async () => {
    const { page, platform } = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http: backend({ 1: rows(1, 2) }) })
    expect([page.tabCurrentIndex, page.kfimg, page.loading]).toEqual([0, 'https://img.example.cn/kf.png', false])
    // Sorted on both counts so that the order in which the two requests went out does not matter.
    expect(platform.http.requests.map((req) => [req.path, req.query]).sort()).toEqual([
      ['/api/zemo/config/detail', { key: 'wechat' }],
      ['/api/zemo/feedback/list', { page: '1' }],
    ])
    // Changing tabs loads nothing; the cards are there because the first page was fetched while
    // the other tab was showing.
    page.tabClick(1)
    expect(page.cards.map((card) => card.name)).toEqual(['联系人1', '联系人2'])
    // The time is shown in the zone of the machine running the test: zones at or ahead of UTC read
    // 2026-01-01, those behind it 2025-12-31. Minutes of 00 assume a whole-hour offset.
    expect(page.cards[0]!.time).toMatch(/^2026-01-01 \d\d:00:00$|^2025-12-31 \d\d:00:00$/)
  })

  it.each([
    ['empty', { name: '', mobile: '' }],
    ['missing', { name: undefined, mobile: undefined }],
  ])('shows "暂无" for a name and mobile the backend sends %s', async (_case, fields) => {
    // An empty string and an absent field must end in the same placeholder.
    const { page } = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http: backend({ 1: [order(1, fields)] }) })
    expect([page.cards[0]!.name, page.cards[0]!.mobile]).toEqual(['暂无', '暂无'])
  })

  it('asks nothing on a pull-down on 客服微信 and stops the indicator; on 问题工单 it loads page 1 again', async () => {
    const { page, platform, entry } = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http: backend({ 1: rows(1, 20), 2: rows(21, 3) }) })
    // The requests made on opening are left out, so the later slice holds only what the gestures
    // asked for.
    const before = platform.http.requests.length
    // Both gestures run on the first tab, where neither may reach the backend.
    await page.onPullDownRefresh()
    await page.onReachBottom()
    expect(platform.http.requests.length).toBe(before)
    page.tabClick(1)
    await page.onReachBottom()
    // Reaching the bottom appends: 20 from page 1 and 3 from page 2.
    expect(page.cards).toHaveLength(23)
    await page.onPullDownRefresh()
    // A pull-down starts over, so the 23 cards shrink to the 20 of page 1 instead of growing to
    // 43.
    expect(page.cards).toHaveLength(20)
    expect(platform.http.requests.slice(before).map((req) => req.query.page)).toEqual(['2', '1'])
    expect(entry.refreshing).toBe(false)
  })

  it('scrolls to the top at once on a tab change, and not when the current tab is tapped', async () => {
    const { page, entry } = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http: backend({ 1: [] }) })
    const scrolls: unknown[] = []
    // Stands in for the real scroller and records each call, since the model test has no view to
    // scroll.
    entry.scroller = { scrollTo: (options: unknown) => void scrolls.push(options) } as unknown as typeof entry.scroller
    // Tab 0 is already current, so this tap returns early; the single recorded scroll comes from
    // the tap on tab 1.
    page.tabClick(0)
    page.tabClick(1)
    expect([page.tabCurrentIndex, scrolls]).toEqual([1, [{ top: 0 }]])
  })

  it('shows the empty panel after a refused list and an empty code after a refused code', async () => {
    // With replies held, the page can be seen between its requests and their answers, while
    // loading is still true.
    const held = heldReplies()
    const { page, platform } = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http: held.handler })
    expect(page.loading).toBe(true)
    await held.answer('/config/detail', envelope('phone', 500, ''))
    await held.answer('/feedback/list', envelope('phone', 404, '暂无工单'))
    expect([page.loading, page.cards, page.kfimg]).toEqual([false, [], ''])
    // Toasts follow the order of the answers. The code's refusal carries no message and gets a
    // stock text, while the list's refusal shows its own.
    expect(platform.ui.toastTitles()).toEqual(['服务器打瞌睡了', '暂无工单'])
  })

  it('reads a reply without data as no work orders', async () => {
    const { page } = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http: backend({}) })
    expect([page.loading, page.cards]).toEqual([false, []])
  })

  it('shows the new work order when the member comes back from the form', async () => {
    // Read by the list route at the time of each request, so an order added by the create route
    // turns up in the next load.
    const state = { orders: [order(1)] }
    const http = routeBy({
      '/feedback/list': () => envelope('phone', 200, '', { data: state.orders }),
      '/config/detail': () => envelope('phone', 200, '', { value: '' }),
      '/feedback/create': (req) => {
        // The posted body overrides the default name, mobile and content, and the new order goes
        // in front as the newest.
        state.orders = [order(2, req.body as object), ...state.orders]
        return envelope('phone', 200, '', { id: 2 })
      },
    })
    // The form's definition is registered under its path so that openForm builds a real form page
    // on top of the list.
    const opened = await createTestPage('phone', '/pages/set/feedback/list', list, { storage: signedIn, http, pages: { '/pages/set/feedback/feedback': feedback } })
    await opened.page.openForm()
    await flushPromises()
    // Index 1 is the form, above the list at 0; its model is not typed on the stack, hence the
    // cast.
    const formModel = opened.stack.stack[1]!.model as { form: Record<string, string>; submit(): Promise<void> }
    Object.assign(formModel.form, { name: '李四', mobile: '13900139000', content: '发票开不出来' })
    // A successful submit goes back by itself, which shows the list again and makes it load
    // afresh.
    await formModel.submit()
    await flushPromises()
    expect(opened.stack.stack.map((page) => page.path)).toEqual(['/pages/set/feedback/list'])
    expect(opened.page.cards.map((card) => card.content)).toEqual(['发票开不出来', '问题1'])
  })
})
