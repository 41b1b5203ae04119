import type { APIRequestContext, Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, pageOf, prefixOf, pushRoute, script, seedStorage, test, urlOf, type Edition } from './support'

/** Signs a stand-in member in and leaves the sign-in in storage, with a key of another site beside it. */
async function signInAs(page: Page, request: APIRequestContext, edition: Edition, mobile: string) {
  const reply = await request.post(`/api/${prefixOf(edition)}/auth/login`, { data: { mobile, password: '123456' } })
  const login = ((await reply.json()) as { data: Record<string, unknown> }).data
  // `seedStorage` registers a script that writes these entries at the next load, so callers
  // navigate afterwards. It writes once per tab session, hence a reload cannot bring back what a
  // cache clear removed. `search` is the entry the clear must drop; `other-site:kept` is the one
  // it must leave alone.
  await seedStorage(page, {
    accessToken: String(login.access_token),
    user: JSON.stringify(login),
    search: '["茶叶"]',
    'other-site:kept': 'yes',
  })
  return login
}

/** Opens a page from inside the app, on the stack, as a cell of the member centre would. */
const openInApp = pushRoute

/** A member request made by the app with what it has stored: passes only while the member is signed in. */
const memberRequestCode = (page: Page, edition: Edition) =>
  page.evaluate(async (path) => {
    // This function runs in the browser, so it cannot close over test variables: the path goes in
    // as an argument. The cast names just the part of the app's global that is used here.
    const { http } = (window as unknown as { __mall: { http: { get(path: string): Promise<{ code: unknown }> } } }).__mall
    return (await http.get(path)).code
  }, `/${prefixOf(edition)}/user/info`)

/**
 * Needs the settings page in view. It returns only after the success message and the new size are
 * shown, so storage read afterwards is in its cleared state.
 */
