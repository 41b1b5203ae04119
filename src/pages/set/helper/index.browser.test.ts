/*
 * Mounts the real help and about-detail views in a browser and uses them as a member would, by
 * clicking headers, texts and links. It covers the web FAQ's panels and how taps are shared
 * between a panel and the links in its rich text, then runs the same HTML with scripts and
 * handlers through four views to see that none of it executes. Page changes are read from the page
 * stack, and script execution from a marker on window.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Component } from 'vue'
import type { MallPage } from '@/services/page'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import aboutDetail from '../about/detail'
import aboutDetailView from '../about/detail.vue'
import helper from './index'
import helperView from './index.vue'
import helperDetail from './detail'
import helperDetailView from './detail.vue'

/**
 * Three ways to run script, each writing its own name to window.__injected, so a failure tells
 * which one ran. The picture does not exist, so its error handler would fire if kept. The last
 * link is an ordinary in-app one that must keep working.
 */
const hostile =
  '<p>售后说明</p><script>window.__injected = "script"</script>' +
  '<img src="/no-such-picture.png" onerror="window.__injected = \'onerror\'">' +
  '<p><a href="javascript:window.__injected = \'link\'">联系客服</a></p>' +
  '<p><a href="/pages/set/helper/detail?id=1">查看下单帮助</a></p>'

const entries = [
  { id: 1, title: '如何下单？', content: '<p>选好规格后提交订单。</p>' },
  { id: 2, title: '退款 & 售后 #说明', content: hostile },
]

const openFaq = () =>
  mountTestPage('web', '/pages/set/helper/index', helper, helperView, {
    http: routeBy({ '/common/helper/list': () => envelope('web', 200, '', entries) }),
  })

/**
 * Reduces the stack to paths and queries, bottom page first.
 */
const stackOf = (screen: Awaited<ReturnType<typeof openFaq>>) => screen.opened.stack.stack.map((entry) => [entry.path, entry.query])

describe('the web FAQ list view', () => {
  it('opens a panel in place, all closed at first', async () => {
    const screen = await openFaq()
    const header = screen.getByRole('button', { name: '退款 & 售后 #说明' })
    await expect.element(header).toHaveAttribute('aria-expanded', 'false')
    // A closed panel's text is absent from the document, not merely hidden.
    await expect.element(screen.getByText('售后说明')).not.toBeInTheDocument()
    await userEvent.click(header)
    await expect.element(header).toHaveAttribute('aria-expanded', 'true')
    await expect.element(screen.getByText('售后说明')).toBeVisible()
    // Opening one panel leaves the other closed.
    await expect.element(screen.getByText('选好规格后提交订单。')).not.toBeInTheDocument()
    // On the web the header only unfolds the panel; no page is pushed.
    expect(stackOf(screen)).toHaveLength(1)
  })

  it('opens the detail for a tap on the text of a panel', async () => {
    const screen = await openFaq()
    await userEvent.click(screen.getByRole('button', { name: '如何下单？' }))
    // The first click unfolds the panel and this one, on its text, goes to the detail.
    await userEvent.click(screen.getByText('选好规格后提交订单。'))
    await flushPromises()
    expect(stackOf(screen)).toEqual([
      ['/pages/set/helper/index', {}],
      ['/pages/set/helper/detail', { id: '1' }],
    ])
  })

  // The last column lists the pages expected on top of the list. The links sit in the panel of
  // entry 2 while the in-app link leads to id 1, so arriving at 1 shows that the link was followed
  // and the panel's own tap was not.
  it.each([
    ['an in-app link opens its own page, not the detail of the panel', '查看下单帮助', [['/pages/set/helper/detail', { id: '1' }]]],
    ['a script link does nothing', '联系客服', []],
  ])('leaves a link to the rich text: %s', async (_case, text, pushed) => {
    const screen = await openFaq()
    await userEvent.click(screen.getByRole('button', { name: '退款 & 售后 #说明' }))
    await userEvent.click(screen.getByText(text))
    await flushPromises()
    expect(stackOf(screen)).toEqual([['/pages/set/helper/index', {}], ...pushed])
    expect((window as { __injected?: string }).__injected).toBeUndefined()
  })
})

describe.each(['phone', 'web'] as const)('the %s FAQ list view', (edition) => {
  // Without a placeholder name the row's button would have nothing to be found by; the entry's
  // title is blank on purpose.
  it('gives an entry without a title a row of its own that a member can find by name and open', async () => {
    const screen = await mountTestPage(edition, '/pages/set/helper/index', helper, helperView, {
      http: routeBy({ '/common/helper/list': () => envelope(edition, 200, '', [...entries, { id: 3, title: '', content: '<p>没有标题的帮助</p>' }]) }),
    })
    await userEvent.click(screen.getByRole('button', { name: '（无标题）' }))
    // The phone's row goes straight to the detail, while the web's only unfolds the panel and
    // needs a second tap on the text.
    if (edition === 'web') await userEvent.click(screen.getByText('没有标题的帮助'))
    await flushPromises()
    expect(screen.opened.stack.stack.at(-1)).toMatchObject({ path: '/pages/set/helper/detail', query: { id: '3' } })
  })
})

// The same HTML reaches each view through its own route and data shape. The last column names the
// panel to unfold first; it is empty where the text shows right away.
describe.each([
  ['the phone about-detail page', 'phone', '/pages/set/about/detail?key=userprivacy&title=用户协议', aboutDetail, aboutDetailView, '/config/detail', { value: hostile }, ''],
  ['the web about-detail page', 'web', '/pages/set/about/detail?key=14&title=用户协议', aboutDetail, aboutDetailView, '/common/helper/detail', { id: 14, title: '用户协议', content: hostile }, ''],
  ['the FAQ detail', 'phone', '/pages/set/helper/detail?id=2', helperDetail, helperDetailView, '/common/helper/detail', { title: '<b>退款</b>', content: hostile }, ''],
  ['the web FAQ list', 'web', '/pages/set/helper/index', helper, helperView, '/common/helper/list', [{ id: 2, title: '<b>退款</b>', content: hostile }], '<b>退款</b>'],
] as const)('%s', (_name, edition, route, definition, view, path, data, panel) => {
  it('shows the backend HTML inert, and a title as text', async () => {
    const screen = await mountTestPage(edition, route, definition as MallPage, view as Component, {
      http: routeBy({ [path]: () => envelope(edition, 200, '', data) }),
    })
    if (panel) await userEvent.click(screen.getByRole('button', { name: panel }))
    // Waiting for the visible paragraph makes sure the rich text has been rendered before it is
    // searched.
    await expect.element(screen.getByText('售后说明', { exact: true })).toBeInTheDocument()
    const parser = screen.body.querySelector('.mk-parser')!
    // A picture's error event comes later than rendering, so checking at once could miss a handler
    // that was about to run.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect((window as { __injected?: string }).__injected).toBeUndefined()
    expect(parser.querySelector('script')).toBeNull()
    // Collects attributes starting with "on" from each element of the rich text, so other handlers
    // than onerror would be caught as well.
    expect([...parser.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')))).toEqual([])
    // The script link stays as an element but loses its href, while the in-app link keeps its own.
    expect([...parser.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, '/pages/set/helper/detail?id=1'])
    // a title's markup is text; the only elements of the HTML are inside the rich text
    expect(screen.section.querySelector('b')).toBeNull()
  })
})
