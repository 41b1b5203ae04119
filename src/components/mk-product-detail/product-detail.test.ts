/*
 * Exercises the product screen's logic against a fake mall: the buy bar, the SKU popup with its
 * cart and buy paths, the favourite toggle, recommendations and the facts shown. Each test builds
 * its own mall, taps through the detail object and then reads the results from the recorded
 * requests, toasts, storage, page stack and a counter of product refreshes. Many groups run in
 * both editions, since the product name and some rules differ between them. Replies are either
 * routed at once or held, the latter to look at the state while a request is out.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { readProduct, type Product, type SkuChoice } from '@/records/product'
import { createTestMall, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import type { FakeHttpHandler } from '~test/fake-platform'
import { barButtons, createProductDetail, recommendRows, screenFacts } from './product-detail'

const editions: Edition[] = ['phone', 'web']
/**
 * Storage contents of a member who is already signed in, with 2 items in the cart; passing an
 * empty storage instead gives a signed-out one.
 */
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'r-1' }), cartNum: '2' }

/**
 * A product read through the real reader, so raw values such as a text price are treated as they
 * would be from a reply. The two stock fields are equal by default; a test that needs to tell them
 * apart overrides one. The title and the name differ so that a test can see which one an edition
 * uses.
 */
const tea = (fields: Record<string, unknown> = {}, edition: Edition = 'phone'): Product =>
  readProduct(
    {
      id: 2001,
      title: '普洱茶饼',
      name: '普洱茶饼（网）',
      price: '88',
      stock: 50,
      usableamount: 50,
      spec_type: 1,
      sku: { id: 7001, product_id: 2001, product_price: '88', stock_num: 50 },
      ...fields,
    },
    edition,
  )

/**
 * The SKU name holds spaces and the signs &, #, = and ?, which would be damaged if it were put
 * into a query without encoding.
 */
const choice = (fields: Partial<SkuChoice> = {}): SkuChoice => ({ stock: 5, skuId: '11_21', cartCount: 2, price: '99', skuName: '白 & 黑 #1 = ?', type: 1, ...fields })

function open(edition: Edition, options: { product?: Product; storage?: Record<string, string>; http?: FakeHttpHandler } = {}) {
  const mall = createTestMall({
    edition,
    landing: '/pages/product/product?id=2001',
    storage: options.storage ?? signedIn,
    http: options.http ?? routeBy({}),
  })
  // The detail reads the product through this object at each call, and each request for a refresh
  // is counted instead of being carried out.
  const host = { record: options.product ?? tea({}, edition), changes: 0 }
  const detail = createProductDetail(mall.mall, { product: () => host.record, changed: () => void host.changes++ })
  return { mall, detail, host }
}

/**
 * Builds a route handler that succeeds with the given data in the envelope of the edition.
 */
const ok = (edition: Edition, data?: unknown) => () => envelope(edition, 200, '', data)
/**
 * Cuts off the leading /api segment and the one after it, so one expected list serves both
 * editions.
 */
const paths = (mall: ReturnType<typeof open>['mall']) => mall.platform.http.requests.map((req) => req.path.replace(/^\/api\/\w+/, ''))

