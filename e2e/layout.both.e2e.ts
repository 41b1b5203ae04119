/*
 * Measures the mall in the browser at a phone size and on a desktop window. One walk through cart,
 * order list and product page yields a Reading of boxes and font sizes; the web test takes two of
 * them and compares proportions, the phone test takes one and compares it with fixed pixel sizes.
 * The walk needs a signed-in member whose cart holds the one known row, which is set up before
 * each test, and it leaves that row in place so that it can run again.
 */
import type { Locator, Page } from '@playwright/test'
import { cartCall, editionOf, expect, pageOf, signedIn, tabBar, test, urlOf, type Edition } from './support'

const phoneSize = { width: 375, height: 740 }
const desktopSize = { width: 1280, height: 800 }
const product = { route: '/pages/product/product?id=2001', name: '云南勐海古树普洱茶饼 357g', price: '￥268.00' }
/**
 * The name of the goods that beforeEach puts in the cart (sku 9002). The walk waits for this text,
 * so the two have to change together.
 */
const cartRow = '牛皮纸信封 5号 220×110mm'

/**
 * A computed font size comes in px whatever unit the stylesheet uses, so parseFloat turns "14px"
 * into 14.
 */
const fontSize = (target: Locator) => target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

type Box = { x: number; y: number; width: number; height: number }
/**
 * boundingBox gives null for an element that is not visible. The assertion ends the test there
 * with a readable message, which is what lets the cast below drop the null.
 */
const box = async (target: Locator): Promise<Box> => {
  const found = await target.boundingBox()
  expect(found, 'the element is laid out').not.toBeNull()
  return found as Box
}
/**
 * Half a pixel of slack on every side absorbs fractional layout. In a column from 400 to 880, a
 * right edge at 880.4 still counts as inside and one at 880.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5

interface Reading {
  /** the app's column: as wide as its tab bar, from the top of the window to its bottom */
  column: Box
  /** font sizes in px */
  sizes: Record<'body' | 'pageText' | 'titleBar' | 'tabBarLabel' | 'tab' | 'toast' | 'dialog', number>
  /** where the product's title and price are, and where its action bar begins */
  product: { name: Box; price: Box; barTop: number }
}

/** Opens the cart, the order list and a product at the page's current size and reads what the member sees. */
async function read(page: Page, edition: Edition): Promise<Reading> {
  await page.goto(urlOf(edition, '/pages/cart/cart'))
  const cart = pageOf(page, '/pages/cart/cart')
  const row = cart.getByText(cartRow)
  await expect(row).toBeVisible()
  const tabs = await box(tabBar(page))
  // The tab bar stands at the foot of the column, so its lower edge gives the height: a bar at y
  // 690 that is 50 high makes a column of 740.
  const column = { x: tabs.x, width: tabs.width, y: 0, height: tabs.y + tabs.height }
  const titleBar = cart.getByRole('heading', { level: 1, name: '购物车' })
  const tabBarLabel = tabBar(page).getByText('购物车', { exact: true })

  // No row is ticked yet, so checking out is answered with the toast that is to be measured.
  await cart.getByRole('button', { name: '结算(0)' }).click()
  const toast = page.getByText('请选择商品')
  await expect(toast).toBeVisible()
  const toastSize = await fontSize(toast)
  expect(inside(await box(toast), column), 'the toast stands inside the column').toBe(true)

  await cart.getByRole('checkbox', { name: '全选' }).click()
  await cart.getByRole('button', { name: '清空' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '清空购物车？' })
  await expect(dialog.getByText('清空购物车？')).toBeVisible()
  const dialogSize = await fontSize(dialog.getByText('清空购物车？'))
  expect(inside(await box(dialog), column), 'the dialog stands inside the column').toBe(true)
  // Cancelling keeps the row in the cart. The web test walks through here twice, and its second
  // round waits for the same row.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  // These have to be read while the cart is still on screen, since the next goto leaves it. The 0
  // for tab only holds the place until the order list is open.
  const sizes = {
    body: await fontSize(page.locator('body')),
    pageText: await fontSize(row),
    titleBar: await fontSize(titleBar),
    tabBarLabel: await fontSize(tabBarLabel),
    tab: 0,
    toast: toastSize,
    dialog: dialogSize,
  }

  await page.goto(urlOf(edition, '/pages/order/order'))
  const tab = pageOf(page, '/pages/order/order').getByRole('tab', { name: '全部' })
  await expect(tab).toBeVisible()
  sizes.tab = await fontSize(tab)

  await page.goto(urlOf(edition, product.route))
  const detail = pageOf(page, '/pages/product/product')
  const name = detail.getByRole('heading', { level: 2, name: product.name })
  const price = detail.getByTestId('product-price')
  await expect(price).toHaveText(product.price)
  // The 收藏 button stands in for the action bar: its top edge is taken as the line that the title
  // and the price must stay above.
  const bar = await box(detail.getByRole('button', { name: '收藏' }))
  return { column, sizes, product: { name: await box(name), price: await box(price), barTop: bar.y } }
}

