import { toInt, toNumber } from '@/lib/numbers'
import { formatUnix } from '@/lib/time'
import type { ProductListItem } from './productList'
import { textOf } from '@/lib/json'

type Id = number | string
type Amount = number | string

/** 0 not used yet, 1 used; expiry is read from the record's `end_time`, never from its status. */
export type CouponRecordStatus = 0 | 1

/** The `type` of `myCouponList`: one tab each. */
export type CouponListType = 0 | 1 | 2 | 3

/** A coupon offer: the `coupon` of a held record, a row of the web offer list. */
export interface Coupon {
  id?: Id
  title?: string
  deal_detail?: string
  /** the products it applies to (phone naming); the list page reads only the first one's `title` */
  goods?: ProductListItem[]
  /** the product the web edition's "去使用" opens */
  product_id?: Id
  /** 2: listed products only; else every product */
  range_type?: number | string
  start_time?: number | string
  end_time?: number | string
  use_time?: number | string
  /** per member; 0 means no limit */
  max_fetch?: number | string
  get_count?: number | string
  /** share still left, in percent */
  percentage?: number | string | null
  money?: Amount | null
  discount?: number | string
  at_least?: Amount
  usableProduct?: { id?: Id; name?: string }[]
  [field: string]: unknown
}

/** A coupon the member holds: a row of `myCouponList`. */
export interface CouponRecord {
  /** a `CouponRecordStatus`, as a number or its text */
  status?: number | string
  start_time?: number | string
  end_time?: number | string
  coupon?: Coupon
  [field: string]: unknown
}

const shown = textOf

export type TicketLook = 'unused' | 'used' | 'expired'

/** How a held coupon's ticket looks at `nowSeconds`, and whether it offers "去使用". */
export function ticketOf(record: CouponRecord, nowSeconds: number): { look: TicketLook; canUse: boolean } {
  const status = toInt(record.status, -1)
  const end = toNumber(record.end_time, Number.NaN)
  const look: TicketLook = status === 1 ? 'used' : end < nowSeconds ? 'expired' : 'unused'
  return { look, canUse: status === 0 && end > nowSeconds }
}

/** A validity window as "YYYY-MM-DD ~ YYYY-MM-DD". */
export const validity = (start: unknown, end: unknown): string => `${formatUnix(start, 'YYYY-MM-DD')} ~ ${formatUnix(end, 'YYYY-MM-DD')}`

/** The second line of a ticket: the first applicable product's title, or nothing. */
export const firstGoodsTitle = (coupon: Coupon | undefined): string =>
  Array.isArray(coupon?.goods) ? shown(coupon.goods[0]?.title) : ''

/** What one row of the web offer list shows. */
export interface OfferLines {
  badge: '限' | '全'
  limited: boolean
  term: string
  limit: string
  total: string
  /** "" when nothing is left to say */
  left: string
  /** limit, total and what is left, one blank apart */
  usage: string
  value: string
  condition: string
}

/** The web offer row of `coupon` when the whole list is shown in `state` (2 used, 3 expired, else receivable). */
export function offerLines(coupon: Coupon, state: number, moneySymbol: string): OfferLines {
  const limited = toInt(coupon.range_type) === 2
  const maxFetch = toInt(coupon.max_fetch)
  const money = shown(coupon.money)
  const limit = maxFetch === 0 ? '不限' : `每人限领 ${shown(coupon.max_fetch)}`
  const total = `总领取 ${shown(coupon.get_count) || '0'}`
  const left = toNumber(coupon.percentage) !== 0 ? `剩余${shown(coupon.percentage)}%` : ''
  return {
    badge: limited ? '限' : '全',
    limited,
    term: state === 2 ? `使用时间：${formatUnix(coupon.use_time, 'YYYY-MM-DD HH:mm:ss')}` : validity(coupon.start_time, coupon.end_time),
    limit,
    total,
    left,
    usage: [limit, total, left].filter(Boolean).join(' '),
    value: money !== '' ? `${moneySymbol}${money}` : `${shown(coupon.discount)}折`,
    condition: `满${shown(coupon.at_least)}使用`,
  }
}

/** The drawer's two lines of a product name "【prefix】rest…": the prefix without its brackets, then the rest up to the next "】". */
export function productNameLines(name: unknown): [string, string] {
  const text = shown(name)
  const cut = text.indexOf('】')
  if (cut < 0) return [text.replaceAll('【', ''), '']
  const rest = text.slice(cut + 1)
  const next = rest.indexOf('】')
  return [text.slice(0, cut).replaceAll('【', ''), next < 0 ? rest : rest.slice(0, next)]
}
