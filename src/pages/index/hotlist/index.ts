import { computed, ref, shallowRef } from 'vue'
import type { Edition } from '@/edition'
import type { QueryRecord } from '@/lib/query'
import { definePage } from '@/services/page'
import { categoryId, categoryName, categoryRows, hotZoneTitle, type ProductCategory, type ProductListItem } from '@/records/productList'
import { createOverlaidList } from '@/services/promotionList'
import { withRankBadges } from '@/records/promotionList'
import type { PagedList } from '@/records/reply'

/** A drawer category: its id, its name and the page's choice mark. */
export interface DrawerCategory {
  id: string | number
  name: string
  isActive: boolean
}

/** What tells the editions' hot lists apart: the request each sends and the controls it has. */
interface HotEdition {
  /** the keyword box (phone) */
  keywordBox: boolean
  /** the category drawer behind the title-bar button (web) */
  drawer: boolean
  /** the badges on the first page's first rows (phone) */
  badges: boolean
  /** the row of the list component */
  variant?: 'web-hot'
  fields(state: { keyword: string; area_type: string; productParams: QueryRecord }, page: number): QueryRecord
}

const editions: Record<Edition, HotEdition> = {
  phone: { keywordBox: true, drawer: false, badges: true, fields: ({ keyword }, page) => ({ type: 2, keyword, page }) },
  web: { keywordBox: false, drawer: true, badges: false, variant: 'web-hot', fields: ({ area_type, productParams }, page) => ({ area_type, page, ...productParams }) },
}

const toDrawer = (rows: ProductCategory[]): DrawerCategory[] =>
  rows.flatMap((node) => {
    const id = categoryId(node)
    return id === undefined ? [] : [{ id, name: categoryName(node, 'web'), isActive: false }]
  })

export default definePage((ctx) => {
  const { $http, $mAssetsPath, api } = ctx.services
  const hot = editions[ctx.edition]

  const keyword = ref('')
  const area_type = ref('')
  /** the extra request fields: `cate_id` once the drawer was applied with categories chosen */
  const productParams = shallowRef<QueryRecord>({})
  const productCateList = ref<DrawerCategory[]>([])
  const drawer = ref(false)
  const currentCateStr = computed(() =>
    productCateList.value
      .filter((c) => c.isActive)
      .map((c) => c.name)
      .join(','),
  )
  /** the title-bar height the drawer's content starts under */
  const drawerTop = computed(() => (ctx.globals.StatusBar ?? 0) + 44)

  const list = createOverlaidList({
    filter: () => ({ keyword: keyword.value, area_type: area_type.value, productParams: productParams.value }),
    fetch: async (page, filter) => {
      const fields = hot.fields(filter, page)
      const reply = await $http.get<PagedList<ProductListItem>>(api.shopApi.recommendListPage, fields)
      return hot.badges ? withRankBadges(reply, $mAssetsPath) : reply
    },
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  let categoriesOut: Promise<void> | null = null
  let categoryRun = 0

  /** Asks for the drawer's categories; only the latest request's reply replaces the list, and a failure keeps it. */
  function fetchCategories(): Promise<void> {
    const mine = ++categoryRun
    const out = $http
      .get<unknown>(api.shopApi.productCate)
      .then(
        (reply) => {
          if (mine === categoryRun) productCateList.value = toDrawer(categoryRows(reply.data))
        },
        () => undefined,
      )
      .finally(() => {
        if (mine === categoryRun) categoriesOut = null
      })
    categoriesOut = out
    return out
  }

  /** Opens the drawer at once; the first opening asks for the categories, which show when they come. */
  function openDrawer(): Promise<void> {
    drawer.value = true
    if (categoriesOut) return categoriesOut
    return productCateList.value.length ? Promise.resolve() : fetchCategories()
  }

  return {
    hot,
    keyword,
    area_type,
    productParams,
    productCateList,
    drawer,
    currentCateStr,
    drawerTop,
    products: list.products,
    loading: list.loading,

    onLoad(query: Record<string, string>) {
      if (hot.drawer) {
        area_type.value = query.area_type ?? ''
        ctx.page.setTitle(hotZoneTitle(area_type.value))
      }
      return list.start()
    },
    onReachBottom: list.onReachBottom,
    onPullDownRefresh: list.onPullDownRefresh,
    onNavigationBarButtonTap({ index }: { index: number }) {
      if (index === 0 && hot.drawer) void openDrawer()
    },

    setKeyword(text: string) {
      keyword.value = text
    },
    /** The keyword box's confirm and its icon: the list starts again from page 1 with the box's text as typed. */
    search: () => list.restart(),

    openDrawer,
    toggleCategory(category: DrawerCategory) {
      category.isActive = !category.isActive
    },
    /** Clears every choice at once, then asks for the categories again; the rows stay as they are. */
    resetCategories(): Promise<void> {
      for (const category of productCateList.value) category.isActive = false
      return fetchCategories()
    },
    /** "确定" and every other way of closing the drawer: the choice becomes the filter and the list starts again. */
    applyCategories(): Promise<void> | undefined {
      if (!drawer.value) return undefined
      drawer.value = false
      const ids = productCateList.value.filter((c) => c.isActive).map((c) => c.id)
      productParams.value = ids.length ? { cate_id: ids.join(',') } : {}
      return list.restart()
    },
  }
})
