/*
 * Loads the phone home in independent parts and keeps one paged feed for the home tab and another
 * for the category tabs. The chosen tab id decides which feed the view reads and which category
 * the second feed asks for, so the id is set before a feed is loaded. The tab reply starts the
 * home feed, both at load and on a pull-down. Shared home behaviour is merged into the returned
 * page.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  bannerRoute,
  hasId,
  recordsOf,
  shownText,
  type Article,
  type Banner,
  type ConfigEntry,
  type HomeTab,
  type PhoneProduct,
  type SeckillEntry,
} from '@/records/home'
import { homeBasics, type HomeShortcut } from './home-basics'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { PagedList } from '@/records/reply'

const privacyKey = 'has_read_privacy'
const homeTab: HomeTab = { id: 0, title: '首页' }
/**
 * Compared as text, so 0 and '0' both count as the home tab.
 */
const isHomeTab = (id: unknown) => String(id) === '0'

const shortcuts: HomeShortcut[] = [
  { title: '汇购中心', icon: 'tab1', page: '/pages/webview/index' },
  { title: '新人福利', icon: 'tab2', page: '/pages/index/welfare/index' },
  { title: '限时优惠', icon: 'tab3', page: '/pages/index/seckill/index' },
  { title: '热榜商品', icon: 'tab4', page: '/pages/index/hotlist/index' },
]

/** The phone home: banners, shortcuts, the marquee, the seckill floor and a feed per category tab. */
export default definePage((ctx) => {
  const { $http, $mRouter, $mStore, api } = ctx.services
  const { storage } = ctx.platform
  const ignore = () => undefined

  // Shallow refs react to a new array only; changing a list in place would not update the view.
  const bannerList = shallowRef<Banner[]>([])
  const announceList = shallowRef<Article[]>([])
  const seckillList = shallowRef<SeckillEntry[]>([])
  const seckillTitle = ref('限时优惠')
  const tabs = shallowRef<HomeTab[]>([])
  const tabIndex = ref(0)
  const tabId = ref<HomeTab['id']>(0)
  const privacyShown = ref(storage.getItem(privacyKey) !== '1')

  // One list per feed: a reply is tied to the list state that asked for it, so a late page of one tab never
  // fills another, and a failed page is asked for again.
  const allFeed = createPagedList<PhoneProduct>({
    fetch: (page) => $http.get<PagedList<PhoneProduct>>(api.shopApi.productList, { page }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })
  const cateFeed = createPagedList<PhoneProduct>({
    // The category is read at each request, so later pages follow the current tab id too.
    fetch: (page) => $http.get<PagedList<PhoneProduct>>(api.shopApi.recommendList, { category_id: tabId.value, page }),
  })
  const feed = computed(() => (isHomeTab(tabId.value) ? allFeed : cateFeed))

  function firstPage(list: typeof allFeed): Promise<void> {
    list.reset()
    return list.load()
  }

  function getTabs(refresh: boolean): void {
    $http
      .get<HomeTab[]>(api.shopApi.recommendCate)
      .then((reply) => {
        // Rows with id 0 are dropped because the home tab is put in front by hand; keeping them
        // would show it twice.
        const rows = recordsOf<HomeTab>(reply.data)
          .filter((row) => hasId(row.id) && !isHomeTab(row.id))
          .map((row) => ({ id: row.id, title: shownText(row.title) }))
        tabs.value = [homeTab, ...rows]
        if (rows.length === 0) {
          // With no category rows no feed is started here, so nothing else would end the
          // pull-down.
          if (refresh) ctx.page.stopPullDownRefresh()
          return
        }
        tabIndex.value = 0
        tabId.value = homeTab.id
        void (refresh ? allFeed.pullDown() : firstPage(allFeed))
      })
      .catch(() => {
        if (refresh) ctx.page.stopPullDownRefresh()
      })
  }

  /** Every part loads on its own: a failed one stays empty, the others fill. */
  function initData(refresh = false): void {
    // Each request swallows its own failure, so a rejection neither stops the others nor goes
    // unhandled.
    $http.get<SeckillEntry[]>(api.shopApi.recommendSeckillList).then((reply) => void (seckillList.value = recordsOf(reply.data)), ignore)
    $http.get<Banner[]>(api.shopApi.bannerList).then((reply) => void (bannerList.value = recordsOf(reply.data)), ignore)
    $http.get<Article[]>(api.shopApi.announceList).then((reply) => void (announceList.value = recordsOf(reply.data)), ignore)
    $mStore.refreshCartBadge()
    $http.get<ConfigEntry>(api.basicApi.configDetail, { key: 'index_recommend' }).then((reply) => {
      const value = shownText(reply.data?.value)
      // An empty text keeps the default title.
      if (value) seckillTitle.value = value
    }, ignore)
    getTabs(refresh)
  }

  return {
    ...homeBasics(ctx, shortcuts),
    bannerList,
    announceList,
    seckillList,
    seckillTitle,
    tabs,
    tabIndex,
    tabId,
    allFeed,
    cateFeed,
    feed,
    page: computed(() => feed.value.page),
    loadingType: computed(() => feed.value.loadingType),
    privacyShown,
    initData,
    // The wrapper drops whatever the caller passes; otherwise a page query could land in the
    // refresh parameter and count as true.
    onLoad: () => initData(),
    onPullDownRefresh() {
      tabIndex.value = 0
      tabId.value = homeTab.id
      allFeed.reset()
      initData(true)
    },
    onReachBottom: () => feed.value.reachBottom(),
    // For id 5 the feed switches to the category list at once, which is then reset and asked for
    // category 5.
    tabClick(index: number, id: HomeTab['id']) {
      tabIndex.value = index
      tabId.value = id
      return firstPage(feed.value)
    },
    openBanner(banner: Banner) {
      const route = bannerRoute(banner.url)
      return route ? $mRouter.push({ route }) : Promise.resolve(false)
    },
    /** the member's answer to the privacy popup: a consent is kept, a refusal asks again at the next launch */
    privacyState(accepted: boolean) {
      // '1' is the value the popup check compares with at start, so both must change together.
      if (accepted) storage.setItem(privacyKey, '1')
      privacyShown.value = false
    },
  }
})
