/*
 * Checks the endpoint tables that createEndpoints builds for both editions, and the helpers that
 * append a query string to them. The expected paths are written out by hand without a prefix;
 * prefixed() adds the edition's prefix before they are compared with the built tables. The first
 * blocks compare names, paths, order and counts, then the web-only home table is measured against
 * shopApi. The last blocks cover encoding, the refusal of unusable ids, and the effect of that
 * refusal on a request sent through a test mall.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { parseQuery } from '@/lib/query'
import { createTestMall, envelope, reply } from '~test/harness'
import { addressEditPath, createEndpoints, memberUpdatePath, orderDeletePath, wechatOpenPlatformPath } from './index'

// The five tables both editions share, path after the edition prefix, in table order.
const merchant = { merchantView: '/merchant/detail', merchantIndex: '/merchant/list' }

/**
 * Written out rather than imported from the source table, so that a changed path there fails here
 * instead of changing both sides at once. A deliberate path change therefore needs an edit in both
 * places.
 */
const shop = {
  recommendList: '/recommend/alllist', recommendSeckillList: '/recommend/seckilllist', recommendListPage: '/recommend/list',
  recommendCate: '/recommend/cate', bannerList: '/banner/list', announceList: '/announce/list', productCate: '/shop/cate/list',
  productList: '/shop/list', productDetail: '/shop/detail', cartItemCreate: '/shop/cart/create', cartItemList: '/shop/cart/list',
  cartItemCount: '/shop/cart/count', cartItemDel: '/shop/cart/delete', cartItemClear: '/shop/cart/clear',
  cartItemUpdateNum: '/shop/cart/updateNum', cartItemUpdateSku: '/shop/cart/updateSku', orderCreate: '/order/create',
  orderPreview: '/order/preview', orderClose: '/order/close', orderPay: '/order/pay', orderFreightFee: '/order/freight',
  orderProductExpressDetails: '/order/express', seckillList: '/shop/seckill/list', welfareList: '/shop/welfare/list',
  welfareAll: '/shop/welfare/all', productCateList: '/product/cate/list', combinationView: '/marketing/combination/view',
  guessYouLikeList: '/product/product/guess-you-like', orderRefund: '/order/refund', evaluateList: '/product/evaluate/index',
  wholesaleProductIndex: '/marketing/wholesale-product/index', wholesaleIndex: '/marketing/wholesale/index',
  wholesaleView: '/marketing/wholesale/view', wholesaleGroupState: '/marketing/wholesale/group-state',
  myWholesaleIndex: '/member/wholesale/index', discountProductIndex: '/marketing/discount-product/index',
  groupBuyIndex: '/marketing/group-buy/index', seckillDetail: '/shop/seckill/detail',
}

/**
 * thirdPartyApple is not listed here but under ours, because the count test expects exactly 13
 * shared names.
 */
const auth = {
  registerByPass: '/auth/register', loginByPass: '/auth/login', wechatH5Login: '/third-party/wechat',
  thirdPartyWechatOpenPlatform: '/third-party/wechat-open-platform', updatePassword: '/auth/up-pwd', authLogin: '/auth/create',
  loginBySmsCode: '/auth/mobileLogin', smsCode: '/common/getcode', refreshToken: '/auth/refresh', verifyAccessToken: '/auth/verify',
  mpWechatLogin: '/third-party/wechat-mp', logout: '/auth/logout', isBindingCheck: '/auth/is-binding',
}

const basic = {
  provinceList: '/user/address/regions', collectCreate: '/collect/create', collectDel: '/collect/delete', advView: '/common/adv/view',
  configDetail: '/config/detail', wechatConfig: '/third-party/wechat-js-sdk', notifyAnnounceIndex: '/msg/list',
  notifyAnnounceList: '/msg/lists', notifyAnnounceView: '/article/detail', getArticleList: '/article/list',
  articleDetail: '/article/detail', helperIndex: '/common/helper/list', helperView: '/common/helper/detail',
  transmitCreate: '/common/transmit/create', advList: '/common/adv/index', configList: '/config/index', payCreate: '/common/pay/create',
  versionsIndex: '/common/versions/index', pickupPointIndex: '/common/pickup-point/index',
  bindingEquipment: '/member/auth/binding-equipment', authIsBinding: '/member/auth/is-binding', authCreate: '/member/auth/create',
}

/**
 * orderRefundApply and collectDel repeat paths that the shop and basic tables also hold; the test
 * on shared paths compares them.
 */
