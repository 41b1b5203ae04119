import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable, type MountResult } from '~test/mount'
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

  describe('an svg link is held to the same rule as any other', () => {
    const svgLink = (attribute: string, href: string) =>
      `<svg width="120" height="40"><a ${attribute}="${href}"><rect width="120" height="40"></rect><text y="20">点我</text></a></svg>`

    it.each([
      ['href', '/api/zemo/member/logout'],
      ['xlink:href', '/api/zemo/member/logout'],
      ['xlink:href', 'javascript:window.__mkParserHit=1'],
      ['href', '//evil.test/phish'],
    ])('%s %j does nothing when tapped', async (attribute, href) => {
      const screen = await mountWithMall(mkParser, { props: { html: svgLink(attribute, href) } })
      const link = body(screen).querySelector('a')!
      expect([link.getAttribute('href'), link.getAttribute('xlink:href')]).toEqual([null, null])
      const before = location.href
      await userEvent.click(link.querySelector('rect')!)
      expect(window.__mkParserHit).toBeUndefined()
      expect(location.href).toBe(before)
      expect(screen.router.calls).toEqual([])
    })

    it.each(['href', 'xlink:href'])('%s opens an in-app page through the router and an outside one in a new tab', async (attribute) => {
      const html = svgLink(attribute, '/pages/product/product?id=5') + svgLink(attribute, 'https://example.com/a')
      const screen = await mountWithMall(mkParser, { props: { html } })
      const [inApp, outside] = body(screen).querySelectorAll('a')
      await userEvent.click(inApp.querySelector('rect')!)
      expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=5' }])
      expect([outside.getAttribute('target'), outside.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    })
  })

  it('keeps plain attribute values: the drawing of an svg, the span of a cell, the width of an image', async () => {
    const html =
      '<svg width="120" height="40" viewBox="0 0 60 20"><rect width="60" height="20" fill="red"></rect></svg>' +
      `<table><tbody><tr><td colspan="2">合计</td></tr></tbody></table><img src="${picture}" width="50">`
    const screen = await mountWithMall(mkParser, { props: { html } })
    const rect = body(screen).querySelector('rect')!.getBoundingClientRect()
    expect([rect.width, rect.height]).toEqual([120, 40])
    expect(body(screen).querySelector('td')!.colSpan).toBe(2)
    expect(body(screen).querySelector('img')!.width).toBe(50)
  })

  it.each([
    ['a backslash after the slash (read as another host)', '/\\evil.test/x.png'],
    ['protocol-relative', '//evil.test/x.png'],
    ['a leading backslash', '\\\\evil.test/x.png'],
    ['a scheme other than http(s)', 'ftp://evil.test/x.png'],
  ])('drops an image address with %s', async (_case, src) => {
    const screen = await mountWithMall(mkParser, { props: { html: `<img src="${src}" alt="图">` } })
    expect(body(screen).querySelector('img')!.hasAttribute('src')).toBe(false)
  })

  it('keeps a fixed layer of the HTML inside its own box, under the controls around it', async () => {
    const onTap = vi.fn()
    const html = '<p style="position:fixed;inset:0;z-index:99999;margin:0;background:rgb(255, 0, 0)">盖住</p><p>正文</p>'
    const Page = defineComponent(() => () =>
      h('div', [
        h('button', { type: 'button', onClick: onTap }, '上方'),
        h(mkParser, { html }),
        h('button', { type: 'button', style: 'position:fixed;bottom:0;left:0', onClick: onTap }, '下方'),
      ]),
    )
    const screen = await mountWithMall(Page)
    for (const name of ['上方', '下方']) {
      const button = screen.getByRole('button', { name }).element()
      expect(reachable(button), name).toBe(true)
      await userEvent.click(button)
    }
    expect(onTap).toHaveBeenCalledTimes(2)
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
