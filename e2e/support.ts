import { randomUUID } from 'node:crypto'
import { test as base, expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test'

export { expect }

/**
 * Every road test gets a stand-in backend state of its own (a sandbox named by a cookie), so tests run side by
 * side without seeing each other's carts and orders. `request` shares the page's cookies, hence its sandbox.
 */
export const test = base.extend<{ privacyRead: boolean }>({
  /** the phone home asks for the privacy consent until it is stored; a test that walks the popup turns this off */
  privacyRead: [true, { option: true }],
  context: async ({ context, baseURL, privacyRead }, use) => {
    await context.addCookies([{ name: 'demo_sandbox', value: randomUUID(), url: baseURL ?? 'http://127.0.0.1' }])
    if (privacyRead) {
      // the app runs in the top frame only; a web mall's frames may be refused storage
      await context.addInitScript(() => {
        if (window !== window.top) return
        if (localStorage.getItem('has_read_privacy') === null) localStorage.setItem('has_read_privacy', '1')
      })
    }
    await use(context)
  },
  request: async ({ context }, use) => {
    await use(context.request)
  },
  // every road runs under the built pages' content security policy, and nothing it walks may be refused by it
  page: async ({ page }, use) => {
    const refused: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text())
    })
    await use(page)
    expect(refused, 'what the content security policy refused').toEqual([])
  },
})

export type Edition = 'phone' | 'web'

export const editionOf = (info: TestInfo): Edition => (info.project.name === 'phone' ? 'phone' : 'web')
export const prefixOf = (edition: Edition) => (edition === 'phone' ? 'zemo' : 'lanhe')

/** The address of a page route: the phone edition keeps its routes in the hash. */
export const urlOf = (edition: Edition, route: string) => (edition === 'phone' ? `/#${route}` : route)

export const tabTexts: Record<Edition, string[]> = {
  phone: ['首页', '分类', '消息', '购物车', '我的'],
  web: ['首页', '商品中心', '购物车', '我的'],
}

export const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
export const pageOf = (page: Page, path: string) => page.locator(`section.mk-page[data-page="${path}"]`)

/** Query values that give a page a record of the stand-in to show; the others open without any. */
const pageQueries: Record<string, string | Record<Edition, string>> = {
  '/pages/product/product': '?id=2002',
  '/pages/order/detail': '?id=104',
  '/pages/order/shipping/shipping': '?id=104',
  '/pages/notify/list': '?type=1',
  '/pages/article/detail': '?id=1',
  '/pages/index/notice/detail': '?id=501',
  '/pages/user/money/pay': '?id=101',
  '/pages/user/money/success': '?order_id=104',
  '/pages/user/coupon/detail': '?id=1',
  '/pages/set/helper/detail': '?id=2',
  '/pages/set/feedback/detail': '?id=1',
  '/pages/set/about/detail': { phone: '?key=userprivacy&title=用户协议', web: '?key=14&title=用户协议' },
}

/** The query of `pageQueries` that the page takes in the edition ("" for none). */
export function pageQuery(edition: Edition, path: string): string {
  const query = pageQueries[path] ?? ''
  return typeof query === 'string' ? query : query[edition]
}

/** Opens a page of the edition by its address, with its record where it shows one, and waits until its first replies are drawn. */
export async function visitPage(page: Page, edition: Edition, path: string): Promise<void> {
  await page.goto(urlOf(edition, `${path}${pageQuery(edition, path)}`))
  // a load of its own for each page: on the phone the address differs in its fragment only
  if (edition === 'phone') await page.reload()
  // a page meant for visitors (registration) sends a member on: some page is shown either way
  await expect(page.locator('section.mk-page:visible').first()).toBeVisible()
  // the page's first replies come and are drawn
  await page.waitForLoadState('networkidle')
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/__demo/reset')
  expect(reply.ok()).toBeTruthy()
}

/** Signs the stand-in member in over the API and returns the sign-in data the store keeps. */
export async function signIn(
  request: APIRequestContext,
  edition: Edition,
  login: { mobile: string; password: string } = { mobile: '13800000000', password: '123456' },
): Promise<Record<string, unknown>> {
  const reply = await request.post(`/api/${prefixOf(edition)}/auth/login`, { data: login })
  const body = (await reply.json()) as { code: number; data: Record<string, unknown> }
  expect(body.code).toBe(200)
  return body.data
}

/** Puts a login and counters into storage before the app starts, as an earlier run would have left them. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // frames of other sites (the web view's mall) have no storage of ours
    if (window !== window.top) return
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, values)
}

/** A request the stand-in received, as its log holds it. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | undefined
}

/** The requests the stand-in received in this test's sandbox; those to `path` only when it is given. */
export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/api/__demo/requests')).json()) as LoggedRequest[]
  return path === undefined ? all : all.filter((entry) => entry.path === path)
}

export async function script(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/api/__demo/script', { data: rule })
  expect(reply.ok()).toBeTruthy()
}

/** The `id` values that the requests to `path` (edition prefix included, e.g. "/zemo/order/detail") carried so far. */
export async function askedIds(request: APIRequestContext, path: string): Promise<(string | undefined)[]> {
  return (await loggedRequests(request, path)).map((entry) => entry.query.id)
}

/** Signs a member in (the stand-in member unless `login` names another) and stores the sign-in before the app starts; gives the access token. */
export async function signedIn(page: Page, request: APIRequestContext, edition: Edition, login?: { mobile: string; password: string }): Promise<string> {
  const data = await signIn(request, edition, login)
  await seedStorage(page, { accessToken: String(data.access_token), user: JSON.stringify(data) })
  return String(data.access_token)
}

/** Opens a route with the stand-in member signed in, as an earlier run would have left him. */
export async function openSignedIn(page: Page, request: APIRequestContext, edition: Edition, route: string): Promise<void> {
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, route))
}

/** A call to the stand-in's cart for the signed-in member (e.g. "clear", "create"), which must succeed. */
export async function cartCall(request: APIRequestContext, edition: Edition, token: string, path: string, data?: unknown): Promise<void> {
  const reply = await request.post(`/api/${prefixOf(edition)}/shop/cart/${path}`, { data, headers: { authorization: `Bearer ${token}` } })
  expect(((await reply.json()) as { code: number }).code).toBe(200)
}

/** The cart, opened from the tab bar of the home page. */
export async function openCart(page: Page, edition: Edition): Promise<Locator> {
  await page.goto(urlOf(edition, '/'))
  await tabBar(page).getByRole('button', { name: '购物车' }).click()
  const cart = pageOf(page, '/pages/cart/cart')
  await expect(cart).toBeVisible()
  return cart
}

/** A reply envelope of the stand-in as the page receives it. */
export interface ReplyBody {
  code: number
  data: unknown
  [field: string]: unknown
}

/**
 * Answers the page's requests to a backend path (edition prefix included, e.g. "/zemo/shop/detail") with the
 * stand-in's reply as `edit` changes it: a backend that sends records the stand-in never would. `edit` may change
 * the body in place or return a new one.
 */
export async function editReplies(page: Page, path: string, edit: (body: ReplyBody, url: URL) => ReplyBody | void): Promise<void> {
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as ReplyBody
      await route.fulfill({ response, json: edit(body, new URL(route.request().url())) ?? body })
    },
  )
}

type MallWindow = { __mall: { router: { push(target: { route: string }): Promise<unknown> } } }

/** Opens a page on top of the stack from inside the app, as a link of the page below would. */
export const pushRoute = (page: Page, route: string) =>
  page.evaluate((target) => (window as unknown as MallWindow).__mall.router.push({ route: target }), route)
