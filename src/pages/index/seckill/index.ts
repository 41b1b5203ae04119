/*
 * Page logic of the limited-time offers: a paged list filtered by the keyword box, whose rows get
 * deadlines as each page arrives.
 */
import { ref } from 'vue'
import { definePage } from '@/services/page'
import type { SeckillEntry } from '@/records/productList'
import { createOverlaidList } from '@/services/promotionList'
import { withDeadlines } from '@/records/promotionList'
import type { PagedList } from '@/records/reply'

export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const keyword = ref('')
  const list = createOverlaidList({
    filter: () => keyword.value,
    fetch: async (page, shownKeyword) => {
      const reply = await $http.get<PagedList<SeckillEntry>>(api.shopApi.seckillList, { page, keyword: shownKeyword })
      // The clock is read after the await, when the reply is in; read before the request, a reply
      // taking 2 seconds would cost its rows 2 seconds. Monotonic time keeps deadlines unaffected
      // by changes to the device clock.
      return withDeadlines(reply, ctx.platform.clock.monotonic())
    },
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  return {
    keyword,
    products: list.products,
    loading: list.loading,
    onLoad: () => list.start(),
    onReachBottom: list.onReachBottom,
    onPullDownRefresh: list.onPullDownRefresh,
    setKeyword(text: string) {
      keyword.value = text
    },
    /** The keyword box's confirm and its icon: the list starts again from page 1 with the box's text as typed. */
    search: () => list.restart(),
  }
})
