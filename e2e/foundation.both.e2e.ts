/*
 * Checks the base the other pages rest on: tabs, a login restored from storage, a refused token,
 * deep links, browser history and the policies of the built page. Where a test needs a stored
 * login, it is put in place before goto, so the app finds it when it starts. Two tests reach
 * through window.__mall to drive the store or the router without a click. Results are read from
 * the page, from localStorage or from the log of requests the server received.
 */
import { expect, test, editionOf, pageOf, prefixOf, loggedRequests, seedStorage, signIn, tabBar, tabTexts, urlOf, signedIn } from './support'


test('the home page opens with the edition tab bar and tabs switch', async ({ page }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  await expect(tabBar(page).getByRole('button')).toHaveText(tabTexts[edition])

  await tabBar(page).getByRole('button', { name: '购物车' }).click()
  await expect(pageOf(page, '/pages/cart/cart')).toBeVisible()
  // Hidden also accepts a page that has left the DOM, so this does not settle whether a tab page
  // is kept while another one shows.
  await expect(pageOf(page, '/pages/index/index')).toBeHidden()
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
})

test('a stored login restores the cart badge, and the store clears it', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const login = await signIn(request, edition)
  // Storage holds text, so the login goes in as JSON and the count as '3', which the badge then
  // shows.
  await seedStorage(page, {
    accessToken: String(login.access_token),
    user: JSON.stringify(login),
    cartNum: '3',
  })
  await page.goto(urlOf(edition, '/'))
  const cartTab = tabBar(page).getByRole('button', { name: '购物车' })
  await expect(cartTab.getByTestId('tab-badge')).toHaveText('3')
  // Setting the count to 0 must remove the badge element altogether; a badge reading 0 would fail.
  await page.evaluate(() => (window as unknown as { __mall: { store: { setCartNum(n: number): void } } }).__mall.store.setCartNum(0))
  await expect(cartTab.getByTestId('tab-badge')).toHaveCount(0)
})

test('a refused stored token signs the member out and leaves the counters alone', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await seedStorage(page, { accessToken: 'stale-token', user: JSON.stringify({ access_token: 'stale-token', refresh_token: 'r' }), cartNum: '5' })
  await page.goto(urlOf(edition, '/'))
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  // Polled, since the message and the removal of the token need not happen in the same moment.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
  // A count of 5 was seeded, yet no badge may show once the member is signed out.
  await expect(tabBar(page).getByTestId('tab-badge')).toHaveCount(0)
  void request
})

test('a deep link with a query opens that page with the query decoded', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  // The name is full of characters that mean something in a URL. Encoded once, it must be decoded
  // once: a second decoding would fail on the bare % in '100% + x=y', and a missing one would
  // leave the escapes in. The numbers go in as 7, 2 and 3 and are logged as '7', '2' and '3',
  // because query values are text.
  const payload = JSON.stringify({ type: 'buy_now', skuName: 'A&B #1 100% + x=y', sku_id: 7, number: 2, product_id: 3 })
  await page.goto(urlOf(edition, `/pages/order/create/order?data=${encodeURIComponent(payload)}&promo_code=`))
  const created = pageOf(page, '/pages/order/create/order')
  await expect(created).toBeVisible()
  // order creation hands every field of the decoded payload to its preview
  await expect
    .poll(async () => (await loggedRequests(request, `/${prefixOf(edition)}/order/preview`)).map((r) => r.query))
    .toEqual([{ type: 'buy_now', skuName: 'A&B #1 100% + x=y', sku_id: '7', number: '2', product_id: '3', form: '' }])
})

test('browser back returns to the page below, and the page above is gone', async ({ page }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // Pushing through the router adds a history entry without reloading the document, which is what
  // the back and forward steps below rely on.
  await page.evaluate(() =>
    (window as unknown as { __mall: { router: { push(t: { route: string }): Promise<boolean> } } }).__mall.router.push({
      route: '/pages/set/helper/index?from=home',
    }),
  )
  const helperPage = pageOf(page, '/pages/set/helper/index')
  await expect(helperPage).toBeVisible()
  await expect(helperPage.getByRole('button', { name: '返回' })).toBeVisible()
  await page.goBack()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // Going back must take the upper page out of the DOM, not just hide it, so going forward has to
  // build it anew from the URL.
  await expect(helperPage).toHaveCount(0)
  await page.goForward()
  await expect(pageOf(page, '/pages/set/helper/index')).toBeVisible()
  await pageOf(page, '/pages/set/helper/index').getByRole('button', { name: '返回' }).click()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
})

test('the built page carries its script and referrer policies, and a script slipped into the page does not run', async ({ context, request }, info) => {
  // The raw reply is read before scripts can change it, and the policy is compared as text, with
  // its quotes in escaped form. If the reply had no script tag, the match would be null and the
  // check below would fail instead of passing on nothing.
  const html = await (await request.get('/')).text()
  expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;; object-src &#39;none&#39;; base-uri &#39;none&#39;; form-action &#39;self&#39;">`)
  expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">')
  // nothing the build writes needs an inline script
  expect(html.match(/<script\b[^>]*>/g)?.every((tag) => / src="\/assets\//.test(tag))).toBe(true)

  // a page of its own: the refusal it provokes is the point, not a fault of the road
  const probe = await context.newPage()
  await probe.goto(urlOf(editionOf(info), '/'))
  await expect(tabBar(probe)).toBeVisible()
  // The listener is set before the script is slipped in, because the refusal may be logged while
  // evaluate is still running. Without such a message the wait times out and the test fails.
  const refusals = probe.waitForEvent('console', (message) => message.text().includes('Content Security Policy'))
  // An inline script that is allowed runs as soon as it is appended, so its flag could be read
  // before this function returns.
  const ran = await probe.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__slipped = true'
    document.body.append(script)
    const frame = document.createElement('object')
    frame.data = 'data:text/html,<script>parent.__slipped = true</script>'
    document.body.append(frame)
    return (window as { __slipped?: boolean }).__slipped ?? false
  })
  await refusals
  expect(ran).toBe(false)
})
