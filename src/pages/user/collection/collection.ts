/*
 * Keeps a member's favourites as a paged list with a selection on top of it. Showing the page,
 * pulling down, searching and a successful delete all go through one load function, which clears
 * the selection and starts again from the first page. The selection lives in two places, a flag on
 * each row and a list of ids, and the toggles change both together.
 */
import { ref, shallowRef } from 'vue'
import { isJsonRecord } from '@/lib/json'
import type { QueryRecord } from '@/lib/query'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { createPagedList } from '@/services/pagedList'
import { productRoute, type ProductEntry } from '@/records/productList'
import type { ApiResponse, PagedList } from '@/records/reply'

type Id = number | string

/** The rows of a reply, each unselected. */
function unselected(reply: ApiResponse<PagedList<ProductEntry>>): ApiResponse<PagedList<ProductEntry>> {
  // A reply without a proper list counts as no rows, and entries that are not records are dropped.
  const rows = isJsonRecord(reply.data) && Array.isArray(reply.data.data) ? reply.data.data : []
  return { ...reply, data: { ...reply.data, data: rows.filter(isJsonRecord).map((row) => ({ ...row, selected: false })) } }
}

export default definePage((ctx) => {
  const { $http, $mRouter, $mHelper, api } = ctx.services

  const show = ref(false)
  const keyword = ref('')
  // What the list is asked for. Typed text gets in here only through a search, so later pages and
  // reloads keep the last searched keyword.
  const params = shallowRef<QueryRecord>({})
  const selectedList = ref<Id[]>([])
  const isAllselected = ref(false)
  const loading = ref(true)
  const footerbottom = ref(0)
  /** counts the page's shows, so the view measures the tab bar again at each */
  const shown = ref(0)
  // Number of the latest load; an older one that finishes late sees a different number and leaves
  // the overlay alone.
  let run = 0

  const favourites = createPagedList<ProductEntry>({
    fetch: async (page) => unselected(await $http.get<PagedList<ProductEntry>>(api.userApi.collectList, { ...params.value, page })),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  async function getCollectionList(refresh = false): Promise<void> {
    const mine = ++run
    // The selection is cleared before the request, as the ids belong to rows about to be replaced.
    selectedList.value = []
    isAllselected.value = false
    await (refresh ? favourites.pullDown() : (favourites.reset(), favourites.load()))
    if (mine === run) loading.value = false
  }

  /** Shows a change made to the rows in place. */
  const repaint = () => {
    // The toggles change row objects in place, so a new array is assigned to make the list itself
    // change.
    favourites.list = [...favourites.list]
  }

  return {
    show,
    keyword,
    params,
    selectedList,
    isAllselected,
    loading,
    footerbottom,
    shown,
    favourites,

    onShow() {
      shown.value += 1
      return getCollectionList()
    },
    onPullDownRefresh() {
      loading.value = true
      return getCollectionList(true)
    },
    onReachBottom: () => favourites.reachBottom(),
    onNavigationBarButtonTap() {
      show.value = !show.value
    },

    /** the height the view measured of the tab bar; the phone footer stays at the bottom */
    measureFooter(tabBarHeight: number) {
      footerbottom.value = ctx.edition === 'web' ? tabBarHeight : 0
    },
    setKeyword(text: string) {
      keyword.value = text
    },
    search() {
      loading.value = true
      // An empty keyword is still sent, as an empty text.
      params.value = { keyword: keyword.value }
      return getCollectionList()
    },
    toggleRow(row: ProductEntry) {
      row.selected = !row.selected
      const at = selectedList.value.indexOf(row.id as Id)
      if (at >= 0) selectedList.value.splice(at, 1)
      else selectedList.value.push(row.id as Id)
      // Compares with the rows loaded so far, and is worked out only on a tap: with 20 rows
      // loaded, the twentieth selection turns the mark on.
      isAllselected.value = selectedList.value.length === favourites.list.length
      repaint()
    },
    toggleAll() {
      const all = !isAllselected.value
      for (const row of favourites.list) row.selected = all
      selectedList.value = all ? favourites.list.map((row) => row.id as Id) : []
      // An empty list never counts as fully selected.
      isAllselected.value = all && favourites.list.length > 0
      repaint()
    },
    async deleteSelected() {
      // a refused delete leaves the selection as it is
      if (!(await unlessFailed(() => $http.post(api.userApi.collectDel, { ids: [...selectedList.value] })))) return
      $mHelper.toast('删除成功')
      // Reloading also empties the selection; edit mode is untouched and stays on.
      await getCollectionList()
    },
    open: (row: ProductEntry) => $mRouter.push({ route: productRoute(row.product?.id ?? '') }),
  }
})
