/*
 * Checks where a member lands after signing in, and which promotion code goes along. The cases put
 * a text under `backToPage`, open the sign-in page on a real page stack, run the return and then
 * look at the router calls, the pages left on the stack and the storage key. The key is read for
 * the code first and used up by the return, so the order of those two calls matters. The last
 * block walks the whole road, with `backToLogin` writing the key itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Edition } from '@/edition'
import { createTestMall, flushPromises } from '~test/harness'
import { backToPagePromoCode, returnToBackPage } from './signInReturn'

const editions: Edition[] = ['phone', 'web']
/**
 * The web list has no message page, so that same route is a tab to relaunch on in one edition and
 * a refused route in the other.
 */
const tabPages: Record<Edition, string[]> = {
  phone: ['/pages/index/index', '/pages/category/category', '/pages/notify/notify', '/pages/cart/cart', '/pages/profile/profile'],
  web: ['/pages/index/index', '/pages/category/category', '/pages/cart/cart', '/pages/profile/profile'],
}

/** a mall on the sign-in page, opened from the product page 7 above the home page */
async function onSignInPage(edition: Edition, backToPage?: string) {
  // An absent target means no key at all, which differs from the empty text that one of the cases
  // below stores.
  const mall = createTestMall({ edition, storage: backToPage === undefined ? {} : { backToPage } })
  mall.stack.push('/pages/product/product?id=7')
  mall.stack.push('/pages/public/login')
  await flushPromises()
  const router = mall.services.$mRouter
  // The spies still call the real methods, so the stack moves as well as the calls being recorded.
  // The return must be given this same router object, or nothing would be counted.
  const reLaunch = vi.spyOn(router, 'reLaunch')
  const redirectTo = vi.spyOn(router, 'redirectTo')
  const paths = () => mall.stack.stack.map((entry) => entry.path)
  const back = async () => {
    await returnToBackPage(mall.platform.storage, router)
    await flushPromises()
  }
  return { ...mall, reLaunch, redirectTo, paths, back }
}

describe.each(editions)('returnToBackPage in the %s edition', (edition) => {
  it.each(tabPages[edition])('relaunches on the stored tab page %s', async (route) => {
    const mall = await onSignInPage(edition, JSON.stringify({ route, query: {} }))
    await mall.back()
    expect(mall.reLaunch).toHaveBeenCalledTimes(1)
    expect(mall.redirectTo).not.toHaveBeenCalled()
    // A relaunch drops the whole stack, so the home and product pages below the sign-in page are
    // gone as well.
    expect(mall.paths()).toEqual([route])
    expect(mall.platform.storage.getItem('backToPage')).toBeNull()
  })

  it('relaunches on the cart that the cart page stored without a query', async () => {
    const mall = await onSignInPage(edition, JSON.stringify({ route: '/pages/cart/cart' }))
    await mall.back()
    expect(mall.reLaunch).toHaveBeenCalledWith({ route: '/pages/cart/cart' })
    expect(mall.paths()).toEqual(['/pages/cart/cart'])
  })

  // The first code holds characters with a meaning of their own in an address (&, #, %, +), so it
  // comes through only if it is encoded once and decoded once. In the last row the tab path sits
  // in a query value, while the choice between relaunch and replacement looks at the page path
  // alone.
  it.each<[string, string, Record<string, string>]>([
    [
      'its stored query',
      JSON.stringify({ route: '/pages/product/product', query: { id: '9', promo_code: 'P&1 #x%+{"a":1}' } }),
      { id: '9', promo_code: 'P&1 #x%+{"a":1}' },
    ],
    ['the query of its route', JSON.stringify({ route: '/pages/product/product?id=9' }), { id: '9' }],
    [
      'a query value that names a tab page',
      JSON.stringify({ route: '/pages/product/product', query: { id: '9', from: '/pages/cart/cart' } }),
      { id: '9', from: '/pages/cart/cart' },
    ],
  ])('replaces the sign-in page by another page with %s', async (_label, stored, query) => {
    const mall = await onSignInPage(edition, stored)
    await mall.back()
    expect(mall.redirectTo).toHaveBeenCalledTimes(1)
    expect(mall.reLaunch).not.toHaveBeenCalled()
    // Only the top entry is replaced: home and product 7 stay, and the second product entry is the
    // page that took the place of the sign-in page.
    expect(mall.paths()).toEqual(['/pages/index/index', '/pages/product/product', '/pages/product/product'])
    expect(mall.stack.top.value?.query).toEqual(query)
    expect(mall.events).toContainEqual(['/pages/public/login', 'unload'])
    // Product 7 from the set-up has the same path, so the last load event is the one that belongs
    // to the return.
    expect(mall.events.filter(([path, event]) => path === '/pages/product/product' && event === 'load').at(-1)).toEqual([
      '/pages/product/product',
      'load',
      query,
    ])
    expect(mall.platform.storage.getItem('backToPage')).toBeNull()
  })

  it('relaunches on the profile tab when nothing was stored', async () => {
    const mall = await onSignInPage(edition)
    await mall.back()
    expect(mall.reLaunch).toHaveBeenCalledWith({ route: '/pages/profile/profile' })
    expect(mall.paths()).toEqual(['/pages/profile/profile'])
  })

  const outside: string[] = ['/pages/marketing/bargain/list', ...(edition === 'web' ? ['/pages/index/notice/detail', '/pages/notify/notify'] : [])]
  it.each(outside)('refuses the stored route %s outside the page table and ends on the profile tab', async (route) => {
    // The route starts with a slash and so passes `parseTarget`; the move itself then reports
    // false, which leads to the fallback relaunch on the profile tab.
    const mall = await onSignInPage(edition, JSON.stringify({ route, query: { id: '1' } }))
    await mall.back()
    expect(mall.platform.log.text()).toContain('refused a route outside the page table')
    expect(mall.paths()).toEqual(['/pages/profile/profile'])
    expect(mall.platform.storage.getItem('backToPage')).toBeNull()
  })

  // None of these gives a target: a parsed value without a text route is dropped, and so is a
  // route that does not start with a slash. The key goes all the same, because it is removed
  // before the text is parsed.
  it.each<[string, string]>([
    ['text that is not JSON', '{"route":"/pages/cart/cart"'],
    ['JSON null', 'null'],
    ['a JSON text', '"/pages/cart/cart"'],
    ['a route that is not text', '{"route":7}'],
    ['an outside address', '{"route":"https://evil.test/pages/cart/cart"}'],
    ['the empty text', ''],
  ])('ends on the profile tab for %s', async (_label, stored) => {
    const mall = await onSignInPage(edition, stored)
    await mall.back()
    expect(mall.paths()).toEqual(['/pages/profile/profile'])
    expect(mall.platform.storage.getItem('backToPage')).toBeNull()
  })
})

