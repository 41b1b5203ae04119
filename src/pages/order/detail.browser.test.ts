/*
 * Mounts the order detail page with its view in a browser and checks what a member sees and can
 * click. The http routes answer from variables inside each test, so a click that changes the order
 * or a retry gets a different reply from the same route. After mounting, and after a click that
 * sends something, settle() has to run before the plain expect calls, which read the DOM once,
 * while expect.element and expect.poll retry by themselves.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { envelope, flushPromises, reply, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { hostileName, phoneOrder, webOrder } from '~test/orders'
import orderDetail from './detail'
import view from './detail.vue'

/**
 * The fake replies resolve first, and then Vue gets a tick to patch the DOM from the state they
 * changed.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}
const footer = (container: HTMLElement) => [...container.querySelectorAll('footer button')].map((b) => b.textContent?.trim())

describe('the order detail view', () => {
  it('on the phone: address, goods with the gift tag, voucher, amounts with the discount, remark, and the footer that follows a cancel', async () => {
    // order() reads this at each request, so once the close route has set it to -4, the reload
    // that follows the cancel shows the cancelled order.
    let status = 0
    const order = () =>
      phoneOrder(5, {
        status,
        out_trade_no: 'DM2024000105',
        address: { name: '王小明', mobile: '13800000000', address_name: '上海市 浦东新区', detail: '科苑路 88 号' },
        product: [
          { product_id: 1, product_name: hostileName, product_attr: '6 盒装', total_num: 1, product_price: '59.00' },
          { product_id: 2, product_name: '定制U盘', gift_flag: '1', product_attr: '', total_num: 1, product_price: '0.00' },
        ],
        card_id: 3,
        recevie: null,
        price: '90',
        total_price: '100.1',
        express_price: '5.00',
        pay_price: '95.00',
        remark: '<b>工作日</b>送货',
      })
    const screen = await mountTestPage('phone', '/pages/order/detail?id=5', orderDetail, view, {
      http: routeBy({
        '/order/detail': () => envelope('phone', 200, '', order()),
        '/order/close': () => {
          status = -4
          return envelope('phone', 200, '')
        },
      }),
    })
    await settle()
    await expect.element(screen.getByText('王小明 13800000000')).toBeVisible()
    await expect.element(screen.getByText('上海市 浦东新区 科苑路 88 号')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: hostileName })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: /^赠品\s*定制U盘/ })).toBeVisible()
    await expect.element(screen.getByText('未使用兑换券')).toBeVisible()
    // total_price minus price, 100.1 - 90 = 10.1; the express and pay prices take no part in it.
    await expect.element(screen.getByText('-￥10.1')).toBeVisible()
    // The tags must appear as characters, which shows that the remark is rendered as text and not
    // as HTML.
    await expect.element(screen.getByText('<b>工作日</b>送货')).toBeVisible()
    expect(footer(screen.body)).toEqual(['返回首页', '取消订单', '立即支付'])

    await screen.getByRole('button', { name: '取消订单' }).click()
    await settle()
    await expect.poll(() => footer(screen.body)).toEqual(['返回首页', '删除订单'])
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['订单取消成功'])
  })

  it('on the web: the address block always, read-only with "返回首页" alone, and "复制失败" when the browser refuses', async () => {
    const screen = await mountTestPage('web', '/pages/order/detail?id=4', orderDetail, view, {
      http: routeBy({ '/order/detail': () => envelope('web', 200, '', webOrder(4, { status: 2, sn: 'DM2024000104', detailprice: '50.00', freightfee: '5.00' })) }),
    })
    await settle()
    expect(screen.getByRole('region', { name: '收货地址' }).element().querySelector('img')).not.toBeNull()
    expect(footer(screen.body)).toEqual(['返回首页'])
    await expect.element(screen.getByText('￥50.00')).toBeVisible()
    // The page gives a discount of 0 for the web edition whatever the prices are, and the line is
    // then left out.
    expect(screen.getByText('优惠金额：').elements()).toHaveLength(0)
    screen.opened.platform.clipboard.refuse = true
    await screen.getByRole('button', { name: '复制' }).click()
    await settle()
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['复制失败'])
  })

  it('shows the no-data panel with the server text, and "重新加载" loads the order', async () => {
    let found = false
    const screen = await mountTestPage('phone', '/pages/order/detail?id=9', orderDetail, view, {
      http: (req) => {
        // An unexpected request fails loudly here instead of getting an order as its reply.
        if (!req.path.endsWith('/order/detail')) throw new Error(req.path)
        return found ? reply(envelope('phone', 200, '', phoneOrder(9))) : reply({ code: 202, msg: '订单已失效' })
      },
    })
    await settle()
    await expect.element(screen.getByRole('button', { name: '订单已失效' })).toBeVisible()
    found = true
    await screen.getByRole('button', { name: '重新加载' }).click()
    await settle()
    await expect.element(screen.getByText('SN9')).toBeVisible()
  })
})
