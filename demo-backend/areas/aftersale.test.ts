/*
 * Runs the after-sale endpoints in process through app.request and checks two things side by side:
 * the reply, and the order record left in backend.state. The tests begin with signedIn, which
 * builds a backend of its own and returns calls that carry a member's token. Orders are chosen by
 * fixture id for the state they are in, such as 104 for shipped and unsettled or 108 for one
 * without a logistics record. The suite runs once for each prefix, because the two name their
 * message field differently.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app.ts'
import { hostileCompany, hostileTrace } from '../fixtures/aftersale.ts'

/**
 * The message arrives in msg or in message depending on the prefix, so both are optional and the
 * tests read it through field.
 */
type Reply = { code: number; msg?: string; message?: string; data: Record<string, unknown> | null }

/**
 * A new backend per call keeps the tests apart: order 104 is applied for in four cases (two paths
 * under two prefixes), and each needs it without an application at the start.
 */
async function signedIn(prefix: string) {
  const backend = createDemoBackend()
  const login = await backend.app.request(`/api/${prefix}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
  })
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
  const call = async (method: string, path: string, body?: unknown): Promise<Reply> => {
    const res = await backend.app.request(`/api/${prefix}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  // The assertion only quiets the compiler. For an id such as 9999 find still gives undefined,
  // which is why the refusal test reads order(id)?.status.
  const order = (id: number) => backend.state.orders.find((o) => o.id === id)!
  return { get: (path: string) => call('GET', path), post: (path: string, body: unknown) => call('POST', path, body), order }
}

describe.each(['zemo', 'lanhe'])('the after-sale endpoints of /%s', (prefix) => {
  const field = prefix === 'zemo' ? 'msg' : 'message'

  it.each([
    ['/order/refund', 'refund', { id: 104, refund_type: '1', refund_explain: '包装破损', refund_reason: '' }],
    ['/member/order-customer/apply', 'customer', { id: 104, refund_explain: '', refund_reason: '' }],
  ])('%s moves a shipped, unsettled order to 退货申请 once, and refuses a second application', async (path, channel, body) => {
    const { get, post, order } = await signedIn(prefix)
    expect(await post(path, body)).toMatchObject({ code: 200, [field]: '申请成功' })
    expect(order(104)).toMatchObject({ status: -1, refund_from: 2 })
    // The record has refund_type only when the request sent it, so the customer path must store no
    // such key. The from value of 2 is the status before the move to -1.
    expect(order(104).refund_applications).toEqual([
      { channel, ...('refund_type' in body ? { refund_type: '1' } : {}), refund_explain: body.refund_explain, refund_reason: '', from: 2 },
    ])
    const ids = ((await get('/order/list?page=1&synthesize_status=-1')).data?.data as { id: number }[]).map((o) => o.id)
    expect(ids).toContain(104)

    const again = await post('/order/refund', { id: 104, refund_explain: '', refund_reason: '' })
    expect(again).toMatchObject({ code: 422, [field]: '该订单已提交过退款申请，不能重复申请' })
    // withdrawn, it stays refused: the application cannot be made twice
    expect((await post('/order/refundClose', { id: 104 })).code).toBe(200)
    // With status 2 back, the order would meet the status rule again, so the 422 that follows has
    // to come from the application still kept on the record.
    expect(order(104).status).toBe(2)
    expect((await post('/member/order-customer/apply', { id: 104 })).code).toBe(422)
    expect(order(104).refund_applications).toHaveLength(1)
  })

  // Order 103 has a fitting status and fails on being settled, while 107 and 101 fail on their
  // status. An order of another member gets the same 404 as an id that does not exist.
  it.each([
    ['a settled order awaiting delivery', 103, 422],
    ['a completed order', 107, 422],
    ['an unpaid order', 101, 422],
    ['another member’s order', 199, 404],
    ['an unknown id', 9999, 404],
  ])('refuses the refund of %s with a message', async (_case, id, code) => {
    const { post, order } = await signedIn(prefix)
    const before = order(id)?.status
    const answer = await post('/order/refund', { id, refund_explain: '', refund_reason: '' })
    expect(answer.code).toBe(code)
    expect(answer[field]).toBeTruthy()
    // For 9999 both sides are undefined, so the comparison holds there too.
    expect(order(id)?.status).toBe(before)
  })

  it.each([
    ['/order/refund-sales-return', 'refund'],
    ['/member/order-customer/sales-return', 'customer'],
  ])('%s records the shipment of a known order as sent, and refuses an unknown one', async (path, channel) => {
    const { post, order } = await signedIn(prefix)
    // The id goes out as text to show that it is converted, and the spaces and markup must be
    // stored exactly as sent, neither trimmed nor escaped.
    const body = { id: '110', refund_shipping_code: ' SF 001 ', refund_shipping_company: '顺丰&<b>' }
    expect((await post(path, body)).code).toBe(200)
    expect(order(110).return_shipments).toEqual([{ channel, refund_shipping_code: ' SF 001 ', refund_shipping_company: '顺丰&<b>' }])
    const unknown = await post(path, { ...body, id: 9999 })
    expect([unknown.code, unknown[field]]).toEqual([404, '订单不存在'])
  })

  it('answers the logistics of an order: a full record, a thin one, and id 0 for none', async () => {
    const { get } = await signedIn(prefix)
    const full = (await get('/order/express?order_id=104')).data!
    // The id is that of the logistics record, 9104, not the order's 104.
    expect(full).toMatchObject({ id: 9104, address: { name: '王小明' }, express_company: hostileCompany })
    expect((full.express as { status: string }[]).map((t) => t.status)).toContain(hostileTrace)
    expect((full.express as unknown[]).length).toBeGreaterThan(2)
    expect((full.product as { product_name: string }[]).map((p) => p.product_name)).toHaveLength(2)

    const thin = (await get('/order/express?order_id=107')).data!
    // A thin record leaves its keys out altogether; a null or empty value would fail here.
    expect(thin).not.toHaveProperty('address')
    expect(thin).not.toHaveProperty('express_no')
    expect(thin).toHaveProperty('express_company', '城际快运')

    // An own order without a record is a normal answer with id 0, whereas an order of another
    // member is refused with 404.
    expect((await get('/order/express?order_id=108')).data).toMatchObject({ id: 0, express: [] })
    expect((await get('/order/express?order_id=199')).code).toBe(404)
  })
})
