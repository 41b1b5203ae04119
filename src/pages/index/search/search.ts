import { ref, shallowRef } from 'vue'
import { parseJsonSafe } from '@/lib/json'
import type { StoragePort } from '@/platform/ports'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { keywordListRoute, replyRows, type ProductEntry } from '@/records/productList'

const historyKey = 'OldKeys'
/** the most keywords the history keeps */
export const historyLimit = 20

/**
 * The stored history as the page keeps it: newest first, no duplicate (exact text), at most `historyLimit`, whatever
 * an older run or another writer left; a value that is no JSON list of texts is no history (and the next save replaces it).
 */
export function readHistory(storage: StoragePort): string[] {
  const stored = parseJsonSafe<unknown>(storage.getItem(historyKey))
  if (!Array.isArray(stored) || !stored.every((entry) => typeof entry === 'string')) return []
  return [...new Set(stored)].slice(0, historyLimit)
}

/** The history with `keyword` in front: no duplicate (exact text), newest first, at most `historyLimit`. */
export const withKeyword = (history: readonly string[], keyword: string): string[] =>
  [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, historyLimit)

/** The placeholder a caller hands on in `data`: the `hot_search_default` of its search record, when that is a text. */
function placeholderOf(data: string | undefined): string {
  const record = parseJsonSafe<unknown>(data)
  const text = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).hot_search_default : undefined
  return typeof text === 'string' ? text : ''
}

export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services
  const { storage, ui } = ctx.platform

  const keyword = ref('')
  const oldKeywordList = ref<string[]>([])
  const recommendList = shallowRef<ProductEntry[]>([])
  const hotSearchDefault = ref('')

  async function getProductList(): Promise<void> {
    // a failed request leaves the heading with no rows
    const reply = await unlessFailed(() => $http.get<unknown>(api.shopApi.recommendList, { type: 2 }))
    if (reply) recommendList.value = replyRows<ProductEntry>(reply.data)
  }

  function saveKeyword(text: string): void {
    const history = withKeyword(readHistory(storage), text)
    storage.setItem(historyKey, JSON.stringify(history))
    oldKeywordList.value = history
  }

  return {
    keyword,
    oldKeywordList,
    recommendList,
    hotSearchDefault,
    /** the phone edition shows hot products under the history */
    hotShown: ctx.edition === 'phone',

    onLoad(query: Record<string, string>) {
      hotSearchDefault.value = placeholderOf(query.data)
      if (ctx.edition === 'phone') void getProductList()
      oldKeywordList.value = readHistory(storage)
    },

    setKeyword(text: string) {
      keyword.value = text
    },

    /** From a chip with its text, or from the input with what it holds; an empty input searches nothing. */
    doSearch(chip?: string) {
      const text = chip ?? keyword.value
      if (text === '') return
      keyword.value = text
      saveKeyword(text)
      void $mRouter.push({ route: keywordListRoute(text) })
    },

    async oldDelete() {
      const { confirm } = await ui.showModal({ content: '确定清除历史搜索记录？' })
      if (!confirm || ctx.page.isUnloaded()) return
      oldKeywordList.value = []
      storage.removeItem(historyKey)
    },
  }
})
