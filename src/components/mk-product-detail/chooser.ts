/*
 * Links the SKU popup to the purchase: opening it stores whether the choice is for the cart or for
 * buying, and confirming a choice there records it and hands it on. The popup's state decides what
 * a confirmation means: it opens a closed popup, acts on a shown one and is ignored while the
 * popup is hiding.
 */
import { reactive, ref, type Ref } from 'vue'
import { toInt } from '@/lib/numbers'
import type { MallContext } from '@/services/context'
import type { SkuChoice } from '@/records/product'
import { createPopupState, type PopupState } from '../mk-item-popup/popup-state'
import type { BarAction } from './bar'
import type { Purchase } from './purchase'

export type PopupControl = ReturnType<typeof createPopupState>

/** The SKU last confirmed in the chooser. */
export interface ConfirmedSku {
  stock: number
  price: number | string
  skuName: string
  cartCount: number
}

/** The SKU popup, opened for adding to the cart or for buying, and the choice confirmed in it. */
export interface SkuChooser {
  specClass: Ref<PopupState>
  specPopup: PopupControl
  cartType: Ref<BarAction | ''>
  isPointExchange: Ref<boolean>
  current: ConfirmedSku
  /** opens the SKU popup for adding to the cart or buying */
  addCart(kind: BarAction, pointExchange?: boolean): void
  /** a confirmed choice from the chooser */
  toggleSpec(choice: SkuChoice): void
}

export function createSkuChooser(mall: MallContext, hasId: () => boolean, purchase: Purchase): SkuChooser {
  const { $mHelper, $mStore } = mall.services
  const specClass = ref<PopupState>('none')
  // The popup logic reads and writes its state through these two functions, so the ref above is
  // the one place it is held.
  const specPopup = createPopupState(mall.platform.clock, () => specClass.value, (state) => (specClass.value = state))
  const cartType = ref<BarAction | ''>('')
  const isPointExchange = ref(false)
  // In the bar, a confirmed stock of 0 means no SKU yet, and the product's own stock is shown.
  const current = reactive<ConfirmedSku>({ stock: 0, price: '', skuName: '', cartCount: 1 })

  return {
    specClass,
    specPopup,
    cartType,
    isPointExchange,
    current,
    addCart(kind, pointExchange = false) {
      if (!hasId()) return
      if (!$mStore.hasLogin) {
        void $mHelper.backToLogin()
        return
      }
      // A popup that refuses to open leaves the stored kind and points flag as they were.
      if (!specPopup.open()) return
      cartType.value = kind
      isPointExchange.value = pointExchange
    },
    toggleSpec(choice) {
      if (!hasId()) return
      if (specClass.value === 'none') {
        specPopup.open()
        return
      }
      // A second tap after the first has started the closing ends here, so one confirmation makes
      // one purchase.
      if (specClass.value !== 'show') return
      Object.assign(current, { stock: toInt(choice.stock), price: choice.price, skuName: choice.skuName, cartCount: choice.cartCount })
      // Returns with the popup open and the kind kept, so another choice can be confirmed for the
      // same purpose.
      if (current.stock === 0) {
        $mHelper.toast('库存不足')
        return
      }
      if (cartType.value === 'cart') void purchase.addToCart(choice)
      else if (cartType.value === 'buy') purchase.buy(choice, isPointExchange.value)
      // Cleared once the purchase has read it; the popup then closes without waiting for the cart
      // reply.
      cartType.value = ''
      specPopup.close()
    },
  }
}
