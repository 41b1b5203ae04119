import type { PagePath } from '@/config/routes'
import type { Edition } from '@/edition'
import { filterTotalSales, outsideImage } from '@/lib/imageUrl'
import { amountShown, marketPriceShown } from '@/lib/amount'
import { appendQuery } from '@/lib/query'

type Id = number | string
/** decimal yuan as the backend sends it */
type Amount = number | string

/**
 * One product as a row of a list (`productList`, `recommendListPage`, the product of an entry or cart row), in the
 * phone naming or the web naming; the reader decides which naming it reads.
 */
export interface ProductListItem {
  id: Id
  price?: Amount
  description?: string
  /** 1 on sale, 0 no longer valid; a number or its text */
  status?: number | string
  /** address of a small badge image over the picture's top-left corner */
  tag?: string
  // phone naming
  title?: string
  pic?: string
  line_price?: Amount
  // web naming
  name?: string
  /** an address, or a file name of the outside image store */
  defaultimg?: string
  mktprice?: Amount
  salecount?: number | string
  usableamount?: number | string
  [field: string]: unknown
}

/** A row that wraps a product (recommendations, favourites); its product is in the phone naming. */
export interface ProductEntry {
  /** the entry's own id (a favourite's id); the product's id is `product.id` */
  id?: Id
  product?: ProductListItem
  tag?: string
  /** the favourites page's check mark */
  selected?: boolean
  [field: string]: unknown
}

/** A node of the category tree: phone `title` and `pic`, web `name` and `cover`. */
export interface ProductCategory {
  id: Id
  title?: string
  name?: string
  pic?: string
  cover?: string
  child?: ProductCategory[]
  /** the drawers' choice mark on first-level nodes */
  isActive?: boolean
  [field: string]: unknown
}

/** Which field names a reader reads a product row in. */
export type ProductNaming = 'phone' | 'web'

/** The naming in which an edition's own lists (`productList`, the hot list) send their rows. */
export const listNaming = (edition: Edition): ProductNaming => edition

