/*
 * Checks the article page's model without drawing its view: what it asks for, what it keeps from a
 * reply and how it ends after a failure. `open` answers at once with a given code and data, so the
 * page has finished loading when a test looks at it. The loading test uses held replies to see the
 * state in between.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '~test/fake-platform'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import detail from './detail'

const article = { title: '采购指南', created_at: 1767225600, content: '<p>正文</p>' }

const open = (route: string, data: unknown, code = 200) =>
  createTestPage('phone', route, detail, { http: routeBy({ '/article/detail': () => envelope('phone', code, code === 200 ? '' : '服务器打瞌睡了', data) }) })

describe('the article page', () => {
  // Without a title in the route, `onLoad` never calls `setTitle`, so the bar keeps 资讯 while the
  // page's own title stays empty.
  it.each([
    ['/pages/article/detail?id=3', '资讯', ''],
    ['/pages/article/detail?id=3&title=%3Cb%3Ex%3C%2Fb%3E', '<b>x</b>', '<b>x</b>'],
  ])('opened as %s keeps the title bar %j', async (route, bar, title) => {
    const opened = await open(route, article)
    expect([opened.entry.title, opened.page.title]).toEqual([bar, title])
    expect(opened.platform.http.requests.map((req) => req.query)).toEqual([{ id: '3' }])
  })

  // Columns after the data: found, date, content. A list is refused as a record; otherwise its
  // index "0" would count as a key and `[article]` would pass as found.
  it.each([
    ['an article', article, true, '2026-01-01 08:00:00', '<p>正文</p>'],
    ['an empty body', { ...article, content: '' }, true, '2026-01-01 08:00:00', ''],
    ['no date', { title: '无日期', content: '<p>x</p>' }, true, '', '<p>x</p>'],
    ['data null', null, false, '', ''],
    ['an empty record', {}, false, '', ''],
    ['a list', [article], false, '', ''],
  ])('reads %s', async (_case, data, found, date, content) => {
    const opened = await open('/pages/article/detail?id=1', data)
    expect([opened.page.loading, opened.page.found, opened.page.date, opened.page.content]).toEqual([false, found, date, content])
  })

  it('shows its loading state until the reply, and no article after a rejection', async () => {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/article/detail?id=1', detail, { http: held.handler })
    expect(opened.page.loading).toBe(true)
    await held.fail('/article/detail', new TransportError('request:fail'))
    expect([opened.page.loading, opened.page.found]).toEqual([false, false])
  })

  it('shows no article for a refused request, after the request layer toasts', async () => {
    const opened = await open('/pages/article/detail?id=1', null, 500)
    expect([opened.page.loading, opened.page.found]).toEqual([false, false])
    // The page has no toast of its own; the message comes from the envelope.
    expect(opened.platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
  })

  it('without an id asks without one', async () => {
    const opened = await open('/pages/article/detail', null)
    // `toEqual` treats an undefined `id` like a missing one, so this holds for both.
    expect(opened.platform.http.requests.map((req) => req.query)).toEqual([{}])
  })
})
