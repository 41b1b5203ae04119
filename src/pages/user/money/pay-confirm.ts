import { ref, type Ref } from 'vue'
import { toNumber } from '@/lib/numbers'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { PayType } from '@/services/payCalls'
import { paySuccessPath } from '@/records'
import type { CashierLoad } from './cashier-load'
import type { PayChoice } from './pay-choice'

/** The tap on pay. */
export interface PayConfirm {
  btnLoading: Ref<boolean>
  /** One payment at a time: busy until the request and the platform payment have settled. */
  confirm(): Promise<void>
}

interface PayParts {
  load: CashierLoad
  choice: PayChoice
  /** the route's id, with the digits it was written with */
  orderId(): number | string
  /** the web authorisation's code inside WeChat, or empty */
  code(): string
}

export function createPayConfirm(ctx: MallPageContext, { load, choice, orderId, code }: PayParts): PayConfirm {
  const { $mPayment } = ctx.services
  const btnLoading = ref(false)
  const { payType, split, money } = choice

  async function pay(id: number | string): Promise<void> {
    const success = paySuccessPath(id)
    if (ctx.edition === 'phone') {
      const { userPrice } = split.value
      if (toNumber(money.value) <= 0) await $mPayment.balancePay(id, success, userPrice)
      else if (payType.value === PayType.wechat) await $mPayment.weixinPay('order', id, success, code(), userPrice)
      else await $mPayment.aliPay('order', id, success, userPrice)
    } else if (payType.value === PayType.wechat) await $mPayment.weixinPay('order', id, success, code())
    else if (payType.value === PayType.alipay) await $mPayment.aliPay('order', id, success)
    else await $mPayment.balancePay(id, success)
  }

  return {
    btnLoading,
    async confirm() {
      if (btnLoading.value || !load.ready.value || load.timeUp.value) return
      btnLoading.value = true
      // the payment helper tells of its own failures as the request layer does
      await unlessFailed(() => pay(orderId()))
      btnLoading.value = false
    },
  }
}
