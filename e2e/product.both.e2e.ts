import type { Page } from '@playwright/test'
import { expect, test, editionOf, loggedRequests, pageOf, tabBar, urlOf, signedIn } from './support'

const productPage = (page: Page) => pageOf(page, '/pages/product/product')

/** Fails the test on any page error or console error. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) errors.push(message.text())
  })
  return errors
}

test('a member chooses a SKU of the two-attribute product, adds it to the cart and the badge follows', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const errors = watchErrors(page)
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, '/pages/product/product?id=2002'))
  const screen = productPage(page)
  await expect(screen.getByRole('heading', { name: '男士纯棉牛津纺长袖衬衫', level: 2 })).toBeVisible()
  await expect(screen.getByText('查看质检报告')).toBeVisible()
  expect(await page.evaluate(() => (window as { __productScriptRan?: boolean }).__productScriptRan)).toBeUndefined()

  await screen.getByRole('button', { name: '加入购物车' }).click()
  if (edition === 'phone') {
    await screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '象牙白' }).click()
    await screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click()
    await expect(screen.getByText('库存：3件')).toBeVisible()
  }
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()

  await screen.getByRole('button', { name: '首页' }).click()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  await expect(tabBar(page).getByRole('button', { name: '购物车' }).getByTestId('tab-badge')).toHaveText('7')
  expect(errors).toEqual([])
})

test('on the phone, buying lands on order creation, which previews the payload read back exactly', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition === 'web', 'the web mall buys from the cart')
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, '/pages/product/product?id=2002'))
  const screen = productPage(page)
  await screen.getByRole('button', { name: '立即购买' }).click()
  await screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '条纹&格#A=款?' }).click()
  await screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click()
  await screen.getByRole('button', { name: '确定' }).click()

  const created = pageOf(page, '/pages/order/create/order')
  await expect(created.getByText('男士纯棉牛津纺长袖衬衫')).toBeVisible()
  // the chosen combination at its own price
  await expect(created.getByText('条纹&格#A=款? M')).toBeVisible()
  await expect(created.getByText('￥169.00').first()).toBeVisible()
  const previews = await loggedRequests(request, '/zemo/order/preview')
  expect(previews.map((r) => r.query)).toEqual([{ type: 'buy_now', skuName: '条纹&格#A=款? M', sku_id: '12_21', number: '1', product_id: '2002', form: '' }])
})

test('a signed-out member who taps the cart button lands on sign-in with the product remembered', async ({ page }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
  const screen = productPage(page)
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(pageOf(page, '/pages/public/login')).toBeVisible()
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('backToPage'))) ?? 'null')).toEqual({
    route: '/pages/product/product',
    query: { id: '2001' },
  })
})

test('the product without any SKU record opens without a page error', async ({ page }, info) => {
  const edition = editionOf(info)
  const errors = watchErrors(page)
  await page.goto(urlOf(edition, '/pages/product/product?id=2006'))
  const screen = productPage(page)
  await expect(screen.getByRole('heading', { level: 2 })).toContainText('<b>新品</b>预告')
  await expect(screen.getByRole('button', { name: '库存不足' })).toBeDisabled()
  await expect(screen.getByTestId('product-price')).toHaveText('￥')
  expect(errors).toEqual([])
})

test('a member marks a product as a favourite and removes the mark again', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const errors = watchErrors(page)
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
  const screen = productPage(page)
  await expect(screen.getByRole('heading', { name: '云南勐海古树普洱茶饼 357g', level: 2 })).toBeVisible()
  const favourite = screen.getByRole('button', { name: '收藏' })
  const mark = favourite.locator('img')
  const unmarked = await mark.getAttribute('src')

  await favourite.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(mark).not.toHaveAttribute('src', unmarked ?? '')

  await favourite.click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(mark).toHaveAttribute('src', unmarked ?? '')
  expect(errors).toEqual([])
})
