import type { Edition } from '@/edition'
import { amountShown } from '@/lib/amount'
import { outsideImage } from '@/lib/imageUrl'
import { roundToCent, type Cents } from '@/lib/money'
import { toExactInt, toInt } from '@/lib/numbers'
import { textOf } from '@/lib/json'

type Id = number | string
type Amount = number | string

/** The product of a cart row, as a list row: the phone reads `title` and `pic`, the web `name`, `defaultimg`, `usableamount`. */
export interface CartProduct {
  id?: Id
  /** 0: no longer valid, 1: on sale; may arrive as text, or not at all */
  status?: number | string
  price?: Amount
  title?: string
  pic?: string
  name?: string
  defaultimg?: string
  /** the web's stock */
  usableamount?: number | string
  [field: string]: unknown
}

/** The SKU of a phone cart row. */
export interface CartSku {
  id?: Id
  product_price?: Amount
  stock_num?: number | string
  image?: string
  [field: string]: unknown
}

/** One row of the cart list reply. */
export interface CartItem {
  /** the key of every cart call */
  id: Id
  count?: number | string
  /** the chosen attribute values */
  props?: string
  product_id?: Id
  sku_name?: string
  product?: CartProduct | null
  /** phone only */
  sku?: CartSku | null
  [field: string]: unknown
}

/** A cart row as the page keeps it: what it shows is read once from the reply, the two counts change. */
export interface CartRow {
  /** the row's id read as a decimal integer: its key on the page and in deletes and checkouts */
  readonly key: number
  /** the reply's row, as it came */
  readonly item: CartItem
  readonly title: string
  readonly picture: string
  /** phone: the SKU text the member taps to change it; web: none */
  readonly attrText: string
  /** the product's status as a decimal integer; undefined when it is missing or no number */
  readonly status: number | undefined
  readonly stock: number | undefined
  /** the price as the backend sent it; "" when it is no amount */
  readonly shownPrice: string
  /** the price the total takes, in cents */
  readonly unitCents: Cents
  /** the count in the box */
  count: number
  /** the count the backend holds: the loaded one, then the last it accepted */
  held: number
}

export interface RowReading {
  edition: Edition
  imageBaseUrl: string
  singleSkuText: string
}

const asRecord = <T>(value: unknown): T | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined


const decimal = (value: unknown): number | undefined => {
  const n = toInt(value, Number.NaN)
  return Number.isNaN(n) ? undefined : n
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A reply row as the page keeps it, or undefined for one that is no record or has no whole-number id. */
export function readCartRow(value: unknown, reading: RowReading): CartRow | undefined {
  const item = asRecord<CartItem>(value)
  const key = toExactInt(item?.id, Number.NaN)
  if (!item || Number.isNaN(key)) return undefined
  const product = asRecord<CartProduct>(item.product) ?? {}
  const sku = asRecord<CartSku>(item.sku) ?? {}
  const phone = reading.edition === 'phone'
  const shown = phone && filled(sku.product_price) ? sku.product_price : product.price
  const priced = phone && filled(sku.id) ? sku.product_price : product.price
  const count = Math.max(0, toInt(item.count))
  return {
    key,
    item,
    title: textOf(phone ? product.title : product.name),
    picture: phone ? textOf(sku.image) || textOf(product.pic) : outsideImage(textOf(product.defaultimg), reading.imageBaseUrl),
    attrText: phone ? textOf(item.props) || reading.singleSkuText : '',
    status: decimal(product.status),
    stock: decimal(phone ? sku.stock_num : product.usableamount),
    shownPrice: amountShown(shown),
    unitCents: roundToCent(textOf(priced)) ?? 0,
    count,
    held: count,
  }
}

/** The rows of a list reply's `data`, in reply order; rows without a usable id, and repeats of an id, are left out. */
export function readCartRows(data: unknown, reading: RowReading): CartRow[] {
  const list = asRecord<{ data?: unknown }>(data)?.data
  if (!Array.isArray(list)) return []
  const seen = new Set<number>()
  const rows: CartRow[] = []
  for (const value of list) {
    const row = readCartRow(value, reading)
    if (!row || seen.has(row.key)) continue
    seen.add(row.key)
    rows.push(row)
  }
  return rows
}

export const isInvalid = (row: CartRow) => row.status === 0
export const isOnSale = (row: CartRow) => row.status === 1
export const isShortOfStock = (row: CartRow) => row.stock !== undefined && row.stock < row.count
/**
 * On sale and not short of stock: only such a row can be selected. A row whose status is missing or unknown shows no
 * price and no quantity, so it must not count in a total the member cannot check.
 */
export const isSelectable = (row: CartRow) => isOnSale(row) && !isShortOfStock(row)

/** The count the badge shows: phone, every row; web, the rows on sale. */
export const badgeCount = (rows: readonly CartRow[], edition: Edition) =>
  edition === 'phone' ? rows.length : rows.filter(isOnSale).length
