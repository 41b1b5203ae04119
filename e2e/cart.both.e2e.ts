/*
 * Exercises the cart page in both editions: counts, selection, totals, swiping, clearing, changing
 * a SKU, failed loads and checkout. Tests that need known rows clear the cart over the API and
 * create their own, and the others rely on the six rows a signed-in member starts with. Rows are
 * found by their text within the cart section, and the badge is read from the tab bar. Two tests
 * hold the reply to a count change behind a promise, to look at the page before and after the
 * backend has answered.
 */
import type { Locator, Page } from '@playwright/test'
import { cartCall, expect, test, editionOf, loggedRequests, openCart, pageOf, prefixOf, script, tabBar, urlOf, signedIn } from './support'

/** Signs the stand-in member in over the API and leaves the login in storage for the app to start with. */
const badge = (page: Page) => tabBar(page).getByRole('button', { name: '购物车' }).getByTestId('tab-badge')
/**
 * The title may be just a part of the row's text, so it has to be one that no other row contains.
 */
const rowOf = (cart: Locator, title: string) => cart.getByRole('listitem').filter({ hasText: title })

/** A left swipe on a row, as a finger draws it. */
async function swipeLeft(row: Locator): Promise<void> {
  const content = row.locator('.cart-row__content')
  // The box is null for a row that isn't visible, so a row must be on screen before it is swiped.
  const box = (await content.boundingBox())!
  // The finger starts at 80% of the width and half the height. On a row 300 wide at x = 0 that is
  // x = 240, and the moves then pass 228 and 180, all still inside the row.
  const [x, y] = [box.x + box.width * 0.8, box.y + box.height / 2]
  const at = (dx: number) => ({ touches: [{ identifier: 0, clientX: x + dx, clientY: y }] })
  await content.dispatchEvent('touchstart', at(0))
  // A short move comes before the long one, so the row sees a drag that grows to the left and not
  // a single leap.
  await content.dispatchEvent('touchmove', at(-12))
  await content.dispatchEvent('touchmove', at(-60))
  // The list is empty because no finger is left on the screen when a touch ends.
  await content.dispatchEvent('touchend', { touches: [] })
}

test('a member changes a quantity, selects, sees the exact total and checks out into order creation', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const token = await signedIn(page, request, edition)
  // The member's cart has rows from the start; without clearing it, the row count, badge and total
  // below would not hold.
  await cartCall(request, edition, token, 'clear')
  await cartCall(request, edition, token, 'create', { sku_id: 90011, product_id: 9001, count: 2, props: '黑色' })
  await cartCall(request, edition, token, 'create', { sku_id: 9002, product_id: 9002, count: 1 })

  const cart = await openCart(page, edition)
  const pen = rowOf(cart, '中性笔')
  await expect(cart.getByRole('listitem')).toHaveCount(2)
  // The badge counts rows, not pieces: the cart holds three pieces here, two pens and one
  // envelope.
  await expect(badge(page)).toHaveText('2')
  await expect(pen.getByText('￥10.10')).toBeVisible()

  await pen.getByRole('button', { name: '增加' }).click()
  await expect(pen.getByRole('textbox', { name: '数量' })).toHaveValue('3')
  // 300 is above the stock of 200, so the page refuses it with a message and goes back to the last
  // accepted count, 3.
  await pen.getByRole('textbox', { name: '数量' }).fill('300')
  await expect(page.getByText('库存不足，最多可购买200件')).toBeVisible()
  await expect(pen.getByRole('textbox', { name: '数量' })).toHaveValue('3')

  await cart.getByRole('checkbox', { name: '牛皮纸信封' }).click()
  await pen.getByRole('checkbox').click()
  // Three pens at 10.10 make 30.30, and one envelope at 0.20 brings the total to 30.50.
  await expect(cart.getByText('合计:')).toHaveText('合计:￥30.50')
  await cart.getByRole('button', { name: '结算(2)' }).click()

  const created = pageOf(page, '/pages/order/create/order')
  // order creation previews the two rows checked out
  await expect(created.getByText('牛皮纸信封 5号 220×110mm')).toBeVisible()
  const previews = await loggedRequests(request, `/${prefixOf(edition)}/order/preview`)
  // Both rows travel in a single preview request, their ids joined by a comma.
  expect(previews.map((r) => [r.query.type, r.query.data])).toEqual([['cart', '1,2']])

  await page.goBack()
  await expect(cart).toBeVisible()
  // Coming back from order creation empties the selection, but the raised count of 3 is kept.
  await expect(cart.getByRole('button', { name: '结算(0)' })).toBeVisible()
  await expect(pen.getByRole('textbox', { name: '数量' })).toHaveValue('3')
})

