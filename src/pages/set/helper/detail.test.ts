/*
 * Opens the FAQ detail page model in both editions and checks how a reply becomes a title, a text
 * and a title bar. Replies are given at once for the table of data shapes, and held back where the
 * loading state itself is under test.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import detail from './detail'

const editions = ['phone', 'web'] as const

describe.each(editions)('the FAQ detail of the %s edition', (edition) => {
  const open = (reply: () => unknown) =>
    createTestPage(edition, '/pages/set/helper/detail?id=2', detail, { http: routeBy({ '/common/helper/detail': reply }) })

  // Title and text are read independently, so a missing title does not hide the text. In the last
  // row an object reads as empty, while the number 5 reads as '5'.
  it.each([
    ['an article', { title: '退款 & 售后 #说明', content: '<p>售后</p>' }, '退款 & 售后 #说明', '<p>售后</p>'],
    ['an article with a title and no text', { title: '配送多久？', content: '' }, '配送多久？', ''],
    ['an article without a title, whose text still shows', { content: '<p>无标题</p>' }, '', '<p>无标题</p>'],
    ['no data', undefined, '', ''],
    ['texts of the wrong kind', { title: { x: 1 }, content: 5 }, '', '5'],
  ])('shows %s', async (_case, data, title, content) => {
    const { page, entry, platform } = await open(() => envelope(edition, 200, '', data))
    // The id comes from the route's query and is sent on as the string '2'.
    expect(platform.http.requests.map((req) => req.query)).toEqual([{ id: '2' }])
    expect([page.title, page.content, page.loading]).toEqual([title, content, false])
    // the title bar takes the article's title, and keeps its own without one
    expect(entry.title).toBe(title || '站点帮助详情')
  })

  it('shows nothing while the article is on its way, and keeps the empty record after a refusal', async () => {
    const held = heldReplies()
    const { page, entry } = await createTestPage(edition, '/pages/set/helper/detail?id=99', detail, { http: held.handler })
    expect(page.loading).toBe(true)
    await held.answer('/common/helper/detail', envelope(edition, 404, '帮助内容不存在'))
    // After a refusal the record is still the initial empty object and the bar keeps its own
    // title.
    expect([page.loading, page.title, page.helperDetail, entry.title]).toEqual([false, '', {}, '站点帮助详情'])
  })
})
