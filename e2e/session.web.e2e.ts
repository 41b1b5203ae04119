/*
 * Checks how the web mall renews an expired login, first with five calls in one tab, then with two
 * tabs sharing one storage. Each test signs in through the backend, seeds the tokens, lets the
 * launch verify them and only then expires the access token on the backend. Intercepted requests
 * are held until the stored token changes, which fixes the order of otherwise racing replies. The
 * results, the stored tokens and the requests sent are compared afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, loggedRequests, pageOf, seedStorage, signIn, test } from './support'

/**
 * This one is compared with whole URL paths and so includes `/api`; `memberPath` is handed to the
 * app's `http` client without it.
 */
const refreshPath = '/api/lanhe/auth/refresh'
const memberPath = '/lanhe/user/info'

/** Opens the home in `tab` and waits until the launch has verified the stored token. */
async function openVerified(tab: Page): Promise<void> {
  // Listening starts before the navigation, otherwise the reply could pass unnoticed; it is
  // awaited last.
  const verified = tab.waitForResponse((response) => response.url().endsWith('/api/lanhe/auth/verify'))
  await tab.goto('/')
  await expect(pageOf(tab, '/pages/index/index')).toBeVisible()
  await verified
}

test('five calls on an expired token share one refresh of the rotating tokens, and every call is answered', async ({ page, request }) => {
  const login = await signIn(request, 'web')
  const expiredToken = String(login.access_token)
  await seedStorage(page, { accessToken: expiredToken, user: JSON.stringify(login) })
  await openVerified(page)
  expect((await request.post('/api/__demo/expire', { data: { access_token: expiredToken } })).ok()).toBeTruthy()

  const refreshBodies: unknown[] = []
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === refreshPath) refreshBodies.push(sent.postDataJSON())
  })
  // two expired replies are held back until the renewed token is stored, so they arrive after the refresh
  let late = 0
  await page.route(`**/api${memberPath}`, async (route) => {
    // Only two of the five expired calls are held. The others must get their refusal at once,
    // because it triggers the refresh the held ones wait for; holding all five would wait forever.
    if (late >= 2 || route.request().headers().authorization !== `Bearer ${expiredToken}`) return route.continue()
    late += 1
    // Fetched before the wait, so the reply is truly one for the expired token and merely arrives
    // late.
    const response = await route.fetch()
    await page.waitForFunction((old) => localStorage.getItem('accessToken') !== old, expiredToken)
    await route.fulfill({ response })
  })

  const codes = await page.evaluate(async (path) => {
    const { http } = (window as unknown as { __mall: { http: { get(p: string): Promise<{ code: unknown }> } } }).__mall
    const settled = await Promise.allSettled(Array.from({ length: 5 }, () => http.get(path)))
    // Failures become text, so a mismatch shows which call failed and why.
    return settled.map((s) => (s.status === 'fulfilled' ? s.value.code : `failed: ${String(s.reason)}`))
  }, memberPath)

  expect(codes).toEqual([200, 200, 200, 200, 200])
  expect(late).toBe(2)
  expect(refreshBodies).toEqual([{ refresh_token: login.refresh_token }])
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as Record<string, unknown>
  expect(stored.refresh_token).not.toBe(login.refresh_token)
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBe(stored.access_token)
  // the stand-in saw one refresh of this sign-in: none sent the refresh token that refresh issued
  const logged = await loggedRequests(request)
  // Filtering by this sign-in's old and new refresh tokens leaves out refreshes belonging to other
  // logins.
  const ours = logged.filter(
    (entry) => entry.path === '/lanhe/auth/refresh' && [login.refresh_token, stored.refresh_token].includes(entry.body?.refresh_token),
  )
  expect(ours).toHaveLength(1)
})

test('two tabs renewing an expired login at once both stay signed in: the tab whose refresh comes second uses the renewed tokens', async ({ context, page, request }) => {
  const login = await signIn(request, 'web')
  const expiredToken = String(login.access_token)
  await seedStorage(page, { accessToken: expiredToken, user: JSON.stringify(login) })
  const tabA = page
  // Pages of one context share localStorage, so the second tab finds the seeded login too.
  const tabB = await context.newPage()
  for (const tab of [tabA, tabB]) await openVerified(tab)
  expect((await request.post('/api/__demo/expire', { data: { access_token: expiredToken } })).ok()).toBeTruthy()

  // tab A's refresh, sent with the same refresh token, reaches the backend only after tab B has renewed
  const refreshCodes: number[] = []
  await tabA.route(`**${refreshPath}`, async (route) => {
    // Waits in tab A for a change that tab B makes to the shared storage.
    await tabA.waitForFunction((old) => localStorage.getItem('accessToken') !== old, expiredToken)
    const response = await route.fetch()
    refreshCodes.push(((await response.json()) as { code: number }).code)
    await route.fulfill({ response })
  })
  const memberCall = (tab: Page) =>
    tab.evaluate(async (path) => {
      const { http } = (window as unknown as { __mall: { http: { get(p: string): Promise<{ code: unknown }> } } }).__mall
      return http.get(path).then(
        (reply) => reply.code,
        (reason: unknown) => `failed: ${String(reason)}`,
      )
    }, memberPath)
  // Not awaited here: A's call cannot finish until B has renewed, so awaiting it would block the
  // test. B starts only once A's refresh is on its way, which makes both use the same refresh
  // token.
  const inA = memberCall(tabA)
  await tabA.waitForRequest((sent) => new URL(sent.url()).pathname === refreshPath)
  const inB = memberCall(tabB)
  expect(await Promise.all([inA, inB])).toEqual([200, 200])

  // A's refresh was refused for the rotated token, and nobody was signed out
  expect(refreshCodes).toEqual([40])
  const stored = JSON.parse((await tabA.evaluate(() => localStorage.getItem('user'))) ?? '{}') as Record<string, unknown>
  expect(stored.refresh_token).not.toBe(login.refresh_token)
  expect(await tabA.evaluate(() => localStorage.getItem('accessToken'))).toBe(stored.access_token)
  for (const tab of [tabA, tabB]) {
    expect(await tab.evaluate(() => (window as unknown as { __mall: { store: { hasLogin: boolean } } }).__mall.store.hasLogin)).toBe(true)
    await expect(tab.getByText('会话已过期，是否跳转登录页面？')).toHaveCount(0)
  }
})
