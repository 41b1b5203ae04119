/*
 * Checks the routes that lead into checkout, the cashier and the success page, the codec for the
 * checkout payload, and the time left to pay. A payload travels as JSON text in the `data` query
 * value, so the cases follow it through writing, encoding, splitting and reading back. Unusable
 * payloads must read as null, and unusable creation times must give `undefined`.
 */
import { describe, expect, it } from 'vitest'
import { splitRoute } from '@/lib/query'
import {
  cashierPath, checkoutCodec, checkoutRoute, orderCreateRoute, paySuccessPath, paySuccessRoute, payWindowLeft,
  type BuyCheckout, type CheckoutPayload,
} from './index'

describe('checkoutRoute', () => {
  it('builds the product page buy with its keys in order and an empty promo_code', () => {
    // The keys are listed here in reverse, so the expected text proves that the route sets its own
    // key order and does not follow the caller's.
    const payload = { product_id: 9, number: 2, sku_id: 31, skuName: '红色 XL', type: 'buy_now' } as BuyCheckout
    const route = checkoutRoute(payload, '')
    expect(route).toBe(
      `${orderCreateRoute}?data=${encodeURIComponent('{"type":"buy_now","skuName":"红色 XL","sku_id":31,"number":2,"product_id":9}')}&promo_code=`,
    )
  })

  // With an `undefined` promotion code the query has no `promo_code` at all, unlike the empty
  // string above, which keeps an empty one. The `data` of a pre-sale is JSON text inside JSON,
  // hence the escaped quotes.
  it.each<[string, CheckoutPayload, string | undefined, Record<string, string>]>([
    ['the cart', { type: 'cart', data: '12,15' }, undefined, { data: '{"type":"cart","data":"12,15"}' }],
    [
      'a pre-sale with a promotion code',
      { type: 'presell_buy', data: '{"num":1,"sku_id":5}' },
      'P&1',
      { data: '{"type":"presell_buy","data":"{\\"num\\":1,\\"sku_id\\":5}"}', promo_code: 'P&1' },
    ],
    [
      'a quick buy',
      { data: '{"sku_id":5,"num":3}', type: 'point_exchange' },
      undefined,
      { data: '{"type":"point_exchange","data":"{\\"sku_id\\":5,\\"num\\":3}"}' },
    ],
  ])('builds %s', (_name, payload, promo, query) => {
    const { path, query: read } = splitRoute(checkoutRoute(payload, promo))
    expect(path).toBe(orderCreateRoute)
    expect(read).toEqual(query)
  })

  it('carries a skuName holding "&", "#", "%", "+", "=" and blanks intact', () => {
    const payload: BuyCheckout = { type: 'buy_now', skuName: 'A&B #1 100% a+b=c', sku_id: '7', number: 1, product_id: '3' }
    const { query } = splitRoute(checkoutRoute(payload, 'x y'))
    // Parsing succeeds only if "&" and "#" did not end the value early and "%" and "+" were not
    // decoded a second time.
    expect(JSON.parse(query.data!)).toEqual(payload)
    expect(query.promo_code).toBe('x y')
  })
})

describe('checkoutCodec', () => {
  it.each<[string, CheckoutPayload]>([
    ['the cart', { type: 'cart', data: '12,15' }],
    ['the product page buy', { type: 'buy_now', skuName: '红 & 蓝 #2', sku_id: '7', number: 1, product_id: 3 }],
    ['a pre-sale', { type: 'presell_buy', data: '{"num":1,"sku_id":5}' }],
  ])('reads back what it wrote for %s', (_name, payload) => {
    // `fields` holds the whole payload, `type` included; the separate `type` repeats it as text.
    expect(checkoutCodec.read(checkoutCodec.write(payload))).toEqual({ type: payload.type, fields: payload })
  })

  // Valid JSON is not enough: null, a list and a quoted text all parse, yet only an object counts
  // as a payload.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['no JSON', '{type:'],
    ['null', 'null'],
    ['a list', '[{"type":"cart"}]'],
    ['a text', '"cart"'],
  ])('reads nothing from a value that is %s', (_name, text) => {
    expect(checkoutCodec.read(text)).toBeNull()
  })

  // An unknown kind is kept, not refused. For `{"type":5}` the outer `type` is "5" while
  // `fields.type` stays the number 5.
  it.each<[string, string, string]>([
    ['a kind this client does not write', '{"type":"group_buy","data":"1"}', 'group_buy'],
    ['no kind', '{"data":"1"}', ''],
    ['a kind as a number', '{"type":5}', '5'],
  ])('keeps every field of a payload with %s, and its kind as text', (_name, text, type) => {
    expect(checkoutCodec.read(text)).toEqual({ type, fields: JSON.parse(text) })
  })
})

describe('routes', () => {
  // Without a kind, `type` is left out of the success path; with one, it comes before `order_id`.
  it.each([
    [paySuccessPath(12), `${paySuccessRoute}?order_id=12`],
    [paySuccessPath(12, 'buy_now'), `${paySuccessRoute}?type=buy_now&order_id=12`],
    [cashierPath(7, 'cart'), '/pages/user/money/pay?id=7&type=cart'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected)
  })
})

describe('payWindowLeft', () => {
  const now = 1_717_000_000_000
  // Creation times are in Unix seconds while `now` is in milliseconds; a negative argument gives a
  // time in the future.
  const ago = (seconds: number) => now / 1000 - seconds
  // The window is 1200 seconds: 600 s after creation leaves 600, 1500 s leaves -300, and a
  // creation 60 s ahead leaves 1260. The result is not held between 0 and 1200. After 1199.5 s the
  // remaining half second is dropped, giving 0. A creation time of 0 counts as none.
  it.each<[string, unknown, number | undefined]>([
    ['created 10 minutes ago', ago(600), 600],
    ['created as text 19 minutes 59.5 s ago', String(ago(1199.5)), 0],
    ['created 25 minutes ago', ago(1500), -300],
    ['created in the future', ago(-60), 1260],
    ['with no creation time', undefined, undefined],
    ['with a blank one', '', undefined],
    ['with one that is no number', 'abc', undefined],
    ['with 0', 0, undefined],
  ])('an order %s has %j s left', (_case, createdAt, left) => {
    expect(payWindowLeft(createdAt, now)).toBe(left)
  })
})
