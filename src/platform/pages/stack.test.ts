/*
 * Drives the page stack through a test mall and checks the stack's paths, the recorded page
 * events, the browser's address and the log. The first suite runs once per edition, because tab
 * positions and the page table differ between them; the later suites stay on the web edition and
 * pass their own `loadPage` to decide when page code arrives or how it fails. Each test builds its
 * own mall. Paths and addresses change at once, while page code arrives through promises, so tests
 * flush those before they look at load events or models.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { outsideRoute } from '@/config/routes'
import { buildQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { createTestMall, flushPromises } from '~test/harness'

const editions: Edition[] = ['phone', 'web']

async function ready() {
  await flushPromises()
}

describe.each(editions)('the page stack of the %s edition', (edition) => {
  const cart = '/pages/cart/cart'
  // The cart's index in the tab bar depends on the edition; the badge test uses it as the key it
  // expects.
  const cartTab = edition === 'phone' ? 3 : 2

  it('loads and shows pages in order, hides the page below and unloads on back', async () => {
    const mall = createTestMall({ edition })
    await ready()
    mall.stack.push('/pages/product/product?id=7')
    await ready()
    mall.stack.back()
    await ready()
    // The home page's hide comes before the product's load because `push` hides the page below at
    // once, while the new page still waits for its code. On the way back the product unloads
    // before home shows, and home gets no second load.
    expect(mall.events).toEqual([
      ['/pages/index/index', 'load', {}],
      ['/pages/index/index', 'show'],
      ['/pages/index/index', 'hide'],
      ['/pages/product/product', 'load', { id: '7' }],
      ['/pages/product/product', 'show'],
      ['/pages/product/product', 'unload'],
      ['/pages/index/index', 'show'],
    ])
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })

  it('switches to the tab when a tab page is pushed, and keeps tab pages alive', async () => {
    const mall = createTestMall({ edition })
    await ready()
    expect(await mall.services.$mRouter.push({ route: cart })).toBe(true)
    await ready()
    // Pushing a tab page leaves the other pages instead of covering them: the result is the cart
    // alone, not home with the cart above it.
    expect(mall.stack.stack.map((e) => e.path)).toEqual([cart])
    mall.stack.switchTab('/pages/index/index')
    await ready()
    // A single load over two visits shows that the kept page was reused. `rendered` lists tabs in
    // the order they were first opened, so home stays ahead of the cart whichever is on top.
    expect(mall.events.filter(([path, event]) => path === '/pages/index/index' && event === 'load')).toHaveLength(1)
    expect(mall.stack.rendered.value.map((e) => e.path)).toEqual(['/pages/index/index', cart])
  })

  it('relaunches the home page when the only page goes back', async () => {
    const mall = createTestMall({ edition, landing: '/pages/product/product?id=3' })
    await ready()
    // The landing page has nothing below it, so this back ends in a relaunch of the entry page,
    // which unloads the product.
    mall.stack.back()
    await ready()
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
    expect(mall.events).toContainEqual(['/pages/product/product', 'unload'])
  })

  it('replaces the page on redirectTo and clears the stack on reLaunch', async () => {
    const mall = createTestMall({ edition })
    // The moves start before the landing page's code has arrived; the stack must still end up as
    // home plus the page that replaced the payment.
    mall.stack.push('/pages/user/money/pay?id=1')
    mall.stack.redirectTo('/pages/user/money/success?order_id=1')
    await ready()
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/user/money/success'])
    mall.stack.reLaunch('/pages/profile/profile')
    await ready()
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/profile/profile'])
    // `rendered` also covers kept tab pages, so this proves that home was dropped from the tabs
    // and not merely taken off the stack.
    expect(mall.stack.rendered.value.map((e) => e.path)).toEqual(['/pages/profile/profile'])
  })

  it.each([
    ['a page outside the table', '/pages/marketing/bargain/list'],
    ['a phone-only page on the web', '/pages/notify/list'],
  ])('refuses %s and logs it', async (_label, route) => {
    const mall = createTestMall({ edition })
    const opened = await mall.services.$mRouter.push({ route: outsideRoute(route) })
    // The notify page opens on the phone and is refused on the web, while the bargain page is
    // refused in both editions. A refusal leaves the landing page alone on the stack and names the
    // route in the log.
    const known = edition === 'phone' && route === '/pages/notify/list'
    expect(opened).toBe(known)
    if (!known) {
      expect(mall.stack.stack).toHaveLength(1)
      expect(mall.platform.log.text()).toContain(route)
    }
  })

  it('hands a checkout payload through the router intact', async () => {
    const mall = createTestMall({ edition })
    // The product name holds characters with a meaning of their own in an address (`&`, `#`, `%`,
    // `+`, `=`), so a missed or doubled escape would change the JSON the page receives.
    const data = JSON.stringify({ type: 'buy_now', skuName: '红 & 蓝 #2 100% a+b=c', sku_id: 5 })
    await mall.services.$mRouter.push({ route: '/pages/order/create/order', query: { data, promo_code: 'P 1' } })
    await ready()
    expect(mall.stack.top.value?.query).toEqual({ data, promo_code: 'P 1' })
    expect(mall.events).toContainEqual(['/pages/order/create/order', 'load', { data, promo_code: 'P 1' }])
  })

  // The last value of each row is the query the page must receive, or null where the route must be
  // refused. In the first row the bare `&` would end `data` after `{"skuName":"A`, and in the
  // third `id` would have two values, 7 and 8.
  it.each([
    ['raw JSON holding "&" in the route', { route: '/pages/order/create/order?data={"skuName":"A&B #1","n":2}' }, null],
    ['a fragment in the route', { route: '/pages/product/product?id=7#top' }, null],
    ['a name both in the route and in query', { route: '/pages/product/product?id=7', query: { id: '8' } }, null],
    ['an encoded route', { route: `/pages/order/create/order?data=${encodeURIComponent('{"skuName":"A&B #1"}')}` }, { data: '{"skuName":"A&B #1"}' }],
    ['a route with its query added', { route: '/pages/product/product?id=7', query: { promo_code: 'a&b=c' } }, { id: '7', promo_code: 'a&b=c' }],
    ['a table route written in Chinese', { route: '/pages/set/about/detail?key=14&title=用户协议' }, { key: '14', title: '用户协议' }],
  ])('opens %s only when its values read back exactly', async (_label, target, query) => {
    const mall = createTestMall({ edition })
    await ready()
    const opened = await mall.services.$mRouter.push({ ...target, route: outsideRoute(target.route) })
    await ready()
    expect(opened).toBe(query !== null)
    if (query) {
      expect(mall.stack.top.value?.query).toEqual(query)
      expect(mall.history.location).toBe(`${mall.stack.top.value?.path}?${buildQuery(query)}`)
    } else {
      // A refused route must leave no trace on the stack, so home is still the only page.
      expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
      expect(mall.platform.log.text()).toContain('refused')
    }
  })

  it('gives the page below as a real object to write into', async () => {
    const mall = createTestMall({ edition })
    mall.stack.push('/pages/order/create/order?data=x')
    mall.stack.push('/pages/user/address/address?source=1')
    await ready()
    // The stack is home, order, address, so this is the order page's model in the middle.
    const below = mall.modelAt(1)
    expect(below?.path).toBe('/pages/order/create/order')
    if (below) below.addressData = { id: 4 }
    mall.stack.back()
    // Identity matters here: the value written from the page above is only useful if the page
    // shown again holds the very same object, not a copy.
    expect(mall.stack.top.value?.model).toBe(below)
    expect(below?.addressData).toEqual({ id: 4 })
  })

  it('follows browser back and forward', async () => {
    const mall = createTestMall({ edition })
    mall.stack.push('/pages/set/set')
    mall.stack.push('/pages/set/helper/index')
    await ready()
    mall.history.go(-1)
    // No flush is needed after going back, since the page below is already made. Going forward
    // opens the unloaded page again, hence the wait before the next check.
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/set/set'])
    mall.history.go(1)
    await ready()
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/set/set', '/pages/set/helper/index'])
    // One history move can cross two pages, and both must leave the stack together.
    mall.history.go(-2)
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })

  it('replaces the query of the page on top in place: the address changes, no history entry is added, back and forward stay in line', async () => {
    let frame: { replaceQuery(query: Record<string, string>): void } | undefined
    const framed = definePage((ctx) => {
      frame = ctx.page
      // The query is read at each call, so the later check sees what the frame holds after the
      // replacement and not the values from creation.
      return { query: () => ctx.page.query }
    })
    const mall = createTestMall({ edition, pages: { '/pages/public/logintype': framed } })
    mall.stack.push('/pages/set/set')
    mall.stack.push('/pages/public/logintype?code=c1&state=s1&promo=p')
    await ready()
    frame?.replaceQuery({ promo: 'p' })
    expect(mall.history.location).toBe('/pages/public/logintype?promo=p')
    expect(mall.stack.top.value?.query).toEqual({ promo: 'p' })
    const model = mall.stack.top.value?.model as { query(): Record<string, string> }
    expect(model.query()).toEqual({ promo: 'p' })
    // One step back must reach the settings page. Had the replacement added a history entry, this
    // step would land on the old address with its code and state.
    mall.history.go(-1)
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/set/set'])
    mall.history.go(1)
    await ready()
    expect(mall.history.location).toBe('/pages/public/logintype?promo=p')

    // a page covered by another changes its own query only; it unloaded, nothing at all
    mall.stack.push('/pages/set/helper/index')
    // The forward move made the page again, which set `frame` anew, so this is the frame of the
    // second instance, now below the helper page.
    const covered = frame
    covered?.replaceQuery({})
    expect(mall.history.location).toBe('/pages/set/helper/index')
    mall.stack.reLaunch('/pages/index/index')
    covered?.replaceQuery({ code: 'x' })
    expect(mall.history.location).toBe('/pages/index/index')
  })

  // Only a bare `#` starts a fragment. The escaped `%23` belongs to the value, so `7%23top` must
  // reach the page as `7#top`.
  it.each([
    ['a fragment', '/pages/product/product?id=7#top', { id: '7' }],
    ['a fragment holding "?" and "="', '/pages/product/product?id=7#a?b=c', { id: '7' }],
    ['a fragment and no query', '/pages/product/product#top', {}],
    ['an escaped "#" in a value', '/pages/product/product?id=7%23top', { id: '7#top' }],
  ])('hands the page its query without %s, on landing and on back and forward', async (_label, address, query) => {
    const landed = createTestMall({ edition, landing: address })
    await ready()
    expect(landed.stack.top.value).toMatchObject({ path: '/pages/product/product', query })
    expect(landed.events).toContainEqual(['/pages/product/product', 'load', query])

    // entries the stack has never seen (another document wrote them, or the page was reloaded since)
    const back = createTestMall({ edition })
    // Writing to the history directly goes past the stack, so the stack has no entry for this
    // address when the browser returns to it.
    back.history.push(address)
    back.history.push('/pages/set/set')
    back.history.go(-1)
    await ready()
    expect(back.stack.top.value).toMatchObject({ path: '/pages/product/product', query })

    const forward = createTestMall({ edition })
    forward.history.push(address)
    forward.history.go(-1)
    forward.history.go(1)
    await ready()
    expect(forward.stack.stack.map((e) => [e.path, e.query])).toEqual([
      ['/pages/index/index', {}],
      ['/pages/product/product', query],
    ])
  })

  // The last value says whether the address has no page in this edition; the phone-only page is
  // unknown on the web alone.
  it.each([
    ['a page outside the table', '/pages/marketing/bargain/list?id=3', true],
    ['an address of no page', '/no/such/page#top', true],
    ['a phone-only page', '/pages/notify/list', edition === 'web'],
    ['a known page with a fragment', '/pages/product/product?id=7#top', false],
  ])('on landing on %s, leaves the address on the page shown', async (_label, address, unknown) => {
    const expectShown = (mall: ReturnType<typeof createTestMall>) => {
      if (unknown) expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
      expect(mall.history.location).toBe(unknown ? '/pages/index/index' : address)
      // The history state must carry the key of the page shown, also after an unknown address was
      // swapped for the home page, or later back and forward moves could not be matched to it.
      expect((mall.history.state as { pageKey?: string }).pageKey).toBe(mall.stack.top.value?.key)
    }
    const landed = createTestMall({ edition, landing: address })
    await ready()
    expectShown(landed)

    const moved = createTestMall({ edition })
    // With the settings page underneath, an unknown address reached by going forward must still
    // end with home alone on the stack.
    moved.stack.push('/pages/set/set')
    moved.history.push(address)
    moved.history.go(-1)
    moved.history.go(1)
    await ready()
    expectShown(moved)
  })

  it('shows the cart count as the badge of the cart tab', () => {
    const mall = createTestMall({ edition })
    mall.services.$mStore.setCartNum(3)
    expect(mall.tabBar.badges).toEqual({ [cartTab]: '3' })
    expect(mall.platform.storage.getItem('cartNum')).toBe('3')
    mall.services.$mStore.setCartNum(0)
    // A count of zero removes the badge's key altogether; a badge reading `0` would fail here.
    expect(mall.tabBar.badges).toEqual({})
  })
})

describe('page code that is slow to arrive', () => {
  it('shows the loading view after 200 ms and the error view after 10000 ms, and can be fetched again', async () => {
    let release: (() => void) | undefined
    let attempts = 0
    const mall = createTestMall({
      edition: 'web',
      loadPage: () => {
        attempts += 1
        return new Promise((resolve) => {
          // Each fetch overwrites `release`, so after the retry it resolves the second fetch and
          // the first one stays pending for good.
          release = () => resolve({ view: {}, page: definePage(() => ({})) })
        })
      },
    })
    const entry = mall.stack.top.value!
    mall.platform.clock.advance(199)
    expect(entry.status).toBe('loading')
    mall.platform.clock.advance(1)
    expect(entry.status).toBe('slow')
    // The clock adds up: 199 + 1 reaches the 200 ms limit, and 9800 more reaches 10000 ms, counted
    // from the start of the fetch and not from the loading view.
    mall.platform.clock.advance(9800)
    expect(entry.status).toBe('error')
    mall.stack.retry(entry)
    release?.()
    await flushPromises()
    expect(entry.status).toBe('ready')
    expect(attempts).toBe(2)
  })
})

describe('page code that fails', () => {
  it('shows the error view when the page cannot be created, and a retry can succeed', async () => {
    let throws = true
    const mall = createTestMall({
      edition: 'web',
      loadPage: async () => ({
        view: {},
        page: definePage(() => {
          // The code itself arrives; it is the creation of the model that fails. The flag is read
          // at each creation, so clearing it lets the retry succeed with the same page code.
          if (throws) throw new Error('broken page')
          return {}
        }),
      }),
    })
    await flushPromises()
    const entry = mall.stack.top.value!
    expect(entry.status).toBe('error')
    expect(mall.platform.log.text()).toContain('broken page')
    throws = false
    mall.stack.retry(entry)
    await flushPromises()
    expect(entry.status).toBe('ready')
  })

  it('creates the page once when a retry overtakes a fetch that was still out', async () => {
    // Holds one resolver per fetch in the order they began, so the test can answer the retry
    // (index 1) before the first fetch (index 0).
    const releases: (() => void)[] = []
    let created = 0
    const mall = createTestMall({
      edition: 'web',
      loadPage: () =>
        new Promise((resolve) =>
          releases.push(() =>
            resolve({
              view: {},
              page: definePage(() => {
                created += 1
                return {}
              }),
            }),
          ),
        ),
    })
    const entry = mall.stack.top.value!
    mall.platform.clock.advance(10000)
    expect(entry.status).toBe('error')
    mall.stack.retry(entry)
    releases[1]!()
    releases[0]!()
    await flushPromises()
    // Both fetches deliver usable code, yet only one may make a model; a second would replace the
    // page's state and run its start-up twice.
    expect(created).toBe(1)
    expect(entry.status).toBe('ready')
  })
})
