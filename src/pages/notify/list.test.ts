/*
 * Drives the notification list page against a scripted backend and checks the queries it sends,
 * its paging, and when the pull-down indicator stops. Cases open the page by route with
 * createTestPage, call its hooks directly, then compare the recorded requests with the list state.
 * routeBy answers at once; heldReplies leaves requests pending, so a test picks the moment a reply
 * or failure arrives.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import list from './list'

const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'r-1' }) }
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ type: 1, title: `通知${from + i}`, content: '', pic: '', url: '', updated_at: 1767225600 }))
const paged = (data: unknown[]) => envelope('phone', 200, '', { data })
/**
 * Keeps the parameters as ordered pairs, so the expectations fix their order and tell an absent
 * type from an empty one. The base is needed because URL throws on a relative address without one.
 */
const sent = (opened: { platform: { http: { requests: { url: string }[] } } }) =>
  opened.platform.http.requests.map((req) => [...new URL(req.url, 'http://x.test').searchParams])

describe('the notification list', () => {
  it.each([
    ['/pages/notify/list?type=2', [['type', '2'], ['keyword', ''], ['page', '1']]],
    ['/pages/notify/list?type=9', [['type', '9'], ['keyword', ''], ['page', '1']]],
    ['/pages/notify/list', [['keyword', ''], ['page', '1']]],
  ])('opened as %s asks with %j', async (route, fields) => {
    const opened = await createTestPage('phone', route, list, { storage: signedIn, http: routeBy({ '/msg/lists': () => paged([]) }) })
    expect(sent(opened)).toEqual([fields])
  })

  it('pages 20 rows, then an empty page ends the list; a pull-down starts again at page 1 and stops the indicator', async () => {
    const pages: Record<string, unknown[]> = { '1': rows(1, 20), '2': [] }
    const opened = await createTestPage('phone', '/pages/notify/list?type=1', list, {
      storage: signedIn,
      http: routeBy({ '/msg/lists': (req) => paged(pages[req.query.page!] ?? []) }),
    })
    expect([opened.page.notifications.list.length, opened.page.notifications.loadingType]).toEqual([20, 'more'])
    await opened.page.onReachBottom()
    expect([opened.page.notifications.list.length, opened.page.notifications.loadingType]).toEqual([20, 'nomore'])
    // The list is at 'nomore' by now, so this call must send nothing: the pages asked stay 1 and
    // 2.
    await opened.page.onReachBottom()
    expect(opened.platform.http.requests.map((req) => req.query.page)).toEqual(['1', '2'])
    // Set by hand because the hook is called directly; the false below then shows that the page
    // stopped the indicator.
    opened.entry.refreshing = true
    await opened.page.onPullDownRefresh()
    expect(opened.platform.http.requests.map((req) => req.query.page)).toEqual(['1', '2', '1'])
    expect([opened.page.notifications.list.length, opened.entry.refreshing]).toEqual([20, false])
  })

  it('drops a page that arrives after a pull-down, asks a failed page again, and stops the indicator on a failure', async () => {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/notify/list?type=3', list, { storage: signedIn, http: held.handler })
    await held.answer('/msg/lists', paged(rows(1, 20)))
    // Not awaited: page 2 has to be still pending when the pull-down starts.
    void opened.page.onReachBottom()
    opened.entry.refreshing = true
    void opened.page.onPullDownRefresh()
    // the second page of the old list comes in late
    await held.answer('/msg/lists', paged(rows(21, 20)))
    // The 20 late rows are dropped, and the indicator keeps going because the pull-down's own page
    // 1 is still unanswered.
    expect([opened.page.notifications.list.length, opened.entry.refreshing]).toEqual([0, true])
    await held.fail('/msg/lists', new TransportError('request:fail'))
    expect([opened.page.notifications.list.length, opened.entry.refreshing]).toEqual([0, false])
    void opened.page.onReachBottom()
    await flushPromises()
    // The failure did not use up page 1: the fourth request asks for it again instead of going on
    // to 2.
    expect(opened.platform.http.requests.map((req) => req.query.page)).toEqual(['1', '2', '1', '1'])
    await held.answer('/msg/lists', paged(rows(1, 3)))
    expect([opened.page.notifications.list.length, opened.page.notifications.loadingType]).toEqual([3, 'nomore'])
  })

  it('signed out still asks, and keeps the rows it is given', async () => {
    const opened = await createTestPage('phone', '/pages/notify/list?type=1', list, { http: routeBy({ '/msg/lists': () => paged(rows(1, 2)) }) })
    expect([opened.page.hasLogin, opened.page.notifications.list.length]).toEqual([false, 2])
    expect(opened.platform.http.requests[0]!.headers).not.toHaveProperty('Authorization')
  })
})
