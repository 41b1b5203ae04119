import type { RouterHistory } from 'vue-router'
import type { Edition } from '@/edition'
import { isTabPage } from '@/config/routes'
import { locationOf, type PageEntry, type StackState } from './entry'
import type { PageHooks } from './hooks'
import type { EntryLoader } from './loader'
import type { PageMaker } from './maker'
import type { StackMoves } from './moves'
import type { Navigation } from './navigation'
import type { Targets } from './targets'

/** Keeps the stack and the browser's history in line, both ways. */
export interface HistorySync {
  /** shows the landing page, and from then on follows the browser's moves through its history */
  land(): void
  back(): void
}

export interface HistorySyncParts {
  edition: Edition
  history: RouterHistory
  /** the page that an address of no page, and a back from the only page, open */
  homePath: string
  state: StackState
  targets: Targets
  moves: StackMoves
  navigation: Navigation
  loader: EntryLoader
  maker: PageMaker
  hooks: PageHooks
}

export function createHistorySync(parts: HistorySyncParts): HistorySync {
  const { edition, history, homePath, targets, moves, loader, hooks } = parts
  const { stack, top } = parts.state
  let ignoredPops = 0

  function onHistoryMove(to: string, direction: string): void {
    if (ignoredPops > 0) {
      ignoredPops -= 1
      return
    }
    const key = (history.state as { pageKey?: unknown } | null)?.pageKey
    const index = stack.findIndex((entry) => entry.key === key)
    if (index >= 0) {
      moves.closeAbove(stack[index])
      hooks.show(stack[index])
      return
    }
    const known = targets.resolveAddress(to)
    const target = known ?? targets.resolve(homePath)
    if (!target) return
    let entry: PageEntry
    if (isTabPage(edition, target.route.path)) {
      entry = moves.enterTab(target.route)
    } else if (direction === 'forward') {
      const previous = top.value
      entry = loader.open(target.route, target.query)
      stack.push(entry)
      hooks.hide(previous)
    } else {
      moves.closeAll()
      entry = loader.open(target.route, target.query)
      stack.push(entry)
    }
    history.replace(known ? history.location : locationOf(entry.path, entry.query), { pageKey: entry.key })
  }

  return {
    land() {
      const landing = history.location
      const known = targets.resolveAddress(landing === '' || landing === '/' ? homePath : landing)
      const target = known ?? targets.resolve(homePath)
      if (!target) throw new Error('the home page is missing from the page table')
      const entry = moves.openTarget(target)
      stack.push(entry)
      // an address outside the table would survive a reload or a shared link: show the page's own instead
      history.replace(known ? history.location : locationOf(entry.path, entry.query), { pageKey: entry.key })
      history.listen((to, _from, info) => onHistoryMove(to, info.direction))
    },
    back() {
      if (stack.length <= 1) {
        parts.navigation.reLaunch(homePath)
        return
      }
      const current = stack.pop()
      parts.maker.unload(current)
      hooks.show(top.value)
      ignoredPops += 1
      history.go(-1)
    },
  }
}
