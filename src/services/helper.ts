import type { Edition } from '@/edition'
import type { Endpoints } from '@/api'
import type { Platform, TabBarPort } from '@/platform/ports'
import { appendQuery } from '@/lib/query'
import { loginRoute } from './records'
import type { Http, MallRouter, RouteTarget } from './types'
import type { MallPayment } from './payment'

export interface HelperDeps {
  edition: Edition
  platform: Platform
  tabBar: TabBarPort
  http: () => Http
  api: Endpoints
  router: MallRouter
  store: () => { logout(): void }
  payment: () => Pick<MallPayment, 'isWechat' | 'wxConfigH5'>
  cartIndex: number
  notifyIndex: number
}

const signInPages = ['pages/public/login', 'pages/public/register', 'pages/public/logintype', 'pages/public/password']

/** Advert jump types, the page each opens and the query value that takes the jump link. */
export const advJumpRoutes: Record<string, { path: string; linkParam?: string }> = {
  notify_announce_view: { path: '/pages/index/notice/detail', linkParam: 'id' },
  product_view: { path: '/pages/product/product', linkParam: 'id' },
  combination_view: { path: '/pages/marketing/combination/list', linkParam: 'id' },
  coupon_view: { path: '/pages/user/coupon/detail', linkParam: 'id' },
  helper_view: { path: '/pages/set/helper/index' },
  bargain_list: { path: '/pages/marketing/bargain/list' },
  discount_list: { path: '/pages/marketing/discount/list' },
  group_buy_list: { path: '/pages/marketing/group/list' },
  wholesale_list: { path: '/pages/marketing/wholesale/list' },
  product_list_for_cate: { path: '/pages/product/list', linkParam: 'cate_id' },
}

export function createHelper(deps: HelperDeps) {
  const { edition, platform, tabBar, router } = deps

  function toast(text?: string, duration = 3000, mask = false, icon: 'none' | 'success' | 'loading' | 'error' = 'none'): void {
    if (!text) return
    platform.ui.showToast({ title: text, duration, mask, icon })
  }

  async function backToLogin(): Promise<void> {
    const pages = router.currentPages()
    const current = pages[pages.length - 1]
    if (current && !signInPages.includes(current.route)) {
      const target: RouteTarget = { route: `/${current.route}`, query: { ...current.options } }
      platform.storage.setItem('backToPage', JSON.stringify(target))
    }
    tabBar.removeTabBarBadge(deps.cartIndex)
    tabBar.removeTabBarBadge(deps.notifyIndex)
    deps.store().logout()
    await router.push({ route: loginRoute })
  }

  /** the page n places from the top (the current page counts as 1); none on a one-page stack */
  function prePage(n = 2): Record<string, unknown> | undefined {
    const pages = router.currentPages()
    const distance = n > 0 ? n : 2
    return pages.length >= distance ? pages[pages.length - distance]?.model : undefined
  }

  async function h5Copy(text: string): Promise<void> {
    try {
      await platform.clipboard.setText(String(text ?? ''))
      toast('复制成功')
    } catch {
      toast('复制失败')
    }
  }

  function handleAppShare(shareUrl: string, shareTitle: string, shareContent: string, shareImg: string): void {
    platform.share.share({ shareUrl, shareTitle, shareContent, shareImg }).catch(() => undefined)
  }

  async function handleWxH5Share(title: string, desc: string, link: string, imgUrl: string): Promise<void> {
    const payment = deps.payment()
    if (!payment.isWechat()) return
    try {
      const info = await platform.system.getSystemInfo()
      if (info.platform === 'android') await payment.wxConfigH5(link)
      await platform.wechat.ready()
    } catch (reason) {
      platform.log.warn('share data not set', String(reason))
      return
    }
    const data = { title, desc, link, imgUrl }
    platform.wechat.updateAppMessageShareData(data).catch(() => undefined)
    platform.wechat.updateTimelineShareData(data).catch(() => undefined)
  }

  function platformGroupFilter(): string {
    if (edition === 'phone') return 'ShopApp'
    return deps.payment().isWechat() ? 'ShopWechat' : 'ShopH5'
  }

  function handleBannerNavTo(jumpType: string, jumpLink: string | number, advId: string | number): void {
    deps
      .http()
      .get(deps.api.basicApi.advView, { id: advId })
      .catch(() => undefined)
    if (jumpType === 'mini_program_live_view') {
      toast('请从微信小程序进入直播间')
      return
    }
    // own entries only: "constructor" or "__proto__" from an advert must not reach Object's members
    const jump = Object.hasOwn(advJumpRoutes, jumpType) ? advJumpRoutes[jumpType] : undefined
    if (!jump) return
    const route = jump.linkParam ? appendQuery(jump.path, { [jump.linkParam]: String(jumpLink ?? '') }) : jump.path
    void router.push({ route })
  }

  return { toast, backToLogin, prePage, h5Copy, handleAppShare, handleWxH5Share, platformGroupFilter, handleBannerNavTo }
}

export type MallHelper = ReturnType<typeof createHelper>
