import { orderStatusText, type StatusRow } from '@/config/constData'
import type { Edition } from '@/edition'
import { outsideImage } from '@/lib/imageUrl'
import { parseJsonSafe, textOf } from '@/lib/json'
import { floorToCent, formatMoney, fromCents, subtractMoney, type Cents } from '@/lib/money'
import { toExactInt, toInt } from '@/lib/numbers'
import { payWindowLeft, type Order, type OrderAddress, type OrderProduct } from '@/records'

type Id = Order['id']

/** What a card or the detail needs besides the order: the edition's texts, the state table, the time. */
export interface CardContext {
  edition: Edition
  moneySymbol: string
  singleSkuText: string
  orderStatus: readonly Readonly<StatusRow>[]
  imageBaseUrl: string
  /** the backend's time, ms since the epoch, which the payment window counts against */
  now: number
}

export interface GoodsRow {
  key: string
  productId: Id | undefined
  image: string
  name: string
  /** the attribute line */
  spec: string
  price: string
  /** the phone list's points after an ordinary row's price */
  points: string
  /** the detail's gift tag */
  gift: boolean
}

export type OrderAction = 'cancel' | 'logistics' | 'delete' | 'detail' | 'pay' | 'evaluate' | 'receipt' | 'home' | 'refund' | 'withdraw' | 'salesReturn'

export interface CardButton {
  text: string
  action: OrderAction
  /** list: text in the theme colour; detail: filled with it */
  themed: boolean
}

