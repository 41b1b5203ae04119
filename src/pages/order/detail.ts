import { computed, ref, shallowRef } from 'vue'
import { homePath } from '@/config/routes'
import { errorText } from '@/lib/errorText'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import type { Order } from '@/records'
import { cardContext, createBusyActions, orderRoutes } from './actions'
import { detailView, discountAmount, isRecord, type GoodsRow, type OrderAction } from './cards'
import { orderAsk } from './detail.request'

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  const { edition } = ctx
  const order_id = ref('')
  // replaced whole by every reply
  const order = shallowRef<Order | null>(null)
  const loading = ref(true)
  const errInfo = ref('')
  const busy = createBusyActions()
  const routes = orderRoutes(ctx)

  /** the order's own id for its actions, else the one it was opened with */
  const idOf = () => order.value?.id ?? order_id.value

  async function getOrderDetail(): Promise<void> {
    try {
      const reply = await $http.get<Order>(api.userApi.orderDetail, orderAsk({ id: order_id.value }))
      order.value = isRecord(reply.data) ? (reply.data as Order) : null
      errInfo.value = ''
    } catch (reason) {
      errInfo.value = errorText(reason)
    } finally {
      loading.value = false
    }
  }

  /** Sends an action with the order's id in a JSON body, one at a time; then says so and follows it. */
  async function send(action: OrderAction, path: string, done: string, after: () => unknown): Promise<void> {
    const id = idOf()
    if (!(await busy.run(action, id, () => $http.post(path, { id })))) return
    $mHelper.toast(done)
    await after()
  }

  async function withdrawRefund(): Promise<void> {
    const id = idOf()
    let withdrawn = false
    // busy from the tap: a second tap while the dialog is open asks nothing
    await busy.run('withdraw', id, async () => {
      const { confirm } = await ctx.platform.ui.showModal({ content: '取消退款后将无法再次提交申请，是否继续取消退款?', showCancel: true })
      if (!confirm || ctx.page.isUnloaded()) return
      await $http.post(api.userApi.closeOrderRefundApply, { id })
      withdrawn = true
    })
    if (!withdrawn) return
    $mHelper.toast('取消成功')
    await getOrderDetail()
  }

  const actions: Partial<Record<OrderAction, () => unknown>> = {
    home: () => $mRouter.reLaunch({ route: homePath }),
    delete: () => send('delete', api.userApi.orderDelete, '订单删除成功', () => $mRouter.back()),
    cancel: () => send('cancel', api.shopApi.orderClose, '订单取消成功', getOrderDetail),
    receipt: () => send('receipt', api.userApi.orderTakeDelivery, '确认收货成功', getOrderDetail),
    withdraw: withdrawRefund,
    pay: () => routes.pay(idOf()),
    logistics: () => routes.logistics(idOf()),
    // the refund page receives the whole order as the text it was sent as
    refund: () => $mRouter.push({ route: appendQuery('/pages/order/refund/refund', { data: JSON.stringify(order.value), refundType: 2 }) }),
  }

  const hasProduct = computed(() => Array.isArray(order.value?.product))
  const view = computed(() => (order.value && hasProduct.value ? detailView(order.value, cardContext(ctx)) : null))

  return {
    order_id,
    order,
    loading,
    errInfo,
    moneySymbol: ctx.globals.moneySymbol,
    addressIcon: ctx.services.$mAssetsPath.address,
    discountAmount: computed(() => (edition === 'phone' && order.value ? discountAmount(order.value.total_price, order.value.price) : 0)),
    hasProduct,
    /** what the screen shows of the order, once it has goods */
    view,
    /** the no-data panel: no order to show once loading has ended */
    noData: computed(() => !loading.value && !hasProduct.value),
    notFoundText: computed(() => errInfo.value || '订单不存在'),
    /** the actions of the order whose request is under way */
    busyActions: computed(() => busy.busyOf(idOf())),
    onLoad(query: Record<string, string>) {
      order_id.value = orderAsk(query).id
    },
    onShow() {
      void getOrderDetail()
    },
    getOrderDetail,
    act: (action: OrderAction) => actions[action]?.(),
    openGoods: (row: GoodsRow) => routes.product(row),
    /** copies the order number: the phone's clipboard, the web's `h5Copy` */
    copy: () => $mHelper.copyText(view.value?.number ?? ''),
  }
})
