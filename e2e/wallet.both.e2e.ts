/*
 * Drives a signed-in member's pages in a browser: favourites, coupons, coupon offers, wallet
 * ledgers and account figures. Each test takes its edition from the running project, signs in
 * before opening the page, and then searches mostly inside that page's own container. The expected
 * counts and amounts are fixed, so they hold only for the data the tests start from.
 */
import { expect, test, editionOf, pageOf, urlOf, signedIn } from './support'

test('favourites: the title-bar button, two rows selected and deleted', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const path = '/pages/user/collection/collection'
  await page.goto(urlOf(edition, path))
  const screen = pageOf(page, path)
  // A visibility check fails when its locator matches several elements, so first() lets this title
  // occur more than once.
  await expect(screen.getByText('西湖龙井 明前特级 250g 礼盒装').first()).toBeVisible()
  await expect(screen.getByText('市场价￥12')).toBeVisible()
  await screen.getByRole('button', { name: '编辑' }).click()
  await screen.getByRole('checkbox', { name: '选择 信阳毛尖 明前特级 250g 礼盒装' }).click()
  await screen.getByRole('checkbox', { name: '选择 黄山毛峰 明前特级 250g 礼盒装' }).click()
  await screen.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(screen.getByText('信阳毛尖 明前特级 250g 礼盒装')).toHaveCount(0)
  await expect(screen.getByText('黄山毛峰 明前特级 250g 礼盒装')).toHaveCount(0)
  await expect(screen.getByRole('checkbox', { name: '全选' })).toBeVisible()
})

test('coupons: the tabs show their tickets and 去使用 leads on', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const path = '/pages/user/coupon/coupon'
  await page.goto(urlOf(edition, path))
  const screen = pageOf(page, path)
  const tickets = screen.locator('li.coupon__ticket')
  // The page opens on the whole set: 5 is the 2 used, 1 expired and 2 unused tickets that the tabs
  // then show.
  await expect(tickets).toHaveCount(5)
  await screen.getByRole('tab', { name: '已使用' }).click()
  await expect(tickets).toHaveCount(2)
  await expect(screen.locator('li.coupon__ticket--used')).toHaveCount(2)
  await expect(screen.getByRole('button', { name: '去使用' })).toHaveCount(0)
  await screen.getByRole('tab', { name: '已过期' }).click()
  await expect(tickets).toHaveCount(1)
  await expect(tickets.first()).toContainText('已下架商品券')
  await screen.getByRole('tab', { name: '未使用' }).click()
  await expect(tickets).toHaveCount(2)
  await expect(tickets.first()).toContainText('满100减10元 通用券')
  // This compares rendered text, so the tags must appear as literal characters; a title inserted
  // as HTML would lose them and fail here.
  await expect(tickets.nth(1)).toContainText('<b>新人</b>专享券')
  await tickets.first().getByRole('button', { name: '去使用' }).click()
  // The same button leads to different places: the coupon's product list on the phone, product
  // 1001 directly on the web.
  if (edition === 'phone') {
    const detail = pageOf(page, '/pages/user/coupon/detail')
    await expect(detail.getByText('西湖龙井 明前特级 250g 礼盒装')).toBeVisible()
  } else {
    await expect(page).toHaveURL(/\/pages\/product\/product\?id=1001$/)
  }
})

test('coupon detail on the web: the offers by its route, the drawer, and 领取', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition === 'phone', 'the phone coupon detail lists products')
  await signedIn(page, request, edition)
  const path = '/pages/user/coupon/detail'
  await page.goto(urlOf(edition, `${path}?id=2`))
  const screen = pageOf(page, path)
  const rows = screen.locator('li.coupon-offers__row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1)).toContainText('每人限领 2 总领取 35 剩余35%')
  await rows.nth(1).getByRole('button', { name: '商品' }).click()
  // Sought on the whole page, as the drawer need not lie inside the screen's container.
  const drawer = page.getByRole('dialog', { name: '可用商品列表' })
  await expect(drawer.getByRole('button', { name: '自营&直采 冻干咖啡 #3' })).toBeVisible()
  await drawer.getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toBeHidden()
  await rows.nth(1).getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功，已放入卡券包')).toBeVisible()
  await expect(rows.nth(1)).toContainText('总领取 36')
  // The limit is 2 and just one claim has succeeded here, so the member is expected to start with
  // one already counted; this click meets the limit.
  await rows.nth(1).getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('每人限领 2 张')).toBeVisible()
})

test('wallet: the two tabs swap ledgers with signed, coloured amounts', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const path = '/pages/user/price/log'
  await page.goto(urlOf(edition, path))
  const screen = pageOf(page, path)
  // A plain text match also accepts longer strings, such as 1200.00, so the balance is matched
  // exactly.
  await expect(screen.getByText('200.00', { exact: true })).toBeVisible()
  await expect(screen.getByText('订单 #20270101 支付 & 运费')).toBeVisible()
  const amounts = screen.locator('.wallet__amount')
  await expect(amounts.nth(3)).toHaveText('-5.00')
  // Browsers report computed colours as rgb: this is the theme red #D02A1B, with D0, 2A and 1B as
  // 208, 42 and 27.
  await expect(amounts.nth(3)).toHaveCSS('color', 'rgb(208, 42, 27)')
  await screen.getByRole('tab', { name: '发放明细' }).click()
  await expect(screen.getByText('新人礼包 #1 & 注册奖励')).toBeVisible()
  // An array checks number and order as well, so exactly these three rows must remain once the
  // first tab's ledger is swapped out.
  await expect(amounts).toHaveText(['+5', '+5.50', '+128.00'])
  await expect(amounts.first()).toHaveCSS('color', 'rgb(25, 190, 107)')
  await expect(screen.getByText('没有更多了')).toBeVisible()
})

test('account: the figures of an empty wallet', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // Signs in as another member, whose balance is zero, in place of the helper's default.
  await signedIn(page, request, edition, { mobile: '13600000002', password: '112233' })
  const path = '/pages/user/account/account'
  await page.goto(urlOf(edition, path))
  const screen = pageOf(page, path)
  await expect(screen.locator('.account__money')).toHaveText('0.00')
  await expect(screen.locator('.account__figure')).toHaveText(['0.00', '12.5'])
  await screen.getByRole('button', { name: '账单记录' }).click()
  await expect(screen.getByText('总资产(元)')).toBeVisible()
})
