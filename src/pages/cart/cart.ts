/*
 * Builds the cart page by joining its parts around one shared row list and one shared selection.
 * The load fills the rows and trims the selection to those still shown, and the total is computed
 * from both, so it follows a change in either. A removal or a new SKU ends in a full reload, while
 * a changed count updates its row in place and only trims the selection again.
 */
import { computed } from 'vue'
import { definePage } from '@/services/page'
import type { CartRow } from './cart-item'
import { createCartLoad } from './load'
import { createCartMoves } from './moves'
import { createRowCounts } from './quantity'
import { createCartRemoval } from './removal'
import { createCartSelection } from './selection'
import { createSkuChange } from './sku-change'
import { createRowSwipe } from './swipe'
import { keepShown, selectAll, selectOne, sumPrice } from './totals'

export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const { edition } = ctx
  const selection = createCartSelection()
  const list = createCartLoad(ctx, selection)
  const swipe = createRowSwipe()
  // The reset comes before the request: the load applies whatever selection is current when its
  // reply arrives, so keys left in place here would stay selected on rows that came back.
  const reload = () => {
    selection.reset()
    return list.getCartItemList()
  }
  const { deleteCartItem, clearCart } = createCartRemoval(ctx, { list, selection, swipe, reload })
  const { navTo, createOrder, openProduct, toLogin, toCategory } = createCartMoves(ctx, list, selection)
  const sku = createSkuChange(ctx, reload)
  const { sub, add, typeCount } = createRowCounts(
    (row, count) => $http.post(api.shopApi.cartItemUpdateNum, { id: row.item.id, num: count }),
    // a count the backend took may leave the row short of stock: it leaves the selection, and the total with it
    () => selection.apply(keepShown(list.cartList.value, selection.current())),
  )

  return {
    edition,
    moneySymbol: ctx.globals.moneySymbol,
    /** the phone changes a row's SKU through the SKU chooser */
    canChangeSku: edition === 'phone',
    specClass: sku.specClass,
    productDetail: sku.productDetail,
    currentSkuId: sku.currentSkuId,
    cartList: list.cartList,
    selectedList: selection.selectedList,
    isAllselected: selection.isAllselected,
    sumPrice: computed(() => sumPrice(list.cartList.value, selection.isSelected)),
    hasLogin: list.hasLogin,
    loading: list.loading,
    errorInfo: list.errorInfo,
    theIndex: swipe.theIndex,
    oldIndex: swipe.oldIndex,
    isStop: swipe.isStop,
    isSelected: selection.isSelected,

    onShow() {
      if (list.showSignedOut()) return
      swipe.close()
      selection.reset()
      // Nothing waits for the load, since it catches a failed request itself and puts the reason
      // in `errorInfo`.
      void list.getCartItemList()
    },
    onPullDownRefresh() {
      selection.reset()
      // With `true` the load ends the pull-down indicator once its reply or failure is in, even
      // when a newer load has overtaken it and its rows are dropped.
      void list.getCartItemList(true)
    },

    getCartItemList: list.getCartItemList,
    navTo,
    deleteCartItem,
    clearCart,
    createOrder,

    /** a tap on a row's checkbox */
    selected(row: CartRow) {
      // The whole next selection is worked out first; `apply` then writes just the keys that
      // differ, so the other rows are not redrawn.
      selection.apply(selectOne(list.cartList.value, selection.current(), row))
    },
    /** a tap on "全选" */
    allSelect() {
      selection.apply(selectAll(list.cartList.value, selection.current()))
    },
    sub,
    add,
    typeCount,

    toggleSpec: sku.toggleSpec,
    hideSpec: sku.hideSpec,
    onSkuToggle: sku.onSkuToggle,
    openProduct,
    toLogin,
    toCategory,

    touchStart: swipe.touchStart,
    touchMove: swipe.touchMove,
    touchEnd: swipe.touchEnd,
  }
})
