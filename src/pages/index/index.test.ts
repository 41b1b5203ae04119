/*
 * Opens the home page of both editions against an in-memory backend and checks what it requests,
 * what it shows and where it navigates. Tests that care about the end result use a backend that
 * answers by path. Those that care about order hold each reply and release it by hand, so the
 * state between a request and its reply can be read. Requests and page state are compared after
 * promises are flushed, or straight after a call where the effect must be synchronous. The last
 * block opens the combined home and checks which edition's model it made.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { createFakePlatform, type RecordedRequest } from '~test/fake-platform'
import phoneHome from './home-phone'
import webHome from './home-web'
import home from './index'

/**
 * Ids run on from the first argument, so a list's ids tell which reply filled it: rows(21, 5)
 * gives 21 to 25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `商品${from + i}`, price: '9.90' }))
const ids = (list: readonly { id: unknown }[]) => list.map((row) => row.id)
/**
 * Strips the edition's API prefix, so one path such as /shop/list can be compared without naming
 * the backend it went to.
 */
const suffix = (req: RecordedRequest) => req.path.replace(/^\/api\/(zemo|lanhe)/, '')
const ok = (data: unknown) => envelope('phone', 200, '', data)
const failed = () => envelope('phone', 500, '服务器打瞌睡了')

/** A phone backend: every home request answers, unless its path is given another answer. */
function phoneBackend(overrides: Record<string, (req: RecordedRequest) => unknown> = {}) {
  // Page 1 of the main feed is full with 20 rows and any later page has 5, so the feed ends at 25.
  // Category rows start at the category id times 100, so category 11 gives 1100 to 1102. Overrides
  // are spread last and replace the default answer for the same path.
  return routeBy({
    '/recommend/seckilllist': () => ok([{ id: 301, product: { id: 1001, title: '龙井', price: '168.00', line_price: '228.00' }, seckill: { id: 31, seckill_price: '128.00' } }]),
    '/banner/list': () => ok([{ pic: '/b1.png', url: '/pages/product/product?id=1004' }]),
    '/announce/list': () => ok([{ id: 1, title: '端午节放假通知' }]),
    '/config/detail': () => ok({ value: '限时秒杀' }),
    '/recommend/cate': () => ok([{ id: 11, title: '食品饮料' }, { id: 12, title: '办公用品' }]),
    '/shop/list': (req) => ok({ data: req.query.page === '1' ? rows(1, 20) : rows(21, 5) }),
    '/recommend/alllist': (req) => ok({ data: rows(Number(req.query.category_id) * 100, 3) }),
    ...overrides,
  })
}

/** Opens the phone home and lets the loads and the feed that follows the tabs come in. */
async function openPhone(options: Parameters<typeof createTestPage>[3] = {}) {
  // The options come after the default backend, so a test that passes its own http replaces that
  // backend completely.
  const opened = await createTestPage('phone', '/pages/index/index', phoneHome, { http: phoneBackend(), ...options })
  // The feed is requested after the tabs reply, so one turn of the promise queue is not enough.
  // With held replies this wait ends with the requests still open.
  await flushPromises(40)
  return opened
}

