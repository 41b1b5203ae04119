import { ref } from 'vue'
import type { ApiResponse, PagedList } from '@/records/reply'
import { createPagedList, type PagedListOptions } from './pagedList'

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