test('a member swipes one row away and clears the cart', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const cart = await openCart(page, edition)
  await expect(cart.getByRole('listitem')).toHaveCount(6)
  // phone: every row; web: the rows on sale
  await expect(badge(page)).toHaveText(edition === 'phone' ? '6' : '4')
  // A row that is out of stock and one that is no longer valid stay listed, which is why the list
  // can be longer than the web badge's number.
  await expect(rowOf(cart, '硒鼓').getByText('库存不足')).toBeVisible()
  await expect(rowOf(cart, '无线静音鼠标').getByText('已失效')).toBeVisible()
  // The title contains markup, and the link is found by its literal characters, so it must have
  // been rendered as text.
  await expect(cart.getByRole('link', { name: '<b>特价</b> 桌面三层文件收纳架' })).toBeVisible()

  // The pens are ticked before another row is deleted, so the test can tell the swiped row from
  // the selected one: the envelope must go and the pens must stay.
  await cart.getByRole('checkbox', { name: '中性笔' }).click()
  const envelope = rowOf(cart, '牛皮纸信封')
  await swipeLeft(envelope)
  await envelope.getByRole('button', { name: '删除' }).click()
  await expect(envelope).toHaveCount(0)
  await expect(cart.getByRole('listitem')).toHaveCount(5)
  await expect(rowOf(cart, '中性笔')).toBeVisible()
  await expect(badge(page)).toHaveText(edition === 'phone' ? '5' : '3')

  await cart.getByRole('checkbox', { name: '中性笔' }).click()
  await cart.getByRole('button', { name: '清空' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('清空购物车？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(cart.getByText('空空如也')).toBeVisible()
  await expect(cart.getByRole('link', { name: '随便逛逛>' })).toBeVisible()
  // An empty cart removes the badge altogether; it does not show a zero.
  await expect(badge(page)).toHaveCount(0)
})

test("a signed-out member's way to sign in remembers the cart", async ({ page }, info) => {
  const edition = editionOf(info)
  // Nobody is signed in here, so the cart offers the way to the login page in place of rows.
  const cart = await openCart(page, edition)
  await cart.getByRole('link', { name: '登录/注册 >' }).click()
  await expect(pageOf(page, '/pages/public/login')).toBeVisible()
  // The stored text is compared character by character, so a changed key or an added field in the
  // remembered route fails the test.
  expect(await page.evaluate(() => localStorage.getItem('backToPage'))).toBe('{"route":"/pages/cart/cart"}')
})

test('a product added from its page shows in the cart with the badge, and the phone changes its SKU there', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const token = await signedIn(page, request, edition)
  await cartCall(request, edition, token, 'clear')
  await page.goto(urlOf(edition, '/pages/product/product?id=2002'))
  const product = pageOf(page, '/pages/product/product')
  const add = product.getByRole('button', { name: '加入购物车' })
  await expect(add).toBeVisible()
  await add.click()
  // The phone asks for a colour and a size before it can confirm; the web confirms directly.
  if (edition === 'phone') {
    await product.getByRole('group', { name: '颜色' }).getByRole('button', { name: '象牙白' }).click()
    await product.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click()
  }
  await product.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()

  await page.goto(urlOf(edition, '/pages/cart/cart'))
  const cart = pageOf(page, '/pages/cart/cart')
  const shirt = rowOf(cart, '男士纯棉牛津纺长袖衬衫')
  await expect(cart.getByRole('listitem')).toHaveCount(1)
  await expect(badge(page)).toHaveText('1')
  // The web row has no button for changing the combination, so the rest of the test applies to the
  // phone only.
  if (edition === 'web') {
    await expect(shirt.getByRole('button', { name: /象牙白/ })).toHaveCount(0)
    return
  }

  // the row shows its combination's price, not the product's
  await expect(shirt.locator('.cart-row__price')).toHaveText('￥149.00')
  await shirt.getByRole('button', { name: '象牙白 M' }).click()
  const chooser = page.getByRole('dialog', { name: '选择规格' })
  // the chooser takes a value of every attribute tapped anew
  await chooser.getByRole('group', { name: '颜色' }).getByRole('button', { name: '雾霾蓝' }).click()
  // The size stays M, yet it has to be tapped again, or the chooser would have no value for that
  // attribute.
  await chooser.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click()
  await expect(chooser.getByText('库存：10件')).toBeVisible()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(shirt.getByRole('button', { name: '雾霾蓝 M' })).toBeVisible()
  // The new combination replaces the old one in the same row; a second row would mean that it was
  // added beside it.
  await expect(cart.getByRole('listitem')).toHaveCount(1)
  await shirt.getByRole('checkbox').click()
  // The total follows the new combination: one shirt at 159.00, where the row showed 149.00
  // before.
  await expect(cart.getByText('合计:')).toHaveText('合计:￥159.00')
})

test('a selected row whose raised count the backend accepts above its stock leaves the selection and the total', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  // a backend that takes a count above the stock; its reply is held until the test lets it go
  let release = () => {}
  // The promise runs its function at once, so release already points to the real resolver before
  // the route below can wait on it.
  const released = new Promise<void>((resolve) => (release = resolve))
  // The reply is made up here and the request never reaches the backend, so the backend cannot
  // refuse the count. The route is set before the cart opens, so that no change can slip past it.
  await page.route(`**/api/${prefixOf(edition)}/shop/cart/updateNum`, async (route) => {
    await released
    await route.fulfill({ json: { code: 200, msg: '', message: '', data: null } })
  })
  const cart = await openCart(page, edition)
  const pen = rowOf(cart, '中性笔')
  const check = cart.getByRole('checkbox', { name: '中性笔' })
  await check.click()
  // The two pens the cart starts with cost 10.10 each, which makes 20.20.
  await expect(cart.getByText('合计:')).toHaveText('合计:￥20.20')

  // 204 is just above the stock of 200. The page sends it on, unlike the 300 in the first test,
  // which it refused by itself with a message.
  await pen.getByRole('textbox', { name: '数量' }).fill('204')
  // while the backend has not answered, the row keeps the count it holds in the total
  await expect(pen.getByText('库存不足')).toBeVisible()
  await expect(cart.getByText('合计:')).toHaveText('合计:￥20.20')
  release()
  // Once the count is accepted, the row holds more than its stock and can't be bought, so it drops
  // out of the selection and the total falls to zero.
  await expect(check).not.toBeChecked()
  await expect(cart.getByText('合计:')).toHaveText('合计:￥0.00')
  await expect(cart.getByRole('button', { name: '结算(0)' })).toBeVisible()
})

