import type { Locator } from '@playwright/test'
import { editionOf, expect, loggedRequests, pageOf, prefixOf, seedStorage, test, urlOf } from './support'

/** Scrolls the page's body straight to its bottom, as the End key or a dragged scrollbar does: one scroll event. */
const jumpToBottom = (screen: Locator) => screen.locator('.mk-page__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }))

test('reaching the bottom in one jump asks the next page each time the list has grown', async ({ page }, info) => {
  const edition = editionOf(info)
  const asked: string[] = []
  // a backend that always has more
  await page.route(`**/api/${prefixOf(edition)}/shop/list*`, (route) => {
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page'))
    asked.push(String(pageNo))
    const rows = Array.from({ length: 20 }, (_, i) => {
      // Keeps ids apart between pages: page 1 has 100 to 119, page 2 has 200 to 219. Every title
      // also fits the pattern that counts the tiles.
      const id = pageNo * 100 + i
      return { id, title: `商品${id}`, name: `商品${id}`, price: '9.90', pic: '', defaultimg: '' }
    })
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', message: '', data: { data: rows, current_page: pageNo } }) })
  })
  await page.goto(urlOf(edition, '/pages/product/list?keyword=茶'))
  const list = pageOf(page, '/pages/product/list')
  const tiles = list.getByRole('button', { name: /商品\d+/ })
  await expect(tiles).toHaveCount(20)
  for (const [shown, pages] of [
    [40, ['1', '2']],
    [60, ['1', '2', '3']],
    [80, ['1', '2', '3', '4']],
  ] as const) {
    // One jump per round. Waiting for the new count before the next jump matters, because the
    // bottom is measured at that moment and must include the rows just added. The list of pages
    // then shows that none was skipped or asked twice.
    await jumpToBottom(list)
    await expect(tiles).toHaveCount(shown)
    expect(asked).toEqual(pages)
  }
})

/**
 * `fill` changes the value without pressing Enter, so the keyword stays unconfirmed.
 */
async function typeWithoutConfirming(screen: Locator, text: string): Promise<void> {
  await screen.getByRole('searchbox', { name: '请输入关键字' }).fill(text)
  await expect(screen.getByRole('searchbox', { name: '请输入关键字' })).toHaveValue(text)
}

test('phone: the next page of the hot list asks with the keyword of the list shown, not one typed and not confirmed', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the web hot list has no keyword box')
  await page.goto(urlOf('phone', '/pages/index/hotlist/index'))
  const hot = pageOf(page, '/pages/index/hotlist/index')
  const tiles = hot.locator('button.mk-product-tile')
  await expect(tiles).toHaveCount(20)
  await typeWithoutConfirming(hot, '茶')
  await jumpToBottom(hot)
  // the six further products of the whole list, not a second filter's page 2 below the first filter's page 1
  await expect(tiles).toHaveCount(26)
  // Pairs of page and keyword: page 2 must repeat the empty keyword of page 1, although the box
  // already holds another.
  const asked = (await loggedRequests(request, '/zemo/recommend/list')).map((r) => [r.query.page, r.query.keyword])
  expect(asked).toEqual([
    ['1', ''],
    ['2', ''],
  ])
})

test('phone: a banner whose address has a fragment and a leading blank opens the product it names', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the web home has no banners')
  await page.route('**/api/zemo/banner/list*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: [{ pic: '', url: ' /pages/product/product?id=1003#top' }] }) }),
  )
  await page.goto(urlOf('phone', '/'))
  await pageOf(page, '/pages/index/index').getByRole('button', { name: '轮播图 1' }).click()
  const product = pageOf(page, '/pages/product/product')
  await expect(product).toBeVisible()
  // From ` /pages/product/product?id=1003#top` the leading blank and `#top` are both gone, and the
  // address ends with the id.
  await expect(page).toHaveURL(/\/pages\/product\/product\?id=1003$/)
  // The backend must be asked once, for plain `1003` without the fragment.
  await expect.poll(async () => (await loggedRequests(request, '/zemo/shop/detail')).map((r) => r.query.id)).toEqual(['1003'])
})

test('a stored search history is shown newest first, once each, at most twenty', async ({ page }, info) => {
  const edition = editionOf(info)
  const words = Array.from({ length: 24 }, (_, i) => `关键字${i + 1}`)
  // an older run, or another writer, left duplicates and more than twenty entries
  await seedStorage(page, { OldKeys: JSON.stringify(['红茶', '绿茶', '红茶', ...words, '绿茶']) })
  await page.goto(urlOf(edition, '/pages/index/search/search'))
  const chips = pageOf(page, '/pages/index/search/search').locator('.search-page__chips').getByRole('button')
  // The 28 stored entries hold 26 different ones, and the first twenty are the two teas and 18
  // words. Duplicates have to go before the cut: the first twenty raw entries include 红茶 twice and
  // would leave only 19 chips.
  await expect(chips).toHaveText(['红茶', '绿茶', ...words.slice(0, 18)])
})
