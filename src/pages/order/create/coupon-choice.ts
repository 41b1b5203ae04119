import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { MallPageContext } from '@/services/page'
import { isJsonRecord } from '@/lib/json'
import type { CheckoutType } from '@/records'
import { isApplicable, type PreviewCoupon } from './amounts'

/** The checkout types whose orders take no coupon of the member's choosing. */
const noCouponChoice: readonly string[] = ['combination', 'wholesale', 'group_buy'] satisfies CheckoutType[]

/** The coupon of the order: the preview's first, until the member chooses or drops one in the panel. */
export interface CouponChoice {
  couponItem: Ref<PreviewCoupon>
  /** the phone panel: 0 closed, 2 drawn while it slides, 1 open */
  maskState: Ref<number>
  couponTitle: ComputedRef<string>
  couponChosen: ComputedRef<boolean>
  /** whether the member chose or dropped a coupon on this page, over the preview's */
  chosenHere(): boolean
  /** the preview's coupons: the first is held */
  propose(coupons: unknown): void
  toggleMask(): void
  selectCoupon(coupon: PreviewCoupon): void
  clearCoupon(): void
}

export function createCouponChoice(ctx: MallPageContext, type: () => string): CouponChoice {
  const { clock } = ctx.platform
  const couponItem = ref<PreviewCoupon>({})
  const maskState = ref(0)
  let chosen = false

  return {
    couponItem,
    maskState,
    couponTitle: computed(() => (isApplicable(couponItem.value) ? String(couponItem.value.title ?? '') : '选择兑换券')),
    couponChosen: computed(() => isApplicable(couponItem.value)),
    chosenHere: () => chosen,
    propose(coupons) {
      const first = Array.isArray(coupons) ? coupons.find(isJsonRecord) : undefined
      couponItem.value = first ?? {}
      chosen = false
    },
    toggleMask() {
      if (noCouponChoice.includes(type())) {
        ctx.services.$mHelper.toast('套餐购买/拼团/团购下单不支持选择购物券')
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
    },
    selectCoupon(coupon) {
      maskState.value = 0
      couponItem.value = coupon
      chosen = true
    },
    clearCoupon() {
      couponItem.value = {}
      chosen = true
    },
  }
}
