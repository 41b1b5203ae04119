import { parseJsonSafe } from '@/lib/json'
import type { QueryRecord } from '@/lib/query'
import { firstRequest } from '@/services/page'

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

/** The list's first page, of the fields its route gives. */
export default firstRequest((mall, query) => ({ path: mall.services.api.shopApi.productList, query: { ...listParams(query), page: 1 } }))
