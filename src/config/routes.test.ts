/*
 * Holds the route table and the page configuration built from it to fixed expectations for both
 * editions. The table in `pageRoutes` is resolved once per edition when the module loads, and the
 * lookups, tab helpers and `appPageConfig` all read those resolved rows. The tests therefore
 * compare raw rows with resolved ones to show what an edition drops or changes. Adding, moving or
 * re-flagging a page in the table usually means updating the literal lists and counts here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import {
  appPageConfig,
  createRoutesConfig,
  editionPages,
  findPage,
  isTabPage,
  pageRoutes,
  tabIndexOf,
  webFrameworkPages,
} from './routes'

const editions: Edition[] = ['phone', 'web']

/**
 * Kept in table order, because the comparison with the pages missing from the web is
 * order-sensitive.
 */
const phoneOnly = [
  '/pages/index/notice/notice',
  '/pages/index/notice/detail',
  '/pages/index/welfare/index',
  '/pages/index/welfare/list',
  '/pages/index/seckill/index',
  '/pages/notify/notify',
  '/pages/notify/list',
  '/pages/article/detail',
  '/pages/webview/index',
  '/pages/set/feedback/detail',
  '/pages/set/feedback/list',
  '/pages/set/feedback/feedback',
]

describe('page lists', () => {
  // The two counts differ by the twelve entries of `phoneOnly`: 47 - 12 = 35.
  it.each([
    ['phone', 47],
    ['web', 35],
  ] as const)('the %s edition has %i pages, in the phone page-list order', (edition, count) => {
    const pages = editionPages(edition)
    expect(pages).toHaveLength(count)
    // The expected order comes from filtering the full table by the edition's own pages, so this
    // catches a reordering but not a lost page; the length check above covers that.
    const order = pageRoutes.map((r) => r.path).filter((p) => pages.some((page) => page.path === p))
    expect(pages.map((p) => p.path)).toEqual(order)
  })

  it('starts with the home page and keeps every path unique', () => {
    expect(pageRoutes[0]!.path).toBe('/pages/index/index')
    // A repeated path would stay twice in the page list, while the lookup map would keep only its
    // last row.
    expect(new Set(pageRoutes.map((r) => r.path)).size).toBe(pageRoutes.length)
  })

  it('leaves exactly the twelve phone-only pages out of the web edition', () => {
    const missing = pageRoutes.filter((r) => !findPage('web', r.path)).map((r) => r.path)
    expect(missing).toEqual(phoneOnly)
    for (const path of phoneOnly) expect(findPage('phone', path)).toBeDefined()
  })

  it('keeps the framework pages out of both editions', () => {
    expect(webFrameworkPages.map((p) => p.path)).toEqual(['/preview-image', '/choose-location', '/open-location'])
    for (const { path } of webFrameworkPages) for (const edition of editions) expect(findPage(edition, path)).toBeUndefined()
  })

  it('cannot be changed by a page that holds a row', () => {
    // The cast only removes `undefined` from the type; the row is still the frozen object that
    // every lookup shares. Modules run in strict mode, so the assignment throws instead of being
    // silently ignored.
    const row = findPage('phone', '/pages/cart/cart') as { title: string }
    expect(() => {
      row.title = 'x'
    }).toThrow()
    expect(findPage('phone', '/pages/cart/cart')?.title).toBe('购物车')
  })
})

describe('findPage', () => {
  // A missing leading slash is added before the lookup, and "/" stands for the home page on the
  // web only.
  it.each([
    ['phone', '/pages/cart/cart', '/pages/cart/cart'],
    ['phone', 'pages/cart/cart', '/pages/cart/cart'],
    ['web', 'pages/user/money/pay', '/pages/user/money/pay'],
    ['web', '/', '/pages/index/index'],
    ['web', '/pages/index/index', '/pages/index/index'],
  ] as const)('%s finds %j as %s', (edition, path, expected) => {
    expect(findPage(edition, path)?.path).toBe(expected)
  })

  // Lookup is by exact path. On the phone "/" stays "/" and matches no row, a query string is not
  // cut off, and a full URL merely gains a leading slash, so it cannot reach the cart page by its
  // ending.
  it.each([
    ['phone', '/'],
    ['web', '/pages/notify/notify'],
    ['web', '/pages/marketing/bargain/list'],
    ['phone', '/pages/cart/cart?x=1'],
    ['phone', '/pages/cart'],
    ['phone', 'https://evil.example/pages/cart/cart'],
  ] as const)('%s does not find %j', (edition, path) => {
    expect(findPage(edition, path)).toBeUndefined()
  })
})

