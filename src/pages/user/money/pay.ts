import { computed, ref, shallowRef } from 'vue'
import { errorText } from '@/lib/errorText'
import { isJsonRecord } from '@/lib/json'
import { exactId, toInt, toNumber } from '@/lib/numbers'
import { dueCents, paySplit, shownAmount } from '@/pages/order/create/amounts'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
// the cashier brings the payment code with it, so a tap on pay waits for nothing more to come
import { PayType } from '@/services/payCalls'
import { paySuccessPath, payWindowLeft, type Member, type Order } from '@/records'
import { createWechatAuth } from '@/services/wechatAuth'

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

/** in-memory stand-in where the platform keeps no tab storage (the phone never needs one) */
function memorySession() {
  const values = new Map<string, string>()
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    sizeKb: () => 0,
  }
}

export default definePage((ctx) => {
  const { $http, $mHelper, $mPayment, $mConfig, $mAssetsPath, api } = ctx.services
  const { edition } = ctx
  const phone = edition === 'phone'
  const { clock } = ctx.platform
  const auth = createWechatAuth({ session: ctx.platform.session ?? memorySession(), location: ctx.platform.location, config: $mConfig })

  /** the route's id, passed on with the digits it was written with */
  const orderInfo = ref<{ order_id: number | string }>({ order_id: 0 })
  /** the route names no order: nothing is asked, nothing can be paid, and asking again would not help */
  const noOrder = ref(false)
  /** the route's id as it came, for the order request */
  const rawId = ref('')
  const type = ref('')
  const userInfo = shallowRef<Member | null>(null)
  const order = shallowRef<Order | null>(null)
  /** phone: the outside method (1 WeChat Pay, 2 Alipay); web: the single choice (3 wallet, 1, 2) */
  const payType = ref<PayType>(phone ? PayType.wechat : PayType.balance)
  /** phone: the wallet tick, 3 ticked, 0 not */
  const payType1 = ref(3)
  const payTypeList: PayTypeSwitches = { order_balance_pay: 1, order_wechat_pay: 1, order_ali_pay: 1 }
  const code = ref('')
  const isWechat = $mPayment.isWechat()
  const loading = ref(true)
  const btnLoading = ref(false)
  /** set when the member or the order could not be had: the no-data panel shows it */
  const errorInfo = ref('')
  /** seconds left of the payment window when the order arrived; undefined until it has, or without a creation time */
  const second = ref<number | undefined>(undefined)
  const timeUp = ref(false)

  function fail(reason: unknown): void {
    errorInfo.value = errorText(reason)
    loading.value = false
  }

  function takeOrder(data: unknown): boolean {
    // an amount that cannot be read must never become a payment of 0
    if (!isJsonRecord(data) || dueCents(data.price) === null) {
      fail('订单不存在')
      return false
    }
    order.value = data as Order
    second.value = payWindowLeft(data.created_at, ctx.services.serverTime.now())
    timeUp.value = second.value !== undefined && second.value <= 0
    return true
  }

  const getMember = () => $http.get<Member>(api.userApi.memberInfo)
  const getOrder = () => $http.get<Order>(api.userApi.orderDetail, { id: rawId.value, simplify: 1 })

  /** Phone: the member, then the order. */
  async function loadPhone(): Promise<void> {
    errorInfo.value = ''
    try {
      const member = await getMember()
      userInfo.value = isJsonRecord(member.data) ? member.data : {}
      loading.value = false
      takeOrder((await getOrder()).data)
    } catch (reason) {
      fail(reason)
    }
  }

  /** Web: the order, then the member. */
  async function loadWeb(): Promise<void> {
    errorInfo.value = ''
    try {
      if (!takeOrder((await getOrder()).data)) return
    } catch (reason) {
      fail(reason)
      return
    }
    try {
      const member = await getMember()
      userInfo.value = isJsonRecord(member.data) ? member.data : {}
      loading.value = false
    } catch (reason) {
      fail(reason)
    }
  }

  const load = () => (noOrder.value ? Promise.resolve() : phone ? loadPhone() : loadWeb())

  const split = computed(() => paySplit(userInfo.value?.price, order.value?.price, payType1.value === 3))
  const money = computed(() => (phone ? split.value.money : shownAmount(order.value?.price)))
  const ready = computed(() => !loading.value && !errorInfo.value && order.value !== null && userInfo.value !== null)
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

  function choose(choice: PayType): void {
    if (phone && choice === PayType.balance) payType1.value = payType1.value === 3 ? 0 : 3
    else payType.value = choice
  }

  async function pay(id: number | string): Promise<void> {
    const success = paySuccessPath(id)
    if (phone) {
      const { userPrice } = split.value
      if (toNumber(money.value) <= 0) await $mPayment.balancePay(id, success, userPrice)
      else if (payType.value === PayType.wechat) await $mPayment.weixinPay('order', id, success, code.value, userPrice)
      else await $mPayment.aliPay('order', id, success, userPrice)
    } else if (payType.value === PayType.wechat) await $mPayment.weixinPay('order', id, success, code.value)
    else if (payType.value === PayType.alipay) await $mPayment.aliPay('order', id, success)
    else await $mPayment.balancePay(id, success)
  }

  /** One payment at a time: busy until the request and the platform payment have settled. */
  async function confirm(): Promise<void> {
    if (btnLoading.value || !ready.value || timeUp.value) return
    btnLoading.value = true
    // the payment helper tells of its own failures as the request layer does
    await unlessFailed(() => pay(orderInfo.value.order_id))
    btnLoading.value = false
  }

  return {
    orderInfo,
    type,
    userInfo,
    order,
    payType,
    payType1,
    payTypeList,
    code,
    isWechat,
    noOrder,
    loading,
    btnLoading,
    errorInfo,
    second,
    timeUp,
    moneySymbol: ctx.globals.moneySymbol,
    split,
    money,
    /** phone: the wallet's part sent as `user_price` */
    user_price: computed(() => (phone ? split.value.userPrice : 0)),
    ready,
    items,
    noData: computed(() => errorInfo.value !== ''),
    onLoad(query: Record<string, string>) {
      rawId.value = query.id ?? ''
      type.value = query.type ?? ''
      if (!phone) {
        code.value = auth.codeOf(query)
        if (code.value) auth.done()
        if (query.code !== undefined || query.state !== undefined) {
          const { code: _code, state: _state, ...rest } = query
          // used up either way: a reload or a shared address must not carry the code
          ctx.page.replaceQuery(rest)
        }
      }
      const id = exactId(query.id)
      if (id === null) {
        noOrder.value = true
        fail('订单不存在')
        return
      }
      orderInfo.value = { order_id: id }
      if (phone) {
        void loadPhone()
        return
      }
      const ordering = loadWeb()
      void ordering.then(async () => {
        const info = await ctx.platform.system.getSystemInfo().catch(() => null)
        if (info?.platform === 'android' && !ctx.page.isUnloaded()) await $mPayment.wxConfigH5(ctx.platform.location.href()).catch(() => undefined)
      })
      if (isWechat && !code.value && !auth.authorize(`pay:${rawId.value}`)) {
        $mHelper.toast('未获得微信授权，请选择其他支付方式')
      }
    },
    onPullDownRefresh() {
      clock.setTimeout(() => ctx.page.stopPullDownRefresh(), 250)
      if (phone) void loadPhone()
    },
    reload: load,
    choose,
    confirm,
    /** the window has ended: the order can no longer be paid here */
    onTimeUp() {
      timeUp.value = true
    },
  }
})
