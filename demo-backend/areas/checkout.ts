/*
 * Turns a checkout payload into priced lines of goods, and from those lines works out totals,
 * coupons, freight and finally a stored order. Preview and creation share the same line and coupon
 * functions, so creation accepts just the coupons that a preview of the same goods would offer.
 * Helpers that can refuse return a text in place of their result, and the handlers send it as a
 * 422 message. Sums are kept in whole cents and become yuan text on the way out. Creation appends
 * to the orders in the shared state and then takes the ordered rows out of the cart.
 */
import type { Context } from 'hono'
import type { AddressRecord } from '../fixtures/address.ts'
import { findCatalogueProduct } from '../fixtures/catalogue.ts'
import type { CatalogueProduct } from '../fixtures/catalogue-product.ts'
import { defaultFreight, freightByProvince, vouchers, webCoupons } from '../fixtures/checkout.ts'
import type { MemberRecord } from '../fixtures/members.ts'
import type { OrderRecord } from '../fixtures/orders.ts'
import { isRecord, needMember, nowSeconds, replier, text, textOf, toInt, type Area, type Body, type EditionProfile, type Env } from '../kit.ts'
import { originOf, webPicture } from '../pictures.ts'
import { findDetailProduct, findDetailSku } from '../fixtures/products.ts'
import type { DemoState } from '../state.ts'
import { addressView, regionNames } from './address.ts'
import { cartGoods } from './cart.ts'

/** Whole cents of a decimal amount (a fraction of a cent is dropped); undefined for anything else. */
export function cents(value: unknown): number | undefined {
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Exponents, thousands separators and a bare leading or trailing point do not match, so a number
  // whose text is "1e+21" also gives undefined.
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(written)
  if (!match) return undefined
  // Works on the digits because multiplying decimals drifts: 1.15 * 100 is 114.99999999999999.
  // "8.5" is padded to 50 cents and gives 850; "12.345" is cut to 34 cents and gives 1234.
  const whole = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0').slice(0, 2))
  // The sign is applied last, so a dropped fraction moves a negative amount towards zero as well.
  return Number.isSafeInteger(whole) ? (match[1] ? -whole : whole) : undefined
}

