/*
 * Drives the phone edition's message centre and its web view, above all where content from
 * elsewhere arrives: links in notifications, the markup of an article, messages posted by framed
 * pages. The message centre tests work on the backend's own rows, signed in or out. The web view
 * tests answer the web mall's address themselves and then post from chosen frames, because which
 * window sends a message, and whether the web view is the top page, decides if it closes.
 */
import { askedIds, expect, pageOf, pushRoute, tabBar, test, urlOf, signedIn } from './support'

/**
 * The mark that the article test looks for in the page. It is optional because a page in which no
 * script has set it leaves it undefined.
 */
declare global {
  interface Window {
    __articleScriptRan?: number
  }
}

/**
 * Names ending in .invalid never resolve, so a test that shows this site has to route the address
 * before it opens the web view.
 */
const webMall = 'https://h5.mall.invalid'

test('signed in, a notification opens its in-app page and an outside one opens nothing', async ({ page, request }) => {
  await signedIn(page, request, 'phone')
  await page.goto(urlOf('phone', '/'))
  await tabBar(page).getByRole('button', { name: '消息' }).click()
  const centre = pageOf(page, '/pages/notify/notify')
  await expect(centre.getByRole('tab', { name: '消息通知' })).toHaveAttribute('aria-selected', 'true')
  await expect(centre.getByText('暂未登录')).toHaveCount(0)

  await centre.getByRole('button', { name: /账户安全提醒（可疑链接）/ }).click()
  await centre.getByRole('button', { name: /脚本链接通知/ }).click()
  await expect(page.locator('section.mk-page:visible')).toHaveCount(1)
  // One visible page could also be a new one lying over the centre, so the centre itself is
  // checked as well as the count.
  await expect(centre).toBeVisible()

  await centre.getByRole('button', { name: /您的订单已发货/ }).click()
  const order = pageOf(page, '/pages/order/detail')
  await expect(order).toBeVisible()
  // the page asks for the order its address names
  await expect.poll(() => askedIds(request, '/zemo/order/detail')).toEqual(['9'])
})

test('signed in, the entry of a type lists only that type', async ({ page, request }) => {
  await signedIn(page, request, 'phone')
  await page.goto(urlOf('phone', '/pages/notify/notify'))
  await pageOf(page, '/pages/notify/notify').getByRole('button', { name: '交易物流' }).click()
  const list = pageOf(page, '/pages/notify/list')
  await expect(list.getByRole('button', { name: /您的订单已发货/ })).toBeVisible()
  await expect(list.getByRole('button', { name: /订单已签收/ })).toBeVisible()
  // Comes after the two awaited rows on purpose: a count of 0 also holds for a list that has not
  // loaded yet.
  await expect(list.getByText('企业通知')).toHaveCount(0)
})