describe('backToPagePromoCode', () => {
  // Query values are turned into text, so 58 becomes "58". The last row passes the quick search
  // for the name `promo_code` but cannot be parsed, which gives the empty code.
  it.each<[string, string | undefined, string]>([
    ['nothing stored', undefined, ''],
    ['a stored query with a code', JSON.stringify({ route: '/pages/product/product', query: { id: '7', promo_code: 'P&1' } }), 'P&1'],
    ['a numeric code', '{"route":"/pages/product/product","query":{"promo_code":58}}', '58'],
    ['a stored query without a code', JSON.stringify({ route: '/pages/product/product', query: { id: '7' } }), ''],
    ['a stored target without a query', JSON.stringify({ route: '/pages/cart/cart' }), ''],
    ['text that is not JSON but names the code', '{"query":{"promo_code":"P1"', ''],
  ])('gives the code of %s', (_label, stored, code) => {
    const { platform } = createTestMall({ edition: 'phone', storage: stored === undefined ? {} : { backToPage: stored } })
    expect(backToPagePromoCode(platform.storage)).toBe(code)
    // Reading the code leaves the key in place, since the return after the sign-in still needs it.
    expect(platform.storage.getItem('backToPage')).toBe(stored ?? null)
  })
})

describe.each(editions)('the road through the sign-in page in the %s edition', (edition) => {
  it('returns a member sent to sign in from a product page to that product, with its code', async () => {
    const mall = createTestMall({ edition, landing: '/pages/product/product?id=7&promo_code=SPRING' })
    await flushPromises()
    // This stores the top page with its query before it signs out; the logout clears member keys
    // but not `backToPage`.
    await mall.services.$mHelper.backToLogin()
    await flushPromises()
    expect(mall.stack.top.value?.path).toBe('/pages/public/login')

    expect(backToPagePromoCode(mall.platform.storage)).toBe('SPRING')
    mall.services.$mStore.login({ access_token: 'acc-1', refresh_token: 'ref-1' })
    await returnToBackPage(mall.platform.storage, mall.services.$mRouter)
    await flushPromises()

    expect(mall.services.$mStore.hasLogin).toBe(true)
    // The product page appears twice: the one the member left, still below, and the one that
    // replaced the sign-in page.
    expect(mall.stack.stack.map((entry) => [entry.path, entry.query])).toEqual([
      ['/pages/product/product', { id: '7', promo_code: 'SPRING' }],
      ['/pages/product/product', { id: '7', promo_code: 'SPRING' }],
    ])
    expect(mall.platform.storage.getItem('backToPage')).toBeNull()
  })
})
