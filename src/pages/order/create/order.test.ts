/*
 * Drives the order-creation page model without its view, mostly once per edition, and checks its
 * state, the requests it sends and the page stack. The usual path is preview, then freight of the
 * preview's address, then creation, then a replaced page. Tests that care about order or timing
 * hold the replies and release them one by one; the others use a backend that answers by path. The
 * last group covers the coupon panel and the agreement link, which only the phone has.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { appendQuery } from '@/lib/query'
import { addressPickRoute } from '@/pages/user/address/address'
import { checkoutRoute, type CheckoutPayload } from '@/records'
import { TransportError, type RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, reply, routeBy, type TestPageOptions } from '~test/harness'
import type { OrderPreview } from './order'
import orderCreate from './order'

const editions: Edition[] = ['phone', 'web']
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }
/**
 * Matches on the end of the path, so the same check serves whatever prefix stands before it.
 */
const sent = (requests: RecordedRequest[], suffix: string) => requests.filter((r) => r.path.endsWith(suffix))

const cartPayload: CheckoutPayload = { type: 'cart', data: '3,4' }
/**
 * The ids and the number are real numbers here. They come out as text in the preview query but
 * stay numbers in the creation body, and the tests below check both.
 */
const buyPayload: CheckoutPayload = { type: 'buy_now', skuName: '红 L', sku_id: 71, number: 2, product_id: 7 }

/**
 * The phone splits an address into address_name and detail while the web has one address text;
 * both should end up as the same displayed line.
 */
const home = { phone: { id: 11, name: '王建国', mobile: '13912345678', address_name: '北京市 朝阳区', detail: '建国路 88 号' }, web: { id: 11, name: '王建国', mobile: '13912345678', address: '北京市 朝阳区 建国路 88 号' } }
const office = { phone: { id: 12, name: '李晓梅', mobile: '13700002222', address_name: '广东省 东莞市', detail: '鸿福路 106 号' }, web: { id: 12, name: '李晓梅', mobile: '13700002222', address: '广东省 东莞市 鸿福路 106 号' } }

/**
 * Builds a preview in the edition's own field names. On the phone, product 5 has spec_type 1 and
 * takes the row price, while product 7 has spec_type 2 and takes its sku price of 19.999, not the
 * 9.00 of the row.
 */
function preview(edition: Edition, fields: Partial<OrderPreview> = {}): OrderPreview {
  const products =
    edition === 'phone'
      ? [
          { id: 5, title: '绿茶', pic: '/p5.png', number: 1, price: '30.00', spec_type: 1, gift_flag: '0', sku: { image: '', product_attr: '', product_price: '30.00' } },
          { id: 7, title: '<b>碧螺春</b>', pic: '/p7.png', number: 2, price: '9.00', spec_type: 2, gift_flag: '1', sku: { image: '/s7.png', product_attr: '红 L', product_price: '19.999' } },
        ]
      : [{ id: 7, name: '碧螺春', defaultimg: 'jfs/t1/7.jpg', number: 2, price: '50.00' }]
  // A phone coupon is worth the price of the product it covers, given as a list text such as "[7]"
  // or as a plain id; a web coupon carries its own price.
  const coupons =
    edition === 'phone'
      ? [
          { id: 41, record_id: 501, title: '兑换券甲', start_time: 1717200000, end_time: 1719800000, product_id: '[7]' },
          { id: 42, record_id: 502, title: '兑换券乙', start_time: 1717200000, end_time: 1719800000, product_id: 99 },
        ]
      : [{ id: 61, record_id: 601, title: '满100减12.345', price: '12.345' }]
  // The given fields are spread last, so a test can replace a default, even with null as for the
  // address.
  return { price: '100.00', address: home[edition], coupons, products, ...fields }
}

/**
 * Freight is looked up by the address id of the request: 8 as a number for address 11, "12.50" as
 * text for address 12, so both forms get covered. Query values are text, which still finds the
 * numeric keys, as object keys are text too.
 */
function backend(edition: Edition, data: OrderPreview, freight: Record<string, unknown> = { 11: 8, 12: '12.50' }) {
  return routeBy({
    '/order/preview': () => envelope(edition, 200, '', data),
    '/order/freight': (req) => envelope(edition, 200, '', freight[req.query.address_id!]),
    '/order/create': () => envelope(edition, 200, '', { id: 301, status: 0 }),
    '/shop/cart/count': () => envelope(edition, 200, '', 0),
  })
}

