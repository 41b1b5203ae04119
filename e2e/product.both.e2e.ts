import type { Page } from '@playwright/test'
import { expect, test, editReplies, editionOf, loggedRequests, pageOf, prefixOf, tabBar, urlOf, signedIn, type Edition } from './support'

/**
 * The locator is looked up anew at each use, so it means whatever product pages are open at that
 * moment, and that can be more than one.
 */
const productPage = (page: Page) => pageOf(page, '/pages/product/product')

/** Fails the test on any page error or console error. */
function watchErrors(page: Page): string[] {
  // The array only collects. A caller has to start it before navigating and compare it with [] at
  // the end, or an error goes unnoticed.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    // The browser itself logs a console error for a reply that fails to load; those are left out,
    // so that only messages from scripts count.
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
  // The flag is undefined unless some script has set it on the window. It is read after the
  // description's text is visible, when a script inside that content would have had its chance to
  // run.
  expect(await page.evaluate(() => (window as { __productScriptRan?: boolean }).__productScriptRan)).toBeUndefined()

  await screen.getByRole('button', { name: '加入购物车' }).click()
  // Only the phone's chooser offers the attributes; on the web the confirm button follows
  // directly. Waiting for the stock text makes sure the chosen pair has been taken up before
  // confirming.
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
  // The name holds &, #, = and ?, which have a meaning in an address. Put into a query unencoded,
  // its value would end at the first &, leaving just "条纹".
  await screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '条纹&格#A=款?' }).click()
  await screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click()
  await screen.getByRole('button', { name: '确定' }).click()

  const created = pageOf(page, '/pages/order/create/order')
  await expect(created.getByText('男士纯棉牛津纺长袖衬衫')).toBeVisible()
  // the chosen combination at its own price
  await expect(created.getByText('条纹&格#A=款? M')).toBeVisible()
  // The amount may stand in several places on the page, and a locator with more than one match
  // would fail the assertion, hence the first.
  await expect(created.getByText('￥169.00').first()).toBeVisible()
  const previews = await loggedRequests(request, '/zemo/order/preview')
  // Comparing the whole list also proves that a single preview was sent. The values are strings
  // because they come from a query, so the number is "1" and the empty form stays "".
  expect(previews.map((r) => r.query)).toEqual([{ type: 'buy_now', skuName: '条纹&格#A=款? M', sku_id: '12_21', number: '1', product_id: '2002', form: '' }])
})

test('a signed-out member who taps the cart button lands on sign-in with the product remembered', async ({ page }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
  const screen = productPage(page)
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(pageOf(page, '/pages/public/login')).toBeVisible()
  // With nothing stored, the fallback parses to null and the comparison fails with a readable
  // difference. The id is the string from the address, not a number.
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
  // The tags are expected as visible characters, which shows that the title is drawn as text and
  // not as markup.
  await expect(screen.getByRole('heading', { level: 2 })).toContainText('<b>新品</b>预告')
  await expect(screen.getByRole('button', { name: '库存不足' })).toBeDisabled()
  // a product without a price shows neither a value nor the money symbol
  await expect(screen.getByTestId('product-price')).toHaveText('')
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
  // The picture's address is the only sign of the state checked here, so the first one is kept:
  // the mark must differ from it after one tap and equal it again after two.
  const unmarked = await mark.getAttribute('src')

  await favourite.click()
  // Waiting for the message before the next tap keeps the second request from overtaking the
  // first.
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(mark).not.toHaveAttribute('src', unmarked ?? '')

  await favourite.click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(mark).toHaveAttribute('src', unmarked ?? '')
  expect(errors).toEqual([])
})

/**
 * The same path, without /api, serves both to read the log and to choose the replies to edit.
 */
const detailPath = (edition: Edition) => `/${prefixOf(edition)}/shop/detail`

/** The stand-in's product record, changed as a backend might send it. */
async function productReply(page: Page, edition: Edition, change: (product: Record<string, unknown>) => void): Promise<void> {
  // `change` alters the record in place and its return value is not used. The edit has to be set
  // up before the page is opened, as it cannot reach a reply already delivered.
  await editReplies(page, detailPath(edition), (body) => change(body.data as Record<string, unknown>))
}

test('a product page opened before the sign-in reads the sign-in at the tap and never signs the member out', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
  await productPage(page).getByRole('button', { name: '加入购物车' }).click()
  const login = pageOf(page, '/pages/public/login')
  await login.getByLabel('手机号码').fill('13800000000')
  await login.getByLabel('密码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Signing in opens the product again while the first page is kept underneath, so two product
  // pages exist now.
  await expect(productPage(page)).toHaveCount(2)

  // the page the member first opened, made while he was signed out
  await page.goBack()
  // Waits until the newer page is gone; with two matches the clicks below would fail as ambiguous.
  await expect(productPage(page)).toHaveCount(1)
  const older = productPage(page)
  // This page was made without a sign-in, so the action succeeds only if the sign-in is read at
  // the tap and not remembered from the page's opening.
  await older.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await older.getByRole('button', { name: '加入购物车' }).click()
  await older.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(login).toHaveCount(0)
  // The token must outlive these actions; a page acting on its old signed-out state could have
  // cleared it.
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeTruthy()
  const added = await loggedRequests(request, `/${prefixOf(edition)}/shop/cart/create`)
  // A list with the single count 1 rules out both a second request and a wrong quantity.
  expect(added.map((entry) => entry.body?.count)).toEqual([1])
})

