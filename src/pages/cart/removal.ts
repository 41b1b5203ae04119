import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { CartLoad } from './load'
import type { CartSelection } from './selection'
import type { RowSwipe } from './swipe'

/** Rows leave the cart: one uncovered row, the selected rows, or all of them. */
export interface CartRemoval {
  /** the row of `key`, or the selected rows in list order */
  deleteCartItem(key?: number): Promise<void>
  clearCart(): Promise<void>
}

interface Parts {
  list: CartLoad
  selection: CartSelection
  swipe: RowSwipe
  /** the rows again, with nothing selected */
  reload(): Promise<void>
}

export function createCartRemoval(ctx: MallPageContext, { list, selection, swipe, reload }: Parts): CartRemoval {
  const { $http, api } = ctx.services
  return {
    async deleteCartItem(key) {
      const keys = key === undefined ? list.cartList.value.filter((row) => selection.isSelected(row.key)).map((row) => row.key) : [key]
      if (keys.length === 0) return
      if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemDel, { sku_ids: keys })))) return
      swipe.close()
      await reload()
    },
    async clearCart() {
      const { confirm } = await ctx.platform.ui.showModal({ content: '清空购物车？' })
      if (!confirm || ctx.page.isUnloaded()) return
      if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemClear)))) return
      await reload()
    },
  }
}
