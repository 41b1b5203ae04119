import type { PagePath } from '@/config/routes'
import { isJsonRecord, parseJsonSafe, type JsonRecord } from '@/lib/json'
import { toInt } from '@/lib/numbers'
import { appendQuery } from '@/lib/query'

type Id = number | string
/** decimal yuan as the backend sends it */
type Amount = number | string

/** The data of a successful sign-in; the store takes the tokens from it, no page reads its fields. */
export interface LoginResult {
  access_token: string
  refresh_token?: string
  [field: string]: unknown
}

/** The signed-in member (memberDetail and memberInfo views of one record); kept whole under storage `userInfo`. */
export interface Member {
  uid?: Id
  name?: string
  avatar?: string
  mobile?: string
  gender?: string
  birthday?: string
  /** wallet balance */
  price?: Amount
  cid?: string
  /** the member's own promotion code */
  promo_code?: string
  /** "0" means none */
  merchant_id?: Id
  cart_count?: number | string
  order0_count?: number | string
  order1_count?: number | string
  order2_count?: number | string
  collect_count?: number | string
  coupon_count?: number | string
  account?: { user_money?: Amount; accumulate_money?: Amount; consume_money?: Amount }
  [field: string]: unknown
}

export type CheckoutType = 'cart' | 'buy_now' | 'point_exchange' | 'presell_buy' | 'combination' | 'wholesale' | 'group_buy'

/** The cart: the selected cart-row ids joined by ",". */
export interface CartCheckout {
  type: 'cart'
  data: string
}

/** The product page's buy; keys in this order in the JSON text. */
export interface BuyCheckout {
  type: 'buy_now' | 'point_exchange'
  /** the chosen attribute values joined by a blank */
  skuName: string
  sku_id: Id
  number: number
  product_id: Id
}

/** Pre-sale ("presell_buy") and quick buy: `data` is the JSON text of the SKU and quantity. */
export interface DataCheckout {
  type: 'presell_buy' | 'buy_now' | 'point_exchange'
  data: string
}

/** The `data` query value of order creation; order creation reads only `type` and passes the rest on. */
export type CheckoutPayload = CartCheckout | BuyCheckout | DataCheckout

export interface OrderProduct {
  product_id?: Id
  // phone naming
  pic?: string
  product_name?: string
  /** the chosen attribute values as one text; may be empty */
  product_attr?: string
  total_num?: number | string
  /** the row's amount */
  total_price?: Amount
  /** the unit price (order detail) */
  product_price?: Amount
  /** 2 points plus cash, 4 points only */
  point_exchange_type?: number | string
  /** the list adds the order's points to a row whose flag is the number 0; the detail tags the text "1" as a gift */
  gift_flag?: number | string
  // web naming
  productimg?: string
  productname?: string
  productspec?: string
  amount?: number | string
  /** the unit price (web naming and the older naming) */
  price?: Amount
  // older naming
  product_picture?: string
  sku_name?: string
  num?: number | string
  [field: string]: unknown
}

/** The delivery address of an order in the phone naming. */
export interface OrderAddress {
  name?: string
  mobile?: string
  /** the region text */
  address_name?: string
  detail?: string
  [field: string]: unknown
}

/** An order in one of three namings, chosen by the page that asks. */
export interface Order {
  id: Id
  /** order-state code of `orderStatus`, a number or its text */
  status?: number | string
  /** Unix seconds */
  created_at?: number | string
  product?: OrderProduct[]
  // phone naming
  out_trade_no?: string
  /** the amount after discounts */
  price?: Amount
  /** the goods before discounts */
  total_price?: Amount
  express_price?: Amount
  pay_price?: Amount
  pay_type?: number | string
  /** Unix seconds */
  pay_time?: number | string
  point?: number | string
  /** 0 lets the member apply for a refund */
  is_settled?: number | string
  /** 1: virtual goods, nothing to track */
  is_virtual?: number | string
  /** the exchange voucher used, when set */
  card_id?: Id | null
  recevie?: { coupon?: { title?: string } | null; [field: string]: unknown } | null
  remark?: string
  // web naming
  sn?: string
  totalprice?: Amount
  detailprice?: Amount
  freightfee?: Amount
  is_evaluate?: number | string
  /** the consignee */
  addressname?: string
  mobile?: string
  /** phone naming: the delivery address; web naming: the whole address as one text */
  address?: OrderAddress | string | null
  // older naming
  order_sn?: string
  order_status?: number | string
  product_count?: number | string
  pay_money?: Amount
  [field: string]: unknown
}

