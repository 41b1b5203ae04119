/*
 * Exercises the mall helper through a test mall built on a fake platform, mostly once for the
 * phone and once for the web edition. A test arranges storage, landing page or backend replies,
 * calls a $mHelper method and then reads what reached the fakes: toasts, clipboard, share records,
 * requests, page stack, badges. Some helper methods start work without returning a promise, so
 * flushPromises has to run before their outcome is read. inWechat builds the variant that reports
 * WeChat's browser, which the sharing and group tests need.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Edition } from '@/edition'
import { TransportError } from '@/platform/ports'
import { createFakePlatform } from '~test/fake-platform'
import { createTestMall, envelope, flushPromises, reply, routeBy } from '~test/harness'

const editions: Edition[] = ['phone', 'web']
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.47 Mobile Safari/537.36'
/**
 * The access token appears twice, as its own item and inside the user JSON; both must agree to
 * describe one sign-in.
 */
const storedLogin = () => ({
  accessToken: 'acc-1',
  user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }),
})
/**
 * A key that is not stored becomes the JSON text null, so a comparison fails with a readable null
 * instead of a parse error.
 */
const stored = (storage: { getItem(key: string): string | null }, key: string) => JSON.parse(storage.getItem(key) ?? 'null')

/** a mall whose platform believes it runs in WeChat's browser (meaningful only for the web edition) */
function inWechat(edition: Edition, systemPlatform = 'android') {
  // The WeChat flag and user agent are set for the phone edition too, so that a test can show that
  // the edition outweighs them.
  const platform = createFakePlatform({
    device: edition === 'phone',
    userAgent: wechatAgent,
    wechat: true,
    systemInfo: { platform: systemPlatform },
  })
  // Answers the signature request of wxConfigH5; the data object given here is what the share test
  // expects to find in wechat.configs.
  platform.http.handle(routeBy({ '/third-party/wechat-js-sdk': () => envelope(edition, 200, '', { appId: 'wx-app', signature: 'sig' }) }))
  return createTestMall({ edition, platform })
}

describe.each(editions)('toast in the %s edition', (edition) => {
  // An empty or undefined text must not reach the platform at all, so callers may pass on an
  // optional message unchecked.
  it.each([[''], [undefined]])('shows nothing for %j', (text) => {
    const { services, platform } = createTestMall({ edition })
    services.$mHelper.toast(text)
    expect(platform.ui.toasts).toEqual([])
  })

  it('shows a text for 3000 ms without icon and without blocking touches', () => {
    const { services, platform } = createTestMall({ edition })
    services.$mHelper.toast('已保存')
    expect(platform.ui.toasts).toEqual([{ title: '已保存', duration: 3000, mask: false, icon: 'none' }])
  })

  it('passes a shorter duration through', () => {
    const { services, platform } = createTestMall({ edition })
    services.$mHelper.toast('请阅读并同意协议', 1500)
    expect(platform.ui.lastToast()).toMatchObject({ title: '请阅读并同意协议', duration: 1500, mask: false, icon: 'none' })
  })
})