describe('the bar', () => {
  // Buying is closed exactly when the stock is 0; whether the cart is closed is passed in, as for
  // a virtual product.
  const facts = (stock: number, cartDisabled = false) => ({ stock, cartDisabled, buyDisabled: stock === 0 })
  // An exclamation mark after a text stands for a disabled button. In the web row with
  // usableamount 3 and stock 0, the amount above 0 selects the cart button and the stock of 0
  // disables it. The first web row passes a closed cart, yet its button stays enabled because the
  // web follows the buying flag.
  it.each<[string, Edition, Record<string, unknown>, ReturnType<typeof facts>, string[]]>([
    ['ordinary with stock', 'phone', {}, facts(5), ['加入购物车', '立即购买']],
    ['ordinary without stock', 'phone', {}, facts(0), ['库存不足!']],
    ['virtual: the cart closed, buying open', 'phone', { is_virtual: '1' }, facts(5, true), ['加入购物车!', '立即购买']],
    ['offer running', 'phone', { form: 'seckill', seckill_star: 2 }, facts(5), ['立即购买']],
    ['offer not started', 'phone', { form: 'seckill', seckill_star: '1' }, facts(5), ['未开始!']],
    ['offer ended', 'phone', { form: 'seckill', seckill_star: 0 }, facts(5), ['优惠结束!']],
    ['offer sold out', 'phone', { form: 'seckill', seckill_star: 2 }, facts(0), ['库存不足!']],
    ['welfare', 'phone', { form: 'welfare' }, facts(5), ['立即购买']],
    ['welfare sold out', 'phone', { form: 'welfare' }, facts(0), ['库存不足!']],
    ['web with stock, virtual or not', 'web', { usableamount: '3', is_virtual: '1' }, facts(3, true), ['加入购物车']],
    ['web: usableamount chooses, stock disables', 'web', { usableamount: 3 }, facts(0), ['加入购物车!']],
    ['web without usableamount', 'web', { usableamount: 0 }, facts(9), ['库存不足!']],
  ])('%s (%s)', (_, edition, fields, barFacts, shown) => {
    const buttons = barButtons(edition, tea(fields, edition), barFacts)
    expect(buttons.map((b) => b.text + (b.disabled ? '!' : ''))).toEqual(shown)
  })

  it('follows the last confirmed SKU’s stock, else the product’s', () => {
    const { detail } = open('phone', { product: tea({ stock: 100 }) })
    // Nothing is confirmed yet, so the product's 100 shows; after the choice below it is the SKU's
    // 5.
    expect(detail.shownStock).toBe(100)
    detail.addCart('cart')
    detail.toggleSpec(choice({ stock: 5 }))
    expect(detail.shownStock).toBe(5)
  })
})

