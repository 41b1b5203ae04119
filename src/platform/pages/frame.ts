import type { RouterHistory } from 'vue-router'
import { locationOf, type PageEntry, type StackState } from './entry'
import type { PageFrame } from './types'

/** What a page model can reach of its own entry and of the stack around it. */
export function frameOf(entry: PageEntry, state: StackState, history: RouterHistory): PageFrame {
  const { stack, top } = state
  return {
    path: entry.path,
    get query() {
      return entry.query
    },
    replaceQuery(query) {
      if (entry.unloaded) return
      entry.query = { ...query }
      // the address of a page covered by others is not the browser's current one; its own entry keeps its key
      if (top.value === entry) history.replace(locationOf(entry.path, entry.query), { pageKey: entry.key })
    },
    setTitle: (title) => {
      entry.title = title
    },
    stopPullDownRefresh: () => {
      entry.refreshing = false
    },
    pageScrollTo: (scrollTop) => entry.scroller?.scrollTo({ top: scrollTop }),
    isUnloaded: () => entry.unloaded,
    prePage(page, n = 2) {
      const below = stack[stack.length - (n > 0 ? n : 2)]
      return below && page.owns(below.model) ? below.model : undefined
    },
  }
}
