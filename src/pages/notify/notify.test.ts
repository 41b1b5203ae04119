/*
 * Covers the message centre's page logic without its view: two independent paged lists, articles
 * and notifications, behind one tab index. The cases call the page's hooks and methods directly
 * and read the shared request log to see which list was asked, for which page and with which
 * keyword. Cases about late or failed replies use heldReplies to fix the order of arrival. The
 * last case checks that the web edition refuses the routes it is given.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '~test/fake-platform'
import { createTestMall, createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import notify from './notify'

const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'r-1' }) }
const articleRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `文章${from + i}` }))
const notifyRows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ type: 2, title: `通知${from + i}`, url: '' }))
const paged = (data: unknown[]) => envelope('phone', 200, '', { data })

/**
 * Both lists write to one request log, so it is narrowed by path suffix. Turning the parameters
 * into an object makes their order irrelevant, but an extra or absent parameter still fails the
 * comparison.
 */
const asked = (opened: { platform: { http: { requests: { path: string; url: string }[] } } }, suffix: string) =>
  opened.platform.http.requests
    .filter((req) => req.path.endsWith(suffix))
    .map((req) => Object.fromEntries(new URL(req.url, 'http://x.test').searchParams))

/**
 * Page 1 is full for both lists; page 2 brings two more articles but no notification, so the lists
 * end with 22 and 20 rows.
 */
const open = (storage: Record<string, string> = signedIn) =>
  createTestPage('phone', '/pages/notify/notify', notify, {
    storage,
    http: routeBy({
      '/article/list': (req) => paged(req.query.page === '1' ? articleRows(1, 20) : articleRows(21, 2)),
      '/msg/lists': (req) => paged(req.query.page === '1' ? notifyRows(1, 20) : []),
    }),
  })

