import { computed, reactive, ref, toRaw } from 'vue'
import { outsideRoute } from '@/config/routes'
import { textOf } from '@/lib/json'
import { appendQuery } from '@/lib/query'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { createPagedList } from '@/services/pagedList'
import { cashierPath, type Order } from '@/records'
import type { PagedList } from '@/records/reply'
import { orderRows, type CardContext, type GoodsRow, type OrderAction, type OrderCard } from './cards'

type Id = Order['id']

/** What the order pages build their cards with; the backend's time, for the payment window, is read once per build. */
export function cardContext(ctx: MallPageContext): CardContext {
  return {
    edition: ctx.edition,
    moneySymbol: ctx.globals.moneySymbol,
    singleSkuText: ctx.globals.singleSkuText,
    orderStatus: ctx.services.$mConstDataConfig.orderStatus,
    imageBaseUrl: ctx.services.$mConfig.imageBaseUrl,
    now: ctx.services.serverTime.now(),
  }
}

/**
 * The time an order's payment window counts against: read when the page first builds the order's card, and from
 * then on carried forward on the monotonic clock, so a card drawn again after the device's clock was set keeps
 * its window.
 */
function windowTimes(ctx: MallPageContext): (order: Order) => number {
  const { clock } = ctx.platform
  const read = new WeakMap<Order, { at: number; elapsed: number }>()
  return (order) => {
    const key = toRaw(order)
    let first = read.get(key)
    if (!first) {
      first = { at: cardContext(ctx).now, elapsed: clock.monotonic() }
      read.set(key, first)
    }
    return first.at + clock.monotonic() - first.elapsed
  }
}

/**
 * The member's orders page by page, asked with the page's own query, and their cards as the page builds them.
 * `page` is the page number of the last request.
 */
export function createOrderList(ctx: MallPageContext, query: () => Record<string, unknown>, toCard: (order: Order, c: CardContext) => OrderCard) {
  const page = ref(1)
  const orders = createPagedList<Order>({
    fetch: (n) => {
      page.value = n
      return ctx.services.$http.get<PagedList<Order>>(ctx.services.api.userApi.orderList, { ...query(), page: n })
    },
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })
  const orderList = computed(() => orderRows(orders.list))
  const timeOf = windowTimes(ctx)
  const cards = computed<(OrderCard & { key: string })[]>(() => {
    const c = cardContext(ctx)
    // an order whose id is no id still has a place of its own in the list
    return orderList.value.map((order, index) => ({ ...toCard(order, { ...c, now: timeOf(order) }), key: textOf(order.id) || `#${index}` }))
  })
  return { page, orders, orderList, cards }
}

/**
 * The requests an order page sends for its buttons: one at a time per order and action, from the tap until the
 * reply, so a second tap sends nothing. `run` resolves true when the request succeeded.
 */
export function createBusyActions() {
  const busy = reactive(new Set<string>())
  const keyOf = (action: OrderAction, id: Id) => `${action}:${textOf(id)}`
  return {
    isBusy: (action: OrderAction, id: Id) => busy.has(keyOf(action, id)),
    /** the actions of an order whose request is under way */
    busyOf: (id: Id): OrderAction[] => [...busy].filter((key) => key.endsWith(`:${textOf(id)}`)).map((key) => key.split(':')[0] as OrderAction),
    async run(action: OrderAction, id: Id, send: () => Promise<unknown>): Promise<boolean> {
      const key = keyOf(action, id)
      if (busy.has(key)) return false
      busy.add(key)
      const sent = await unlessFailed(() => send().then(() => true))
      busy.delete(key)
      return sent ?? false
    },
  }
}

/** The pages an order page opens. */
export function orderRoutes(ctx: MallPageContext) {
  const { $mRouter } = ctx.services
  return {
    detail: (id: Id) => $mRouter.push({ route: appendQuery('/pages/order/detail', { id }) }),
    pay: (id: Id) => $mRouter.push({ route: cashierPath(id) }),
    logistics: (id: Id) => $mRouter.push({ route: appendQuery('/pages/order/shipping/shipping', { id }) }),
    product: (row: GoodsRow) => $mRouter.push({ route: appendQuery('/pages/product/product', { id: row.productId }) }),
    // a page neither edition has: the page stack refuses it
    evaluate: (id: Id) => $mRouter.push({ route: outsideRoute(appendQuery('/pages/order/evaluation/evaluation', { order_id: id })) }),
  }
}
