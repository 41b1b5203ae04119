import { firstRequest } from '@/services/page'

/** The order the page is opened with, asked for as it is first shown. */
export const orderAsk = (query: Partial<Record<string, string>>) => ({ id: query.id ?? '' })

export default firstRequest((mall, query) => ({ path: mall.services.api.userApi.orderDetail, query: orderAsk(query) }))
