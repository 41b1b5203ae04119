import type { Context } from 'hono'
import type { OrderProductRecord, OrderRecord } from '../fixtures/orders.ts'
import { needMember, newestFirst, pageOf, replier, textOf, toInt, type Area, type EditionProfile, type Env } from '../kit.ts'
import { originOf, webPicture } from '../pictures.ts'

/** the states the after-sale list (`synthesize_status` -1) selects */
const afterSaleStates = [-1, -2, -3, -5]

type Naming = 'phone' | 'web' | 'older' | 'payment'

const addressText = (o: OrderRecord) => (o.address ? `${o.address.address_name} ${o.address.detail}` : '')

function phoneProduct(p: OrderProductRecord) {
  return {
    product_id: p.product_id,
    pic: p.pic,
    product_name: p.name,
    product_attr: p.attr,
    total_num: p.num,
    product_price: p.unit_price,
    total_price: p.total_price,
    point_exchange_type: p.point_exchange_type,
    gift_flag: p.gift_flag,
  }
}

/** The phone pages' naming, also read by the after-sale list, the cashier and the pay-success page of both editions. */
function phoneOrder(o: OrderRecord) {
  return {
    id: o.id,
    out_trade_no: o.order_sn,
    status: o.numbers_as_text ? String(o.status) : o.status,
    created_at: o.numbers_as_text ? String(o.created_at) : o.created_at,
    price: o.price,
    total_price: o.total_price,
    express_price: o.express_price,
    pay_price: o.pay_price,
    pay_type: o.pay_type,
    pay_time: o.pay_time,
    point: o.point,
    is_settled: o.is_settled,
    is_virtual: o.is_virtual,
    card_id: o.card_id,
    recevie: o.card_id ? { coupon: o.coupon_title ? { title: o.coupon_title } : null } : null,
    address: o.address ? { ...o.address } : null,
    remark: o.remark,
    product: o.products.map(phoneProduct),
  }
}

/** The web order list's and detail's naming. */
function webOrder(o: OrderRecord, origin: string) {
  return {
    id: o.id,
    sn: o.order_sn,
    status: o.status,
    created_at: o.created_at,
    totalprice: o.pay_price,
    detailprice: o.total_price,
    freightfee: o.express_price,
    is_evaluate: o.is_evaluate,
    addressname: o.address?.name ?? '',
    mobile: o.address?.mobile ?? '',
    address: addressText(o),
    remark: o.remark,
    product: o.products.map((p) => ({
      product_id: p.product_id,
      productimg: webPicture(origin, p.web_pic),
      productname: p.name,
      productspec: p.attr,
      amount: p.num,
      price: p.unit_price,
    })),
  }
}

/** The older naming, read by the order search and the return shipment. */
function olderOrder(o: OrderRecord) {
  return {
    id: o.id,
    order_sn: o.order_sn,
    order_status: o.status,
    created_at: o.created_at,
    product_count: o.products.reduce((sum, p) => sum + p.num, 0),
    pay_money: o.pay_price,
    product: o.products.map((p) => ({
      product_id: p.product_id,
      product_picture: p.pic,
      product_name: p.name,
      sku_name: p.attr,
      price: p.unit_price,
      num: p.num,
    })),
  }
}

/** The cashier's and the pay-success page's view: the phone naming whose `price` is what the member pays. */
const paymentOrder = (o: OrderRecord) => ({ ...phoneOrder(o), price: o.pay_price })

const namings: Record<Naming, (o: OrderRecord, origin: string) => unknown> = { phone: phoneOrder, web: webOrder, older: olderOrder, payment: paymentOrder }

const editionNaming = (profile: EditionProfile): Naming => (profile.edition === 'phone' ? 'phone' : 'web')

/**
 * The list answers in the naming of the page that asks: the order search sends `keyword` (older naming, also when
 * empty), the after-sale list sends `synthesize_status` (phone naming in both editions), the order list neither
 * (the edition's naming).
 */
function listNaming(query: Record<string, string>, profile: EditionProfile): Naming {
  if ('keyword' in query) return 'older'
  if ('synthesize_status' in query) return 'phone'
  return editionNaming(profile)
}

