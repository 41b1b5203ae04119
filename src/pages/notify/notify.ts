/*
 * Keeps two paged lists, articles and notifications, side by side and picks one through a tab
 * index. onLoad fetches the first page of both; after that, pull-down and reach-bottom act on the
 * current tab's list, so switching tabs sends nothing and leaves the other list as it was. A
 * search restarts the articles alone. Articles and entries open through router pushes, while a
 * notification goes through openNotification.
 */
import { ref } from 'vue'
import { openNotification } from '@/components/mk-notify-item/open'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { ArticleRow, Notification } from '@/records'
import type { PagedList } from '@/records/reply'

/** The four entries of the notification tab, in their two groups; each opens the list of its type. */
const notifyEntries = [
  [
    { title: '交易物流', subtitle: '订单物流信息', icon: 'wl', type: 1 },
    { title: '企业通知', subtitle: '企业事项通知', icon: 'dh', type: 2 },
  ],
  [
    { title: '系统通知', subtitle: '', icon: 'sz', type: 3 },
    { title: '服务通知', subtitle: '', icon: 'hd', type: 4 },
  ],
] as const

export type NotifyEntry = (typeof notifyEntries)[number][number]

export default definePage((ctx) => {
  const { $http, $mRouter, $mStore, api } = ctx.services
  const stopPullDownRefresh = ctx.page.stopPullDownRefresh

  /** 0: 文章资讯, 1: 消息通知 */
  const tabCurrentIndex = ref(1)
  const hasLogin = ref($mStore.hasLogin)
  const keyword = ref('')
  const keyword1 = ''

  const articles = createPagedList<ArticleRow>({
    // The keyword is read when a request is made, so later pages and a pull-down repeat the last
    // search.
    fetch: (page) => $http.get<PagedList<ArticleRow>>(api.basicApi.getArticleList, { type: 0, keyword: keyword.value, page }),
    stopPullDownRefresh,
  })
  const notifications = createPagedList<Notification>({
    fetch: (page) => $http.get<PagedList<Notification>>(api.basicApi.notifyAnnounceList, { keyword: keyword1, page }),
    stopPullDownRefresh,
  })
  // An index other than 0 selects the notifications.
  const current = () => (tabCurrentIndex.value === 0 ? articles : notifications)

  return {
    tabCurrentIndex,
    hasLogin,
    keyword,
    articles,
    notifications,
    entries: notifyEntries,

    async onLoad() {
      await Promise.all([articles.load(), notifications.load()])
    },
    onShow() {
      // The sign-in state can change while another page is on top, so the flag is copied again on
      // show; the lists are left alone.
      hasLogin.value = $mStore.hasLogin
    },
    onPullDownRefresh: () => current().pullDown(),
    onReachBottom: () => current().reachBottom(),

    tabClick(index: number) {
      tabCurrentIndex.value = index
    },
    /** The search bar's search: the articles start again from page 1 with this keyword; the notifications stay. */
    search({ searchValue }: { searchValue: string }) {
      keyword.value = searchValue
      // The keyword is set first because the fetch reads it. The reset comes before the load so
      // that the list starts at page 1 and a pending reply for the old keyword is dropped.
      articles.reset()
      return articles.load()
    },
    openArticle: (row: ArticleRow) => $mRouter.push({ route: appendQuery('/pages/article/detail', { id: row.id }) }),
    openEntry: (entry: NotifyEntry) => $mRouter.push({ route: appendQuery('/pages/notify/list', { type: entry.type }) }),
    open: (row: Notification) => openNotification(row, { edition: ctx.edition, router: $mRouter, log: ctx.platform.log }),
  }
})
