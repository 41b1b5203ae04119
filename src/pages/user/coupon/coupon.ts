/*
 * Lists the member's coupons by tab and leads from a coupon to where it can be spent. The tab in
 * `state` decides which type the paged list asks for, so a switch sets it first, then resets the
 * list and loads page 1. First load, pull-down and switch share one loader, whose run counter
 * decides which of them may lift the overlay.
 */
import { ref } from 'vue'
import { deepFreeze, ownCopy } from '@/lib/freeze'
import { appendQuery } from '@/lib/query'
import type { CouponListType, CouponRecord } from '@/records/coupon'
import { ticketOf } from '@/records/coupon'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import { productRoute } from '@/records/productList'
import type { PagedList } from '@/records/reply'

export interface CouponTab {
  type: CouponListType
  text: string
  key: string
}

/**
 * Frozen because every opened page starts from it; each takes its own copy.
 */
const couponTabs: readonly CouponTab[] = deepFreeze([
  { type: 0, text: '全部', key: 'all' },
  { type: 1, text: '未使用', key: 'valid' },
  { type: 2, text: '已使用', key: 'used' },
  { type: 3, text: '已过期', key: 'invalid' },
])

export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services

  const tabs = ref(ownCopy(couponTabs))
  const typeClass = ref('all')
  const state = ref<CouponListType>(0)
  /** the full-screen overlay: the first load and each tab switch */
  const loading = ref(true)
  let run = 0

  const coupons = createPagedList<CouponRecord>({
    // `state` is read when a request is made, so further pages follow the current tab.
    fetch: (page) => $http.get<PagedList<CouponRecord>>(api.userApi.myCouponList, { page, type: state.value }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  async function getMyCouponList(refresh = false): Promise<void> {
    const mine = ++run
    await (refresh ? coupons.pullDown() : coupons.load())
    // An outdated load must not lift the overlay while a newer one is still out.
    if (mine === run) loading.value = false
  }

  return {
    tabs,
    typeClass,
    state,
    loading,
    coupons,

    onLoad: () => getMyCouponList(),
    onPullDownRefresh: () => getMyCouponList(true),
    onReachBottom: () => coupons.reachBottom(),

    switchType(key: string, type: CouponListType) {
      if (key === typeClass.value) return
      ctx.page.pageScrollTo(0)
      typeClass.value = key
      state.value = type
      // Must come after `state` is set and before the load, so that the old tab's rows and its
      // late reply are dropped.
      coupons.reset()
      loading.value = true
      return getMyCouponList()
    },
    // The clock gives milliseconds, coupon times are seconds.
    ticket: (record: CouponRecord) => ticketOf(record, Math.floor(ctx.services.serverTime.now() / 1000)),
    /** "去使用": the coupon's products on the phone, its product on the web */
    use(record: CouponRecord) {
      const coupon = record.coupon ?? {}
      const route = ctx.edition === 'phone' ? appendQuery('/pages/user/coupon/detail', { id: coupon.id }) : productRoute(coupon.product_id ?? '')
      return $mRouter.push({ route })
    },
  }
})
