/*
 * Drives registration, password sign-in, WeChat sign-in, account binding and sign-out through the
 * browser, in the edition the running project stands for. Each test acts on the pages and then,
 * where the screen can't tell enough, reads the demo backend's request log to see what was really
 * exchanged or bound. WeChat's own part is played by the tests: the web edition has its
 * authorisation address intercepted, while the phone edition is told the outcome through an object
 * on window. That outcome or interception has to be in place before the WeChat button is pressed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, pageOf, prefixOf, signedIn, tabBar, test, urlOf, type Edition } from './support'

const login = '/pages/public/login'
const register = '/pages/public/register'
const logintype = '/pages/public/logintype'
const profile = '/pages/profile/profile'
const userinfo = '/pages/user/userinfo/userinfo'
/**
 * The MicroMessenger token is what marks a browser as WeChat's own; the web edition offers WeChat
 * sign-in only there.
 */
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40'

/**
 * The log holds paths below /api with the edition's prefix, so the prefix is put in front here and
 * callers give just the rest.
 */
const requestsTo = (request: APIRequestContext, edition: Edition, path: string) => loggedRequests(request, `/${prefixOf(edition)}${path}`)

/**
 * Expects the sign-in page to be open already and returns right after the click, without waiting
 * for an answer. Callers must assert what the sign-in leads to before they check anything that
 * depends on it.
 */
async function signInByPassword(page: Page, mobile: string, password: string) {
  const form = pageOf(page, login)
  await form.getByLabel('手机号码').fill(mobile)
  await form.getByLabel('密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('a new member registers, lands signed in, signs out on the user-info page and signs in with his new password', async ({ page }, info) => {
  const edition = editionOf(info)
  // The last four digits matter: the new member is later expected under the name 用户5678.
  const mobile = '13912345678'
  // The editions reach the registration form by different ways: the phone by a link on the sign-in
  // page, the web by a button on the sign-in choice page.
  if (edition === 'phone') {
    await page.goto(urlOf(edition, login))
    await pageOf(page, login).getByRole('link', { name: '马上注册' }).click()
  } else {
    await page.goto(urlOf(edition, logintype))
    await pageOf(page, logintype).getByRole('button', { name: '立即注册' }).click()
  }
  const form = pageOf(page, register)
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible()
  await form.getByLabel('手机号码').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送.')).toBeVisible()
  await form.getByLabel('验证码').fill('123456')
  // Labels match by substring unless exact is set, and 密码 is also part of 确认密码, so a loose match
  // would find two fields.
  await form.getByLabel('密码', { exact: true }).fill('abc123')
  // One digit off on purpose. After the refusal only this field is typed again, so the second
  // submit also proves that the form kept the number, the code and the first password.
  await form.getByLabel('确认密码').fill('abc124')
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
  await form.getByLabel('确认密码').fill('abc123')
  await form.getByRole('button', { name: '注册', exact: true }).click()

  // A locator looks its element up at each use, so this one serves again after the sign-out and
  // the second sign-in.
  const centre = pageOf(page, profile)
  await expect(centre.getByText('用户5678')).toBeVisible()
  await centre.getByRole('button', { name: '个人资料' }).click()
  const details = pageOf(page, userinfo)
  await expect(details.getByLabel('手机号', { exact: true })).toHaveValue(mobile)
  await details.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()

  await page.goto(urlOf(edition, login))
  await signInByPassword(page, mobile, 'abc123')
  await expect(centre.getByText('用户5678')).toBeVisible()
})