describe.each(editions)('backToLogin in the %s edition', (edition) => {
  // The tab whose badge backToLogin has to clear sits at a different index in the two editions.
  const notifyTab = edition === 'phone' ? 2 : 1

  it('remembers the product page with its query, clears the badges and signs out before the sign-in page opens', async () => {
    const mall = createTestMall({ edition, storage: storedLogin(), landing: '/pages/product/product?id=7&promo_code=P%261' })
    // Lets the landing page finish starting, so that its own work cannot mix with the state set up
    // next.
    await flushPromises()
    mall.services.$mStore.setCartNum(2)
    mall.tabBar.setTabBarBadge(notifyTab, '5')
    // A badge on a tab that backToLogin does not own: it has to survive, which shows that the
    // badges are cleared one by one and not wholesale.
    mall.tabBar.setTabBarBadge(0, 'new')
    // Kept before the spy replaces it, so that the mock can pass the call on; calling
    // mall.stack.push inside the mock would run the mock again.
    const push = mall.stack.push
    const pushed: { route: string; hasLogin: boolean; token: string | null }[] = []
    // Takes a snapshot at the moment of the push. Reading the store and storage afterwards would
    // not tell whether the sign-out came before or after the page opened.
    vi.spyOn(mall.stack, 'push').mockImplementation((route) => {
      pushed.push({ route, hasLogin: mall.services.$mStore.hasLogin, token: mall.platform.storage.getItem('accessToken') })
      return push(route)
    })

    await mall.services.$mHelper.backToLogin()

    // The query is stored decoded: P%261 in the landing address becomes P&1.
    expect(stored(mall.platform.storage, 'backToPage')).toEqual({
      route: '/pages/product/product',
      query: { id: '7', promo_code: 'P&1' },
    })
    // Neither the cart number nor the text 5 may leave a badge behind; the foreign badge on tab 0
    // stays.
    expect(mall.tabBar.badges).toEqual({ 0: 'new' })
    expect(pushed).toEqual([{ route: '/pages/public/login', hasLogin: false, token: null }])
    expect(mall.platform.storage.getItem('user')).toBeNull()
    // The sign-in page is pushed on top, so the product page is still below it.
    expect(mall.stack.stack.map((entry) => entry.path)).toEqual(['/pages/product/product', '/pages/public/login'])
  })

  it('remembers a tab page with an empty query', async () => {
    const mall = createTestMall({ edition, landing: '/pages/cart/cart' })
    await mall.services.$mHelper.backToLogin()
    expect(stored(mall.platform.storage, 'backToPage')).toEqual({ route: '/pages/cart/cart', query: {} })
    expect(mall.stack.top.value?.path).toBe('/pages/public/login')
  })

  it.each(['/pages/public/login', '/pages/public/register', '/pages/public/logintype', '/pages/public/password?type=1'])(
    'keeps the earlier return page when called on %s',
    async (landing) => {
      // Compared as raw text further down, so a rewrite with another key order would fail as well.
      // Without this rule the return page would become one of the sign-in pages and the product
      // page would be lost.
      const earlier = JSON.stringify({ route: '/pages/product/product', query: { id: '7' } })
      const mall = createTestMall({ edition, landing, storage: { backToPage: earlier } })
      await mall.services.$mHelper.backToLogin()
      expect(mall.platform.storage.getItem('backToPage')).toBe(earlier)
      expect(mall.stack.top.value?.path).toBe('/pages/public/login')
    },
  )
})

describe.each(editions)('prePage in the %s edition', (edition) => {
  // Builds a stack of index, order and address from bottom to top. The data value of the order
  // page is an encoded empty JSON object.
  async function threePages() {
    const mall = createTestMall({ edition })
    mall.stack.push('/pages/order/create/order?data=%7B%7D')
    mall.stack.push('/pages/user/address/address?source=1')
    await flushPromises()
    return mall
  }

  // With three pages a distance n reads index 3 - n: 2 gives index 1, the order page, and 3 gives
  // index 0. Zero and undefined fall back to 2, while 4 exceeds the length and gives undefined.
  it.each<[string, number | undefined, string | undefined]>([
    ['nothing gives the page below', undefined, '/pages/order/create/order'],
    ['0 gives the page below', 0, '/pages/order/create/order'],
    ['2 gives the page below', 2, '/pages/order/create/order'],
    ['1 gives the current page', 1, '/pages/user/address/address'],
    ['3 gives the bottom page', 3, '/pages/index/index'],
    ['a distance past the bottom gives nothing', 4, undefined],
  ])('%s', async (_label, n, path) => {
    const mall = await threePages()
    expect(mall.services.$mHelper.prePage(n)?.path).toBe(path)
  })

  it('hands out the live model, so a write reaches the page below', async () => {
    const mall = await threePages()
    const below = mall.services.$mHelper.prePage()
    // The write goes to the object prePage returned; if that were a copy, the page below would not
    // see the chosen address.
    if (below) below.addressData = { id: 3 }
    // Index 1 is the middle one of the three pages, the same page that prePage gives by default.
    expect(mall.modelAt(1)?.addressData).toEqual({ id: 3 })
  })

  it('gives nothing on a one-page stack', async () => {
    const mall = createTestMall({ edition, landing: '/pages/user/address/address?source=1' })
    await flushPromises()
    // The default distance 2 is larger than the stack length 1, so there is no page below to hand
    // out.
    expect(mall.services.$mHelper.prePage()).toBeUndefined()
  })
})

