/*
 * Checks how rows of the home page become routes, pictures and prices. The route cases pin both
 * the encoding of ids and query values and the null result when a row leads nowhere. The remaining
 * cases feed malformed lists, entries and amounts, which must drop out or turn into empty text
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { bannerRoute, floorImage, floorProducts, noticeRoute, productRoute, recordsOf, seckillPrices, seckillProductRoute } from './home'

describe('where home rows lead', () => {
  it.each([
    ['a page with its query', '/pages/product/product?id=1004', '/pages/product/product?id=1004'],
    ['a value written as it reads', '/pages/product/list?keyword=复印纸 A4&x=1+1', '/pages/product/list?keyword=%E5%A4%8D%E5%8D%B0%E7%BA%B8%20A4&x=1%2B1'],
    ['a page of no edition (the stack refuses it)', '/pages/marketing/bargain/list', '/pages/marketing/bargain/list'],
    ['an outside address', 'https://activity.mall.invalid/spring', null],
    ['a fragment, cut before the query is read', '/pages/product/product?id=5#top', '/pages/product/product?id=5'],
    ['a fragment right after the path', '/pages/product/product#id=5', '/pages/product/product'],
    ['blanks around it', ' \t/pages/product/product?id=5 \n', '/pages/product/product?id=5'],
    ['blanks before its fragment', '/pages/product/product?id=5 #top', '/pages/product/product?id=5'],
    ['a fragment alone', '#/pages/product/product?id=5', null],
    ['a relative path', 'pages/product/product?id=1', null],
    ['no url', undefined, null],
    ['a url that is not a text', { route: '/pages/product/product' }, null],
  ])('a banner with %s', (_case, url, route) => {
    // The order inside `bannerRoute` matters: the address is cut at the first "#", then trimmed,
    // then tested for "/pages/". With "?id=5 #top" the cut leaves "?id=5 ", and only a later trim
    // removes that blank. A "+" in a query value is a literal plus, so "1+1" comes back as
    // "1%2B1".
    expect(bannerRoute(url)).toBe(route)
  })

  it('encodes the ids a seckill tile sends, and opens nothing without a product id', () => {
    expect(seckillProductRoute({ id: 301, product: { id: 1001 }, seckill: { id: 31 } })).toBe(
      '/pages/product/product?id=1001&seckill_productid=301&seckill_id=31&type=seckill',
    )
    // An offer without an id passes `undefined` for `seckill_id`, and the parameter vanishes from
    // the route. The "&" and "?" inside ids are encoded, so they cannot split the query.
    expect(seckillProductRoute({ id: 'a&b', product: { id: '7?x=1' }, seckill: {} })).toBe(
      '/pages/product/product?id=7%3Fx%3D1&seckill_productid=a%26b&type=seckill',
    )
    expect(seckillProductRoute({ id: 301, product: { id: '' } })).toBeNull()
    expect(seckillProductRoute({ id: 301 })).toBeNull()
  })

  // The route builder is itself a table column, so both builders share one check. NaN has type
  // number but is not finite, hence no route.
  it.each([
    [productRoute, 12, '/pages/product/product?id=12'],
    [productRoute, '1 2', '/pages/product/product?id=1%202'],
    [productRoute, null, null],
    [noticeRoute, '12', '/pages/index/notice/detail?id=12'],
    [noticeRoute, Number.NaN, null],
  ])('%o of %j', (route, id, expected) => {
    expect(route(id)).toBe(expected)
  })
})

describe('floor and tile values', () => {
  it('takes only the entries of a floor that hold a product', () => {
    // Two filters act in turn: 'junk' goes because it is no record, then the null and the missing
    // product go after the mapping. The order of the surviving tiles is kept.
    const floor = { name: 'x', tag: [{ product: { id: 1 } }, { product: null }, 'junk', {}, { product: { id: 2 } }] }
    expect(floorProducts(floor as never).map((p) => p.id)).toEqual([1, 2])
    expect(floorProducts({ name: 'empty' })).toEqual([])
    expect(floorProducts({ tag: 'nope' } as never)).toEqual([])
  })

  // A bare "http" and an address starting with "//" both count as file names and are appended to
  // the base unchanged. A missing picture gives "", not the bare base address.
  it.each([
    ['https://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
    ['a.jpg', 'https://img.test/n1/a.jpg'],
    ['//cdn.example.test/a.jpg', 'https://img.test/n1///cdn.example.test/a.jpg'],
    ['http', 'https://img.test/n1/http'],
    [undefined, ''],
  ])('a floor picture %j is shown from %j', (defaultimg, shown) => {
    expect(floorImage({ id: 1, defaultimg }, 'https://img.test/n1/')).toBe(shown)
  })

  it('reads a reply list as records only', () => {
    // The empty array is in the list because `typeof []` is also 'object'; it takes the separate
    // array check to leave it out.
    expect(recordsOf([{ id: 1 }, null, 3, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOf({ data: [] })).toEqual([])
  })
})

describe('seckillPrices', () => {
  // Prices compare as amounts, not as text: "99.00" and 99 are equal, so no market price appears.
  // Without a price there is nothing to exceed, so the market price of 129 stays hidden too.
  it.each([
    ['every price', { product: { price: '99', line_price: '129' }, seckill: { seckill_price: '79' } }, { price: '99', marketPrice: '129', offerPrice: '79' }],
    ['a market price equal to the price', { product: { price: '99.00', line_price: 99 }, seckill: { seckill_price: 79 } }, { price: '99.00', marketPrice: '', offerPrice: '79' }],
    ['amounts missing or broken', { product: { line_price: '129' }, seckill: { seckill_price: 'NaN' } }, { price: '', marketPrice: '', offerPrice: '' }],
    ['no product and no offer', {}, { price: '', marketPrice: '', offerPrice: '' }],
  ])('%s', (_, entry, prices) => {
    expect(seckillPrices(entry)).toEqual(prices)
  })
})
