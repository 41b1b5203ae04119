/*
 * Posts the order built from the checkout page's current state, then redirects to the success page
 * when the reply's status reads as 1 and to the cashier otherwise. Nothing is sent without a
 * loaded checkout and an address that has an id. The body starts with the remark, promo code,
 * coupon and address, takes the checkout's own fields over them, and then puts back what was
 * picked on the page. For a cart order the cart count is refreshed beside the redirect, which does
 * not wait for it.
 */
import { ref, type Ref } from 'vue'
import { isJsonRecord, type JsonRecord } from '@/lib/json'
import { toInt } from '@/lib/numbers'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { cashierPath, paySuccessPath, type Address, type CheckoutRead } from '@/records'
import { isApplicable } from './amounts'
import type { CouponChoice } from './coupon-choice'
import type { Delivery } from './delivery'

/** The order sent: one at a time, then the cashier or, for an order already paid, the success page. */
export interface Submission {
  btnLoading: Ref<boolean>
  submit(): Promise<void>
}

interface OrderParts {
  data(): CheckoutRead | null
  remark(): string
  promoCode(): string
  delivery: Delivery
  coupon: CouponChoice
}

export function createSubmission(ctx: MallPageContext, { data, remark, promoCode, delivery, coupon }: OrderParts): Submission {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  const btnLoading = ref(false)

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
    const body: Record<string, unknown> = { remark: remark() }
    if (promoCode()) body.promo_code = promoCode()
    const held = coupon.couponItem.value
    if (isApplicable(held)) body.coupon_record_id = held.record_id
    body.address_id = address.id
    // The payload overwrites same-named keys, so the values set above are only defaults for what
    // it lacks.
    Object.assign(body, payload)
    // what the member chose on this page is what he orders
    if (delivery.pickedHere(address)) body.address_id = address.id
    // With a choice made here but no applicable coupon, the key has to go, or the coupon_record_id
    // from the payload would still be sent.
    if (coupon.chosenHere()) {
      if (isApplicable(held)) body.coupon_record_id = held.record_id
      else delete body.coupon_record_id
    }
    return body
  }

  async function submit(): Promise<void> {
    const checkout = data()
    if (btnLoading.value || !checkout) return
    const address = delivery.addressData.value
    // Compared with the three empty values instead of by truthiness, so an id of 0 passes.
    if (!address || address.id === undefined || address.id === null || address.id === '') {
      $mHelper.toast('请选择收货地址')
      return
    }
    const body = orderBody(checkout.fields, address)
    // Set before the first await, so a second call returns at the guard while the post runs. The
    // failure branches clear it; after a created order it stays true during the redirect.
    btnLoading.value = true
    const reply = await unlessFailed(() => $http.post<{ id?: unknown; status?: unknown }>(api.shopApi.orderCreate, body))
    if (!reply) {
      btnLoading.value = false
      return
    }
    const created = isJsonRecord(reply.data) ? reply.data : {}
    const id = created.id
    if (typeof id !== 'string' && typeof id !== 'number') {
      btnLoading.value = false
      $mHelper.toast('订单创建失败，请稍后重试')
      return
    }
    if (checkout.type === 'cart') setCartItemCount()
    const route = toInt(created.status) === 1 ? paySuccessPath(id, checkout.type) : cashierPath(id, checkout.type)
    await $mRouter.redirectTo({ route })
  }

  return { btnLoading, submit }
}
