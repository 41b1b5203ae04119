/*
 * Tests what the work-order page makes of its reply: the fields as shown for a proper record, and
 * no work order at all for a reply that holds none.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, routeBy } from '~test/harness'
import detail from './detail'

const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
const open = (reply: unknown) =>
  createTestPage('phone', '/pages/set/feedback/detail?id=7', detail, { storage: signedIn, http: routeBy({ '/feedback/detail': () => reply }) })

describe('the work-order detail', () => {
  it.each([
    ['"2"', '2', 'BUG反馈'],
    ['the number 3', 3, '业务咨询'],
    ['a kind it does not know', '9', ''],
  ])('names the kind %s and shows the fields, "暂无" for an empty contact', async (_case, type, name) => {
    // The record mixes good and odd values: an empty name, markup as content, and a number and a
    // null among the pictures.
    const { page, platform } = await open(envelope('phone', 200, '', { id: 7, type, name: '', mobile: '13800138000', content: '<b>x</b>', pics: ['https://img/a.png', 5, null], created_at: 0 }))
    expect(platform.http.requests.map((req) => req.query)).toEqual([{ id: '7' }])
    // The number 5 becomes the text '5' and the null is dropped. The time is not among the
    // compared fields.
    expect(page.shown).toMatchObject({ type: name, name: '暂无', mobile: '13800138000', content: '<b>x</b>', pics: ['https://img/a.png', '5'] })
  })

  it.each([
    ['a reply without data', envelope('phone', 200, '')],
    ['a list for a record', envelope('phone', 200, '', [1])],
    ['a refusal', envelope('phone', 404, '工单不存在')],
  ])('shows no work order for %s', async (_case, reply) => {
    const { page } = await open(reply)
    // `shown` is undefined rather than a record of empty fields, and loading ends even after a
    // refusal.
    expect([page.loading, page.shown]).toEqual([false, undefined])
  })
})