test.describe('the look at a phone size and on a desktop window', () => {
  test.beforeEach(async ({ page, request }, info) => {
    const edition = editionOf(info)
    const token = await signedIn(page, request, edition)
    // Emptying comes before adding, so the cart holds exactly this row whatever an earlier test
    // left in it.
    await cartCall(request, edition, token, 'clear')
    await cartCall(request, edition, token, 'create', { sku_id: 9002, product_id: 9002, count: 1 })
  })

  test('web: on a desktop window the site is a centred phone-wide column in a phone’s proportions', async ({ page }, info) => {
    test.skip(info.project.name !== 'web-desktop', 'walks both sizes itself')
    await page.setViewportSize(phoneSize)
    const phone = await read(page, 'web')
    await page.setViewportSize(desktopSize)
    const desktop = await read(page, 'web')

    expect(phone.column).toMatchObject({ x: 0, width: phoneSize.width })
    expect(desktop.column.width).toBeLessThanOrEqual(480)
    expect(desktop.column.width).toBeGreaterThan(phoneSize.width)
    // With equal margins, twice the left margin plus the width gives the window: 400 * 2 + 480 =
    // 1280. One pixel is allowed for rounding.
    expect(Math.abs(desktop.column.x * 2 + desktop.column.width - desktopSize.width), 'the column is centred').toBeLessThanOrEqual(1)

    // every text stands in the same share of the column's width at both sizes
    for (const [part, size] of Object.entries(desktop.sizes) as [keyof Reading['sizes'], number][]) {
      const atPhone = phone.sizes[part] / phone.column.width
      const atDesktop = size / desktop.column.width
      // For example, 14px in a 375px column matches 17.92px in one of 480px (14 / 375 * 480), and
      // the tenth allowed either way accepts about 16.1px to 19.7px.
      expect(Math.abs(atDesktop / atPhone - 1), `${part}: ${phone.sizes[part]}px at the phone size, ${size}px on the desktop`).toBeLessThanOrEqual(0.1)
    }

    for (const [size, reading] of [[phoneSize, phone], [desktopSize, desktop]] as const) {
      const { name, price, barTop } = reading.product
      expect(name.y, `the title is below the title bar at ${size.width}px`).toBeGreaterThan(0)
      expect(name.y + name.height, `the title is in the first screen at ${size.width}×${size.height}`).toBeLessThanOrEqual(barTop)
      expect(price.y + price.height, `the price is in the first screen at ${size.width}×${size.height}`).toBeLessThanOrEqual(barTop)
    }
  })

  test('phone: the installed app keeps its own sizes', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone edition in its own viewport')
    const reading = await read(page, 'phone')
    // No size is set in this test, so the project's own viewport has to be as wide as phoneSize.
    expect(reading.column).toMatchObject({ x: 0, width: phoneSize.width })
    // toMatchObject checks the listed parts only; pageText is measured too but not pinned here.
    expect(reading.sizes).toMatchObject({ body: 16, titleBar: 17, tabBarLabel: 10, tab: 14, toast: 14, dialog: 14 })
  })
})