/** One order card: the frame the order list, the order search and the after-sale list share. */
export interface OrderCard {
  order: Order
  id: Id
  number: string
  state: string
  /** seconds left of the payment window; `undefined`: no count-down */
  countDown: number | undefined
  goods: GoodsRow[]
  /** the goods count of the summary line */
  count: string
  /** the paid amount of the summary line, as it is shown */
  paid: string
  buttons: CardButton[]
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record a route carries as JSON text; `null` for a missing or bad text, or one that holds no record. */
export function routedRecord<T>(text: unknown): T | null {
  const value = parseJsonSafe<unknown>(text)
  return isRecord(value) ? (value as T) : null
}

/** A field shown as text: a text or a finite number; anything else (a record, HTML is text too) shows nothing. */
export const shown = textOf

/** The orders of a reply's rows that can be shown: records with their goods rows as records. */
export function orderRows(rows: readonly unknown[]): Order[] {
  return rows.filter(isRecord) as Order[]
}

const goodsOf = (order: Order): OrderProduct[] => (Array.isArray(order.product) ? order.product.filter(isRecord) : [])

/**
 * A state code as a whole number ("0" is 0, "4.0" is 4); NaN for what is none, a fraction (0.5, "0.99") among them,
 * so it matches no state of the table and gets what every other state gets.
 */
const stateOf = (value: unknown): number => toExactInt(value, Number.NaN)

// ---------------------------------------------------------------- buttons and footer

interface ButtonRule extends CardButton {
  editions: readonly Edition[]
  when: (state: number, order: Order, edition: Edition) => boolean
}

const both: readonly Edition[] = ['phone', 'web']

/** The order list's buttons, in display order. */
const listButtons: readonly ButtonRule[] = [
  { text: '取消订单', action: 'cancel', themed: true, editions: both, when: (s) => s === 0 },
  { text: '查看物流', action: 'logistics', themed: true, editions: both, when: (s) => s === 2 || s === 4 },
  { text: '删除订单', action: 'delete', themed: true, editions: both, when: (s) => s === -4 },
  { text: '订单详情', action: 'detail', themed: false, editions: both, when: () => true },
  { text: '立即支付', action: 'pay', themed: false, editions: both, when: (s) => s === 0 || s === 202 },
  { text: '批量评价', action: 'evaluate', themed: false, editions: ['web'], when: (s, o) => (s === 3 || s === 4) && stateOf(o.is_evaluate) === 0 },
  { text: '确认收货', action: 'receipt', themed: false, editions: both, when: (s) => s === 2 },
]

const phone: readonly Edition[] = ['phone']

/** The order detail's footer, in display order: the phone edition's actions by state; the web detail shows the way home alone. */
const detailFooter: readonly ButtonRule[] = [
  { text: '返回首页', action: 'home', themed: true, editions: both, when: (s, _o, edition) => edition === 'web' || s !== 2 },
  { text: '删除订单', action: 'delete', themed: true, editions: phone, when: (s) => s === -4 },
  { text: '取消订单', action: 'cancel', themed: false, editions: phone, when: (s) => s === 0 },
  { text: '申请退款', action: 'refund', themed: false, editions: phone, when: (s, o) => (s === 1 || s === 2) && stateOf(o.is_settled) === 0 },
  { text: '取消退款', action: 'withdraw', themed: false, editions: phone, when: (s) => s === -1 },
  { text: '立即支付', action: 'pay', themed: true, editions: phone, when: (s) => s === 0 },
  { text: '查看物流', action: 'logistics', themed: false, editions: phone, when: (s, o) => s >= 2 && s <= 4 && stateOf(o.is_virtual) !== 1 },
  { text: '确认收货', action: 'receipt', themed: true, editions: phone, when: (s) => s === 2 },
]

function buttonsOf(rules: readonly ButtonRule[], order: Order, state: number, edition: Edition): CardButton[] {
  return rules
    .filter((rule) => rule.editions.includes(edition) && rule.when(state, order, edition))
    .map(({ text, action, themed }) => ({ text, action, themed }))
}

export const listButtonsFor = (order: Order, edition: Edition) => buttonsOf(listButtons, order, stateOf(order.status), edition)

export const detailFooterFor = (order: Order, edition: Edition) => buttonsOf(detailFooter, order, stateOf(order.status), edition)

// ---------------------------------------------------------------- goods rows

const spec = (attr: unknown, num: unknown, fallback = '') => `${shown(attr) || fallback} * ${shown(num)}`

function row(index: number, fields: Omit<GoodsRow, 'key' | 'points' | 'gift'> & Partial<Pick<GoodsRow, 'points' | 'gift'>>): GoodsRow {
  return { key: String(index), points: '', gift: false, ...fields }
}

/** The phone list's price: points plus cash, points only, or the amount with the order's points after it. */
function phoneListPrice(p: OrderProduct, order: Order, symbol: string): Pick<GoodsRow, 'price' | 'points'> {
  const points = `${shown(order.point)}积分`
  const kind = toInt(p.point_exchange_type, Number.NaN)
  if (kind === 2) return { price: `${shown(p.total_price)} + ${points}`, points: '' }
  if (kind === 4) return { price: points, points: '' }
  // only the number 0: a flag sent as text adds nothing
  return { price: symbol + shown(p.total_price), points: p.gift_flag === 0 ? `+ ${points}` : '' }
}

const webImage = (value: unknown, c: CardContext) => outsideImage(shown(value), c.imageBaseUrl)

// ---------------------------------------------------------------- cards

/** The payment window's count-down of an unpaid order, when its creation time can be read. */
const countDownOf = (state: number, createdAt: unknown, c: CardContext) => (state === 0 ? payWindowLeft(createdAt, c.now) : undefined)

/** A card of the phone order list (phone naming). */
function phoneListCard(order: Order, c: CardContext): OrderCard {
  const state = stateOf(order.status)
  const goods = goodsOf(order)
  return {
    order,
    id: order.id,
    number: shown(order.out_trade_no),
    state: orderStatusText(c.orderStatus, order.status),
    countDown: countDownOf(state, order.created_at, c),
    goods: goods.map((p, i) =>
      row(i, {
        productId: p.product_id,
        image: shown(p.pic),
        name: shown(p.product_name),
        spec: spec(p.product_attr, p.total_num, c.singleSkuText),
        ...phoneListPrice(p, order, c.moneySymbol),
      }),
    ),
    count: String(goods.length),
    paid: c.moneySymbol + shown(order.price),
    buttons: listButtonsFor(order, 'phone'),
  }
}

/** A card of the web order list (web naming): the state text for every state, no count-down. */
function webListCard(order: Order, c: CardContext): OrderCard {
  const goods = goodsOf(order)
  return {
    order,
    id: order.id,
    number: shown(order.sn),
    state: orderStatusText(c.orderStatus, order.status),
    countDown: undefined,
    goods: goods.map((p, i) =>
      row(i, {
        productId: p.product_id,
        image: webImage(p.productimg, c),
        name: shown(p.productname),
        spec: spec(p.productspec, p.amount),
        price: c.moneySymbol + shown(p.price),
      }),
    ),
    count: String(goods.length),
    paid: c.moneySymbol + shown(order.totalprice),
    buttons: listButtonsFor(order, 'web'),
  }
}

export const listCard = (order: Order, c: CardContext) => (c.edition === 'phone' ? phoneListCard(order, c) : webListCard(order, c))

/** A row whose attributes fall back to the edition's text and whose price line ends with the quantity. */
function quantityRow(index: number, c: CardContext, productId: Id | undefined, [image, name, attr, price, num]: unknown[]): GoodsRow {
  return row(index, { productId, image: shown(image), name: shown(name), spec: shown(attr) || c.singleSkuText, price: `${c.moneySymbol}${shown(price)} * ${shown(num)}` })
}

/** The cards whose only button opens the detail, filled with the theme colour. */
const detailOnly = (): CardButton[] => [{ text: '订单详情', action: 'detail', themed: true }]

/** A card of the order search (older naming, both editions): the paid amount as sent, without the money symbol. */
export function searchCard(order: Order, c: CardContext): OrderCard {
  const state = stateOf(order.order_status)
  return {
    order,
    id: order.id,
    number: shown(order.order_sn),
    state: orderStatusText(c.orderStatus, order.order_status),
    countDown: countDownOf(state, order.created_at, c),
    goods: goodsOf(order).map((p, i) => quantityRow(i, c, p.product_id, [p.product_picture, p.product_name, p.sku_name, p.price, p.num])),
    count: shown(order.product_count),
    paid: shown(order.pay_money),
    buttons: detailOnly(),
  }
}

/** A card of the after-sale list (phone naming, both editions): no count-down, "订单详情" alone. */
export function afterSaleCard(order: Order, c: CardContext): OrderCard {
  const goods = goodsOf(order)
  return {
    order,
    id: order.id,
    number: shown(order.out_trade_no),
    state: orderStatusText(c.orderStatus, order.status),
    countDown: undefined,
    goods: goods.map((p, i) => quantityRow(i, c, p.product_id, [p.pic, p.product_name, p.product_attr, p.total_price, p.total_num])),
    count: String(goods.length),
    paid: c.moneySymbol + shown(order.price),
    buttons: detailOnly(),
  }
}

// ---------------------------------------------------------------- the detail

/** `total_price` − `price` exactly, rounded down to whole cents; 0 when either is no amount or the difference is not above 0. */
function discountCents(total: unknown, price: unknown): Cents {
  const amount = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  const difference = amount(total) && amount(price) ? subtractMoney(total as string, price as string) : null
  const cents = difference === null ? null : floorToCent(difference)
  return cents !== null && cents > 0 ? cents : 0
}

/** The discount in yuan, as the detail keeps it. */
export const discountAmount = (total: unknown, price: unknown): number => fromCents(discountCents(total, price))

export interface AmountLine {
  label: string
  value: string
  themed: boolean
}

export interface OrderDetailView {
  /** the consignee line and the address line; `null`: the icon alone */
  address: { person: string; place: string } | null
  goods: GoodsRow[]
  number: string
  /** the exchange voucher's text, when the order used one */
  voucher: string | undefined
  amounts: AmountLine[]
  remark: string
  footer: CardButton[]
}

/** A voucher is set when it names one: 0, "0" and blanks name none. */
const isSet = (value: unknown) => (typeof value === 'number' ? value !== 0 : typeof value === 'string' && value.trim() !== '' && value.trim() !== '0')

const line = (label: string, value: string, themed = false): AmountLine => ({ label, value, themed })

function phoneDetail(order: Order, c: CardContext, discount: Cents): OrderDetailView {
  const $ = c.moneySymbol
  const address: OrderAddress | undefined = isRecord(order.address) ? order.address : undefined
  const title = isRecord(order.recevie) && isRecord(order.recevie.coupon) ? shown(order.recevie.coupon.title) : ''
  return {
    address: address
      ? { person: `${shown(address.name)} ${shown(address.mobile)}`.trim(), place: `${shown(address.address_name)} ${shown(address.detail)}`.trim() }
      : null,
    goods: goodsOf(order).map((p, i) =>
      row(i, {
        productId: p.product_id,
        image: shown(p.pic),
        name: shown(p.product_name),
        gift: p.gift_flag === '1',
        spec: spec(p.product_attr, p.total_num),
        price: $ + shown(p.product_price),
      }),
    ),
    number: shown(order.out_trade_no),
    voucher: isSet(order.card_id) ? title || '未使用兑换券' : undefined,
    amounts: [
      line('合计金额：', `${$} ${shown(order.price)}`),
      line('商品总价：', $ + shown(order.total_price)),
      // computed here, so written as every computed amount is: with two decimals
      ...(discount > 0 ? [line('优惠金额：', `-${$}${formatMoney(discount)}`)] : []),
      line('运费', $ + shown(order.express_price)),
      line('实付金额', $ + shown(order.pay_price), true),
    ],
    remark: shown(order.remark),
    footer: detailFooterFor(order, 'phone'),
  }
}

function webDetail(order: Order, c: CardContext): OrderDetailView {
  const $ = c.moneySymbol
  return {
    address: { person: `${shown(order.addressname)} ${shown(order.mobile)}`.trim(), place: shown(order.address) },
    goods: goodsOf(order).map((p, i) =>
      row(i, {
        productId: p.product_id,
        image: webImage(p.productimg, c),
        name: shown(p.productname),
        spec: spec(p.productspec, p.amount),
        price: $ + shown(p.price),
      }),
    ),
    number: shown(order.sn),
    voucher: undefined,
    amounts: [line('合计金额：', `${$} ${shown(order.totalprice)}`), line('商品总价：', $ + shown(order.detailprice)), line('运费', $ + shown(order.freightfee))],
    remark: shown(order.remark),
    footer: detailFooterFor(order, 'web'),
  }
}

export const detailView = (order: Order, c: CardContext): OrderDetailView =>
  c.edition === 'phone' ? phoneDetail(order, c, discountCents(order.total_price, order.price)) : webDetail(order, c)