const user = {
  memberInfo: '/user/detail', memberDetail: '/user/info', memberUpdate: '/user/update', addressList: '/user/address/list',
  addressDetail: '/user/address/detail', addressCreate: '/user/address/create', addressDelete: '/user/address/delete',
  myCouponList: '/card/list', couponDetail: '/card/detail', orderList: '/order/list', orderTakeDelivery: '/order/take-delivery',
  orderRefundApply: '/order/refund', orderProductSalesReturn: '/order/refund-sales-return', closeOrderRefundApply: '/order/refundClose',
  orderDetail: '/order/detail', orderDelete: '/order/delete', collectList: '/collect/list', collectDel: '/collect/delete',
  creditsLog: '/user/creditsLog', opinionList: '/feedback/list', opinionCreate: '/feedback/create', opinionDetail: '/feedback/detail',
  orderCustomerRefundApply: '/member/order-customer/apply', orderCustomerSalesReturn: '/member/order-customer/sales-return',
  uploadImage: '/update/upload', productVirtualVerificationVerify: '/order/product-virtual-verification/verify',
  addressDefault: '/user/address/default', couponQuery: '/card/query', couponReceive: '/card/create', priceLogList: '/user/priceLog',
  evaluateCreate: '/member/evaluate/create', evaluateAgain: '/member/evaluate/again', orderProductIndex: '/member/order-product/index',
  thirdPartyAuthList: '/member/auth/index', thirdPartyAuthDelete: '/member/auth/delete',
  rechargeConfigIndex: '/member/recharge-config/index', orderCustomerRefundClose: '/member/order-customer/close',
  notifyIndex: '/notify/list', notifyView: '/notify/detail', notifyRead: '/notify/read', notifyReadAll: '/notify/read-all',
  notifyClear: '/notify/clear', notifyClearAll: '/notify/clear-all', notifyUnRreadCount: '/notify/un-read-count',
  notifySubscriptionConfigIndex: '/notify/subscription-config/index',
  notifySubscriptionConfigUpConfig: '/notify/subscription-config/up-config',
  orderProductVirtualIndex: '/member/order-product-virtual/index', orderProductVirtualView: '/member/order-product-virtual/view',
  memberLevelIndex: '/member/member-level/index',
}

/**
 * brandIndex is not in this list because it is not in shop either; the home table test checks its
 * absence on its own.
 */
const homeShopLacks = ['recommendSeckillList', 'recommendCate', 'orderRefund', 'welfareList', 'welfareAll']
const homeShopAdds = {
  bargainProductIndex: '/marketing/bargain-product/index', bargainLaunchCreate: '/marketing/bargain-launch/create',
  bargainLaunchView: '/marketing/bargain-launch/view', bargainPartakeCreate: '/marketing/bargain-partake/create',
  bargainLaunchIndex: '/marketing/bargain-launch/index', miniProgramLiveIndex: '/marketing/mini-program-live/index',
  thirdPartyQrCode: '/third-party/qr-code',
}

// Constants our pages use beyond the shared tables; their paths are ours.
const ours = {
  shopApi: { brandIndex: '/shop/brand/list' },
  authApi: { thirdPartyApple: '/third-party/apple' },
  userApi: { couponClear: '/card/clear', orderInvoiceCreate: '/order/invoice/create' },
}

/**
 * The keys must equal the property names of the createEndpoints result, since the tests use them
 * to index it.
 */
const sharedTables = { merchantApi: merchant, shopApi: shop, authApi: auth, basicApi: basic, userApi: user }
/**
 * Each pair becomes the two arguments of a describe.each callback, so every block that uses this
 * list runs once per edition.
 */
const editions: [Edition, string][] = [['phone', 'zemo'], ['web', 'lanhe']]

/**
 * Paths already begin with a slash, so only one is added in front: zemo and /merchant/list give
 * /zemo/merchant/list.
 */
const prefixed = (prefix: string, table: Record<string, string>) =>
  Object.fromEntries(Object.entries(table).map(([name, path]) => [name, `/${prefix}${path}`]))

