import type { Edition } from '@/edition'
import { parseJsonSafe } from '@/lib/json'
import { floorToCent, formatMoney, fromCents, roundToCent, toCents, type Amount, type Cents } from '@/lib/money'

/** One coupon of the order preview. */
export interface PreviewCoupon {
  id?: number | string | null
  record_id?: number | string
  title?: string
  start_time?: number | string
  end_time?: number | string
  /** phone: the products the voucher covers, as a JSON text of ids, one id, or a list of ids */
  product_id?: unknown
  /** web: the discount */
  price?: Amount
  [field: string]: unknown
}

/** A goods row of the order preview, in either edition's naming. */
export interface PreviewProduct {
  id?: number | string
  title?: string
  pic?: string
  number?: number | string
  price?: Amount
  spec_type?: number | string
  gift_flag?: number | string
  sku?: { image?: string; product_attr?: string; product_price?: Amount } | null
  name?: string
  defaultimg?: string
  [field: string]: unknown
}

const isAmount = (value: unknown): value is Amount => typeof value === 'string' || typeof value === 'number'

/** Any amount as whole cents, to the nearest cent; 0 for what is not an amount. */
export const centsOf = (value: unknown): Cents => (isAmount(value) ? (roundToCent(value) ?? 0) : 0)

/** A discount rounded down to whole cents, never below 0. */
const discountOf = (value: unknown): Cents => Math.max(0, isAmount(value) ? (floorToCent(value) ?? 0) : 0)

/** A coupon that can be sent: one with an `id`. */
export const isApplicable = (coupon: PreviewCoupon | null | undefined): coupon is PreviewCoupon =>
  !!coupon && coupon.id !== undefined && coupon.id !== null && coupon.id !== ''

/** The ids a voucher covers, as texts: a JSON text of a list or of one id, one id, or a list. */
export function coveredIds(productId: unknown): string[] {
  const value = typeof productId === 'string' ? (parseJsonSafe<unknown>(productId) ?? productId) : productId
  const list = Array.isArray(value) ? value : [value]
  return list.filter((id) => typeof id === 'number' || (typeof id === 'string' && id !== '')).map(String)
}

/** Phone: the `sku` price of the first goods row whose product the voucher covers. */
function voucherDiscount(coupon: PreviewCoupon, products: readonly PreviewProduct[]): Cents {
  if (coupon.product_id === undefined || coupon.product_id === null || coupon.product_id === '') return 0
  const ids = coveredIds(coupon.product_id)
  const row = products.find((product) => product && ids.includes(String(product.id)))
  return row ? discountOf(row.sku?.product_price) : 0
}

/** The discount of the chosen coupon in cents; nothing for a coupon without an `id`. */
export function discountCents(edition: Edition, coupon: PreviewCoupon | null | undefined, products: readonly PreviewProduct[]): Cents {
  if (!isApplicable(coupon)) return 0
  return edition === 'phone' ? voucherDiscount(coupon, Array.isArray(products) ? products : []) : discountOf(coupon.price)
}

/** Goods total minus discount plus freight: two decimals above 0, else "0". */
export function orderTotal(goods: unknown, discount: Cents, freight: unknown): string {
  const total = centsOf(goods) - discount + centsOf(freight)
  return total > 0 ? formatMoney(total) : '0'
}

/** An amount to show as the backend sent it; "0" for what is not an amount. */
export const shownAmount = (value: unknown): string => (isAmount(value) && roundToCent(value) !== null ? String(value) : '0')

/** The cashier's phone split between the wallet and the outside method. */
export interface PaySplit {
  /** what the outside method pays, as shown on the button */
  money: string
  /** the wallet part sent as `user_price` */
  userPrice: number
  /** the wallet line's amount: the order's price when the wallet covers it, else the balance, as received */
  walletPart: string
  /** nothing is left for the outside method: the wallet pays alone */
  walletPays: boolean
}

/** An amount due: an amount of 0 or more, in cents; `null` for what no order can be asked to pay. */
export function dueCents(value: unknown): Cents | null {
  const cents = isAmount(value) ? roundToCent(value) : null
  return cents !== null && cents >= 0 ? cents : null
}

/** The balance as the wallet can spend it: rounded down to the cent, never below 0. */
const spendableCents = (balance: unknown): Cents => Math.max(0, isAmount(balance) ? (floorToCent(balance) ?? 0) : 0)

/** The balance on the wallet line: as received when it is whole cents, else what can be spent of it. */
function balanceText(balance: unknown): string {
  if (!isAmount(balance) || toCents(balance) !== null) return shownAmount(balance)
  return formatMoney(spendableCents(balance))
}

/** Phone cashier: the wallet covers what its balance allows when ticked; a missing balance is 0. */
export function paySplit(balance: unknown, due: unknown, walletTicked: boolean): PaySplit {
  const balanceCents = spendableCents(balance)
  const dueCentsValue = dueCents(due) ?? 0
  const covers = balanceCents >= dueCentsValue
  const walletPart = covers ? shownAmount(due) : balanceText(balance)
  if (!walletTicked) return { money: shownAmount(due), userPrice: 0, walletPart, walletPays: dueCentsValue === 0 }
  if (covers) return { money: '0', userPrice: fromCents(dueCentsValue), walletPart, walletPays: true }
  return { money: formatMoney(dueCentsValue - balanceCents), userPrice: fromCents(balanceCents), walletPart, walletPays: false }
}
