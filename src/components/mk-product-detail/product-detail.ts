import { computed, reactive, ref, shallowRef } from 'vue'
import type { Edition } from '@/edition'
import { amountShown } from '@/lib/amount'
import { toInt } from '@/lib/numbers'
import type { MallContext } from '@/services/context'
import { unlessFailed } from '@/services/unlessFailed'
import {
  buyType,
  hasMemberDiscount,
  hasProduct,
  isRecord,
  productName,
  sameId,
  shownPrice,
  wholeCount,
  type Product,
  type SkuChoice,
} from '@/records/product'
import { checkoutRoute } from '@/records'
import { createPopupState, type PopupState } from '../mk-item-popup/popup-state'
import { textOf } from '@/lib/json'

type Id = number | string

export type BarAction = 'cart' | 'buy'

export interface BarButton {
  text: '加入购物车' | '立即购买' | '库存不足' | '未开始' | '优惠结束'
  action?: BarAction
  disabled: boolean
}

/** A recommendation row: a product wrapped with its badge, in the phone naming. */
export interface RecommendEntry {
  id?: Id
  tag?: string
  product: { id?: Id; pic?: string; title?: string; price?: number | string; line_price?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

/** The rows of a reply that may be a list or a paged record. */
export function replyRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.data) ? data.data : []
}

export const recommendRows = (data: unknown): RecommendEntry[] =>
  replyRows(data).filter((row): row is RecommendEntry => isRecord(row) && isRecord(row.product))

/** a page of favourites holds 20 rows; fewer end the list */
const listPageSize = 20
/** how far the product's favourite record is looked for */
const favouritePagesLimit = 50

export interface BarFacts {
  /** the shown stock: the last confirmed SKU's, else the product's */
  stock: number
  cartDisabled: boolean
  buyDisabled: boolean
}

/** The bottom bar's buy buttons by edition, sale form and stock; a single button fills the bar. */
export function barButtons(edition: Edition, product: Product, facts: BarFacts): BarButton[] {
  const soldOut: BarButton[] = [{ text: '库存不足', disabled: true }]
  const buyNow: BarButton[] = [{ text: '立即购买', action: 'buy', disabled: false }]
  if (edition === 'web') {
    return wholeCount(product.usableamount) > 0 ? [{ text: '加入购物车', action: 'cart', disabled: facts.buyDisabled }] : soldOut
  }
  if (facts.stock <= 0) return soldOut
  if (product.form === 'seckill') {
    const star = toInt(product.seckill_star)
    if (star === 2) return buyNow
    if (star === 1) return [{ text: '未开始', disabled: true }]
    // the offer has ended: its price is no longer to be had
    return [{ text: '优惠结束', disabled: true }]
  }
  if (product.form === 'welfare') return buyNow
  return [
    { text: '加入购物车', action: 'cart', disabled: facts.cartDisabled },
    { text: '立即购买', action: 'buy', disabled: facts.buyDisabled },
  ]
}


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

/**
 * What the member does on the product screen: the SKU popup, adding to the cart, buying, the favourite toggle
 * and the recommendations. The stored cart count is read once, when it is created; the sign-in state at every tap,
 * since a page made before the member signed in may still be below the one he signed in from.
 */
