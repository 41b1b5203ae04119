import { expect, loggedRequests, pageOf, seedStorage, signIn, test } from './support'

const refreshPath = '/api/lanhe/auth/refresh'
const memberPath = '/lanhe/user/info'

test('five calls on an expired token share one refresh of the rotating tokens, and every call is answered', async ({ page, request }) => {
  const login = await signIn(request, 'web')
  const expiredToken = String(login.access_token)
  await seedStorage(page, { accessToken: expiredToken, user: JSON.stringify(login) })
  const verified = page.waitForResponse((response) => response.url().endsWith('/api/lanhe/auth/verify'))
  await page.goto('/')
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  await verified
  expect((await request.post('/api/__demo/expire', { data: { access_token: expiredToken } })).ok()).toBeTruthy()

  const refreshBodies: unknown[] = []
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === refreshPath) refreshBodies.push(sent.postDataJSON())
  })
  // two expired replies are held back until the renewed token is stored, so they arrive after the refresh
  let late = 0
  await page.route(`**/api${memberPath}`, async (route) => {
    if (late >= 2 || route.request().headers().authorization !== `Bearer ${expiredToken}`) return route.continue()
    late += 1
    const response = await route.fetch()
    await page.waitForFunction((old) => localStorage.getItem('accessToken') !== old, expiredToken)
    await route.fulfill({ response })
  })

  const codes = await page.evaluate(async (path) => {
    const { http } = (window as unknown as { __mall: { http: { get(p: string): Promise<{ code: unknown }> } } }).__mall
    const settled = await Promise.allSettled(Array.from({ length: 5 }, () => http.get(path)))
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
  const ours = logged.filter(
    (entry) => entry.path === '/lanhe/auth/refresh' && [login.refresh_token, stored.refresh_token].includes(entry.body?.refresh_token),
  )
  expect(ours).toHaveLength(1)
})
