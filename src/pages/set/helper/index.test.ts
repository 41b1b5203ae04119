/*
 * Checks the FAQ list's model in both editions: which reply rows become entries, how their titles
 * and texts read, and which detail page a tap opens. Replies are immediate except where the
 * loading state is checked, and navigation is read from the page stack. The last group covers the
 * tap on a panel's text, which the web view uses.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import helper from './index'

const editions = ['phone', 'web'] as const
/**
 * The id '3' is a string and its entry has no title; entry 4 has a title of two spaces. Both must
 * read （无标题）.
 */
const entries = [
  { id: 1, title: '如何下单？', content: '<p>下单</p>' },
  { id: 2, title: '退款 & 售后 #说明', content: '<p>售后</p>' },
  { id: '3', content: '<p>无标题</p>' },
  { id: 4, title: '  ', content: '<p>空白标题</p>' },
]

describe.each(editions)('the FAQ list of the %s edition', (edition) => {
  const open = (data: unknown, code = 200) =>
    createTestPage(edition, '/pages/set/helper/index', helper, { http: routeBy({ '/common/helper/list': () => envelope(edition, code, '错误', data) }) })

  it('lists the entries whole, in reply order, and opens each by its id', async () => {
    // With the four above this makes 49 rows, and the single request with an empty query shows
    // that the list is not paged. Some ids repeat, which does no harm because open is given the
    // entry itself.
    const many = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, title: `问题${i + 1}` }))
    const opened = await open([...entries, ...many])
    expect(opened.page.rows.map((row) => row.title)).toEqual(['如何下单？', '退款 & 售后 #说明', '（无标题）', '（无标题）', ...many.map((row) => row.title)])
    expect(opened.platform.http.requests.map((req) => req.query)).toEqual([{}])
    await opened.page.open(opened.page.helperList[1]!)
    await flushPromises()
    // The numeric id 2 arrives in the query as the string '2'.
    expect([opened.stack.top.value?.path, opened.stack.top.value?.query]).toEqual(['/pages/set/helper/detail', { id: '2' }])
  })

  // An object wrapping a list counts as no list, even though a paged reply would have that shape.
  it.each([
    ['an empty list', []],
    ['no data', undefined],
    ['data that is no list', { data: entries }],
  ])('has no entries for %s', async (_case, data) => {
    const { page } = await open(data)
    expect([page.helperList, page.loading]).toEqual([[], false])
  })

  it('shows nothing until the reply, and no entries after a refusal', async () => {
    const held = heldReplies()
    const { page } = await createTestPage(edition, '/pages/set/helper/index', helper, { http: held.handler })
    expect(page.loading).toBe(true)
    await held.answer('/common/helper/list', envelope(edition, 429, ''))
    // The refusal ends loading and leaves the list as it began, empty.
    expect([page.helperList, page.loading]).toEqual([[], false])
  })

  it('reads texts of the wrong kind as empty, and skips rows that are no records', async () => {
    // Of four rows, null and 'row' are dropped. The number 12 reads as '12', an object as empty,
    // and markup in a title is kept as plain characters.
    const { page } = await open([{ id: 1, title: 12, content: { html: '<b>x</b>' } }, null, 'row', { id: 2, title: '<b>粗</b>' }])
    expect(page.rows.map((row) => [row.title, row.content])).toEqual([['12', ''], ['<b>粗</b>', '']])
  })
})

describe('the web FAQ list', () => {
  it('opens the detail for a tap on a panel text, and leaves a tap on a link to the rich text', async () => {
    const opened = await createTestPage('web', '/pages/set/helper/index', helper, {
      http: routeBy({ '/common/helper/list': () => envelope('web', 200, '', entries) }),
    })
    expect(opened.page.activeNames).toEqual([])
    // A tap on a link resolves to false and pushes nothing, so the link alone decides where to go.
    expect(await opened.page.tapBody(opened.page.helperList[0]!, true)).toBe(false)
    await flushPromises()
    expect(opened.stack.stack).toHaveLength(1)
    // The same entry tapped outside a link does push its detail.
    await opened.page.tapBody(opened.page.helperList[0]!, false)
    await flushPromises()
    expect(opened.stack.stack.map((entry) => [entry.path, entry.query])).toEqual([
      ['/pages/set/helper/index', {}],
      ['/pages/set/helper/detail', { id: '1' }],
    ])
  })
})