test.describe('the chooser against the stock', () => {
  test('a minimum quantity above the stock is refused as no stock', async ({ page, request }, info) => {
    const edition = editionOf(info)
    await signedIn(page, request, edition)
    await productReply(page, edition, (product) => {
      // The least quantity of 5 cannot be met from a stock of 2, so no valid quantity exists. The
      // stock is lowered here and in the SKU below alike, so that the two do not contradict each
      // other.
      Object.assign(product, { min_buy: 5, stock: 2, usableamount: 2 })
      Object.assign(product.sku as Record<string, unknown>, { stock_num: 2 })
    })
    await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
    const screen = productPage(page)
    await screen.getByRole('button', { name: '加入购物车' }).click()
    // Seeing 2 here shows that the edited record is in use before the refusal is tested.
    await expect(screen.getByText('库存：2饼')).toBeVisible()
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    // the chooser stays open and nothing is sent
    await expect(screen.getByRole('button', { name: '确定' })).toBeVisible()
    // Read after the refusal has been shown, so an empty log means that the tap sent nothing.
    expect(await loggedRequests(request, `/${prefixOf(edition)}/shop/cart/create`)).toEqual([])
  })

  test('a quantity typed above the stock is refused with a word, and the box shows the quantity kept', async ({ page, request }, info) => {
    const edition = editionOf(info)
    await signedIn(page, request, edition)
    await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
    const screen = productPage(page)
    await screen.getByRole('button', { name: '加入购物车' }).click()
    const quantity = screen.getByRole('textbox', { name: '数量' })
    // Raises the quantity first, so the value kept after the refusal can be told from the one the
    // chooser starts with.
    await screen.getByRole('button', { name: '增加' }).click()
    await expect(quantity).toHaveValue('2')
    // The stock is 120, so 121 is the smallest quantity to be refused, and 120, typed next, is the
    // largest to be accepted.
    await quantity.fill('121')
    await expect(page.getByText('数量超过了库存')).toBeVisible()
    await expect(quantity).toHaveValue('2')
    await quantity.fill('120')
    await expect(quantity).toHaveValue('120')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加购物车成功')).toBeVisible()
    const added = await loggedRequests(request, `/${prefixOf(edition)}/shop/cart/create`)
    // The typed text has to arrive as the number 120, in one request.
    expect(added.map((entry) => entry.body?.count)).toEqual([120])
  })
})

test('the web sells a product that arrives with several SKUs as the one SKU named by its id', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition === 'phone', 'the phone offers every SKU')
  await signedIn(page, request, edition)
  await productReply(page, edition, (product) => {
    // Gives the record two specs, which on the phone would mean a choice to make.
    product.productSpecArr = [11, 21]
  })
  await page.goto(urlOf(edition, '/pages/product/product?id=2002'))
  const screen = productPage(page)
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(screen.getByRole('button', { name: '确定' })).toBeVisible()
  // No attribute group may be offered. The confirm button is awaited first, because a count of
  // zero would also pass before the chooser has opened.
  await expect(screen.getByRole('group')).toHaveCount(0)
  await screen.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  const added = await loggedRequests(request, '/lanhe/shop/cart/create')
  // The SKU sent is the product's own id from the address, as a number, and neither 11 nor 21 from
  // the edited specs.
  expect(added.map((entry) => entry.body?.sku_id)).toEqual([2002])
})

test('a price that is no amount shows neither the money symbol nor a value, on the product page and on list tiles', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  await productReply(page, edition, (product) => {
    product.price = 'NaN'
    // The SKU carries a price of its own, so both are spoilt; otherwise a valid amount would be
    // left for the chooser to show.
    Object.assign(product.sku as Record<string, unknown>, { product_price: 'NaN' })
  })
  // Set up before the first navigation although the list is opened only later. The first two rows
  // get the two kinds of bad price, a text that is no number and an empty one.
  await editReplies(page, `/${prefixOf(edition)}/shop/list`, (body) => {
    const rows = (body.data as { data: Record<string, unknown>[] }).data
    rows[0]!.price = 'NaN'
    rows[1]!.price = ''
  })
  await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
  const screen = productPage(page)
  // The heading shows that the record has been drawn, so the empty price below is a result and not
  // just a page still loading.
  await expect(screen.getByRole('heading', { name: '云南勐海古树普洱茶饼 357g', level: 2 })).toBeVisible()
  await expect(screen.getByTestId('product-price')).toHaveText('')
  await screen.getByRole('button', { name: '加入购物车' }).click()
  await expect(screen.getByText('库存：120饼')).toBeVisible()
  await expect(screen.getByText(/NaN/)).toHaveCount(0)
  // Searches inside the chooser only, since other parts of the page may rightly show the symbol.
  await expect(screen.locator('.mk-attr-content').getByText('￥')).toHaveCount(0)

  await page.goto(urlOf(edition, '/pages/product/list?keyword=茶'))
  const list = pageOf(page, '/pages/product/list')
  const tiles = list.locator('.mk-product-tile')
  // With the second tile visible, both edited rows have been drawn and the checks for absence
  // below mean something.
  await expect(tiles.nth(1)).toBeVisible()
  await expect(list.getByText(/NaN/)).toHaveCount(0)
  // The price element itself has to be absent, not merely empty, so no lone money symbol can
  // remain in it.
  for (const i of [0, 1]) await expect(tiles.nth(i).locator('.mk-product-tile__price')).toHaveCount(0)
})