/** Cents as yuan text with two decimals. */
export function yuan(amount: number): string {
  // Splitting the absolute value keeps negatives right: -150 gives "-1.50", whereas flooring -1.5
  // would give -2. The amount must be whole cents already, as nothing is rounded here.
  const size = Math.abs(amount)
  return `${amount < 0 ? '-' : ''}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
}

/** A product as a line of goods names it: a catalogue row or a cart row's own record of it. */
type Goods = Pick<CatalogueProduct, 'id' | 'title' | 'pic' | 'image_file' | 'price_as_number'> & { status?: number }

/** One line of goods the payload asks for, at its SKU's price. */
interface Line {
  product: Goods
  /**
   * The price of one piece as its source lists it, text or number; it is turned into cents only
   * when summed.
   */
  price: string | number
  image: string
  num: number
  attr: string
  /**
   * Set only for lines that come from the cart; creation uses it to find the rows to remove.
   */
  cartRowId?: number
}

const positive = (n: number | undefined): n is number => n !== undefined && n >= 1

/**
 * Valid JSON that is no record, such as a number, gives undefined just like a parse error, so the
 * caller has one failure to answer.
 */
function jsonRecord(value: string): Body | undefined {
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The goods of a checkout payload, as the cart, the product page and the quick buys send it; a text says what is wrong. */
function linesOf(state: DemoState, member: MemberRecord, payload: Body): Line[] | string {
  const type = text(payload, 'type')
  const lines: Line[] = []
  if (type === 'cart') {
    const ids = text(payload, 'data').split(',').map((id) => toInt(id))
    for (const id of ids) {
      // Matching the member too makes another member's row look the same as one that does not
      // exist.
      const row = state.cartRows.find((r) => r.id === id && r.member_id === member.id)
      const goods = row && cartGoods(row)
      // One missing row refuses the whole payload, so a member never orders fewer goods than were
      // asked for without being told.
      if (!row || !goods) return '购物车商品不存在'
      lines.push({ ...goods, num: row.count, attr: row.props, cartRowId: row.id })
    }
  } else if (['buy_now', 'point_exchange', 'presell_buy'].includes(type)) {
    // The product page sends `sku_id` at the top level; without it, the goods are expected as JSON
    // text in `data`.
    const inner = 'sku_id' in payload ? payload : jsonRecord(text(payload, 'data'))
    if (!inner) return '商品信息有误'
    const skuKey = typeof inner.sku_id === 'number' ? String(inner.sku_id) : text(inner, 'sku_id').trim()
    const num = toInt(inner.number ?? inner.num)
    // A quick buy sends no `product_id`, so its SKU id is read as the product's id: `sku_id` 1046
    // finds product 1046.
    const product = findCatalogueProduct(toInt(inner.product_id) ?? toInt(skuKey))
    if (!product || skuKey === '') return '商品不存在'
    // a combination of a product of several SKUs sells at its own price; the web, which sells every product as
    // one SKU, names it by the product's id
    const sku = findDetailSku(product.id, skuKey)
    // For a product with several SKUs an unknown key is refused, unless it is the product's own
    // id. That key passes without a SKU, and the line below then falls back to the product's price
    // and picture.
    if (findDetailProduct(product.id)?.skus && !sku && skuKey !== String(product.id)) return '商品规格不存在'
    if (!positive(num)) return '购买数量不正确'
    lines.push({ product, price: sku?.price ?? product.price, image: sku?.image ?? product.pic, num, attr: text(inner, 'skuName') })
  } else return '不支持的下单方式'
  if (lines.length === 0) return '请选择商品'
  // A record without a status passes; one with a status must have 1.
  if (lines.some((line) => line.product.status !== undefined && line.product.status !== 1)) return '商品已下架'
  return lines
}

/**
 * The unit price is cut to cents before multiplying: 29.90 × 4 is 2990 × 4 = 11960.
 */
const lineCents = (line: Line) => (cents(line.price) ?? 0) * line.num
const goodsCents = (lines: Line[]) => lines.reduce((sum, line) => sum + lineCents(line), 0)

/** The coupons this order can use, in the edition's naming; the first is the one preselected. */
function couponsFor(profile: EditionProfile, lines: Line[], now: number) {
  if (profile.edition === 'web') {
    // Web coupons depend on the goods total without freight. A threshold that cannot be read
    // counts as Infinity, so its coupon is not offered.
    const total = goodsCents(lines)
    return webCoupons
      .filter((coupon) => total >= (cents(coupon.threshold) ?? Infinity))
      .map(({ id, record_id, title, price }) => ({ id, record_id, title, price }))
  }
  const ids = lines.map((line) => String(line.product.id))
  // Vouchers depend on the products, not on the total. Their period is built around `now`, from
  // one day (86400 seconds) before it to `valid_days` after it.
  return vouchers
    .filter((voucher) => coveredIds(voucher.product_id).some((id) => ids.includes(id)))
    .map((voucher) => ({
      id: voucher.id,
      record_id: voucher.record_id,
      title: voucher.title,
      start_time: now - 86400,
      end_time: now + voucher.valid_days * 86400,
      product_id: voucher.product_id,
    }))
}

/**
 * Accepts an array, a JSON text or a single id, and returns texts so that 1047 and "1047" compare
 * equal. "[1047]" gives ["1047"], and a text that is no JSON stands for itself.
 */
function coveredIds(productId: unknown): string[] {
  let value = productId
  if (typeof productId === 'string') {
    try {
      value = JSON.parse(productId)
    } catch {
      value = productId
    }
  }
  return (Array.isArray(value) ? value : [value]).map(String)
}

/** The discount of a chosen coupon record for these goods, or a text when the member may not use it. */
function discountOf(profile: EditionProfile, lines: Line[], recordId: unknown): number | string {
  if (recordId === undefined || recordId === null || recordId === '') return 0
  // Looks the record up among the coupons these goods qualify for, so an existing coupon that does
  // not fit is refused like an unknown one.
  const coupon = couponsFor(profile, lines, nowSeconds()).find((c) => String(c.record_id) === String(recordId))
  if (!coupon || coupon.id === null) return '优惠券不可用'
  // Only the web's coupons carry a `price`, which is their fixed discount; the phone's vouchers go
  // on to the lines below.
  if ('price' in coupon) return Math.max(0, cents(coupon.price) ?? 0)
  const ids = coveredIds(coupon.product_id)
  // A voucher pays for one piece of the first line it covers, whatever the quantity: four pieces
  // at 29.90 are reduced by 29.90.
  const line = lines.find((l) => ids.includes(String(l.product.id)))
  return line ? Math.max(0, cents(line.price) ?? 0) : 0
}

function previewRow(profile: EditionProfile, line: Line, origin: string) {
  const { product, price } = line
  if (profile.edition === 'web') {
    return { id: product.id, name: product.title, defaultimg: product.image_file ?? webPicture(origin, product.pic), number: line.num, price: product.price_as_number ? Number(price) : price }
  }
  // The price sits both on the row and inside `sku`, and both must stay the SKU's price. `||` lets
  // an empty line image fall back to the product's picture, which `??` would not.
  return {
    id: product.id,
    title: product.title,
    pic: product.pic,
    number: line.num,
    price,
    spec_type: 1,
    gift_flag: '0',
    sku: { image: line.image || product.pic, product_attr: line.attr, product_price: price },
  }
}

const freightOf = (address: AddressRecord) => freightByProvince[address.province_id] ?? defaultFreight

/** Order preview, freight and creation for the checkout page, in both editions' namings. */
export const checkoutArea: Area = (api, profile) => {
  const reply = replier(profile)
  // Another member's address gives undefined, exactly like an unknown id.
  const ownAddress = (c: Context<Env>, id: unknown) =>
    c.get('state').addresses.find((address) => address.id === toInt(id) && address.member_id === c.get('member').id)

  api.get('/order/preview', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const lines = linesOf(state, member, c.req.query())
    if (typeof lines === 'string') return reply(c, 422, lines)
    const mine = state.addresses.filter((address) => address.member_id === member.id)
    // Without a default the member's first address is used, and without any address the preview
    // still succeeds with null.
    const address = mine.find((a) => a.is_default) ?? mine[0]
    return reply(c, 200, textOf(200), {
      price: yuan(goodsCents(lines)),
      address: address ? addressView(profile, address) : null,
      coupons: couponsFor(profile, lines, nowSeconds()),
      products: lines.map((line) => previewRow(profile, line, originOf(c))),
    })
  })

  api.get('/order/freight', needMember(profile), (c) => {
    const address = ownAddress(c, c.req.query('address_id'))
    if (!address) return reply(c, 404, '收货地址不存在')
    const freight = freightOf(address)
    return reply(c, 200, textOf(200), profile.edition === 'web' ? Number(freight) : freight)
  })

  api.post('/order/create', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const body = c.get('body')
    // The address, the goods and the coupon are all checked before the first write to the state,
    // so a refused request leaves orders and cart as they were.
    const address = ownAddress(c, body.address_id)
    if (!address) return reply(c, 422, '请选择收货地址')
    const lines = linesOf(state, member, body)
    if (typeof lines === 'string') return reply(c, 422, lines)
    const discount = discountOf(profile, lines, body.coupon_record_id)
    if (typeof discount === 'string') return reply(c, 422, discount)
    const goods = goodsCents(lines)
    const express = cents(freightOf(address)) ?? 0
    // A discount above the goods total also eats into the freight, but the result stops at 0.
    const pay = Math.max(0, goods - discount + express)
    const now = nowSeconds()
    // One more than the highest id among all members' orders; the leading 0 makes the first id 1
    // when there are none.
    const id = Math.max(0, ...state.orders.map((o) => o.id)) + 1
    // An order with nothing left to pay starts with status 1 and a payment time. `price` leaves
    // the freight out while `pay_price` includes it. Address and product details are written into
    // the order, so it does not look them up again.
    const order: OrderRecord = {
      id,
      member_id: member.id,
      order_sn: `DM${now}${id}`,
      status: pay === 0 ? 1 : 0,
      pay_price: yuan(pay),
      pay_type: 0,
      pay_time: pay === 0 ? now : 0,
      created_at: now,
      total_price: yuan(goods),
      price: yuan(Math.max(0, goods - discount)),
      express_price: yuan(express),
      point: 0,
      is_settled: 0,
      is_virtual: 0,
      is_evaluate: 0,
      card_id: discount > 0 ? toInt(body.coupon_record_id) ?? 0 : 0,
      coupon_title: '',
      remark: text(body, 'remark'),
      address: { name: address.name, mobile: address.mobile, address_name: regionNames(address), detail: address.detail },
      products: lines.map((line) => ({
        product_id: line.product.id,
        name: line.product.title,
        pic: line.product.pic,
        web_pic: line.product.image_file ?? webPicture(originOf(c), line.product.pic),
        attr: line.attr,
        num: line.num,
        unit_price: String(line.price),
        total_price: yuan(lineCents(line)),
        point_exchange_type: 0,
        gift_flag: '0',
      })),
    }
    state.orders.push(order)
    // For a direct purchase the set holds just undefined, which equals no row id, so the filter
    // keeps the whole cart.
    const ordered = new Set(lines.map((line) => line.cartRowId))
    state.cartRows = state.cartRows.filter((row) => !ordered.has(row.id))
    return reply(c, 200, '下单成功', { id, status: order.status })
  })
}
