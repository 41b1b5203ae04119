import { computed, ref } from 'vue'
import { isJsonRecord } from '@/lib/json'
import { formatUnix } from '@/lib/time'
import { noticeRoute, type Article } from '@/records/home'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { PagedList } from '@/records/reply'

/** The mall's announcements, 20 a page. */
export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services
  const notices = createPagedList<Article>({
    fetch: (page) => $http.get<PagedList<Article>>(api.basicApi.notifyAnnounceIndex, { page }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })
  /** true until the first page has come or failed */
  const loading = ref(true)
  return {
    notices,
    /** the rows that are records: a stray value in a reply does not take the list down */
    rows: computed(() => notices.list.filter((row): row is Article => isJsonRecord(row))),
    loading,
    async onLoad() {
      await notices.load()
      loading.value = false
    },
    onPullDownRefresh: () => notices.pullDown(),
    onReachBottom: () => notices.reachBottom(),
    dateOf: (notice: Article) => formatUnix(notice.created_at, 'YYYY-MM-DD HH:mm'),
    open(notice: Article) {
      const route = noticeRoute(notice.id)
      return route ? $mRouter.push({ route }) : Promise.resolve(false)
    },
  }
})
