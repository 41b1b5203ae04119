import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { TransportError } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import paySuccess, { payTypeText } from './success'

const editions: Edition[] = ['phone', 'web']
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }
// 2024-06-01 02:30 UTC: shown in the machine's own zone, so only the date and the minutes are fixed
const paidAt = 1717209000

describe('the pay type and the order state', () => {
  it.each([
    [1, '微信'],
    ['1', '微信'],
    [2, '支付宝'],
    ['2', '支付宝'],
    [3, '余额'],
    [undefined, '余额'],
    ['x', '余额'],
  ])('pay_type %s reads %s', (payType, text) => {
    expect(payTypeText(payType)).toBe(text)
  })
})

describe.each(editions)('the %s pay-success page', (edition) => {
  const open = (order: unknown) =>
    createTestPage(edition, '/pages/user/money/success?type=cart&order_id=301', paySuccess, {
      storage: signedIn,
      below: ['/pages/order/order'],
      http: routeBy({ '/order/detail': () => envelope(edition, 200, '', order) }),
    })

  it.each([
    [1, '待发货'],
    ['1', '待发货'],
    [0, '待付款'],
    [999, ''],
  ])('shows the backend’s state %s as "%s", with the amount as sent', async (status, text) => {
    const { page, platform } = await open({ price: '95.60', out_trade_no: 'DM301', pay_time: paidAt, pay_type: '2', status })
    expect(platform.http.requests.map((r) => r.query)).toEqual([{ id: '301', simplify: '1' }])
    expect(page.price).toBe('95.60')
    expect(page.rows.map((r) => [r.label, r.value])).toEqual([
      ['订单编号：', 'DM301'],
      ['下单时间：', expect.stringMatching(/^2024-06-01 \d{2}:30$/)],
      ['支付方式：', '支付宝'],
      ['订单状态：', text],
    ])
  })

  it('shows nothing until the reply, and only "余额" after a failed request', async () => {
    const held = heldReplies()
    const { page } = await createTestPage(edition, '/pages/user/money/success?order_id=301', paySuccess, { storage: signedIn, http: held.handler })
    expect(page.loading).toBe(true)
    await held.fail('/order/detail', new TransportError('request:fail timeout'))
    expect([page.loading, page.price, page.rows.map((r) => r.value)]).toEqual([false, '', ['', '', '余额', '']])
  })

  it('opens the order detail, relaunches home, and goes back past the replaced cashier', async () => {
    const { page, stack } = await open({ price: '1.00', status: 1 })
    await page.openOrder()
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/order/detail', { id: '301' }])
    stack.back()
    await flushPromises()
    await page.back()
    expect(stack.top.value?.path).toBe('/pages/order/order')
  })

  it('relaunches home from "返回首页"', async () => {
    const { page, stack } = await open({ price: '1.00', status: 1 })
    await page.backHome()
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })
})
