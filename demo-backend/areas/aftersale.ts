/*
 * Adds the routes by which a member applies for a refund, records a return shipment and reads the
 * logistics of an order. They first look the order up through own, so an unknown id and another
 * member's order both end in the same 404. Applying and shipping each have two paths served by one
 * handler factory, and the paths differ only in the channel written to the record. The handlers
 * change the order object held in the state directly, so later requests see the result.
 */
import type { Context } from 'hono'
import { expressRecords, type RefundApplicationRecord } from '../fixtures/aftersale.ts'
import type { OrderRecord } from '../fixtures/orders.ts'
import { needMember, replier, textOf, toInt, type Area, type Env } from '../kit.ts'

type Channel = RefundApplicationRecord['channel']

/** An order may be refunded while it awaits delivery or is shipped, and is not settled yet. */
const refundable = (o: OrderRecord) => (o.status === 1 || o.status === 2) && o.is_settled === 0

/**
 * Optional parts are spread in only when the record has them, so the client finds a key missing
 * rather than null. The address needs both the record's flag and an address on the order.
 */
function expressOf(o: OrderRecord) {
  // Records are keyed by the order's id, while the id sent back is the record's own: order 104
  // answers 9104.
  const record = expressRecords[o.id]
  const product = o.products.map((p) => ({ pic: p.pic, product_name: p.name }))
  if (!record) return { id: 0, product, express: [] }
  return {
    id: record.id,
    product,
    ...(record.with_address && o.address ? { address: { name: o.address.name, mobile: o.address.mobile } } : {}),
    ...('express_no' in record ? { express_no: record.express_no } : {}),
    ...('express_company' in record ? { express_company: record.express_company } : {}),
    express: record.express.map((t) => ({ ...t })),
  }
}

/** After-sale: refund applications, return shipments and the logistics of an order. */
export const aftersaleArea: Area = (api, profile) => {
  const reply = replier(profile)
  // The undefined case covers an id that toInt could not read; it becomes a 404 like an order that
  // is not found.
  const own = (c: Context<Env>, id: number | undefined) =>
    id === undefined ? undefined : c.get('state').orders.find((o) => o.id === id && o.member_id === c.get('member').id)

  const apply = (channel: Channel) => (c: Context<Env>) => {
    const body = c.get('body')
    const order = own(c, toInt(body.id))
    if (!order) return reply(c, 404, '订单不存在')
    // This must come before the status check. An applied order has status -1 and would otherwise
    // get the other message, and one whose application was withdrawn is back at a refundable
    // status, so only this line stops it.
    if (order.refund_applications?.length) return reply(c, 422, '该订单已提交过退款申请，不能重复申请')
    if (!refundable(order)) return reply(c, 422, '该订单当前状态不能申请退款')
    const application: RefundApplicationRecord = {
      channel,
      ...('refund_type' in body ? { refund_type: body.refund_type } : {}),
      refund_explain: body.refund_explain,
      refund_reason: body.refund_reason,
      from: order.status,
    }
    order.refund_applications = [application]
    // The status is saved before it is overwritten. With the two lines swapped, refund_from would
    // hold -1 and the earlier status, 2 for a shipped order, would be gone from it.
    order.refund_from = order.status
    order.status = -1
    return reply(c, 200, '申请成功')
  }

  const salesReturn = (channel: Channel) => (c: Context<Env>) => {
    const body = c.get('body')
    const order = own(c, toInt(body.id))
    if (!order) return reply(c, 404, '订单不存在')
    // Shipments are appended, so a second one keeps the first; an order without a list starts from
    // an empty one.
    order.return_shipments = [
      ...(order.return_shipments ?? []),
      { channel, refund_shipping_code: body.refund_shipping_code, refund_shipping_company: body.refund_shipping_company },
    ]
    return reply(c, 200, textOf(200))
  }

  api.post('/order/refund', needMember(profile), apply('refund'))
  api.post('/member/order-customer/apply', needMember(profile), apply('customer'))
  api.post('/order/refund-sales-return', needMember(profile), salesReturn('refund'))
  api.post('/member/order-customer/sales-return', needMember(profile), salesReturn('customer'))

  api.get('/order/express', needMember(profile), (c) => {
    const order = own(c, toInt(c.req.query('order_id')))
    if (!order) return reply(c, 404, '订单不存在')
    return reply(c, 200, textOf(200), expressOf(order))
  })
}