describe('phone home', () => {
  it('loads every part at once, and the feed of the first tab once the tabs are known', async () => {
    const held = heldReplies()
    const { page, platform } = await openPhone({ http: held.handler })
    // No reply has been given yet, so five waiting requests prove that none of them waits for
    // another. The main feed is absent because it depends on the tabs.
    expect(held.waiting().map((path) => path.replace('/api/zemo', ''))).toEqual([
      '/recommend/seckilllist',
      '/banner/list',
      '/announce/list',
      '/config/detail',
      '/recommend/cate',
    ])
    expect(platform.http.requests.find((r) => suffix(r) === '/config/detail')?.query).toEqual({ key: 'index_recommend' })

    await held.answer('/recommend/cate', ok([{ id: 11, title: '食品饮料' }]))
    // The page puts its own "首页" tab with id 0 in front of the categories the backend sent.
    expect(page.tabs).toEqual([
      { id: 0, title: '首页' },
      { id: 11, title: '食品饮料' },
    ])
    // The tabs reply alone triggers the feed; the other four requests are still unanswered here.
    expect(held.waiting().at(-1)).toBe('/api/zemo/shop/list')
    await held.answer('/shop/list', ok({ data: rows(1, 20) }))
    await held.answer('/banner/list', ok([{ pic: '/b.png', url: '' }]))
    expect(ids(page.allFeed.list)).toHaveLength(20)
    expect(page.bannerList).toEqual([{ pic: '/b.png', url: '' }])
    // The seckill and config replies are still held, so these two show the starting values while
    // other parts are already filled.
    expect(page.seckillList).toEqual([])
    expect(page.seckillTitle).toBe('限时优惠')
  })

  // Having no categories is a valid reply, unlike a failed one: the page still builds its own tab,
  // but does not go on to the feed.
  it('asks for no feed when the tabs reply holds none, and shows "首页" alone', async () => {
    const { page, platform } = await openPhone({ http: phoneBackend({ '/recommend/cate': () => ok([]) }) })
    expect(page.tabs).toEqual([{ id: 0, title: '首页' }])
    expect(platform.http.requests.map(suffix)).not.toContain('/shop/list')
  })

  it.each([
    ['/recommend/seckilllist', { seckillList: [] }],
    ['/banner/list', { bannerList: [] }],
    ['/announce/list', { announceList: [] }],
    ['/config/detail', { seckillTitle: '限时优惠' }],
    ['/recommend/cate', { tabs: [] }],
  ])('a failed %s leaves its own part empty and every other part filled', async (path, own) => {
    // The failing path is a computed key, so each row of the table breaks one endpoint and leaves
    // the others answering.
    const { page, platform } = await openPhone({ http: phoneBackend({ [path]: failed }) })
    const filled = {
      seckillList: [expect.objectContaining({ id: 301 })],
      bannerList: [expect.objectContaining({ url: '/pages/product/product?id=1004' })],
      announceList: [{ id: 1, title: '端午节放假通知' }],
      seckillTitle: '限时秒杀',
      tabs: [expect.objectContaining({ title: '首页' }), expect.objectContaining({ title: '食品饮料' }), expect.objectContaining({ title: '办公用品' })],
    }
    // The row's own expectation is spread last and overwrites the filled value for the broken
    // part. A failed tabs request leaves no tabs at all, not even "首页".
    expect(page).toMatchObject({ ...filled, ...own })
    // The feed follows the tabs, so it is the one other part that stays empty when the tabs
    // request fails.
    expect(page.allFeed.list).toHaveLength(path === '/recommend/cate' ? 0 : 20)
    // Exactly one toast is expected, carrying the backend's message. A second entry would mean
    // that another load failed too or that the failure was reported twice.
    expect(platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
  })

  it('titles the seckill floor with the configured text as it is, and keeps its own title for an empty one', async () => {
    // The leading space and the markup must come through unchanged: the model neither trims nor
    // strips the configured text.
    const titled = await openPhone({ http: phoneBackend({ '/config/detail': () => ok({ value: ' 秒杀 <b>专场</b>' }) }) })
    expect(titled.page.seckillTitle).toBe(' 秒杀 <b>专场</b>')
    const empty = await openPhone({ http: phoneBackend({ '/config/detail': () => ok({ value: '' }) }) })
    expect(empty.page.seckillTitle).toBe('限时优惠')
  })

  it('pages the feed while a page is full, and sends nothing more after a short page', async () => {
    const { page, platform } = await openPhone()
    // A full page of 20 leaves the state at "more". The next page brings 5, which is short, so the
    // state becomes "nomore" and the third reach-bottom must not produce a page 3 request.
    expect(page.loadingType).toBe('more')
    await page.onReachBottom()
    expect(ids(page.allFeed.list)).toEqual(ids(rows(1, 25)))
    expect(page.loadingType).toBe('nomore')
    await page.onReachBottom()
    expect(platform.http.requests.filter((r) => suffix(r) === '/shop/list').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('sends nothing on a reach-bottom while a page is out, and asks again for a page that failed', async () => {
    const held = heldReplies()
    const { page, platform } = await openPhone({ http: held.handler })
    await held.answer('/recommend/cate', ok([{ id: 11, title: '食品饮料' }]))
    await held.answer('/shop/list', ok({ data: rows(1, 20) }))
    const feedPages = () => platform.http.requests.filter((r) => suffix(r) === '/shop/list').map((r) => r.query.page)

    // Neither call is awaited, so the second arrives while page 2 is out. The request list is read
    // at once, which also requires the first call to send synchronously.
    void page.onReachBottom()
    void page.onReachBottom()
    expect(feedPages()).toEqual(['1', '2'])
    // A failed page must not advance the page number or drop rows: the 20 stay, and the next
    // reach-bottom asks for page 2 again instead of page 3.
    await held.answer('/shop/list', envelope('phone', 500, ''))
    expect(page.allFeed.list).toHaveLength(20)
    void page.onReachBottom()
    expect(feedPages()).toEqual(['1', '2', '2'])
    await held.answer('/shop/list', ok({ data: rows(21, 3) }))
    expect(ids(page.allFeed.list)).toEqual(ids(rows(1, 23)))
  })

  it('switches feeds by tab: a late reply of the tab left behind fills nothing, and "首页" reloads its first page', async () => {
    const held = heldReplies()
    const { page, platform } = await openPhone({ http: held.handler })
    await held.answer('/recommend/cate', ok([{ id: 11, title: '食品饮料' }, { id: 12, title: '办公用品' }]))
    await held.answer('/shop/list', ok({ data: rows(1, 20) }))

    // Both clicks happen before any reply, so two category requests are out together and the first
    // belongs to a tab that is no longer shown.
    void page.tabClick(1, 11)
    void page.tabClick(2, 12)
    const categories = platform.http.requests.filter((r) => suffix(r) === '/recommend/alllist').map((r) => r.query)
    expect(categories).toEqual([
      { category_id: '11', page: '1' },
      { category_id: '12', page: '1' },
    ])
    // This answers the older request, for category 11. Without a check on arrival, its rows 1100
    // to 1102 would appear under tab 12.
    await held.answer('/recommend/alllist', ok({ data: rows(1100, 3) }))
    expect(page.cateFeed.list).toEqual([])
    await held.answer('/recommend/alllist', ok({ data: rows(1200, 2) }))
    expect(page).toMatchObject({ tabIndex: 2, tabId: 12, loadingType: 'nomore' })
    expect(ids(page.cateFeed.list)).toEqual([1200, 1201])
    // Category rows live in a feed of their own, so browsing a category leaves the 20 rows of the
    // main feed in place.
    expect(page.allFeed.list).toHaveLength(20)

    // Returning to "首页" asks for page 1 again rather than page 2, and its reply replaces the old
    // rows: the first id becomes 500 instead of 1. The category feed keeps what it had.
    void page.tabClick(0, 0)
    expect(platform.http.requests.at(-1)).toMatchObject({ path: '/api/zemo/shop/list', query: { page: '1' } })
    await held.answer('/shop/list', ok({ data: rows(500, 20) }))
    expect(ids(page.feed.list)[0]).toBe(500)
    expect(ids(page.cateFeed.list)).toEqual([1200, 1201])
  })

  it('a category tab whose first page is empty shows no rows under it', async () => {
    const { page } = await openPhone({ http: phoneBackend({ '/recommend/alllist': () => ok({ data: [] }) }) })
    await page.tabClick(1, 11)
    // The main feed already holds 20 rows at this point, so an empty result shows that the visible
    // feed follows the tab and does not fall back to the main one.
    expect(page.feed.list).toEqual([])
    expect(page.loadingType).toBe('nomore')
  })

  // The indicator has to stop on each way the reload can end: through the feed, or earlier when no
  // feed request follows the tabs.
  it.each([
    ['the feed has come', phoneBackend()],
    ['the tabs reply holds none', phoneBackend({ '/recommend/cate': () => ok([]) })],
    ['the tabs request fails', phoneBackend({ '/recommend/cate': failed })],
  ])('a pull-down starts over on "首页" and stops its indicator once %s', async (_case, http) => {
    const { page, entry, stack, platform } = await openPhone({ http })
    // Leaves the first tab, so that the reset to tab 0 below is a real change.
    await page.tabClick(1, 11)
    const before = platform.http.requests.length
    entry.refreshing = true
    stack.events.pullDown(entry)
    // Read before anything is flushed: the tab, the page number and the rows are reset as the pull
    // starts, while the indicator keeps running until the replies are in.
    expect(page).toMatchObject({ tabIndex: 0, tabId: 0, page: 1 })
    expect(page.allFeed.list).toEqual([])
    expect(entry.refreshing).toBe(true)
    await flushPromises(40)
    expect(entry.refreshing).toBe(false)
    // Only requests sent after the pull are compared. The match allows extras, because the feed
    // request follows the tabs in the first case and not in the other two.
    expect(platform.http.requests.slice(before).map(suffix)).toEqual(
      expect.arrayContaining(['/recommend/seckilllist', '/banner/list', '/announce/list', '/config/detail', '/recommend/cate']),
    )
  })

  it.each([
    ['signed out, a count stored', false, '5', undefined],
    ['signed in, 5 stored', true, '5', '5'],
    ['signed in, 0 stored', true, '0', undefined],
    ['signed in, nothing stored', true, '', undefined],
    ['signed in, not a number', true, 'abc', undefined],
  ])('the cart badge, %s', async (_case, signedIn, stored, badge) => {
    const storage: Record<string, string> = { cartNum: stored }
    // The signed-in state is set up with both a token and a stored user record holding the same
    // token.
    if (signedIn) Object.assign(storage, { accessToken: 't', user: JSON.stringify({ access_token: 't' }) })
    const { tabBar, platform } = await openPhone({ storage })
    // The cart badge is at index 3 on the phone tab bar; the web cases below read index 2.
    expect(tabBar.badges[3]).toBe(badge)
    const left = platform.storage.getItem('cartNum')
    // A count that is not shown must not stay in storage either. For "abc" or a signed-out "5",
    // the entry has to be gone or "0"; for a shown "5" it may remain "5".
    expect(left === null || left === (badge ?? '0')).toBe(true)
  })

  it('answers a share with the welcome and the home path, and opens search and its shortcuts', async () => {
    const { page, stack } = await openPhone()
    expect(page.onShareAppMessage()).toEqual({ title: '欢迎来到澜禾易购', path: '/pages/index/index' })
    expect(page.swipeCateList.map((entry) => [entry.title, entry.page])).toEqual([
      ['汇购中心', '/pages/webview/index'],
      ['新人福利', '/pages/index/welfare/index'],
      ['限时优惠', '/pages/index/seckill/index'],
      ['热榜商品', '/pages/index/hotlist/index'],
    ])
    await page.openShortcut(page.swipeCateList[2]!)
    expect(stack.top.value?.path).toBe('/pages/index/seckill/index')
  })

  it.each([
    ['an in-table path with query', '/pages/product/list?keyword=复印纸 A4', '/pages/product/list', { keyword: '复印纸 A4' }],
    ['an outside address', 'https://activity.mall.invalid/spring', '/pages/index/index', {}],
    ['a missing page', '/pages/marketing/bargain/list', '/pages/index/index', {}],
    ['no url', '', '/pages/index/index', {}],
  ])('a banner with %s', async (_case, url, path, query) => {
    // The three banners that cannot be opened leave the home on top of the stack, so their
    // expected path is the home's own.
    const { page, stack, history } = await openPhone()
    await page.openBanner({ pic: '', url })
    expect(stack.top.value).toMatchObject({ path, query })
    // The opened page gets the decoded keyword, while the address has it percent-encoded, with the
    // space as %20.
    if (path !== '/pages/index/index') expect(history.location).toBe('/pages/product/list?keyword=%E5%A4%8D%E5%8D%B0%E7%BA%B8%20A4')
  })

  it('asks for the privacy consent until it is given; a refusal asks again at the next launch', async () => {
    const first = await openPhone()
    expect(first.page.privacyShown).toBe(true)
    // Refusing closes the prompt for this launch but stores nothing, which is why the next launch
    // asks again. Consent stores "1", and a launch that finds it does not show the prompt.
    first.page.privacyState(false)
    expect(first.page.privacyShown).toBe(false)
    expect(first.platform.storage.getItem('has_read_privacy')).toBeNull()
    first.page.privacyState(true)
    expect(first.platform.storage.getItem('has_read_privacy')).toBe('1')
    const again = await openPhone({ storage: { has_read_privacy: '1' } })
    expect(again.page.privacyShown).toBe(false)
  })
})

describe('web home', () => {
  const floors = [{ name: '精选推荐', tag: [{ product: { id: 1001, name: '龙井', price: '168', mktprice: '228' } }] }]
  const webBackend = (answer: () => unknown) => routeBy({ '/recommend/alllist': answer })

  it('asks for the floors with type 0, then titles itself and sets the share data', async () => {
    const held = heldReplies()
    const { page, entry, platform } = await createTestPage('web', '/pages/index/index', webHome, { http: held.handler })
    // Unlike the notice pages, the web home shows no loading state while its one request is out.
    expect(page.loading).toBe(false)
    expect(platform.http.requests.map((r) => [r.path, r.query])).toEqual([['/api/lanhe/recommend/alllist', { type: '0' }]])
    // The route's title stands until the floors arrive; the shop name replaces it with the reply.
    expect(entry.title).toBe('首页')
    await held.answer('/recommend/alllist', envelope('web', 200, '', floors))
    expect(page.floors).toEqual(floors)
    expect(entry.title).toBe('澜禾汇购')
    expect(page.onShareAppMessage()).toEqual({ title: '欢迎来到澜禾汇购', path: '/pages/index/index' })
  })

  it('sets the share data inside WeChat: the name, the welcome to its mall, the site and the logo', async () => {
    // The share data depends on the WeChat environment, so this test builds the whole platform
    // itself and passes it in place of a backend alone.
    const platform = createFakePlatform({
      device: false,
      wechat: true,
      systemInfo: { platform: 'ios' },
      userAgent: 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.40',
      http: webBackend(() => envelope('web', 200, '', floors)),
    })
    await createTestPage('web', '/pages/index/index', webHome, { platform })
    await flushPromises(20)
    expect(platform.wechat.appMessageShares).toEqual([
      { title: '澜禾汇购', desc: '欢迎来到澜禾汇购商城', link: 'https://mall.test', imgUrl: '/static/logo.png' },
    ])
    expect(platform.wechat.timelineShares).toHaveLength(1)
  })

  it('keeps its route title, its floors and no share data when the floors fail, and stops a pull-down either way', async () => {
    // The backend calls this variable anew for each request, so the opening load gets the floors
    // and the pull-down gets whatever is assigned later.
    let answer: () => unknown = () => envelope('web', 200, '', floors)
    const { page, entry, stack, platform } = await createTestPage('web', '/pages/index/index', webHome, { http: webBackend(() => answer()) })
    answer = () => envelope('web', 500, '')
    entry.refreshing = true
    stack.events.pullDown(entry)
    await flushPromises()
    expect(entry.refreshing).toBe(false)
    // The failed reload must leave the floors from the first load on screen instead of clearing
    // them.
    expect(page.floors).toEqual(floors)
    expect(platform.wechat.appMessageShares).toEqual([])
  })

  it('opens a zone of the hot list', async () => {
    const { page, stack } = await createTestPage('web', '/pages/index/index', webHome, { http: webBackend(() => envelope('web', 200, '', [])) })
    // Finds the shortcut by its title, so reordering the list does not break the test. The
    // shortcut has to carry its zone code into the hot list's query.
    await page.openShortcut(page.swipeCateList.find((entry) => entry.title === '扶贫专区')!)
    expect(stack.top.value).toMatchObject({ path: '/pages/index/hotlist/index', query: { area_type: 'fp' } })
  })

  it.each([
    ['signed out', {}, undefined],
    ['signed in', { accessToken: 't', user: JSON.stringify({ access_token: 't' }), cartNum: '4' }, '4'],
  ])('shows the stored cart count on show, %s', async (_case, storage, badge) => {
    // A count of 4 is stored in both cases, so the session alone decides whether the badge
    // appears.
    const { tabBar } = await createTestPage('web', '/pages/index/index', webHome, { http: webBackend(() => envelope('web', 200, '', [])), storage: { cartNum: '4', ...storage } })
    expect(tabBar.badges[2]).toBe(badge)
  })
})

describe.each(['phone', 'web'] as const)('the %s edition home', (edition) => {
  it('is made by its own edition model', async () => {
    // The phone home needs usable replies for its parts, while the web home gets an empty list for
    // any path through the fallback answer.
    const { page } = await createTestPage(edition, '/pages/index/index', home, { http: edition === 'phone' ? phoneBackend() : routeBy({}, () => envelope(edition, 200, '', [])) })
    expect(phoneHome.owns(page)).toBe(edition === 'phone')
    expect(webHome.owns(page)).toBe(edition === 'web')
  })
})