async function open(edition: Edition, route: string, options: TestPageOptions = {}) {
  // The cart page lies below so that going back and replacing can be told apart on the stack. The
  // options are spread last and replace whole entries, so a test that passes its own storage has
  // to include signedIn again.
  const opened = await createTestPage(edition, route, orderCreate, { storage: signedIn, below: ['/pages/cart/cart'], ...options })
  // the freight follows the preview's reply
  await flushPromises()
  return opened
}

/**
 * Covers the page with another and comes back, which runs its onShow and with it the freight
 * request for the address held by then.
 */
async function showAgain(opened: Awaited<ReturnType<typeof open>>) {
  opened.stack.push('/pages/set/set')
  await flushPromises()
  opened.stack.back()
  await flushPromises()
}

describe.each(editions)('%s order creation', (edition) => {
  it.each([
    ['the cart', cartPayload, { type: 'cart', data: '3,4', form: '' }],
    ['the product page', buyPayload, { type: 'buy_now', skuName: '红 L', sku_id: '71', number: '2', product_id: '7', form: '' }],
  ])('asks the preview for the payload of %s with form added, then the freight of its address', async (_, payload, query) => {
    // Held replies let the test look at the page between the preview and the freight, where it
    // should still show freight 0.
    const held = heldReplies()
    const { page, platform } = await open(edition, checkoutRoute(payload), { http: held.handler })
    expect(page.loading).toBe(true)
    await held.answer('/order/preview', envelope(edition, 200, '', preview(edition)))
    expect(sent(platform.http.requests, '/order/preview').map((r) => r.query)).toEqual([query])
    // Exactly one freight request is expected, although onShow asks as well: before the preview's
    // reply there is no address to ask for.
    expect(sent(platform.http.requests, '/order/freight').map((r) => r.query)).toEqual([{ address_id: '11', ...query }])
    expect(page.amounts).toMatchObject({ freight: '0' })
    // Once this arrives the phone total is 100.00 - 19.99 + 8 = 88.01 and the web total 100.00 -
    // 12.34 + 8 = 95.66.
    await held.answer('/order/freight', envelope(edition, 200, '', 8))
    expect([page.loading, page.hasProducts, page.address]).toEqual([
      false,
      true,
      { person: '王建国 13912345678', line: edition === 'phone' ? '北京市 朝阳区 建国路 88 号' : '北京市 朝阳区 建国路 88 号' },
    ])
    // phone: the voucher covers product 7, whose sku price rounds down to 19.99; web: 12.345 rounds down to 12.34
    expect(page.amounts).toEqual(
      edition === 'phone'
        ? { total: '88.01', goods: '100.00', discount: '19.99', freight: '8' }
        : { total: '95.66', goods: '100.00', discount: '12.34', freight: '8' },
    )
  })

  it('shows the goods rows in the edition’s naming', async () => {
    const { page } = await open(edition, checkoutRoute(buyPayload), { http: backend(edition, preview(edition)) })
    // The key joins index and id. Product 5 has an empty sku image and falls back to its pic,
    // while product 7 shows the sku's own. The sku price appears as sent, 19.999; only the
    // discount taken from it is rounded down.
    expect(page.goods).toEqual(
      edition === 'phone'
        ? [
            { key: '0:5', route: '/pages/product/product?id=5', image: '/p5.png', gift: false, title: '绿茶', count: ' * 1', price: '30.00' },
            { key: '1:7', route: '/pages/product/product?id=7', image: '/s7.png', gift: true, title: '<b>碧螺春</b>', count: '红 L * 2', price: '19.999' },
          ]
        : [{ key: '0:7', route: '/pages/product/product?id=7', image: '/api/picture/n1/jfs/t1/7.jpg', gift: false, title: '碧螺春', count: '2', price: '50.00' }],
    )
  })

  // The last case is valid JSON but an array, and a payload has to be an object.
  it.each([
    ['missing', '/pages/order/create/order'],
    ['no JSON', appendQuery('/pages/order/create/order', { data: '{type:' })],
    ['not an object', appendQuery('/pages/order/create/order', { data: '[1]' })],
  ])('shows "订单不存在" for a data value that is %s, and asks nothing', async (_, route) => {
    const { page, platform } = await open(edition, route, { http: backend(edition, preview(edition)) })
    // Asks once more by hand, as the reload button would: without a payload the call must end
    // before any request and leave loading false.
    await page.getOrderDetail()
    expect([page.loading, page.noData, page.notFoundText]).toEqual([false, true, '订单不存在'])
    expect(platform.http.requests).toEqual([])
  })

  // The phone reads a refusal's text from msg, the web from message. The third case succeeds but
  // brings no products, so no error text exists and the default one shows.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => reply({ code: 422, [edition === 'phone' ? 'msg' : 'message']: '商品已下架' }), '商品已下架'],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail timeout')), 'request:fail timeout'],
    ['a preview without products', () => reply(envelope(edition, 200, '', { price: '1.00', coupons: [] })), '订单不存在'],
  ])('shows the no-data panel for %s, and "重新加载" asks again', async (_, answer, text) => {
    const { page, platform } = await open(edition, checkoutRoute(cartPayload), { http: () => answer() as never })
    expect([page.noData, page.notFoundText]).toEqual([true, text])
    // Swaps in a working backend on the same page, so the reload has to clear the earlier error
    // text as well as fill the goods.
    platform.http.handle(backend(edition, preview(edition)))
    await page.getOrderDetail()
    expect([page.noData, page.hasProducts, page.errorInfo]).toEqual([false, true, ''])
  })

  it('asks for an address at submit without one, and orders once one is picked from the address list', async () => {
    const opened = await open(edition, checkoutRoute(cartPayload), { http: backend(edition, preview(edition, { address: null })) })
    const { page, platform, stack } = opened
    expect([page.address, sent(platform.http.requests, '/order/freight')]).toEqual([null, []])
    await page.submit()
    expect(platform.ui.toastTitles()).toEqual(['请选择收货地址'])
    expect(sent(platform.http.requests, '/order/create')).toEqual([])

    await page.openAddress()
    expect(stack.top.value?.path + '?' + new URLSearchParams(stack.top.value?.query).toString()).toBe(addressPickRoute)
    // The order page is the second entry from the top while the address list is open. Writing its
    // addressData and going back plays the member's pick, and the return to the page triggers the
    // freight request for address 12.
    const below = stack.stack.at(-2)!.model as { addressData: unknown }
    below.addressData = office[edition]
    stack.back()
    await flushPromises()
    expect(sent(platform.http.requests, '/order/freight').map((r) => r.query.address_id)).toEqual(['12'])
    expect(page.amounts.freight).toBe('12.50')
    // Phone: 100.00 - 19.99 + 12.50 = 92.51. Web: 100.00 - 12.34 + 12.50 = 100.16.
    expect(page.amounts.total).toBe(edition === 'phone' ? '92.51' : '100.16')
    await page.submit()
    // The coupon is sent by its record_id, 501 or 601, not by its id, 41 or 61.
    expect(sent(platform.http.requests, '/order/create').map((r) => r.body)).toEqual([
      {
        remark: '',
        coupon_record_id: edition === 'phone' ? 501 : 601,
        address_id: 12,
        type: 'cart',
        data: '3,4',
        form: '',
      },
    ])
  })

  it('drops a freight reply for an address no longer held', async () => {
    const held = heldReplies()
    const opened = await open(edition, checkoutRoute(cartPayload), { http: held.handler })
    await held.answer('/order/preview', envelope(edition, 200, '', preview(edition)))
    // The address changes while the freight for address 11 is still pending, so two requests are
    // open at once.
    opened.page.addressData = office[edition]
    await showAgain(opened)
    expect(sent(opened.platform.http.requests, '/order/freight').map((r) => r.query.address_id)).toEqual(['11', '12'])
    // This answers the older request, the one for address 11. The page now holds address 12, so
    // the 8 must not show.
    await held.answer('/order/freight', envelope(edition, 200, '', 8))
    expect(opened.page.amounts.freight).toBe('0')
    await held.answer('/order/freight', envelope(edition, 200, '', '12.50'))
    expect(opened.page.amounts.freight).toBe('12.50')
  })

  it('keeps the freight when its request is refused', async () => {
    const { page } = await open(edition, checkoutRoute(cartPayload), {
      http: routeBy({
        '/order/preview': () => envelope(edition, 200, '', preview(edition)),
        '/order/freight': () => reply({ code: 500, msg: '运费计算失败', message: '运费计算失败' }),
      }),
    })
    expect([page.amounts.freight, page.hasProducts]).toEqual(['0', true])
  })

  it('sends the body keys in order: remark, promo_code, coupon, address, then the payload, whose fields win', async () => {
    // The cast is needed because the payload type has no remark; the extra field makes the payload
    // clash with the page's own remark.
    const payload = { ...buyPayload, remark: '来自商品页' } as unknown as CheckoutPayload
    const { page, platform } = await open(edition, checkoutRoute(payload, 'PROMO&1'), { http: backend(edition, preview(edition)) })
    page.remark = '<b>放门口</b>'
    await page.submit()
    const [body] = sent(platform.http.requests, '/order/create').map((r) => r.body as Record<string, unknown>)
    // A spread that overwrites an existing key keeps that key's place. So remark stays first
    // although its value now comes from the payload.
    expect(Object.keys(body!)).toEqual(['remark', 'promo_code', 'coupon_record_id', 'address_id', 'type', 'skuName', 'sku_id', 'number', 'product_id', 'form'])
    expect(body).toMatchObject({ remark: '来自商品页', promo_code: 'PROMO&1', address_id: 11, sku_id: 71, form: '' })
  })

  it('sends the page’s own address and coupon over a payload field of that name once the member chose them', async () => {
    // The payload brings its own address_id and coupon_record_id, to clash with those the page
    // takes from the preview.
    const payload = { ...cartPayload, address_id: 999, coupon_record_id: 888 } as unknown as CheckoutPayload
    const opened = await open(edition, checkoutRoute(payload), {
      http: routeBy({
        '/order/preview': () => envelope(edition, 200, '', preview(edition)),
        '/order/freight': () => envelope(edition, 200, '', 8),
        '/order/create': () => reply({ code: 422, msg: '库存不足', message: '库存不足' }),
      }),
    })
    // Nothing has been chosen by the member yet, only preselected from the preview, so the
    // payload's 999 and 888 are sent. The refusal keeps the page open for a second submit.
    await opened.page.submit()
    // Setting an address and clearing the coupon both count as the member's choice. The second
    // body must then carry 12 and no coupon, rather than fall back to 888.
    opened.page.addressData = office[edition]
    opened.page.clearCoupon()
    await opened.page.submit()
    const bodies = sent(opened.platform.http.requests, '/order/create').map((r) => r.body as Record<string, unknown>)
    expect(bodies.map((b) => [b.address_id, b.coupon_record_id])).toEqual([
      [999, 888],
      [12, undefined],
    ])
  })

  it('sends no promo_code for an empty one, and no coupon without an id', async () => {
    // This coupon has a record_id but no id. It must not count as chosen, so it gives no discount
    // and its 9 is not sent.
    const { page, platform } = await open(edition, checkoutRoute(cartPayload, ''), {
      http: backend(edition, preview(edition, { coupons: [{ record_id: 9, title: '无券', price: '5', product_id: 7 }] })),
    })
    expect([page.amounts.discount, page.couponChosen]).toEqual(['', false])
    await page.submit()
    expect(sent(platform.http.requests, '/order/create')[0]!.body).toEqual({ remark: '', address_id: 11, type: 'cart', data: '3,4', form: '' })
  })

  it('stays busy until the creation reply, so one tap sends one order, and is usable again after a refusal', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, checkoutRoute(buyPayload), { http: held.handler })
    await held.answer('/order/preview', envelope(edition, 200, '', preview(edition)))
    await held.answer('/order/freight', envelope(edition, 200, '', 8))
    // Neither call is awaited, so the second runs while the first is still busy and must do
    // nothing.
    void page.submit()
    void page.submit()
    await flushPromises()
    expect([page.btnLoading, sent(platform.http.requests, '/order/create').length]).toEqual([true, 1])
    // A lost connection has to end the busy state just as a refusal does, or the member could not
    // try again.
    await held.fail('/order/create', new TransportError('request:fail timeout'))
    expect(page.btnLoading).toBe(false)
    void page.submit()
    await flushPromises()
    expect(sent(platform.http.requests, '/order/create').length).toBe(2)
  })

  // Status 1, as number or as text, counts as paid and leads to the success page with order_id. A
  // status of 0 or none leads to the payment page, which takes the same number as id.
  it.each([
    [1, '/pages/user/money/success', { type: 'buy_now', order_id: '301' }],
    ['1', '/pages/user/money/success', { type: 'buy_now', order_id: '301' }],
    [0, '/pages/user/money/pay', { id: '301', type: 'buy_now' }],
    [undefined, '/pages/user/money/pay', { id: '301', type: 'buy_now' }],
  ])('a created order of status %s replaces the page with %s', async (status, path, query) => {
    const { page, stack } = await open(edition, checkoutRoute(buyPayload), {
      http: routeBy({
        '/order/preview': () => envelope(edition, 200, '', preview(edition)),
        '/order/freight': () => envelope(edition, 200, '', 8),
        '/order/create': () => envelope(edition, 200, '', { id: 301, status }),
      }),
    })
    await page.submit()
    // The order page is gone from the stack and the cart still lies beneath, so going back from
    // payment cannot reach the submitted form.
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/cart/cart', path])
    expect(stack.top.value?.query).toEqual(query)
  })

  it.each([
    ['a count above 0 sets it', 2, '2', '2'],
    ['a count of 0 removes it and the badge', 0, null, undefined],
  ])('after a cart order, %s, once the page has been replaced', async (_, count, stored, badge) => {
    const held = heldReplies()
    // Storage and badge both start at 5, so the test can tell an update from a removal.
    const opened = await open(edition, checkoutRoute(cartPayload), { http: held.handler, storage: { ...signedIn, cartNum: '5' } })
    opened.tabBar.setTabBarBadge(opened.services.$mConstDataConfig.cartIndex, '5')
    await held.answer('/order/preview', envelope(edition, 200, '', preview(edition)))
    await held.answer('/order/freight', envelope(edition, 200, '', 8))
    void opened.page.submit()
    await held.answer('/order/create', envelope(edition, 200, '', { id: 301, status: 0 }))
    // The count request is still unanswered here, which shows that the page change does not wait
    // for it.
    expect(opened.stack.top.value?.path).toBe('/pages/user/money/pay')
    await held.answer('/shop/cart/count', envelope(edition, 200, '', count))
    expect(opened.platform.storage.getItem('cartNum')).toBe(stored)
    expect(opened.tabBar.badges[opened.services.$mConstDataConfig.cartIndex]).toBe(badge)
  })

  it('leaves the cart count alone after an order from the product page', async () => {
    const { page, platform } = await open(edition, checkoutRoute(buyPayload), { http: backend(edition, preview(edition)) })
    await page.submit()
    expect(sent(platform.http.requests, '/shop/cart/count')).toEqual([])
  })
})