/** An unpaid order's payment window from its `created_at`, one for the cashier and the order pages. */
const orderPayWindowSeconds = 1200

/**
 * Whole seconds left of an unpaid order's payment window at `nowMs` (0 or less once it is over);
 * `undefined` when the order carries no readable creation time, which is no data rather than an expiry.
 */
export function payWindowLeft(createdAt: unknown, nowMs: number): number | undefined {
  const created = toInt(createdAt, Number.NaN)
  if (!(created > 0)) return undefined
  return Math.floor(created + orderPayWindowSeconds - nowMs / 1000)
}

export type { Address, Region } from './address'

export type AdvJumpType =
  | 'notify_announce_view'
  | 'product_view'
  | 'combination_view'
  | 'coupon_view'
  | 'helper_view'
  | 'bargain_list'
  | 'discount_list'
  | 'group_buy_list'
  | 'wholesale_list'
  | 'product_list_for_cate'
  | 'mini_program_live_view'

export interface Adv {
  id: Id
  cover?: string
  /** an AdvJumpType; any other value does nothing */
  jump_type?: AdvJumpType | (string & {})
  jump_link?: string
  [field: string]: unknown
}

/** Order creation, which the product, category, product-list and cart pages open with a checkout payload. */
export const orderCreateRoute = '/pages/order/create/order' satisfies PagePath
/** The cashier, where an order that needs paying goes. */
const cashierRoute = '/pages/user/money/pay' satisfies PagePath
/** The pay-success page, where a paid order (and one that needs no payment) goes. */
export const paySuccessRoute = '/pages/user/money/success' satisfies PagePath

const payloadKeys: Record<'goods' | 'data', readonly string[]> = {
  goods: ['type', 'skuName', 'sku_id', 'number', 'product_id'],
  data: ['type', 'data'],
}

/** The payload with its keys in the order the producers send them; any further field follows unchanged. */
function ordered(payload: CheckoutPayload): JsonRecord {
  const source: JsonRecord = { ...payload }
  const first = 'skuName' in payload ? payloadKeys.goods : payloadKeys.data
  const result: JsonRecord = {}
  for (const key of first) if (key in source) result[key] = source[key]
  for (const [key, value] of Object.entries(source)) if (!(key in result)) result[key] = value
  return result
}

/**
 * A payload read back from its route. Any link may have written it, so every field it came with (one this client
 * does not write among them) is kept as it came, to be passed on; what order creation reads of it is its kind.
 */
export interface CheckoutRead {
  /** the payload's `type` as text, "" where it has none */
  type: CheckoutType | (string & {})
  fields: JsonRecord
}

/** The `data` query value of order creation, both ways. */
export const checkoutCodec = {
  write: (payload: CheckoutPayload): string => JSON.stringify(ordered(payload)),
  /** null when the value is missing or holds no JSON object */
  read(text: string | undefined): CheckoutRead | null {
    const fields = parseJsonSafe<unknown>(text)
    if (!isJsonRecord(fields)) return null
    return { type: String(fields.type ?? ''), fields }
  },
}

/** "/pages/order/create/order?data=<JSON>" (+ "&promo_code=…" when one is given, even an empty one). */
export function checkoutRoute(payload: CheckoutPayload, promo_code?: string) {
  return appendQuery(orderCreateRoute, { data: checkoutCodec.write(payload), promo_code })
}

