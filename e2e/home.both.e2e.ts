/*
 * Checks what the home page of each edition shows and how it behaves: banners, feeds, notices,
 * consent, floors and prices. Tests for a single edition skip themselves on the other, while the
 * price test at the end serves both and branches on the edition. That test changes the server's
 * replies before the page is opened; the others take the data as it comes. Lists that load more
 * are checked by their row counts before and after a scroll.
 */
import { expect, test, editReplies, editionOf, pageOf, urlOf } from './support'

const home = '/pages/index/index'
const product = '/pages/product/product'

test.describe('phone home', () => {
  test('banners and a feed; a banner opens its product, and back on home the marquee opens a notice', async ({ page }, info) => {
    test.skip(editionOf(info) !== 'phone')
    await page.goto(urlOf(editionOf(info), '/'))
    const homePage = pageOf(page, home)
    await expect(homePage.getByRole('button', { name: '轮播图 1' })).toBeVisible()
    await expect(homePage.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    // The product may stand in more than one place on home, so the first match is taken to keep
    // the locator to one element.
    await expect(homePage.getByRole('button', { name: /西湖龙井 明前特级/ }).first()).toBeVisible()
    await expect(homePage.getByRole('button', { name: /限时秒杀/ })).toBeVisible()

    await homePage.getByRole('button', { name: '轮播图 1' }).click()
    const productPage = pageOf(page, product)
    await expect(page).toHaveURL(/\/pages\/product\/product\?id=1004$/)
    await expect(productPage).toBeVisible()
    await productPage.getByRole('button', { name: '返回' }).click()

    await expect(homePage).toBeVisible()
    await homePage.getByRole('button', { name: '端午节放假及发货安排通知' }).click()
    const detail = pageOf(page, '/pages/index/notice/detail')
    await expect(detail.getByRole('article').getByRole('heading', { name: '端午节放假及发货安排通知' })).toBeVisible()
    await expect(detail.getByText('尊敬的会员：')).toBeVisible()
  })

  test('a category tab shows its own feed and pages on down', async ({ page }, info) => {
    test.skip(editionOf(info) !== 'phone')
    await page.goto(urlOf(editionOf(info), '/'))
    const homePage = pageOf(page, home)
    await homePage.getByRole('tab', { name: '办公用品' }).click()
    await expect(homePage.getByRole('tab', { name: '办公用品', selected: true })).toBeVisible()
    // The search is kept to the feed, so the same product in another part of home does not count.
    // 碧螺春 present and 西湖龙井 gone together show that the feed was replaced, not added to.
    const feed = homePage.locator('.home-phone__feed')
    await expect(feed.getByRole('button', { name: /碧螺春/ }).first()).toBeVisible()
    await expect(feed.getByRole('button', { name: /西湖龙井 明前特级/ })).toHaveCount(0)

    await homePage.getByRole('tab', { name: '首页' }).click()
    const tiles = homePage.locator('.home-phone__feed .mk-product-tile')
    // Waiting for 20 matters, because last() means the last tile at that moment. Scrolling to it
    // brings the second page of 20, which makes 40.
    await expect(tiles).toHaveCount(20)
    await tiles.last().scrollIntoViewIfNeeded()
    await expect(tiles).toHaveCount(40)
  })

  test('the notice list pages on down, and the seeded notice with hostile markup shows its text only', async ({ page }, info) => {
    test.skip(editionOf(info) !== 'phone')
    // Collected from before the first load, so an error thrown while the list or the detail is
    // drawn is caught as well.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(urlOf(editionOf(info), '/pages/index/notice/notice'))
    const list = pageOf(page, '/pages/index/notice/notice')
    const rows = list.locator('.notice-list__row')
    await expect(rows).toHaveCount(20)
    await rows.last().scrollIntoViewIfNeeded()
    // The second page is a short one: 20 rows and then 6 more.
    await expect(rows).toHaveCount(26)
    await list.getByRole('button', { name: /系统升级公告/ }).click()

    const detail = pageOf(page, '/pages/index/notice/detail')
    await expect(detail.getByText('系统将于今晚 23:00 升级。')).toBeVisible()
    // The click gives a handler or link that survived in the markup its chance to run, so the flag
    // is read after it.
    await detail.getByText('点此领取').click()
    await expect(detail.locator('script, [onerror], a[href^="javascript:"]')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined()
    expect(errors).toEqual([])
  })

  test.describe('privacy consent', () => {
    // Holds for this group alone: consent is left unread, so the popup has a reason to appear.
    test.use({ privacyRead: false })

    test('asks on the first launch and not again once agreed', async ({ page }, info) => {
      test.skip(editionOf(info) !== 'phone')
      await page.goto(urlOf(editionOf(info), '/'))
      // A name given as a string matches any accessible name that contains it, so a longer dialog
      // title is found too.
      const popup = page.getByRole('dialog', { name: '服务协议' })
      await expect(popup).toBeVisible()
      await popup.getByRole('button', { name: '同意' }).click()
      await expect(popup).toBeHidden()
      // The answer has to be in storage before the reload, as that is what the next launch can
      // still read.
      expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('1')
      await page.reload()
      // The banner is awaited first. On a page not yet drawn, a count of zero popups would prove
      // nothing.
      await expect(pageOf(page, home).getByRole('button', { name: '轮播图 1' })).toBeVisible()
      await expect(popup).toHaveCount(0)
    })
  })
})

test.describe('web home', () => {
  test('zones and floors; a floor tile opens its product, and back shows the home as it was', async ({ page }, info) => {
    test.skip(editionOf(info) !== 'web')
    await page.goto(urlOf(editionOf(info), '/'))
    const homePage = pageOf(page, home)
    await expect(homePage.getByRole('button', { name: '扶贫专区' })).toBeVisible()
    await expect(homePage.getByRole('heading', { name: '精选推荐' })).toBeVisible()
    await expect(page).toHaveTitle('澜禾汇购')

    await homePage.getByRole('button', { name: /信阳毛尖 明前特级/ }).click()
    await expect(page).toHaveURL(/\/pages\/product\/product\?id=1004$/)
    await expect(pageOf(page, product)).toBeVisible()
    await page.goBack()
    // A heading further down the page is looked for after going back, so home must return with its
    // floors and not as an empty shell.
    await expect(homePage.getByRole('heading', { name: '办公集采' })).toBeVisible()
  })
})

test('the home floors show a price only when it is an amount, and a market price only above it', async ({ page }, info) => {
  const edition = editionOf(info)
  type Row = { product: Record<string, unknown>; seckill?: Record<string, unknown> }
  if (edition === 'phone') {
    await editReplies(page, '/zemo/recommend/seckilllist', (body) => {
      // The callback changes the parsed reply in place. The first row gets a market price equal to
      // its price, which must then not be shown; the second loses its price and gets 'NaN' as its
      // offer price.
      const [first, second] = body.data as Row[]
      first!.product.line_price = first!.product.price
      delete second!.product.price
      second!.seckill!.seckill_price = 'NaN'
    })
  } else {
    await editReplies(page, '/lanhe/recommend/alllist', (body) => {
      // The web reply nests its rows one level deeper, so the first two rows of the first floor
      // are changed, in the same spirit: equal prices, then a price that is no amount.
      const [first, second] = (body.data as { tag: Row[] }[])[0]!.tag
      first!.product.mktprice = first!.product.price
      second!.product.price = 'NaN'
    })
  }
  await page.goto(urlOf(edition, '/'))
  const homePage = pageOf(page, home)
  const tiles = homePage.locator(edition === 'phone' ? '.mk-floor-seckill__tile' : '.mk-floor-tile')
  // The third tile is left unchanged. Once it shows its prices, their absence on the first two
  // comes from the edited values and not from a page still loading.
  await expect(tiles.nth(2)).toBeVisible()
  // the third tile, as the stand-in sends it, shows every price
  await expect(tiles.nth(2)).toContainText(edition === 'phone' ? '市场价￥' : '￥')
  const [equal, missing] = [tiles.nth(0), tiles.nth(1)]
  if (edition === 'phone') await expect(equal).not.toContainText('市场价')
  else await expect(equal.locator('s')).toHaveCount(0)
  await expect(missing).not.toContainText('NaN')
  const texts = await missing.locator('span, s').allInnerTexts()
  // The first pattern finds a ￥ with nothing after it, the second a ￥ not directly followed by a
  // digit, a dot or a minus. So '￥' and '￥undefined' are caught, while '￥12.50' passes.
  expect(texts.filter((text) => /￥\s*$/.test(text) || /￥(?![-\d.])/.test(text))).toEqual([])
})
