/*
 * Builds the page model behind two tabs: a service code image and a paged list of work orders.
 * Each show fetches both side by side, and the cards are derived from the paged list with their
 * texts and times made ready to display. Pull-down and reach-bottom go to the paged list only
 * while the work-order tab is current.
 */
import { computed, ref } from 'vue'
import { formatUnix } from '@/lib/time'
import { createPagedList } from '@/services/pagedList'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { PagedList } from '@/records/reply'
import { recordOf, shownOrNone, shownText, type ConfigEntry, type FeedbackOrder } from '../records'

/** the tabs: 客服微信, 问题工单 */
const feedbackTabs = Object.freeze(['客服微信', '问题工单'])
/**
 * The place of 问题工单 in feedbackTabs; reordering the tabs means changing this too.
 */
const ordersTab = 1

export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services
  const tabCurrentIndex = ref(0)
  const kfimg = ref('')
  /** true from a show until that show's first page of work orders has come or failed */
  const loading = ref(true)
  // Numbers the shows, so that a load can tell whether it belongs to the latest one.
  let shows = 0
  const orders = createPagedList<FeedbackOrder>({
    fetch: (page) => $http.get<PagedList<FeedbackOrder>>(api.userApi.opinionList, { page }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  async function loadCode(): Promise<void> {
    const reply = await unlessFailed(() => $http.get<ConfigEntry>(api.basicApi.configDetail, { key: 'wechat' }))
    // A failed request leaves the image as it was, so an earlier code survives a later failure.
    if (reply) kfimg.value = shownText(recordOf<ConfigEntry>(reply.data).value)
  }

  return {
    tabs: feedbackTabs,
    themeColor: computed(() => ctx.globals.themeColor),
    tabCurrentIndex,
    kfimg,
    loading,
    orders,
    /** the cards as shown */
    cards: computed(() =>
      orders.list.map((order) => ({
        name: shownOrNone(order.name),
        mobile: shownOrNone(order.mobile),
        content: shownText(order.content),
        time: formatUnix(order.created_at, 'YYYY-MM-DD HH:mm:ss'),
      })),
    ),

    async onShow() {
      const mine = ++shows
      loading.value = true
      orders.reset()
      // Not awaited, so a slow code never holds up the list or its loading flag.
      void loadCode()
      await orders.load()
      // If the page is shown again while show 1 still waits, shows is 2 and mine is 1, so the
      // older load leaves the flag to the newer.
      if (mine === shows) loading.value = false
    },

    async onPullDownRefresh() {
      if (tabCurrentIndex.value !== ordersTab) {
        // The paged list is not involved on this tab, so the indicator has to be stopped here or
        // it would keep turning.
        ctx.page.stopPullDownRefresh()
        return
      }
      await orders.pullDown()
    },

    async onReachBottom() {
      if (tabCurrentIndex.value === ordersTab) await orders.reachBottom()
    },

    tabClick(index: number) {
      if (index === tabCurrentIndex.value) return
      ctx.page.pageScrollTo(0)
      tabCurrentIndex.value = index
    },

    openForm() {
      return $mRouter.push({ route: '/pages/set/feedback/feedback' })
    },
  }
})
