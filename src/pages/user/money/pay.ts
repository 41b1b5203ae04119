/*
 * Joins the parts of the cashier page: the load of member and order, the choice of how to pay, the
 * confirmation and the WeChat handling. `onLoad` stores the route's id first, then starts the
 * load; the choice works on what was loaded, and the confirmation reads load, choice, id and code
 * together.
 */
import { computed, ref } from 'vue'
import { exactId } from '@/lib/numbers'
import { definePage } from '@/services/page'
import { createCashierLoad } from './cashier-load'
import { createCashierWechat } from './cashier-wechat'
import { createPayChoice } from './pay-choice'
import { createPayConfirm } from './pay-confirm'

export default definePage((ctx) => {
  const phone = ctx.edition === 'phone'

  /** the route's id, passed on with the digits it was written with */
  const orderInfo = ref<{ order_id: number | string }>({ order_id: 0 })
  /** the route's id as it came, for the order request */
  const rawId = ref('')
  const type = ref('')
  const wechat = createCashierWechat(ctx)
  // Getters are passed here and to the confirmation because both parts are built before `onLoad`
  // has filled in the id and the code.
  const load = createCashierLoad(ctx, () => rawId.value)
  const choice = createPayChoice(ctx, load, wechat.isWechat)
  const { btnLoading, confirm } = createPayConfirm(ctx, { load, choice, orderId: () => orderInfo.value.order_id, code: () => wechat.code.value })
  const { split } = choice
  const { errorInfo, timeUp } = load

  return {
    orderInfo,
    type,
    userInfo: load.userInfo,
    order: load.order,
    payType: choice.payType,
    payType1: choice.payType1,
    payTypeList: choice.payTypeList,
    code: wechat.code,
    isWechat: wechat.isWechat,
    noOrder: load.noOrder,
    loading: load.loading,
    btnLoading,
    errorInfo,
    second: load.second,
    timeUp,
    moneySymbol: ctx.globals.moneySymbol,
    split,
    money: choice.money,
    /** phone: the wallet's part sent as `user_price` */
    user_price: computed(() => (phone ? split.value.userPrice : 0)),
    ready: load.ready,
    items: choice.items,
    noData: computed(() => errorInfo.value !== ''),
    onLoad(query: Record<string, string>) {
      rawId.value = query.id ?? ''
      type.value = query.type ?? ''
      // Runs before the id check, so the parameters of a returning authorisation are dealt with
      // even when the order is refused.
      if (!phone) wechat.takeReturn(query)
      const id = exactId(query.id)
      if (id === null) {
        load.refuse()
        return
      }
      orderInfo.value = { order_id: id }
      if (phone) {
        void load.fetch()
        return
      }
      // The SDK set-up is handed the load's promise, because it has to wait for the order request.
      wechat.configureAfter(load.fetch())
      wechat.authorizeFor(rawId.value)
    },
    onPullDownRefresh() {
      // The web just ends the pull-down and loads nothing.
      ctx.platform.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), 250)
      if (phone) void load.fetch()
    },
    reload: load.load,
    choose: choice.choose,
    confirm,
    /** the window has ended: the order can no longer be paid here */
    onTimeUp() {
      timeUp.value = true
    },
  }
})
