import { computed, ref, shallowRef } from 'vue'
import { homePath, type PagePath } from '@/config/routes'
import { orderStatusText } from '@/config/constData'
import { isJsonRecord } from '@/lib/json'
import { toInt } from '@/lib/numbers'
import { appendQuery } from '@/lib/query'
import { formatUnix } from '@/lib/time'
import { definePage } from '@/services/page'
import type { Order } from '@/services/records'

const orderDetailPath = '/pages/order/detail' satisfies PagePath

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** "微信" for 1, "支付宝" for 2 (also as text), "余额" for anything else. */
export function payTypeText(payType: unknown): string {
  const code = toInt(payType, Number.NaN)
  return code === 1 ? '微信' : code === 2 ? '支付宝' : '余额'
}

export default definePage((ctx) => {
  const { $http, $mRouter, $mConstDataConfig, $mAssetsPath, api } = ctx.services
  const orderId = ref('')
  const type = ref('')
  const id = ref('')
  const orderDetail = shallowRef<Partial<Order>>({})
  const loading = ref(true)

  async function getOrderDetail(): Promise<void> {
    try {
      const reply = await $http.get<Order>(api.userApi.orderDetail, { id: orderId.value, simplify: 1 })
      orderDetail.value = isJsonRecord(reply.data) ? reply.data : {}
    } catch {
      // the request layer has told the member; the page shows what it has
    } finally {
      loading.value = false
    }
  }

  return {
    orderId,
    type,
    id,
    orderDetail,
    loading,
    moneyBg: $mAssetsPath.moneyBg,
    moneySymbol: ctx.globals.moneySymbol,
    rows: computed(() => {
      const order = orderDetail.value
      return [
        { label: '订单编号：', value: textOf(order.out_trade_no) },
        { label: '下单时间：', value: formatUnix(order.pay_time, 'YYYY-MM-DD HH:mm') },
        { label: '支付方式：', value: payTypeText(order.pay_type) },
        { label: '订单状态：', value: orderStatusText($mConstDataConfig.orderStatus, order.status) },
      ]
    }),
    price: computed(() => textOf(orderDetail.value.price)),
    onLoad(query: Record<string, string>) {
      orderId.value = query.order_id ?? ''
      type.value = query.type ?? ''
      id.value = query.id ?? ''
      void getOrderDetail()
    },
    openOrder: () => $mRouter.push({ route: appendQuery(orderDetailPath, { id: orderId.value }) }),
    backHome: () => $mRouter.reLaunch({ route: homePath }),
    back: () => $mRouter.back(),
  }
})
