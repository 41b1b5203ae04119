import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { toInt } from '@/lib/numbers'
import { paySplit, shownAmount, type PaySplit } from '@/pages/order/create/amounts'
import type { MallPageContext } from '@/services/page'
// the cashier brings the payment code with it, so a tap on pay waits for nothing more to come
import { PayType } from '@/services/payCalls'
import type { CashierLoad } from './cashier-load'

/** The pay-type switches: each method is offered only while its switch is 1. */
export interface PayTypeSwitches {
  order_balance_pay: number | string
  order_wechat_pay: number | string
  order_ali_pay: number | string
}

/** One pay-type item as the screen shows it. */
export interface PayItem {
  code: PayType
  icon: string
  title: string
  /** the line under the title, or empty */
  line: string
  /** the amount on the right, or empty */
  amount: string
  checked: boolean
}

/** The methods offered and the one chosen; on the phone the wallet's part goes with an outside method. */
export interface PayChoice {
  /** phone: the outside method (1 WeChat Pay, 2 Alipay); web: the single choice (3 wallet, 1, 2) */
  payType: Ref<PayType>
  /** phone: the wallet tick, 3 ticked, 0 not */
  payType1: Ref<number>
  payTypeList: PayTypeSwitches
  split: ComputedRef<PaySplit>
  /** the amount on the pay button */
  money: ComputedRef<string>
  items: ComputedRef<PayItem[]>
  choose(choice: PayType): void
}

/** Alipay is not offered inside WeChat's browser (`isWechat`). */
export function createPayChoice(ctx: MallPageContext, load: CashierLoad, isWechat: boolean): PayChoice {
  const { $mAssetsPath } = ctx.services
  const phone = ctx.edition === 'phone'
  const { userInfo, order } = load
  const payType = ref<PayType>(phone ? PayType.wechat : PayType.balance)
  const payType1 = ref(3)
  const payTypeList: PayTypeSwitches = { order_balance_pay: 1, order_wechat_pay: 1, order_ali_pay: 1 }
  const split = computed(() => paySplit(userInfo.value?.price, order.value?.price, payType1.value === 3))
  const on = (value: unknown) => toInt(value) === 1

  const items = computed<PayItem[]>(() => {
    const symbol = ctx.globals.moneySymbol
    const list: PayItem[] = []
    if (on(payTypeList.order_balance_pay)) {
      list.push(
        phone
          ? { code: PayType.balance, icon: $mAssetsPath.zf_qbfl, title: '福利钱包', line: '可与其他支付方式叠加使用', amount: `-${symbol}${split.value.walletPart}`, checked: payType1.value === 3 }
          : { code: PayType.balance, icon: $mAssetsPath.zf_qbfl, title: '福利钱包支付', line: `可用余额 ${symbol}${shownAmount(userInfo.value?.price)}`, amount: '', checked: payType.value === PayType.balance },
      )
    }
    if (on(payTypeList.order_wechat_pay)) {
      list.push({ code: PayType.wechat, icon: $mAssetsPath.wechat, title: '微信支付', line: '', amount: '', checked: payType.value === PayType.wechat })
    }
    if (on(payTypeList.order_ali_pay) && !isWechat) {
      list.push({ code: PayType.alipay, icon: $mAssetsPath.zfb, title: '支付宝支付', line: '', amount: '', checked: payType.value === PayType.alipay })
    }
    return list
  })

  return {
    payType,
    payType1,
    payTypeList,
    split,
    money: computed(() => (phone ? split.value.money : shownAmount(order.value?.price))),
    items,
    choose(choice) {
      if (phone && choice === PayType.balance) payType1.value = payType1.value === 3 ? 0 : 3
      else payType.value = choice
    },
  }
}
