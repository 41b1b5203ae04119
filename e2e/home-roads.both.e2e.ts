/*
 * Follows the ways out of the home page: on the phone the web mall, shortcuts, the limited-time
 * floor and the message tab, on the web the zones. Each test attaches the error listeners before
 * it opens home, so faults of the first load count, and ends by expecting none. A road is checked
 * by its URL and its visible page, and where it leads to a list or a product, by the request log
 * as well. Each group skips itself on the other edition.
 */
import type { Page } from '@playwright/test'
import { askedIds, editionOf, expect, loggedRequests, pageOf, tabBar, test, urlOf } from './support'

const home = '/pages/index/index'
const productPage = '/pages/product/product'
const webMall = 'https://h5.mall.invalid'

// the stand-in's pictures name hosts no resolver knows; that they fail to load is the data's, not the road's
const unresolvable = /^https?:\/\/[^/]+\.(invalid|test)\//

/** Uncaught errors and console errors of the page, so that a road that works but complains is caught. */
function complaints(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it, so it should be compared
  // when the road is done.
  const seen: string[] = []
  page.on('pageerror', (error) => seen.push(error.message))
  page.on('console', (message) => {
    const at = message.location().url
    if (message.type() !== 'error' || (message.text().startsWith('Failed to load resource') && unresolvable.test(at))) return
    seen.push(`${message.text()} (${at})`)
  })
  return seen
}

async function openHome(page: Page, edition: 'phone' | 'web') {
  await page.goto(urlOf(edition, '/'))
  const homePage = pageOf(page, home)
  await expect(homePage).toBeVisible()
  return homePage
}