describe.each(editions)('copying and sharing in the %s edition', (edition) => {
  // h5Copy reports both outcomes in both editions, unlike copyText in the next table.
  it.each<[string, boolean, string, string[]]>([
    ['a successful copy', false, '复制成功', ['SN-2024-001']],
    ['a refused copy', true, '复制失败', []],
  ])('reports %s', async (_label, refuse, toast, copied) => {
    const { services, platform } = createTestMall({ edition })
    platform.clipboard.refuse = refuse
    await services.$mHelper.h5Copy('SN-2024-001')
    expect(platform.ui.toastTitles()).toEqual([toast])
    expect(platform.clipboard.texts).toEqual(copied)
  })

  // The refused row depends on the edition: the web goes through h5Copy and toasts the failure,
  // the phone returns silently.
  it.each<[string, boolean, string[]]>([
    ['a successful copy', false, ['复制成功']],
    ['a refused copy', true, edition === 'web' ? ['复制失败'] : []],
  ])('copies a text for the member and reports %s as the edition does', async (_label, refuse, toasts) => {
    const { services, platform } = createTestMall({ edition })
    platform.clipboard.refuse = refuse
    await services.$mHelper.copyText('DM2024000101')
    expect(platform.ui.toastTitles()).toEqual(toasts)
    expect(platform.clipboard.texts).toEqual(refuse ? [] : ['DM2024000101'])
  })

  // Both outcomes share one expectation, because the helper swallows a rejected share; a member
  // who closes the sheet should not see an error.
  it.each([false, true])('opens the share sheet and ignores its outcome (failing: %s)', async (fail) => {
    const { services, platform } = createTestMall({ edition })
    platform.share.fail = fail
    services.$mHelper.handleAppShare('https://mall.test/pages/index/index', '澜禾易购', '欢迎来到澜禾易购', '/static/logo.png')
    // handleAppShare returns nothing to wait for, so a rejection has to be given time to surface
    // before the toasts are read.
    await flushPromises()
    expect(platform.share.shares).toEqual([
      {
        shareUrl: 'https://mall.test/pages/index/index',
        shareTitle: '澜禾易购',
        shareContent: '欢迎来到澜禾易购',
        shareImg: '/static/logo.png',
      },
    ])
    expect(platform.ui.toasts).toEqual([])
  })
})

