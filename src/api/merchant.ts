import { withPrefix } from './prefix'

const merchantPaths = {
  merchantView: '/merchant/detail',
  merchantIndex: '/merchant/list',
} as const

export const createMerchantApi = (prefix: string) => withPrefix(prefix, merchantPaths)
export type MerchantApi = ReturnType<typeof createMerchantApi>
