import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { readProduct, type Product, type SkuChoice } from '@/records/product'
import type { CartRow } from './cart-item'

/** The phone's change of a row's SKU through the SKU chooser, in a popup. */
export interface SkuChange {
  /** the SKU popup: closed, open, or drawn closed until its 250 ms are over */
  specClass: Ref<'none' | 'show' | 'hide'>
  productDetail: ShallowRef<Product | null>
  currentSkuId: Ref<number | null>
  /** a tap on a row's SKU text: the chooser opens on the row's product once it has arrived */
  toggleSpec(row: CartRow): Promise<void>
  /** a tap on the popup's mask */
  hideSpec(): void
  /** the chooser's confirmation: the row takes the chosen SKU */
  onSkuToggle(choice: SkuChoice): Promise<void>
}

/** `changed` reloads the rows once the backend has taken a new SKU. */
export function createSkuChange(ctx: MallPageContext, changed: () => Promise<void>): SkuChange {
  const { $http, $mStore, $mHelper, api } = ctx.services
  const specClass = ref<'none' | 'show' | 'hide'>('none')
  const productDetail = shallowRef<Product | null>(null)
  const currentSkuId = ref<number | null>(null)
  /** a product request for the chooser is out: further taps on a SKU text wait for it */
  let opening = false

  function hideSpec(): void {
    if (specClass.value !== 'show') return
    specClass.value = 'hide'
    ctx.platform.clock.setTimeout(() => {
      if (specClass.value === 'hide') specClass.value = 'none'
    }, 250)
  }

  return {
    specClass,
    productDetail,
    currentSkuId,
    async toggleSpec(row) {
      if (ctx.edition !== 'phone' || specClass.value !== 'none' || opening) return
      currentSkuId.value = row.key
      opening = true
      const product = await unlessFailed(() =>
        $http.get(api.shopApi.productDetail, { id: row.item.product_id }).then((reply) => readProduct(reply.data, 'cart')),
      )
      opening = false
      if (!product) return
      product.sku_name = typeof row.item.sku_name === 'string' ? row.item.sku_name : ''
      // the chooser marks values and moves the shown SKU in this record: the popup redraws from it
      productDetail.value = reactive(product)
      specClass.value = 'show'
    },
    hideSpec,
    async onSkuToggle(choice) {
      if (specClass.value !== 'show' || currentSkuId.value === null) return
      if (!$mStore.hasLogin) {
        specClass.value = 'none'
        $mHelper.toast('请先登录！')
        return
      }
      const body = { sku_id: currentSkuId.value, new_sku_id: choice.skuId, props: choice.skuName }
      hideSpec()
      if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemUpdateSku, body)))) return
      await changed()
    },
  }
}