/** What a product tile shows, read from a row of either naming; every text is plain text, never markup. */
export interface ProductTile {
  /** the naming the product was read in (an entry's product is always in the phone naming) */
  naming: ProductNaming
  /** the product to open; none for a row without a usable id */
  id?: Id
  title: string
  description: string
  image: string
  /** badge image address, or "" */
  tag: string
  /** the price as sent, or "" when it is no amount */
  price: string
  /** the market price as sent, only when it is above the price; else "" */
  marketPrice: string
  /** web naming: the sales count through `filterTotalSales`; else "" */
  sales: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text or a number as text; anything else (a record, a list, a flag) shows nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

/** A badge address as an image may load it: a script address is no picture and shows no badge. */
export function badgeAddress(value: unknown): string {
  const text = shown(value)
  // browsers drop tabs, line breaks and leading control characters before they read a scheme
  const bare = [...text].filter((char) => char.charCodeAt(0) > 0x20).join('')
  return /^javascript:/i.test(bare) ? '' : text
}

/** The tile of a product row in the given naming; web pictures follow the outside-image rule. */
export function productTile(row: unknown, naming: ProductNaming, imageBaseUrl: string, marketField?: 'line_price'): ProductTile {
  const item = isRecord(row) ? row : {}
  const phone = naming === 'phone'
  const market = phone || marketField ? item.line_price : (item.mktprice ?? item.line_price)
  return {
    naming,
    id: idOf(item.id),
    title: shown(phone ? item.title : item.name),
    description: shown(item.description),
    image: phone ? shown(item.pic) : outsideImage(shown(item.defaultimg), imageBaseUrl),
    tag: badgeAddress(item.tag),
    price: amountShown(item.price),
    marketPrice: marketPriceShown(item.price, market),
    sales: !phone && item.salecount !== undefined ? shown(filterTotalSales(item.salecount)) : '',
  }
}

/** A list row that wraps its product (`ProductEntry`) rather than being one. */
const isProductEntry = (row: unknown): row is ProductEntry => isRecord(row) && isRecord(row.product)

/**
 * The tile of a list row: a product row in the reader's naming, or an entry, whose product is in the phone naming
 * and whose own `tag` is the badge.
 */
export function listTile(row: unknown, naming: ProductNaming, imageBaseUrl: string, marketField?: 'line_price'): ProductTile {
  if (!isProductEntry(row)) return productTile(row, naming, imageBaseUrl, marketField)
  const tile = productTile(row.product, 'phone', imageBaseUrl)
  return { ...tile, tag: badgeAddress(row.tag) || tile.tag }
}

/** The rows of a list reply's `data`: a paged record's `data`, or the list itself. */
export function replyRows<T>(data: unknown): T[] {
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : []
  return rows.filter(isRecord) as T[]
}

const productPath = '/pages/product/product' satisfies PagePath
const productListPath = '/pages/product/list' satisfies PagePath

/** The product page of a product id. */
export const productRoute = (id: Id) => appendQuery(productPath, { id })

/** The product list of a category. */
export const categoryListRoute = (cateId: Id) => appendQuery(productListPath, { cate_id: cateId })

/** The product list of a keyword, as typed. */
export const keywordListRoute = (keyword: string) => appendQuery(productListPath, { keyword })

// ---- the category tree

/** The first-level categories of a `productCate` reply's `data` (phone: a paged record, web: the list). */
export const categoryRows = (data: unknown): ProductCategory[] => replyRows<ProductCategory>(data)

/** A node's display name: phone `title`, web `name`. */
export const categoryName = (node: ProductCategory | undefined, edition: Edition): string =>
  shown(edition === 'phone' ? node?.title : node?.name)

/** A node's picture: phone `pic`, web `cover`; "" when it has none. */
export const categoryImage = (node: ProductCategory | undefined, edition: Edition): string =>
  shown(edition === 'phone' ? node?.pic : node?.cover)

/** A node's sub-categories, one level down; a missing or broken `child` has none. */
export const categoryChildren = (node: ProductCategory | undefined): ProductCategory[] => replyRows<ProductCategory>(node?.child)

/** A node's id as the product list's `cate_id` takes it; none for a node without one. */
export const categoryId = (node: ProductCategory | undefined): Id | undefined => idOf(node?.id)

// ---- promotion lists

/** The web hot list's zones: the code the route and the request carry, and the page title. */
const hotZones = Object.freeze({ zy: '自营专区', jd: '京东专区', fp: '扶贫专区', sf: '合作专区' } as const)

export type HotZone = keyof typeof hotZones

/** The title of a zone code; another code has none. */
export const hotZoneTitle = (code: string): string => (Object.hasOwn(hotZones, code) ? hotZones[code as HotZone] : '')

/** The welfare programme's sections, by the `type` both welfare requests carry, in page order. */
export const welfareTypes = Object.freeze([
  Object.freeze({ code: 0, title: '新用户专区' }),
  Object.freeze({ code: 1, title: '官方专享' }),
] as const)

export type WelfareType = (typeof welfareTypes)[number]['code']

/** A row of the web hot list, in the web naming; its market price is `line_price`. */
export interface WebHotRow {
  id: Id
  defaultimg?: string
  tag?: string
  name?: string
  description?: string
  salecount?: number | string
  price?: Amount
  line_price?: Amount
  [field: string]: unknown
}

/** The offer of a limited-time row. */
export interface SeckillOffer {
  /** sent to the product page as `seckill_id` */
  id?: Id
  seckill_price?: Amount
  /** 0 ended, 1 not yet started, 2 running; a number or its text */
  seckill_star?: number | string
  /** seconds the offer's count-down starts from, when the reply was sent */
  seckilltime?: number | string
  [field: string]: unknown
}

/** A row of a limited-time list: a product in a limited-time offer. */
export interface SeckillEntry {
  /** the offer's product row; sent to the product page as `seckill_productid` */
  id?: Id
  product?: ProductListItem
  seckill?: SeckillOffer
  /** the client's: when the count-down ends, in ms of the clock port's monotonic clock; none without a readable `seckilltime` */
  deadline?: number
  [field: string]: unknown
}

/** What a limited-time tile shows besides its product tile. */
export type OfferState = 'running' | 'notStarted' | 'ended' | 'none'

/** The offer state of a star: 2 running, 1 not started, 0 ended. */
export function offerState(star: unknown): OfferState {
  const text = typeof star === 'number' || typeof star === 'string' ? String(star).trim() : ''
  return text === '2' ? 'running' : text === '1' ? 'notStarted' : text === '0' ? 'ended' : 'none'
}

/** A limited-time entry: a row wrapping its product and an offer record. */
export const isSeckillEntry = (row: unknown): row is SeckillEntry & { product: ProductListItem; seckill: SeckillOffer } =>
  isProductEntry(row) && isRecord(row.seckill)

/** The product page of a limited-time entry: the product, the offer's product row and the offer. */
export const seckillRoute = (entry: SeckillEntry & { product: ProductListItem; seckill: SeckillOffer }) =>
  appendQuery(productPath, {
    id: idOf(entry.product.id),
    seckill_productid: idOf(entry.id),
    seckill_id: idOf(entry.seckill.id),
    type: 'seckill',
  })

/** The product page of a welfare row: its `welfare_id` goes along when it has one. */
export const welfareRoute = (id: Id, row: unknown) =>
  appendQuery(productPath, { id, welfare_id: isRecord(row) ? idOf(row.welfare_id) : undefined })

/** The shown text of an amount as sent, or "". */
export const amountText = (value: unknown): string => shown(value)