test.describe('the web authorisation inside WeChat', () => {
  test.use({ userAgent: wechatAgent })

  test('signs a bound account in once: the state it was sent comes back, the code leaves the address, a reload exchanges nothing more', async ({ page, request }, info) => {
    const edition = editionOf(info)
    test.skip(edition !== 'web', 'the phone signs in with WeChat through the app')
    let sentState = ''
    // Answers for WeChat with a redirect to the page's own redirect_uri, adding a code and the
    // state exactly as it was received. No request leaves for the real service.
    await page.route('https://open.weixin.qq.com/**', async (route) => {
      const asked = new URL(route.request().url())
      sentState = asked.searchParams.get('state') ?? ''
      const back = new URL(asked.searchParams.get('redirect_uri') ?? '')
      back.searchParams.set('code', 'wx-bound-1')
      back.searchParams.set('state', sentState)
      await route.fulfill({ status: 302, headers: { location: back.toString() } })
    })
    await page.goto(urlOf(edition, logintype))
    await pageOf(page, logintype).getByRole('button', { name: '微信登录' }).click()
    await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
    // The state must be 32 hexadecimal digits, which also shows that the interception ran, since
    // sentState starts out empty.
    expect(sentState).toMatch(/^[0-9a-f]{32}$/)
    // A code left in the address would be offered again by a reload or a bookmark.
    expect(page.url()).not.toContain('code=')
    expect((await requestsTo(request, edition, '/third-party/wechat')).map((r) => r.query.code)).toEqual(['wx-bound-1'])

    // Going back and reloading is the way a code kept in the history would be exchanged twice; the
    // log must still hold the single request from before.
    await page.goBack()
    await page.reload()
    await expect(page.locator('section.mk-page').first()).toBeVisible()
    expect(page.url()).not.toContain('code=')
    expect(await requestsTo(request, edition, '/third-party/wechat')).toHaveLength(1)
  })

  test('refuses a forged state and exchanges nothing', async ({ page, request }, info) => {
    const edition = editionOf(info)
    test.skip(edition !== 'web', 'the phone signs in with WeChat through the app')
    // Opens the return address directly, so the page has sent out no state that "forged" could
    // match. It has to refuse before it contacts the backend, hence the empty log below.
    await page.goto(urlOf(edition, `${logintype}?code=wx-bound-2&state=forged`))
    await expect(page.getByText('授权已失效，请重新授权')).toBeVisible()
    await expect(pageOf(page, logintype).getByRole('button', { name: '已有账号登录' })).toBeVisible()
    expect(page.url()).not.toContain('code=')
    expect(await requestsTo(request, edition, '/third-party/wechat')).toEqual([])
  })
})

test('phone: an unbound WeChat account is bound by the sign-in that follows, and then signs in as that member', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition !== 'phone', 'the web offers WeChat only inside WeChat')
  await page.goto(urlOf(edition, logintype))
  // Has to follow the goto, because the object lives on the window of the loaded page, and precede
  // the click that reads the outcome.
  await page.evaluate(() => (window as unknown as { __mallStandIn: { setOAuthOutcome(o: object): void } }).__mallStandIn.setOAuthOutcome({ code: 'wx-new-1' }))
  await pageOf(page, logintype).getByRole('button', { name: '微信登录' }).click()
  const offer = page.getByRole('dialog')
  await expect(offer.getByText('您尚未绑定账号，是否跳转登录页面？')).toBeVisible()
  await offer.getByRole('button', { name: '确认' }).click()
  await signInByPassword(page, '13800000000', '123456')
  await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
  // Polls because the binding request may reach the log after the profile page is already showing.
  // The list must hold exactly one entry, and the nickname's & and # must arrive unchanged.
  await expect.poll(async () => (await requestsTo(request, edition, '/auth/create')).map((r) => [r.body?.oauth_client, r.body?.oauth_client_user_id, r.body?.nickname])).toEqual([
    ['wechat', 'o-zhang-san', '张&三 #1'],
  ])

  await page.goto(urlOf(edition, logintype))
  // Another code for the account bound above: this time no dialog and no password are needed,
  // which shows that the binding was stored.
  await page.evaluate(() => (window as unknown as { __mallStandIn: { setOAuthOutcome(o: object): void } }).__mallStandIn.setOAuthOutcome({ code: 'wx-new-2' }))
  await pageOf(page, logintype).getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('已为您授权登录')).toBeVisible()
  await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
})

test('after "退出登录" the next member to sign in sees no cart count of the member before him', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, profile))
  const cartTab = tabBar(page).getByRole('button', { name: '购物车' })
  // A count has to be there first, or its absence at the end would prove nothing.
  await expect(cartTab.getByTestId('tab-badge')).toHaveText('6')
  await pageOf(page, profile).getByRole('button', { name: '设置' }).click()
  await pageOf(page, '/pages/set/set').getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(pageOf(page, profile).getByRole('button', { name: '登录/注册', exact: true })).toBeVisible()

  // the next member, whose cart is empty, starts from a product page on the same device
  await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
  // Nobody is signed in now, so adding to the cart leads to the sign-in page, where the helper
  // takes over.
  await pageOf(page, '/pages/product/product').getByRole('button', { name: '加入购物车' }).click()
  await signInByPassword(page, '13900000012', '123456')
  await expect(pageOf(page, login)).toHaveCount(0)
  // the product page's own way home
  await page.getByRole('button', { name: '首页', exact: true }).first().click()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // The bar must be on screen before the badge is counted; a bar not yet drawn would have no badge
  // either and let the last check pass too early.
  await expect(tabBar(page)).toBeVisible()
  await expect(cartTab.getByTestId('tab-badge')).toHaveCount(0)
})

