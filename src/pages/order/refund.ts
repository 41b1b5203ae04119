import { computed, ref } from 'vue'
import { definePage } from '@/services/page'
import { createOrderList, orderRoutes } from './actions'
import { afterSaleCard, type GoodsRow, type OrderCard } from './cards'

/** The after-sale list's selection of orders. */
const afterSale = -1

export default definePage((ctx) => {
  const routes = orderRoutes(ctx)
  // set only at creation: later loads never show the overlay again
  const loading = ref(true)
  const { page, orders, orderList, cards } = createOrderList(ctx, () => ({ synthesize_status: afterSale }), afterSaleCard)

  let run = 0
  /** The first load to end clears the overlay, unless a later reset has taken its place. */
  async function settle(load: Promise<void>): Promise<void> {
    const mine = ++run
    await load
    if (mine === run) loading.value = false
  }

  function reload(): Promise<void> {
    orders.reset()
    return settle(orders.load())
  }

  return {
    orderList,
    cards,
    page,
    loadingType: computed(() => orders.loadingType),
    loading,
    moneySymbol: ctx.globals.moneySymbol,
    singleSkuText: ctx.globals.singleSkuText,
    /** the empty panel on a white page: nothing listed and nothing on its way */
    empty: computed(() => !loading.value && !orders.loading && orderList.value.length === 0),
    onShow() {
      void reload()
    },
    onPullDownRefresh() {
      void settle(orders.pullDown())
    },
    onReachBottom() {
      if (orderList.value.length > 0) void orders.reachBottom()
    },
    openDetail: (card: OrderCard) => routes.detail(card.id),
    openGoods: (_card: OrderCard, row: GoodsRow) => routes.product(row),
  }
})
