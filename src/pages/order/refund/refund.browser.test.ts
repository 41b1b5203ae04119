/*
 * Mounts the refund page and its view in a browser and drives them as a user would, through
 * visible texts, roles and the placeholder. The first test takes one application from a double
 * click to a refusal, for both editions; the second opens a route whose data holds no order.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { appendQuery } from '@/lib/query'
import { envelope, flushPromises, heldReplies } from '~test/harness'
import { mountTestPage } from '~test/mount'
import refundApply from './refund'
import view from './refund.vue'

const settle = async () => {
  await flushPromises()
  await nextTick()
}
const routeOf = (data: string) => appendQuery('/pages/order/refund/refund', { data, refundType: '2' })
const placeholder = '宝贝不满足您的期待吗？请填写一下您的退货/退款理由吧'

describe('the refund application view', () => {
  it.each(['phone', 'web'] as const)('on the %s: the text area, the amount, the note; a double click applies once and a refusal enables the button again', async (edition) => {
    const held = heldReplies()
    const screen = await mountTestPage(edition, routeOf(JSON.stringify({ id: 104, pay_price: '45.00' })), refundApply, view, { http: held.handler })
    await settle()
    await expect.element(screen.getByText('退款金额')).toBeVisible()
    await expect.element(screen.getByText('￥45.00')).toBeVisible()
    await expect.element(screen.getByText('成功退款后，该订单的金额会退回至原支付账户')).toBeVisible()
    await screen.getByPlaceholder(placeholder).fill('包装<b>破损</b>')
    const button = screen.getByRole('button', { name: '申请退款' })
    // The reply is held, so the second click lands while the first request is still in flight.
    await button.dblClick()
    await settle()
    await expect.element(button).toBeDisabled()
    await held.answer('/order/refund', envelope(edition, 422, '该订单当前状态不能申请退款'))
    await settle()
    await expect.element(button).toBeEnabled()
    // A refusal ends submit before its toast and its way back, so the page stays open with the
    // text as typed.
    await expect.element(screen.getByPlaceholder(placeholder)).toHaveValue('包装<b>破损</b>')
    const sent = screen.opened.platform.http.requests.map((r) => r.body)
    // The tags in the text are sent unescaped. With refundType "2" the body has no refund_type,
    // and a second entry here would mean that the double click applied twice.
    expect(sent).toEqual([{ id: 104, refund_explain: '包装<b>破损</b>', refund_reason: '' }])
    expect(screen.opened.entry.title).toBe('申请退款')
  })

  it('shows "订单不存在" with the way home and no form for a route without an order', async () => {
    const screen = await mountTestPage('phone', routeOf('not json'), refundApply, view)
    await settle()
    await expect.element(screen.getByText('订单不存在')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '返回主页' })).toBeVisible()
    expect(screen.getByRole('button', { name: '申请退款' }).elements()).toHaveLength(0)
  })
})