export function createProductDetail(mall: MallContext, host: ProductDetailHost) {
  const { edition, platform, services } = mall
  const { $http, $mHelper, $mRouter, $mStore, api } = services

  const specClass = ref<PopupState>('none')
  const attributeValueClass = ref<PopupState>('none')
  const specPopup = createPopupState(platform.clock, () => specClass.value, (state) => (specClass.value = state))
  const attributePopup = createPopupState(platform.clock, () => attributeValueClass.value, (state) => (attributeValueClass.value = state))
  const cartType = ref<BarAction | ''>('')
  const isPointExchange = ref(false)
  const current = reactive({ stock: 0, price: '' as number | string, skuName: '', cartCount: 1 })
  const hasLogin = computed(() => $mStore.hasLogin)
  const cartNum = ref(toInt(platform.storage.getItem('cartNum')))
  const promoCode = ''
  const recommendList = shallowRef<RecommendEntry[]>([])
  let favouriteBusy = false

  const product = () => host.product()
  const hasId = () => hasProduct(product(), 'phone')

  const shownStock = computed(() => (current.stock !== 0 ? current.stock : toInt(product().stock)))
  const buyDisabled = computed(() => shownStock.value === 0)
  const cartDisabled = computed(() => shownStock.value === 0 || textOf(product().is_virtual) === '1')
  const buttons = computed(() =>
    barButtons(edition, product(), { stock: shownStock.value, cartDisabled: cartDisabled.value, buyDisabled: buyDisabled.value }),
  )

  /** Opens the SKU popup for adding to the cart or buying. */
  function addCart(kind: BarAction, pointExchange = false): void {
    if (!hasId()) return
    if (!$mStore.hasLogin) {
      void $mHelper.backToLogin()
      return
    }
    if (!specPopup.open()) return
    cartType.value = kind
    isPointExchange.value = pointExchange
  }

  async function addToCart(choice: SkuChoice): Promise<void> {
    const record = product()
    const item = { sku_id: choice.skuId, product_id: record.id, name: productName(record, edition), props: choice.skuName, count: choice.cartCount }
    if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemCreate, item)))) return
    $mHelper.toast('添加购物车成功')
    const reply = await unlessFailed(() => $http.get<number | string>(api.shopApi.cartItemCount))
    if (!reply) return
    $mStore.setCartNum(reply.data)
    cartNum.value = toInt(reply.data)
  }

  function buy(choice: SkuChoice): void {
    const record = product()
    const payload = {
      type: buyType(record, isPointExchange.value),
      skuName: choice.skuName,
      sku_id: choice.skuId,
      number: choice.cartCount,
      product_id: record.id ?? '',
    }
    void $mRouter.push({ route: checkoutRoute(payload, promoCode) })
  }

  /** A confirmed choice from the chooser. */
  function toggleSpec(choice: SkuChoice): void {
    if (!hasId()) return
    if (specClass.value === 'none') {
      specPopup.open()
      return
    }
    if (specClass.value !== 'show') return
    Object.assign(current, { stock: toInt(choice.stock), price: choice.price, skuName: choice.skuName, cartCount: choice.cartCount })
    if (current.stock === 0) {
      $mHelper.toast('库存不足')
      return
    }
    if (cartType.value === 'cart') void addToCart(choice)
    else if (cartType.value === 'buy') buy(choice)
    cartType.value = ''
    specPopup.close()
  }

  /** The id of the member's favourite record of this product, looked up page by page. */
  async function favouriteRecordOf(productId: unknown): Promise<Id | undefined> {
    for (let page = 1; page <= favouritePagesLimit; page++) {
      const rows = replyRows((await $http.get(api.userApi.collectList, { page })).data)
      const found = rows.find((row) => isRecord(row) && isRecord(row.product) && sameId(row.product.id, productId))
      const id = isRecord(found) ? found.id : undefined
      if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id
      if (rows.length !== listPageSize) return undefined
    }
    return undefined
  }

  async function changeFavourite(record: Product): Promise<void> {
    if (!record.is_collect) {
      await $http.post(api.basicApi.collectCreate, { id: record.id, type: 1 })
      $mHelper.toast('收藏成功')
      host.changed()
      return
    }
    // the product record knows only that it is a favourite: the removal names the favourite record
    const favourite = await favouriteRecordOf(record.id)
    if (favourite === undefined) {
      host.changed()
      return
    }
    await $http.post(api.basicApi.collectDel, { ids: [favourite] })
    $mHelper.toast('取消收藏成功')
    host.changed()
  }

  async function toFavorite(): Promise<void> {
    if (!hasId()) return
    if (!$mStore.hasLogin) {
      specPopup.reset()
      void $mHelper.backToLogin()
      return
    }
    // a second tap while one change is out would add the favourite twice
    if (favouriteBusy) return
    favouriteBusy = true
    await unlessFailed(() => changeFavourite(product()))
    favouriteBusy = false
  }

  /** Closes every popup at once, without the slide out. */
  function hideService(): void {
    specPopup.reset()
    attributePopup.reset()
  }

  function showPopupService(popup: 'attributeValue', list: unknown): void {
    if (popup === 'attributeValue' && Array.isArray(list) && list.length > 0) attributePopup.open()
  }

  async function getProductList(): Promise<void> {
    const rows = await unlessFailed(() => $http.get(api.shopApi.recommendList, { type: 2 }).then((reply) => recommendRows(reply.data)))
    if (rows) recommendList.value = rows
  }

  /** The offer's count-down has run out: its state has changed on the backend. */
  function offerTimeUp(): void {
    if (hasId()) host.changed()
  }

  function dispose(): void {
    specPopup.dispose()
    attributePopup.dispose()
  }

  return reactive({
    specClass,
    attributeValueClass,
    cartType,
    isPointExchange,
    current,
    hasLogin,
    cartNum,
    recommendList,
    shownStock,
    buyDisabled,
    cartDisabled,
    buttons,
    addCart,
    toggleSpec,
    toFavorite,
    hideService,
    showPopupService,
    getProductList,
    offerTimeUp,
    dispose,
  })
}

export type ProductDetail = ReturnType<typeof createProductDetail>
