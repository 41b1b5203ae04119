import { computed, ref } from 'vue'
import { textOf } from '@/lib/json'
import { definePage } from '@/services/page'
import type { Order } from '@/records'
import { createBusyActions, createOrderList, orderRoutes } from './actions'
import { searchCard, type GoodsRow, type OrderAction, type OrderCard } from './cards'

/** The wait before the list reloads after a cancel. */
const reloadDelayMs = 500
/** the status-bar height the header assumes until the system information arrives */
const defaultStatusBar = 20

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  const clock = ctx.platform.clock
  const keyword = ref('')
  const loading = ref(true)
  const statusBar = ref(defaultStatusBar)
  const width = ref<number | undefined>(undefined)
  const busy = createBusyActions()
  const routes = orderRoutes(ctx)
  /** orders this page has asked to cancel: each is cancelled once, however often its count-down ends */
  const closing = new Set<string>()
  /** a search below another page cancels nothing; shown again, it reads its orders again */
  let onTop = false
  let covered = false

  /** the keyword of the list shown: its next pages and its reloads ask for it, whatever has been typed since */
  let searched = ''
  const { page, orders, orderList, cards } = createOrderList(ctx, () => ({ keyword: searched }), searchCard)

  /** Page 1 again for the keyword searched; replies of the list it replaces are dropped. */
  function getOrderList(): Promise<void> {
    orders.reset()
    return orders.load()
  }

  function searchTyped(): Promise<void> {
    searched = keyword.value
    return getOrderList()
  }

  async function cancelOrder(order: Order): Promise<void> {
    const done = await busy.run('cancel', order.id, () => $http.get(api.shopApi.orderClose, { id: order.id }))
    if (!done) return
    $mHelper.toast('订单取消成功')
    clock.setTimeout(() => void getOrderList(), reloadDelayMs)
  }

  /** The end of an unpaid order's payment window: every order is cancelled by its own request, once. */
  function timeUp(order: Order): void {
    const id = textOf(order.id)
    if (!onTop || closing.has(id)) return
    closing.add(id)
    void cancelOrder(order)
  }

  const actions: Partial<Record<OrderAction, (order: Order) => unknown>> = {
    detail: (order) => routes.detail(order.id),
  }

  return {
    keyword,
    orderList,
    cards,
    page,
    loadingType: computed(() => orders.loadingType),
    loading,
    empty: computed(() => !loading.value && !orders.loading && orderList.value.length === 0),
    height: computed(() => statusBar.value + 44),
    inputTop: computed(() => statusBar.value + 7),
    arrowTop: computed(() => statusBar.value + 6),
    width,
    moneySymbol: ctx.globals.moneySymbol,
    singleSkuText: ctx.globals.singleSkuText,
    busyOf: busy.busyOf,
    async onLoad(query: Record<string, string>) {
      ctx.platform.system
        .getSystemInfo()
        .then((info) => {
          statusBar.value = info.statusBarHeight
          width.value = info.windowWidth
        })
        .catch(() => undefined)
      keyword.value = query.keyword ?? ''
      await searchTyped()
      loading.value = false
    },
    onShow() {
      onTop = true
      if (!covered) return
      // its count-downs went on below the other page and cancelled nothing: they start again from the orders as they are now
      covered = false
      void getOrderList()
    },
    onHide() {
      onTop = false
      covered = true
    },
    onPullDownRefresh() {
      void orders.pullDown()
    },
    onReachBottom() {
      void orders.reachBottom()
    },
    setKeyword(text: string) {
      keyword.value = text
    },
    /** searches the keyword as typed, an empty one too */
    search: searchTyped,
    timeUp,
    cancelOrder,
    act: (card: OrderCard, action: OrderAction) => actions[action]?.(card.order),
    /** a goods row opens its product */
    openGoods: (_card: OrderCard, row: GoodsRow) => routes.product(row),
    back: () => $mRouter.back(),
  }
})
