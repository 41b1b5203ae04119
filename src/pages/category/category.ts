import { computed, ref, shallowRef } from 'vue'
import { readJson } from '@/lib/json'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { categoryChildren, categoryId, categoryListRoute, categoryRows, type ProductCategory } from '@/records/productList'

/** The layouts that show the tree; any other value shows the search bar alone. */
const treeLayouts = ['one_two_three_cover', 'one_two_three_text']

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export default definePage((ctx) => {
  const { $http, $mRouter, $mStore, $mSettingConfig, api } = ctx.services
  const { storage } = ctx.platform

  const styleCateType = $mSettingConfig.styleCateType
  const stored = readJson<unknown>(storage, 'search')
  const search: Record<string, unknown> = isRecord(stored) ? stored : {}
  const hotSearchDefault = typeof search.hot_search_default === 'string' && search.hot_search_default !== '' ? search.hot_search_default : '请输入关键字'

  const categoryList = shallowRef<ProductCategory[]>([])
  const showCategoryIndex = ref(0)
  const loading = ref(true)
  /** the last tree request failed: the next show asks again while there is no tree */
  let failed = false

  /** the sub-categories of the category selected on the left */
  const currentSecondCategoryList = computed(() => categoryChildren(categoryList.value[showCategoryIndex.value]))
  const treeShown = computed(() => treeLayouts.includes(styleCateType) && categoryList.value.length > 0)

  /** Selects the stored first-level category, once: the key goes as soon as a tree has been matched against it. */
  function preselect(list: ProductCategory[]): number {
    const wanted = storage.getItem('indexToCateId')
    if (wanted === null) return 0
    storage.removeItem('indexToCateId')
    const index = list.findIndex((node) => String(categoryId(node) ?? '') === wanted.trim())
    return Math.max(index, 0)
  }

  async function getProductCate(): Promise<void> {
    loading.value = true
    try {
      const reply = await $http.get<unknown>(api.shopApi.productCate)
      const list = categoryRows(reply.data)
      failed = false
      showCategoryIndex.value = list.length ? preselect(list) : 0
      categoryList.value = list
    } catch {
      // the request layer has shown its message; the empty panel shows until the next show asks again
      failed = true
    } finally {
      loading.value = false
    }
  }

  return {
    edition: ctx.edition,
    styleCateType,
    hotSearchDefault,
    categoryList,
    showCategoryIndex,
    currentSecondCategoryList,
    treeShown,
    loading,

    async onLoad() {
      categoryList.value = []
      await getProductCate()
      $mStore.refreshCartBadge()
    },
    onShow() {
      if (failed && !loading.value && categoryList.value.length === 0) void getProductCate()
    },

    selectCategory(index: number) {
      if (index >= 0 && index < categoryList.value.length) showCategoryIndex.value = index
    },
    /** The search bar opens the search page with the search record read at load. */
    toSearch() {
      return $mRouter.push({ route: appendQuery('/pages/index/search/search', { data: JSON.stringify(search) }) })
    },
    navToList(node: ProductCategory) {
      const id = categoryId(node)
      if (id !== undefined) return $mRouter.push({ route: categoryListRoute(id) })
    },
  }
})
