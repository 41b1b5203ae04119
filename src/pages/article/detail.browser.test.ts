/*
 * Draws the article page in a real browser and checks what its view makes of a reply: the article
 * body and its links, titles shown as text, the empty state and the loading state. `mount` answers
 * the detail request at once with the data a test hands over, so the id in the route does not pick
 * the article; the loading test holds the reply back instead. The tests share the hostile fixture
 * and one flag on `window`, which is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { articles, hostileArticleId } from '../../../demo-backend/fixtures/messages'
import { envelope, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import detail from './detail'
import view from './detail.vue'

declare global {
  interface Window {
    __articleScriptRan?: number
  }
}

const hostile = articles.find((a) => a.id === hostileArticleId)!

const mount = (route: string, data: unknown) =>
  mountTestPage('phone', route, detail, view, { http: routeBy({ '/article/detail': () => envelope('phone', 200, '', data) }) })

// The tests share one window, so a flag left set would fail a later check for a reason that is not
// its own.
afterEach(() => {
  delete window.__articleScriptRan
})

describe('the article screen', () => {
  it('shows the hostile article’s text, pictures and table, and nothing of it runs', async () => {
    const screen = await mount('/pages/article/detail?id=1', hostile)
    await expect.element(screen.getByRole('heading', { name: '采购指南 & 常见问题 #1' })).toBeVisible()
    await expect.element(screen.getByText('2026-01-31 08:00:00')).toBeVisible()
    await expect.element(screen.getByText('对账单每月 5 日生成，逾期未确认视为无异议。')).toBeVisible()
    const body = screen.body.querySelector('.mk-parser')!
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    expect([...body.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['发货', '48 小时内', '退款', '3 个工作日'])
    await userEvent.click(screen.getByText('点此领取采购券'))
    // A handler or a failing picture may set the flag a moment after the click; without this wait
    // the check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.__articleScriptRan).toBeUndefined()
    expect(screen.opened.stack.stack).toHaveLength(1)
  })

  // `null` stands for an absent attribute: such a link keeps its text but leads nowhere. The
  // in-app path gets no target, the outside addresses get `_blank`.
  it.each([
    ['查看我的订单', '/pages/order/detail?id=9', null],
    ['砍价专区', null, null],
    ['采购指南（新版）', 'https://help.example.test/guide', '_blank'],
    ['采购指南（旧版）', 'http://help.example.test/old', '_blank'],
    ['点此领取采购券', null, null],
  ])('the link %s keeps %s', async (text, href, target) => {
    const screen = await mount('/pages/article/detail?id=1', hostile)
    const link = screen.getByText(text).element()
    expect([link.getAttribute('href'), link.getAttribute('target')]).toEqual([href, target])
  })

  it('an in-app link opens its page through the router', async () => {
    const screen = await mount('/pages/article/detail?id=1', hostile)
    await userEvent.click(screen.getByText('查看我的订单'))
    expect([screen.opened.stack.top.value?.path, screen.opened.stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '9' }])
  })

  it('a route title is the title bar’s text, and an empty article shows "暂无" with it', async () => {
    const screen = await mount('/pages/article/detail?id=9&title=%3Cb%3Ex%3C%2Fb%3E', null)
    // The route's title decodes to `<b>x</b>`, and the `null` data leaves `found` false, which
    // brings up the empty text.
    await expect.element(screen.getByRole('heading', { level: 1, name: '<b>x</b>' })).toBeVisible()
    await expect.element(screen.getByText('暂无<b>x</b>')).toBeVisible()
    expect(screen.section.querySelector('b')).toBeNull()
  })

  it('an empty body shows the heading and the date only', async () => {
    const screen = await mount('/pages/article/detail?id=2', { title: '停机维护公告', created_at: 1767225600, content: '' })
    await expect.element(screen.getByRole('heading', { name: '停机维护公告' })).toBeVisible()
    // 1767225600 is midnight UTC on 2026-01-01, so the expected 08:00:00 is the time at UTC+8.
    await expect.element(screen.getByText('2026-01-01 08:00:00')).toBeVisible()
    expect(screen.body.querySelector('.mk-parser')).toBeNull()
  })

  it('shows the loading overlay while the reply is held, then the article', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', '/pages/article/detail?id=1', detail, view, { http: held.handler })
    expect(screen.opened.page.loading).toBe(true)
    expect(screen.body.querySelector('.article-detail__body')).toBeNull()
    // `found` is still false here, so the view must heed `loading` as well, or the empty text
    // would show before the article.
    expect(screen.getByText('暂无').elements()).toEqual([])
    await held.answer('/article/detail', envelope('phone', 200, '', { title: '到了', content: '<p>正文</p>' }))
    await expect.element(screen.getByRole('heading', { name: '到了' })).toBeVisible()
  })
})