/** Order creation's replacement for an order that needs no payment, and the cashier's success route. */
export const paySuccessPath = (orderId: Id, type?: string) => appendQuery(paySuccessRoute, { type, order_id: orderId })

/** The cashier for an order. */
export const cashierPath = (id: Id, type?: string) => appendQuery(cashierRoute, { id, type })

/** A row of the message centre's article list. */
export interface ArticleRow {
  id: Id
  title?: string
  pic?: string
  /** plain summary text */
  description?: string
  /** Unix seconds */
  created_at?: number | string
  [field: string]: unknown
}

/** The article page's record: its body is backend HTML, shown only through the rich-text component. */
export interface Article {
  title?: string
  created_at?: number | string
  content?: string
  [field: string]: unknown
}

/** A notification of the message centre and the notification list. */
export interface Notification {
  /** a NotificationType, as a number or its text */
  type?: number | string
  title?: string
  content?: string
  pic?: string
  /** the in-app page a tap opens */
  url?: string
  /** Unix seconds */
  updated_at?: number | string
  [field: string]: unknown
}

export interface NotificationType {
  label: string
  /** key of the image-path table */
  icon: 'wl' | 'dh' | 'sz' | 'hd'
}

const notificationTypes: Readonly<Record<1 | 2 | 3 | 4, Readonly<NotificationType>>> = Object.freeze({
  1: Object.freeze({ label: '物流通知', icon: 'wl' }),
  2: Object.freeze({ label: '企业通知', icon: 'dh' }),
  3: Object.freeze({ label: '系统通知', icon: 'sz' }),
  4: Object.freeze({ label: '服务通知', icon: 'hd' }),
})

/** The type of a row read as an integer ("1" is 1); undefined for any other value. */
export function notificationTypeOf(row: Pick<Notification, 'type'>): Readonly<NotificationType> | undefined {
  const key = toInt(row.type, Number.NaN)
  return Object.hasOwn(notificationTypes, key) ? notificationTypes[key as 1 | 2 | 3 | 4] : undefined
}

/** The kind of refund application a route asks for, as text: "1" refund only, "2" return and refund, "3" through customer service. */
export type RefundType = '1' | '2' | '3' | (string & {})

/** The body of a refund application, keys in this order. */
export interface RefundApplication {
  id: Id
  /** the route's value unchanged, only when it reads as the integer 1 */
  refund_type?: RefundType
  refund_explain: string
  /** no control sets it */
  refund_reason: ''
}

export function refundApplication(id: Id, refundType: RefundType | undefined, explain: string): RefundApplication {
  return {
    id,
    ...(refundType !== undefined && toInt(refundType, Number.NaN) === 1 ? { refund_type: refundType } : {}),
    refund_explain: explain,
    refund_reason: '',
  }
}

/** The returned product in the older naming, as the return-shipment route carries it. */
export interface ReturnedProduct {
  id?: Id
  /** 4 (as number or text) goes through customer service */
  order_status?: number | string
  product_picture?: string
  product_name?: string
  sku_name?: string
  /** the unit price */
  product_money?: Amount
  num?: number | string
  [field: string]: unknown
}

/** The body of a return shipment, keys in this order; the texts as typed. */
export interface ReturnShipment {
  id?: Id
  refund_shipping_code?: string
  refund_shipping_company?: string
}

export interface ExpressTrace {
  status?: string
  /** display text, shown as received */
  time?: string
  [field: string]: unknown
}

/** The logistics of an order; `id` the number 0: the order has none. */
export interface ExpressDetail {
  id?: Id
  product: { pic?: string; product_name?: string; [field: string]: unknown }[]
  address?: { name?: string; [field: string]: unknown } | null
  express_no?: string
  express_company?: string
  express: ExpressTrace[]
  [field: string]: unknown
}