test.describe('phone home roads', () => {
  test.beforeEach(() => test.skip(editionOf(test.info()) !== 'phone', 'the phone home'))

  test('汇购中心 opens the web mall; a nested frame of another origin cannot close it, the site can', async ({ page }) => {
    const errors = complaints(page)
    const site = `<!doctype html><meta charset="utf-8"><title>汇购商城</title><h1>网页版商城</h1>
      <iframe src="https://other.example.test/nested"></iframe>`
    // Both hosts are answered by the test itself, as their names do not resolve. The routes must
    // stand before the click, which makes the frame ask for them.
    await page.route(`${webMall}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: site }))
    await page.route('https://other.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>other</p>' }))

    const homePage = await openHome(page, 'phone')
    await homePage.getByRole('button', { name: '汇购中心', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/webview\/index$/)
    await expect(page.locator('iframe.mk-web-view')).toHaveAttribute('src', `${webMall}/`)
    await expect(page.frameLocator('iframe.mk-web-view').getByRole('heading', { name: '网页版商城' })).toBeVisible()

    // Looks once among the frames of that moment and matches the full URL. It throws when there is
    // none, so a missing frame is reported by its address.
    const frameAt = (url: string) => {
      const found = page.frames().find((f) => f.url() === url)
      if (!found) throw new Error(`no frame at ${url}`)
      return found
    }
    // The nested frame loads in its own time, and frameAt does not wait, so the wait is done here.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('https://other.example.test/nested')
    // Two levels up from the nested frame is the app's window. The message is the same 'close'
    // that the site sends later, so the sender is all that differs.
    await frameAt('https://other.example.test/nested').evaluate(`parent.parent.postMessage('close', '*')`)
    // An ignored message leaves nothing to wait for. The pause gives a wrongly accepted one time
    // to close the page before the next checks.
    await page.waitForTimeout(300)
    await expect(pageOf(page, '/pages/webview/index')).toBeVisible()
    await expect(page.locator('iframe.mk-web-view')).toHaveCount(1)

    // Sent from the site's own frame, one level below the app, the same message must close the web
    // view and bring home back.
    await frameAt(`${webMall}/`).evaluate(`parent.postMessage('close', '*')`)
    await expect(homePage).toBeVisible()
    await expect(page).not.toHaveURL(/webview/)
    await expect(page.locator('iframe.mk-web-view')).toHaveCount(0)
    await expect(pageOf(page, '/pages/webview/index')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  // Each row gives the shortcut's label, the route it opens, the selector of a row in that list,
  // and the id of the product that its first row must open.
  const shortcuts = [
    { entry: '热榜商品', route: '/pages/index/hotlist/index', row: 'button.mk-product-tile', product: '1001' },
    { entry: '限时优惠', route: '/pages/index/seckill/index', row: 'button.mk-seckill-tile', product: '1001' },
    { entry: '新人福利', route: '/pages/index/welfare/index', row: 'button.mk-product-tile', product: '1001' },
  ]
  for (const { entry, route, row, product } of shortcuts) {
    test(`the shortcut ${entry} opens its list, and a row there opens its product`, async ({ page, request }) => {
      const errors = complaints(page)
      const homePage = await openHome(page, 'phone')
      await homePage.getByRole('button', { name: entry, exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`#${route}$`))
      const list = pageOf(page, route)
      await expect(list.getByRole('heading', { name: entry })).toBeVisible()
      await list.locator(row).first().click()
      await expect(pageOf(page, productPage)).toBeVisible()
      // Polled, because the page can be visible before its request is logged. The expected list
      // holds one id, so a different product asked for beside it would fail.
      await expect.poll(() => askedIds(request, '/zemo/shop/detail')).toEqual([product])
      expect(errors).toEqual([])
    })
  }

  test('the limited-time floor opens the offers page from its header and a product from its row', async ({ page, request }) => {
    const errors = complaints(page)
    const homePage = await openHome(page, 'phone')
    const floor = homePage.locator('.mk-floor-seckill')
    // The header's name runs the title and 更多 together, with or without space between them. The
    // anchors keep product rows that mention the title from matching.
    await floor.getByRole('button', { name: /^限时秒杀\s*更多$/ }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/seckill\/index$/)
    const offers = pageOf(page, '/pages/index/seckill/index')
    await expect(offers.locator('button.mk-seckill-tile').first()).toBeVisible()
    await offers.getByRole('button', { name: '返回' }).click()

    await expect(homePage).toBeVisible()
    await floor.getByRole('button', { name: /黄山毛峰/ }).click()
    await expect(pageOf(page, productPage)).toBeVisible()
    // Opened from the floor, product 1003 has to be asked for together with its offer, 302, and
    // the type seckill. Further query fields are allowed, but a second detail request is not.
    await expect
      .poll(async () => (await loggedRequests(request, '/zemo/shop/detail')).map((r) => r.query))
      .toEqual([expect.objectContaining({ id: '1003', seckill_productid: '302', type: 'seckill' })])
    expect(errors).toEqual([])
  })

  test('signed out, 消息 shows only the invitation to sign in, and its link opens sign-in', async ({ page }) => {
    const errors = complaints(page)
    await openHome(page, 'phone')
    await tabBar(page).getByRole('button', { name: '消息' }).click()
    const centre = pageOf(page, '/pages/notify/notify')
    await expect(centre.getByText('暂未登录', { exact: true })).toBeVisible()
    // The invitation has to stay on both tabs, and the panel must be empty, so signing out leaves
    // no part of a list behind.
    for (const tab of ['消息通知', '文章资讯']) {
      await centre.getByRole('tab', { name: tab }).click()
      await expect(centre.getByRole('tabpanel')).toBeEmpty()
      await expect(centre.getByText('暂未登录', { exact: true })).toBeVisible()
    }
    // One pattern covers the four message groups, so finding a single one of them is enough to
    // fail.
    await expect(centre.getByRole('button', { name: /交易物流|企业通知|系统通知|服务通知/ })).toHaveCount(0)
    await centre.getByRole('link', { name: '登录/注册 >' }).click()
    await expect(page).toHaveURL(/#\/pages\/public\/login$/)
    await expect(pageOf(page, '/pages/public/login')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('web home roads', () => {
  test.beforeEach(() => test.skip(editionOf(test.info()) !== 'web', 'the web home'))

  // The code is expected both in the URL and in the list request: 京东专区 gives area_type=jd, and its
  // first tile is product 1046. A first of undefined marks a zone whose list is empty.
  const zones = [
    { entry: '自营专区', code: 'zy', first: '1001' },
    { entry: '京东专区', code: 'jd', first: '1046' },
    { entry: '扶贫专区', code: 'fp', first: '1001' },
    { entry: '合作专区', code: 'sf', first: undefined },
  ]
  for (const { entry, code, first } of zones) {
    test(`the zone ${entry} opens the hot list of ${code} under its title`, async ({ page, request }) => {
      const errors = complaints(page)
      const homePage = await openHome(page, 'web')
      await homePage.getByRole('button', { name: entry, exact: true }).click()
      // The question mark is escaped twice, for the string and for the pattern. Unescaped, it
      // would make the x before it optional and the URL would not match.
      await expect(page).toHaveURL(new RegExp(`/pages/index/hotlist/index\\?area_type=${code}$`))
      const hot = pageOf(page, '/pages/index/hotlist/index')
      await expect(hot.getByRole('heading', { name: entry })).toBeVisible()
      await expect.poll(async () => (await loggedRequests(request, '/lanhe/recommend/list')).map((r) => r.query.area_type)).toEqual([code])
      // An empty zone must say so in words; the others go on to open their first product.
      if (first === undefined) {
        await expect(hot.getByText('该分类暂无商品')).toBeVisible()
      } else {
        await hot.locator('button.mk-product-tile').first().click()
        await expect(pageOf(page, productPage)).toBeVisible()
        await expect.poll(() => askedIds(request, '/lanhe/shop/detail')).toEqual([first])
      }
      expect(errors).toEqual([])
    })
  }
})
