/*
 * Tests the about page's model in both editions without drawing it. The stored member decides the
 * course: a merchant id of the text "0" ends loading with three entries and no request, while
 * anything else, a missing or broken member included, asks for the merchant's picture and keeps
 * four entries. The remaining tests hold or refuse that reply, open the entries, and check that
 * pages do not share their list.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import about from './about'

const editions = ['phone', 'web'] as const
/**
 * Takes an unknown so that the cases can store the text '0' and the number 0, which lead to
 * different pages.
 */
const member = (merchant_id: unknown) => ({ userInfo: JSON.stringify({ uid: '7', merchant_id }) })
const four = ['商城介绍', '注册协议', '充值协议', '隐私协议']

describe.each(editions)('the about page of the %s edition', (edition) => {
  const appName = edition === 'phone' ? '澜禾易购' : '澜禾汇购'
  // Wraps the given data in a successful reply, so the cases vary the data alone; a refusal is
  // built separately.
  const merchantReply = (data: unknown) => routeBy({ '/merchant/detail': () => envelope(edition, 200, '', data) })

  it('shows the mall code drawn from the site address for a member without a merchant, and asks nothing', async () => {
    const { page, entry, platform, config } = await createTestPage(edition, '/pages/set/about/about', about, { storage: member('0') })
    expect(page.navList.map((row) => row.title)).toEqual(['注册协议', '充值协议', '隐私协议'])
    // `ownCode` true with `loading` already false: this branch has nothing to wait for.
    expect([page.ownCode, page.loading, page.hostUrl, entry.title]).toEqual([true, false, config.hostUrl, `关于${appName}`])
    expect(platform.http.requests).toEqual([])
  })

  it.each([
    ['the merchant "12"', member('12'), '12'],
    ['the number 0, which is a merchant id', member(0), '0'],
    ['no stored member, as after a cache clear', {}, undefined],
    ['a stored member that does not parse', { userInfo: '{bad' }, undefined],
  ])('asks for the merchant picture for %s and shows four entries', async (_case, storage, id) => {
    const { page, platform } = await createTestPage(edition, '/pages/set/about/about', about, {
      storage,
      http: merchantReply({ qrcode: '/api/merchant-12.png' }),
    })
    // The third column is the id as sent. The number 0 goes out as the text '0', while a member
    // that is absent or unreadable sends the field name and no id.
    expect(platform.http.requests.map((req) => [req.path, req.query])).toEqual([
      [`/api/${edition === 'phone' ? 'zemo' : 'lanhe'}/merchant/detail`, id === undefined ? { field: 'web_qrcode' } : { id, field: 'web_qrcode' }],
    ])
    expect(page.navList.map((row) => row.title)).toEqual(four)
    // The picture address is shown as the backend gave it, and the drawn code stays off even for
    // the number 0.
    expect([page.ownCode, page.qrcodeUrl, page.loading]).toEqual([false, '/api/merchant-12.png', false])
  })

  it.each([
    ['no data', undefined],
    ['a picture address that is no text', { qrcode: { src: 'x' } }],
  ])('shows an empty picture for a reply with %s', async (_case, data) => {
    const { page } = await createTestPage(edition, '/pages/set/about/about', about, { storage: member('12'), http: merchantReply(data) })
    // Neither a missing reply body nor an object in place of the address reaches the view: both
    // become an empty text, and loading still ends.
    expect([page.qrcodeUrl, page.loading, page.navList.length]).toEqual(['', false, 4])
  })

  it('shows nothing until the merchant reply, and the entries with an empty picture after a refusal', async () => {
    const held = heldReplies()
    const { page, platform } = await createTestPage(edition, '/pages/set/about/about', about, { storage: member('12'), http: held.handler })
    // The reply is held, so this is the state in between: the request has gone out and the page
    // has nothing to show yet.
    expect(page.loading).toBe(true)
    await held.answer('/merchant/detail', envelope(edition, 404, '商户不存在'))
    // A refusal ends loading like a success does, and the backend's message reaches the member as
    // a toast.
    expect([page.loading, page.qrcodeUrl, page.navList.length]).toEqual([false, '', 4])
    expect(platform.ui.toastTitles()).toEqual(['商户不存在'])
  })

  it('opens each document with its key and title', async () => {
    const opened = await createTestPage(edition, '/pages/set/about/about', about, { storage: member('12'), http: merchantReply({}) })
    // The entries are opened one after another without going back, so the detail pages pile up on
    // the stack in entry order.
    for (const entry of opened.page.navList) {
      await opened.page.open(entry)
      await flushPromises()
    }
    // The first page on the stack is the about page itself and is cut off. The first entry's empty
    // key still travels in the address as `key`.
    expect(opened.stack.stack.slice(1).map((page) => [page.path, page.query])).toEqual([
      ['/pages/set/about/detail', { key: '', title: '商城介绍' }],
      ['/pages/set/about/detail', { key: 'protocol_register', title: '注册协议' }],
      ['/pages/set/about/detail', { key: 'protocol_recharge', title: '充值协议' }],
      ['/pages/set/about/detail', { key: 'protocol_privacy', title: '隐私协议' }],
    ])
  })

  it('keeps its entries to itself', async () => {
    // This member loses the first entry. The second page is created afterwards and must still have
    // four, which shows that the removal did not touch a list common to both.
    const first = await createTestPage(edition, '/pages/set/about/about', about, { storage: member('0') })
    const second = await createTestPage(edition, '/pages/set/about/about', about, { storage: member('12'), http: merchantReply({}) })
    expect([first.page.navList.length, second.page.navList.length]).toEqual([3, 4])
  })
})
