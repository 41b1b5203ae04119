/*
 * Runs the checkout flow from preview through freight and creation to wallet payment, in both
 * editions. Every test signs in to a backend of its own, because orders, cart rows, addresses and
 * balances change along the way. The payload builders at the top imitate the different request
 * shapes, and results are read both from the replies and directly from the backend's state.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, type QueryRecord } from '../../src/lib/query.ts'
import { createDemoBackend } from '../app.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies of four endpoints in two namings
type Reply = { code: number; msg?: string; message?: string; data: any }

/**
 * Logs in once and returns callers that close over the token, so each later request is made as
 * that member. The backend is returned too, so that a test can prepare or inspect its state.
 */
async function signedIn(prefix: 'zemo' | 'lanhe') {
  const backend = createDemoBackend()
  const login = await backend.app.request(`/api/${prefix}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
  })
  const token = ((await login.json()) as Reply).data.access_token as string
  const call = async (method: string, path: string, body?: unknown): Promise<Reply> => {
    // A GET has to go out with an undefined body, since the standard Request constructor throws
    // when a GET carries one.
    const res = await backend.app.request(`/api/${prefix}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const get = (path: string, query: QueryRecord = {}) => call('GET', `${path}?${buildQuery(query)}`)
  const post = (path: string, body: unknown) => call('POST', path, body)
  // The editions name the message field differently, so whichever is present is used.
  const text = (r: Reply) => r.msg ?? r.message
  return { backend, get, post, text }
}

/**
 * `data` lists cart row ids, not product ids: rows 1 and 2 come back in the preview as products
 * 9001 and 9002.
 */
const cart = { type: 'cart', data: '1,2', form: '' }
const buy = (product: number, number: number) => ({ type: 'buy_now', skuName: '', sku_id: product, number, product_id: product, form: '' })
/**
 * Product 2002 has several SKUs, so `sku_id` may be a combination key such as "12_21" or the SKU's
 * own number.
 */
const shirt = (sku: string | number, number: number) => ({ type: 'buy_now', skuName: '雾霾蓝 M', sku_id: sku, number, product_id: 2002, form: '' })
/**
 * Packs the goods as JSON text in `data` and sends no `product_id`, so the product must be found
 * through `sku_id`. The quantity is called `num` here and `number` in the other direct purchases.
 */
const quick = (product: number, num: number) => ({ type: 'buy_now', data: JSON.stringify({ sku_id: product, num }), form: '' })

describe.each(['zemo', 'lanhe'] as const)('checkout on /%s', (prefix) => {
  const phone = prefix === 'zemo'

  // The totals are unit price times quantity: 4 × 29.90 = 119.60, 2 × 169.00 = 338.00 and 2 ×
  // 38.00 = 76.00.
  it.each([
    ['the cart', cart, '20.40', [9001, 9002]],
    ['the product page', buy(1047, 4), '119.60', [1047]],
    ['a SKU the product page names by its combination', shirt('12_21', 2), '338.00', [2002]],
    ['a SKU named by its own id', shirt(72005, 1), '149.00', [2002]],
    ['a quick buy', quick(1046, 2), '76.00', [1046]],
  ])('previews the goods of %s with the default address', async (_, payload, price, ids) => {
    const { get } = await signedIn(prefix)
    const preview = await get('/order/preview', payload)
    expect(preview.code).toBe(200)
    expect(preview.data.price).toBe(price)
    expect(preview.data.products.map((p: { id: number }) => p.id)).toEqual(ids)
    expect(preview.data.address).toMatchObject({ id: 1, name: '王建国' })
    expect(preview.data.address).toHaveProperty(phone ? 'address_name' : 'address')
    expect(preview.data.products[0]).toHaveProperty(phone ? 'sku' : 'defaultimg')
    expect(Array.isArray(preview.data.coupons)).toBe(true)
  })

  // In the first case row 1 exists and row 99 does not, and the whole preview is refused instead
  // of being shortened to the known row. The text "{" fails to parse and must end as a 422, not as
  // an exception.
  it.each([
    ['an unknown cart row', { type: 'cart', data: '1,99' }],
    ['a combination the product does not sell', shirt('13_22', 1)],
    ['an off-sale product', buy(1026, 1)],
    ['a quantity of 0', buy(1046, 0)],
    ['a bad data text', { type: 'presell_buy', data: '{' }],
    ['an unknown type', { type: 'group_buy' }],
  ])('refuses to preview %s', async (_, payload) => {
    const { get } = await signedIn(prefix)
    expect((await get('/order/preview', payload)).code).toBe(422)
  })

  it('prices a cart row of a product of several SKUs at its SKU, and orders it at that price', async () => {
    const { backend, get, post } = await signedIn(prefix)
    // The row is put straight into the state, so the test does not depend on the cart endpoints.
    // Its `member_id` must be that of the signed-in member, or the row would count as missing.
    backend.state.cartRows.push({ id: 40, member_id: 1, product_id: 2002, sku_id: '13_21', count: 2, props: '象牙白 M', name: '' })
    const preview = await get('/order/preview', { type: 'cart', data: '40' })
    expect(preview.data.price).toBe('298.00')
    expect(preview.data.products[0]).toMatchObject(phone ? { price: '149.00', sku: { product_price: '149.00', product_attr: '象牙白 M' } } : { price: '149.00' })
    const created = await post('/order/create', { remark: '', address_id: 1, type: 'cart', data: '40' })
    expect(backend.state.orders.find((o) => o.id === created.data.id)).toMatchObject({ total_price: '298.00', products: [{ unit_price: '149.00', total_price: '298.00', num: 2 }] })
  })

  it('offers the coupons that fit the order', async () => {
    const { get } = await signedIn(prefix)
    // Four pieces make 119.60, enough for the web coupon, while the single piece at 38.00 below is
    // not. The phone matches vouchers by product instead, so there it is the product id that
    // decides.
    const coupons = (await get('/order/preview', buy(1047, 4))).data.coupons
    if (phone) expect(coupons.map((c: { record_id: number }) => c.record_id)).toEqual([502])
    else expect(coupons).toEqual([{ id: 61, record_id: 601, title: '满100减12.345', price: '12.345' }])
    expect((await get('/order/preview', buy(1046, 1))).data.coupons).toEqual([])
  })

  it.each([
    [1, 8],
    [2, 12.5],
    [3, 12.5],
  ])('charges the freight of address %s by its province', async (id, freight) => {
    const { get } = await signedIn(prefix)
    const reply = await get('/order/freight', { address_id: id, ...cart })
    // The same fee is the text "8.00" on the phone and the number 8 on the web.
    expect(reply.data).toBe(phone ? freight.toFixed(2) : freight)
    expect((await get('/order/freight', { address_id: 99 })).code).toBe(404)
  })

  it('creates an unpaid order with discount and freight, and takes the ordered rows out of the cart', async () => {
    const { backend, post } = await signedIn(prefix)
    const created = await post('/order/create', { remark: '<b>放门口</b>', coupon_record_id: phone ? 502 : 601, address_id: 1, ...buy(1047, 4) })
    expect(created.data.status).toBe(0)
    // Freight is added after the discount: 119.60 − 29.90 + 8.00 = 97.70 on the phone, and 119.60
    // − 12.34 + 8.00 = 115.26 on the web.
    const order = backend.state.orders.find((o) => o.id === created.data.id)!
    // phone: the voucher pays one 29.90 piece; web: 12.345 rounds down to 12.34
    expect(order).toMatchObject({ status: 0, total_price: '119.60', express_price: '8.00', pay_price: phone ? '97.70' : '115.26', remark: '<b>放门口</b>' })
    const fromCart = await post('/order/create', { remark: '', address_id: 2, ...cart })
    expect(fromCart.code).toBe(200)
    // Only the second order came from the cart, so rows 1 and 2 are gone; the direct purchase
    // before it removed nothing.
    expect(backend.state.cartRows.filter((row) => row.member_id === 1).map((row) => row.id)).toEqual([3, 4, 5, 6])
  })

  it('marks an order whose discount covers goods and freight as paid', async () => {
    const { backend, post } = await signedIn(prefix)
    // Without this change the phone order would still owe 8.00 of freight after its voucher and
    // stay unpaid.
    backend.state.addresses[0]!.province_id = 310000 // free delivery
    // The phone voucher pays exactly the one piece ordered, 29.90 − 29.90 = 0. The web order needs
    // 14 pieces, 532.00 in goods, to be offered its coupon.
    const body = phone ? { address_id: 1, coupon_record_id: 502, ...buy(1047, 1) } : { address_id: 1, coupon_record_id: 604, ...buy(1046, 14) }
    const created = await post('/order/create', body)
    expect(created.data.status).toBe(1)
    expect(backend.state.orders.find((o) => o.id === created.data.id)).toMatchObject({ status: 1, pay_price: '0.00' })
  })

  it.each([
    ['no address', { ...buy(1046, 1) }, '请选择收货地址'],
    ['another member’s address', { address_id: 999, ...buy(1046, 1) }, '请选择收货地址'],
    ['a coupon record the order is not offered', { address_id: 1, coupon_record_id: 999, ...buy(1046, 1) }, '优惠券不可用'],
    ['a coupon without a coupon', { address_id: 1, coupon_record_id: 504, ...buy(1001, 1) }, '优惠券不可用'],
  ])('refuses to create with %s', async (_, body, message) => {
    const { post, text } = await signedIn(prefix)
    const reply = await post('/order/create', body)
    expect([reply.code, text(reply)]).toEqual([422, message])
  })

  it('pays by wallet once, within the balance and the amount due, and shows the paid state', async () => {
    const { backend, get, post, text } = await signedIn(prefix)
    const { data } = await post('/order/create', { remark: '', address_id: 1, ...buy(1046, 2) })
    // `extra` is spread last, so a case can add `user_price` or replace a default field.
    const pay = (extra: object) => post('/order/pay', { order_group: 'order', trade_type: 'js', pay_type: 3, order_id: data.id, ...extra })
    expect((await get('/order/detail', { id: data.id, simplify: 1 })).data).toMatchObject({ price: '84.00', status: 0 })
    if (phone) {
      // The amount due is 2 × 38.00 + 8.00 = 84.00 and the balance 200.00. 300 exceeds both, so
      // its message shows that the balance is checked first; 90 is within the balance but above
      // the amount due, and 50 does not cover it.
      for (const [userPrice, message] of [
        [300, '钱包余额不足'],
        [90, '钱包抵扣金额超过订单金额'],
        [50, '钱包余额不足以支付该订单'],
        ['abc', '钱包抵扣金额不正确'],
      ] as const) {
        const refused = await pay({ user_price: userPrice })
        expect([refused.code, text(refused)]).toEqual([422, message])
      }
    }
    expect((await pay(phone ? { user_price: 84 } : {})).code).toBe(200)
    expect(backend.state.members[0]!.price).toBe('116.00')
    expect((await get('/order/detail', { id: data.id, simplify: 1 })).data).toMatchObject({ status: 1, pay_type: 3 })
    expect(text(await pay(phone ? { user_price: 84 } : {}))).toBe('订单无需支付')
    // The balance stays at 200.00 − 84.00 = 116.00, so the refused second payment took nothing.
    expect(backend.state.members[0]!.price).toBe('116.00')
  })

  it('refuses a web wallet payment above the balance', async () => {
    const { post, text } = await signedIn(prefix)
    const { data } = await post('/order/create', { remark: '', address_id: 1, ...buy(1046, 10) })
    // The order comes to 10 × 38.00 + 8.00 = 388.00, above the balance of 200.00. For the web
    // `user_price` is undefined, and JSON.stringify leaves such a key out of the body.
    const refused = await post('/order/pay', { order_group: 'order', trade_type: 'js', pay_type: 3, order_id: data.id, user_price: phone ? 388 : undefined })
    expect(text(refused)).toBe('钱包余额不足')
  })

  it('answers the member detail with the wallet balance', async () => {
    const { get } = await signedIn(prefix)
    expect((await get('/user/detail')).data).toMatchObject({ price: '200.00', name: '演示会员' })
  })
})