async function clearCache(page: Page) {
  const settings = pageOf(page, '/pages/set/set')
  await settings.getByRole('button', { name: /清除缓存/ }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要清除缓存吗' })
  // Either confirm label is accepted. A dialog holding both at once would fail the click, as a
  // locator must match a single element.
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(page.getByText('清除缓存成功')).toBeVisible()
  // The row has to read 0 kb even though the sign-in and the other site's key are still stored.
  // `\s*` lets the label and the size stand in separate elements or lines.
  await expect(settings.getByRole('button', { name: /清除缓存\s*0 kb/ })).toBeVisible()
}

/**
 * Builds an upload in memory, so no picture file is needed on disk. The bytes are the same for
 * every index and only the name differs: `png(8)` is `shot-8.png`.
 */
const png = (index: number) => ({
  name: `shot-${index}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
})

test('web: a theme for every page, the merchant code, the help panels after a token refresh, and a cache clear that keeps the sign-in', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'web', 'the theme card, the about cell and the help cell are the web edition\'s')
  const errors: string[] = []
  // Registered before the first load so that uncaught errors during start-up count too; the list
  // is compared with empty at the end of the road.
  page.on('pageerror', (error) => errors.push(error.message))
  await signInAs(page, request, 'web', '13900000012')
  await page.goto(urlOf('web', '/pages/profile/profile'))
  const centre = pageOf(page, '/pages/profile/profile')
  await expect(centre.getByText('商户会员')).toBeVisible()
  await centre.getByRole('button', { name: '设置' }).click()
  const settings = pageOf(page, '/pages/set/set')

  await settings.getByRole('button', { name: '选择主题' }).click()
  const colours = page.getByRole('dialog', { name: '选择颜色' })
  await colours.getByRole('button', { name: '海蓝' }).click()
  await expect(colours).toBeHidden()
  await expect(settings.getByTestId('theme-title')).toHaveText('海蓝')
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveClass(/text-blue/)
  // The computed style is a single reading that does not wait for the theme to be applied, hence
  // the poll. A custom property may keep the blanks around its value, hence the trim.
  await expect.poll(() => page.locator('.mk-app').evaluate((root) => getComputedStyle(root).getPropertyValue('--mk-theme').trim())).toBe('#0081ff')

  await settings.getByRole('button', { name: '关于商城' }).click()
  const about = pageOf(page, '/pages/set/about/about')
  await expect(about.getByRole('button', { name: '商城介绍' })).toBeVisible()
  const picture = about.locator('img.about__picture')
  await expect(picture).toHaveAttribute('src', /merchant-12\.png$/)
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.goBack()

  // Has to be in place before the help page asks for its list. Code 40 makes the app refresh its
  // token and ask again, and the panels below can open only if that second request succeeds.
  await script(request, { path: '/lanhe/common/helper/list', code: 40 })
  await settings.getByRole('button', { name: '站点帮助' }).click()
  const help = pageOf(page, '/pages/set/helper/index')
  await help.getByRole('button', { name: '如何下单购买商品？' }).click()
  await help.getByText('确认收货地址并提交订单').click()
  const article = pageOf(page, '/pages/set/helper/detail')
  await expect(article.getByText('确认收货地址并提交订单')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/set\/helper\/detail\?id=1$/)
  // The whole log is fetched and filtered here, because the order between two different paths
  // matters: list, refresh, list. Asking `loggedRequests` for one path would lose it.
  const sent = (await loggedRequests(request)).map((entry) => entry.path)
  expect(sent.filter((path) => /\/(auth\/refresh|common\/helper\/list)$/.test(path))).toEqual([
    '/lanhe/common/helper/list',
    '/lanhe/auth/refresh',
    '/lanhe/common/helper/list',
  ])
  // Two steps back, from the article to the help list and from there to the settings.
  await page.goBack()
  await page.goBack()

  await expect(settings).toBeVisible()
  await clearCache(page)
  await page.goBack()
  await expect(centre.getByText('商户会员')).toBeVisible()
  expect(await page.evaluate(() => [localStorage.getItem('other-site:kept'), localStorage.getItem('search')])).toEqual(['yes', null])
  expect(await memberRequestCode(page, 'web')).toBe(200)
  expect(errors).toEqual([])
})

test('phone: the mall code, a cache clear, and a work order with nine pictures; a help row opens its article', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'work orders are the phone edition\'s')
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signInAs(page, request, 'phone', '13800000000')
  await page.goto(urlOf('phone', '/pages/profile/profile'))
  await expect(pageOf(page, '/pages/profile/profile').getByText('演示会员')).toBeVisible()

  // Pushed rather than loaded by address, so the profile page stays below it and `goBack` returns
  // there.
  await openInApp(page, '/pages/set/about/about')
  const about = pageOf(page, '/pages/set/about/about')
  await expect(about.getByRole('button', { name: '注册协议' })).toBeVisible()
  // An absent cell proves something only once the others are drawn, so the agreement cell is
  // awaited first.
  await expect(about.getByRole('button', { name: '商城介绍' })).toHaveCount(0)
  const code = about.locator('.mk-qrcode img')
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(about.locator('img.about__picture')).toHaveCount(0)
  await page.goBack()
  const centre = pageOf(page, '/pages/profile/profile')
  await expect(centre.getByText('演示会员')).toBeVisible()
  await centre.getByRole('button', { name: '设置' }).click()
  const settings = pageOf(page, '/pages/set/set')
  await expect(settings.getByRole('button', { name: /检查更新\s*当前版本 1\.3\.8/ })).toBeVisible()
  await clearCache(page)
  expect(await page.evaluate(() => localStorage.getItem('other-site:kept'))).toBe('yes')
  expect(await memberRequestCode(page, 'phone')).toBe(200)

  await settings.getByRole('button', { name: '意见反馈' }).click()
  const list = pageOf(page, '/pages/set/feedback/list')
  await expect(list.getByRole('tab', { name: '客服微信' })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('tab', { name: '问题工单' }).click()
  await expect(list.getByText('联系人：张三')).toBeVisible()
  await list.getByRole('button', { name: '发起工单' }).click()

  const form = pageOf(page, '/pages/set/feedback/feedback')
  const addBox = form.getByRole('button', { name: '添加图片' })
  // Picks `count` pictures numbered from `from`: `choose(8, 2)` offers `shot-8.png` and
  // `shot-9.png`.
  const choose = async (from: number, count: number) => {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await addBox.click()
    await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(from + i)))
  }
  await form.getByPlaceholder('请输入您的姓名').fill('王小明')
  await form.getByPlaceholder('请输入您的手机号').fill('13800138000')
  // `&` and `#` would cut the text short if it travelled unescaped in an address; the list further
  // down must show it whole.
  await form.getByPlaceholder('请描述您遇到的问题，等待客服电话回访...').fill('发票抬头 & 税号 #2 填错了')
  await choose(0, 8)
  await expect(form.getByTestId('picture-count')).toHaveText('8/9')
  // 8 + 2 = 10 exceeds nine, so the whole choice is dropped and the count stays at 8 instead of
  // filling up to 9. The single picture chosen next gives 8 + 1 = 9, and the add box disappears.
  await choose(8, 2)
  await expect(page.getByText('最多只可上传9张照片')).toBeVisible()
  await expect(form.getByTestId('picture-count')).toHaveText('8/9')
  await choose(10, 1)
  await expect(form.getByTestId('picture-count')).toHaveText('9/9')
  await expect(addBox).toHaveCount(0)
  await form.getByRole('button', { name: '提交' }).click()

  await expect(list).toBeVisible()
  await list.getByRole('tab', { name: '问题工单' }).click()
  await expect(list.getByText('问题描述：发票抬头 & 税号 #2 填错了')).toBeVisible()
  const posts = await loggedRequests(request, '/zemo/feedback/create')
  // One array covers two rules: exactly one work order was posted, and it carried nine pictures.
  expect(posts.map((sent) => (sent.body?.pics as unknown[] | undefined)?.length)).toEqual([9])

  await openInApp(page, '/pages/set/helper/index')
  const help = pageOf(page, '/pages/set/helper/index')
  await help.getByRole('button', { name: '退款 & 售后 #常见问题' }).click()
  const article = pageOf(page, '/pages/set/helper/detail')
  await expect(article.getByText('签收后7天内可申请退货')).toBeVisible()
  expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined()
  expect(errors).toEqual([])
})

test('phone: twelve pictures chosen for a work order are refused whole, and none of them is uploaded', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'work orders are the phone edition\'s')
  await signInAs(page, request, 'phone', '13800000000')
  await page.goto(urlOf('phone', '/pages/profile/profile'))
  await openInApp(page, '/pages/set/feedback/feedback')
  const form = pageOf(page, '/pages/set/feedback/feedback')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  // Twelve exceeds the limit even from an empty form, so the count must stay at 0 rather than stop
  // at 9.
  await (await chooser).setFiles(Array.from({ length: 12 }, (_, i) => png(i)))
  await expect(page.getByText('最多只可上传9张照片')).toBeVisible()
  await expect(form.getByTestId('picture-count')).toHaveText('0/9')
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  // The log is read once without retrying, so this check comes after the refusal message, when the
  // app has already dealt with the choice.
  expect(await loggedRequests(request, '/zemo/update/upload')).toEqual([])
})
