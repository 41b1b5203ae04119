/*
 * Checks query texts in both directions: records are encoded by `buildQuery` and `appendQuery`,
 * then read back by `parseQuery`, `splitRoute`, `readAddress` and `readRoute`. The readers differ
 * in strictness. The first three keep raw text where an escape is broken, while `readRoute`
 * answers null as soon as a piece breaks its format. Several kinds of input therefore appear in
 * both groups with opposite results.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, buildQuery, parseQuery, readAddress, readRoute, splitRoute } from './query'

const awkwardJson = JSON.stringify({ type: 'buy_now', skuName: '红色 & 大号 #1', note: '100% = a+b', sku_id: 7 })

describe('buildQuery', () => {
  it.each([
    [{ a: 1, b: 'x&y' }, 'a=1&b=x%26y'],
    [{ a: undefined, b: null, c: '' }, 'c='],
    [{ flag: true, n: 0 }, 'flag=true&n=0'],
    [{ 'k y': 'a b+c#d%e=f' }, 'k%20y=a%20b%2Bc%23d%25e%3Df'],
    [{ title: '用户协议' }, 'title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    [{}, ''],
    // a record or a list a backend sent where an id belongs is no value to send, even one that refuses to become text
    [{ id: { toString: 'x' }, ids: [1, 2], page: 1 } as never, 'page=1'],
  ])('encodes %j as %s', (record, expected) => {
    // The last row depends on the `typeof` test coming before `String(value)`: converting an
    // object whose `toString` is a text throws a TypeError, and the list would be sent as "1,2".
    expect(buildQuery(record)).toBe(expected)
  })
})

describe('appendQuery', () => {
  it.each([
    ['/user/update', { uid: 5 }, '/user/update?uid=5'],
    ['/pages/order/order?state=0', { page: 2 }, '/pages/order/order?state=0&page=2'],
    ['/x?', { a: 'b' }, '/x?a=b'],
    ['/x?a=1&', { b: 2 }, '/x?a=1&b=2'],
    ['/x', { a: undefined }, '/x'],
  ])('adds to %s', (path, record, expected) => {
    expect(appendQuery(path, record)).toBe(expected)
  })
})

describe('parseQuery and splitRoute', () => {
  it.each([
    ['a=1&b=x%26y', { a: '1', b: 'x&y' }],
    ['?a=1', { a: '1' }],
    ['a=1+2', { a: '1+2' }],
    ['a=%E4%B8%AD', { a: '中' }],
    ['a=%E4%B8', { a: '%E4%B8' }],
    ['a=100%&b=%zz', { a: '100%', b: '%zz' }],
    ['flag&x=', { flag: '', x: '' }],
    ['a=1&a=2', { a: '2' }],
    ['&&a=1&', { a: '1' }],
    ['key=用户协议', { key: '用户协议' }],
    ['__proto__=x&a=1', { a: '1' }],
    ['', {}],
  ])('reads %s', (text, expected) => {
    // Escapes are decoded per key and per value, after the split at "&" and the first "=", so
    // "%26" can't create a new pair. "%E4%B8" is an unfinished UTF-8 sequence:
    // `decodeURIComponent` throws and the raw text stays.
    expect(parseQuery(text)).toEqual(expected)
  })

  it('never throws on malformed escapes', () => {
    expect(() => parseQuery('%=%&%%=%E0%A4%A')).not.toThrow()
  })

  it.each([
    ['/pages/index/index', { path: '/pages/index/index', query: {} }],
    ['/pages/order/order?state=-1', { path: '/pages/order/order', query: { state: '-1' } }],
    ['/pages/set/about/detail?key=14&title=用户协议', { path: '/pages/set/about/detail', query: { key: '14', title: '用户协议' } }],
    ['/p?u=a?b', { path: '/p', query: { u: 'a?b' } }],
  ])('splits %s', (route, expected) => {
    expect(splitRoute(route)).toEqual(expected)
  })

  it('round-trips a JSON text holding "&", "#", "%", "+", "=" and blanks', () => {
    const route = appendQuery('/pages/order/create/order', { data: awkwardJson, promo_code: '' })
    expect(splitRoute(route)).toEqual({
      path: '/pages/order/create/order',
      query: { data: awkwardJson, promo_code: '' },
    })
    expect(JSON.parse(splitRoute(route).query.data!)).toEqual(JSON.parse(awkwardJson))
  })

  it.each(['a b', ' ', '+', '%', '%25', '&=&', '#top', '中文 + emoji 😀', 'a=b&c=d'])(
    'round-trips the value %j',
    (value) => {
      // "%25" shows that decoding happens once: it is sent as "%2525" and comes back as "%25",
      // where a second pass would leave "%".
      expect(parseQuery(buildQuery({ v: value }))).toEqual({ v: value })
    },
  )
})

describe('readAddress', () => {
  it.each([
    ['/pages/product/product?id=7#top', { path: '/pages/product/product', query: { id: '7' } }],
    ['/pages/product/product#top?id=7', { path: '/pages/product/product', query: {} }],
    ['/pages/product/product?id=7%23top#x#y', { path: '/pages/product/product', query: { id: '7#top' } }],
    ['/pages/product/product?id=7&#', { path: '/pages/product/product', query: { id: '7' } }],
    ['/pages/index/index', { path: '/pages/index/index', query: {} }],
  ])('reads %s without its fragment', (address, expected) => {
    // The cut at the first "#" comes before any decoding. "7%23top#x#y" loses "#x#y" first, then
    // "%23" turns into a "#" that belongs to the value.
    expect(readAddress(address)).toEqual(expected)
  })
})

describe('readRoute', () => {
  const path = '/pages/order/create/order'

  it.each([
    ['no query', path, {}],
    ['an empty query', `${path}?`, {}],
    ['what the builder writes', appendQuery(path, { data: awkwardJson, promo_code: '' }), { data: awkwardJson, promo_code: '' }],
    ['unreserved marks', `${path}?state=-1&a=x_y.z!~*'()`, { state: '-1', a: "x_y.z!~*'()" }],
    ['text beyond ASCII as written', `${path}?key=14&title=用户协议`, { key: '14', title: '用户协议' }],
    ['lower-case escapes', `${path}?t=%e4%b8%ad`, { t: '中' }],
    ['empty pieces', `${path}?a=1&&b=2&`, { a: '1', b: '2' }],
  ])('reads %s', (_label, route, query) => {
    expect(readRoute(route)).toEqual({ path, query })
  })

  it.each([
    ['raw JSON holding "&"', `${path}?data={"skuName":"A&B","n":1}`],
    ['a raw "&" value that reads as two keys', `${path}?data=a&b`],
    ['a raw "="', `${path}?code=a=b`],
    ['a raw "#"', `${path}?id=7#top`],
    ['a raw "+"', `${path}?q=a+b`],
    ['a blank', `${path}?q=a b`],
    ['a lone "%"', `${path}?rate=100%`],
    ['a broken escape', `${path}?t=%E4%B8`],
    ['a "?" inside the query', `${path}?u=a?b`],
    ['a pair without "="', `${path}?flag`],
    ['an empty name', `${path}?=1`],
    ['a name given twice', `${path}?id=1&id=2`],
    ['a name of the object prototype', `${path}?__proto__=1`],
    ['a lone surrogate', `${path}?t=\ud800`],
  ])('refuses %s', (_label, route) => {
    // Different checks do the refusing. `data=a&b` leaves the piece "b" with no value, `code=a=b`
    // yields a third part, and a lone "%" fails the character pattern. "%E4%B8" passes that
    // pattern as two well-formed escapes, so only the `catch` around the decoding stops it.
    expect(readRoute(route)).toBeNull()
  })
})