describe.each(editions)('endpoints of the %s edition', (edition, prefix) => {
  // Built once per edition while the tests are being collected and shared by the tests of this
  // block, which only read it.
  const api = createEndpoints(edition)

  it.each(Object.keys(sharedTables) as (keyof typeof sharedTables)[])('%s holds every shared constant with its path', (name) => {
    const table = api[name] as Record<string, string>
    // toMatchObject ignores extra names in the built table, so this finds lost or altered
    // constants but not added ones; the next test compares the full set of names.
    expect(table).toMatchObject(prefixed(prefix, sharedTables[name]))
  })

  it.each([
    ['merchantApi', 2], ['shopApi', 38], ['authApi', 13], ['basicApi', 22], ['userApi', 49],
  ] as const)('%s holds %i shared constants and only our four additions beside them', (name, count) => {
    // merchantApi and basicApi have no entry in ours, so their names must match the shared table
    // exactly.
    const extra = (ours as Record<string, Record<string, string>>)[name] ?? {}
    // The count guards the expected table itself: dropping a name from both the source and this
    // file would otherwise go unnoticed.
    expect(Object.keys(sharedTables[name])).toHaveLength(count)
    // Both sides are sorted because additions may stand anywhere in the built table; order has its
    // own test.
    expect(Object.keys(api[name]).sort()).toEqual([...Object.keys(sharedTables[name]), ...Object.keys(extra)].sort())
  })

  it('keeps the order of the five shared tables', () => {
    for (const [name, table] of Object.entries(sharedTables)) {
      // Additions are filtered out first, so they may sit between shared constants without failing
      // the comparison of order.
      const keys = Object.keys(api[name as keyof typeof sharedTables]).filter((key) => key in table)
      expect(keys).toEqual(Object.keys(table))
    }
  })

  // Flattens the nested record into rows of table, constant and path, one test for each of the
  // four additions.
  it.each(Object.entries(ours).flatMap(([table, consts]) => Object.entries(consts).map(([c, p]) => [table, c, p])))(
    '%s.%s is our chosen path %s',
    (table, constant, path) => {
      expect((api[table as keyof typeof ours] as Record<string, string>)[constant]).toBe(`/${prefix}${path}`)
    },
  )

  // The pairs are compared as built, so changing the path behind only one of the two names fails
  // here, even when they live in different tables.
  it.each([
    ['notifyAnnounceView', 'basicApi', 'articleDetail', 'basicApi'],
    ['orderRefund', 'shopApi', 'orderRefundApply', 'userApi'],
    ['collectDel', 'basicApi', 'collectDel', 'userApi'],
  ] as const)('%s of %s and %s of %s share one path', (a, ta, b, tb) => {
    expect((api[ta] as Record<string, string>)[a]).toBe((api[tb] as Record<string, string>)[b])
  })

  it('starts every path with the edition prefix', () => {
    // homeShopApi is undefined in the phone edition, and Object.values would throw on it, hence
    // the fallback to an empty list. In the web edition its paths are checked too.
    const all = Object.values(api).flatMap((table) => (table ? Object.values(table) : []))
    expect(all.every((path) => path.startsWith(`/${prefix}/`))).toBe(true)
  })
})

describe('homeShopApi', () => {
  it('is absent in the phone edition', () => {
    expect(createEndpoints('phone').homeShopApi).toBeUndefined()
  })

  it('holds 33 shopApi constants with their paths, lacks five and adds seven (40 in all)', () => {
    const { homeShopApi, shopApi } = createEndpoints('web')
    expect(homeShopApi).toBeDefined()
    const home = homeShopApi as Record<string, string>
    const shared = Object.keys(shop).filter((name) => !homeShopLacks.includes(name))
    // 38 shop names less the five in homeShopLacks leave 33; with the seven in homeShopAdds that
    // makes the 40 expected at the end.
    expect(shared).toHaveLength(33)
    for (const name of shared) {
      // This name is in both tables but leads to a different path in each, so it counts among the
      // 33 while its value is left to the next test.
      if (name === 'orderProductExpressDetails') continue
      // The second argument to expect puts the constant's name in the failure message, which a
      // loop inside one test would otherwise not show.
      expect(home[name], name).toBe((shopApi as Record<string, string>)[name])
    }
    for (const name of homeShopLacks) expect(home).not.toHaveProperty(name)
    expect(home).not.toHaveProperty('brandIndex')
    expect(home).toMatchObject(prefixed('lanhe', homeShopAdds))
    // With the 33 shared and seven added names already confirmed, a total of 40 rules out any
    // further constant.
    expect(Object.keys(home)).toHaveLength(40)
  })

  it('differs from shopApi in orderProductExpressDetails', () => {
    const { homeShopApi, shopApi } = createEndpoints('web')
    expect(homeShopApi?.orderProductExpressDetails).toBe('/lanhe/member/order-product-express/details')
    expect(shopApi.orderProductExpressDetails).toBe('/lanhe/order/express')
  })
})

