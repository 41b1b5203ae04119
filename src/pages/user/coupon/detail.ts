/*
 * Shows a held coupon's products on the phone and receivable offers on the web, through one page
 * whose edition picks the loader. Both loaders fill the same `couponList` from the id kept at
 * load. On the web an offer opens the product drawer or is received, and a successful receipt
 * loads the offers again.
 */
import { ref, shallowRef } from 'vue'
import type { RouteText } from '@/config/routes'
import { isJsonRecord } from '@/lib/json'
import { toInt } from '@/lib/numbers'
import type { Coupon } from '@/records/coupon'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { replyRows, type ProductListItem } from '@/records/productList'
import type { ApiResponse } from '@/records/reply'

/**
 * `message` is read only when `msg` is null or absent; an empty `msg` stays empty and lets the
 * caller use its default text.
 */
const messageOf = (reply: ApiResponse): string => {
  const text = reply.msg ?? reply.message
  return typeof text === 'string' ? text : ''
}

export default definePage((ctx) => {
  const { $http, $mRouter, $mHelper, api } = ctx.services
  const phone = ctx.edition === 'phone'

  /** phone: the coupon's products; web: the offers */
  const couponList = shallowRef<(ProductListItem | Coupon)[]>([])
  const loading = ref(true)
  const state = ref(1)
  const showRight = ref(false)
  const currentCoupon = shallowRef<Coupon>({})
  const moneySymbol = ctx.globals.moneySymbol
  let couponId = ''
  let run = 0
  /** offers whose receive request is out */
  const receiving = new Set<unknown>()

  async function getMyCouponDetail(): Promise<void> {
    const reply = await unlessFailed(() => $http.get<Coupon>(api.userApi.couponDetail, { id: couponId }))
    if (reply) {
      const goods = isJsonRecord(reply.data) ? reply.data.goods : undefined
      // A reply without a goods list empties the products; a failed request leaves them alone.
      couponList.value = Array.isArray(goods) ? goods : []
    }
    loading.value = false
  }

  async function getOffers(): Promise<void> {
    const mine = ++run
    const reply = await unlessFailed(() => $http.get<unknown>(api.userApi.couponQuery, { id: couponId }))
    // Only the latest request may write. The newer one also ends loading, so returning early
    // leaves nothing stuck.
    if (mine !== run) return
    // a failed request leaves the offers already shown
    if (reply) {
      couponList.value = replyRows<Coupon>(reply.data)
      // A bare list carries no state and counts as 1.
      state.value = isJsonRecord(reply.data) && reply.data.state !== undefined ? toInt(reply.data.state, 1) : 1
    }
    loading.value = false
  }

  return {
    couponList,
    loading,
    state,
    showRight,
    currentCoupon,
    moneySymbol,

    onLoad(query: Record<string, string>) {
      couponId = query.id ?? ''
      return phone ? getMyCouponDetail() : getOffers()
    },

    show(offer: Coupon) {
      // Without products the drawer would open empty, so it stays as it is.
      if (!Array.isArray(offer.usableProduct) || offer.usableProduct.length === 0) return
      currentCoupon.value = offer
      showRight.value = true
    },
    hide() {
      showRight.value = false
    },
    closeDrawer() {
      showRight.value = false
    },
    navTo: (route: RouteText) => $mRouter.push({ route }),

    /** "领取": one request per offer at a time; the backend's word, then the offers again */
    async getCoupon(offer: Coupon) {
      if (receiving.has(offer.id)) return
      receiving.add(offer.id)
      const reply = await unlessFailed(() => $http.post(api.userApi.couponReceive, { id: offer.id }))
      // Released before the failure check; otherwise a refused offer could not be tried again.
      receiving.delete(offer.id)
      if (!reply) return
      $mHelper.toast(messageOf(reply) || '领取成功')
      await getOffers()
    },
  }
})
