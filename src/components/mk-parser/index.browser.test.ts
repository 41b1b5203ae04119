/*
 * Mounts the parser in a real browser and judges the outcome there: which attributes survive, what
 * the styles compute to, what a tap does and what the router was asked for. Most cases pass HTML
 * as a prop and look inside the .mk-parser element; the one on repeated reading calls sanitizeHtml
 * directly. Hostile markup tries to set a counter on window, which must stay undefined and is
 * cleared after each test.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable, type MountResult } from '~test/mount'
import mkParser from './index.vue'
import { sanitizeHtml } from './sanitize'

declare global {
  interface Window {
    /**
     * Optional, so that it can be deleted again and "never set" reads as undefined.
     */
    __mkParserHit?: number
  }
}

const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const body = (screen: MountResult) => screen.container.querySelector('.mk-parser')!

afterEach(() => {
  // The window outlives a single test, so a hit left standing would make the following ones fail
  // as well.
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
    // A failed image load reports its error some time after mounting. Without this pause the check
    // below could pass before a surviving handler had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.__mkParserHit).toBeUndefined()
    expect(body(screen).querySelector('script, iframe')).toBeNull()
    const attributes = [...body(screen).querySelectorAll('*')].flatMap((element) => element.getAttributeNames())
    // Handlers are renamed to x-on... before the sanitiser sees them, so a leftover may carry
    // either spelling.
    expect(attributes.filter((name) => /^(x-)?on/i.test(name))).toEqual([])
  })

  // every element that opens an address is held to one rule, whatever its kind
  const svgLink = (attribute: string) => (href: string) =>
    `<svg width="120" height="40"><a ${attribute}="${href}"><rect width="120" height="40"></rect><text y="20">点我</text></a></svg>`
  // an image map takes taps only once its picture is decoded
  const decodedImage = async (root: Element) => {
    const image = root.querySelector('img')!
    await image.decode()
    return image
  }
  // Each kind gives its label, its markup for an address and the element to tap. That is not
  // always the link itself: an area is tapped through its picture, and an SVG link through the
  // rectangle inside it, from which the click bubbles up.
  const linkKinds: [string, (href: string) => string, (root: Element) => Element | Promise<Element>][] = [
    ['a link', (href) => `<a href="${href}">点我</a>`, (root) => root.querySelector('a')!],
    [
      'an image-map area',
      (href) =>
        `<img src="${picture}" width="120" height="40" usemap="#m" alt="图"><map name="m"><area shape="default" href="${href}" alt="点我"></map>`,
      decodedImage,
    ],
    ['an svg link (href)', svgLink('href'), (root) => root.querySelector('rect')!],
    ['an svg link (xlink:href)', svgLink('xlink:href'), (root) => root.querySelector('rect')!],
  ]
  // The element that carries the address, which the attribute checks need even where the tap lands
  // on another one.
  const linkOf = (root: Element) => root.querySelector('a, area')!

  describe.each(linkKinds)('%s', (_kind, markup, tapTarget) => {
    it.each([
      ['javascript:', 'javascript:window.__mkParserHit=1'],
      ['data:', 'data:text/html,<script>alert(1)</script>'],
      ['protocol-relative', '//evil.test/phish'],
      ['non-page', '/api/zemo/member/logout'],
    ])('to a %s address loses it and does nothing when tapped', async (_case, href) => {
      const screen = await mountWithMall(mkParser, { props: { html: markup(href) } })
      const link = linkOf(body(screen))
      // Both attributes are read for every kind, because an SVG link may hold its address in
      // either. The first three addresses already fail the sanitiser's address pattern; "/api/..."
      // passes it as a root-relative path and is removed by the link rule, not being an in-app
      // page.
      expect([link.getAttribute('href'), link.getAttribute('xlink:href')]).toEqual([null, null])
      const before = location.href
      await userEvent.click(await tapTarget(body(screen)))
      expect(window.__mkParserHit).toBeUndefined()
      expect(location.href).toBe(before)
      expect(screen.router.calls).toEqual([])
    })

    it('to an in-app page opens it through the router, its query whole', async () => {
      // In markup the ampersand is written &amp; and the HTML parser turns it back into &. The
      // router must then get both parameters, the empty promo_code included.
      const route = '/pages/product/product?id=5&amp;promo_code='
      const screen = await mountWithMall(mkParser, { props: { html: markup(route) } })
      await userEvent.click(await tapTarget(body(screen)))
      expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=5&promo_code=' }])
    })

    it('to an outside site opens a new tab without an opener', async () => {
      const screen = await mountWithMall(mkParser, { props: { html: markup('https://example.com/a') } })
      const link = linkOf(body(screen))
      // The sanitiser forbids a target that comes with the markup; these values are set by its
      // hook after the attributes have been filtered. The link is not tapped here.
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
    })
  })

  // an in-app link is shown only where the router would open it
  it.each([
    ['phone', '/pages/set/about/detail?field=protocol_register&title=注册协议', true],
    ['phone', '/pages/set/about/detail?title=%E6%B3%A8%E5%86%8C', true],
    ['phone', '/pages/notify/notify', true],
    ['web', '/pages/notify/notify', false],
    ['phone', '/pages/nowhere/nowhere?id=1', false],
    ['phone', '/pages/product/product?id=5&id=6', false],
    ['phone', '/pages/product/product?keyword=a b', false],
    ['phone', '/pages/product/product?keyword=a+b', false],
    ['phone', '/pages/product/product?rate=100%', false],
    ['phone', '/pages/product/product?id', false],
    ['phone', '/pages/product/product?id=5#top', false],
    ['phone', '/pages/product/product#top', false],
  ] as const)('%s: a link to %s is an in-app link: %s', async (edition, route, opens) => {
    const screen = await mountWithMall(mkParser, { edition, props: { html: `<a href="${route}">点我</a>` } })
    const link = body(screen).querySelector('a')!
    expect(link.hasAttribute('href')).toBe(opens)
    // Tapped in both cases: a link that lost its address can still be clicked, and that click must
    // not reach the router.
    await userEvent.click(link)
    // The route is pushed exactly as written, so %E6%B3%A8%E5%86%8C stays encoded.
    expect(screen.router.calls).toEqual(opens ? [{ method: 'push', route }] : [])
  })

  it.each([
    ['an image id', `<img id="wx" src="${picture}">`],
    ['an image name', `<img name="wx" src="${picture}">`],
    ['a link id', '<a id="wx" href="https://example.com/">外链</a>'],
    ['a block id', '<div id="wx">正文</div>'],
  ])('%s does not take a name on the window or the document', async (_case, html) => {
    await mountWithMall(mkParser, { props: { html } })
    // Browsers expose an element with an id as a property of window, and a named image as one of
    // document too. The sanitiser puts "user-content-" before such names, so plain "wx" finds
    // nothing.
    expect(Reflect.get(window, 'wx')).toBeUndefined()
    expect(Reflect.get(document, 'wx')).toBeUndefined()
  })

  describe('style attributes', () => {
    const red = 'color: rgb(255, 0, 0)'
    const styled = async (style: string) => {
      // The attribute stands in single quotes because several of the styles contain double ones.
      const screen = await mountWithMall(mkParser, { props: { html: `<p style='${style}'>正文</p>` } })
      return body(screen).querySelector('p')!
    }

    it.each([
      ['a background', 'background: url(https://evil.test/b.gif) no-repeat'],
      ['a protocol-relative image', 'background-image: url("//evil.test/b.gif")'],
      ['an escaped url', 'background-image: \\75rl(https://evil.test/b.gif)'],
      ['an escaped address', 'background-image: url("ht\\74tps://evil.test/b.gif")'],
      ['an image set', 'background-image: image-set("https://evil.test/b.gif" 1x)'],
      ['a list marker', 'list-style: url(https://evil.test/b.gif)'],
      ['a border image', 'border-image: url(https://evil.test/b.gif) 30'],
      ['a cursor', 'cursor: url(https://evil.test/b.cur), auto'],
      ['a mask', 'mask: url(https://evil.test/m.svg)'],
    ])('lose an outside address in %s and keep the rest', async (_case, declaration) => {
      const p = await styled(`${red}; ${declaration}`)
      // A backslash is refused as well as the host name, since an escaped spelling could still
      // hide an address from a search for the plain word.
      expect(p.getAttribute('style')).not.toMatch(/evil|\\/)
      expect(getComputedStyle(p).color).toBe('rgb(255, 0, 0)')
      expect(getComputedStyle(p).backgroundImage).toBe('none')
    })

    it.each([
      ['a custom property', `--beacon: url(https://evil.test/b.gif); background-image: var(--beacon); ${red}`],
      ['a shorthand over a custom property', `background: var(--beacon, url(https://evil.test/b.gif)); ${red}`],
    ])('are dropped whole when %s hides what they load', async (_case, style) => {
      const p = await styled(style)
      // The harmless colour goes too. A custom property, or a shorthand whose parts read back
      // empty because of var(), holds text that is resolved only later, so the style is not kept
      // in part.
      expect(p.hasAttribute('style')).toBe(false)
    })

    it.each([
      ['a root-relative path', '/static/a.png'],
      ['an inline picture', picture],
    ])('keep an image from %s', async (_case, image) => {
      const p = await styled(`${red}; background-image: url("${image}")`)
      // The computed style gives absolute addresses, so "/static/a.png" is resolved against the
      // page before comparing; the inline picture comes through new URL unchanged.
      expect(getComputedStyle(p).backgroundImage).toBe(`url("${new URL(image, location.href).href}")`)
    })
  })

  it.each([
    ['a 900 px table', '<table style="width: 900px"><tbody><tr><td><span>首列</span></td><td style="text-align: right"><span>末列</span></td></tr></tbody></table>'],
    ['a long preformatted line', `<pre><span>首列</span>${'长行'.repeat(120)}<span>末列</span></pre>`],
  ])('lets %s scroll sideways inside its box instead of cutting it off', async (_case, wide) => {
    const screen = await mountWithMall(mkParser, { props: { html: `<p>前言</p>${wide}` } })
    expect(body(screen).getBoundingClientRect().width).toBeLessThanOrEqual(document.documentElement.clientWidth)
    const end = screen.getByText('末列').element()
    // The end has to be out of reach at first, or the last check would pass without any scrolling.
    expect(reachable(end)).toBe(false)
    // the member swipes sideways where the wide content begins, as far as it is wide, whatever the font makes that
    let box = end.parentElement
    // Climbs to the nearest ancestor whose content is wider than its box. Its full scrollWidth is
    // more than the distance left to scroll, so the swipe ends at the far edge: 900 px of content
    // in a 400 px box needs just 500.
    while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement
    await userEvent.wheel(screen.getByText('首列'), { delta: { x: box?.scrollWidth ?? 0 } })
    // Polled because the scroll position may change only after the wheel call has returned.
    await expect.poll(() => reachable(end)).toBe(true)
  })

  it('keeps plain attribute values: the drawing of an svg, the span of a cell, the width of an image', async () => {
    const html =
      '<svg width="120" height="40" viewBox="0 0 60 20"><rect width="60" height="20" fill="red"></rect></svg>' +
      `<table><tbody><tr><td colspan="2">合计</td></tr></tbody></table><img src="${picture}" width="50">`
    const screen = await mountWithMall(mkParser, { props: { html } })
    const rect = body(screen).querySelector('rect')!.getBoundingClientRect()
    // The viewBox of 60 by 20 is drawn at 120 by 40, so the rectangle doubles in size. Had the
    // viewBox been dropped, it would measure 60 by 20.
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
    // The image element stays and loses its src alone. In the source strings each pair of
    // backslashes stands for one, so the first address begins with a slash and one backslash.
    expect(body(screen).querySelector('img')!.hasAttribute('src')).toBe(false)
  })

  it('keeps a fixed layer of the HTML inside its own box, under the controls around it', async () => {
    const onTap = vi.fn()
    // The paragraph asks to cover the whole window at a very high z-index. If it got out of the
    // parser's box, it would lie over both buttons.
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
    // Both buttons share one spy, so two calls mean that each click arrived.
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
    // The address pattern for attributes does not admit data:, but DOMPurify makes an exception
    // for it in the src of an image.
    expect(body(screen).querySelector('img')!.getAttribute('src')).toBe(picture)
    expect([...body(screen).querySelectorAll('td')].map((td) => td.textContent)).toEqual(['500ml', '云南'])
  })

  it.each([
    ['beside text', `<p>步骤一</p><img src="${picture}">`, ''],
    ['with an alt of its own', `<img src="${picture}" alt="下单示意">`, '下单示意'],
    ['named by its title', `<img src="${picture}" title="示意图">`, null],
    ['in a link that has text', `<a href="/pages/index/index"><img src="${picture}">首页</a>`, ''],
    ['beside a named picture in one link', `<a href="/pages/index/index"><img src="${picture}" alt="首页"><img src="${picture}"></a>`, ''],
    ['all that a link holds', `<a href="/pages/index/index"><img src="${picture}"></a>`, null],
    ['of an image map', `<img src="${picture}" usemap="#m"><map name="m"><area shape="default" href="/pages/index/index" alt="首页"></map>`, null],
  ])('gives a picture %s the alt %j', async (_case, html, alt) => {
    const screen = await mountWithMall(mkParser, { props: { html } })
    const images = [...body(screen).querySelectorAll('img')]
    // The last picture is the one under test, as one case puts a named picture before it. Null
    // means that no alt was added, while an empty string marks the picture as an illustration.
    expect(images.at(-1)!.getAttribute('alt')).toBe(alt)
  })

  it('reads the same HTML with the same options once: read again, it gives the same text and asks for no picture', () => {
    const asked = vi.fn()
    // The fragments tell two otherwise equal pictures apart, so the spy shows which of them was
    // asked for.
    const html = `<p>说明</p><img src="${picture}#a"><img src="${picture}#b">`
    const shown = sanitizeHtml(html, { edition: 'web', lazyLoad: true, firstPicture: asked })
    // Equal strings would satisfy toBe even after a second reading; it is the single call checked
    // below that proves the reuse. The options object is new, but its callback must be the same
    // function, since callbacks are compared by identity.
    expect(sanitizeHtml(html, { edition: 'web', lazyLoad: true, firstPicture: asked })).toBe(shown)
    expect(asked.mock.calls).toEqual([[`${picture}#a`]])
    // other options read it anew
    expect(sanitizeHtml(html, { edition: 'web', lazyLoad: false })).not.toContain('loading')
    // Only the last reading is kept, and changed HTML does not match it, so this call asks for its
    // first picture again and brings the count to two.
    expect(sanitizeHtml(`${html}<p>更多</p>`, { edition: 'web', lazyLoad: true, firstPicture: asked })).toContain('更多')
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ 'lazy-load': true }, 'lazy'],
    [{ lazyLoad: false }, null],
  ])('with %j gives images loading=%s', async (props, loading) => {
    // Vue matches the hyphenated key to the camel-case prop, so both spellings set the same
    // option.
    const screen = await mountWithMall(mkParser, { props: { html: `<img src="${picture}">`, ...props } })
    expect(body(screen).querySelector('img')!.getAttribute('loading')).toBe(loading)
  })
})
