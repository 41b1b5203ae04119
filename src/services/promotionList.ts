import { ref } from 'vue'
import type { AssetsPath } from '@/config/assets'
import { toNumber } from '@/lib/numbers'
import { createPagedList, type PagedListOptions } from './pagedList'
import type { ProductListItem, SeckillEntry } from './productList'
import type { ApiResponse, PagedList } from './types'

export interface OverlaidListOptions<T, F> {
  /** the filter as the page holds it (the keyword box, the drawer's choice), read when the list starts or is pulled down */
  filter: () => F
  /** asks for one page of the list shown, with the filter that list was asked with */
  fetch: (page: number, filter: F) => Promise<ApiResponse<PagedList<T>>>
  stopPullDownRefresh?: PagedListOptions<T>['stopPullDownRefresh']
}

/**
 * A paged list with the full-screen overlay of the promotion lists: shown while the first page or a new filter's
 * first page is out, never for a further page or a pull-down. The paged list's own `loading` guards reach-bottom.
 * A further page keeps the filter of the rows above it, whatever the member has typed since.
 */
export function createOverlaidList<T, F>(options: OverlaidListOptions<T, F>) {
  let shown = options.filter()
  const products = createPagedList<T>({ fetch: (page) => options.fetch(page, shown), stopPullDownRefresh: options.stopPullDownRefresh })
  const loading = ref(false)
  let run = 0

  async function start(): Promise<void> {
    const mine = ++run
    shown = options.filter()
    loading.value = true
    await products.load()
    if (mine === run) loading.value = false
  }

  return {
    products,
    loading,
    start,
    /** a new filter: the rows, the page and replies still out are dropped, and the first page asked with the overlay */
    restart(): Promise<void> {
      products.reset()
      return start()
    },
    onReachBottom: () => products.reachBottom(),
    onPullDownRefresh(): Promise<void> {
      // a pull-down shows no overlay, also when it replaces a search still out
      run += 1
      loading.value = false
      shown = options.filter()
      return products.pullDown()
    },
  }
}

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
  return mapRows(reply, (rows) => rows.map((row, i) => (i < rankKeys.length ? { ...row, tag: assets[rankKeys[i]] } : row)))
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
