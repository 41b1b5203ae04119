/*
 * Buys one product from the home page to the success page with key presses alone, in whichever
 * edition the project runs. Each control is reached by Tab and pressed where the focus stands, so
 * one that is missing from the Tab order fails at its own step. After the SKU chooser the editions
 * part: the phone goes straight to order creation, the web takes the cart first. Page and console
 * errors are gathered from before the first load and must still be none at the end.
 */
import { pressOn, tabTo } from './keys'
import { cartCall, editionOf, expect, pageOf, signedIn, tabBar, test, urlOf } from './support'

const productPath = '/pages/product/product'

test('a member buys by keyboard alone: home, product, the SKU chooser, order creation, the cashier’s wallet and pay success', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
  const token = await signedIn(page, request, edition)
  await cartCall(request, edition, token, 'clear')
  await page.goto(urlOf(edition, '/'))
  const home = pageOf(page, '/pages/index/index')
  const product = pageOf(page, productPath)
  const chooser = page.getByRole('dialog', { name: '购买类型' })

  // phone: the pen of two colours from the office feed, bought at once; web: a tea of the home floor, through the cart
  const name = edition === 'phone' ? /得力 0\.5mm 按动中性笔/ : /蒙顶甘露 明前特级/
  if (edition === 'phone') {
    await pressOn(page, home.getByRole('tab', { name: '办公用品' }))
    await expect(home.getByRole('tab', { name: '办公用品', selected: true })).toBeVisible()
  }
  // A locator that is acted on may match one element only, so first() settles it should the home
  // page show the product more than once.
  await pressOn(page, home.getByRole('button', { name }).first())
  await expect(product.getByRole('heading', { name, level: 2 })).toBeVisible()

  const opener = product.getByRole('button', { name: edition === 'phone' ? '立即购买' : '加入购物车' })
  // Escape leaves the chooser as a tap on its mask does, and the focus is back on the button that opened it
  await pressOn(page, opener)
  await expect(chooser).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(chooser).toBeHidden()
  await expect(opener).toBeFocused()

  // Enter goes to whatever holds the focus. It reopens the chooser only because Escape gave the
  // focus back to the opener, so no Tab walk belongs here.
  await page.keyboard.press('Enter')
  await expect(chooser).toBeVisible()
  if (edition === 'phone') {
    const blue = chooser.getByRole('group', { name: '颜色' }).getByRole('button', { name: '蓝色' })
    await pressOn(page, blue, 'Space')
    await expect(blue).toHaveAttribute('aria-pressed', 'true')
  }
  await pressOn(page, chooser.getByRole('button', { name: '增加' }))
  await expect(chooser.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await pressOn(page, chooser.getByRole('button', { name: '确定' }))
  await expect(chooser).toBeHidden()

  if (edition === 'web') {
    await expect(page.getByText('添加购物车成功')).toBeVisible()
    await pressOn(page, product.getByRole('button', { name: '返回' }), 'Enter')
    await pressOn(page, tabBar(page).getByRole('button', { name: '购物车' }))
    const cart = pageOf(page, '/pages/cart/cart')
    const row = cart.getByRole('listitem').filter({ hasText: '蒙顶甘露' })
    await pressOn(page, row.getByRole('checkbox'), 'Space')
    // The 1 counts ticked rows, not pieces: the single row holds a quantity of 2 from the chooser,
    // and the cart was emptied at the start.
    await pressOn(page, cart.getByRole('button', { name: '结算(1)' }))
  }

  const create = pageOf(page, '/pages/order/create/order')
  await expect(create.getByText(name)).toBeVisible()
  await pressOn(page, create.getByRole('button', { name: '提交订单' }))

  const cashier = pageOf(page, '/pages/user/money/pay')
  const wallet = cashier.getByRole('radio', { name: /福利钱包/ })
  // The wallet is reached but not pressed, so it has to be the chosen way to pay already when the
  // cashier opens.
  await tabTo(page, wallet)
  await expect(wallet).toHaveAttribute('aria-checked', 'true')
  await pressOn(page, cashier.getByRole('button', { name: /^确认支付￥/ }))

  const success = pageOf(page, '/pages/user/money/success')
  await expect(success.getByRole('heading', { name: '支付成功！' })).toBeVisible()
  await expect(success.getByText('余额')).toBeVisible()
  expect(errors).toEqual([])
})
