import { appendQuery } from '@/lib/query'
import type { MallRouter, PageRecord, RouteTarget } from './types'

export interface PageNavigator {
  push(route: string): boolean
  redirectTo(route: string): boolean
  reLaunch(route: string): boolean
  switchTab(route: string): boolean
  back(): void
  currentPages(): PageRecord[]
}

/**
 * `$mRouter`: page moves by RouteTarget; `query`, when present, is added to the route's own query string.
 * The page stack opens the result only when `readRoute` reads it exactly.
 */
export function createMallRouter(navigator: PageNavigator): MallRouter {
  const routeOf = (target: RouteTarget) => (target.query ? appendQuery(target.route, target.query) : target.route)
  return {
    push: async (target) => navigator.push(routeOf(target)),
    redirectTo: async (target) => navigator.redirectTo(routeOf(target)),
    reLaunch: async (target) => navigator.reLaunch(routeOf(target)),
    switchTab: async (target) => navigator.switchTab(routeOf(target)),
    back: async () => navigator.back(),
    currentPages: () => navigator.currentPages(),
  }
}
