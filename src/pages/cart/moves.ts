import type { RouteText } from '@/config/routes'
import { appendQuery } from '@/lib/query'
import type { MallPageContext } from '@/services/page'
import { checkoutRoute } from '@/records'
import type { CartRow } from './cart-item'
import type { CartLoad } from './load'
import type { CartSelection } from './selection'
import { checkoutData } from './totals'

const cartPath = '/pages/cart/cart'

/** Where the cart leads: the checkout, a row's product, the sign-in and the catalogue. */
export interface CartMoves {
  /** a signed-out member comes back to the cart once signed in */
  navTo(route: RouteText): Promise<void>
  /** checkout with the selected rows, in list order; an empty selection opens nothing */
  createOrder(): Promise<void>
  openProduct(row: CartRow): Promise<void> | undefined
  toLogin(): Promise<void>
  toCategory(): Promise<boolean>
}

export function createCartMoves(ctx: MallPageContext, list: CartLoad, selection: CartSelection): CartMoves {
  const { $mStore, $mRouter, $mHelper } = ctx.services

  async function navTo(route: RouteText): Promise<void> {
    if (!$mStore.hasLogin) ctx.platform.storage.setItem('backToPage', JSON.stringify({ route: cartPath }))
    await $mRouter.push({ route })
  }

  return {
    navTo,
    async createOrder() {
      const data = checkoutData(list.cartList.value, selection.isSelected)
      if (!data) {
        $mHelper.toast('请选择商品')
        return
      }
      selection.reset()
      await navTo(checkoutRoute({ type: 'cart', data }))
    },
    openProduct(row) {
      const id = row.item.product?.id
      if (id !== undefined && id !== null && id !== '') return navTo(appendQuery('/pages/product/product', { id }))
    },
    toLogin: () => navTo('/pages/public/login'),
    toCategory: () => $mRouter.switchTab({ route: '/pages/category/category' }),
  }
}
