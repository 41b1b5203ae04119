import { outsideRoute, type OutsideRoute } from '@/config/routes'
import { outsideImage } from '@/lib/imageUrl'
import { amountShown, marketPriceShown } from '@/lib/amount'
import type { Amount } from '@/lib/money'
import { appendQuery, splitRoute } from '@/lib/query'
import { textOf } from '@/lib/json'

type Id = number | string

/** A home banner (phone): its picture and the page route it opens. */
export interface Banner {
  pic?: string
  url?: string
  [field: string]: unknown
}

/** An announcement or article. */
export interface Article {
  id: Id
  title?: string
  /** HTML */
  content?: string
  /** Unix seconds */
  created_at?: number | string
  pic?: string
  description?: string
  picture?: string
  [field: string]: unknown
}

/** The text the backend keeps under a configuration key. */
export interface ConfigEntry {
  value?: string
}

/** A category tab of the phone home; the fixed tab 0 "首页" comes first. */
export interface HomeTab {
  id: Id
  title: string
}

/** A list product in the phone naming, as the seckill floor and the phone feeds read it. */
export interface PhoneProduct {
  id: Id
  title?: string
  pic?: string
  price?: Amount
  line_price?: Amount
  description?: string
  /** address of a small badge over the picture */
  tag?: string
  [field: string]: unknown
}

/** A product in a running limited-time offer (phone). */
export interface SeckillEntry {
  /** the seckill product row */
  id: Id
  product?: PhoneProduct
  seckill?: { id?: Id; seckill_price?: Amount; [field: string]: unknown }
  [field: string]: unknown
}

/** A list product in the web naming, as a home floor reads it. */
export interface FloorProduct {
  id: Id
  name?: string
  /** an address, or a file name of the outside image store */
  defaultimg?: string
  price?: Amount
  mktprice?: Amount
  [field: string]: unknown
}

/** A recommended floor of the web home. */
export interface HomeFloor {
  name?: string
  tag?: { product?: FloorProduct; [field: string]: unknown }[]
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a reply's list; anything that is not a list gives none, and a row that is not a record is left out. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** An id a route can carry: a finite number or a text that is not blank. */
export function hasId(id: unknown): id is Id {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** A value shown as the backend sent it: a text or a number, anything else nothing. */
export const shownText = textOf

/** The product page of a list product; none without an id. */
export const productRoute = (id: unknown) => (hasId(id) ? appendQuery('/pages/product/product', { id }) : null)

/**
 * The prices of a limited-time row, as its tile and the home page's limited-time floor show them: each as sent and
 * only when it is an amount, the market price only above the price.
 */
export function seckillPrices(entry: { product?: { price?: unknown; line_price?: unknown } | null; seckill?: { seckill_price?: unknown } | null }) {
  const product = entry.product ?? {}
  return {
    price: amountShown(product.price),
    marketPrice: marketPriceShown(product.price, product.line_price),
    offerPrice: amountShown(entry.seckill?.seckill_price),
  }
}

/** The product page of a seckill row, with the offer it was chosen from; none without a product id. */
export function seckillProductRoute(entry: SeckillEntry) {
  const id = entry.product?.id
  if (!hasId(id)) return null
  return appendQuery('/pages/product/product', {
    id,
    seckill_productid: hasId(entry.id) ? entry.id : undefined,
    seckill_id: hasId(entry.seckill?.id) ? entry.seckill.id : undefined,
    type: 'seckill',
  })
}

/** The notice detail of an announcement; none without an id. */
export const noticeRoute = (id: unknown) => (hasId(id) ? appendQuery('/pages/index/notice/detail', { id }) : null)

/**
 * Where a banner leads: only a page path ("/pages/...") with its query values, encoded again, so a value the
 * backend wrote with a blank or a Chinese word still arrives as written. A fragment belongs to no query value and
 * blanks around the address to no part of it. Whether the edition has the page, the page stack decides; an address
 * of a site, or no `url`, leads nowhere.
 */
export function bannerRoute(url: unknown): OutsideRoute | null {
  if (typeof url !== 'string') return null
  const address = (url.split('#', 1)[0] ?? '').trim()
  if (!address.startsWith('/pages/')) return null
  const { path, query } = splitRoute(address)
  return outsideRoute(appendQuery(path, query))
}

/** A floor's tiles: the entries that hold a product. */
export function floorProducts(floor: HomeFloor): FloorProduct[] {
  return recordsOf<{ product?: unknown }>(floor.tag)
    .map((entry) => entry.product)
    .filter(isRecord) as FloorProduct[]
}

/** A web product picture: an outside address as it is, a file name under the image store's address. */
export const floorImage = (product: FloorProduct, imageBaseUrl: string) => outsideImage(shownText(product.defaultimg), imageBaseUrl)
