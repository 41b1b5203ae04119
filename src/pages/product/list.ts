import { reactive, ref, shallowRef } from 'vue'
import type { QueryRecord } from '@/lib/query'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { ProductListItem } from '@/records/productList'
import type { PagedList } from '@/records/reply'
import { listParams } from './asks'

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