test('only a row on sale can be selected: a row without a product status counts nowhere', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const cart = await openCart(page, edition)
  const shelf = cart.getByRole('checkbox', { name: '<b>特价</b> 桌面三层文件收纳架' })
  await expect(shelf).toBeVisible()
  // a forced tap lands wherever the row is: clear of the footer that stands over the list's bottom
  await shelf.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // Forcing skips Playwright's check that the box is enabled; without it the click would wait for
  // a disabled box until the test timed out.
  await shelf.click({ force: true })
  await expect(shelf).not.toBeChecked()
  await expect(cart.getByRole('button', { name: '结算(0)' })).toBeVisible()

  // Selecting everything must obey the same rule as a single tap and pass over the rows that
  // cannot be bought.
  await cart.getByRole('checkbox', { name: '全选' }).click()
  // the pens, the envelope and the clips: the shelf's 25.50 is not among them
  await expect(cart.getByText('合计:')).toHaveText('合计:￥95.60')
  await expect(cart.getByRole('button', { name: '结算(3)' })).toBeVisible()
  await expect(shelf).not.toBeChecked()
})

test('a cart that fails to load says so and offers to load again, keeping the badge', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  const cart = await openCart(page, edition)
  await expect(cart.getByRole('listitem')).toHaveCount(6)
  const count = edition === 'phone' ? '6' : '4'
  await expect(badge(page)).toHaveText(count)

  // The failure is scripted after a first good load, so there are rows and a badge that the failed
  // load could wrongly keep or wipe.
  await script(request, { path: `/${prefixOf(edition)}/shop/cart/list`, code: 500 })
  // Leaving the tab and returning makes the cart load again, and that load meets the failure.
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await tabBar(page).getByRole('button', { name: '购物车' }).click()
  await expect(cart.getByText('服务器内部错误', { exact: true })).toBeVisible()
  // A failed load must not look like an empty cart, so the empty text has to be absent while the
  // error is shown.
  await expect(cart.getByText('空空如也')).toHaveCount(0)
  await expect(cart.getByRole('listitem')).toHaveCount(0)
  await expect(badge(page)).toHaveText(count)

  // The scripted failure is used up by now, so this load gets the six rows back and the button
  // disappears.
  await cart.getByRole('button', { name: '重新加载' }).click()
  await expect(cart.getByRole('listitem')).toHaveCount(6)
  await expect(cart.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})

