import type { Edition } from '@/edition'
import { firstRequest } from '@/services/page'

/** What the product page is opened with and asks the product by (the phone also names its offer). */
export interface ProductAsk {
  id: string
  type: string
  welfare_id: string
  seckill_productid: string
  seckill_id: string
}

/** The product page's values from its query: each one absent is empty. */
export const productAsk = (query: Partial<Record<string, string>>): ProductAsk => ({
  id: query.id ?? '',
  type: query.type ?? '',
  welfare_id: query.welfare_id ?? '',
  seckill_productid: query.seckill_productid ?? '',
  seckill_id: query.seckill_id ?? '',
})

/** The values of the product request: the web asks by id and type alone. */
export function detailQuery(edition: Edition, ask: ProductAsk) {
  return edition === 'phone'
    ? { id: ask.id, welfare_id: ask.welfare_id, seckill_productid: ask.seckill_productid, seckill_id: ask.seckill_id, type: ask.type }
    : { id: ask.id, type: ask.type }
}

export default firstRequest((mall, query) => ({ path: mall.services.api.shopApi.productDetail, query: detailQuery(mall.edition, productAsk(query)) }))
