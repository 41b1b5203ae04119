/*
 * Checks how a page's first request and its code meet, and that the page table leads to real
 * pages. `openHeld` opens a page at an address while a gate holds back its code, so a test can see
 * what was sent before any page code ran, then open the gate and see what the page is first drawn
 * with. The last suite uses the real `loadPage` instead and compares what it loads with the
 * placeholder. The suites run for both editions, whose records and queries differ in places.
 */
import { watch } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { editionPages, type PagePath } from '@/config/routes'
import type { Edition } from '@/edition'
import type { PageModule } from '@/platform/pages/types'
import { createTestMall, envelope, flushPromises, routeBy } from '~test/harness'
import { pageCode } from './code'
import placeholder from './placeholder'
import placeholderView from './placeholder/index.vue'
import { firstRequests, loadPage } from './registry'

const editions: Edition[] = ['phone', 'web']
/**
 * Both the token and the user record are stored; the cart and the order cases start from this
 * state.
 */
const signedIn = { accessToken: 'token', user: JSON.stringify({ access_token: 'token', refresh_token: 'refresh' }) }

/** The real page at an address, its code held until `arrive()`, with the first requests the pages declare. */
function openHeld(edition: Edition, address: string, storage: Record<string, string> = {}) {
  // A placeholder function that the promise executor below replaces at once, since an executor
  // runs synchronously.
  let arrive: () => void = () => undefined
  // `loadPage` waits on this promise, so the page stays in its loading state until the test
  // resolves it.
  const gate = new Promise<void>((resolve) => {
    arrive = resolve
  })
  const product = { id: 2002, title: '纯棉衬衫', name: '纯棉衬衫', sku: { id: 8, product_id: 2002, product_price: '99', stock_num: 3 }, show_sku: {} }
  // The phone backend names a product by `title`, the web one by `name`; the cart row below
  // differs in the same way.
  const tile = edition === 'phone' ? { id: 5, title: '茶' } : { id: 5, name: '茶' }
  const row = edition === 'phone' ? { id: 1, count: 2, props: '', product_id: 5, product: { id: 5, title: '茶', price: '1.00', status: 1 } } : { id: 1, count: 2, props: '', product_id: 5, product: { id: 5, name: '茶', price: '1.00', status: 1 } }
  const mall = createTestMall({
    edition,
    storage,
    landing: address,
    http: routeBy({
      '/shop/detail': () => envelope(edition, 200, '', product),
      '/shop/list': () => envelope(edition, 200, '', { data: [tile] }),
      '/shop/cart/list': () => envelope(edition, 200, '', { data: [row] }),
      '/shop/cart/count': () => envelope(edition, 200, '', 1),
      '/order/detail': (req) => envelope(edition, 200, '', { id: Number(req.query.id), order_sn: 'S1', goods: [] }),
    }),
    // the views are drawn in the browser tests; the model is the page's code that sends its requests
    loadPage: (path): Promise<PageModule> => gate.then(async () => ({ view: {}, page: (await pageCode[path as PagePath]!.model()).default })),
    firstRequests,
  })
  return {
    ...mall,
    // Read through a function because the model does not exist until the code has arrived; a value
    // taken at opening would stay empty.
    model: () => mall.stack.top.value?.model as Record<string, unknown> | null | undefined,
    // Matches by the end of the path, because the prefix before it differs between editions.
    asked: (suffix: string) => mall.platform.http.requests.filter((req) => req.path.endsWith(suffix)).map((req) => req.query),
    async arrive() {
      // Opening the gate merely lets the import begin, so the page is ready some time later and
      // has to be waited for.
      arrive()
      // the real modules are read for the first time, which takes what the machine takes
      await vi.waitFor(() => expect(mall.stack.top.value?.status).toBe('ready'), { timeout: 60_000 })
      // Lets whatever the page started on becoming ready settle before the caller counts requests.
      await flushPromises()
    },
  }
}

