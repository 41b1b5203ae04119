import type { Edition } from '@/edition'
import { deepFreeze } from '@/lib/freeze'

export type TitleButtonAction = 'relaunchHome' | 'categoryDrawer' | 'toggleEdit'

/** What a title-bar button is called for assistive technology: its glyph has no text of its own. */
export const titleButtonLabels: Readonly<Record<TitleButtonAction, string>> = { relaunchHome: '首页', categoryDrawer: '分类', toggleEdit: '编辑' }

export interface TitleButton {
  /** glyph of the app's icon font */
  glyph: string
  action: TitleButtonAction
  webOnly?: boolean
}

/** One page of the route table. Rows returned by the edition helpers are already resolved for that edition. */
export interface PageRoute {
  /** "/pages/..." */
  path: string
  /** the phone title, and the web title unless `webTitle` is given */
  title: string
  webTitle?: string
  /** the web edition has this page */
  web: boolean
  tab?: { phone?: number; web?: number }
  /** `'phone'`: pull-down refresh in the phone edition only */
  pullDown: boolean | 'phone'
  /** distance in px from the bottom at which reach-bottom fires */
  reachBottom?: number
  /** the framework's title bar is hidden; the page draws its own header */
  ownTitleBar: boolean
  titleButton?: TitleButton
  /** phone: elastic over-scroll off */
  noBounce?: boolean
  /** white title bar with black text, "#F7F7F7" above and below the page */
  whiteTitle?: boolean
  /** phone: the page opens with a slide-in from the bottom */
  slideIn?: boolean
}

const home = '\ue600'
const drawer = '\ue62a'
const edit = '\ue63c'

type Row = Omit<PageRoute, 'web' | 'pullDown' | 'ownTitleBar'> & Partial<Pick<PageRoute, 'web' | 'pullDown' | 'ownTitleBar'>>

/** Phone-only unless `web: true`; no pull-down and the framework's title bar unless said. */
const row = <P extends string>(r: Row & { path: P }): PageRoute & { path: P } => ({ web: false, pullDown: false, ownTitleBar: false, ...r })

const table = deepFreeze([
  row({ path: '/pages/index/index', title: '首页', web: true, tab: { phone: 0, web: 0 }, pullDown: true, reachBottom: 50, ownTitleBar: true }),
  row({ path: '/pages/index/notice/notice', title: '公告', pullDown: true }),
  row({ path: '/pages/index/notice/detail', title: '公告详情' }),
  row({ path: '/pages/index/welfare/index', title: '新人福利' }),
  row({ path: '/pages/index/welfare/list', title: '新人福利', pullDown: true }),
  row({ path: '/pages/index/seckill/index', title: '限时优惠', pullDown: true }),
  row({
    path: '/pages/index/hotlist/index',
    title: '热榜商品',
    webTitle: '',
    web: true,
    pullDown: true,
    titleButton: { glyph: drawer, action: 'categoryDrawer', webOnly: true },
  }),
  row({ path: '/pages/index/search/search', title: '搜索', web: true }),
  row({ path: '/pages/notify/notify', title: '消息', tab: { phone: 2 }, pullDown: true, reachBottom: 50, ownTitleBar: true, noBounce: true }),
  row({ path: '/pages/notify/list', title: '消息列表', pullDown: true }),
  row({ path: '/pages/article/detail', title: '资讯', noBounce: true }),
  row({ path: '/pages/category/category', title: '分类', web: true, tab: { phone: 1, web: 1 }, reachBottom: 50, ownTitleBar: true, noBounce: true }),
  row({ path: '/pages/cart/cart', title: '购物车', web: true, tab: { phone: 3, web: 2 }, pullDown: true }),
  row({ path: '/pages/profile/profile', title: '我的', web: true, tab: { phone: 4, web: 3 }, ownTitleBar: true, noBounce: true }),
  row({ path: '/pages/webview/index', title: '汇购商城', ownTitleBar: true, noBounce: true }),
  row({ path: '/pages/set/set', title: '设置', web: true }),
  row({ path: '/pages/set/feedback/detail', title: '工单详情' }),
  row({ path: '/pages/set/feedback/list', title: '客服', pullDown: true }),
  row({ path: '/pages/set/feedback/feedback', title: '发起工单' }),
  row({ path: '/pages/set/about/about', title: '', web: true }),
  row({ path: '/pages/set/about/detail', title: '', web: true }),
  row({ path: '/pages/set/helper/index', title: '常见问题', web: true }),
  row({ path: '/pages/set/helper/detail', title: '站点帮助详情', web: true }),
  row({ path: '/pages/product/list', title: '商品列表 ', web: true, pullDown: true, reachBottom: 50, ownTitleBar: true, whiteTitle: true }),
  row({ path: '/pages/product/product', title: '商品详情', web: true, titleButton: { glyph: home, action: 'relaunchHome' }, noBounce: true }),
  row({ path: '/pages/order/order', title: '我的订单', web: true, pullDown: true, noBounce: true }),
  row({ path: '/pages/order/refund', title: '订单售后', web: true, pullDown: true, noBounce: true }),
  row({ path: '/pages/order/search', title: '订单搜索 ', web: true, pullDown: true, reachBottom: 50, ownTitleBar: true, whiteTitle: true }),
  row({ path: '/pages/order/refund/refund', title: '订单售后', web: true, pullDown: true, noBounce: true }),
  row({ path: '/pages/order/detail', title: '订单详情', web: true }),
  row({ path: '/pages/order/create/order', title: '结算', web: true }),
  row({ path: '/pages/order/shipping/shipping', title: '物流详情', web: true }),
  row({ path: '/pages/order/shipping/return', title: '退货物流', web: true }),
  row({ path: '/pages/public/register', title: '注册', web: true, ownTitleBar: true, slideIn: true }),
  row({ path: '/pages/public/login', title: '登录', web: true, ownTitleBar: true, slideIn: true }),
  row({ path: '/pages/public/logintype', title: '登录', web: true }),
  row({ path: '/pages/public/password', title: '忘记密码', web: true, ownTitleBar: true, slideIn: true }),
  row({ path: '/pages/user/userinfo/userinfo', title: '修改资料', web: true }),
  row({
    path: '/pages/user/collection/collection',
    title: '我的收藏',
    web: true,
    pullDown: true,
    titleButton: { glyph: edit, action: 'toggleEdit' },
  }),
  row({ path: '/pages/user/price/log', title: '我的钱包', web: true }),
  row({ path: '/pages/user/coupon/coupon', title: '我的优惠券', web: true, pullDown: true }),
  row({ path: '/pages/user/coupon/detail', title: '可用商品列表', webTitle: '优惠券详情', web: true }),
  row({ path: '/pages/user/address/address', title: '收货地址', web: true, pullDown: true }),
  row({ path: '/pages/user/address/manage', title: '', web: true }),
  row({ path: '/pages/user/money/pay', title: '收银台', web: true, pullDown: 'phone' }),
  row({ path: '/pages/user/money/success', title: '支付成功', web: true, ownTitleBar: true }),
  row({ path: '/pages/user/account/account', title: '我的账户', web: true }),
])

