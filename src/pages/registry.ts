import type { PagePath } from '@/config/routes'
import type { PageModule } from '@/platform/pages/types'
import type { MallFirstRequest } from '@/services/page'
import { preloadPageCode } from './boot'
import cartRequest from './cart/cart.request'
import { pageCode } from './code'
import listRequest from './product/list.request'
import productRequest from './product/product.request'

/** The first requests that pages declare beside their code, sent when the page is entered. */
export const firstRequests: Partial<Record<PagePath, MallFirstRequest>> = {
  '/pages/product/product': productRequest,
  '/pages/product/list': listRequest,
  '/pages/cart/cart': cartRequest,
}

export const firstRequestOf = (path: string): MallFirstRequest | undefined => firstRequests[path as PagePath]

/**
 * Page code is fetched on first entry: its view, its model and everything they import, asked for at once. A path
 * without code of its own opens as the placeholder.
 */
export function loadPage(path: string): Promise<PageModule> {
  const code = pageCode[path as PagePath]
  if (!code) {
    return Promise.all([import('./placeholder/index.vue'), import('./placeholder')]).then(([v, m]) => ({ view: v.default, page: m.default }))
  }
  return preloadPageCode(path)
    .then(() => Promise.all([code.view(), code.model()]))
    .then(([v, m]) => ({ view: v.default, page: m.default }))
}
