/*
 * Mounts the return shipment view on both editions and follows one form from empty to sent. It
 * checks the product block, then the messages for the missing texts, then a double click whose
 * request fails and leaves the form ready for another try.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { appendQuery } from '@/lib/query'
import { envelope, flushPromises, heldReplies } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { hostileName } from '~test/orders'
import returnShipment from './return'
import view from './return.vue'

const settle = async () => {
  await flushPromises()
  await nextTick()
}
/**
 * The status is the text "4", which sends the form to the customer service endpoint answered
 * below.
 */
const product = { id: 110, order_status: '4', product_picture: 'https://cdn.test/110.png', product_name: hostileName, sku_name: '', product_money: '19.90', num: 2 }

describe('the return shipment view', () => {
  it.each(['phone', 'web'] as const)('on the %s: the product without a money symbol, the checks in order, and one request for a double click', async (edition) => {
    const held = heldReplies()
    const screen = await mountTestPage(edition, appendQuery('/pages/order/shipping/return', { data: JSON.stringify(product) }), returnShipment, view, {
      http: held.handler,
    })
    await settle()
    const block = screen.getByRole('region', { name: '退货商品' })
    await expect.element(block.getByText(hostileName, { exact: true })).toBeVisible()
    await expect.element(block.getByText('19.90 * 2', { exact: true })).toBeVisible()
    expect(block.element().textContent).not.toContain('￥')
    expect(block.element().textContent).toContain(edition === 'phone' ? '' : '基础款')
    expect(block.element().querySelector('button')).toBeNull()

    const submit = screen.getByRole('button', { name: '提交退货物流' })
    // With both fields empty only the company is asked for; the next click, with the company
    // filled in, asks for the waybill.
    await submit.click()
    await screen.getByPlaceholder('请输入快递公司').fill('顺丰速运')
    await submit.click()
    await settle()
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['请输入物流公司', '请输入物流单号'])

    // The spaces around the number are typed on purpose: the body must carry them untrimmed.
    await screen.getByPlaceholder('请输入快递单号').fill(' SF100 ')
    await submit.dblClick()
    await settle()
    await expect.element(submit).toBeDisabled()
    // A failed reply releases the button as well, so the form can be sent again.
    await held.answer('/member/order-customer/sales-return', envelope(edition, 500, ''))
    await settle()
    await expect.element(submit).toBeEnabled()
    expect(screen.opened.platform.http.requests.map((r) => r.body)).toEqual([{ id: 110, refund_shipping_code: ' SF100 ', refund_shipping_company: '顺丰速运' }])
  })
})