describe.each(editions)('adding to the cart in the %s edition', (edition) => {
  it('posts the choice, then counts the cart into the store and the tab badge', async () => {
    const { mall, detail } = open(edition, {
      http: routeBy({ '/shop/cart/create': ok(edition), '/shop/cart/count': ok(edition, '3') }),
    })
    detail.addCart('cart')
    expect(detail.specClass).toBe('show')
    detail.toggleSpec(choice())
    // Already closing before any reply has been processed.
    expect(detail.specClass).toBe('hide')
    // The count is requested only after the add has succeeded, so two requests in a row have to
    // settle.
    await flushPromises(30)
    const create = mall.platform.http.requests[0]
    expect(create!.method).toBe('POST')
    // The product name is the title on the phone and the name field on the web; the count is the 2
    // chosen in the popup, not the cart total.
    expect(create!.body).toEqual({ sku_id: '11_21', product_id: 2001, name: edition === 'phone' ? '普洱茶饼' : '普洱茶饼（网）', props: '白 & 黑 #1 = ?', count: 2 })
    expect(paths(mall)).toEqual(['/shop/cart/create', '/shop/cart/count'])
    expect(mall.platform.ui.toastTitles()).toEqual(['添加购物车成功'])
    // The count came as the text '3': the badge and the storage keep text, while the detail gives
    // the number 3.
    expect(mall.tabBar.badges[mall.services.$mConstDataConfig.cartIndex]).toBe('3')
    expect(mall.platform.storage.getItem('cartNum')).toBe('3')
    expect(detail.cartNum).toBe(3)
    // The popup stays in its hiding state until the clock has moved on by 250.
    mall.platform.clock.advance(250)
    expect(detail.specClass).toBe('none')
  })

  it('closes the popup before the reply, sends one add for a double tap, and asks no count after a refused add', async () => {
    const held = heldReplies()
    const { mall, detail } = open(edition, { http: held.handler })
    detail.addCart('cart')
    detail.toggleSpec(choice())
    // The popup is already hiding, so this second confirmation is dropped and one request is
    // waiting.
    detail.toggleSpec(choice())
    expect(detail.specClass).toBe('hide')
    expect(held.waiting()).toEqual([expect.stringMatching(/\/shop\/cart\/create$/)])
    await held.answer('/shop/cart/create', envelope(edition, 422, '请选择规格'))
    // A refused add leaves the cart as it was, so no count request follows.
    expect(held.waiting()).toEqual([])
    expect(mall.platform.ui.toastTitles()).toEqual(['请选择规格'])
  })

  it('keeps the popup open on a choice without stock', () => {
    const { mall, detail } = open(edition)
    detail.addCart('cart')
    detail.toggleSpec(choice({ stock: 0 }))
    // The popup stays shown so that another SKU can be picked, and the empty choice sends nothing.
    expect(detail.specClass).toBe('show')
    expect(mall.platform.ui.toastTitles()).toEqual(['库存不足'])
    expect(mall.platform.http.requests).toEqual([])
  })

  it('opens the popup only from its closed state', () => {
    const { mall, detail } = open(edition)
    detail.addCart('buy')
    detail.toggleSpec(choice())
    mall.platform.clock.advance(100)
    // Comes 100 into the closing and is refused. The closing isn't restarted either: another 150
    // completes the 250 and the popup is closed.
    detail.addCart('cart')
    expect(detail.specClass).toBe('hide')
    mall.platform.clock.advance(150)
    expect(detail.specClass).toBe('none')
    detail.addCart('cart')
    expect(detail).toMatchObject({ specClass: 'show', cartType: 'cart' })
    // Closes at once, without the hiding state and without the clock moving.
    detail.hideService()
    expect(detail.specClass).toBe('none')
  })

  it('a signed-out member goes to sign-in with the product remembered, and nothing is sent', async () => {
    const { mall, detail } = open(edition, { storage: {} })
    detail.addCart('cart')
    // The way to sign-in is started but not awaited by the tap, so it needs a turn to finish.
    await flushPromises()
    expect(detail.specClass).toBe('none')
    // The route and query of the landing page are kept, so the id 2001 is still known after
    // sign-in.
    expect(JSON.parse(mall.platform.storage.getItem('backToPage')!)).toEqual({ route: '/pages/product/product', query: { id: '2001' } })
    expect(mall.stack.top.value?.path).toBe('/pages/public/login')
    expect(mall.platform.http.requests).toEqual([])
  })
})

describe.each(editions)('the sign-in at the tap in the %s edition', (edition) => {
  // Signs in through the store after the screen has been made. The taps must look at the store at
  // that moment; a login state read once at creation would send this member to sign-in.
  const signInNow = (mall: ReturnType<typeof open>['mall']) =>
    mall.services.$mStore.login({ access_token: 'token-2', refresh_token: 'r-2' } as never)

  it.each([
    ['add to cart', (detail: ReturnType<typeof open>['detail']) => detail.addCart('cart')],
    ['favourite', (detail: ReturnType<typeof open>['detail']) => detail.toFavorite()],
  ])('%s: a member who signed in after the screen was made stays signed in', async (_, tap) => {
    const { mall, detail } = open(edition, { storage: {}, http: routeBy({ '/collect/create': ok(edition) }) })
    expect(signInNow(mall)).toBe(true)
    // The cart tap returns nothing and the favourite tap a promise; awaiting covers both.
    await tap(detail)
    await flushPromises()
    expect(mall.services.$mStore.hasLogin).toBe(true)
    expect(mall.platform.storage.getItem('accessToken')).toBe('token-2')
    expect(mall.stack.top.value?.path).toBe('/pages/product/product')
  })

  it('a member who signed out after the screen was made goes to sign-in', async () => {
    const { mall, detail } = open(edition)
    // The reverse case: the screen was made while signed in, and the tap must notice that this has
    // ended.
    mall.services.$mStore.logout()
    detail.addCart('cart')
    await flushPromises()
    expect(detail.specClass).toBe('none')
    expect(mall.stack.top.value?.path).toBe('/pages/public/login')
  })
})

