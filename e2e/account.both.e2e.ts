import type { APIRequestContext, Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, pageOf, prefixOf, test, urlOf, type Edition } from './support'

const login = '/pages/public/login'
const register = '/pages/public/register'
const logintype = '/pages/public/logintype'
const profile = '/pages/profile/profile'
const userinfo = '/pages/user/userinfo/userinfo'
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40'

const requestsTo = (request: APIRequestContext, edition: Edition, path: string) => loggedRequests(request, `/${prefixOf(edition)}${path}`)

async function signInByPassword(page: Page, mobile: string, password: string) {
  const form = pageOf(page, login)
  await form.getByLabel('手机号码').fill(mobile)
  await form.getByLabel('密码').fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('a new member registers, lands signed in, signs out on the user-info page and signs in with his new password', async ({ page }, info) => {
  const edition = editionOf(info)
  const mobile = '13912345678'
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
  await form.getByLabel('密码', { exact: true }).fill('abc123')
  await form.getByLabel('确认密码').fill('abc124')
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
  await form.getByLabel('确认密码').fill('abc123')
  await form.getByRole('button', { name: '注册', exact: true }).click()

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
    expect(sentState).toMatch(/^[0-9a-f]{32}$/)
    expect(page.url()).not.toContain('code=')
    expect((await requestsTo(request, edition, '/third-party/wechat')).map((r) => r.query.code)).toEqual(['wx-bound-1'])

    await page.goBack()
    await page.reload()
    await expect(page.locator('section.mk-page').first()).toBeVisible()
    expect(page.url()).not.toContain('code=')
    expect(await requestsTo(request, edition, '/third-party/wechat')).toHaveLength(1)
  })

  test('refuses a forged state and exchanges nothing', async ({ page, request }, info) => {
    const edition = editionOf(info)
    test.skip(edition !== 'web', 'the phone signs in with WeChat through the app')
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
  await page.evaluate(() => (window as unknown as { __mallStandIn: { setOAuthOutcome(o: object): void } }).__mallStandIn.setOAuthOutcome({ code: 'wx-new-1' }))
  await pageOf(page, logintype).getByRole('button', { name: '微信登录' }).click()
  const offer = page.getByRole('dialog')
  await expect(offer.getByText('您尚未绑定账号，是否跳转登录页面？')).toBeVisible()
  await offer.getByRole('button', { name: '确认' }).click()
  await signInByPassword(page, '13800000000', '123456')
  await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
  await expect.poll(async () => (await requestsTo(request, edition, '/auth/create')).map((r) => [r.body?.oauth_client, r.body?.oauth_client_user_id, r.body?.nickname])).toEqual([
    ['wechat', 'o-zhang-san', '张&三 #1'],
  ])

  await page.goto(urlOf(edition, logintype))
  await page.evaluate(() => (window as unknown as { __mallStandIn: { setOAuthOutcome(o: object): void } }).__mallStandIn.setOAuthOutcome({ code: 'wx-new-2' }))
  await pageOf(page, logintype).getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('已为您授权登录')).toBeVisible()
  await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
})