describe('the message centre', () => {
  it('opens on 消息通知 and asks for the first page of both lists, signed in or not', async () => {
    for (const storage of [signedIn, {}]) {
      const opened = await open(storage)
      expect(opened.page.tabCurrentIndex).toBe(1)
      // Compares by reference: storage is the signedIn object in the first round and an empty one
      // in the second.
      expect(opened.page.hasLogin).toBe(storage === signedIn)
      expect(asked(opened, '/article/list')).toEqual([{ type: '0', keyword: '', page: '1' }])
      expect(asked(opened, '/msg/lists')).toEqual([{ keyword: '', page: '1' }])
      expect([opened.page.articles.list.length, opened.page.notifications.list.length]).toEqual([20, 20])
    }
  })

  it('pages the tab that is current, and keeps each tab as it was across switches', async () => {
    const opened = await open()
    await opened.page.onReachBottom()
    expect(asked(opened, '/msg/lists').map((q) => q.page)).toEqual(['1', '2'])
    expect(opened.page.notifications.loadingType).toBe('nomore')
    opened.page.tabClick(0)
    await opened.page.onReachBottom()
    expect([opened.page.articles.list.length, opened.page.articles.loadingType]).toEqual([22, 'nomore'])
    opened.page.tabClick(1)
    // Both lists have ended, so this sends nothing; the four requests are page 1 and page 2 of
    // each list.
    await opened.page.onReachBottom()
    expect(opened.platform.http.requests).toHaveLength(4)
    expect([opened.page.notifications.list.length, opened.page.articles.list.length]).toEqual([20, 22])
  })

  it('a search restarts the articles at page 1 with its keyword, which a later page and a pull-down keep; the notifications stay', async () => {
    const opened = await open()
    opened.page.tabClick(0)
    // The & and # would cut the keyword short if it went into the URL unencoded.
    await opened.page.search({ searchValue: '物流 & #1' })
    await opened.page.onReachBottom()
    opened.entry.refreshing = true
    await opened.page.onPullDownRefresh()
    expect(asked(opened, '/article/list')).toEqual([
      { type: '0', keyword: '', page: '1' },
      { type: '0', keyword: '物流 & #1', page: '1' },
      { type: '0', keyword: '物流 & #1', page: '2' },
      { type: '0', keyword: '物流 & #1', page: '1' },
    ])
    expect(opened.entry.refreshing).toBe(false)
    // The one request is from opening: neither the search nor a pull-down on the article tab asks
    // for notifications.
    expect(asked(opened, '/msg/lists')).toHaveLength(1)
    expect(opened.page.notifications.list).toHaveLength(20)
  })

  it('drops the articles of the old keyword when they arrive after a search', async () => {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/notify/notify', notify, { storage: signedIn, http: held.handler })
    opened.page.tabClick(0)
    // Sent while the first article request, with the empty keyword, is still unanswered.
    void opened.page.search({ searchValue: '茶' })
    // Goes to the older request, whose 20 rows no longer match the keyword and must not appear.
    await held.answer('/article/list', paged(articleRows(1, 20)))
    expect(opened.page.articles.list).toEqual([])
    await held.answer('/article/list', paged(articleRows(100, 1)))
    expect(opened.page.articles.list.map((row) => row.id)).toEqual([100])
    // The notification request from opening was held all along; restarting the articles must not
    // have discarded its reply.
    await held.answer('/msg/lists', paged(notifyRows(1, 3)))
    expect(opened.page.notifications.list).toHaveLength(3)
  })

  it('a failed pull-down stops the indicator and the next pull-down asks page 1 again', async () => {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/notify/notify', notify, { storage: signedIn, http: held.handler })
    await held.answer('/article/list', paged([]))
    await held.answer('/msg/lists', paged(notifyRows(1, 20)))
    opened.entry.refreshing = true
    void opened.page.onPullDownRefresh()
    // The pull-down empties the list at once, before its reply comes in.
    expect(opened.page.notifications.list).toEqual([])
    await held.fail('/msg/lists', new TransportError('request:fail'))
    expect(opened.entry.refreshing).toBe(false)
    void opened.page.onPullDownRefresh()
    await held.answer('/msg/lists', paged(notifyRows(1, 2)))
    // Opening, the failed pull-down and the retry each ask for page 1.
    expect(asked(opened, '/msg/lists').map((q) => q.page)).toEqual(['1', '1', '1'])
    expect(opened.page.notifications.list).toHaveLength(2)
  })

  it('copies the sign-in state on every show and does not ask again', async () => {
    const opened = await open({})
    opened.services.$mStore.login({ access_token: 'token-2', refresh_token: 'r-2' })
    opened.page.onShow()
    expect(opened.page.hasLogin).toBe(true)
    // The two requests are those of opening; onShow adds none.
    expect(opened.platform.http.requests).toHaveLength(2)
  })

  it.each([1, 2, 3, 4])('the entry of type %i opens its notification list', async (type) => {
    const opened = await open()
    // The entries come in two groups, hence the flat before the lookup by type.
    const entry = opened.page.entries.flat().find((e) => e.type === type)!
    await opened.page.openEntry(entry)
    await flushPromises()
    expect([opened.stack.top.value?.path, opened.stack.top.value?.query]).toEqual(['/pages/notify/list', { type: String(type) }])
  })

  it('an article opens its page by id', async () => {
    const opened = await open()
    await opened.page.openArticle({ id: 7 })
    await flushPromises()
    expect([opened.stack.top.value?.path, opened.stack.top.value?.query]).toEqual(['/pages/article/detail', { id: '7' }])
  })

  it('is refused by the web edition without a crash', async () => {
    const mall = createTestMall({ edition: 'web' })
    await flushPromises()
    // A refusal resolves to false rather than throwing, and the last check shows the index page
    // still on top of the stack.
    expect(await mall.services.$mRouter.switchTab({ route: '/pages/notify/notify' })).toBe(false)
    expect(await mall.services.$mRouter.push({ route: '/pages/article/detail?id=1' })).toBe(false)
    expect(await mall.services.$mRouter.push({ route: '/pages/webview/index' })).toBe(false)
    expect(mall.stack.top.value?.path).toBe('/pages/index/index')
  })
})
