import { outsideRoute, tabPagePaths } from '@/config/routes'
import type { StoragePort, TabBarPort } from '@/platform/ports'
import { parseJsonSafe } from '@/lib/json'
import { splitRoute } from '@/lib/query'
import type { MallRouter, RouteTarget } from './types'

export interface BackToLoginDeps {
  storage: StoragePort
  tabBar: TabBarPort
  router: MallRouter
  store: { logout(): void }
  cartIndex: number
  notifyIndex: number
}

const signInPages = ['pages/public/login', 'pages/public/register', 'pages/public/logintype', 'pages/public/password']

/**
 * `backToLogin` of the helper, which the request layer also opens after an expired sign-in: remembers the page on
 * top (not a sign-in page) under `backToPage`, removes both badges, signs out and pushes the sign-in page.
 */
export function createBackToLogin(deps: BackToLoginDeps): () => Promise<void> {
  const { storage, tabBar, router } = deps
  return async () => {
    const pages = router.currentPages()
    const current = pages[pages.length - 1]
    if (current && !signInPages.includes(current.route)) {
      const target: RouteTarget = { route: outsideRoute(`/${current.route}`), query: { ...current.options } }
      storage.setItem('backToPage', JSON.stringify(target))
    }
    tabBar.removeTabBarBadge(deps.cartIndex)
    tabBar.removeTabBarBadge(deps.notifyIndex)
    deps.store.logout()
    await router.push({ route: '/pages/public/login' })
  }
}

function parseTarget(raw: string | null): RouteTarget | undefined {
  const value = parseJsonSafe<Partial<RouteTarget>>(raw)
  if (typeof value?.route !== 'string' || !value.route.startsWith('/')) return undefined
  const route = outsideRoute(value.route)
  if (!value.query || typeof value.query !== 'object') return { route }
  const query = Object.fromEntries(Object.entries(value.query).map(([name, v]) => [name, String(v ?? '')]))
  return { route, query }
}

/** The promotion code that travels with a sign-in: the stored return page's `promo_code`, when it has one. */
export function backToPagePromoCode(storage: StoragePort): string {
  const raw = storage.getItem('backToPage')
  if (!raw || !raw.includes('promo_code')) return ''
  return parseTarget(raw)?.query?.promo_code ?? ''
}

/** After a successful sign-in: back to the remembered page (tab pages by relaunch), else to the profile tab. */
export async function returnToBackPage(storage: StoragePort, router: MallRouter): Promise<void> {
  const raw = storage.getItem('backToPage')
  storage.removeItem('backToPage')
  const target = parseTarget(raw)
  if (!target || !raw) {
    await router.reLaunch({ route: '/pages/profile/profile' })
    return
  }
  // decided on the page itself: a query value that mentions a tab page must not turn a page replacement into a relaunch
  const relaunch = (tabPagePaths as readonly string[]).includes(splitRoute(target.route).path)
  const opened = relaunch ? await router.reLaunch(target) : await router.redirectTo(target)
  if (!opened) await router.reLaunch({ route: '/pages/profile/profile' })
}
