/*
 * Joins the parts of the order-creation page into one model: preview, delivery, coupon choice and
 * submission. onLoad reads the checkout payload from the route and starts the preview; each
 * preview then hands its address and coupons on and has the freight asked for. Discount, goods
 * rows and amounts are computed from that shared state, so they follow any change of address,
 * coupon or freight. The edition decides on the coupon panel, the agreement link and the field
 * names of the goods.
 */
import { computed, ref, shallowRef } from 'vue'
import type { PagePath } from '@/config/routes'
import type { JsonRecord } from '@/lib/json'
import { formatMoney } from '@/lib/money'
import { appendQuery, type QueryRecord } from '@/lib/query'
import { addressPickRoute } from '@/pages/user/address/address'
import { definePage } from '@/services/page'
import { checkoutCodec, type CheckoutRead } from '@/records'
import { discountCents, orderTotal, shownAmount } from './amounts'
import { createCouponChoice } from './coupon-choice'
import { createDelivery } from './delivery'
import { goodsRowOf, type GoodsRow } from './goods'
import { createPreview } from './preview'
import { createSubmission } from './submission'

export type { OrderPreview } from './preview'

const agreementPath = '/pages/set/about/detail' satisfies PagePath

/** A payload field as a query value: scalars as they are, anything else as its JSON text. */
function queryOf(data: JsonRecord): QueryRecord {
  const query: QueryRecord = {}
  for (const [key, value] of Object.entries(data)) {
    // Null is let through by its own test, since its typeof is "object". A list such as [7]
    // becomes the text "[7]".
    query[key] = value === null || ['string', 'number', 'boolean'].includes(typeof value) ? (value as string | number | boolean | null) : JSON.stringify(value)
  }
  return query
}

export default definePage((ctx) => {
  const { $mRouter, $mConfig } = ctx.services
  const { edition } = ctx

  /** the payload read back, its fields with `form`; null when the route's `data` is missing or no JSON object */
  const data = shallowRef<CheckoutRead | null>(null)
  const promoCode = ref('')
  const remark = ref('')
  // A function rather than a value, because the parts below are created before onLoad has filled
  // data; they read it at the time of each request.
  const payload = () => data.value && queryOf(data.value.fields)
  const type = computed(() => data.value?.type ?? '')
  const delivery = createDelivery(ctx, payload)
  const coupon = createCouponChoice(ctx, () => type.value)
  const preview = createPreview(ctx, payload, (shown) => {
    // The address must be proposed before the freight is asked for, as that request uses the
    // address held by delivery.
    delivery.propose(shown.address)
    coupon.propose(shown.coupons)
    // the total shown includes the freight of the address shown, from the first show on
    delivery.getOrderFreightFee()
  })
  // Remark, promo code and payload are passed as getters, so a submit sends what they hold at the
  // tap.
  const { btnLoading, submit } = createSubmission(ctx, { data: () => data.value, remark: () => remark.value, promoCode: () => promoCode.value, delivery, coupon })
  const { orderDetail } = preview
  const { couponItem } = coupon
  const { shippingMoney } = delivery
  // Counted in cents, so 0 stands for no discount and the amounts below then show an empty text.
  const discount = computed(() => discountCents(edition, couponItem.value, preview.products.value))
  const goods = computed<GoodsRow[]>(() => preview.products.value.map((row, index) => goodsRowOf(edition, row, index, ctx.globals.singleSkuText, $mConfig.imageBaseUrl)))

  return {
    data,
    promoCode,
    orderDetail,
    addressData: delivery.addressData,
    couponItem,
    shippingMoney,
    remark,
    maskState: coupon.maskState,
    btnLoading,
    loading: preview.loading,
    errorInfo: preview.errorInfo,
    moneySymbol: ctx.globals.moneySymbol,
    addressIcon: ctx.services.$mAssetsPath.address,
    couponPanel: edition === 'phone',
    /** phone: the purchase agreement opens; web: it is text only */
    agreementLink: edition === 'phone',
    hasProducts: preview.hasProducts,
    noData: preview.noData,
    notFoundText: preview.notFoundText,
    goods,
    coupons: preview.coupons,
    address: delivery.address,
    couponTitle: coupon.couponTitle,
    couponChosen: coupon.couponChosen,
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
      // The route's form value replaces a form field of the payload, and becomes '' when the route
      // has none. An unreadable payload stays null.
      data.value = read && { ...read, fields: { ...read.fields, form: query.form ?? '' } }
      // Has to come after data is set, since the preview reads the payload as soon as it is
      // called.
      void preview.getOrderDetail()
    },
    onShow() {
      // Coming back from the address list runs this, which fetches the freight for a newly picked
      // address.
      delivery.getOrderFreightFee()
    },
    getOrderDetail: preview.getOrderDetail,
    getOrderFreightFee: delivery.getOrderFreightFee,
    toggleMask: coupon.toggleMask,
    selectCoupon: coupon.selectCoupon,
    clearCoupon: coupon.clearCoupon,
    submit,
    openAddress: () => $mRouter.push({ route: addressPickRoute }),
    openGoods: (row: GoodsRow) => $mRouter.push({ route: row.route }),
    openAgreement: () => {
      if (edition === 'phone') void $mRouter.push({ route: appendQuery(agreementPath, { key: 'privacy', title: '用户协议' }) })
    },
  }
})
