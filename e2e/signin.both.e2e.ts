/*
 * Takes a visitor through both ways of signing in, by password from a product page and by SMS code
 * from the member centre, in either edition. The page shows where he lands and what he sees as a
 * member. The backend's request log then shows what the app sent along the way, such as the
 * promotion code, the SMS request and the push client id.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, pageOf, prefixOf, tabBar, test, urlOf, type Edition } from './support'

const login = '/pages/public/login'
const product = '/pages/product/product'
const tea = '云南勐海古树普洱茶饼 357g'
const profile = '/pages/profile/profile'

/**
 * Adds the edition's prefix, so `/auth/login` is looked up as `/zemo/auth/login` on the phone and
 * `/lanhe/auth/login` on the web.
 */
const requestsTo = (request: APIRequestContext, edition: Edition, path: string) => loggedRequests(request, `/${prefixOf(edition)}${path}`)

/**
 * Expects the sign-in page to be open. `fill` replaces what a field holds, so it can be called
 * again after a refused password.
 */
async function signInByPassword(page: Page, password: string) {
  const screen = pageOf(page, login)
  await screen.getByLabel('手机号码').fill('13800000000')
  await screen.getByLabel('密码').fill(password)
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

test('a visitor sent to sign in from a product page comes back to that product, its code sent with the sign-in', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, `${product}?id=2001&promo_code=SPRING`))
  await expect(pageOf(page, product).getByRole('heading', { name: tea, level: 2 })).toBeVisible()
  await pageOf(page, product).getByRole('button', { name: '加入购物车' }).click()
  await expect(pageOf(page, login).getByRole('heading', { name: '登录' })).toBeVisible()

  await signInByPassword(page, 'not-the-password')
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  await expect(pageOf(page, login)).toBeVisible()

  await signInByPassword(page, '123456')
  // the sign-in page is replaced; the product page it was opened from stays below
  await expect(pageOf(page, product)).toHaveCount(2)
  // Both product pages are in the document, and a locator matching two elements would fail the
  // checks below. The covered page carries `aria-hidden`, which leaves the one on top.
  const back = pageOf(page, product).and(page.locator(':not([aria-hidden])'))
  await expect(back).toBeVisible()
  // the product the stored query names, opened with the whole of that query
  await expect(back.getByRole('heading', { name: tea, level: 2 })).toBeVisible()
  // Path, query and fragment are joined so that one comparison serves both editions: the phone has
  // the route behind `#`, the web in the path and query.
  await expect(page).toHaveURL((url) => `${url.pathname}${url.search}${url.hash}`.endsWith(`${product}?id=2001&promo_code=SPRING`))
  await expect(pageOf(page, login)).toHaveCount(0)
  const signIns = await requestsTo(request, edition, '/auth/login')
  // Two entries, as the refused attempt must carry the code as well as the successful one.
  expect(signIns.map((entry) => entry.body?.promo_code)).toEqual(['SPRING', 'SPRING'])
})

test('a visitor sees the signed-out member centre, signs in by SMS code and sees his name and counters', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, profile))
  const centre = pageOf(page, profile)
  await expect(centre.getByRole('button', { name: '登录/注册', exact: true })).toBeVisible()
  // Checked after the sign-in button is visible, since a page not yet drawn would have no badges
  // either.
  await expect(centre.locator('.mk-badge')).toHaveCount(0)
  await expect(tabBar(page).getByTestId('tab-badge')).toHaveCount(0)

  await centre.getByRole('button', { name: '登录/注册' }).click()
  const form = pageOf(page, login)
  await form.getByRole('link', { name: '验证码登录' }).click()
  await form.getByLabel('手机号码').fill('13800000000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送.')).toBeVisible()
  // The countdown may already have ticked once when it is looked at, so 60 and 59 both pass.
  await expect(form.getByRole('button', { name: /重新发送 \((60|59)\)/ })).toBeDisabled()
  await form.getByLabel('验证码').fill('123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()

  await expect(centre.getByText('演示会员')).toBeVisible()
  await expect(centre.getByRole('button', { name: '待付款 2' })).toBeVisible()
  await expect(centre.getByRole('button', { name: '待发货 1' })).toBeVisible()
  await expect(centre.getByRole('button', { name: '待收货 1' })).toBeVisible()
  // the member's six cart rows on the cart tab
  await expect(tabBar(page).getByRole('button', { name: '购物车' }).getByTestId('tab-badge')).toHaveText('6')
  if (edition === 'phone') {
    await expect(centre.getByRole('button', { name: '200.00 福利钱包' })).toBeVisible()
    await expect(centre.getByRole('button', { name: '23 收藏' })).toBeVisible()
    await expect(centre.getByRole('button', { name: '5 卡券' })).toBeVisible()
  } else {
    // The counters above are already drawn by now, so a wallet would be there if the web edition
    // had one.
    await expect(centre.getByText('福利钱包')).toHaveCount(0)
  }
  const codes = await requestsTo(request, edition, '/common/getcode')
  // Comparing the whole list also proves that a single code was requested.
  expect(codes.map((entry) => entry.body)).toEqual([{ mobile: '13800000000', usage: 'login' }])
  // the phone's push client id reaches the backend once; the web stores none
  await expect.poll(async () => (await requestsTo(request, edition, '/user/update')).map((entry) => entry.body)).toEqual(
    edition === 'phone' ? [{ cid: 'standin-cid' }] : [],
  )
})
