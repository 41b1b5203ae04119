/*
 * Starts the app in a browser whose storage refuses to work and walks it through sign-in and
 * search, once for each kind of refusal. The refusal is installed before the app loads, and the
 * console is watched from the same moment. State therefore has to live in memory for the run, and
 * the refusal may show up as one console warning but not as an error or as text on the page.
 */
import type { Page } from '@playwright/test'
import { editionOf, expect, pageOf, tabBar, test, type Edition } from './support'

const home = '/pages/index/index'
const profile = '/pages/profile/profile'
const login = '/pages/public/login'

/** What a browser does to the site's storage before the app has run a line. */
const refusals = {
  'denied to the site (even reaching it throws)': () => {
    // Playwright sends these functions to the page as source text, so they may use browser globals
    // but nothing from this module. The getter throws on merely reading `window.localStorage`,
    // before a method could be called.
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
    }
  },
  'full (every write throws)': () => {
    // Both storages share this prototype, so one replacement covers them. Reading still works and
    // finds nothing saved.
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  },
}

/** Everything the page logs at the levels a member's device would report. */
function watch(page: Page) {
  // Call this before the first load, or messages from start-up are missed. `storageWarnings` is a
  // function because it has to filter the list as it stands when asked, not as it was at the
  // start.
  const errors: string[] = []
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
    if (message.type() === 'warning') warnings.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return { errors, storageWarnings: () => warnings.filter((text) => text.includes('storage is unavailable')) }
}

const push = (page: Page, route: string) =>
  page.evaluate((target) => (window as unknown as { __mall: { router: { push(t: { route: string }): Promise<unknown> } } }).__mall.router.push({ route: target }), route)

async function agreeToPrivacy(page: Page, edition: Edition) {
  if (edition !== 'phone') return
  const popup = page.getByRole('dialog', { name: '服务协议' })
  await popup.getByRole('button', { name: '同意' }).click()
  // The next step clicks the tab bar, so the popup must be gone first.
  await expect(popup).toBeHidden()
}

test.describe('storage that refuses', () => {
  // the consent is asked for as on a device that keeps nothing
  test.use({ privacyRead: false })

  // Each key completes the test's title and each value is the script for the page.
  for (const [what, refuse] of Object.entries(refusals)) {
    test(`with the site's storage ${what}, the app starts, signs a member in and searches, and logs the refusal once`, async ({ page }, info) => {
      const edition = editionOf(info)
      await page.addInitScript(refuse)
      const seen = watch(page)
      await page.goto(edition === 'phone' ? '/#/' : '/')
      await expect(tabBar(page)).toBeVisible()
      await expect(pageOf(page, home)).toBeVisible()
      await agreeToPrivacy(page, edition)

      await tabBar(page).getByRole('button', { name: '我的' }).click()
      await pageOf(page, profile).getByRole('button', { name: '登录/注册' }).click()
      const form = pageOf(page, login)
      // Signing in goes through the form, since a sign-in seeded into storage could not be written
      // or read here.
      await form.getByLabel('手机号码').fill('13800000000')
      await form.getByLabel('密码').fill('123456')
      await form.getByRole('button', { name: '登录', exact: true }).click()
      await expect(pageOf(page, profile).getByText('演示会员')).toBeVisible()
      await expect(pageOf(page, login)).toHaveCount(0)
      await expect(tabBar(page).getByRole('button', { name: '购物车' }).getByTestId('tab-badge')).toHaveText('6')

      await push(page, '/pages/index/search/search')
      const search = pageOf(page, '/pages/index/search/search')
      const input = search.getByRole('searchbox', { name: '请输入关键字' })
      await input.fill('龙井')
      await input.press('Enter')
      const list = pageOf(page, '/pages/product/list')
      await expect(list.getByRole('searchbox', { name: '请输入关键字' })).toHaveValue('龙井')
      await expect(list.getByText(/龙井/).first()).toBeVisible()
      // the history of this run is kept for it
      await page.evaluate(() => (window as unknown as { __mall: { router: { back(): Promise<unknown> } } }).__mall.router.back())
      // With storage refusing the write, this chip can come only from memory.
      await expect(search.getByRole('button', { name: '龙井', exact: true })).toBeVisible()

      expect(seen.errors).toEqual([])
      // Exactly one: sign-in, cart and search history all run after the first refusal, yet none of
      // them may log it again.
      expect(seen.storageWarnings()).toHaveLength(1)
      await expect(page.getByText(/storage|存储/)).toHaveCount(0)
    })
  }
})
