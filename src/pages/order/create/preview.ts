/*
 * Loads the order preview for the current payload and derives from it what the page shows. Each
 * successful load is stored first and then passed to the taken callback, so the page can pass on
 * address and coupons. The computed lists drop entries that are not objects, and the no-data panel
 * depends on loading and the products together.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { errorText } from '@/lib/errorText'
import { isJsonRecord } from '@/lib/json'
import type { QueryRecord } from '@/lib/query'
import type { MallPageContext } from '@/services/page'
import type { Address } from '@/records'
import type { PreviewCoupon, PreviewProduct } from './amounts'

/** The data of the order preview. */
export interface OrderPreview {
  price?: number | string
  address?: Address | null
  coupons?: PreviewCoupon[]
  products?: PreviewProduct[]
  [field: string]: unknown
}

/** The order as the backend previews it for the payload. */
export interface Preview {
  orderDetail: ShallowRef<OrderPreview | null>
  loading: Ref<boolean>
  errorInfo: Ref<string>
  products: ComputedRef<PreviewProduct[]>
  hasProducts: ComputedRef<boolean>
  coupons: ComputedRef<PreviewCoupon[]>
  noData: ComputedRef<boolean>
  notFoundText: ComputedRef<string>
  getOrderDetail(): Promise<void>
}

/** `payload` gives the checkout payload as query values, or null without one; `taken` hears of each preview shown. */
export function createPreview(ctx: MallPageContext, payload: () => QueryRecord | null, taken: (preview: OrderPreview) => void): Preview {
  const { $http, api } = ctx.services
  const orderDetail = shallowRef<OrderPreview | null>(null)
  // Starts true, so the no-data panel does not show before the first load has ended.
  const loading = ref(true)
  const errorInfo = ref('')
  // An empty list still counts as having products; only a missing or malformed one leads to the
  // no-data panel.
  const hasProducts = computed(() => Array.isArray(orderDetail.value?.products))

  async function getOrderDetail(): Promise<void> {
    const query = payload()
    if (!query) {
      loading.value = false
      return
    }
    try {
      const reply = await $http.get<OrderPreview>(api.shopApi.orderPreview, query)
      // Data that is not an object becomes an empty preview, which ends in the no-data panel with
      // its default text.
      const preview = isJsonRecord(reply.data) ? (reply.data as OrderPreview) : {}
      orderDetail.value = preview
      errorInfo.value = ''
      taken(preview)
    } catch (reason) {
      // orderDetail is left alone, so after a failed reload an earlier preview stays on the page.
      errorInfo.value = errorText(reason)
    } finally {
      loading.value = false
    }
  }

  return {
    orderDetail,
    loading,
    errorInfo,
    products: computed<PreviewProduct[]>(() => {
      const list = orderDetail.value?.products
      return Array.isArray(list) ? list.filter(isJsonRecord) : []
    }),
    hasProducts,
    coupons: computed<PreviewCoupon[]>(() => {
      const list = orderDetail.value?.coupons
      return Array.isArray(list) ? list.filter(isJsonRecord) : []
    }),
    noData: computed(() => !loading.value && !hasProducts.value),
    notFoundText: computed(() => errorInfo.value || '订单不存在'),
    getOrderDetail,
  }
}
