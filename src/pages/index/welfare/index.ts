import { computed, reactive, ref, shallowRef } from 'vue'
import { errorText } from '@/lib/errorText'
import { appendQuery } from '@/lib/query'
import type { PagePath } from '@/config/routes'
import { definePage } from '@/services/page'
import { replyRows, welfareTypes, type ProductListItem, type WelfareType } from '@/records/productList'

const welfareListPath = '/pages/index/welfare/list' satisfies PagePath

export default definePage((ctx) => {
  const { $http, $mAssetsPath, $mRouter, api } = ctx.services
  /** the rows of section 0 */
  const productList = shallowRef<ProductListItem[]>([])
  /** the rows of section 1 */
  const productList1 = shallowRef<ProductListItem[]>([])
  /** a section's failure, shown under its header: a blank would read as an empty section */
  const errorInfo = reactive<Record<WelfareType, string>>({ 0: '', 1: '' })
  const loading = ref(false)
  const lists = { 0: productList, 1: productList1 } as const

  /** The sections in page order, each with its heading image and whether its rows show their badges. */
  const sections = computed(() =>
    welfareTypes.map(({ code, title }) => ({
      code,
      title,
      heading: code === 0 ? $mAssetsPath.welfare1 : $mAssetsPath.welfare2,
      istag: code === 0,
      rows: lists[code].value,
      errorInfo: errorInfo[code],
    })),
  )

  /** Asks for one section; the first reply or failure of either ends the overlay. */
  async function fetchSection(code: WelfareType): Promise<void> {
    try {
      const reply = await $http.get<unknown>(api.shopApi.welfareAll, { type: code })
      lists[code].value = replyRows<ProductListItem>(reply.data)
      errorInfo[code] = ''
    } catch (reason) {
      errorInfo[code] = errorText(reason)
    } finally {
      loading.value = false
    }
  }

  return {
    productList,
    productList1,
    errorInfo,
    sections,
    loading,
    arrow: $mAssetsPath.yjt_b,
    onLoad() {
      loading.value = true
      // both at once, type 0 first, neither waiting for the other
      return Promise.all(welfareTypes.map(({ code }) => fetchSection(code))).then(() => undefined)
    },
    /** A section's "更多": its list, titled as the section. */
    more: (code: WelfareType) => {
      const section = welfareTypes.find((s) => s.code === code)
      return $mRouter.push({ route: appendQuery(welfareListPath, { type: code, title: section?.title ?? '' }) })
    },
  }
})
