/*
 * Follows a member through the catalogue: from the category tab to a paged product list and a
 * product, through a search and its history, and through a category tree that fails to load. The
 * tests check what is on screen and also which list queries reached the backend, so a page fetched
 * twice or a keyword split in two is caught.
 */
import type { APIRequestContext, Locator } from '@playwright/test'
import { editionOf, expect, loggedRequests, pageOf, prefixOf, script, seedStorage, tabBar, tabTexts, test, urlOf, type Edition } from './support'

/** Scrolls a page down to its end the way a member does, passing through the rows on the way. */
async function scrollToEnd(section: Locator): Promise<void> {
  await section.locator('.mk-page__body').evaluate(async (body) => {
    // Resolves at the next animation frame; waiting for two of them lets the page react to the
    // halfway position before it jumps to the end.
    const frame = () => new Promise(requestAnimationFrame)
    // Stopping halfway brings the middle rows into view, which one jump to the bottom would skip.
    body.scrollTop = body.scrollHeight / 2
    await frame()
    await frame()
    body.scrollTop = body.scrollHeight
  })
}

/** The query values of the list requests the stand-in received. */
async function listRequests(request: APIRequestContext, edition: Edition): Promise<Record<string, string>[]> {
  return (await loggedRequests(request, `/${prefixOf(edition)}/shop/list`)).map((r) => r.query)
}

test('the category tab leads through a sub-category and three pages of its list into a product', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const errors: string[] = []
  // Registered before the first navigation, so errors thrown while the app starts are collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(urlOf(edition, '/'))
  await tabBar(page).getByRole('button', { name: tabTexts[edition][1] }).click()
  const category = pageOf(page, '/pages/category/category')
  await expect(category.getByRole('button', { name: '食品饮料' })).toHaveClass(/\bon\b/)
  // The phone opens the list from the sub-category itself; the web shows that name as a heading
  // with a further level of buttons beneath it.
  if (edition === 'phone') {
    await category.getByRole('button', { name: '茶叶', exact: true }).click()
  } else {
    await expect(category.getByRole('heading', { name: '茶叶' })).toBeVisible()
    await category.getByRole('button', { name: '绿茶', exact: true }).click()
  }

  const list = pageOf(page, '/pages/product/list')
  const tiles = list.locator('button.mk-product-tile')
  await expect(tiles).toHaveCount(20)
  await expect(list.getByText('加载中...')).toBeVisible()
  // The first page has 20 products, the second brings 40, and the third adds only 5, which ends
  // the list.
  for (const shown of [40, 45]) {
    await scrollToEnd(list)
    await expect(tiles).toHaveCount(shown)
  }
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(list.getByText('<img src=x onerror=alert(1)>碧螺春', { exact: false })).toBeVisible()
  // Each page is asked for once and in order; a scroll that fired twice would leave a repeated
  // number here.
  expect((await listRequests(request, edition)).map((query) => query.page)).toEqual(['1', '2', '3'])

  await tiles.last().click()
  await expect(pageOf(page, '/pages/product/product')).toBeVisible()
  // The address ends with the id of the 45th tile, so the tap opened the very last product of the
  // list.
  await expect(page).toHaveURL(/\/pages\/product\/product\?id=1045$/)
  expect(errors).toEqual([])
})

test('a search keeps the typed keyword whole, into the list and through a reload of the history', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const hint = '龙井&碧螺春 #1 100%'
  // The hint comes from storage, which has to be filled before the app starts and reads it.
  await seedStorage(page, { search: JSON.stringify({ hot_search_default: hint }) })
  await page.goto(urlOf(edition, '/pages/category/category'))
  await pageOf(page, '/pages/category/category').getByRole('button', { name: hint }).click()

  const search = pageOf(page, '/pages/index/search/search')
  const input = search.getByRole('searchbox', { name: hint })
  await expect(input).toHaveAttribute('placeholder', hint)
  await expect(search.getByText('暂无记录')).toBeVisible()
  // Put into an address without encoding, this would split into the keyword "a" and a category
  // filter of 5.
  await input.fill('a&cate_id=5')
  await input.press('Enter')

  const list = pageOf(page, '/pages/product/list')
  await expect(list.getByRole('searchbox', { name: '请输入关键字' })).toHaveValue('a&cate_id=5')
  await expect(list.getByText('暂无商品')).toBeVisible()
  // Full equality rules out a separate cate_id and a second request.
  expect(await listRequests(request, edition)).toEqual([{ keyword: 'a&cate_id=5', page: '1' }])

  await page.goto(urlOf(edition, '/pages/index/search/search'))
  // Going to an address that differs only after "#" does not load the document anew, so the
  // explicit reload makes sure the history comes from storage and not from memory.
  await page.reload()
  const again = pageOf(page, '/pages/index/search/search')
  await expect(again.getByRole('button', { name: 'a&cate_id=5' })).toBeVisible()
  if (edition === 'phone') await expect(again.getByRole('heading', { name: '热销商品' })).toBeVisible()
  else await expect(again.getByRole('heading', { name: '热销商品' })).toHaveCount(0)
})

test('a category tree that failed to load is asked for again when the tab is shown again', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // The failure is scripted before the page opens, so it hits the first request for the tree.
  await script(request, { path: `/${prefixOf(edition)}/shop/cate/list`, code: 500 })
  await page.goto(urlOf(edition, '/pages/category/category'))
  const category = pageOf(page, '/pages/category/category')
  // Being in the document is enough here; the text need not count as visible.
  await expect(category.getByText('暂无产品分类~')).toBeAttached()
  // Switching to another tab and back shows the category page again, and that is what triggers the
  // second request.
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await tabBar(page).getByRole('button', { name: tabTexts[edition][1] }).click()
  await expect(category.getByRole('button', { name: '食品饮料' })).toBeVisible()
  await expect(category.getByText('暂无产品分类~')).toHaveCount(0)
})
