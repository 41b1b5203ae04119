import type { AssetsPath } from '@/config/assets'
import { toNumber } from '@/lib/numbers'
import type { ProductListItem, SeckillEntry } from './productList'
import type { ApiResponse, PagedList } from './reply'

const rankKeys = ['top0', 'top1', 'top2'] as const

/** The rows of a paged reply, replaced by `map`; a reply without rows is kept as it came. */
function mapRows<T, U>(reply: ApiResponse<PagedList<T>>, map: (rows: T[]) => U[]): ApiResponse<PagedList<U>> {
  const data = reply?.data
  if (!data || !Array.isArray(data.data)) return reply as unknown as ApiResponse<PagedList<U>>
  return { ...reply, data: { ...data, data: map(data.data) } }
}

/** A first page (its `current_page` 1, as a number or text) gets the rank badges on its first three rows. */
export function withRankBadges(reply: ApiResponse<PagedList<ProductListItem>>, assets: AssetsPath): ApiResponse<PagedList<ProductListItem>> {
  const page = reply?.data?.current_page as unknown
  const first = (typeof page === 'number' || typeof page === 'string') && String(page).trim() !== '' && toNumber(page, Number.NaN) === 1
  if (!first) return reply
  return mapRows(reply, (rows) =>
    rows.map((row, i) => {
      const rank = rankKeys[i]
      return rank === undefined ? row : { ...row, tag: assets[rank] }
    }),
  )
}

/** Whole seconds from a number or its text; none for anything else. */
function seconds(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = toNumber(value, Number.NaN)
  return Number.isFinite(n) ? Math.floor(n) : undefined
}

/**
 * Each offer's `seckilltime` becomes a deadline on the monotonic clock (`now`) when its reply arrives, so that a row
 * drawn again, or loaded on a later page, counts to its own end and never restarts.
 */
export function withDeadlines(reply: ApiResponse<PagedList<SeckillEntry>>, now: number): ApiResponse<PagedList<SeckillEntry>> {
  return mapRows(reply, (rows) =>
    rows.map((row) => {
      const offer = typeof row === 'object' && row !== null ? row.seckill : undefined
      const left = typeof offer === 'object' && offer !== null ? seconds(offer.seckilltime) : undefined
      return left === undefined ? row : { ...row, deadline: now + left * 1000 }
    }),
  )
}
