import { reactive, ref, shallowRef } from 'vue'
import { parseJsonSafe } from '@/lib/json'
import type { QueryRecord } from '@/lib/query'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { ProductListItem } from '@/services/productList'
import type { PagedList } from '@/services/types'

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

export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services

  const keyword = ref('')
  /** the request fields besides `page` */
  const productParams = shallowRef<QueryRecord>({})
  /** the header's geometry in px, once the system information has come */
  const header = reactive({ width: 0, height: 44, arrowTop: 6, inputTop: 7 })
  /** the full-screen overlay: the first load and a keyword search, not a further page or a pull-down */
  const loading = ref(false)
  let overlayRun = 0

  const products = createPagedList<ProductListItem>({
    fetch: (page) => $http.get<PagedList<ProductListItem>>(api.shopApi.productList, { ...productParams.value, page }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  async function loadWithOverlay(): Promise<void> {
    const mine = ++overlayRun
    loading.value = true
    await products.load()
    if (mine === overlayRun) loading.value = false
  }

  function placeHeader(statusBar: number, windowWidth: number): void {
    Object.assign(header, { width: windowWidth, height: statusBar + 44, arrowTop: statusBar + 6, inputTop: statusBar + 7 })
  }

  return {
    keyword,
    productParams,
    header,
    loading,
    products,

    onLoad(query: Record<string, string>) {
      ctx.platform.system.getSystemInfo().then(
        (info) => placeHeader(info.statusBarHeight, info.windowWidth),
        () => undefined,
      )
      productParams.value = listParams(query)
      keyword.value = query.keyword ?? ''
      return loadWithOverlay()
    },
    onReachBottom: () => products.reachBottom(),
    onPullDownRefresh: () => products.pullDown(),

    setKeyword(text: string) {
      keyword.value = text
    },
    /** The keyword box's confirm and its icon: the typed text alone becomes the filter, as typed. */
    search() {
      products.reset()
      productParams.value = { keyword: keyword.value }
      return loadWithOverlay()
    },
    back: () => $mRouter.back(),
  }
})
