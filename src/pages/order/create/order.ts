import { computed, ref, shallowRef } from 'vue'
import type { PagePath } from '@/config/routes'
import { errorText } from '@/lib/errorText'
import { isJsonRecord, type JsonRecord } from '@/lib/json'
import { formatMoney } from '@/lib/money'
import { toInt } from '@/lib/numbers'
import { appendQuery, type QueryRecord } from '@/lib/query'
import { addressPickRoute } from '@/pages/user/address/address'
import { addressLine } from '@/records/address'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { cashierPath, checkoutCodec, paySuccessPath, type Address, type CheckoutRead, type CheckoutType } from '@/records'
import { discountCents, isApplicable, orderTotal, shownAmount, type PreviewCoupon, type PreviewProduct } from './amounts'
import { goodsRowOf, type GoodsRow } from './goods'

/** The data of the order preview. */
export interface OrderPreview {
  price?: number | string
  address?: Address | null
  coupons?: PreviewCoupon[]
  products?: PreviewProduct[]
  [field: string]: unknown
}

const agreementPath = '/pages/set/about/detail' satisfies PagePath

/** The checkout types whose orders take no coupon of the member's choosing. */
const noCouponChoice: readonly string[] = ['combination', 'wholesale', 'group_buy'] satisfies CheckoutType[]

const isAddress = (value: unknown): value is Address => isJsonRecord(value)

