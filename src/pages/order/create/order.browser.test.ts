/*
 * Mounts the order-creation page with its view and checks what the member sees and can click. Data
 * enters through faked replies: the phone test holds each request and answers it by hand, the web
 * test answers by path. The page's timers run on a fake clock, so the coupon panel only moves when
 * a test advances it. After a reply or a click that changes state, settle lets the page model and
 * then the DOM catch up.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { checkoutRoute } from '@/records'
import { envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import orderCreate from './order'
import view from './order.vue'

/**
 * Promises go first, because a reply changes the page state in a promise callback; nextTick then
 * waits until Vue has written that change to the DOM.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }
const cart = checkoutRoute({ type: 'cart', data: '3' })

/**
 * Titles and address hold markup on purpose, to show that the view prints them as text. Coupon 41
 * covers product 7, which is in the order; coupon 42 names product 99, which is not, so choosing
 * it gives no discount.
 */
const phonePreview = {
  price: '59.90',
  address: { id: 11, name: '王建国', mobile: '13912345678', address_name: '北京市 朝阳区', detail: '建国路 <b>88</b> 号' },
  coupons: [
    { id: 41, record_id: 501, title: '<b>玫瑰</b>兑换券', start_time: 1717200000, end_time: 1719800000, product_id: '[7]' },
    { id: 42, record_id: 502, title: '绿茶兑换券', start_time: 1717200000, end_time: 1719800000, product_id: 99 },
  ],
  products: [
    { id: 7, title: '玫瑰花茶 <img src=x onerror=alert(1)>', pic: '', number: 2, price: '29.95', spec_type: 1, gift_flag: '1', sku: { image: '', product_attr: '重瓣 100g', product_price: '29.95' } },
  ],
}

describe('the order-creation view', () => {
  it('on the phone: address, goods with the gift tag, the coupon cell and panel, the money lines and a busy submit', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', cart, orderCreate, view, { storage: signedIn, http: held.handler })
    // The preview has to be answered before the freight: the freight request needs the address
    // that this reply brings.
    await held.answer('/order/preview', envelope('phone', 200, '', phonePreview))
    await held.answer('/order/freight', envelope('phone', 200, '', '8.00'))
    await settle()
    await expect.element(screen.getByText('王建国 13912345678')).toBeVisible()
    await expect.element(screen.getByText('北京市 朝阳区 建国路 <b>88</b> 号')).toBeVisible()
    await expect.element(screen.getByText('玫瑰花茶 <img src=x onerror=alert(1)>')).toBeVisible()
    await expect.element(screen.getByText('赠品')).toBeVisible()
    await expect.element(screen.getByText('重瓣 100g * 2')).toBeVisible()
    await expect.element(screen.getByText('<b>玫瑰</b>兑换券')).toBeVisible()
    // An img element with this source would mean the title had been rendered as HTML instead of
    // text.
    expect(screen.body.querySelector('img[src="x"]')).toBeNull()
    // 59.90 for the goods, less 29.95 for the covered product, plus 8.00 freight, makes 37.95.
    await expect.element(screen.getByText('￥37.95')).toBeVisible()
    await expect.element(screen.getByText('-￥29.95')).toBeVisible()
    await expect.element(screen.getByText('￥8.00')).toBeVisible()

    // the cell's own label opens the panel as well as its value
    await screen.getByText('兑换券', { exact: true }).click()
    // The panel needs 10 ms on the fake clock to go from sliding in to open.
    screen.opened.platform.clock.advance(10)
    await expect.element(screen.getByRole('dialog', { name: '选择兑换券' })).toBeVisible()
    // 1717200000 seconds is midnight UTC on 1 June 2024. Hours and minutes are matched as digits
    // only, since they shift with the time zone.
    await expect.element(screen.getByText(/^有效期：24\/06\/01 \d{2}:\d{2} ~ 24\/07\/01 \d{2}:\d{2}$/).first()).toBeVisible()
    // The name is matched by its start, as the button's name may run on after the title. The
    // choice closes the panel without a clock step, and with no covered product the discount line
    // goes too.
    await screen.getByRole('button', { name: /^绿茶兑换券/ }).click()
    await settle()
    expect(screen.getByRole('dialog').elements()).toHaveLength(0)
    expect(screen.getByText('优惠金额：').elements()).toHaveLength(0)
    await screen.getByRole('button', { name: '不使用兑换券' }).click()
    expect(screen.getByRole('dialog').elements()).toHaveLength(0)
    await screen.getByRole('button', { name: '选择兑换券', exact: true }).click()
    screen.opened.platform.clock.advance(10)
    await expect.element(screen.getByText('绿茶兑换券', { exact: true })).toBeVisible()
    await screen.getByRole('button', { name: /^<b>玫瑰<\/b>兑换券/ }).click()
    // The cell now bears the title of the chosen coupon, markup still as plain characters.
    await expect.element(screen.getByRole('button', { name: '<b>玫瑰</b>兑换券', exact: true })).toBeVisible()

    await screen.getByPlaceholder('请填写备注信息').fill('放门口 & 谢谢')
    const submit = screen.getByRole('button', { name: '提交订单' })
    await submit.click()
    await expect.element(submit).toBeDisabled()
    // Only the creation is pending, so the tap started no second preview or freight request.
    expect(held.waiting()).toEqual(['/api/zemo/order/create'])
    expect(screen.opened.platform.http.requests.at(-1)?.body).toMatchObject({ remark: '放门口 & 谢谢', address_id: 11 })
    // A refusal leaves the member on the page, so the button has to become usable again.
    await held.answer('/order/create', { code: 422, msg: '库存不足' })
    await settle()
    await expect.element(submit).toBeEnabled()
  })

  it('on the web: the picture rule, no coupon cell, the preselected coupon as discount, and no address', async () => {
    // No freight answer is set up: with a null address the page asks for none, and the total is
    // 100.00 less 12.34, which is 87.66.
    const screen = await mountTestPage('web', cart, orderCreate, view, {
      storage: signedIn,
      http: routeBy({
        '/order/preview': () =>
          envelope('web', 200, '', {
            price: '100.00',
            address: null,
            coupons: [{ id: 61, record_id: 601, title: '满100减12.345', price: '12.345' }],
            products: [{ id: 7, name: '碧螺春', defaultimg: 'jfs/t1/7.jpg', number: 2, price: '50.00' }],
          }),
      }),
    })
    await settle()
    await expect.element(screen.getByRole('button', { name: '请选择收货地址', exact: true })).toBeVisible()
    expect(screen.getByText('兑换券').elements()).toHaveLength(0)
    await expect.element(screen.getByText('-￥12.34')).toBeVisible()
    await expect.element(screen.getByText('￥87.66')).toBeVisible()
    expect(screen.body.querySelector('.order-create__goods img')?.getAttribute('src')).toBe('/api/picture/n1/jfs/t1/7.jpg')
    await screen.getByRole('button', { name: '提交订单' }).click()
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['请选择收货地址'])
  })

  it('shows "订单不存在" with "重新加载" for a bad data value', async () => {
    // The value decodes to {bad, which is not JSON, so the page has no payload and sends no
    // preview request.
    const screen = await mountTestPage('phone', '/pages/order/create/order?data=%7Bbad', orderCreate, view, { storage: signedIn })
    await settle()
    await expect.element(screen.getByText('订单不存在')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '返回主页' })).toBeVisible()
  })
})