/** The path of a page of either edition's table; which edition has it, the page stack checks when it opens it. */
export type PagePath = (typeof table)[number]['path']

/** The page table in the phone page list's order; each row says whether the web edition has the page. */
export const pageRoutes: readonly PageRoute[] = table

/** A route text that code writes: the path of a page of the table, with its query string when it has one. */
export type RouteText = PagePath | `${PagePath}?${string}`

declare const outside: unique symbol
/**
 * A route text that came from outside the code (a push payload, a stored return page, a table row, an advert,
 * a link in rich text): the page stack opens it only when it names a page of the edition and reads back exactly.
 */
export type OutsideRoute = string & { readonly [outside]: true }

export const outsideRoute = (text: string) => text as OutsideRoute

/** The home page: the entry page, and where a back from the only page goes. */
export const homePath = '/pages/index/index' satisfies PagePath

/** The pages that are a tab of one edition or both. */
export const tabPagePaths: readonly PagePath[] = Object.freeze(table.filter((r) => r.tab).map((r) => r.path))

/** Pages of the web page framework outside the app's list; no page of the app opens them. */
export const webFrameworkPages: readonly { path: string; ownTitleBar: true }[] = deepFreeze([
  { path: '/preview-image', ownTitleBar: true },
  { path: '/choose-location', ownTitleBar: true },
  { path: '/open-location', ownTitleBar: true },
])

function resolveRow(route: PageRoute, edition: Edition): PageRoute {
  const { webTitle, titleButton, ...rest } = route
  const resolved: PageRoute = {
    ...rest,
    title: edition === 'web' && webTitle !== undefined ? webTitle : route.title,
    pullDown: route.pullDown === 'phone' ? edition === 'phone' : route.pullDown,
  }
  if (titleButton && !(titleButton.webOnly && edition !== 'web')) resolved.titleButton = titleButton
  if (edition === 'web') {
    delete resolved.noBounce
    delete resolved.slideIn
  }
  return Object.freeze(resolved)
}

const byEdition: Record<Edition, readonly PageRoute[]> = {
  phone: Object.freeze(pageRoutes.map((r) => resolveRow(r, 'phone'))),
  web: Object.freeze(pageRoutes.filter((r) => r.web).map((r) => resolveRow(r, 'web'))),
}

const indexByEdition: Record<Edition, ReadonlyMap<string, PageRoute>> = {
  phone: new Map(byEdition.phone.map((r) => [r.path, r])),
  web: new Map(byEdition.web.map((r) => [r.path, r])),
}

/** The edition's pages in page-list order, with the edition's title, pull-down and title-bar button. */
export function editionPages(edition: Edition): readonly PageRoute[] {
  return byEdition[edition]
}

function normalise(edition: Edition, path: string): string {
  if (edition === 'web' && (path === '/' || path === '')) return homePath
  return path.startsWith('/') ? path : `/${path}`
}

/** The page of the edition at a path ("pages/x" or "/pages/x"); the web also answers "/" with the home page. */
export function findPage(edition: Edition, path: string): PageRoute | undefined {
  return indexByEdition[edition].get(normalise(edition, path))
}

