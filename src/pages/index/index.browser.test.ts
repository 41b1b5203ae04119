/*
 * Mounts the home page with its view in a real browser and follows it from replies to screen to
 * navigation, first as the phone edition and then as the web edition. `phoneBackend` answers the
 * phone's requests, and a test swaps single routes to make one part fail; the tab test holds
 * replies back instead, to see the page between request and answer. Navigation is read from the
 * page stack, so a test that opens several pages goes back after each one before it clicks the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, heldReplies, routeBy } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import { mountTestPage } from '~test/mount'
import home from './index'
import view from './index.vue'

const ok = (data: unknown) => envelope('phone', 200, '', data)
/**
 * An envelope with code 500 stands for a request the backend refused.
 */
const failed = () => envelope('phone', 500, '服务器打瞌睡了')
/**
 * Ids run on from `from` and end up in the titles, so a tile's text tells which feed and which row
 * it came from: `rows(200, 3, '复印纸')` gives 复印纸200 to 复印纸202.
 */
const rows = (from: number, count: number, title = '商品') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${title}${from + i}`, pic: '', price: '9.90', line_price: '12.00' }))

/**
 * Default replies for the phone home. `overrides` is spread last, so a route given there replaces
 * the default of the same path and the others keep working.
 */
function phoneBackend(overrides: Record<string, (req: RecordedRequest) => unknown> = {}) {
  return routeBy({
    '/recommend/seckilllist': () =>
      ok([{ id: 301, product: { id: 1001, title: '西湖龙井', pic: '', price: '168.00', line_price: '228.00' }, seckill: { id: 31, seckill_price: '128.00' } }]),
    '/banner/list': () => ok([{ pic: '/static/demo/banner-1.svg', url: '/pages/product/product?id=1004' }, { pic: '/static/demo/banner-2.svg' }]),
    '/announce/list': () => ok([{ id: 7, title: '端午节放假及发货安排通知' }]),
    '/config/detail': () => ok({ value: '限时秒杀' }),
    '/recommend/cate': () => ok([{ id: 12, title: '办公用品' }]),
    '/shop/list': (req) => ok({ data: req.query.page === '1' ? rows(1, 20, '首页商品') : rows(21, 5, '首页商品') }),
    '/recommend/alllist': () => ok({ data: rows(200, 3, '复印纸') }),
    ...overrides,
  })
}

/**
 * With this flag stored the consent dialog stays away and can't cover what the tests click; the
 * last phone test leaves it out on purpose.
 */
const signedInRead = { has_read_privacy: '1' }

describe('the phone home screen', () => {
  it('shows banners, shortcuts, the marquee, the seckill floor and the feed of "首页"; each opens its page', async () => {
    const screen = await mountTestPage('phone', '/pages/index/index', home, view, { http: phoneBackend(), storage: signedInRead })
    const { stack } = screen.opened
    // Checked for presence, not visibility, as the second banner need not be the slide on show.
    await expect.element(screen.getByRole('button', { name: '轮播图 2' })).toBeInTheDocument()
    for (const title of ['汇购中心', '新人福利', '限时优惠', '热榜商品']) await expect.element(screen.getByRole('button', { name: title, exact: true })).toBeVisible()
    await expect.element(screen.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    // The 20 rows of page 1; the longer timeout leaves time for the feed to be fetched and drawn.
    await expect.poll(() => screen.body.querySelectorAll('.home-phone__feed .mk-product-tile').length, { timeout: 10000 }).toBe(20)

    const tile = screen.getByRole('button', { name: /西湖龙井/ })
    await expect.element(tile).toHaveTextContent('内购价￥168.00')
    await expect.element(tile).toHaveTextContent('市场价￥228.00')
    await expect.element(tile).toHaveTextContent('限时优惠￥128.00')
    // Only the two older prices are struck through; the seckill price of 128.00 must not be in an
    // `s` element.
    expect([...screen.body.querySelectorAll('.mk-floor-seckill__tile s')].map((el) => el.textContent)).toEqual(['内购价￥168.00', '市场价￥228.00'])

    await userEvent.click(tile)
    // Three ids travel along: 1001 is the product, 301 the seckill row and 31 the nested `seckill`
    // record. Mixing them up would open the wrong product or offer.
    expect(stack.top.value).toMatchObject({ path: '/pages/product/product', query: { id: '1001', seckill_productid: '301', seckill_id: '31', type: 'seckill' } })
    stack.back()
    await userEvent.click(screen.getByRole('button', { name: /限时秒杀.*更多/ }))
    expect(stack.top.value?.path).toBe('/pages/index/seckill/index')
    stack.back()
    await userEvent.click(screen.getByRole('button', { name: '端午节放假及发货安排通知' }))
    expect(stack.top.value).toMatchObject({ path: '/pages/index/notice/detail', query: { id: '7' } })
    stack.back()
    await userEvent.click(screen.getByRole('button', { name: '轮播图 1' }))
    // The id comes from the banner's own `url`, so the link's query has to survive as parsed
    // fields.
    expect(stack.top.value).toMatchObject({ path: '/pages/product/product', query: { id: '1004' } })
    stack.back()
    await userEvent.click(screen.getByRole('button', { name: '汇购中心' }))
    expect(stack.top.value?.path).toBe('/pages/webview/index')
  })

  it('switches the feed by tab while the other reply is held, and back on "首页" shows its first page again', async () => {
    // Replies wait until `answer` names their path, which makes the state between a tab switch and
    // its rows observable.
    const held = heldReplies()
    const screen = await mountTestPage('phone', '/pages/index/index', home, view, { http: held.handler, storage: signedInRead })
    await held.answer('/recommend/cate', ok([{ id: 12, title: '办公用品' }]))
    await held.answer('/shop/list', ok({ data: rows(1, 20, '首页商品') }))
    // Reads the tiles afresh at each call, since the feed is redrawn when the tab changes.
    const tiles = () => [...screen.body.querySelectorAll('.home-phone__feed .mk-product-tile')].map((el) => el.textContent ?? '')
    await expect.poll(() => tiles().length, { timeout: 10000 }).toBe(20)

    await userEvent.click(screen.getByRole('tab', { name: '办公用品' }))
    await expect.element(screen.getByRole('tab', { name: '办公用品', selected: true })).toBeVisible()
    // while its first page is out the category tab shows no rows of another feed
    await expect.poll(() => tiles().length).toBe(0)
    await held.answer('/recommend/alllist', ok({ data: rows(200, 3, '复印纸') }))
    await expect.poll(() => tiles().join()).toContain('复印纸200')

    await userEvent.click(screen.getByRole('tab', { name: '首页' }))
    // Returning to the first tab sends a new request, which has to be answered before its 20 rows
    // show.
    await held.answer('/shop/list', ok({ data: rows(1, 20, '首页商品') }))
    await expect.poll(() => tiles().length, { timeout: 10000 }).toBe(20)
    // Rows of the category feed must not be mixed into the first one.
    expect(tiles().join()).not.toContain('复印纸')
  })

  // Pairs each route with the selector of the one part that depends on it.
  it.each([
    ['/recommend/seckilllist', '.mk-floor-seckill'],
    ['/banner/list', '.home-phone__banner'],
    ['/announce/list', '.mk-swiper-slide'],
    ['/recommend/cate', '.home-phone__tabs'],
  ])('a failed %s hides its own part and leaves the others on screen', async (path, own) => {
    const screen = await mountTestPage('phone', '/pages/index/index', home, view, { http: phoneBackend({ [path]: failed }), storage: signedInRead })
    const parts = ['.mk-floor-seckill', '.home-phone__banner', '.mk-swiper-slide', '.home-phone__tabs', '.home-phone__feed .mk-product-tile']
    // The failed part is taken out of the list, leaving four that must appear. When the tabs fail,
    // the feed tiles are left out too, so three remain.
    const others = parts.filter((part) => part !== own && !(own === '.home-phone__tabs' && part.includes('feed')))
    // Polls the list of parts still absent until it is empty, so a timeout names the ones that did
    // not come.
    await expect.poll(() => others.filter((part) => !screen.body.querySelector(part)), { timeout: 10000 }).toEqual([])
    // Checked after the others have appeared, when the page has had its chance to draw the failed
    // part.
    expect(screen.body.querySelector(own)).toBeNull()
    await expect.element(screen.getByRole('button', { name: '热榜商品' })).toBeVisible()
  })

  it('titles the seckill floor "限时优惠" when its configured title fails', async () => {
    const screen = await mountTestPage('phone', '/pages/index/index', home, view, { http: phoneBackend({ '/config/detail': failed }), storage: signedInRead })
    // The pattern asks for the title followed by 更多, because a shortcut is also called 限时优惠 and
    // would match by name alone.
    await expect.element(screen.getByRole('button', { name: /^限时优惠\s*更多$/ })).toBeVisible()
  })

  it('offers back-to-top once scrolled down, and asks for the privacy consent until it is given', async () => {
    // No stored flag here, so the dialog has to open.
    const screen = await mountTestPage('phone', '/pages/index/index', home, view, { http: phoneBackend() })
    const popup = screen.getByRole('dialog', { name: '服务协议' })
    await expect.element(popup).toBeVisible()
    await userEvent.click(popup.getByRole('button', { name: '同意' }))
    await expect.element(popup).not.toBeInTheDocument()
    // Agreeing writes the same flag that `signedInRead` presets for the other tests.
    expect(screen.opened.platform.storage.getItem('has_read_privacy')).toBe('1')

    // The feed must be there first, or the page would be too short to scroll down to 1200.
    await expect.poll(() => screen.body.querySelectorAll('.home-phone__feed .mk-product-tile').length, { timeout: 10000 }).toBe(20)
    screen.body.scrollTop = 1200
    await expect.element(screen.getByRole('button', { name: '回到顶部' })).toBeVisible()
  })
})

/**
 * The first floor has one product with two different prices and one whose prices differ only in
 * writing, '79.00' and '79'. The second has no products, yet its heading is still expected.
 */
const webFloors = [
  {
    name: '精选推荐',
    tag: [
      { product: { id: 1004, name: '中秋团圆礼盒', defaultimg: 'https://img.mall.invalid/a.png', price: '298', mktprice: '398' } },
      { product: { id: 1005, name: '保温杯 500ml', defaultimg: 'cup.jpg', price: '79.00', mktprice: '79' } },
    ],
  },
  { name: '节日福利', tag: [] },
]

describe('the web home screen', () => {
  it('shows the header, the zones and the floors; a tile opens its product and a zone its hot list', async () => {
    const screen = await mountTestPage('web', '/pages/index/index', home, view, {
      http: routeBy({ '/recommend/alllist': () => envelope('web', 200, '', webFloors) }),
    })
    const { stack } = screen.opened
    await expect.element(screen.getByRole('heading', { name: '精选推荐' })).toBeVisible()
    await expect.element(screen.getByRole('heading', { name: '节日福利' })).toBeVisible()
    const gift = screen.getByRole('button', { name: /中秋团圆礼盒/ })
    await expect.element(gift).toHaveTextContent('￥298￥398')
    // equal prices, one written with its cents: one price only
    const cup = screen.getByRole('button', { name: /保温杯/ })
    // Anchored at the end, so a second price after ￥79.00 would fail the match; the two amounts
    // are compared as numbers, not as text.
    await expect.element(cup).toHaveTextContent(/￥79\.00$/)
    expect(cup.element().querySelector('s')).toBeNull()
    await expect.element(screen.getByRole('status', { name: '加载中' })).not.toBeInTheDocument()

    await userEvent.click(gift)
    expect(stack.top.value).toMatchObject({ path: '/pages/product/product', query: { id: '1004' } })
    stack.back()
    await userEvent.click(screen.getByRole('button', { name: '扶贫专区' }))
    // The zone's `area_type` arrives as a query field, which the hot list sends with its requests.
    expect(stack.top.value).toMatchObject({ path: '/pages/index/hotlist/index', query: { area_type: 'fp' } })
    stack.back()
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(stack.top.value?.path).toBe('/pages/index/search/search')
  })

  it('keeps its header and zones when the floors fail', async () => {
    const screen = await mountTestPage('web', '/pages/index/index', home, view, {
      http: routeBy({ '/recommend/alllist': () => envelope('web', 500, '服务器打瞌睡了') }),
    })
    await expect.element(screen.getByRole('button', { name: '合作专区' })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '搜索' })).toBeVisible()
    // With no reply to draw from there are no floors, while the zones and the search button don't
    // depend on the request.
    expect(screen.body.querySelectorAll('.mk-floor-index__floor')).toHaveLength(0)
  })
})