/** A payload field as a query value: scalars as they are, anything else as its JSON text. */
function queryOf(data: JsonRecord): QueryRecord {
  const query: QueryRecord = {}
  for (const [key, value] of Object.entries(data)) {
    query[key] = value === null || ['string', 'number', 'boolean'].includes(typeof value) ? (value as string | number | boolean | null) : JSON.stringify(value)
  }
  return query
}

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, $mConfig, api } = ctx.services
  const { edition } = ctx
  const clock = ctx.platform.clock

  /** the payload read back, its fields with `form`; null when the route's `data` is missing or no JSON object */
  const data = shallowRef<CheckoutRead | null>(null)
  const promoCode = ref('')
  const orderDetail = shallowRef<OrderPreview | null>(null)
  /** the address held for delivery; the address list writes the picked one here */
  const addressData = ref<Address | null>(null)
  const couponItem = ref<PreviewCoupon>({})
  const shippingMoney = ref<unknown>(0)
  const remark = ref('')
  const maskState = ref(0)
  const btnLoading = ref(false)
  const loading = ref(true)
  const errorInfo = ref('')
  /** the preview's own address and coupon, to tell the member's choices on this page from them */
  let proposedAddress: unknown = null
  let couponChosen = false

  const type = computed(() => data.value?.type ?? '')
  const products = computed<PreviewProduct[]>(() => {
    const list = orderDetail.value?.products
    return Array.isArray(list) ? list.filter(isJsonRecord) : []
  })
  const hasProducts = computed(() => Array.isArray(orderDetail.value?.products))
  const coupons = computed<PreviewCoupon[]>(() => {
    const list = orderDetail.value?.coupons
    return Array.isArray(list) ? list.filter(isJsonRecord) : []
  })
  const discount = computed(() => discountCents(edition, couponItem.value, products.value))

  async function getOrderDetail(): Promise<void> {
    if (!data.value) {
      loading.value = false
      return
    }
    try {
      const reply = await $http.get<OrderPreview>(api.shopApi.orderPreview, queryOf(data.value.fields))
      const preview = isJsonRecord(reply.data) ? (reply.data as OrderPreview) : {}
      orderDetail.value = preview
      errorInfo.value = ''
      addressData.value = isAddress(preview.address) ? preview.address : null
      proposedAddress = addressData.value
      const first = Array.isArray(preview.coupons) ? preview.coupons.find(isJsonRecord) : undefined
      couponItem.value = first ?? {}
      couponChosen = false
      // the total shown includes the freight of the address shown, from the first show on
      getOrderFreightFee()
    } catch (reason) {
      errorInfo.value = errorText(reason)
    } finally {
      loading.value = false
    }
  }

  /** Asks the freight of the held address; a reply for an address no longer held is dropped. */
  function getOrderFreightFee(): void {
    const address = addressData.value
    if (!data.value || !address || !address.name) return
    const asked = address.id
    const query = { address_id: asked, ...queryOf(data.value.fields) }
    void unlessFailed(() =>
      $http.get<unknown>(api.shopApi.orderFreightFee, query).then((reply) => {
        if (addressData.value?.id !== asked) return
        shippingMoney.value = reply.data === undefined || reply.data === null || reply.data === '' ? 0 : reply.data
      }),
    )
  }

  function toggleMask(): void {
    if (noCouponChoice.includes(type.value)) {
      $mHelper.toast('套餐购买/拼团/团购下单不支持选择购物券')
      return
    }
    if (maskState.value === 1) {
      maskState.value = 2
      clock.setTimeout(() => {
        maskState.value = 0
      }, 300)
      return
    }
    maskState.value = 2
    clock.setTimeout(() => {
      maskState.value = 1
    }, 10)
  }

  function selectCoupon(coupon: PreviewCoupon): void {
    maskState.value = 0
    couponItem.value = coupon
    couponChosen = true
  }

  function clearCoupon(): void {
    couponItem.value = {}
    couponChosen = true
  }

  /** After an order from the cart: its count and badge, also once this page has been replaced. */
  function setCartItemCount(): void {
    ctx.outlive(({ services, platform }) =>
      unlessFailed(() =>
        services.$http.get<unknown>(services.api.shopApi.cartItemCount).then((reply) => {
          const count = toInt(reply.data)
          if (count > 0) {
            services.$mStore.setCartNum(count)
            return
          }
          services.$mStore.setCartNum(0)
          platform.storage.removeItem('cartNum')
        }),
      ),
    )
  }

  function orderBody(payload: JsonRecord, address: Address): Record<string, unknown> {
    const body: Record<string, unknown> = { remark: remark.value }
    if (promoCode.value) body.promo_code = promoCode.value
    const coupon = couponItem.value
    if (isApplicable(coupon)) body.coupon_record_id = coupon.record_id
    body.address_id = address.id
    Object.assign(body, payload)
    // what the member chose on this page is what he orders
    if (address !== proposedAddress) body.address_id = address.id
    if (couponChosen) {
      if (isApplicable(coupon)) body.coupon_record_id = coupon.record_id
      else delete body.coupon_record_id
    }
    return body
  }

  async function submit(): Promise<void> {
    if (btnLoading.value || !data.value) return
    const address = addressData.value
    if (!address || address.id === undefined || address.id === null || address.id === '') {
      $mHelper.toast('请选择收货地址')
      return
    }
    const body = orderBody(data.value.fields, address)
    const orderType = type.value
    btnLoading.value = true
    let created: { id?: unknown; status?: unknown }
    try {
      const reply = await $http.post<{ id?: unknown; status?: unknown }>(api.shopApi.orderCreate, body)
      created = isJsonRecord(reply.data) ? reply.data : {}
    } catch {
      btnLoading.value = false
      return
    }
    const id = created.id
    if (typeof id !== 'string' && typeof id !== 'number') {
      btnLoading.value = false
      $mHelper.toast('订单创建失败，请稍后重试')
      return
    }
    if (orderType === 'cart') setCartItemCount()
    const route = toInt(created.status) === 1 ? paySuccessPath(id, orderType) : cashierPath(id, orderType)
    await $mRouter.redirectTo({ route })
  }

  const goods = computed<GoodsRow[]>(() => products.value.map((row, index) => goodsRowOf(edition, row, index, ctx.globals.singleSkuText, $mConfig.imageBaseUrl)))

  return {
    data,
    promoCode,
    orderDetail,
    addressData,
    couponItem,
    shippingMoney,
    remark,
    maskState,
    btnLoading,
    loading,
    errorInfo,
    moneySymbol: ctx.globals.moneySymbol,
    addressIcon: ctx.services.$mAssetsPath.address,
    couponPanel: edition === 'phone',
    /** phone: the purchase agreement opens; web: it is text only */
    agreementLink: edition === 'phone',
    hasProducts,
    noData: computed(() => !loading.value && !hasProducts.value),
    notFoundText: computed(() => errorInfo.value || '订单不存在'),
    goods,
    coupons,
    /** the address section's lines, or null for "请选择收货地址" */
    address: computed(() => {
      const held = addressData.value
      if (!held) return null
      return { person: [held.name, held.mobile].filter((part) => part !== undefined && part !== null && part !== '').join(' '), line: addressLine(edition, held) }
    }),
    couponTitle: computed(() => (isApplicable(couponItem.value) ? String(couponItem.value.title ?? '') : '选择兑换券')),
    couponChosen: computed(() => isApplicable(couponItem.value)),
    discount,
    amounts: computed(() => ({
      total: orderTotal(orderDetail.value?.price, discount.value, shippingMoney.value),
      goods: shownAmount(orderDetail.value?.price),
      discount: discount.value > 0 ? formatMoney(discount.value) : '',
      freight: shownAmount(shippingMoney.value),
    })),
    onLoad(query: Record<string, string>) {
      promoCode.value = query.promo_code ?? ''
      const read = checkoutCodec.read(query.data)
      data.value = read && { ...read, fields: { ...read.fields, form: query.form ?? '' } }
      void getOrderDetail()
    },
    onShow() {
      getOrderFreightFee()
    },
    getOrderDetail,
    getOrderFreightFee,
    toggleMask,
    selectCoupon,
    clearCoupon,
    submit,
    openAddress: () => $mRouter.push({ route: addressPickRoute }),
    openGoods: (row: GoodsRow) => $mRouter.push({ route: row.route }),
    openAgreement: () => {
      if (edition === 'phone') void $mRouter.push({ route: appendQuery(agreementPath, { key: 'privacy', title: '用户协议' }) })
    },
  }
})
