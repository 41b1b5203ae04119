import { computed, ref } from 'vue'
import { orderDeletePath } from '@/api'
import { textOf } from '@/lib/json'
import { toExactInt } from '@/lib/numbers'
import { definePage } from '@/services/page'
import type { Order } from '@/records'
import { createBusyActions, createOrderList, orderRoutes } from './actions'
import { listCard, type GoodsRow, type OrderAction, type OrderCard } from './cards'

/** The wait before the list reloads after a cancel or a delete. */
const reloadDelayMs = 500

/** The tab a route's `state` selects: -1 to 2 are the tabs after "全部"; anything else opens "全部". */
export function tabIndexOf(state: unknown): number {
  const value = toExactInt(state, Number.NaN)
  return value >= -1 && value <= 2 ? value + 1 : 0
}

export default definePage((ctx) => {
  const { $http, $mHelper, $mConstDataConfig, api } = ctx.services
  const { edition } = ctx
  const clock = ctx.platform.clock
  const navList = $mConstDataConfig.orderNavList
  const tabCurrentIndex = ref(0)
  const loading = ref(true)
  const isRefreshing = ref(true)
  const busy = createBusyActions()
  const routes = orderRoutes(ctx)
  /** orders cancelled, or cancelled by the page itself whatever the reply: none is cancelled again when its count-down ends */
  const settled = new Set<string>()
  /** orders whose window ended while the member's own cancel of them was on its way */
  const endedWhileCancelling = new Set<string>()
  /** a list below another page cancels nothing: it reads its orders again when it is shown */
  let onTop = false

  const { page, orders, orderList, cards } = createOrderList(ctx, () => ({ type: navList[tabCurrentIndex.value]?.state }), listCard)

  /** Each load clears the overlay when it ends, unless a later reset has taken its place. */
  let run = 0
  async function settle(load: Promise<void>): Promise<void> {
    const mine = ++run
    await load
    if (mine === run) loading.value = false
  }

  /** Page 1 again, emptied; the overlay first when asked for. */
  function getOrderList(overlay: boolean): Promise<void> {
    if (overlay) loading.value = true
    orders.reset()
    return settle(orders.load())
  }

  function changeTab(index: number): void {
    if (index === tabCurrentIndex.value || !navList[index]) return
    tabCurrentIndex.value = index
    void getOrderList(true)
  }

  const later = (overlay: boolean) => clock.setTimeout(() => void getOrderList(overlay), reloadDelayMs)

  async function cancelOrder(order: Order): Promise<void> {
    const id = textOf(order.id)
    const done = await busy.run('cancel', order.id, () => $http.get(api.shopApi.orderClose, { id: order.id }))
    if (!done) {
      // the member's own cancel was refused: the order's window still ends in a cancel of the page's own
      if (endedWhileCancelling.delete(id)) timeUp(order)
      return
    }
    settled.add(id)
    endedWhileCancelling.delete(id)
    isRefreshing.value = true
    $mHelper.toast('订单取消成功')
    later(true)
  }

  async function deleteOrder(order: Order): Promise<void> {
    const done = await busy.run('delete', order.id, () => $http.post(orderDeletePath(api.userApi, order.id), {}))
    if (!done) return
    $mHelper.toast('订单删除成功')
    later(false)
  }

  async function takeDelivery(order: Order): Promise<void> {
    const id = order.id
    const path = api.userApi.orderTakeDelivery
    const send = edition === 'phone' ? () => $http.post(path, { id }) : () => $http.get(path, { id })
    if (!(await busy.run('receipt', id, send))) return
    if (edition === 'phone') $mHelper.toast('确认收货成功')
    void getOrderList(false)
  }

  /**
   * The end of an unpaid order's payment window (phone), while the list is on top: cancels it, one automatic cancel
   * at a time; after a refused one the page cancels nothing more by itself, and an order it has cancelled, or tried
   * to by itself, never again.
   */
  function timeUp(order: Order): void {
    const id = textOf(order.id)
    if (edition !== 'phone' || !onTop || settled.has(id)) return
    if (busy.isBusy('cancel', order.id)) {
      endedWhileCancelling.add(id)
      return
    }
    if (!isRefreshing.value) return
    isRefreshing.value = false
    settled.add(id)
    void cancelOrder(order)
  }

  const actions: Partial<Record<OrderAction, (order: Order) => unknown>> = {
    cancel: cancelOrder,
    delete: deleteOrder,
    receipt: takeDelivery,
    detail: (order) => routes.detail(order.id),
    pay: (order) => routes.pay(order.id),
    logistics: (order) => routes.logistics(order.id),
    evaluate: (order) => routes.evaluate(order.id),
  }

  return {
    navList,
    tabCurrentIndex,
    orderList,
    cards,
    page,
    loadingType: computed(() => orders.loadingType),
    loading,
    isRefreshing,
    moneySymbol: ctx.globals.moneySymbol,
    singleSkuText: ctx.globals.singleSkuText,
    /** the empty panel: nothing listed and nothing on its way */
    empty: computed(() => !loading.value && !orders.loading && orderList.value.length === 0),
    busyOf: busy.busyOf,
    onLoad(query: Record<string, string>) {
      tabCurrentIndex.value = tabIndexOf(query.state)
    },
    onShow() {
      onTop = true
      void getOrderList(false)
    },
    onHide() {
      onTop = false
    },
    onPullDownRefresh() {
      void settle(orders.pullDown())
    },
    onReachBottom() {
      // the overlay is only ever on while a load of page 1 runs, which a next page waits for
      if (orderList.value.length > 0) void orders.reachBottom()
    },
    changeTab,
    getOrderList,
    cancelOrder,
    deleteOrder,
    takeDelivery,
    timeUp,
    act: (card: OrderCard, action: OrderAction) => actions[action]?.(card.order),
    /** a goods row opens the order detail */
    openGoods: (card: OrderCard, _row: GoodsRow) => routes.detail(card.id),
  }
})
