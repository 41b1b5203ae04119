import { computed, ref, shallowRef } from 'vue'
import { homePath, type PagePath } from '@/config/routes'
import { orderStatusText } from '@/config/constData'
import { isJsonRecord, textOf } from '@/lib/json'
import { errorText } from '@/lib/errorText'
import { exactId, toExactInt, toInt, toNumber } from '@/lib/numbers'
import { appendQuery } from '@/lib/query'
import { formatUnix } from '@/lib/time'
import { definePage } from '@/services/page'
import type { Order } from '@/records'

const orderDetailPath = '/pages/order/detail' satisfies PagePath

/** "微信" for 1, "支付宝" for 2 (also as text), "余额" for anything else. */
export function payTypeText(payType: unknown): string {
  const code = toInt(payType, Number.NaN)
  return code === 1 ? '微信' : code === 2 ? '支付宝' : '余额'
}

/** An outside payment may reach the backend after the member is sent here: the order is asked again this often. */
const paidChecks = 3
const paidCheckGapMs = 2000

/** An order reads as paid once its state is past 待付款. */
const readsPaid = (order: Partial<Order>) => toExactInt(order.status, Number.NaN) > 0

export default definePage((ctx) => {
  const { $http, $mRouter, $mConstDataConfig, $mAssetsPath, api } = ctx.services
  const orderId = ref('')
  const type = ref('')
  const id = ref('')
  const orderDetail = shallowRef<Partial<Order>>({})
  const loading = ref(true)
  /** the order is being asked again while it reads unpaid */
  const checking = ref(false)
  /** why no order is shown: the no-data panel */
  const errorInfo = ref('')
  /** the route names no order: asking again would not help */
  const noOrder = ref(false)
  let checksLeft = paidChecks

  const fetchOrder = () => $http.get<Order>(api.userApi.orderDetail, { id: orderId.value, simplify: 1 })

  function show(): void {
    checking.value = false
    loading.value = false
  }

  async function getOrderDetail(): Promise<void> {
    errorInfo.value = ''
    loading.value = true
    checksLeft = paidChecks
    try {
      const reply = await fetchOrder()
      if (!isJsonRecord(reply.data)) {
        errorInfo.value = '订单不存在'
        loading.value = false
        return
      }
      orderDetail.value = reply.data
    } catch (reason) {
      errorInfo.value = errorText(reason) || '订单不存在'
      loading.value = false
      return
    }
    checkUntilPaid()
  }

  /** Unpaid, it is asked again a few times, then shown as it stands. */
  function checkUntilPaid(): void {
    if (readsPaid(orderDetail.value) || checksLeft <= 0) return show()
    checksLeft -= 1
    checking.value = true
    ctx.platform.clock.setTimeout(() => {
      fetchOrder().then(
        (reply) => {
          if (isJsonRecord(reply.data)) orderDetail.value = reply.data
          else checksLeft = 0
          checkUntilPaid()
        },
        () => show(),
      )
    }, paidCheckGapMs)
  }

  const paid = computed(() => readsPaid(orderDetail.value))

  return {
    orderId,
    type,
    id,
    orderDetail,
    loading,
    checking,
    errorInfo,
    noOrder,
    paid,
    /** the title bar claims a success only for a paid order */
    title: computed(() => (paid.value ? '支付成功' : '支付结果')),
    moneyBg: $mAssetsPath.moneyBg,
    moneySymbol: ctx.globals.moneySymbol,
    rows: computed(() => {
      const order = orderDetail.value
      return [
        { label: '订单编号：', value: textOf(order.out_trade_no) },
        { label: '下单时间：', value: toNumber(order.pay_time, Number.NaN) > 0 ? formatUnix(order.pay_time, 'YYYY-MM-DD HH:mm') : '' },
        // nothing has been paid yet, so by no means
        { label: '支付方式：', value: toExactInt(order.status, 0) === 0 ? '' : payTypeText(order.pay_type) },
        { label: '订单状态：', value: orderStatusText($mConstDataConfig.orderStatus, order.status) },
      ]
    }),
    price: computed(() => textOf(orderDetail.value.price)),
    onLoad(query: Record<string, string>) {
      orderId.value = query.order_id ?? ''
      type.value = query.type ?? ''
      id.value = query.id ?? ''
      if (exactId(orderId.value) === null) {
        noOrder.value = true
        errorInfo.value = '订单不存在'
        loading.value = false
        return
      }
      void getOrderDetail()
    },
    reload: () => (noOrder.value ? Promise.resolve() : getOrderDetail()),
    openOrder: () => $mRouter.push({ route: appendQuery(orderDetailPath, { id: orderId.value }) }),
    backHome: () => $mRouter.reLaunch({ route: homePath }),
    back: () => $mRouter.back(),
  }
})
