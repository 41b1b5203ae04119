import { ref } from 'vue'
import type { AssetKey } from '@/config/assets'
import { homePath, type RouteText } from '@/config/routes'
import type { MallPageContext } from '@/services/page'

/** A shortcut of the home: icon and title; a tap opens its page. */
export interface HomeShortcut {
  title: string
  icon: AssetKey
  page: RouteText
}

/** What both editions' home pages do alike: the shortcuts, the cart badge on show, the scroll offset, search and share. */
export function homeBasics(ctx: MallPageContext, shortcuts: readonly HomeShortcut[]) {
  const { $mRouter, $mStore, $mAssetsPath, $mSettingConfig } = ctx.services
  const scrollTop = ref(0)
  return {
    scrollTop,
    swipeCateList: shortcuts.map((entry) => ({ title: entry.title, icon: $mAssetsPath[entry.icon] || $mAssetsPath.errorImage, page: entry.page })),
    /** a signed-out member sees no badge, whatever an earlier run left stored */
    onShow() {
      $mStore.setCartNum($mStore.hasLogin ? ctx.platform.storage.getItem('cartNum') : 0)
    },
    onPageScroll(event: { scrollTop: number }) {
      scrollTop.value = event.scrollTop
    },
    onShareAppMessage: () => ({ title: `欢迎来到${$mSettingConfig.appName}`, path: homePath }),
    toSearch: () => $mRouter.push({ route: '/pages/index/search/search' }),
    openShortcut: (entry: { page: RouteText }) => $mRouter.push({ route: entry.page }),
  }
}