// The method goes through fixed steps: leave unless isWechat, configure on Android, wait for
// ready, then set both share records. The tests below stop or shorten this path at different
// steps.
describe('handleWxH5Share', () => {
  const link = 'https://mall.test/pages/product/product?id=7'
  const share = { title: '好物', desc: '快来看', link, imgUrl: 'https://img.test/7.png' }
  const run = (mall: ReturnType<typeof createTestMall>) =>
    mall.services.$mHelper.handleWxH5Share(share.title, share.desc, share.link, share.imgUrl)

  // The second row has a WeChat user agent and still expects nothing, so the edition decides
  // before the browser is looked at.
  it.each<[string, () => ReturnType<typeof createTestMall>]>([
    ['the web edition in a plain browser', () => createTestMall({ edition: 'web' })],
    ['the phone edition, even with a WeChat user agent', () => inWechat('phone')],
  ])('does nothing in %s', async (_label, build) => {
    const mall = build()
    await run(mall)
    expect(mall.platform.http.requests).toEqual([])
    expect(mall.platform.wechat.configs).toEqual([])
    expect(mall.platform.wechat.appMessageShares).toEqual([])
    expect(mall.platform.wechat.timelineShares).toEqual([])
  })

  it('on Android inside WeChat configures the interface for the link first, then sets both share records', async () => {
    const mall = inWechat('web', 'android')
    await run(mall)
    const [config] = mall.platform.http.requests
    expect(config).toMatchObject({ method: 'POST', path: '/api/lanhe/third-party/wechat-js-sdk' })
    // The signature is requested for the shared link itself, which wxConfigH5 receives as its
    // argument.
    expect((config!.body as { url: string }).url).toBe(link)
    expect(mall.platform.wechat.configs).toEqual([{ appId: 'wx-app', signature: 'sig' }])
    // The link and picture pass through unchanged, and both records receive the same four fields.
    expect(mall.platform.wechat.appMessageShares).toEqual([share])
    expect(mall.platform.wechat.timelineShares).toEqual([share])
  })

  // An empty request list shows that wxConfigH5 was skipped; the share records then rest on ready
  // alone.
  it('on iOS inside WeChat sets the share records without a new configuration', async () => {
    const mall = inWechat('web', 'ios')
    await run(mall)
    expect(mall.platform.http.requests).toEqual([])
    expect(mall.platform.wechat.appMessageShares).toEqual([share])
    expect(mall.platform.wechat.timelineShares).toEqual([share])
  })

  it('sets no share data when the configuration is refused', async () => {
    const mall = inWechat('web', 'android')
    // Takes the place of the answer set in inWechat, so the signature request now fails with code
    // 500. The helper catches that failure and returns before either share record is set, hence
    // the awaited call does not reject.
    mall.platform.http.handle(async () => reply(envelope('web', 500, '坏了')))
    await run(mall)
    expect(mall.platform.wechat.configs).toEqual([])
    expect(mall.platform.wechat.appMessageShares).toEqual([])
  })
})

describe('platformGroupFilter', () => {
  it.each<[string, () => ReturnType<typeof createTestMall>, string]>([
    ['a plain browser', () => createTestMall({ edition: 'web' }), 'ShopH5'],
    ['WeChat\'s browser', () => inWechat('web'), 'ShopWechat'],
  ])('gives the web edition in %s %s', (_label, build, group) => {
    expect(build().services.$mHelper.platformGroupFilter()).toBe(group)
  })
})

