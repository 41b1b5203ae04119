/*
 * Mounts the cashier's real view in a browser and follows a payment from the first requests to the
 * success page. Held replies show the screen between the steps, while routed replies serve the
 * cases where only the result matters. The fake platform's clock drives the countdown, so minutes
 * pass without waiting. Most checks go through roles and visible text, so they cover the page's
 * state and its rendering together.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { minutesAgo } from '~test/orders'
import cashier from './pay'
import view from './pay.vue'

/**
 * Replies settle as promises first; the extra tick lets Vue put the result into the DOM.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }
const route = '/pages/user/money/pay?id=42&type=cart'

describe('the cashier view', () => {
  it('on the phone: the window, the wallet with its part, the outside method, and a button busy until the payment settles', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', route, cashier, view, { storage: signedIn, http: held.handler })
    await settle()
    // Nothing can be paid before both the member and the order are known, so there is no button
    // yet.
    expect(screen.getByRole('button').elements()).toHaveLength(0)
    // The phone asks for the member first and for the order only after that reply, so the answers
    // must come in this sequence.
    await held.answer('/user/detail', envelope('phone', 200, '', { price: '30' }))
    // The order is five minutes old and the banner shows 15 left.
    await held.answer('/order/detail', envelope('phone', 200, '', { price: '100', created_at: minutesAgo(5) }))
    await settle()
    await expect.element(screen.getByRole('status')).toHaveTextContent(/^请您在\s*00:15:00\s*内完成支付！$/)
    await expect.element(screen.getByRole('radio', { name: '福利钱包', exact: true })).toHaveAttribute('aria-checked', 'true')
    await expect.element(screen.getByText('可与其他支付方式叠加使用')).toBeVisible()
    await expect.element(screen.getByText('-￥30')).toBeVisible()
    await expect.element(screen.getByRole('radio', { name: '微信支付', exact: true })).toHaveAttribute('aria-checked', 'true')
    // The wallet is ticked from the start and covers 30 of 100, leaving 70.00 for the outside
    // method.
    const confirm = screen.getByRole('button', { name: '确认支付￥70.00' })
    await expect.element(confirm).toBeVisible()

    await screen.getByRole('radio', { name: '支付宝支付', exact: true }).click()
    // Unticking the wallet puts the whole price on the outside method. Alipay, chosen just before,
    // stays chosen.
    await screen.getByRole('radio', { name: '福利钱包', exact: true }).click()
    await expect.element(screen.getByRole('button', { name: '确认支付￥100' })).toBeVisible()
    // Ticked again, the amount returns to 70.00, which the `confirm` locator needs because it
    // finds the button by that name.
    await screen.getByRole('radio', { name: '福利钱包', exact: true }).click()
    await confirm.click()
    // The pay request is still held, so the button must refuse a second tap.
    await expect.element(confirm).toBeDisabled()
    await held.answer('/order/pay', envelope('phone', 200, '', { order_info: 'demo' }))
    await settle()
    // the stand-in platform answered at once with a success: the cashier has been replaced
    expect(screen.opened.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(screen.opened.stack.top.value?.path).toBe('/pages/user/money/success')
  })

  it('on the web: one choice among the three, the balance line, and an ended window that cannot be paid', async () => {
    // The order is 25 minutes old, past its window, and its creation time comes as text. The
    // member has no price, which must show as a balance of 0.
    const screen = await mountTestPage('web', route, cashier, view, {
      storage: signedIn,
      http: routeBy({
        '/order/detail': () => envelope('web', 200, '', { price: '88.80', created_at: String(minutesAgo(25)) }),
        '/user/detail': () => envelope('web', 200, '', { name: '演示会员' }),
      }),
    })
    await settle()
    await expect.element(screen.getByText('可用余额 ￥0')).toBeVisible()
    await expect.element(screen.getByRole('radio', { name: '福利钱包支付', exact: true })).toHaveAttribute('aria-checked', 'true')
    // The wallet's item also contains its balance line, so only its beginning is matched.
    expect(screen.getByRole('radio').elements().map((r) => r.textContent?.trim())).toEqual([expect.stringMatching(/^福利钱包支付/), '微信支付', '支付宝支付'])
    await expect.element(screen.getByRole('status')).toHaveTextContent('支付时间已结束，订单无法继续支付')
    await expect.element(screen.getByRole('button', { name: '确认支付￥88.80' })).toBeDisabled()
  })

  it.each(['phone', 'web'] as const)('%s: keeps the window while the device clock is set forward and back, and ends it on time', async (edition) => {
    const screen = await mountTestPage(edition, route, cashier, view, {
      storage: signedIn,
      http: routeBy({
        '/order/detail': () => envelope(edition, 200, '', { price: '88.80', created_at: minutesAgo(5) }),
        '/user/detail': () => envelope(edition, 200, '', { price: '10' }),
      }),
    })
    await settle()
    const banner = screen.getByRole('status')
    await expect.element(banner).toHaveTextContent(/^请您在\s*00:15:00\s*内完成支付！$/)
    const { clock } = screen.opened.platform
    // `jump` sets the device clock alone, `advance` lets time pass. Thirty minutes forward is more
    // than the 15 left, so a countdown read from the device clock would end at once; here each
    // round costs just the one second that passed.
    for (const [jump, shown] of [[30 * 60_000, '00:14:59'], [-2 * 3600_000, '00:14:58']] as const) {
      clock.jump(jump)
      clock.advance(1000)
      await nextTick()
      await expect.element(banner).toHaveTextContent(new RegExp(`^请您在\\s*${shown}\\s*内完成支付！$`))
    }
    // 14:58 is 898 seconds, so 897 more leave exactly one.
    clock.advance(897_000)
    await nextTick()
    await expect.element(banner).toHaveTextContent(/^请您在\s*00:00:01\s*内完成支付！$/)
    clock.advance(1000)
    await expect.element(banner).toHaveTextContent('支付时间已结束，订单无法继续支付')
  })

  it('shows the no-data panel with "重新加载" when the member request is refused', async () => {
    // The handler reads this flag at each request, so clearing it lets the reload succeed on the
    // same page.
    let refuse = true
    const screen = await mountTestPage('phone', route, cashier, view, {
      storage: signedIn,
      http: routeBy({
        '/user/detail': () => (refuse ? { code: 404, msg: '会员不存在' } : envelope('phone', 200, '', { price: '0' })),
        '/order/detail': () => envelope('phone', 200, '', { price: '9.90', created_at: minutesAgo(1) }),
      }),
    })
    // The member is asked first on the phone, so its refusal ends the load before the order is
    // requested.
    await settle()
    await expect.element(screen.getByText('会员不存在')).toBeVisible()
    refuse = false
    await screen.getByRole('button', { name: '重新加载' }).click()
    await settle()
    // The reload fetched both anew; with an empty wallet the full 9.90 remains to pay.
    await expect.element(screen.getByRole('button', { name: '确认支付￥9.90' })).toBeVisible()
  })
})