export function tabIndexOf(edition: Edition, path: string): number | undefined {
  return findPage(edition, path)?.tab?.[edition]
}

export function isTabPage(edition: Edition, path: string): boolean {
  return tabIndexOf(edition, path) !== undefined
}

export interface TabBarItem {
  text: string
  /** page path, as in the route table */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  /** px */
  height: number
  list: TabBarItem[]
}

export interface WindowStyle {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface AppPageConfig {
  edition: Edition
  /** phone: the app's name; the web edition has none */
  appName?: string
  entryPage: string
  /** web: the address that also opens the entry page */
  entryRoute?: string
  globalStyle: WindowStyle
  tabBar: TabBarConfig
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  pullDownColor: string
  /** px from the bottom at which a page whose row gives no distance hears `onReachBottom` */
  reachBottomDistance: number
  titleButtonStyle: { fontSrc: string; fontSize: number; color: string; bold: boolean; redDot: boolean }
  router: { mode: 'hash' } | { mode: 'history'; base: string; publicPath: string }
  pages: readonly PageRoute[]
  /** phone */
  version?: { name: string; code: number }
  splash?: { closeAfterFirstRender: boolean }
  statusBar?: { immersive: boolean; textStyle: 'dark' | 'light'; background: string }
  /** how long page code may take before the loading view, and before the error view (ms) */
  pageCodeLoading: { loadingAfter: number; errorAfter: number }
  /** web: responsive layout threshold in px */
  responsiveWidth?: number
  /** web: top offset of a page under the framework's title bar, and of one with its own (px) */
  windowTop?: { frameworkTitleBar: number; ownTitleBar: number }
  /** web: key of the map service of the framework's location pages */
  qqMapKey?: string
}

/** Height of the framework's title bar (px), below the phone's status bar; a web page under it starts this far down. */
export const frameworkTitleBarHeight = 44

const tabDefs = [
  { text: '首页', path: '/pages/index/index', icon: 'tab-home' },
  { text: '分类', webText: '商品中心', path: '/pages/category/category', icon: 'tab-cate' },
  { text: '消息', path: '/pages/notify/notify', icon: 'tab-notify' },
  { text: '购物车', path: '/pages/cart/cart', icon: 'tab-cart' },
  { text: '我的', path: '/pages/profile/profile', icon: 'tab-my' },
] as const

function tabBarOf(edition: Edition): TabBarConfig {
  const list = tabDefs
    .filter((tab) => findPage(edition, tab.path)?.tab?.[edition] !== undefined)
    .sort((a, b) => (tabIndexOf(edition, a.path) ?? 0) - (tabIndexOf(edition, b.path) ?? 0))
    .map((tab) => ({
      text: edition === 'web' && 'webText' in tab ? tab.webText : tab.text,
      pagePath: tab.path,
      iconPath: `/static/${tab.icon}.png`,
      selectedIconPath: `/static/${tab.icon}-mk.png`,
    }))
  return {
    color: edition === 'phone' ? '#738098' : '#EA9991',
    selectedColor: '#D02A1B',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    height: 50,
    list,
  }
}

const mapKeyPattern = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

/** A key that does not have the map service's shape is treated as unset. */
function readQqMapKey(env: Partial<Record<string, unknown>>): string {
  const value = env.VITE_QQ_MAP_KEY
  return typeof value === 'string' && mapKeyPattern.test(value.trim()) ? value.trim() : ''
}

export function appPageConfig(edition: Edition, env: Partial<Record<string, unknown>> = import.meta.env): AppPageConfig {
  const shared = {
    edition,
    entryPage: homePath,
    globalStyle: {
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '商城',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#f8f8f8',
    },
    tabBar: tabBarOf(edition),
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    pullDownColor: '#fa436a',
    reachBottomDistance: 50,
    titleButtonStyle: { fontSrc: '/static/iconfont.ttf', fontSize: 22, color: '#D02A1B', bold: true, redDot: false },
    pages: editionPages(edition),
    // the phone's pages are present at start in the installed app; in the browser its bundle fetches them as the web's does
    pageCodeLoading: { loadingAfter: 200, errorAfter: 10000 },
  } satisfies Partial<AppPageConfig>
  if (edition === 'phone') {
    return {
      ...shared,
      appName: '澜禾易购',
      router: { mode: 'hash' },
      version: { name: '1.3.8', code: 1 },
      splash: { closeAfterFirstRender: true },
      statusBar: { immersive: true, textStyle: 'dark', background: '#FFFFFF' },
    }
  }
  return {
    ...shared,
    entryRoute: '/',
    router: { mode: 'history', base: '/', publicPath: '/' },
    responsiveWidth: 768,
    windowTop: { frameworkTitleBar: frameworkTitleBarHeight, ownTitleBar: 0 },
    qqMapKey: readQqMapKey(env),
  }
}

export interface RoutesConfig {
  readonly edition: Edition
  readonly routes: readonly PageRoute[]
}

/** `$mRoutesConfig`: the edition's route table. */
export function createRoutesConfig(edition: Edition): RoutesConfig {
  return Object.freeze({ edition, routes: editionPages(edition) })
}
