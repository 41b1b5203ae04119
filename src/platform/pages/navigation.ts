/*
 * Turns route texts into moves of the page stack and writes the outcome to the browser's history.
 * A text is resolved first, so a refused one returns false with the stack and the address
 * untouched. The stack changes next and the address last, tagged with the key of the entry now on
 * top. `push` adds a history entry for an ordinary page; the other moves, and a `push` or
 * `redirectTo` that meets a tab page, replace the current one.
 */
import type { RouterHistory } from 'vue-router'
import type { Edition } from '@/edition'
import { isTabPage } from '@/config/routes'
import type { LogPort } from '@/platform/ports'
import { locationOf, type StackState } from './entry'
import type { PageHooks } from './hooks'
import type { EntryLoader } from './loader'
import type { PageMaker } from './maker'
import type { StackMoves } from './moves'
import type { Targets } from './targets'

/** The pages' own navigation; each refuses a route outside the page table and says whether it moved. */
export interface Navigation {
  push(routeText: string): boolean
  redirectTo(routeText: string): boolean
  reLaunch(routeText: string): boolean
  switchTab(routeText: string): boolean
}

export interface NavigationParts {
  edition: Edition
  history: RouterHistory
  log: LogPort
  state: StackState
  targets: Targets
  moves: StackMoves
  loader: EntryLoader
  maker: PageMaker
  hooks: PageHooks
}

export function createNavigation(parts: NavigationParts): Navigation {
  const { edition, history, log, targets, moves, loader, maker, hooks } = parts
  const { stack, top } = parts.state

  function switchTab(routeText: string): boolean {
    const target = targets.resolve(routeText)
    if (!target) return false
    if (!isTabPage(edition, target.route.path)) {
      log.warn('switchTab to a page that is not a tab', target.route.path)
      return false
    }
    const entry = moves.enterTab(target.route)
    // A tab page is opened without query values, so any in the route text are dropped from the
    // address too.
    history.replace(locationOf(entry.path, {}), { pageKey: entry.key })
    return true
  }

  return {
    switchTab,
    push(routeText) {
      const target = targets.resolve(routeText)
      if (!target) return false
      if (isTabPage(edition, target.route.path)) return switchTab(routeText)
      const previous = top.value
      const entry = loader.open(target.route, target.query)
      stack.push(entry)
      hooks.hide(previous)
      history.push(locationOf(entry.path, entry.query), { pageKey: entry.key })
      return true
    },
    redirectTo(routeText) {
      const target = targets.resolve(routeText)
      if (!target) return false
      if (isTabPage(edition, target.route.path)) return switchTab(routeText)
      // A tab page leaves the stack but stays in `tabs`, so it is hidden and not unloaded.
      const current = stack.pop()
      if (current && !current.isTab) maker.unload(current)
      else hooks.hide(current)
      const entry = loader.open(target.route, target.query)
      stack.push(entry)
      history.replace(locationOf(entry.path, entry.query), { pageKey: entry.key })
      return true
    },
    reLaunch(routeText) {
      const target = targets.resolve(routeText)
      if (!target) return false
      // This empties `tabs` as well, so a tab target gets a new page and not the one kept alive.
      moves.closeAll()
      const entry = moves.openTarget(target)
      stack.push(entry)
      history.replace(locationOf(entry.path, entry.query), { pageKey: entry.key })
      return true
    },
  }
}