test('a long cart selects every row at once and totals a count change on its last row when the backend has taken it', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const token = await signedIn(page, request, edition)
  await cartCall(request, edition, token, 'clear')
  // envelopes at 0.20 and clips at 18.80 by turns, each SKU a row of its own
  for (let i = 0; i < 40; i += 1) await cartCall(request, edition, token, 'create', { sku_id: 500000 + i, product_id: i % 2 ? 9006 : 9002, count: 1 })
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/api/${prefixOf(edition)}/shop/cart/updateNum`, async (route) => {
    await released
    // Here the request goes on to the backend once it is released, so the new count is really
    // stored.
    await route.continue()
  })

  const cart = await openCart(page, edition)
  const rows = cart.getByRole('listitem')
  await expect(rows).toHaveCount(40)
  await cart.getByRole('checkbox', { name: '全选' }).click()
  // Twenty envelopes at 0.20 make 4.00 and twenty clips at 18.80 make 376.00, together 380.00.
  await expect(cart.getByText('合计:')).toHaveText('合计:￥380.00')
  await expect(cart.getByRole('button', { name: '结算(40)' })).toBeVisible()
  // Forty rows and the select-all box itself make 41.
  await expect(cart.getByRole('checkbox', { checked: true })).toHaveCount(41)

  const last = rows.last()
  await last.getByRole('button', { name: '增加' }).click()
  await expect(last.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  // The row already shows 2, but the total waits for the backend. After the release it grows by
  // one clip, from 380.00 to 398.80.
  await expect(cart.getByText('合计:')).toHaveText('合计:￥380.00')
  release()
  await expect(cart.getByText('合计:')).toHaveText('合计:￥398.80')
  await expect(last.getByRole('checkbox')).toBeChecked()
  await expect(rows.first().getByRole('checkbox')).toBeChecked()
})