describe.each(editions)('appended query strings (%s)', (edition, prefix) => {
  const { userApi, authApi } = createEndpoints(edition)

  // The builders run while this table is being set up, so one that throws breaks the collection of
  // the file, not a single test. The rows fix the encoding: a space becomes %20, a plus sign %2B,
  // and an undefined or omitted value keeps its key with nothing after the equals sign.
  it.each([
    [addressEditPath(userApi, 12), `/${prefix}/user/address/create?id=12`],
    [addressEditPath(userApi, 'a&b'), `/${prefix}/user/address/create?id=a%26b`],
    [memberUpdatePath(userApi, '7 8'), `/${prefix}/user/update?uid=7%208`],
    [orderDeletePath(userApi, 301), `/${prefix}/order/delete?id=301`],
    [
      wechatOpenPlatformPath(authApi, { code: 'c#1', group: 'app', promo_code: 'P+1' }),
      `/${prefix}/third-party/wechat-open-platform?code=c%231&group=app&promo_code=P%2B1`,
    ],
    [
      wechatOpenPlatformPath(authApi, { code: 'abc', group: undefined }),
      `/${prefix}/third-party/wechat-open-platform?code=abc&group=&promo_code=`,
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected)
  })

  it('decodes back to the values given', () => {
    const built = wechatOpenPlatformPath(authApi, { code: 'a=b&c', group: '分组', promo_code: null })
    // Splitting at the question mark works because the values contain none. The = and & inside
    // code must come back as text rather than start a new pair, and null comes back as an empty
    // text.
    expect(parseQuery(built.split('?')[1]!)).toEqual({ code: 'a=b&c', group: '分组', promo_code: '' })
  })
})

describe.each(editions)('id builders refuse a missing id (%s)', (edition) => {
  const { userApi } = createEndpoints(edition)
  // The parameter is typed never so that builders with different id types fit in one list; the
  // calls below must then cast their argument.
  const builders: [string, (id: never) => string][] = [
    ['addressEditPath', (id) => addressEditPath(userApi, id)],
    ['memberUpdatePath', (id) => memberUpdatePath(userApi, id)],
    ['orderDeletePath', (id) => orderDeletePath(userApi, id)],
  ]
  // Besides absent values this covers ones that would still turn into text in a template, such as
  // NaN, true or a record, and so give a well-formed path with a meaningless id.
  const missing: [string, unknown][] = [
    ['undefined', undefined], ['null', null], ['an empty text', ''], ['a blank text', '  '], ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY], ['a record', { id: 3 }], ['a flag', true],
  ]

  // Crosses three builders with eight values, giving 24 tests per edition; the title uses only the
  // first two items of each row.
  it.each(builders.flatMap(([name, build]) => missing.map(([label, id]) => [name, label, build, id] as const)))(
    '%s refuses %s',
    (_name, _label, build, id) => {
      expect(() => build(id as never)).toThrow(/id/)
    },
  )

  // 0 is falsy yet a valid id, so a plain truthiness check in a builder would fail here. The text
  // 0012 must keep its leading zeros, and the pattern accepts both id and uid as the key.
  it.each(builders)('%s keeps 0 and a text id as given', (_name, build) => {
    expect(build(0 as never)).toMatch(/\?u?id=0$/)
    expect(build('0012' as never)).toMatch(/\?u?id=0012$/)
  })

  it('sends nothing when the id is missing: the caller gets the error', async () => {
    const mall = createTestMall({ edition, http: async () => reply(envelope(edition, 200)) })
    // The path is built before post is called, so a throw there means no request starts; the async
    // function turns that throw into the rejection awaited below.
    const save = async (address: { id?: number }) => mall.services.$http.post(addressEditPath(userApi, address.id), { name: '张三' })
    await expect(save({})).rejects.toThrow(/id/)
    // Filtering on /address/ keeps any other request the mall may make out of the comparison.
    expect(mall.platform.http.requests.filter((r) => r.path.includes('/address/'))).toEqual([])
    // The same call with a usable id must be recorded, which shows that the empty list above came
    // from the refusal and not from a filter that matches nothing.
    await save({ id: 5 })
    // The pattern ends at create: the recorded path is expected without the id query.
    expect(mall.platform.http.requests.filter((r) => r.path.includes('/address/')).map((r) => r.path)).toEqual([
      expect.stringMatching(/\/user\/address\/create$/),
    ])
  })
})
