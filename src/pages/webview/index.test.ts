/*
 * Exercises the web-view page and its two address helpers against a fake platform. The table cases
 * judge plain addresses; the page cases open the page on a test stack, feed the fake web view
 * messages and navigations, and read the outcome from the page stack, the opened views, the opened
 * addresses and the log. The page opens its view only after an awaited status-bar read and leaves
 * through the router, so cases that move the stack or post messages flush pending promises before
 * they look.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, flushPromises } from '~test/fake-platform'
import { createTestPage, type TestPageOptions } from '~test/harness'
import webview, { navigationPolicy, webMallSite } from './index'

const site = 'https://h5.mall.test'

/**
 * `options` is spread last, so a `below`, `env` or `platform` given by a case replaces the default
 * whole. `statusBar` only feeds the default platform and has no effect when a case brings its own.
 */
const open = (options: TestPageOptions & { statusBar?: number } = {}) =>
  createTestPage('phone', '/pages/webview/index', webview, {
    below: ['/pages/index/index'],
    env: { VITE_WEB_MALL_URL: `${site}/` },
    platform: createFakePlatform({ systemInfo: { statusBarHeight: options.statusBar ?? 24 } }),
    ...options,
  })

describe('navigationPolicy', () => {
  // `:443` still stays because `URL` drops the default https port from the origin. The longer host
  // that merely begins like the site goes outside because whole origins are compared, not
  // prefixes. `/relative` and the empty text cannot be parsed without a base, so they are blocked
  // in the `catch`; `javascript:`, `data:` and `intent:` do parse and are blocked by their scheme.
  it.each([
    [`${site}/pages/index/index`, 'stay'],
    [`${site}:443/x?y=1#z`, 'stay'],
    ['https://h5.mall.test.evil.test/', 'outside'],
    ['https://pay.example.test/cashier', 'outside'],
    ['http://h5.mall.test/', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['intent://scan/#Intent;scheme=x;end', 'block'],
    ['/relative', 'block'],
    ['', 'block'],
  ])('%s → %s', (address, verdict) => {
    expect(navigationPolicy(site, address)).toBe(verdict)
  })
})

describe('webMallSite', () => {
  // Path and query play no part in the origin, so `/m/?from=app` yields the same site. A bare host
  // name has no scheme, which makes the `URL` constructor throw and the result undefined.
  it.each([
    ['https://h5.mall.test/', 'https://h5.mall.test'],
    ['https://h5.mall.test/m/?from=app', 'https://h5.mall.test'],
    ['http://127.0.0.1:4173', undefined],
    ['javascript:alert(1)', undefined],
    ['h5.mall.test', undefined],
    ['', undefined],
  ])('%s → %s', (configured, origin) => {
    expect(webMallSite(configured)?.origin).toBe(origin)
  })
})

describe('the web-view page', () => {
  // Two different heights show that `top` follows the device's answer and is not a constant.
  it.each([24, 44])('opens the web mall below a status bar of %i px with its progress colour', async (statusBar) => {
    const opened = await open({ statusBar })
    const [view] = opened.platform.webView!.opened
    expect(view!.options).toMatchObject({ url: `${site}/`, top: statusBar, progressColor: '#FF3333' })
  })

  it('goes back once on the site’s message, whatever it holds, and closes the view as it leaves', async () => {
    // Two pages lie below so that a second `back` would show: one leaves index and detail, two
    // would leave the index alone.
    const opened = await open({ below: ['/pages/index/index', '/pages/order/detail?id=9'] })
    const webView = opened.platform.webView!
    webView.post({ origin: site, fromFrame: true, data: { anything: 1 } })
    // Posted before anything is flushed, so it arrives while the first `back` may still be under
    // way; the `closing` flag has to drop it.
    webView.post({ origin: site, fromFrame: true, data: 'again' })
    await flushPromises()
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index', '/pages/order/detail'])
    expect(webView.opened[0]!.closed).toBe(true)
    expect(webView.current()).toBeUndefined()
  })

  it('closes nothing while another page lies over it, and goes back on a message once it is on top again', async () => {
    const opened = await open()
    const webView = opened.platform.webView!
    // Covering the page runs its `onHide`, which clears `onTop`. The message that follows is
    // dropped, not kept for later, and must not set `closing`, or the page could no longer go back
    // on the second message.
    opened.stack.push('/pages/set/helper/index')
    await flushPromises()
    webView.post({ origin: site, fromFrame: true, data: 'close' })
    await flushPromises()
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index', '/pages/webview/index', '/pages/set/helper/index'])
    expect(webView.current()).toBeDefined()

    opened.stack.back()
    await flushPromises()
    webView.post({ origin: site, fromFrame: true, data: 'close' })
    await flushPromises()
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index'])
  })

  // The cases break the sender check in different ways: a wrong origin from the frame, the right
  // origin from elsewhere, an origin that only shares a prefix, and one that fails on both counts.
  it.each([
    ['another origin', { origin: 'https://other.test', fromFrame: true }],
    ['the site’s origin from another window', { origin: site, fromFrame: false }],
    ['an origin that only starts like the site', { origin: `${site}.evil.test`, fromFrame: true }],
    ['the app itself', { origin: 'http://localhost', fromFrame: false }],
  ])('ignores a message of %s', async (_case, message) => {
    const opened = await open()
    opened.platform.webView!.post(message)
    await flushPromises()
    expect(opened.stack.top.value?.path).toBe('/pages/webview/index')
    expect(opened.platform.webView!.current()).toBeDefined()
  })

  it('keeps the site inside, sends https elsewhere outside the app, and blocks anything else', async () => {
    const opened = await open()
    const webView = opened.platform.webView!
    expect(webView.navigate(`${site}/pages/cart/cart`)).toBe('stay')
    expect(webView.navigate('https://help.example.test/a')).toBe('outside')
    expect(webView.navigate('http://help.example.test/a')).toBe('block')
    // One entry for three navigations: neither the address that stays nor the blocked one may
    // reach the runtime.
    expect(opened.platform.runtime!.openedUrls).toEqual(['https://help.example.test/a'])
  })

  // The first two parse but are not https, the third does not parse at all; all of them end in the
  // same warning, before the status bar is asked for.
  it.each([['http://h5.mall.test/'], ['javascript:alert(1)'], ['not an address']])('loads nothing when %s is configured', async (configured) => {
    const opened = await open({ env: { VITE_WEB_MALL_URL: configured } })
    expect(opened.platform.webView!.opened).toEqual([])
    expect(opened.platform.log.text()).toContain('not an https address')
  })

  it('opens nothing when the page has gone before the status bar is known', async () => {
    let answer: (info: { statusBarHeight: number }) => void = () => undefined
    const platform = createFakePlatform()
    // The promise stays open until the case calls `answer`, which holds `onLoad` at its `await`.
    // `answer` does nothing until the page has made this call.
    platform.system.getSystemInfo = () => new Promise((resolve) => (answer = (info) => resolve({ ...platform.system.info!, ...info })))
    const opened = await open({ platform })
    // Leaving before the answer means `onUnload` has already run with no view to close. Only the
    // `isUnloaded` check after the wait stops a view from opening that no later step would close.
    await opened.leave()
    answer({ statusBarHeight: 30 })
    await flushPromises()
    expect(platform.webView.opened).toEqual([])
  })

  it('hides the view while another page covers it', async () => {
    const opened = await open()
    opened.stack.push('/pages/order/detail?id=9')
    await flushPromises()
    // The view is hidden, not closed: `current()` still returns it, and the same page shows it
    // again after `back`.
    expect(opened.platform.webView!.current()?.hidden).toBe(true)
    opened.stack.back()
    await flushPromises()
    expect(opened.platform.webView!.current()?.hidden).toBe(false)
  })
})