test('the hostile article shows its text and none of its script runs', async ({ page, request }) => {
  await signedIn(page, request, 'phone')
  await page.goto(urlOf('phone', '/pages/notify/notify'))
  const centre = pageOf(page, '/pages/notify/notify')
  await centre.getByRole('tab', { name: '文章资讯' }).click()
  await centre.getByRole('button', { name: /采购指南 & 常见问题 #1/ }).click()
  const article = pageOf(page, '/pages/article/detail')
  await expect(article.getByRole('heading', { name: '采购指南 & 常见问题 #1' })).toBeVisible()
  await expect(article.getByText('对账单每月 5 日生成，逾期未确认视为无异议。')).toBeVisible()
  // Finding a cell by its role shows that the article's table survives as a table, not just as
  // loose text.
  await expect(article.getByRole('cell', { name: '48 小时内' })).toBeVisible()
  // Some scripts run only when a link is used, so loading the article is not enough of a trial.
  await article.getByText('点此领取采购券').click()
  // Nothing signals that a script did not run, so the test can only give a late one some time
  // before it looks.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => window.__articleScriptRan)).toBeUndefined()
  await expect(article).toBeVisible()
})

test('signed out, 消息 shows the invitation to sign in and no rows', async ({ page }) => {
  await page.goto(urlOf('phone', '/'))
  await tabBar(page).getByRole('button', { name: '消息' }).click()
  const centre = pageOf(page, '/pages/notify/notify')
  // The invitation is awaited first, so the zero counts below speak of a page that has been drawn.
  await expect(centre.getByText('暂未登录')).toBeVisible()
  await expect(centre.getByRole('button', { name: /系统升级完成/ })).toHaveCount(0)
  await expect(centre.getByRole('button', { name: /您的订单已发货/ })).toHaveCount(0)
  await centre.getByRole('link', { name: '登录/注册 >' }).click()
  await expect(pageOf(page, '/pages/public/login')).toBeVisible()
})

test('the web mall opens in a web view, ignores other frames, and closes back home on its own message', async ({ page }) => {
  const site = `<!doctype html><meta charset="utf-8"><title>汇购商城</title><h1>网页版商城</h1>
    <iframe src="https://other.example.test/nested"></iframe><iframe src="${webMall}/nested"></iframe>`
  // One handler answers both addresses of the mall. The nested one gets a bare paragraph;
  // otherwise it would receive the whole site again, frames included.
  await page.route(`${webMall}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: route.request().url().endsWith('/nested') ? '<p>nested</p>' : site }),
  )
  await page.route('https://other.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>other</p>' }))

  await page.goto(urlOf('phone', '/pages/webview/index'))
  const frame = page.frameLocator('iframe.mk-web-view')
  await expect(frame.getByRole('heading', { name: '网页版商城' })).toBeVisible()
  const box = await page.locator('iframe.mk-web-view').boundingBox()
  expect(box?.y).toBe(24)

  // Runs the script inside the frame with exactly this address, so the app sees that frame as the
  // sender. A missing frame throws, as a message that was never sent would look just like one that
  // was ignored.
  const post = (url: string, script: string) => {
    const target = page.frames().find((f) => f.url() === url)
    if (!target) throw new Error(`no frame at ${url}`)
    return target.evaluate(script)
  }
  // page.frames() is a snapshot and the nested frames load in their own time, so their addresses
  // are polled for before anything is posted.
  await expect.poll(() => page.frames().map((f) => f.url())).toEqual(expect.arrayContaining(['https://other.example.test/nested', `${webMall}/nested`]))
  await post('https://other.example.test/nested', `parent.parent.postMessage('close', '*')`)
  // This frame shares the web mall's origin, so only the sending window tells it from the site
  // itself. A check of the origin alone would close the view here.
  await post(`${webMall}/nested`, `parent.parent.postMessage('close', '*')`)
  await page.waitForTimeout(300)
  await expect(pageOf(page, '/pages/webview/index')).toBeAttached()
  await expect(page.locator('iframe.mk-web-view')).toHaveCount(1)

  // The site sits directly under the app, hence a single parent. Its message is an arbitrary
  // object, which shows that closing does not depend on the text 'close'.
  await post(`${webMall}/`, `parent.postMessage({ anything: true }, '*')`)
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  await expect(page.locator('iframe.mk-web-view')).toHaveCount(0)
})

test('a message of the web mall closes nothing while another page lies over the web view', async ({ page }) => {
  await page.route(`${webMall}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>网页版商城</h1>' }))
  const post = () => {
    const site = page.frames().find((f) => f.url() === `${webMall}/`)
    if (!site) throw new Error('the web mall is not shown')
    return site.evaluate(`parent.postMessage('close', '*')`)
  }
  await page.goto(urlOf('phone', '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // Home has to lie beneath the web view, as it is the page expected once the view has closed at
  // the end.
  await pushRoute(page, '/pages/webview/index')
  await expect(page.frameLocator('iframe.mk-web-view').getByRole('heading', { name: '网页版商城' })).toBeVisible()

  await pushRoute(page, '/pages/set/helper/index')
  const help = pageOf(page, '/pages/set/helper/index')
  await expect(help).toBeVisible()
  await post()
  // the page's own round trip: a message handled at all is handled before this returns
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
  await expect(help).toBeVisible()
  await expect(pageOf(page, '/pages/webview/index')).toBeAttached()

  await page.goBack()
  await expect(help).toHaveCount(0)
  await expect(page.frameLocator('iframe.mk-web-view').getByRole('heading', { name: '网页版商城' })).toBeVisible()
  // The same message now closes the view, which shows that it was the page on top that held it
  // back before, not a message that never arrived.
  await post()
  await expect(pageOf(page, '/pages/webview/index')).toHaveCount(0)
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
})
