import { computed, ref, shallowRef } from 'vue'
import { definePage } from '@/services/page'
import { refundApplication, type Order, type RefundType } from '@/records'
import { createBusyActions } from '../actions'
import { routedRecord, shown } from '../cards'

/** Through customer service: the one kind that has its own endpoint. */
const customerService = '3'

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  /** the order of the route's `data`; `null` when it holds none */
  const order = shallowRef<Order | null>(null)
  const refundType = ref<RefundType | undefined>(undefined)
  const refund_explain = ref('')
  const busy = createBusyActions()

  async function submit(): Promise<void> {
    const current = order.value
    if (!current) return
    const body = refundApplication(current.id, refundType.value, refund_explain.value)
    const path = refundType.value === customerService ? api.userApi.orderCustomerRefundApply : api.userApi.orderRefundApply
    // a refused application leaves the explanation for another try
    if (!(await busy.run('refund', current.id, () => $http.post(path, body)))) return
    $mHelper.toast('申请成功')
    await $mRouter.back()
  }

  return {
    order,
    refundType,
    refund_explain,
    refund_reason: '',
    /** from the tap until the reply */
    btnLoading: computed(() => order.value !== null && busy.isBusy('refund', order.value.id)),
    moneySymbol: ctx.globals.moneySymbol,
    /** the amount as the route gave it */
    payPrice: computed(() => shown(order.value?.pay_price)),
    /** no order in the route: nothing to apply for */
    noData: computed(() => order.value === null),
    onLoad(query: Record<string, string>) {
      ctx.page.setTitle('申请退款')
      order.value = routedRecord<Order>(query.data)
      refundType.value = query.refundType
    },
    onPullDownRefresh() {
      // the page has nothing to refresh
      ctx.page.stopPullDownRefresh()
    },
    setExplain(text: string) {
      refund_explain.value = text
    },
    submit,
  }
})