describe('buying on the phone', () => {
  // Of these values only the text '4' leads to a points exchange; '3' and the number 2 stay
  // ordinary purchases.
  it.each([
    ['an ordinary product', {}, 'buy_now'],
    ['points only ("4")', { point_exchange_type: '4' }, 'point_exchange'],
    ['points or money ("3")', { point_exchange_type: '3' }, 'buy_now'],
    ['the number 2', { point_exchange_type: 2 }, 'buy_now'],
  ])('%s opens order creation with the payload in order', async (_, fields, type) => {
    const { mall, detail } = open('phone', { product: tea(fields) })
    detail.addCart('buy')
    detail.toggleSpec(choice())
    await flushPromises()
    const top = mall.stack.top.value!
    expect(top.path).toBe('/pages/order/create/order')
    // The payload is compared as JSON text, so the order of its keys counts as well as the values.
    expect(top.query).toEqual({ data: JSON.stringify({ type, skuName: '白 & 黑 #1 = ?', sku_id: '11_21', number: 2, product_id: 2001 }), promo_code: '' })
    expect(mall.platform.http.requests).toEqual([])
  })
})

describe.each(editions)('the favourite in the %s edition', (edition) => {
  // Page 1 is full with 20 rows for products 3000 to 3019, so the search must go on. Page 2 holds
  // the match, with its product id as the text '2001' against the product's number 2001.
  const favourites = (page: string) =>
    page === '1'
      ? Array.from({ length: 20 }, (_, i) => ({ id: 500 + i, product: { id: 3000 + i } }))
      : [{ id: 777, product: { id: '2001' } }]

  it('adds it, then has the page fetch the product again', async () => {
    const { mall, detail, host } = open(edition, { http: routeBy({ '/collect/create': ok(edition) }) })
    await detail.toFavorite()
    expect(mall.platform.http.requests.map((r) => [r.path.replace(/^\/api\/\w+/, ''), r.body])).toEqual([['/collect/create', { id: 2001, type: 1 }]])
    expect(mall.platform.ui.toastTitles()).toEqual(['收藏成功'])
    // The toggle doesn't change the product itself; it asks the page for a refresh once the
    // backend has accepted.
    expect(host.changes).toBe(1)
  })

  it('removes it by its favourite record, found page by page', async () => {
    const { mall, detail, host } = open(edition, {
      product: tea({ is_collect: 1 }, edition),
      http: routeBy({ '/collect/list': (req) => envelope(edition, 200, '', { data: favourites(req.query.page!) }), '/collect/delete': ok(edition) }),
    })
    await detail.toFavorite()
    expect(paths(mall)).toEqual(['/collect/list', '/collect/list', '/collect/delete'])
    // The removal names the favourite record, 777, and not the product, 2001.
    expect(mall.platform.http.requests[2]!.body).toEqual({ ids: [777] })
    expect(mall.platform.ui.toastTitles()).toEqual(['取消收藏成功'])
    expect(host.changes).toBe(1)
  })

  // The list has one row, for another product. As 1 is less than a full page of 20, the search
  // ends after the first request, nothing is removed and the product is refreshed to correct its
  // favourite mark.
  it('without a favourite record, only fetches the product again', async () => {
    const { mall, detail, host } = open(edition, {
      product: tea({ is_collect: true }, edition),
      http: routeBy({ '/collect/list': ok(edition, [{ id: 9, product: { id: 1 } }]) }),
    })
    await detail.toFavorite()
    expect(paths(mall)).toEqual(['/collect/list'])
    expect(mall.platform.ui.toastTitles()).toEqual([])
    expect(host.changes).toBe(1)
  })

  // The record is found on the first page, but the refused removal stops the change before its
  // success toast and before the refresh.
  it('tells nothing and fetches nothing when the removal is refused', async () => {
    const { mall, detail, host } = open(edition, {
      product: tea({ is_collect: 1 }, edition),
      http: routeBy({ '/collect/list': ok(edition, { data: [{ id: 8, product: { id: 2001 } }] }), '/collect/delete': () => envelope(edition, 500, '') }),
    })
    await detail.toFavorite()
    expect(mall.platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
    expect(host.changes).toBe(0)
  })

  it('sends one change while a change is out', async () => {
    const held = heldReplies()
    const { detail } = open(edition, { http: held.handler })
    const first = detail.toFavorite()
    // Returns without a request because the first change is still marked as busy.
    void detail.toFavorite()
    await flushPromises()
    expect(held.waiting()).toHaveLength(1)
    await held.answer('/collect/create', envelope(edition, 200, ''))
    // Lets the first change run to its end, which clears the busy mark, before the test is over.
    await first
  })

  it('a signed-out member goes to sign-in', async () => {
    const { mall, detail } = open(edition, { storage: {} })
    await detail.toFavorite()
    await flushPromises()
    expect(mall.stack.top.value?.path).toBe('/pages/public/login')
    expect(mall.platform.http.requests).toEqual([])
  })
})

describe('recommendations', () => {
  // Rows may come as a bare list or under data in a paged record. Entries that aren't records, and
  // records without a product, are left out.
  it.each([
    ['a list', [{ id: 1, product: { id: 2001 } }, 'junk', { id: 2 }]],
    ['a paged record', { data: [{ id: 1, product: { id: 2001 } }], current_page: 1 }],
  ])('reads the rows of %s', (_, data) => {
    expect(recommendRows(data)).toEqual([{ id: 1, product: { id: 2001 } }])
  })

  it('asks for type 2', async () => {
    const { mall, detail } = open('phone', { http: routeBy({ '/recommend/alllist': ok('phone', [{ id: 1, product: { id: 5 } }]) }) })
    await detail.getProductList()
    // The query holds text, so the type is compared as '2'.
    expect(mall.platform.http.requests[0]!.query).toEqual({ type: '2' })
    expect(detail.recommendList).toHaveLength(1)
  })
})

describe('what the screen shows', () => {
  // The number in each row is the confirmed SKU's stock, 0 for none. With 5 confirmed, the phone
  // shows 5 instead of the product's 100, while the web shows its usableamount of 7 regardless. A
  // price that is missing or is an object becomes empty text, and the stray 'x' among the
  // parameters is dropped.
  it.each<[string, Edition, Record<string, unknown>, number, Record<string, unknown>]>([
    ['an offer running: the count-down', 'phone', { form: 'seckill', seckill_star: 2 }, 0, { band: 'countdown' }],
    ['an offer not started: the count-down', 'phone', { form: 'seckill', seckill_star: '1' }, 0, { band: 'countdown' }],
    ['an offer ended: its notice', 'phone', { form: 'seckill', seckill_star: 0 }, 0, { band: 'ended', showBuyBtn: false }],
    ['no band on the web', 'web', { form: 'seckill', seckill_star: 2 }, 0, { band: 'none' }],
    ['the confirmed SKU’s stock on the phone', 'phone', { stock: 100 }, 5, { stock: '5', sales: '0' }],
    ['usableamount on the web', 'web', { stock: 100, usableamount: '7' }, 5, { stock: '7', name: '普洱茶饼（网）' }],
    ['a missing price is empty, never NaN', 'phone', { price: undefined, line_price: { x: 1 } }, 0, { price: '', market: '' }],
    ['tags and parameters', 'phone', { is_7day: '1', is_postage: 1, attributeValue: [{ title: '产地', value: '云南' }, 'x'] }, 0, { tags: ['7天无理由退换', '免运费'], params: [{ title: '产地', value: '云南' }] }],
    ['the member badge', 'phone', { memberDiscount: { discount: 95 } }, 0, { memberBadge: true }],
  ])('%s', (_, edition, fields, confirmed, expected) => {
    // Only the fields named in a row are compared, but a list such as the tags must match in full.
    expect(screenFacts(tea(fields, edition), edition, confirmed)).toMatchObject(expected)
  })
})
