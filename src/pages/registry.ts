import type { PagePath } from '@/config/routes'
import type { PageModule } from '@/platform/pages/types'
import type { MallFirstRequest } from '@/services/page'
import cartRequest from './cart/cart.request'
import { pageCode } from './code'
import orderRequest from './order/detail.request'
import listRequest from './product/list.request'
import productRequest from './product/product.request'

/** The first requests that pages declare beside their code, sent when the page is entered. */
export const firstRequests: Partial<Record<PagePath, MallFirstRequest>> = {
  '/pages/product/product': productRequest,
  '/pages/product/list': listRequest,
  '/pages/cart/cart': cartRequest,
  '/pages/order/detail': orderRequest,
}

export const firstRequestOf = (path: string): MallFirstRequest | undefined => firstRequests[path as PagePath]

// The boot script, which index.html runs beside this entry, lists every page's files. Nothing waits for it to
// draw: without it a page's code still comes, its imports found as they arrive.
const boot = () => import('./boot').catch(() => null)

/**
 * Page code is fetched on first entry: its view, its model and everything they import, asked for at once. A path
 * without code of its own opens as the placeholder.
 */
export function loadPage(path: string): Promise<PageModule> {
  const code = pageCode[path as PagePath]
  if (!code) {
    return Promise.all([import('./placeholder/index.vue'), import('./placeholder')]).then(([v, m]) => ({ view: v.default, page: m.default }))
  }
  // the page's own imports go out beside the boot script's ask for all its files, not after it: reaching the boot
  // script takes a turn of its own; the page still waits for its style sheets
  return Promise.all([boot().then((files) => files?.preloadPageCode(path)), code.view(), code.model()]).then(([, v, m]) => ({
    view: v.default,
    page: m.default,
  }))
}
