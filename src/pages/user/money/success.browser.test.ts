/*
 * Mounts the real success view in a browser for both editions and checks that a paid order's texts
 * are visible and that its button leads to the order. The backend's one reply has `status` '1' and
 * `pay_type` 3, which the view must turn into 待发货 and 余额.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import paySuccess from './success'
import view from './success.vue'

const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }

describe.each(['phone', 'web'] as const)('the %s pay-success view', (edition) => {
  it('confirms the paid order and opens its detail', async () => {
    const screen = await mountTestPage(edition, '/pages/user/money/success?type=cart&order_id=301', paySuccess, view, {
      storage: signedIn,
      http: routeBy({ '/order/detail': () => envelope(edition, 200, '', { price: '95.60', out_trade_no: 'DM301', pay_time: 1717209000, pay_type: 3, status: '1' }) }),
    })
    await flushPromises()
    // The flush lets the order reply reach the page; Vue then needs one more tick to draw it.
    await nextTick()
    await expect.element(screen.getByRole('heading', { name: '支付成功！' })).toBeVisible()
    await expect.element(screen.getByText('感谢您的购买')).toBeVisible()
    await expect.element(screen.getByText('￥95.60')).toBeVisible()
    await expect.element(screen.getByText('DM301')).toBeVisible()
    await expect.element(screen.getByText('余额')).toBeVisible()
    await expect.element(screen.getByText('待发货')).toBeVisible()
    await screen.getByRole('button', { name: '查看订单' }).click()
    // Polls because the click returns before the navigation has to be finished.
    await expect.poll(() => screen.opened.stack.top.value?.path).toBe('/pages/order/detail')
    expect(screen.opened.stack.top.value?.query).toEqual({ id: '301' })
  })
})
