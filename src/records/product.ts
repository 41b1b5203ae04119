import type { Edition } from '@/edition'
import { outsideImage } from '@/lib/imageUrl'
import { formatMoney, roundToCent } from '@/lib/money'
import { toInt, toNumber } from '@/lib/numbers'
import type { BuyCheckout } from './index'
import { textOf } from '@/lib/json'

type Id = number | string
/** decimal yuan as the backend sends it */
type Amount = number | string

/** The SKU the chooser shows and hands on; a client field of the product record. */
export interface ShowSku {
  /** the id that goes out as the chosen SKU */
  product_sku_id: Id
  product_price: Amount
  line_price: Amount
  stock_num: number | string
  sku_image: string
  [field: string]: unknown
}

/** The one SKU of a single-SKU product (also the `sku` of a cart row and of an order-preview row). */
export interface ProductSku {
  id?: Id
  product_id?: Id
  product_price?: Amount
  stock_num?: number | string
  image?: string
  product_attr?: string
  [field: string]: unknown
}

export interface SpecItem {
  item_id: Id
  spec_value: string
  image?: string
  /** set by the chooser on the member's tap; at most one item per attribute */
  checked?: boolean
  /** drawn greyed; the client never sets it */
  disabled?: boolean
  [field: string]: unknown
}

export interface SpecAttr {
  group_name: string
  spec_items: SpecItem[]
  [field: string]: unknown
}

export interface SpecForm {
  product_price?: Amount
  line_price?: Amount
  stock_num?: number | string
  image?: string
  [field: string]: unknown
}

/** One combination: `spec_sku_id` is the `item_id`s of one item of every attribute, in attribute order, joined by "_". */
export interface SpecSku {
  spec_sku_id: Id
  spec_form: SpecForm
  [field: string]: unknown
}

export interface ProductSpec {
  spec_attr: SpecAttr[]
  spec_list: SpecSku[]
  [field: string]: unknown
}

/** "1" 非积分兑换, "2" 积分加现金, "3" 积分兑换或直接购买, "4" 只支持积分兑换 */
export type PointExchangeType = '1' | '2' | '3' | '4'
/** "0" 固定积分, "1" 百分比 */
export type IntegralGiveType = '0' | '1'

/** The `data` of `productDetail`, in both editions' namings, with the fields the client adds. */
export interface Product {
  id?: Id
  // phone naming
  title?: string
  content?: string
  pic?: string
  covers?: { url?: string; imgpath?: string; [field: string]: unknown }[]
  video_url?: string
  line_price?: Amount
  sales_actual?: number | string
  attributeValue?: { title?: string; value?: string; [field: string]: unknown }[]
  is_7day?: number | string
  is_postage?: number | string
  /** "seckill", "welfare" or anything else */
  form?: string
  /** 0 ended, 1 not yet started, 2 running */
  seckill_star?: number | string
  seckilltime?: number | string
  tip?: string
  memberDiscount?: { discount?: number | string; [field: string]: unknown } | unknown[]
  // web naming
  name?: string
  intro?: string
  defaultimg?: string
  mktprice?: Amount
  usableamount?: number | string
  // both
  sketch?: string
  picture?: string
  price?: Amount
  stock?: number | string
  unit?: string
  min_buy?: number | string
  /** 1 one SKU under `sku`, 2 several under `spec_many` */
  spec_type?: number | string
  sku?: ProductSku
  spec_many?: ProductSpec
  is_virtual?: number | string
  is_collect?: unknown
  point_exchange_type?: PointExchangeType | (string & {}) | number
  integral_give_type?: IntegralGiveType | (string & {}) | number
  give_point?: number | string
  minSkuPrice?: Amount
  // client fields
  show_sku: ShowSku
  /** the chosen `item_id` of each attribute, in attribute order */
  productSpecArr?: Id[]
  /** the cart row's SKU text, set by the cart */
  sku_name?: string
  [field: string]: unknown
}