describe.each(editions)('the first requests of the %s pages', (edition) => {
  it.each([
    {
      page: 'the product page',
      address: '/pages/product/product?id=2002&type=seckill&seckill_productid=31&seckill_id=4',
      endpoint: '/shop/detail',
      values: edition === 'phone' ? { id: '2002', welfare_id: '', seckill_productid: '31', seckill_id: '4', type: 'seckill' } : { id: '2002', type: 'seckill' },
      // Reads one value out of the model that is there only if the reply was used; here the id of
      // the product record.
      shown: (model: Record<string, unknown>) => (model.productDetail as { id?: number }).id,
      expected: 2002,
    },
    {
      page: 'the product list',
      address: `/pages/product/list?cate_id=11&param=${encodeURIComponent('{"sort":"price","page":3}')}`,
      endpoint: '/shop/list',
      values: { cate_id: '11', sort: 'price', page: '1' },
      // Counts the rows drawn from the single tile the list endpoint returns.
      shown: (model: Record<string, unknown>) => (model.products as { list: unknown[] }).list.length,
      expected: 1,
    },
    {
      page: 'the signed-in cart',
      address: '/pages/cart/cart',
      endpoint: '/shop/cart/list',
      values: {},
      shown: (model: Record<string, unknown>) => (model.cartList as unknown[]).length,
      expected: 1,
      storage: signedIn,
    },
    {
      page: 'an order',
      address: '/pages/order/detail?id=104',
      endpoint: '/order/detail',
      values: { id: '104' },
      shown: (model: Record<string, unknown>) => (model.order as { id?: number } | null)?.id,
      expected: 104,
      storage: signedIn,
    },
  ])('$page asks once, beside its code, with the values its onLoad sends, and is first drawn with the reply', { timeout: 90_000 }, async ({ address, endpoint, values, shown, expected, storage }) => {
    const mall = openHeld(edition, address, storage)
    await flushPromises()
    const entry = mall.stack.top.value!
    // Proves that the gate still holds: the request checked next went out without the page's code.
    expect(entry.status).toBe('loading')
    // Compares the whole query and the number of requests at once. For the list, `param` in the
    // address asks for page 3, yet the expected query carries page '1' with the sort kept.
    expect(mall.asked(endpoint)).toEqual([values])
    // the reply came before the code: the page is not drawn empty first
    let drawnWith: unknown
    // The sync flush runs the callback inside the status change itself. With a later flush the
    // model could fill in between, and a page first drawn empty would still pass.
    const stop = watch(
      () => entry.status,
      (status) => {
        // The value is taken at the moment of readiness and kept, since the model may change
        // afterwards.
        if (status === 'ready') drawnWith = shown(mall.model()!)
      },
      { flush: 'sync' },
    )
    await mall.arrive()
    stop()
    expect(drawnWith).toBe(expected)
    // Still one request after the code has run, so the page's own `onLoad` took the early reply
    // instead of asking again.
    expect(mall.asked(endpoint)).toEqual([values])
    expect(shown(mall.model()!)).toBe(expected)
  })

  it('a signed-out cart asks for nothing, before its code or after', { timeout: 90_000 }, async () => {
    const mall = openHeld(edition, '/pages/cart/cart')
    await flushPromises()
    // Matches any path containing the cart address, which covers both the list and the count.
    expect(mall.platform.http.requests.map((req) => req.path)).not.toContainEqual(expect.stringContaining('/shop/cart'))
    await mall.arrive()
    // The page does open signed out, with an empty list, so the absence of requests is not due to
    // a page that never loaded.
    expect(mall.model()).toMatchObject({ hasLogin: false, cartList: [] })
    expect(mall.platform.http.requests.map((req) => req.path)).not.toContainEqual(expect.stringContaining('/shop/cart'))
  })
})

describe.each(['phone', 'web'] as const)('the page code of the %s edition', (edition) => {
  // the first run compiles every view of the edition, which takes what the machine takes
  it('opens every page of the page table as its own model and view, never as the placeholder', { timeout: 120_000 }, async () => {
    // The paths come from the edition's own page table, so a row added there is tested without a
    // change here.
    const paths = editionPages(edition).map((row) => row.path)
    const loaded = await Promise.all(paths.map(async (path) => [path, await loadPage(path)] as const))
    // Compares by identity with the placeholder's own exports. Either half is enough to fail, so a
    // page with a real model but the placeholder view is listed too.
    const missing = loaded.filter(([, module]) => module.page === placeholder || module.view === placeholderView).map(([path]) => path)
    // Comparing the list of paths, not a count, makes a failure name the pages concerned.
    expect(missing).toEqual([])
  })
})
