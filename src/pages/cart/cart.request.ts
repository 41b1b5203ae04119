import { firstRequest } from '@/services/page'

/** The rows of a signed-in member's cart; a signed-out cart asks for nothing. */
export default firstRequest((mall) => (mall.services.$mStore.hasLogin ? { path: mall.services.api.shopApi.cartItemList } : undefined))
