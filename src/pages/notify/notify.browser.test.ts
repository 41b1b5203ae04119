/*
 * Mounts the message centre and the notification list with their views in a browser and checks
 * what a user sees and can click: tabs, rows, search and the signed-out invitation. One routeBy
 * handler serves the centre's cases, while the list's cases supply their own rows. Clicks go
 * through userEvent, and navigation is read from the page stack that the mounted screen exposes.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import list from './list'
import listView from './list.vue'
import notify from './notify'
import notifyView from './notify.vue'

const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'r-1' }) }
/**
 * The titles and the description carry &, # and tags, so a view that rendered them as HTML would
 * fail the checks on the article tab.
 */
const articles = [
  { id: 1, title: '采购指南 & 常见问题 #1', pic: '', description: '下单、对账与售后。', created_at: 1767225600 },
  { id: 2, title: '<b>标记</b>', description: '<i>摘要</i>', created_at: 1767225600 },
]
const notifications = [
  { type: 1, title: '您的订单已发货', content: '请留意查收。', pic: '', url: '/pages/order/detail?id=9', updated_at: 1767225600 },
  { type: 3, title: '可疑链接', content: '勿点', pic: '', url: 'https://evil.example.test/pages/index/index', updated_at: 1767225600 },
]
/**
 * A non-empty keyword finds no article, which makes a search visible as an empty list; the
 * notifications ignore the query.
 */
const http = routeBy({
  '/article/list': (req) => envelope('phone', 200, '', { data: req.query.keyword ? [] : articles }),
  '/msg/lists': () => envelope('phone', 200, '', { data: notifications }),
})

const mountCentre = (storage: Record<string, string> = signedIn) => mountTestPage('phone', '/pages/notify/notify', notify, notifyView, { storage, http })

describe('the message centre screen', () => {
  it('signed in opens on 消息通知 with the four entries above the rows, each entry opening its list', async () => {
    const screen = await mountCentre()
    await expect.element(screen.getByRole('tab', { name: '消息通知' })).toHaveAttribute('aria-selected', 'true')
    await expect.element(screen.getByRole('button', { name: /您的订单已发货/ })).toBeVisible()
    const entries = [...screen.body.querySelectorAll('button.notify-centre__entry')]
    // Title and subtitle run together once whitespace is removed; the last two entries have an
    // empty subtitle, so the title stands alone.
    expect(entries.map((entry) => entry.textContent?.replace(/\s+/g, ''))).toEqual(['交易物流订单物流信息', '企业通知企业事项通知', '系统通知', '服务通知'])
    expect(screen.getByText('暂未登录').elements()).toEqual([])
    expect(screen.getByRole('searchbox').elements()).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: '系统通知', exact: true }))
    expect([screen.opened.stack.top.value?.path, screen.opened.stack.top.value?.query]).toEqual(['/pages/notify/list', { type: '3' }])
  })

  it('a notification row opens its in-app page; an outside one opens nothing', async () => {
    const screen = await mountCentre()
    await userEvent.click(screen.getByRole('button', { name: /可疑链接/ }))
    // The stack still holds just the centre itself, so the outside address pushed nothing; the
    // next click shows that a row with an in-app path does push.
    expect(screen.opened.stack.stack).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: /您的订单已发货/ }))
    expect([screen.opened.stack.top.value?.path, screen.opened.stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '9' }])
  })

  it('on 文章资讯 shows the rows as text with their dates, searches what is typed, and opens an article', async () => {
    const screen = await mountCentre()
    await userEvent.click(screen.getByRole('tab', { name: '文章资讯' }))
    await expect.element(screen.getByRole('heading', { name: '采购指南 & 常见问题 #1' })).toBeVisible()
    await expect.element(screen.getByRole('heading', { name: '<b>标记</b>' })).toBeVisible()
    // No b or i element may come from the rows' own text; the tags have to appear as characters.
    expect(screen.body.querySelector('.notify-centre__articles b, .notify-centre__articles i')).toBeNull()
    // 1767225600 seconds is 2026-01-01 00:00:00 UTC, so the expected 08:00:00 is that moment at
    // UTC+8, once for each of the two articles.
    expect(screen.getByText('2026-01-01 08:00:00').elements()).toHaveLength(2)
    await userEvent.type(screen.getByRole('searchbox', { name: '请输入关键字' }), '物流{Enter}')
    await expect.element(screen.getByText('您还没有消息')).toBeVisible()
    // The search is the latest request: it starts at page 1 and keeps type 0 next to the typed
    // keyword.
    expect(screen.opened.platform.http.requests.at(-1)?.query).toEqual({ type: '0', keyword: '物流', page: '1' })
    await userEvent.click(screen.getByRole('tab', { name: '消息通知' }))
    await expect.element(screen.getByRole('button', { name: /您的订单已发货/ })).toBeVisible()
  })

  it('signed out shows the rows it was given and the invitation, which opens sign-in', async () => {
    const screen = await mountCentre({})
    await expect.element(screen.getByText('暂未登录')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: /您的订单已发货/ })).toBeVisible()
    expect(screen.getByRole('button', { name: /交易物流/ }).elements()).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: '登录/注册 >' }))
    expect(screen.opened.stack.top.value?.path).toBe('/pages/public/login')
  })
})

describe('the notification list screen', () => {
  const mountList = (storage: Record<string, string>, data: unknown[]) =>
    mountTestPage('phone', '/pages/notify/list?type=1', list, listView, {
      storage,
      http: routeBy({ '/msg/lists': () => envelope('phone', 200, '', { data }) }),
    })

  it('signed out shows the rows, then the invitation', async () => {
    const screen = await mountList({}, notifications)
    await expect.element(screen.getByText('暂未登录')).toBeVisible()
    const row = screen.getByRole('button', { name: /您的订单已发货/ }).element()
    const invite = screen.getByText('暂未登录').element()
    // Compares the laid-out boxes: the row's lower edge must not pass the invitation's upper edge,
    // which the order in the markup alone would not prove.
    expect(row.getBoundingClientRect().bottom).toBeLessThanOrEqual(invite.getBoundingClientRect().top)
    expect(screen.getByText('暂无内容').elements()).toEqual([])
  })

  it('signed in with no rows shows 暂无内容', async () => {
    const screen = await mountList(signedIn, [])
    await expect.element(screen.getByText('暂无内容')).toBeVisible()
    expect(screen.getByText('暂未登录').elements()).toEqual([])
  })
})
