import { computed, markRaw, reactive, ref, shallowRef } from 'vue'
import type { RouteText } from '@/config/routes'
import { errorText } from '@/lib/errorText'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { readProduct, type Product, type SkuChoice } from '@/records/product'
import { checkoutRoute } from '@/records'
import { badgeCount, isOnSale, readCartRows, type CartRow } from './cart-item'
import { createCountSync, lowered, readTypedCount } from './quantity'
import { swipeIdle, touchEnd, touchMove, touchStart, type Point, type SwipeState } from './swipe'
import { checkoutData, keepShown, noSelection, selectAll, selectOne, sumPrice, type Selection } from './totals'

const cartPath = '/pages/cart/cart'

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mConfig, api } = ctx.services
  const { edition, platform } = ctx
  const reading = { edition, imageBaseUrl: $mConfig.imageBaseUrl, singleSkuText: ctx.globals.singleSkuText }

  /** the rows, replaced whole at every load; each row is reactive on its own, so a changed count redraws its row alone */
  const cartList = shallowRef<CartRow[]>([])
  /** the selected rows' keys in the order they were added; rows read their own key, so a tap redraws one row */
  const selection = reactive(new Set<number>())
  const isAllselected = ref(false)
  const hasLogin = ref(false)
  const loading = ref(true)
  /** why the last load of a signed-in member's cart failed; "" after a load that succeeded */
  const errorInfo = ref('')
  const swipe = shallowRef<SwipeState>(swipeIdle)
  /** the SKU popup: closed, open, or drawn closed until its 250 ms are over */
  const specClass = ref<'none' | 'show' | 'hide'>('none')
  const productDetail = shallowRef<Product | null>(null)
  const currentSkuId = ref<number | null>(null)
  /** a product request for the chooser is out: further taps on a SKU text wait for it */
  let opening = false

  const isSelected = (key: number) => selection.has(key)
  const current = (): Selection => ({ keys: [...selection], all: isAllselected.value })

  /** Writes a selection, touching only the keys that change (a new order, after a select-all, rewrites it). */
  function apply(next: Selection): void {
    isAllselected.value = next.all
    const wanted = new Set(next.keys)
    for (const key of selection) if (!wanted.has(key)) selection.delete(key)
    if (![...selection].every((key, index) => key === next.keys[index])) selection.clear()
    for (const key of next.keys) if (!selection.has(key)) selection.add(key)
  }

  let loads = 0
  /** Loads the rows; the reply to the load asked last wins, and the selection keeps only rows still shown. */
  async function getCartItemList(refresh = false): Promise<void> {
    const mine = ++loads
    let rows: CartRow[]
    try {
      const reply = await $http.get(api.shopApi.cartItemList)
      rows = readCartRows(reply.data, reading).map((row) => reactive({ ...row, item: markRaw(row.item) }))
    } catch (reason) {
      // the request layer has told the member; the badge keeps the count it was last given. A member's cart that
      // did not load may hold rows: it is not shown as an empty one
      if (refresh) ctx.page.stopPullDownRefresh()
      if (mine !== loads) return
      hasLogin.value = $mStore.hasLogin
      errorInfo.value = hasLogin.value ? errorText(reason) : ''
      show([])
      return
    }
    if (refresh) ctx.page.stopPullDownRefresh()
    if (mine !== loads) return
    errorInfo.value = ''
    show(rows)
    $mStore.setCartNum(badgeCount(rows, edition))
  }

  function show(rows: CartRow[]): void {
    loading.value = false
    cartList.value = rows
    apply(keepShown(rows, current()))
  }

  const counts = createCountSync((row, count) => $http.post(api.shopApi.cartItemUpdateNum, { id: row.item.id, num: count }))

  /** A count the backend took may leave the row short of stock: it leaves the selection, and the total with it. */
  function changeCount(row: CartRow, count: number): Promise<void> {
    return counts.change(row, count).then(() => apply(keepShown(cartList.value, current())))
  }

  function resetSelection(): void {
    apply(noSelection)
  }

  async function navTo(route: RouteText): Promise<void> {
    if (!$mStore.hasLogin) platform.storage.setItem('backToPage', JSON.stringify({ route: cartPath }))
    await $mRouter.push({ route })
  }

  async function deleteCartItem(key?: number): Promise<void> {
    const keys = key === undefined ? cartList.value.filter((row) => isSelected(row.key)).map((row) => row.key) : [key]
    if (keys.length === 0) return
    if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemDel, { sku_ids: keys })))) return
    resetSelection()
    swipe.value = swipeIdle
    await getCartItemList()
  }

  function hideSpec(): void {
    if (specClass.value !== 'show') return
    specClass.value = 'hide'
    ctx.platform.clock.setTimeout(() => {
      if (specClass.value === 'hide') specClass.value = 'none'
    }, 250)
  }

  return {
    edition,
    moneySymbol: ctx.globals.moneySymbol,
    /** the phone changes a row's SKU through the SKU chooser */
    canChangeSku: edition === 'phone',
    specClass,
    productDetail,
    currentSkuId,
    cartList,
    /** the selected rows' ids, in the order they were selected */
    selectedList: computed(() => [...selection]),
    isAllselected,
    sumPrice: computed(() => sumPrice(cartList.value, isSelected)),
    hasLogin,
    loading,
    errorInfo,
    /** the row (its key) whose delete control is uncovered */
    theIndex: computed(() => swipe.value.theIndex),
    /** the row (its key) that slides closed */
    oldIndex: computed(() => swipe.value.oldIndex),
    isStop: computed(() => swipe.value.isStop),
    isSelected,

    onShow() {
      hasLogin.value = $mStore.hasLogin
      if (!hasLogin.value) {
        loads += 1
        errorInfo.value = ''
        cartList.value = []
        resetSelection()
        loading.value = false
        return
      }
      swipe.value = swipeIdle
      resetSelection()
      void getCartItemList()
    },
    onPullDownRefresh() {
      resetSelection()
      void getCartItemList(true)
    },

    getCartItemList,
    navTo,
    deleteCartItem,

    /** a tap on a row's checkbox */
    selected(row: CartRow) {
      apply(selectOne(cartList.value, current(), row))
    },
    /** a tap on "全选" */
    allSelect() {
      apply(selectAll(cartList.value, current()))
    },

    sub(row: CartRow) {
      const next = lowered(row.count)
      if (isOnSale(row) && next !== null) return changeCount(row, next)
    },
    add(row: CartRow) {
      if (isOnSale(row) && row.count < Number.MAX_SAFE_INTEGER) return changeCount(row, row.count + 1)
    },
    /** the count field's text at an input event: a whole number of at least 1 is sent at once, anything else never */
    typeCount(row: CartRow, text: string) {
      const typed = readTypedCount(text)
      if (isOnSale(row) && typed.kind === 'count' && typed.count !== row.count) return changeCount(row, typed.count)
    },

    async clearCart() {
      const { confirm } = await platform.ui.showModal({ content: '清空购物车？' })
      if (!confirm || ctx.page.isUnloaded()) return
      if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemClear)))) return
      resetSelection()
      await getCartItemList()
    },

    /** checkout with the selected rows, in list order; an empty selection opens nothing */
    async createOrder() {
      const data = checkoutData(cartList.value, isSelected)
      if (!data) {
        $mHelper.toast('请选择商品')
        return
      }
      resetSelection()
      await navTo(checkoutRoute({ type: 'cart', data }))
    },

    /** a tap on a row's SKU text: the chooser opens on the row's product once it has arrived */
    async toggleSpec(row: CartRow) {
      if (edition !== 'phone' || specClass.value !== 'none' || opening) return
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
    /** a tap on the popup's mask */
    hideSpec,
    /** the chooser's confirmation: the row takes the chosen SKU */
    async onSkuToggle(choice: SkuChoice) {
      if (specClass.value !== 'show' || currentSkuId.value === null) return
      if (!$mStore.hasLogin) {
        specClass.value = 'none'
        $mHelper.toast('请先登录！')
        return
      }
      const body = { sku_id: currentSkuId.value, new_sku_id: choice.skuId, props: choice.skuName }
      hideSpec()
      if (!(await unlessFailed(() => $http.post(api.shopApi.cartItemUpdateSku, body)))) return
      resetSelection()
      await getCartItemList()
    },
    openProduct(row: CartRow) {
      const id = row.item.product?.id
      if (id !== undefined && id !== null && id !== '') return navTo(appendQuery('/pages/product/product', { id }))
    },
    toLogin: () => navTo('/pages/public/login'),
    toCategory: () => $mRouter.switchTab({ route: '/pages/category/category' }),

    touchStart(touches: Point[]) {
      swipe.value = touchStart(swipe.value, touches)
    },
    touchMove(row: CartRow, touches: Point[]) {
      swipe.value = touchMove(swipe.value, row.key, touches)
    },
    touchEnd() {
      swipe.value = touchEnd(swipe.value)
    },
  }
})
