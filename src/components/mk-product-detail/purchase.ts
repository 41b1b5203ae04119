/*
 * Turns a confirmed SKU choice into either a new cart row or a checkout route. Both paths ask the
 * product getter at the moment of the call, so they work on the record it returns then. Adding is
 * a chain of two requests, the row first and the backend's new count after it, and a failure stops
 * the chain at that point.
 */
import { ref, type Ref } from 'vue'
import { toInt } from '@/lib/numbers'
import type { MallContext } from '@/services/context'
import { unlessFailed } from '@/services/unlessFailed'
import { buyType, productName, type Product, type SkuChoice } from '@/records/product'
import { checkoutRoute, type BuyCheckout } from '@/records'

/** What a confirmed choice leads to: a row added to the cart, or the order to be confirmed. */
export interface Purchase {
  /** the cart count: the stored one at first, then the backend's after each add */
  cartNum: Ref<number>
  addToCart(choice: SkuChoice): Promise<void>
  buy(choice: SkuChoice, pointExchange: boolean): void
}

export function createPurchase(mall: MallContext, product: () => Product): Purchase {
  const { edition, platform, services } = mall
  const { $http, $mHelper, $mRouter, $mStore, api } = services
  const cartNum = ref(toInt(platform.storage.getItem('cartNum')))
  const promoCode = ''

  return {
    cartNum,
    async addToCart(choice) {
      const record = product()
      const item = { sku_id: choice.skuId, product_id: record.id, name: productName(record, edition), props: choice.skuName, count: choice.cartCount }
      // A failed post returns before the toast, so success is not announced and the count is not
      // requested.
      if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemCreate, item)))) return
      $mHelper.toast('添加购物车成功')
      const reply = await unlessFailed(() => $http.get<number | string>(api.shopApi.cartItemCount))
      // The row has been posted by now; without a reply the store and cartNum both keep their
      // earlier count.
      if (!reply) return
      $mStore.setCartNum(reply.data)
      cartNum.value = toInt(reply.data)
    },
    buy(choice, pointExchange) {
      const record = product()
      const payload: BuyCheckout = {
        type: buyType(record, pointExchange),
        skuName: choice.skuName,
        sku_id: choice.skuId,
        number: choice.cartCount,
        product_id: record.id ?? '',
      }
      void $mRouter.push({ route: checkoutRoute(payload, promoCode) })
    },
  }
}
