/*
 * Checks which scripts and styles a page load asks for, and when, by holding chosen replies back
 * and looking at what the browser requests meanwhile. Recorders and holds are put in place before
 * the navigation under test, because neither sees a request made earlier. The table of pages
 * yields one test for each page and, for the pages with a known first API call, the landing tests
 * further down. Releasing a hold lets the page finish, and only then is its own content expected
 * on screen.
 */
import type { Page, Request, Route } from '@playwright/test'
import { expect, test, editionOf, loggedRequests, pageOf, prefixOf, pushRoute, signedIn, tabBar, urlOf, type Edition } from './support'

/** What index.html names: the boot script (run as soon as it has come), the main entry and all its files. */
async function startScripts(page: Page): Promise<{ boot: string; entry: string; named: Set<string> }> {
  // Reads the HTML without navigating, so no script runs and the page under test has loaded
  // nothing yet.
  const html = await (await page.request.get('/')).text()
  // Only the async attribute tells the boot script from the main entry, and it has to stand before
  // src to be captured: `<script async src="/a.js">` gives the attributes " async" and counts as
  // boot.
  const scripts = [...html.matchAll(/<script\b([^>]*)\ssrc="([^"]+)"/g)].map(([, attrs, src]) => ({ src, async: /\basync\b/.test(attrs!) }))
  const boot = scripts.find((script) => script.async)?.src
  const entry = scripts.find((script) => !script.async)?.src
  expect(boot && entry, 'index.html names a boot script and a main entry').toBeTruthy()
  // Takes src and href alike, so stylesheets and preloads are in the set too. The values start
  // with a slash and can be compared directly with a URL's pathname.
  return { boot: boot!, entry: entry!, named: new Set([...html.matchAll(/\s(?:src|href)="(\/assets\/[^"]+)"/g)].map(([, file]) => file!)) }
}

/** Holds the replies to the requests `matches` picks until `release()`; `asked` lists their paths as they are made. */
async function hold(page: Page, matches: (path: string) => boolean) {
  const held: Route[] = []
  let open = false
  const asked: string[] = []
  await page.route(
    (url) => matches(url.pathname),
    (route) => {
      // Noted before the choice below, so `asked` also lists requests made after the release.
      asked.push(new URL(route.request().url()).pathname)
      if (open) return route.continue()
      // A route neither continued nor answered leaves its request pending, which is what holds the
      // reply.
      held.push(route)
    },
  )
  return {
    asked,
    async release() {
      // Set before the list is drained: a request that comes in during the awaits below then
      // passes straight through instead of joining a list already emptied.
      open = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/**
 * Returns a live array that goes on filling after the call. Callers remember its length or copy it
 * to tell earlier requests from later ones.
 */
const scriptsAsked = (page: Page) => {
  const asked: string[] = []
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    if (/\.(js|css)$/.test(path)) asked.push(path)
  })
  return asked
}

/**
 * `route` is the address to open, query included; `page` is the bare path that also serves as the
 * key for the first API call. `shown` asserts something the page draws itself, so it passes only
 * once the page's code has run.
 */
const routes: { name: string; route: string; page: string; signedIn?: boolean; shown: (page: Page, edition: Edition) => Promise<void> }[] = [
  {
    name: 'home',
    route: '/pages/index/index',
    page: '/pages/index/index',
    shown: async (page) => expect(tabBar(page)).toBeVisible(),
  },
  {
    name: 'a product',
    route: '/pages/product/product?id=2002',
    page: '/pages/product/product',
    shown: async (page) => expect(pageOf(page, '/pages/product/product').getByRole('heading', { name: '男士纯棉牛津纺长袖衬衫', level: 2 })).toBeVisible(),
  },
  {
    name: 'a category’s list',
    route: '/pages/product/list?cate_id=11',
    page: '/pages/product/list',
    shown: async (page) => expect(pageOf(page, '/pages/product/list').locator('button.mk-product-tile').first()).toBeVisible(),
  },
  {
    name: 'the signed-in cart',
    route: '/pages/cart/cart',
    page: '/pages/cart/cart',
    signedIn: true,
    shown: async (page) => expect(pageOf(page, '/pages/cart/cart').locator('.cart-row').first()).toBeVisible(),
  },
]

// `signedIn` is renamed here because the imported helper of the same name is called in the test
// body.
for (const { name, route, signedIn: member, shown } of routes) {
  test(`the code of ${name} is asked for by its address, before the main entry has come`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    if (member) await signedIn(page, request, edition)
    const { boot, entry } = await startScripts(page)
    const asked = scriptsAsked(page)
    const entryHeld = await hold(page, (path) => path === entry)
    // Waits for the commit only: the load event would wait for the entry script, which is held
    // until further down, and the test would hang.
    await page.goto(urlOf(edition, route), { waitUntil: 'commit' })
    // The main entry cannot run while its reply is held, so nothing it would import by itself can
    // be counted here.
    await expect.poll(() => asked.filter((path) => path.endsWith('.js') && path !== boot && path !== entry).length).toBeGreaterThan(0)
    await entryHeld.release()
    await shown(page, edition)
  })
}

for (const way of ['landing on it', 'opening it from home'] as const) {
  test(`a product’s request goes out beside its code, once, and nothing it draws waits for code asked after the reply: ${way}`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    const { named } = await startScripts(page)
    if (way === 'opening it from home') {
      await page.goto(urlOf(edition, '/'))
      await expect(tabBar(page)).toBeVisible()
      // Home's own requests have to be over before the recorders start, or they would be taken for
      // the product page's.
      await page.waitForLoadState('networkidle')
    }
    const asked = scriptsAsked(page)
    const arrived = new Set<string>()
    page.on('requestfinished', (done) => arrived.add(new URL(done.url()).pathname))
    // nothing of the page's own code arrives until the test says so: what it imports cannot be found by reading it
    const code = await hold(page, (path) => /\.(js|css)$/.test(path) && !named.has(path))
    // Held apart from the code, so that the code can be let in while the product's data is still
    // missing.
    const detail = await hold(page, (path) => path === `/api/${prefixOf(edition)}/shop/detail`)
    if (way === 'landing on it') await page.goto(urlOf(edition, '/pages/product/product?id=2002'), { waitUntil: 'commit' })
    else await pushRoute(page, '/pages/product/product?id=2002')
    // Both polls have to pass while the page's code and the detail reply are held, which shows
    // that neither request waits for the other to be answered.
    await expect.poll(() => detail.asked.length).toBe(1)
    await expect.poll(() => code.asked.length).toBeGreaterThan(0)
    await code.release()
    // the page stands drawn without its product, all the code it asked for in
    await expect(pageOf(page, '/pages/product/product').getByRole('status', { name: '加载中' })).toBeVisible()
    // Compares asked with finished paths, so the mark taken next does not fall in the middle of a
    // code download.
    await expect.poll(() => asked.filter((path) => !arrived.has(path))).toEqual([])
    // From this index on, a script or style could only be asked for after the product's reply was
    // let go.
    const before = asked.length
    await detail.release()
    const screen = pageOf(page, '/pages/product/product')
    await expect(screen.getByRole('heading', { name: '男士纯棉牛津纺长袖衬衫', level: 2 })).toBeVisible()
    await expect(screen.locator('.mk-product-detail__html')).toContainText('长绒棉')
    await page.waitForLoadState('networkidle')
    // the rich text's renderer and its sanitiser came with the page
    expect(asked.slice(before)).toEqual([])
    expect(await loggedRequests(request, `/${prefixOf(edition)}/shop/detail`)).toHaveLength(1)
  })
}

test('a deep link does not fetch the home page’s code; going home does', async ({ page }, info) => {
  const edition = editionOf(info)
  const asked = scriptsAsked(page)
  await page.goto(urlOf(edition, '/pages/product/product?id=2002'))
  const screen = pageOf(page, '/pages/product/product')
  await expect(screen.getByRole('heading', { name: '男士纯棉牛津纺长袖衬衫', level: 2 })).toBeVisible()
  await page.waitForLoadState('networkidle')
  // A copy, since `asked` goes on growing; a file fetched again after the click is in it and does
  // not count as new.
  const before = new Set(asked)
  await screen.getByRole('button', { name: '首页' }).click()
  // the home frame stands at once; its code is asked for as the page is entered
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  await expect.poll(() => asked.filter((path) => path.endsWith('.js') && !before.has(path)).length).toBeGreaterThan(0)
})

// the pages a signed-out member may land on whose first request the boot script sends
const firstApi: Partial<Record<string, string>> = { '/pages/product/product': 'shop/detail', '/pages/product/list': 'shop/list' }
/**
 * Pages without an entry in `firstApi` drop out: of the four routes, home and cart go, and the
 * product and the list stay, each tested signed out and signed in.
 */
const landings = routes.flatMap((landing) => {
  const api = firstApi[landing.page]
  return api ? [{ ...landing, api }] : []
})

for (const { name, route, api, shown } of landings) {
  for (const member of [false, true]) {
    test(`landing on ${name} ${member ? 'signed in' : 'signed out'}, its first request is asked for once, with the member’s token if any${member ? '' : ', before the main entry has come'}`, async ({ page, request }, info) => {
      const edition = editionOf(info)
      const token = member ? await signedIn(page, request, edition) : undefined
      const { boot, entry } = await startScripts(page)
      // Holds one authorization header for each matching request, undefined where there was none,
      // so its length counts the requests and its values show the token.
      const sent: (string | undefined)[] = []
      page.on('request', (asked) => {
        if (new URL(asked.url()).pathname === `/api/${prefixOf(edition)}/${api}`) sent.push(asked.headers().authorization)
      })
      const scripts = scriptsAsked(page)
      const entryHeld = await hold(page, (path) => path === entry)
      await page.goto(urlOf(edition, route), { waitUntil: 'commit' })
      // the boot script has run: it has asked for the page's code
      await expect.poll(() => scripts.filter((path) => path.endsWith('.js') && path !== boot && path !== entry).length).toBeGreaterThan(0)
      // Only the signed-out request has to go out while the entry is held. For a member the timing
      // is left open and just the final count is checked.
      if (!member) await expect.poll(() => sent.length).toBe(1)
      // The entry has been asked for once and is still held, so what was seen up to here happened
      // without it.
      expect(entryHeld.asked).toEqual([entry])
      await entryHeld.release()
      await shown(page, edition)
      await page.waitForLoadState('networkidle')
      // Signed out this expects [undefined], one request without the header; with a token T it
      // expects ["Bearer T"]. A second request would make the list too long.
      expect(sent).toStrictEqual([token === undefined ? undefined : `Bearer ${token}`])
      expect(await loggedRequests(request, `/${prefixOf(edition)}/${api}`)).toHaveLength(1)
    })
  }
}
