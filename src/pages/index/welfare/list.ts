/*
 * Page logic of one welfare section's list, with the section code and title taken from the route
 * and the keyword from the search box.
 */
import { ref } from 'vue'
import type { QueryRecord } from '@/lib/query'
import { definePage } from '@/services/page'
import type { ProductListItem } from '@/records/productList'
import { createOverlaidList } from '@/services/promotionList'
import type { PagedList } from '@/records/reply'

export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const keyword = ref('')
  /** the section's code as the route gave it; none when the route has none */
  const type = ref<string | undefined>(undefined)
  const list = createOverlaidList({
    filter: () => keyword.value,
    fetch: (page, shownKeyword) => {
      // Read at each request, so further pages, searches and refreshes stay in the same section.
      const fields: QueryRecord = { page, keyword: shownKeyword, type: type.value }
      return $http.get<PagedList<ProductListItem>>(api.shopApi.welfareList, fields)
    },
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  return {
    keyword,
    type,
    products: list.products,
    loading: list.loading,
    onLoad(query: Record<string, string>) {
      // An empty `type` counts as none. It must be set before `list.start()`, whose first request
      // already reads it.
      type.value = query.type || undefined
      if (query.title) ctx.page.setTitle(query.title)
      return list.start()
    },
    onReachBottom: list.onReachBottom,
    onPullDownRefresh: list.onPullDownRefresh,
    // Typing does not load anything; `search` restarts the list.
    setKeyword(text: string) {
      keyword.value = text
    },
    search: () => list.restart(),
  }
})