describe('the phone coupon panel', () => {
  it('opens, slides in, chooses, drops and closes', async () => {
    const { page, platform } = await open('phone', checkoutRoute(cartPayload), { http: backend('phone', preview('phone')) })
    expect([page.couponTitle, page.amounts.discount]).toEqual(['兑换券甲', '19.99'])
    page.toggleMask()
    // 2 is the state while sliding, 1 is open after 10 ms, and 0 is closed. Closing passes through
    // 2 again and takes 300 ms.
    expect(page.maskState).toBe(2)
    platform.clock.advance(10)
    expect(page.maskState).toBe(1)
    // A choice closes the panel at once, without the slide. Coupon 502 covers product 99, absent
    // from the order, so the total is 100.00 + 8 = 108.00.
    page.selectCoupon(page.coupons[1]!)
    expect([page.maskState, page.couponTitle, page.amounts.discount, page.amounts.total]).toEqual([0, '兑换券乙', '', '108.00'])
    page.clearCoupon()
    expect([page.couponTitle, page.couponChosen]).toEqual(['选择兑换券', false])
    page.toggleMask()
    platform.clock.advance(10)
    page.toggleMask()
    expect(page.maskState).toBe(2)
    platform.clock.advance(300)
    expect(page.maskState).toBe(0)
  })

  it('reads "选择兑换券" with no coupons and sends none', async () => {
    const { page, platform } = await open('phone', checkoutRoute(cartPayload), { http: backend('phone', preview('phone', { coupons: [] })) })
    expect(page.couponTitle).toBe('选择兑换券')
    await page.submit()
    expect(sent(platform.http.requests, '/order/create')[0]!.body).not.toHaveProperty('coupon_record_id')
  })

  // For these types the panel stays shut and a toast says why, but the coupon preselected from the
  // preview is left in place.
  it.each(['combination', 'wholesale', 'group_buy'])('refuses the coupon choice for type %s and keeps the preselected one', async (type) => {
    const { page, platform } = await open('phone', checkoutRoute({ type, data: '1' } as unknown as CheckoutPayload), {
      http: backend('phone', preview('phone')),
    })
    page.toggleMask()
    expect([page.maskState, page.couponTitle]).toEqual([0, '兑换券甲'])
    expect(platform.ui.toastTitles()).toEqual(['套餐购买/拼团/团购下单不支持选择购物券'])
  })

  it('opens the purchase agreement', async () => {
    const { page, stack } = await open('phone', checkoutRoute(cartPayload), { http: backend('phone', preview('phone')) })
    // openAgreement returns nothing to await, so the navigation is given time by the flush.
    page.openAgreement()
    await flushPromises()
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/set/about/detail', { key: 'privacy', title: '用户协议' }])
  })
})
