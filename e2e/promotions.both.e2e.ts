/*
 * Drives the promotion pages in a browser: the hot list in both editions, the limited-time offers
 * and the welfare page on the phone alone, and the web mall's refusal of those two routes. Each
 * test reads its edition from the test info, opens a page by address and looks only inside that
 * page. Where a tile leads to a product, the backend's request log shows which id, and for a
 * limited-time offer which offer, was asked for.
 */
import { askedIds, editionOf, expect, loggedRequests, pageOf, test, urlOf } from './support'

const productPage = '/pages/product/product'

test('the hot list shows its rows and a row opens its product', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const errors: string[] = []
  // Registered before the first navigation, so errors thrown while the page loads are collected
  // too; the test ends by requiring an empty list.
  page.on('pageerror', (error) => errors.push(error.message))

  if (edition === 'phone') {
    await page.goto(urlOf(edition, '/pages/index/hotlist/index'))
    const hot = pageOf(page, '/pages/index/hotlist/index')
    await expect(hot.getByRole('heading', { name: '热榜商品' })).toBeVisible()
    const tiles = hot.locator('button.mk-product-tile')
    await expect(tiles).toHaveCount(20)
    await expect(hot.locator('.mk-tile-picture__tag')).toHaveCount(3)
    // Only three of the twenty tiles carry a rank picture, and the pictures count from zero: the
    // first tile has `top0.png`.
    await expect(tiles.nth(0).locator('.mk-tile-picture__tag')).toHaveAttribute('src', /top0\.png$/)
    const giftBox = hot.getByRole('button', { name: /满减&包邮#1号礼盒/ })
    await giftBox.click()
    await expect(pageOf(page, productPage)).toBeVisible()
    // The product page can be visible before its detail request is logged, hence the poll.
    await expect.poll(() => askedIds(request, '/zemo/shop/detail')).toEqual(['1003'])
  } else {
    await page.goto(urlOf(edition, '/pages/index/hotlist/index?area_type=jd'))
    const hot = pageOf(page, '/pages/index/hotlist/index')
    await expect(hot.getByRole('heading', { name: '京东专区' })).toBeVisible()
    await expect(hot.locator('button.mk-product-tile')).toHaveCount(10)
    await hot.getByRole('button', { name: '分类' }).click()
    const drawer = page.getByRole('dialog', { name: '全部分类' })
    await drawer.getByRole('button', { name: '食品饮料' }).click()
    await drawer.getByRole('button', { name: '家居日用' }).click()
    await expect(drawer.getByText('食品饮料,家居日用')).toBeVisible()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toBeHidden()
    // Closing the drawer applies the choice and cuts ten tiles to four. Waiting for that count
    // also means the filtered request has been answered before the log is read, once and without
    // polling, just below.
    await expect(hot.locator('button.mk-product-tile')).toHaveCount(4)
    const asked = (await loggedRequests(request, '/lanhe/recommend/list')).map((r) => r.query)
    // Both categories travel in one parameter, `1,3`, and the list starts again at page 1.
    expect(asked.at(-1)).toEqual({ area_type: 'jd', page: '1', cate_id: '1,3' })
    await hot.getByRole('button', { name: /加厚塑料收纳箱/ }).click()
    await expect(pageOf(page, productPage)).toBeVisible()
    await expect.poll(() => askedIds(request, '/lanhe/shop/detail')).toEqual(['1059'])
  }
  expect(errors).toEqual([])
})

test('the limited-time offers count down and run out', async ({ page, request }, info) => {
  test.skip(editionOf(info) === 'web', 'the web mall has no limited-time page')
  // The fake clock has to be in place before the page loads, so that the countdown's timers run on
  // it.
  await page.clock.install()
  await page.goto(urlOf('phone', '/pages/index/seckill/index'))
  const offers = pageOf(page, '/pages/index/seckill/index')
  const first = offers.locator('button.mk-seckill-tile').first()
  await expect(first.getByRole('timer')).toHaveText(/00\s*:\s*01\s*:\s*30/)
  await page.clock.runFor(2000)
  await expect(first.getByRole('timer')).toHaveText(/00\s*:\s*01\s*:\s*28/)
  // 90 seconds less the 2 already run leaves 88, so a jump of 95 passes the end.
  await page.clock.fastForward(95_000)
  await expect(first).toContainText('优惠结束')
  // An ended offer still opens its product and still sends its offer ids.
  await first.click()
  await expect(pageOf(page, productPage)).toBeVisible()
  await expect
    .poll(async () => (await loggedRequests(request, '/zemo/shop/detail'))[0]?.query)
    .toMatchObject({ id: '1001', seckill_productid: '5001', seckill_id: '301', type: 'seckill' })
})

test('the new-user welfare page shows both sections and "更多" opens one of them', async ({ page }, info) => {
  test.skip(editionOf(info) === 'web', 'the web mall has no welfare page')
  await page.goto(urlOf('phone', '/pages/index/welfare/index'))
  const welfare = pageOf(page, '/pages/index/welfare/index')
  const official = welfare.getByRole('region', { name: '官方专享' })
  await expect(welfare.getByRole('region', { name: '新用户专区' }).locator('button.mk-product-tile')).toHaveCount(4)
  await expect(official.locator('button.mk-product-tile')).toHaveCount(4)
  await official.getByRole('button', { name: '更多' }).click()
  const list = pageOf(page, '/pages/index/welfare/list')
  await expect(list.getByRole('heading', { name: '官方专享' })).toBeVisible()
  await expect(list.locator('button.mk-product-tile')).toHaveCount(5)
})

test('the web mall refuses the phone promotion pages', async ({ page }, info) => {
  test.skip(editionOf(info) === 'phone', 'the phone app has them')
  for (const route of ['/pages/index/seckill/index', '/pages/index/welfare/index']) {
    await page.goto(urlOf('web', route))
    // Waiting for the home page comes first, because a count of zero would also hold before
    // anything has rendered.
    await expect(pageOf(page, '/pages/index/index')).toBeVisible()
    await expect(pageOf(page, route)).toHaveCount(0)
  }
})