describe.each(editions)('handleBannerNavTo in the %s edition', (edition) => {
  const phone = edition === 'phone'
  // location is the encoded address, query the decoded values a page receives on load; a&b c
  // appears as a%26b%20c in the first and unchanged in the second.
  type Opens = { path: string; location: string; query: Record<string, string> }
  /** 'refused': a route the edition's page table lacks, which the page stack turns away */
  type Case = [jumpType: string, jumpLink: string | number, opens: Opens | 'refused' | null, toast: string | null]
  // helper_view takes no link, so 99 vanishes from its address. The notice page opens on the phone
  // and is refused on the web. The marketing routes are refused in both editions, although the
  // helper knows their jump types. The last rows would find inherited members if the route table
  // were read without an own-key test.
  const cases: Case[] = [
    ['product_view', '15', { path: '/pages/product/product', location: '/pages/product/product?id=15', query: { id: '15' } }, null],
    ['coupon_view', 12, { path: '/pages/user/coupon/detail', location: '/pages/user/coupon/detail?id=12', query: { id: '12' } }, null],
    [
      'product_list_for_cate',
      'a&b c',
      { path: '/pages/product/list', location: '/pages/product/list?cate_id=a%26b%20c', query: { cate_id: 'a&b c' } },
      null,
    ],
    ['helper_view', '99', { path: '/pages/set/helper/index', location: '/pages/set/helper/index', query: {} }, null],
    [
      'notify_announce_view',
      '3',
      phone ? { path: '/pages/index/notice/detail', location: '/pages/index/notice/detail?id=3', query: { id: '3' } } : 'refused',
      null,
    ],
    ['combination_view', '4', 'refused', null],
    ['bargain_list', '', 'refused', null],
    ['discount_list', '', 'refused', null],
    ['group_buy_list', '', 'refused', null],
    ['wholesale_list', '', 'refused', null],
    ['mini_program_live_view', '8', null, '请从微信小程序进入直播间'],
    ['article_view', '8', null, null],
    // names that every object inherits are no jump types either
    ['constructor', '8', null, null],
    ['toString', '8', null, null],
    ['__proto__', '8', null, null],
    ['hasOwnProperty', '8', null, null],
    ['valueOf', '8', null, null],
  ]

  it.each(cases)('%s with the link %j', async (jumpType, jumpLink, opens, toast) => {
    const mall = createTestMall({ edition, http: async () => reply(envelope(edition, 200)) })
    await flushPromises()
    const push = vi.spyOn(mall.stack, 'push')
    // 31 is the advert's id, sent with the view report; it has no part in the route.
    mall.services.$mHelper.handleBannerNavTo(jumpType, jumpLink, 31)
    await flushPromises()
    // 'refused' is truthy, so such a row expects one push as well: the helper hands the route over
    // and the stack turns it away.
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0)

    // The report goes out before the jump type is looked at, so it is expected for unknown types
    // and the live-room toast too. The edition's part of the path is cut off, and the numeric id
    // arrives as text.
    expect(mall.platform.http.requests.map((r) => [r.method, r.path.replace(/^\/api\/\w+/, ''), r.query])).toEqual([
      ['GET', '/common/adv/view', { id: '31' }],
    ])
    expect(mall.platform.ui.toastTitles()).toEqual(toast ? [toast] : [])
    // match gives null when nothing is found, which the fallback turns into an empty list of
    // length 0.
    const refusals = mall.platform.log.text().match(/refused a route outside the page table/g) ?? []
    expect(refusals).toHaveLength(opens === 'refused' ? 1 : 0)
    if (opens && opens !== 'refused') {
      expect(mall.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index', opens.path])
      expect(mall.history.location).toBe(opens.location)
      // Checks that the opened page got its load event with decoded values, not merely that an
      // entry was stacked.
      expect(mall.events).toContainEqual([opens.path, 'load', opens.query])
    } else {
      expect(mall.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index'])
    }
  })

  // A row either returns a reply or throws, standing for a backend refusal and a lost connection.
  it.each<[string, () => Promise<never> | ReturnType<typeof reply>]>([
    ['refused by the backend', () => reply(envelope(edition, 500, '坏了'))],
    [
      'lost on the network',
      () => {
        throw new TransportError('request:fail')
      },
    ],
  ])('navigates at once when the view report is %s, and leaves no unhandled failure', async (_label, answer) => {
    // Replaced once the report request is sent; calling it then settles that request, which lets
    // the test choose the moment.
    let answerReport: () => void = () => undefined
    const mall = createTestMall({
      edition,
      http: () =>
        new Promise((resolve, reject) => {
          answerReport = () => {
            // A throw here would otherwise hit the test that calls answerReport, so it is turned
            // into a rejection of the held request.
            try {
              resolve(answer() as never)
            } catch (reason) {
              reject(reason)
            }
          }
        }),
    })
    mall.services.$mHelper.handleBannerNavTo('product_view', 15, 31)
    // Read with no await since the call and with the report still open, which proves that
    // navigation does not wait for the answer.
    expect(mall.stack.top.value?.path).toBe('/pages/product/product')
    answerReport()
    // Gives a failure that nobody handles time to surface; Vitest reports an unhandled rejection
    // as an error of the run.
    await flushPromises()
    expect(mall.stack.top.value?.path).toBe('/pages/product/product')
  })
})
