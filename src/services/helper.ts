import type { Edition } from '@/edition'
import type { Endpoints } from '@/api'
import type { Platform } from '@/platform/ports'
import { outsideRoute } from '@/config/routes'
import { appendQuery } from '@/lib/query'
import type { Toast } from './toast'
import type { Http, MallRouter } from './types'
import type { MallPayment } from './payment'
import { unlessFailed } from './unlessFailed'

export interface HelperDeps {
  edition: Edition
  platform: Platform
  http: Http
  api: Endpoints
  router: MallRouter
  payment: Pick<MallPayment, 'isWechat' | 'wxConfigH5'>
  toast: Toast
  backToLogin: () => Promise<void>
}

/** Advert jump types, the page each opens and the query value that takes the jump link. */
const advJumpRoutes: Record<string, { path: string; linkParam?: string }> = {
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
  const { edition, platform, router, payment, toast, backToLogin } = deps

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

  /** Copies a text for the member: the web through `h5Copy`; the phone says "复制成功" only when the clipboard took it. */
  async function copyText(text: string): Promise<void> {
    if (edition === 'web') return h5Copy(text)
    try {
      await platform.clipboard.setText(String(text ?? ''))
    } catch {
      return
    }
    toast('复制成功')
  }

  function handleAppShare(shareUrl: string, shareTitle: string, shareContent: string, shareImg: string): void {
    platform.share.share({ shareUrl, shareTitle, shareContent, shareImg }).catch(() => undefined)
  }

  async function handleWxH5Share(title: string, desc: string, link: string, imgUrl: string): Promise<void> {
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
    return payment.isWechat() ? 'ShopWechat' : 'ShopH5'
  }

  function handleBannerNavTo(jumpType: string, jumpLink: string | number, advId: string | number): void {
    void unlessFailed(() => deps.http.get(deps.api.basicApi.advView, { id: advId }))
    if (jumpType === 'mini_program_live_view') {
      toast('请从微信小程序进入直播间')
      return
    }
    // own entries only: "constructor" or "__proto__" from an advert must not reach Object's members
    const jump = Object.hasOwn(advJumpRoutes, jumpType) ? advJumpRoutes[jumpType] : undefined
    if (!jump) return
    const route = jump.linkParam ? appendQuery(jump.path, { [jump.linkParam]: String(jumpLink ?? '') }) : jump.path
    // an advert's page may be one neither edition has (the marketing pages): the stack refuses it
    void router.push({ route: outsideRoute(route) })
  }

  return { toast, backToLogin, prePage, h5Copy, copyText, handleAppShare, handleWxH5Share, platformGroupFilter, handleBannerNavTo }
}

export type MallHelper = ReturnType<typeof createHelper>
