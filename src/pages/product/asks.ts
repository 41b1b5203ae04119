import { shopPaths } from '@/api/shop'
import { editionProfile, type Edition } from '@/edition'
import { parseJsonSafe } from '@/lib/json'
import type { QueryRecord } from '@/lib/query'
import type { FirstRequest } from '@/services/firstRequest'

// What the product pages ask the backend by, from their values alone: the pages, their first requests and the
// boot script (which asks ahead before the main entry has come) all read them from here.

const endpoint = (edition: Edition, path: string) => `/${editionProfile(edition).apiPrefix}${path}`

/** What the product page is opened with and asks the product by (the phone also names its offer). */
export interface ProductAsk {
  id: string
  type: string
  welfare_id: string
  seckill_productid: string
  seckill_id: string
}

/** The product page's values from its query: each one absent is empty. */
export const productAsk = (query: Partial<Record<string, string>>): ProductAsk => ({
  id: query.id ?? '',
  type: query.type ?? '',
  welfare_id: query.welfare_id ?? '',
  seckill_productid: query.seckill_productid ?? '',
  seckill_id: query.seckill_id ?? '',
})

/** The values of the product request: the web asks by id and type alone. */
export function detailQuery(edition: Edition, ask: ProductAsk) {
  return edition === 'phone'
    ? { id: ask.id, welfare_id: ask.welfare_id, seckill_productid: ask.seckill_productid, seckill_id: ask.seckill_id, type: ask.type }
    : { id: ask.id, type: ask.type }
}

/** The product page's first request. */
export const productRequest = (edition: Edition, query: Partial<Record<string, string>>): FirstRequest => ({
  path: endpoint(edition, shopPaths.productDetail),
  query: detailQuery(edition, productAsk(query)),
})

type Field = string | number | boolean

const isField = (value: unknown): value is Field =>
  typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))

/**
 * The request fields of the route, in order: `cate_id`, then the members of the JSON record `param`, then `keyword`.
 * A member named like an earlier field takes that field's value in its place, and the route's keyword wins over a
 * `keyword` member in that member's place. `param` counts only as a record: `page` is never taken from it, and only
 * text, number and true/false members are sent on.
 */
export function listParams(query: Record<string, string | undefined>): QueryRecord {
  const fields = new Map<string, Field>()
  if (query.cate_id) fields.set('cate_id', query.cate_id)
  const param = query.param ? parseJsonSafe<unknown>(query.param) : undefined
  if (typeof param === 'object' && param !== null && !Array.isArray(param)) {
    for (const [key, value] of Object.entries(param)) {
      if (key !== 'page' && isField(value)) fields.set(key, value)
    }
  }
  if (query.keyword) fields.set('keyword', query.keyword)
  // entries, not assignments: a member named "__proto__" stays a field
  return Object.fromEntries(fields)
}

/** The product list's first request: the first page of the fields its route gives. */
export const listRequest = (edition: Edition, query: Record<string, string | undefined>): FirstRequest => ({
  path: endpoint(edition, shopPaths.productList),
  query: { ...listParams(query), page: 1 },
})
