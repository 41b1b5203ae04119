/*
 * Tests the document page in both editions, which read different endpoints and judge emptiness
 * differently. The phone looks at one configuration value, so the document and the empty panel
 * exclude each other. The web looks at the id for the document and at the title for the panel, so
 * both or neither may appear. In either edition the title comes from the address, not from the
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery } from '@/lib/query'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import detail from './detail'

/**
 * Built with `appendQuery`, as the about page builds it, so the title is encoded the same way.
 */
const route = (key: string, title: string, extra: Record<string, string> = {}) => appendQuery('/pages/set/about/detail', { key, title, ...extra })
/**
 * Holds a space, '&' and '#', which would cut the title short if the address were not encoded.
 */
const title = '退款 & 售后 #说明'

describe('the phone about-detail page', () => {
  // The address carries `id` and `cateid` besides the key; the request must not pick them up.
  const open = (reply: () => unknown, key = 'privacy') =>
    createTestPage('phone', route(key, title, { id: '9', cateid: '14' }), detail, { http: routeBy({ '/config/detail': reply }) })

  it('asks the configuration for the key alone, under the title it was given', async () => {
    const { page, entry, platform } = await open(() => envelope('phone', 200, '', { value: '<p>隐私</p>' }))
    // The whole query is compared, so an extra parameter taken from the address would fail here.
    expect(platform.http.requests.map((req) => [req.path, req.query])).toEqual([['/api/zemo/config/detail', { key: 'privacy' }]])
    expect([entry.title, page.title]).toEqual([title, title])
    expect([page.showsDocument, page.html, page.showsEmpty, page.loading]).toEqual([true, '<p>隐私</p>', false, false])
  })

  it.each([
    ['an empty value', () => envelope('phone', 200, '', { value: '' })],
    ['no data', () => envelope('phone', 200, '')],
    ['a value that is no text', () => envelope('phone', 200, '', { value: ['<p>x</p>'] })],
    ['a refusal', () => envelope('phone', 500, '服务器内部错误')],
  ])('shows "暂无" and the title for %s', async (_case, reply) => {
    const { page } = await open(reply)
    // The four replies end in one state. The text uses the title from the address, so it is
    // complete even when the backend sends nothing.
    expect([page.showsDocument, page.showsEmpty, page.emptyText, page.loading]).toEqual([false, true, `暂无${title}`, false])
  })
})

describe('the web about-detail page', () => {
  // Here the key in the address is sent as `cateid`, and the `id` beside it is ignored.
  const open = (reply: () => unknown, key = '14') =>
    createTestPage('web', route(key, title, { id: '9' }), detail, { http: routeBy({ '/common/helper/detail': reply }) })

  it.each([
    ['a document with its title', { id: 14, title: '用户协议', content: '<p>协议</p>' }, true, false],
    ['a document with an id but no title, followed by the empty panel', { id: 22, content: '<p>充值</p>' }, true, true],
    ['a record without an id', { title: '用户协议', content: '<p>协议</p>' }, false, false],
    ['no data', undefined, false, true],
  ])('shows %s', async (_case, data, document, empty) => {
    const { page, platform } = await open(() => envelope('web', 200, '', data))
    expect(platform.http.requests.map((req) => req.query)).toEqual([{ cateid: '14' }])
    // With id 22 and no title this reads true, true; with a title and no id it reads false, false,
    // although content was sent.
    expect([page.showsDocument, page.showsEmpty, page.emptyText]).toEqual([document, empty, `暂无${title}`])
    if (document) expect(page.html).toBe((data as { content: string }).content)
  })

  it('shows nothing while the document is on its way, and the empty panel after a refusal', async () => {
    const held = heldReplies()
    const { page } = await createTestPage('web', route('', '商城介绍'), detail, { http: held.handler })
    expect(page.loading).toBe(true)
    await held.fail('/common/helper/detail', new Error('offline'))
    // The title was set before the request went out, so the empty panel can name the document
    // after a failure.
    expect([page.loading, page.showsDocument, page.showsEmpty, page.emptyText]).toEqual([false, false, true, '暂无商城介绍'])
  })
})
