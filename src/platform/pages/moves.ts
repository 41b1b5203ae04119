import type { Edition } from '@/edition'
import { isTabPage, type PageRoute } from '@/config/routes'
import type { PageEntry, StackState } from './entry'
import type { PageHooks } from './hooks'
import type { EntryLoader } from './loader'
import type { PageMaker } from './maker'
import type { Target } from './targets'

/** The stack's own moves, which the navigation calls and the browser's history moves make. */
export interface StackMoves {
  /** a target's page: its tab page for a tab, else a new entry */
  openTarget(target: Target): PageEntry
  /** unloads the pages above `base`; tab pages stay alive */
  closeAbove(base: PageEntry | undefined): void
  /** leaves every page for the tab of `route`, which is shown again when it was kept alive */
  enterTab(route: PageRoute): PageEntry
  /** unloads every page, tab pages too */
  closeAll(): void
}

export function createStackMoves(edition: Edition, state: StackState, loader: EntryLoader, maker: PageMaker, hooks: PageHooks): StackMoves {
  const { stack, tabs, top } = state

  /** the tab page kept alive for `route`, or a new one */
  function tabEntry(route: PageRoute): { entry: PageEntry; fresh: boolean } {
    const cached = tabs.get(route.path)
    if (cached && !cached.unloaded) return { entry: cached, fresh: false }
    const entry = loader.open(route, {})
    tabs.set(route.path, entry)
    return { entry, fresh: true }
  }

  return {
    openTarget: (target) => (isTabPage(edition, target.route.path) ? tabEntry(target.route).entry : loader.open(target.route, target.query)),
    closeAbove(base) {
      while (stack.length > 0 && top.value !== base) {
        const entry = stack.pop()
        if (entry && !entry.isTab) maker.unload(entry)
      }
    },
    enterTab(route) {
      const previous = top.value
      while (stack.length > 0) {
        const entry = stack.pop()
        if (entry && !entry.isTab) maker.unload(entry)
      }
      const { entry, fresh } = tabEntry(route)
      stack.push(entry)
      if (previous !== entry) {
        if (previous?.isTab) hooks.hide(previous)
        if (!fresh) hooks.show(entry)
      }
      return entry
    },
    closeAll() {
      while (stack.length > 0) maker.unload(stack.pop())
      for (const entry of tabs.values()) maker.unload(entry)
      tabs.clear()
    },
  }
}
