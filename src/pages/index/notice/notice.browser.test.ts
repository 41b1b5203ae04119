/*
 * Mounts the notice list and notice detail views in a real browser and checks what a member sees
 * and can tap. The list test scrolls to load the second page and opens a row. The detail tests
 * check that active markup in a title or body has no effect, and that a missing record gives a
 * readable message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import detail from './detail'
import detailView from './detail.vue'
import notice from './notice'
import noticeView from './notice.vue'

const ok = (data: unknown) => envelope('phone', 200, '', data)
/**
 * The timestamp is midnight UTC on 1 June 2024. The displayed hour depends on the time zone of the
 * machine, so the checks match any whole hour.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `商城公告第${from + i}期`, created_at: 1717200000 }))

declare global {
  // A marker that the scripts planted in the test notice would set if they ran.
  interface Window {
    hacked?: boolean
  }
}

afterEach(() => {
  // The window outlives a single test, so the marker is cleared to keep one result from leaking
  // into the next.
  delete window.hacked
})

describe('the notice list screen', () => {
  it('shows the notices with their dates, pages on down to the end, and opens a tapped one', async () => {
    const screen = await mountTestPage('phone', '/pages/index/notice/notice', notice, noticeView, {
      // the last page carries stray values besides its rows
      http: routeBy({ '/msg/list': (req) => ok({ data: req.query.page === '1' ? rows(1, 20) : [...rows(21, 4), null, '公告'] }) }),
    })
    const listed = () => screen.body.querySelectorAll('.notice-list__row').length
    await expect.poll(listed).toBe(20)
    // The pattern includes 第 and 期, so it matches notice 1 but not 11 or 21.
    await expect.element(screen.getByRole('button', { name: /商城公告第1期/ })).toHaveTextContent(/2024-06-01 \d\d:00/)
    screen.body.scrollTop = screen.body.scrollHeight
    // The second page holds six entries, but null and the bare text are not records: 20 + 4 rows
    // are shown.
    await expect.poll(listed).toBe(24)
    await expect.element(screen.getByText('没有更多了')).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: /商城公告第2期/ }))
    expect(screen.opened.stack.top.value).toMatchObject({ path: '/pages/index/notice/detail', query: { id: '2' } })
  })
})

describe('the notice detail screen', () => {
  it('shows the title, date and body, with the hostile parts of the body taken out', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', '/pages/index/notice/detail?id=3', detail, detailView, { http: held.handler })
    await expect.element(screen.getByRole('status', { name: '加载中' })).toBeVisible()
    await held.answer(
      '/article/detail',
      ok({
        id: 3,
        title: '<img src=x onerror="window.hacked = true">系统升级公告',
        created_at: 1717200000,
        content:
          '<p>系统将于今晚 23:00 升级。</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">' +
          '<p><a href="javascript:window.hacked = true">点此领取</a></p>',
      }),
    )
    // The title has to appear as literal text, so the heading's accessible name contains the tag
    // itself.
    await expect.element(screen.getByRole('article').getByRole('heading', { name: '<img src=x onerror="window.hacked = true">系统升级公告' })).toBeVisible()
    await expect.element(screen.getByText('系统将于今晚 23:00 升级。')).toBeVisible()
    await expect.element(screen.getByText(/^2024-06-01 \d\d:00$/)).toBeVisible()
    await expect.element(screen.getByRole('status', { name: '加载中' })).not.toBeInTheDocument()
    const body = screen.body.querySelector('.notice-detail') as HTMLElement
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '')).not.toContainEqual(expect.stringMatching(/^javascript:/i))
    await userEvent.click(screen.getByText('点此领取'))
    // Image error handlers and link navigation run after the current task, so the marker is read a
    // little later; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.hacked).toBeUndefined()
    expect(screen.opened.entry.title).toBe('<img src=x onerror="window.hacked = true">系统升级公告')
  })

  it.each([
    ['no record', ok(null)],
    ['a failure', envelope('phone', 500, '服务器打瞌睡了')],
  ])('shows "暂无商城公告详情" for %s, with no title', async (_case, answer) => {
    const screen = await mountTestPage('phone', '/pages/index/notice/detail?id=12', detail, detailView, {
      http: routeBy({ '/article/detail': () => answer }),
    })
    await expect.element(screen.getByText('暂无商城公告详情')).toBeVisible()
    // The notice's own h1 is absent without a record, while the screen's heading "公告详情" remains.
    expect(screen.body.querySelector('h1')).toBeNull()
    expect(screen.section.textContent).not.toContain('undefined')
    await expect.element(screen.getByRole('heading', { name: '公告详情' })).toBeVisible()
  })
})