/** The detail answers in the edition's naming; `simplify` 1 (the cashier, the pay-success page) asks for the payment view. */
const detailNaming = (query: Record<string, string>, profile: EditionProfile): Naming =>
  toInt(query.simplify) === 1 ? 'payment' : editionNaming(profile)

function matches(o: OrderRecord, query: Record<string, string>): boolean {
  if ('keyword' in query) {
    const keyword = query.keyword.trim()
    return keyword === '' || o.order_sn.includes(keyword) || o.products.some((p) => p.name.includes(keyword))
  }
  if ('synthesize_status' in query) return afterSaleStates.includes(o.status)
  const type = toInt(query.type)
  return type === undefined || o.status === type
}

/** What an action does to an order in the state it allows, and what it says in any other. */
interface Action {
  allowed: (o: OrderRecord) => boolean
  refusal: string
  apply: (o: OrderRecord, orders: OrderRecord[]) => void
  done: string
}

const actions: Record<'close' | 'delete' | 'takeDelivery' | 'refundClose', Action> = {
  close: {
    allowed: (o) => o.status === 0,
    refusal: '该订单不能取消',
    apply: (o) => {
      o.status = -4
    },
    done: '取消成功',
  },
  delete: {
    allowed: (o) => o.status === -4,
    refusal: '只有已关闭的订单可以删除',
    apply: (o, orders) => {
      orders.splice(orders.indexOf(o), 1)
    },
    done: '删除成功',
  },
  takeDelivery: {
    allowed: (o) => o.status === 2,
    refusal: '订单尚未发货，不能确认收货',
    apply: (o) => {
      o.status = 3
    },
    done: '收货成功',
  },
  refundClose: {
    allowed: (o) => o.status === -1,
    refusal: '该订单没有可以撤销的退款申请',
    apply: (o) => {
      o.status = o.refund_from ?? 1
      delete o.refund_from
    },
    done: '撤销成功',
  },
}

/** The id where its caller puts it: the JSON body (POST), else the query (GET, or the list's "?id=" with an empty body). */
const idOf = (c: Context<Env>): number | undefined => toInt(c.get('body').id) ?? toInt(c.req.query('id'))

/** The member's orders: the list and search, the detail, and the actions on one order. */
export const ordersArea: Area = (api, profile) => {
  const reply = replier(profile)
  const own = (c: Context<Env>, id: number | undefined) =>
    id === undefined ? undefined : c.get('state').orders.find((o) => o.id === id && o.member_id === c.get('member').id)

  api.get('/order/list', needMember(profile), (c) => {
    const query = c.req.query()
    const naming = namings[listNaming(query, profile)]
    const found = c
      .get('state')
      .orders.filter((o) => o.member_id === c.get('member').id && matches(o, query))
      .sort(newestFirst)
    const { rows, page } = pageOf(found, query.page)
    return reply(c, 200, textOf(200), { data: rows.map((o) => naming(o, originOf(c))), current_page: page, total: found.length })
  })

  api.get('/order/detail', needMember(profile), (c) => {
    const order = own(c, idOf(c))
    if (!order) return reply(c, 404, '订单不存在')
    return reply(c, 200, textOf(200), namings[detailNaming(c.req.query(), profile)](order, originOf(c)))
  })

  const act = (action: Action) => (c: Context<Env>) => {
    const order = own(c, idOf(c))
    if (!order) return reply(c, 404, '订单不存在')
    if (!action.allowed(order)) return reply(c, 422, action.refusal)
    action.apply(order, c.get('state').orders)
    return reply(c, 200, action.done)
  }

  // the lists cancel by GET, the detail by POST; the web list confirms receipt by GET, the other callers by POST
  api.on(['GET', 'POST'], '/order/close', needMember(profile), act(actions.close))
  api.post('/order/delete', needMember(profile), act(actions.delete))
  api.on(['GET', 'POST'], '/order/take-delivery', needMember(profile), act(actions.takeDelivery))
  api.post('/order/refundClose', needMember(profile), act(actions.refundClose))
}