describe('titles', () => {
  // The trailing spaces in two of the titles are part of the table's data. The hot list shows that
  // an empty web title still replaces the phone's: the override is tested against `undefined`, not
  // for being non-empty.
  it.each([
    ['/pages/product/list', '商品列表 ', '商品列表 '],
    ['/pages/order/search', '订单搜索 ', '订单搜索 '],
    ['/pages/index/hotlist/index', '热榜商品', ''],
    ['/pages/user/coupon/detail', '可用商品列表', '优惠券详情'],
    ['/pages/set/about/about', '', ''],
    ['/pages/set/about/detail', '', ''],
    ['/pages/user/address/manage', '', ''],
    ['/pages/public/logintype', '登录', '登录'],
  ])('%s is titled %j on the phone and %j on the web', (path, phone, web) => {
    expect(findPage('phone', path)?.title).toBe(phone)
    expect(findPage('web', path)?.title).toBe(web)
  })

  it('resolved rows carry no second title', () => {
    for (const edition of editions) for (const page of editionPages(edition)) expect(page).not.toHaveProperty('webTitle')
  })
})

describe('tabs', () => {
  it.each([
    ['phone', ['首页', '分类', '消息', '购物车', '我的'], '#738098'],
    ['web', ['首页', '商品中心', '购物车', '我的'], '#EA9991'],
  ] as const)('the %s tab bar shows %j', (edition, texts, color) => {
    // The empty settings object keeps the default, `import.meta.env`, out of the test.
    const { tabBar } = appPageConfig(edition, {})
    expect(tabBar.list.map((t) => t.text)).toEqual(texts)
    expect(tabBar).toMatchObject({ color, selectedColor: '#D02A1B', borderStyle: 'black', backgroundColor: '#ffffff', height: 50 })
    tabBar.list.forEach((tab, index) => {
      // Position in the bar must equal the table's tab number, so each edition's numbers have to
      // run from 0 without gaps. The web has no message tab, which moves the cart from 3 to 2.
      expect(tabIndexOf(edition, tab.pagePath)).toBe(index)
      expect(tab.selectedIconPath).toBe(tab.iconPath.replace(/\.png$/, '-mk.png'))
      expect(tab.iconPath).toMatch(/^\/static\/tab-[a-z]+\.png$/)
    })
  })

  it('uses the same icons for the same page in both editions', () => {
    const icons = (edition: Edition) => Object.fromEntries(appPageConfig(edition, {}).tabBar.list.map((t) => [t.pagePath, t.iconPath]))
    const phone = icons('phone')
    // Loops over the web's tabs because the phone has one more, which would find no partner.
    for (const [path, icon] of Object.entries(icons('web'))) expect(phone[path]).toBe(icon)
  })

  it.each([
    ['phone', '/pages/cart/cart', 3],
    ['web', '/pages/cart/cart', 2],
    ['phone', '/pages/notify/notify', 2],
    ['web', 'pages/profile/profile', 3],
    ['web', '/', 0],
  ] as const)('%s puts %s at tab %i', (edition, path, index) => {
    expect(tabIndexOf(edition, path)).toBe(index)
    // The home page has index 0, so a tab must be recognised by comparing with `undefined`; a
    // truthiness test would reject it.
    expect(isTabPage(edition, path)).toBe(true)
  })

  // Three ways to have no tab index: the page is absent from the edition, it exists without a tab,
  // or no row has that path.
  it.each([
    ['web', '/pages/notify/notify'],
    ['phone', '/pages/product/product'],
    ['phone', '/pages/nowhere'],
  ] as const)('%s does not treat %s as a tab', (edition, path) => {
    expect(tabIndexOf(edition, path)).toBeUndefined()
    expect(isTabPage(edition, path)).toBe(false)
  })
})

