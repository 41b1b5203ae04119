/*
 * Loads the notifications of one type page by page and opens the tapped one. onLoad stores the
 * route's type before the first load, since the fetch callback reads it at request time; pull-down
 * and reach-bottom then work on the same paged list, so later pages keep that type.
 */
import { ref } from 'vue'
import { openNotification } from '@/components/mk-notify-item/open'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { Notification } from '@/records'
import type { PagedList } from '@/records/reply'

export default definePage((ctx) => {
  const { $http, $mRouter, $mStore, api } = ctx.services

  /** as the route gave it; a route without one asks for every type */
  const type = ref<string | undefined>(undefined)
  const hasLogin = ref(false)

  const notifications = createPagedList<Notification>({
    // An undefined type leaves the parameter out of the query, so the request carries just keyword
    // and page.
    fetch: (page) => $http.get<PagedList<Notification>>(api.basicApi.notifyAnnounceList, { type: type.value, keyword: '', page }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  return {
    type,
    hasLogin,
    notifications,

    onLoad(query: Record<string, string>) {
      type.value = query.type
      hasLogin.value = $mStore.hasLogin
      return notifications.load()
    },
    onPullDownRefresh: () => notifications.pullDown(),
    onReachBottom: () => notifications.reachBottom(),

    open: (row: Notification) => openNotification(row, { edition: ctx.edition, router: $mRouter, log: ctx.platform.log }),
  }
})
