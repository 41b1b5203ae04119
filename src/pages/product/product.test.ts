/*
 * Runs the product page's logic without its view, in both editions, against fake replies. It
 * covers the values sent to the backend, the states of loading and errorInfo, which reply wins
 * when several are under way, and the share link. createTestPage opens the page by its route, and
 * the tests then call its methods and read its state, the entry's title and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, reply, routeBy } from '~test/harness'
import type { FakeHttpHandler } from '~test/fake-platform'
import product, { shareLink } from './product'

const editions: Edition[] = ['phone', 'web']

/**
 * The base SKU (price 99, stock 3) and the one for colour 11 (price 109, stock 4) differ on
 * purpose, so show_sku reveals which of them the page took.
 */
const record = (edition: Edition, fields: Record<string, unknown> = {}) => ({
  id: 2002,
  title: '纯棉衬衫',
  name: '纯棉衬衫',
  spec_type: 2,
  sku: { id: 8, product_id: 2002, product_price: '99', stock_num: 3 },
  show_sku: {},
  spec_many: {
    spec_attr: [{ group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '白色' }] }],
    spec_list: [{ spec_sku_id: '11', spec_form: { product_price: '109', stock_num: 4 } }],
  },
  edition,
  ...fields,
})

describe.each(editions)('the product page in the %s edition', (edition) => {
  it('asks for the product with the route’s values, sets the title and prepares the record', async () => {
    const opened = await createTestPage(edition, '/pages/product/product?id=2002&type=seckill&seckill_productid=31&seckill_id=4', product, {
      http: routeBy({ '/shop/detail': () => envelope(edition, 200, '', record(edition)) }),
    })
    const [request] = opened.platform.http.requests
    // The phone sends welfare_id as '' when the route has none. The web leaves the welfare and
    // seckill values out, even those present in the route.
    expect(request!.query).toEqual(
      edition === 'phone'
        ? { id: '2002', welfare_id: '', seckill_productid: '31', seckill_id: '4', type: 'seckill' }
        : { id: '2002', type: 'seckill' },
    )
    expect(opened.page.loading).toBe(false)
    expect(opened.entry.title).toBe('纯棉衬衫')
    // the web mall sells it as one SKU
    expect(opened.page.productDetail.show_sku).toMatchObject(edition === 'phone' ? { product_sku_id: '11', stock_num: 4 } : { product_sku_id: 2002, stock_num: 3 })
  })

  it('keeps the failure as text, shows no product, and fetches again without the overlay', async () => {
    let calls = 0
    const opened = await createTestPage(edition, '/pages/product/product?id=2002', product, {
      http: routeBy({ '/shop/detail': () => (++calls === 1 ? envelope(edition, 404, '商品已下架') : envelope(edition, 200, '', record(edition))) }),
    })
    // Without a product, show_sku is still an object with product_sku_id 0. The missing id is what
    // tells that nothing was loaded.
    expect(opened.page).toMatchObject({ loading: false, errorInfo: '商品已下架', productDetail: { show_sku: { product_sku_id: 0 } } })
    expect(opened.page.productDetail.id).toBeUndefined()
    const again = opened.page.getProductDetail()
    // Read before the await, while the second request is still under way: a repeated fetch must
    // not raise loading again.
    expect(opened.page.loading).toBe(false)
    await again
    expect(opened.page).toMatchObject({ errorInfo: '', productDetail: { id: 2002 } })
  })

  it('keeps the product on screen when a later fetch fails', async () => {
    let calls = 0
    const opened = await createTestPage(edition, '/pages/product/product?id=2002', product, {
      http: routeBy({ '/shop/detail': () => (++calls === 1 ? envelope(edition, 200, '', record(edition)) : envelope(edition, 404, '商品不存在')) }),
    })
    await opened.page.getProductDetail()
    // A failure sets only the error text, so the product and the message stand side by side.
    expect(opened.page.productDetail.id).toBe(2002)
    expect(opened.page.errorInfo).toBe('商品不存在')
  })

  it('lets the fetch asked last win: an earlier slow reply never replaces a newer one', async () => {
    // Holds one answer function per request in the order asked, so a test can reply to them in any
    // order.
    const pending: ((body: unknown) => void)[] = []
    const http: FakeHttpHandler = () => new Promise((resolve) => void pending.push((body) => resolve(reply(body))))
    const answer = async (index: number, title: string) => {
      pending[index]!(envelope(edition, 200, '', record(edition, { title })))
      await flushPromises()
    }
    const opened = await createTestPage(edition, '/pages/product/product?id=2002', product, { http })
    await answer(0, '第一次')
    expect(opened.page.productDetail.title).toBe('第一次')
    // These two requests get tickets 2 and 3. Answering index 2 first settles ticket 3, and the
    // reply at index 1, with ticket 2, is then dropped because 2 < 3.
    void opened.page.getProductDetail()
    void opened.page.getProductDetail()
    await answer(2, '新的')
    await answer(1, '慢的')
    expect(opened.page.productDetail.title).toBe('新的')
    expect(opened.entry.title).toBe('新的')
  })
  it('waits in its loading state while the reply is held, and drops a reply that arrives after it was left', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/product/product?id=2002', product, { http: held.handler, below: ['/pages/index/index'] })
    expect(opened.page).toMatchObject({ loading: true, errorInfo: '' })
    expect(held.waiting()).toEqual([expect.stringMatching(/\/shop\/detail$/)])
    await opened.leave()
    await held.answer('/shop/detail', envelope(edition, 200, '', record(edition, { title: '离开后才到' })))
    // The ticket check would let this reply through, as 1 is not below 0. So the reply has to be
    // stopped before it reaches getProductDetail.
    expect(opened.page.productDetail.id).toBeUndefined()
    expect(opened.entry.title).not.toBe('离开后才到')
  })
})

describe('the share link', () => {
  // The space and the & in the first code have to be encoded, or the & would begin another
  // parameter. An empty code and a missing one give the same link.
  it.each([
    [{ promo_code: 'AB 12&x' }, 'https://m.mall.test/pages/product/product?id=2001&promo_code=AB%2012%26x'],
    [{ promo_code: '' }, 'https://m.mall.test/pages/product/product?id=2001'],
    [{}, 'https://m.mall.test/pages/product/product?id=2001'],
  ])('for a member %j is %s', (member, link) => {
    expect(shareLink('https://m.mall.test', '2001', member)).toBe(link)
  })

  it('takes the stored member’s code', async () => {
    const opened = await createTestPage('web', '/pages/product/product?id=7', product, {
      storage: { userInfo: JSON.stringify({ promo_code: 'P1' }) },
      http: routeBy({ '/shop/detail': () => envelope('web', 200, '', {}) }),
    })
    expect(opened.page.currentUrl).toMatch(/\/pages\/product\/product\?id=7&promo_code=P1$/)
    expect(opened.page.userInfo).toEqual({ promo_code: 'P1' })
  })
})
