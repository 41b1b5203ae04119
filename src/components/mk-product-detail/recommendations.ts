import { shallowRef, type ShallowRef } from 'vue'
import type { MallServices } from '@/services/services'
import { unlessFailed } from '@/services/unlessFailed'
import { isRecord } from '@/records/product'

type Id = number | string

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

export interface Recommendations {
  recommendList: ShallowRef<RecommendEntry[]>
  getProductList(): Promise<void>
}

/** The products recommended under the detail; a failed request leaves the list as it was. */
export function createRecommendations({ $http, api }: MallServices): Recommendations {
  const recommendList = shallowRef<RecommendEntry[]>([])
  return {
    recommendList,
    async getProductList() {
      const rows = await unlessFailed(() => $http.get(api.shopApi.recommendList, { type: 2 }).then((reply) => recommendRows(reply.data)))
      if (rows) recommendList.value = rows
    },
  }
}
