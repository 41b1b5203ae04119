import { computed, reactive, ref } from 'vue'
import type { Edition } from '@/edition'
import { amountShown } from '@/lib/amount'
import { toInt } from '@/lib/numbers'
import type { MallContext } from '@/services/context'
import { hasMemberDiscount, hasProduct, isRecord, productName, shownPrice, type Product, type SkuChoice } from '@/records/product'
import { createPopupState, type PopupState } from '../mk-item-popup/popup-state'
import { textOf } from '@/lib/json'
import { createBar, type BarAction, type BarButton } from './bar'
import { createSkuChooser, type ConfirmedSku } from './chooser'
import { createFavouriteToggle } from './favourite'
import { createPurchase } from './purchase'
import { createRecommendations, type RecommendEntry } from './recommendations'

export { barButtons, type BarAction, type BarButton, type BarFacts } from './bar'
export { recommendRows, replyRows, type RecommendEntry } from './recommendations'

/** The offer band of a phone limited-time product: the count-down while the offer has a state above 0. */
export type OfferBand = 'none' | 'countdown' | 'ended'

/** What the screen shows of a product, in the edition's naming; every value a text. */
export function screenFacts(product: Product, edition: Edition, confirmedStock: number) {
  const phone = edition === 'phone'
  const params = phone && Array.isArray(product.attributeValue) ? product.attributeValue.filter(isRecord) : []
  const band: OfferBand = !phone || product.form !== 'seckill' ? 'none' : toInt(product.seckill_star) > 0 ? 'countdown' : 'ended'
  return {
    name: productName(product, edition),
    sketch: textOf(product.sketch),
    price: shownPrice(product.price),
    memberBadge: phone && hasMemberDiscount(product),
    market: amountShown(phone ? product.line_price : product.mktprice),
    sales: phone ? textOf(product.sales_actual) || '0' : '',
    stock: phone ? String(confirmedStock || toInt(product.stock)) : String(toInt(product.usableamount)),
    band,
    tags: phone
      ? [toInt(product.is_7day) === 1 ? '7天无理由退换' : '', toInt(product.is_postage) === 1 ? '免运费' : ''].filter((tag) => tag !== '')
      : [],
    html: textOf(phone ? product.content : product.intro),
    params: params.map((param) => ({ title: textOf(param.title), value: textOf(param.value) })),
    showBuyBtn: product.form !== 'seckill' && product.form !== 'welfare',
    video: phone ? textOf(product.video_url) : '',
  }
}

export interface ProductDetailHost {
  product(): Product
  /** the product changed on the backend: the page fetches it again */
  changed(): void
}

/** The product screen's state and what the member does on it, as the view reads them. */
export interface ProductDetail {
  specClass: PopupState
  attributeValueClass: PopupState
  cartType: BarAction | ''
  isPointExchange: boolean
  current: ConfirmedSku
  hasLogin: boolean
  cartNum: number
  recommendList: RecommendEntry[]
  shownStock: number
  buyDisabled: boolean
  cartDisabled: boolean
  buttons: BarButton[]
  addCart(kind: BarAction, pointExchange?: boolean): void
  toggleSpec(choice: SkuChoice): void
  toFavorite(): Promise<void>
  /** closes every popup at once, without the slide out */
  hideService(): void
  showPopupService(popup: 'attributeValue', list: unknown): void
  getProductList(): Promise<void>
  /** the offer's count-down has run out: its state has changed on the backend */
  offerTimeUp(): void
  dispose(): void
}

/**
 * What the member does on the product screen: the SKU popup, adding to the cart, buying, the favourite toggle
 * and the recommendations. The stored cart count is read once, when it is created; the sign-in state at every tap,
 * since a page made before the member signed in may still be below the one he signed in from.
 */
export function createProductDetail(mall: MallContext, host: ProductDetailHost): ProductDetail {
  const product = () => host.product()
  const hasId = () => hasProduct(product(), 'phone')
  const purchase = createPurchase(mall, product)
  const chooser = createSkuChooser(mall, hasId, purchase)
  const { specPopup } = chooser
  const attributeValueClass = ref<PopupState>('none')
  const attributePopup = createPopupState(mall.platform.clock, () => attributeValueClass.value, (state) => (attributeValueClass.value = state))
  const bar = createBar(mall.edition, product, () => chooser.current.stock)
  const recommendations = createRecommendations(mall.services)

  const parts = {
    specClass: chooser.specClass,
    attributeValueClass,
    cartType: chooser.cartType,
    isPointExchange: chooser.isPointExchange,
    current: chooser.current,
    hasLogin: computed(() => mall.services.$mStore.hasLogin),
    cartNum: purchase.cartNum,
    ...bar,
    ...recommendations,
    addCart: chooser.addCart,
    toggleSpec: chooser.toggleSpec,
    toFavorite: createFavouriteToggle(mall.services, { product, hasId, changed: () => host.changed(), beforeSignIn: () => specPopup.reset() }),
    hideService() {
      specPopup.reset()
      attributePopup.reset()
    },
    showPopupService(popup: 'attributeValue', list: unknown) {
      if (popup === 'attributeValue' && Array.isArray(list) && list.length > 0) attributePopup.open()
    },
    offerTimeUp() {
      if (hasId()) host.changed()
    },
    dispose() {
      specPopup.dispose()
      attributePopup.dispose()
    },
  }
  return reactive(parts)
}