/** An unbound WeChat account starts the outside sign-in and the member agrees to bind it: the sign-in page opens. */
async function startUnboundBinding(page: Page, edition: Edition, code: string) {
  // The web leaves the site for WeChat, so its redirect is answered here; the state is handed back
  // as sent, since a wrong one would end in a refusal instead of the binding offer.
  if (edition === 'web') {
    await page.route('https://open.weixin.qq.com/**', async (route) => {
      const asked = new URL(route.request().url())
      const back = new URL(asked.searchParams.get('redirect_uri') ?? '')
      back.searchParams.set('code', code)
      back.searchParams.set('state', asked.searchParams.get('state') ?? '')
      await route.fulfill({ status: 302, headers: { location: back.toString() } })
    })
  }
  await page.goto(urlOf(edition, logintype))
  if (edition === 'phone') {
    // The code is passed as an argument because the function runs in the browser and can't see the
    // test's variables.
    await page.evaluate((next) => (window as unknown as { __mallStandIn: { setOAuthOutcome(o: object): void } }).__mallStandIn.setOAuthOutcome({ code: next }), code)
  }
  await pageOf(page, logintype).getByRole('button', { name: '微信登录' }).click()
  const offer = page.getByRole('dialog')
  await expect(offer.getByText('您尚未绑定账号，是否跳转登录页面？')).toBeVisible()
  await offer.getByRole('button', { name: '确认' }).click()
  // Ends with the binding still pending; what the next sign-in does with it is left to the caller.
  await expect(pageOf(page, login).getByRole('heading', { name: '登录' })).toBeVisible()
}

test.describe('an outside account waiting to be bound', () => {
  test.use({ userAgent: wechatAgent })

  test('is not bound to the next person who signs in after the first left it on the sign-in page', async ({ page, context, request }, info) => {
    const edition = editionOf(info)
    await startUnboundBinding(page, edition, 'wx-new-1')
    let next = page
    if (edition === 'web') {
      // the first person closes the tab; the next opens the site in a new one
      await page.close()
      // A new page of the same context shares cookies and localStorage with the closed one but
      // starts with its own empty sessionStorage.
      next = await context.newPage()
    }
    // a new tab, or the app started again on the page it was left on
    if (edition === 'web') await next.goto(urlOf(edition, login))
    else await next.reload()
    await signInByPassword(next, '13900000012', '123456')
    // Seeing the second member's profile proves the sign-in went through, so the empty log after
    // it means that no binding was asked for.
    await expect(pageOf(next, profile).getByText('商户会员')).toBeVisible()
    expect(await requestsTo(request, edition, '/auth/create')).toEqual([])
    // getItem gives null only when the key is absent, so nothing of the first person's account may
    // stay behind under it.
    expect(await next.evaluate(() => localStorage.getItem('wechatUserInfo'))).toBeNull()
  })

  test('is bound by the sign-in that follows a password reset on the way', async ({ page, request }, info) => {
    const edition = editionOf(info)
    await startUnboundBinding(page, edition, 'wx-new-1')
    await pageOf(page, login).getByRole('link', { name: '忘记密码?' }).click()
    const reset = pageOf(page, '/pages/public/password')
    await reset.getByLabel('手机号码').fill('13800000000')
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码已发送.')).toBeVisible()
    await reset.getByLabel('验证码').fill('123456')
    await reset.getByLabel('密码', { exact: true }).fill('654321')
    await reset.getByLabel('确认密码').fill('654321')
    await reset.getByRole('button', { name: '找回密码', exact: true }).click()
    await expect(page.getByText('密码重置成功')).toBeVisible()
    // Leaves out a sign-in section marked aria-hidden, such as one kept beneath the visible page.
    // Filling needs a single match, so two sections would make the next steps fail.
    const form = pageOf(page, login).and(page.locator(':not([aria-hidden])'))
    // The number comes over from the reset form; only the new password has to be typed.
    await expect(form.getByLabel('手机号码')).toHaveValue('13800000000')
    await form.getByLabel('密码').fill('654321')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
    // Exactly one binding, for the account that started the flow, must have survived the detour
    // through the password page.
    await expect.poll(async () => (await requestsTo(request, edition, '/auth/create')).map((r) => r.body?.oauth_client_user_id)).toEqual(['o-zhang-san'])
  })
})
