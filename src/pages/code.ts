/*
 * This table tells which code belongs to a page path, without loading it. Each entry holds two
 * functions around dynamic imports, so a page's view and model are fetched only when someone calls
 * them, and the bundler can split them into chunks of their own. The table is partial: a lookup
 * may give undefined, and the caller has to handle that. In web mode the spread at the end
 * receives false, which adds no keys. Vite replaces the mode with a constant at build time, so the
 * unused branch can be dropped along with its imports.
 */
import type { Component } from 'vue'
import type { PagePath } from '@/config/routes'
import type { MallPage } from '@/services/page'

/**
 * A function, not a promise: the import starts at the call, and building the table fetches
 * nothing. Storing import(...) directly would request the code of every page as soon as this
 * module ran. The loaded module must carry the page as its default export; a named export alone
 * does not fit the type. If the chunk cannot be fetched, the returned promise rejects, and
 * handling that is up to the caller.
 */
type Loader<T> = () => Promise<{ default: T }>

/** Where a page's view and model are fetched from. */
export interface PageCode {
  /**
   * The view and the model are separate loaders that know nothing of each other, so a caller may
   * start both at once and wait for the pair. The view is the default export of a .vue file; the
   * model is what definePage returns in the script beside it, as in the category page.
   */
  view: Loader<Component>
  model: Loader<MallPage>
}

/**
 * Pairs the two loaders by position, view first and model second. In each entry both imports share
 * one path and differ only in the ending: '/pages/set/about/detail' takes './set/about/detail.vue'
 * and './set/about/detail'. The import paths are written out in full because the bundler finds the
 * chunks by reading these literals; putting them together here from the page path would hide them
 * from it.
 */
const code = (view: Loader<Component>, model: Loader<MallPage>): PageCode => ({ view, model })

// a build of one edition leaves out the pages only the other edition has; the tests hold both
const phonePages = import.meta.env.MODE !== 'web'

/** The code of every page of the table, by its path. */
export const pageCode: Partial<Record<PagePath, PageCode>> = {
  '/pages/index/index': code(() => import('./index/index.vue'), () => import('./index/index')),
  '/pages/index/hotlist/index': code(() => import('./index/hotlist/index.vue'), () => import('./index/hotlist/index')),
  '/pages/index/search/search': code(() => import('./index/search/search.vue'), () => import('./index/search/search')),
  '/pages/category/category': code(() => import('./category/category.vue'), () => import('./category/category')),
  '/pages/cart/cart': code(() => import('./cart/cart.vue'), () => import('./cart/cart')),
  '/pages/profile/profile': code(() => import('./profile/profile.vue'), () => import('./profile/profile')),
  '/pages/set/set': code(() => import('./set/set.vue'), () => import('./set/set')),
  '/pages/set/about/about': code(() => import('./set/about/about.vue'), () => import('./set/about/about')),
  '/pages/set/about/detail': code(() => import('./set/about/detail.vue'), () => import('./set/about/detail')),
  '/pages/set/helper/index': code(() => import('./set/helper/index.vue'), () => import('./set/helper/index')),
  '/pages/set/helper/detail': code(() => import('./set/helper/detail.vue'), () => import('./set/helper/detail')),
  '/pages/product/list': code(() => import('./product/list.vue'), () => import('./product/list')),
  '/pages/product/product': code(() => import('./product/product.vue'), () => import('./product/product')),
  '/pages/order/order': code(() => import('./order/order.vue'), () => import('./order/order')),
  '/pages/order/refund': code(() => import('./order/refund.vue'), () => import('./order/refund')),
  '/pages/order/search': code(() => import('./order/search.vue'), () => import('./order/search')),
  '/pages/order/refund/refund': code(() => import('./order/refund/refund.vue'), () => import('./order/refund/refund')),
  '/pages/order/detail': code(() => import('./order/detail.vue'), () => import('./order/detail')),
  '/pages/order/create/order': code(() => import('./order/create/order.vue'), () => import('./order/create/order')),
  '/pages/order/shipping/shipping': code(() => import('./order/shipping/shipping.vue'), () => import('./order/shipping/shipping')),
  '/pages/order/shipping/return': code(() => import('./order/shipping/return.vue'), () => import('./order/shipping/return')),
  '/pages/public/register': code(() => import('./public/register.vue'), () => import('./public/register')),
  '/pages/public/login': code(() => import('./public/login.vue'), () => import('./public/login')),
  '/pages/public/logintype': code(() => import('./public/logintype.vue'), () => import('./public/logintype')),
  '/pages/public/password': code(() => import('./public/password.vue'), () => import('./public/password')),
  '/pages/user/userinfo/userinfo': code(() => import('./user/userinfo/userinfo.vue'), () => import('./user/userinfo/userinfo')),
  '/pages/user/collection/collection': code(() => import('./user/collection/collection.vue'), () => import('./user/collection/collection')),
  '/pages/user/price/log': code(() => import('./user/price/log.vue'), () => import('./user/price/log')),
  '/pages/user/coupon/coupon': code(() => import('./user/coupon/coupon.vue'), () => import('./user/coupon/coupon')),
  '/pages/user/coupon/detail': code(() => import('./user/coupon/detail.vue'), () => import('./user/coupon/detail')),
  '/pages/user/address/address': code(() => import('./user/address/address.vue'), () => import('./user/address/address')),
  '/pages/user/address/manage': code(() => import('./user/address/manage.vue'), () => import('./user/address/manage')),
  '/pages/user/money/pay': code(() => import('./user/money/pay.vue'), () => import('./user/money/pay')),
  '/pages/user/money/success': code(() => import('./user/money/success.vue'), () => import('./user/money/success')),
  '/pages/user/account/account': code(() => import('./user/account/account.vue'), () => import('./user/account/account')),
  ...(phonePages && {
    '/pages/index/notice/notice': code(() => import('./index/notice/notice.vue'), () => import('./index/notice/notice')),
    '/pages/index/notice/detail': code(() => import('./index/notice/detail.vue'), () => import('./index/notice/detail')),
    '/pages/index/welfare/index': code(() => import('./index/welfare/index.vue'), () => import('./index/welfare/index')),
    '/pages/index/welfare/list': code(() => import('./index/welfare/list.vue'), () => import('./index/welfare/list')),
    '/pages/index/seckill/index': code(() => import('./index/seckill/index.vue'), () => import('./index/seckill/index')),
    '/pages/notify/notify': code(() => import('./notify/notify.vue'), () => import('./notify/notify')),
    '/pages/notify/list': code(() => import('./notify/list.vue'), () => import('./notify/list')),
    '/pages/article/detail': code(() => import('./article/detail.vue'), () => import('./article/detail')),
    '/pages/webview/index': code(() => import('./webview/index.vue'), () => import('./webview/index')),
    '/pages/set/feedback/detail': code(() => import('./set/feedback/detail.vue'), () => import('./set/feedback/detail')),
    '/pages/set/feedback/list': code(() => import('./set/feedback/list.vue'), () => import('./set/feedback/list')),
    '/pages/set/feedback/feedback': code(() => import('./set/feedback/feedback.vue'), () => import('./set/feedback/feedback')),
  }),
}