describe('window settings of the pages', () => {
  // The hot list's button is marked `webOnly`, so resolving its row for the phone leaves the
  // button out altogether.
  it.each([
    ['phone', '/pages/product/product', { glyph: '\ue600', action: 'relaunchHome' }],
    ['web', '/pages/product/product', { glyph: '\ue600', action: 'relaunchHome' }],
    ['phone', '/pages/user/collection/collection', { glyph: '\ue63c', action: 'toggleEdit' }],
    ['web', '/pages/index/hotlist/index', { glyph: '\ue62a', action: 'categoryDrawer' }],
    ['phone', '/pages/index/hotlist/index', undefined],
  ] as const)('%s %s has title-bar button %o', (edition, path, button) => {
    const found = findPage(edition, path)?.titleButton
    // A partial match is needed because a resolved button keeps its `webOnly` flag, which the
    // expected objects leave out.
    if (button) expect(found).toMatchObject(button)
    else expect(found).toBeUndefined()
  })

  it('has exactly three pages with a title-bar button', () => {
    // Reads the unresolved table, so the hot list counts here although the phone never shows its
    // button.
    expect(pageRoutes.filter((r) => r.titleButton).map((r) => r.path)).toEqual([
      '/pages/index/hotlist/index',
      '/pages/product/product',
      '/pages/user/collection/collection',
    ])
  })

  // The cashier's row says `'phone'` instead of a boolean; resolving turns that into true for the
  // phone and false for the web.
  it.each([
    ['phone', true],
    ['web', false],
  ] as const)('the cashier pulls down in the %s edition: %s', (edition, on) => {
    expect(findPage(edition, '/pages/user/money/pay')?.pullDown).toBe(on)
  })

  it('gives every resolved row a plain pull-down flag', () => {
    for (const edition of editions) for (const page of editionPages(edition)) expect(typeof page.pullDown).toBe('boolean')
  })

  // The cart's row sets neither value: its distance stays undefined, while `ownTitleBar` is filled
  // in as false by the `row` helper.
  it.each([
    ['/pages/index/index', 50, true],
    ['/pages/notify/notify', 50, true],
    ['/pages/category/category', 50, true],
    ['/pages/product/list', 50, true],
    ['/pages/order/search', 50, true],
    ['/pages/cart/cart', undefined, false],
  ])('%s: reach-bottom %s, own title bar %s', (path, reachBottom, own) => {
    const page = findPage('phone', path)
    expect(page?.reachBottom).toBe(reachBottom)
    expect(page?.ownTitleBar).toBe(own)
  })

  it('marks the white title bar, the slide-in and the stiff pages of the phone', () => {
    const marked = (key: 'whiteTitle' | 'slideIn' | 'noBounce') => editionPages('phone').filter((p) => p[key]).map((p) => p.path)
    expect(marked('whiteTitle')).toEqual(['/pages/product/list', '/pages/order/search'])
    expect(marked('slideIn')).toEqual(['/pages/public/register', '/pages/public/login', '/pages/public/password'])
    expect(marked('noBounce')).toEqual([
      '/pages/notify/notify',
      '/pages/article/detail',
      '/pages/category/category',
      '/pages/profile/profile',
      '/pages/webview/index',
      '/pages/product/product',
      '/pages/order/order',
      '/pages/order/refund',
      '/pages/order/refund/refund',
    ])
    // Several web pages carry these flags in the table, such as the login page with `slideIn`;
    // resolving a row for the web deletes both.
    expect(editionPages('web').filter((p) => p.slideIn || p.noBounce)).toEqual([])
    // `whiteTitle` is not deleted, and both pages that have it belong to the web edition too.
    expect(editionPages('web').filter((p) => p.whiteTitle)).toHaveLength(2)
  })
})

describe('appPageConfig', () => {
  it.each(editions)('%s shares the window style and time-outs', (edition) => {
    const config = appPageConfig(edition, {})
    expect(config.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '商城',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#f8f8f8',
    })
    expect(Object.values(config.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(config.pullDownColor).toBe('#fa436a')
    expect(config.entryPage).toBe('/pages/index/index')
    // Identity, not equality: the configuration hands out the same frozen array as `editionPages`,
    // not a copy.
    expect(config.pages).toBe(editionPages(edition))
  })

  it('gives the phone its name, version and hash router', () => {
    expect(appPageConfig('phone', {})).toMatchObject({ appName: '澜禾易购', version: { name: '1.3.8', code: 1 }, router: { mode: 'hash' } })
  })

  it('gives the web its history router and responsive threshold', () => {
    expect(appPageConfig('web', {})).toMatchObject({
      entryRoute: '/',
      router: { mode: 'history', base: '/', publicPath: '/' },
      responsiveWidth: 768,
      pageCodeLoading: { loadingAfter: 200, errorAfter: 10000 },
    })
    expect(appPageConfig('web', {}).appName).toBeUndefined()
  })

  // A key counts only as six hyphen-joined groups of five capitals or digits. The pattern is
  // anchored at both ends, so a valid key followed by `&x=1` is refused whole, and lower case is
  // not converted. Unset and malformed keys both give an empty string.
  it.each([
    [undefined, ''],
    ['', ''],
    ['ABCDE-12345-FGHIJ-67890-KLMNO-PQRST', 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST'],
    ['abcde-12345-FGHIJ-67890-KLMNO-PQRST', ''],
    ['ABCDE-12345', ''],
    ['ABCDE-12345-FGHIJ-67890-KLMNO-PQRST&x=1', ''],
  ])('takes the map key %j from the deployment as %j', (value, expected) => {
    expect(appPageConfig('web', { VITE_QQ_MAP_KEY: value }).qqMapKey).toBe(expected)
  })

  it('has no map key in the phone edition', () => {
    // Even a well-formed key is left out here: the phone's configuration is returned before the
    // key is read, giving `undefined` where the web would have a string.
    expect(appPageConfig('phone', { VITE_QQ_MAP_KEY: 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST' }).qqMapKey).toBeUndefined()
  })
})

describe('createRoutesConfig', () => {
  it.each(editions)('holds the %s route table', (edition) => {
    expect(createRoutesConfig(edition)).toEqual({ edition, routes: editionPages(edition) })
  })
})
