import { markRaw, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { errorText } from '@/lib/errorText'
import type { MallPageContext } from '@/services/page'
import { badgeCount, readCartRows, type CartRow } from './cart-item'
import type { CartSelection } from './selection'
import { keepShown } from './totals'

/** The rows as the last load gave them, and whether it could. */
export interface CartLoad {
  /** the rows, replaced whole at every load; each row is reactive on its own, so a changed count redraws its row alone */
  cartList: ShallowRef<CartRow[]>
  hasLogin: Ref<boolean>
  loading: Ref<boolean>
  /** why the last load of a signed-in member's cart failed; "" after a load that succeeded */
  errorInfo: Ref<string>
  getCartItemList(refresh?: boolean): Promise<void>
  /** Reads the sign-in state; a signed-out cart shows empty without asking, and drops a load still out: whether it did. */
  showSignedOut(): boolean
}

export function createCartLoad(ctx: MallPageContext, selection: CartSelection): CartLoad {
  const { $http, $mStore, $mConfig, api } = ctx.services
  const { edition } = ctx
  const reading = { edition, imageBaseUrl: $mConfig.imageBaseUrl, singleSkuText: ctx.globals.singleSkuText }
  const cartList = shallowRef<CartRow[]>([])
  const hasLogin = ref(false)
  const loading = ref(true)
  const errorInfo = ref('')
  let loads = 0

  function show(rows: CartRow[]): void {
    loading.value = false
    cartList.value = rows
    selection.apply(keepShown(rows, selection.current()))
  }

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

  return {
    cartList,
    hasLogin,
    loading,
    errorInfo,
    getCartItemList,
    showSignedOut() {
      hasLogin.value = $mStore.hasLogin
      if (hasLogin.value) return false
      loads += 1
      errorInfo.value = ''
      cartList.value = []
      selection.reset()
      loading.value = false
      return true
    },
  }
}
