import { shallowReactive } from 'vue'
import { errorText } from '@/lib/errorText'
import { recordsOf } from '@/lib/json'
import type { ApiResponse, PagedList } from '@/records/reply'

/** A reply of exactly this many rows means there is another page. */
export const listPageSize = 20

export type LoadingType = 'more' | 'nomore'

export interface PagedListOptions<T> {
  /** asks for one page (from 1); no page size is sent */
  fetch: (page: number) => Promise<ApiResponse<PagedList<T>>>
  stopPullDownRefresh?: () => void
}

/**
 * The paged-list state every list page uses. The state is shallow: `list` is replaced on every load, and its rows
 * are not made reactive, so a page that changes a row in place assigns a new `list` to show it.
 */
export function createPagedList<T>(options: PagedListOptions<T>) {
  let generation = 0
  /** where the rows of the page that `load` asks for begin in `list` */
  let pageStart = 0
  let inFlight: { generation: number; done: Promise<void> } | null = null
  /** a pull-down whose indicator is still showing */
  let pulling = false

  const paged = shallowReactive({
    list: [] as T[],
    /** the page that `load` asks for next */
    page: 1,
    loadingType: 'more' as LoadingType,
    loading: false,
    errorInfo: '',
    load,
    reachBottom,
    pullDown,
    reset,
  })

  async function fetchPage(mine: number): Promise<void> {
    const page = paged.page
    try {
      const reply = await options.fetch(page)
      if (mine !== generation) return
      const sent: unknown = reply?.data?.data
      // a row that is not a record is not shown, yet it counts towards a full page: the rows after it are still asked for
      const rows = recordsOf<T>(sent)
      // a page asked for again (after "nomore") replaces its rows, never repeats them
      paged.list = [...paged.list.slice(0, pageStart), ...rows]
      paged.loadingType = Array.isArray(sent) && sent.length === listPageSize ? 'more' : 'nomore'
      if (paged.loadingType === 'more') {
        paged.page = page + 1
        pageStart = paged.list.length
      }
      paged.errorInfo = ''
    } catch (reason) {
      if (mine !== generation) return
      paged.errorInfo = errorText(reason)
    } finally {
      if (mine === generation) {
        paged.loading = false
        inFlight = null
      }
      finishPull()
    }
  }

  /** The indicator stops once nothing is loading: not when a dropped reply comes in while the list shown is still on its way. */
  function finishPull(): void {
    if (!pulling || inFlight) return
    pulling = false
    options.stopPullDownRefresh?.()
  }

  /** Loads `page`; while a load of the same list state runs, it joins that one. */
  function load(): Promise<void> {
    if (inFlight && inFlight.generation === generation) return inFlight.done
    paged.loading = true
    const mine = generation
    const done = fetchPage(mine)
    inFlight = { generation: mine, done }
    return done
  }

  /** Loads the next page only while there is more and nothing is loading. */
  function reachBottom(): Promise<void> {
    if (paged.loadingType !== 'more' || paged.loading) return Promise.resolve()
    return load()
  }

  /** Starts over for a changed filter: replies still on their way are dropped. */
  function reset(): void {
    generation += 1
    inFlight = null
    pageStart = 0
    paged.list = []
    paged.page = 1
    paged.loadingType = 'more'
    paged.loading = false
    paged.errorInfo = ''
  }

  function pullDown(): Promise<void> {
    reset()
    pulling = true
    return load()
  }

  return paged
}

export type PagedListState<T> = ReturnType<typeof createPagedList<T>>
