/*
 * Checks how addresses and router calls become pages, and what survives a reload. Some tests type
 * an address into the browser, others call the app's own router through `window.__mall`, and both
 * then look at the page shown. The backend's request log serves as proof of the query values a
 * page really received.
 */
import { editionOf, expect, pageOf, prefixOf, loggedRequests, test, urlOf, signedIn } from './support'
import type { Page } from '@playwright/test'

/**
 * The part of the app's global object used here. `push` resolves to false when the route is
 * refused.
 */
type MallWindow = {
  __mall: { router: { push(t: { route: string; query?: Record<string, string> }): Promise<boolean>; back(): Promise<void> } }
}

/**
 * The callback runs in the browser and cannot see this file's variables, so route and query are
 * passed in as a serialised argument.
 */
const push = (page: Page, route: string, query?: Record<string, string>) =>
  page.evaluate(([r, q]) => (window as unknown as MallWindow).__mall.router.push({ route: r as string, query: q as Record<string, string> | undefined }), [route, query] as const)

const product = '/pages/product/product'
const tea = '云南勐海古树普洱茶饼 357g'

test('an address with a fragment opens the page with its query values only, also after a reload and back', async ({ page }, info) => {
  const edition = editionOf(info)
  // The id has to arrive as `2001`; with the fragment left on it the tea would not be found.
  await page.goto(urlOf(edition, `${product}?id=2001#top`))
  // the page shows the product its query names
  const shown = pageOf(page, product).getByRole('heading', { name: tea, level: 2 })
  await expect(shown).toBeVisible()

  await push(page, '/pages/set/set')
  await expect(pageOf(page, '/pages/set/set')).toBeVisible()
  // a reload forgets the stack: going back rebuilds the page from the address alone
  await page.reload()
  await expect(pageOf(page, '/pages/set/set')).toBeVisible()
  await page.goBack()
  await expect(shown).toBeVisible()
  await page.goForward()
  await expect(pageOf(page, '/pages/set/set')).toBeVisible()
})

test('an address outside the page table shows the home page and the address bar names it', async ({ page }, info) => {
  const edition = editionOf(info)
  for (const address of ['/pages/marketing/bargain/list?id=3#top', '/no/such/page']) {
    await page.goto(urlOf(edition, address))
    await expect(pageOf(page, '/pages/index/index')).toBeVisible()
    // Compares path and hash together, so the bad address must be replaced, not just covered by
    // the home page. The reload that follows then starts from the corrected address.
    await expect(page).toHaveURL((url) => `${url.pathname}${url.hash}` === urlOf(edition, '/pages/index/index'))
    await page.reload()
    await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  }
})

test('a route whose own query cannot be read back is refused; values given as query survive a reload', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const data = JSON.stringify({ type: 'buy_now', skuName: '红 & 蓝 #2', note: '100% a+b=c ?', sku_id: 5 })
  await page.goto(urlOf(edition, '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // Written raw into the route, the payload breaks apart: its `&` would end `data` in the middle
  // of `skuName`, and its `#` would start a fragment. The push returns false and the home page
  // stays.
  expect(await push(page, `/pages/order/create/order?data=${data}`)).toBe(false)
  await expect(page.locator('section.mk-page:visible')).toHaveAttribute('data-page', '/pages/index/index')

  // The same payload given as a query value is accepted, and it joins the `form` already in the
  // route.
  expect(await push(page, '/pages/order/create/order?form=cart', { data })).toBe(true)
  const created = pageOf(page, '/pages/order/create/order')
  await expect(created).toBeVisible()
  // order creation hands the decoded payload and its `form` to the preview, again after the reload
  const asked = { type: 'buy_now', skuName: '红 & 蓝 #2', note: '100% a+b=c ?', sku_id: '5', form: 'cart' }
  // A function, so that every poll reads the log afresh. `sku_id` goes in as the number 5 and
  // comes out as the text `5`, as query values do.
  const previews = async () => (await loggedRequests(request, `/${prefixOf(edition)}/order/preview`)).map((r) => r.query)
  await expect.poll(previews).toEqual([asked])
  await page.reload()
  await expect(created).toBeVisible()
  await expect.poll(previews).toEqual([asked, asked])
})

test('the phone sign-in page slides in when it opens, not when a page above it closes', async ({ page }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the slide-in is the phone edition’s')
  const login = '/pages/public/login'
  // counts the sign-in page's running animations two frames after `move`, well inside the 0.3 s slide
  const slidesAfter = (move: 'open' | 'back') =>
    page.evaluate(
      async ([path, how]) => {
        const mall = (window as unknown as MallWindow).__mall
        await (how === 'open' ? mall.router.push({ route: path }) : mall.router.back())
        // The first callback runs before its frame is drawn, the second after it, so a slide
        // started by the new page is already running.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        const section = document.querySelector(`section.mk-page[data-page="${path}"]`) as HTMLElement
        return section.getAnimations().filter((a) => a.playState === 'running').length
      },
      [login, move] as const,
    )
  await page.goto(urlOf('phone', '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  expect(await slidesAfter('open')).toBe(1)
  await expect(pageOf(page, login)).toBeVisible()
  // Covers the sign-in page with another one, so that going back uncovers it without opening it
  // anew; hence no animation is expected.
  await push(page, '/pages/set/set')
  await expect(pageOf(page, '/pages/set/set')).toBeVisible()
  expect(await slidesAfter('back')).toBe(0)
  await expect(pageOf(page, login)).toBeVisible()
})