/** What the chooser's `toggle` event carries. */
export interface SkuChoice {
  stock: number
  skuId: Id
  cartCount: number
  price: Amount
  /** the marked values in attribute order, joined by a blank */
  skuName: string
  /** the confirming control's code: 1 add to cart, 2 buy now */
  type: number
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'

/** Ids as the backend sends them, a number or its text: 12 and "12" are one id; nothing matches a missing id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false
  const left = String(a).trim()
  return left !== '' && left === String(b).trim()
}

/** The placeholder the product page holds before a product arrives, and the values a reply leaves out. */
export const emptyShowSku = (): ShowSku => ({ product_sku_id: 0, product_price: '', line_price: '', stock_num: 0, sku_image: '' })

/** `spec_type` 2, loosely: 2 and "2" alike. */
export const isMultiSku = (product: Pick<Product, 'spec_type'>): boolean => toInt(product.spec_type) === 2

/** The lookup key of a combination: the chosen item ids joined by "_". */
const specKey = (ids: readonly unknown[]): string => ids.map((id) => (isId(id) ? String(id).trim() : '')).join('_')

export function findSpecSku(spec: ProductSpec | undefined, ids: readonly unknown[]): SpecSku | undefined {
  const key = specKey(ids)
  return spec?.spec_list.find((entry) => sameId(entry.spec_sku_id, key))
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * Keeps the attribute groups, items and combinations that a chooser can use, in place: a hostile reply (a list that
 * is no list, an item without an id) loses only what is broken.
 */
function readSpec(value: unknown): ProductSpec {
  const spec = isRecord(value) ? value : {}
  const attrs = listOf(spec.spec_attr)
    .filter(isRecord)
    .map((attr) => {
      attr.group_name = textOf(attr.group_name)
      attr.spec_items = listOf(attr.spec_items)
        .filter((item): item is Record<string, unknown> => isRecord(item) && isId(item.item_id))
        .map((item) => Object.assign(item, { spec_value: textOf(item.spec_value) }))
      return attr as SpecAttr
    })
  const list = listOf(spec.spec_list)
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && isId(entry.spec_sku_id))
    .map((entry) => Object.assign(entry, { spec_form: isRecord(entry.spec_form) ? entry.spec_form : {} }) as SpecSku)
  return Object.assign(spec, { spec_attr: attrs, spec_list: list }) as ProductSpec
}

/** A record becomes the shown SKU in place (the host and the chooser share it), with the values it lacks. */
function asShowSku(record: unknown, fields: Partial<ShowSku>): ShowSku {
  const sku = isRecord(record) ? record : {}
  Object.assign(sku, fields)
  for (const [key, empty] of Object.entries(emptyShowSku())) if (sku[key] === undefined || sku[key] === null) sku[key] = empty
  return sku as ShowSku
}

/** Where a choice starts: the product page of an edition, or the cart (its rows' SKU ids). */
export type SkuStart = Edition | 'cart'

/**
 * Sets the product's shown SKU and, for several SKUs, the preselected item ids, as the product page of an edition
 * or the cart do; the record is changed in place and returned. Never throws: without `sku`, `show_sku` or
 * `spec_list` the shown SKU keeps the empty values.
 */
function prepareShowSku(product: Product, start: SkuStart): Product {
  if (start === 'web') {
    // the web mall sells every product as one SKU, named by the product's id: chosen ids a reply brings of its own
    // would offer its attributes and send a combination's key instead
    product.show_sku = asShowSku(product.sku, { product_sku_id: product.id ?? 0, sku_image: textOf(product.defaultimg) })
    delete product.productSpecArr
    return product
  }
  if (!isMultiSku(product)) {
    const sku = isRecord(product.sku) ? product.sku : undefined
    const id = start === 'cart' ? sku?.id : sku?.product_id
    product.show_sku = asShowSku(sku, { product_sku_id: isId(id) ? id : 0, sku_image: textOf(product.pic) })
    return product
  }
  const spec = readSpec(product.spec_many)
  product.spec_many = spec
  product.productSpecArr = spec.spec_attr.map((attr) => attr.spec_items[0]?.item_id ?? '')
  const first = spec.spec_list[0]
  product.show_sku = asShowSku(
    product.show_sku,
    first
      ? {
          product_sku_id: first.spec_sku_id,
          product_price: first.spec_form.product_price ?? '',
          line_price: first.spec_form.line_price ?? '',
          stock_num: first.spec_form.stock_num ?? 0,
          sku_image: textOf(first.spec_form.image) || textOf(product.pic),
        }
      : {},
  )
  return product
}

/**
 * The `data` of a `productDetail` reply as the product record a page holds, prepared for where the choice starts;
 * anything but a record is a product without an id.
 */
export function readProduct(data: unknown, start: SkuStart): Product {
  const product = (isRecord(data) ? data : {}) as Product
  return prepareShowSku(product, start)
}

/** The shown SKU moves to a combination of `spec_list`. */
export function showSpecSku(show: ShowSku, entry: SpecSku, pic: unknown): void {
  show.product_sku_id = entry.spec_sku_id
  show.product_price = entry.spec_form.product_price ?? ''
  show.line_price = entry.spec_form.line_price ?? ''
  show.stock_num = entry.spec_form.stock_num ?? 0
  show.sku_image = textOf(entry.spec_form.image) || textOf(pic)
}

/** The product's name: phone `title`, web `name`. */
export const productName = (product: Product, edition: Edition): string => textOf(edition === 'phone' ? product.title : product.name)

/** Whether the detail screen has a product to show: phone by its `id`, web by its `name`. */
export const hasProduct = (product: Product, edition: Edition): boolean =>
  edition === 'phone' ? isId(product.id) && String(product.id) !== '' : textOf(product.name) !== ''

/** The main price with two decimals (12.5 → "12.50"); an empty text, never "NaN", for a missing or broken one. */
export function shownPrice(price: unknown): string {
  const cents = typeof price === 'number' || typeof price === 'string' ? roundToCent(price) : null
  return cents === null ? '' : formatMoney(cents)
}

/** Only the texts "2" and "4" buy as a points exchange; the number 2 does not. */
const exchangesPoints = (product: Product): boolean => product.point_exchange_type === '2' || product.point_exchange_type === '4'

export function buyType(product: Product, pointExchange = false): BuyCheckout['type'] {
  return exchangesPoints(product) || (pointExchange && product.point_exchange_type === '3') ? 'point_exchange' : 'buy_now'
}

/** The member-price badge: a `memberDiscount` record whose `discount` is above 0. */
export const hasMemberDiscount = (product: Product): boolean =>
  isRecord(product.memberDiscount) && toNumber(product.memberDiscount.discount) > 0

/** The gallery's pictures in list order: phone `url`, web `imgpath` (a bare file name under the image store). */
export function galleryImages(product: Product, edition: Edition, imageBaseUrl: string): string[] {
  return listOf(product.covers)
    .filter(isRecord)
    .map((cover) => (edition === 'phone' ? textOf(cover.url) : outsideImage(textOf(cover.imgpath), imageBaseUrl)))
    .filter((src) => src !== '')
}

/** A count as a whole number, never below 0. */
export const wholeCount = (value: unknown): number => Math.max(0, toInt(value))
