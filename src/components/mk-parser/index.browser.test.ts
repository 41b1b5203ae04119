import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, type MountResult } from '~test/mount'
import mkParser from './index.vue'

declare global {
  interface Window {
    __mkParserHit?: number
  }
}

const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const body = (screen: MountResult) => screen.container.querySelector('.mk-parser')!

afterEach(() => {
  delete window.__mkParserHit
})

describe('mkParser', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.__mkParserHit = 1</script>'],
    ['an onerror attribute', '<img src="/__missing__.png" onerror="window.__mkParserHit = 1">'],
    ['an svg onload', '<svg><svg onload="window.__mkParserHit = 1"></svg></svg>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.__mkParserHit = 1</script>"></iframe>'],
  ])('%s does nothing', async (_case, html) => {
    const screen = await mountWithMall(mkParser, { props: { html } })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.__mkParserHit).toBeUndefined()
    expect(body(screen).querySelector('script, iframe, [onerror], [onload]')).toBeNull()
  })

  it.each([
    ['javascript:', 'javascript:window.__mkParserHit=1'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['protocol-relative', '//evil.test/phish'],
    ['a path outside the pages', '/api/zemo/member/logout'],
  ])('a %s link does nothing when tapped', async (_case, href) => {
    const screen = await mountWithMall(mkParser, { props: { html: `<a href="${href}">点我</a>` } })
    const link = body(screen).querySelector('a')!
    expect(link.hasAttribute('href')).toBe(false)
    const before = location.href
    await userEvent.click(link)
    expect(window.__mkParserHit).toBeUndefined()
    expect(location.href).toBe(before)
    expect(screen.router.calls).toEqual([])
  })

  it('keeps ordinary markup: paragraphs, styled text, images and tables', async () => {
    const html =
      '<p style="color: rgb(255, 0, 0)">限时<strong>特惠</strong></p>' +
      `<img src="${picture}" alt="主图">` +
      '<table><tbody><tr><th>规格</th><td>500ml</td></tr><tr><th>产地</th><td>云南</td></tr></tbody></table>'
    const screen = await mountWithMall(mkParser, { props: { html } })
    await expect.element(screen.getByText('特惠')).toBeVisible()
    expect(getComputedStyle(body(screen).querySelector('p')!).color).toBe('rgb(255, 0, 0)')
    expect(body(screen).querySelector('img')!.getAttribute('src')).toBe(picture)
    expect([...body(screen).querySelectorAll('td')].map((td) => td.textContent)).toEqual(['500ml', '云南'])
  })

  it('opens an in-app link through the router, and an outside link in a new tab without an opener', async () => {
    const html = '<a href="/pages/product/product?id=5&promo_code=">看看</a> <a href="https://example.com/a">外链</a>'
    const screen = await mountWithMall(mkParser, { props: { html } })
    await userEvent.click(screen.getByRole('link', { name: '看看' }))
    expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=5&promo_code=' }])
    const outside = screen.getByRole('link', { name: '外链' }).element()
    expect([outside.getAttribute('target'), outside.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  })

  it.each([
    [{ 'lazy-load': true }, 'lazy'],
    [{ lazyLoad: false }, null],
  ])('with %j gives images loading=%s', async (props, loading) => {
    const screen = await mountWithMall(mkParser, { props: { html: `<img src="${picture}">`, ...props } })
    expect(body(screen).querySelector('img')!.getAttribute('loading')).toBe(loading)
  })
})
