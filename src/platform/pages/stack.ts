import { computed, shallowReactive, type ComputedRef } from 'vue'
import type { RouterHistory } from 'vue-router'
import type { Edition } from '@/edition'
import type { ClockPort, LogPort } from '@/platform/ports'
import type { PageEntry, StackState } from './entry'
import { createHistorySync } from './historySync'
import { createPageHooks, pageEvents, type PageEvents } from './hooks'
import { createEntryLoader } from './loader'
import { createPageMaker, type ContextMaker } from './maker'
import { createStackMoves } from './moves'
import { createNavigation, type Navigation } from './navigation'
import { createTargets } from './targets'
import type { EarlyStart, PageContext, PageFrame, PageLifetime, PageModule, PageQuery } from './types'

export type { PageEntry, PageStatus } from './entry'

export interface PageStackDeps {
  edition: Edition
  history: RouterHistory
  loadPage(path: string): Promise<PageModule>
  clock: ClockPort
  log: LogPort
  /** the page that an address of no page, and a back from the only page, open */
  entryPage: string
  /** how long page code may take before the loading view, and before the error view (ms) */
  pageCodeLoading: { loadingAfter: number; errorAfter: number }
}

export interface PageStack extends Navigation {
  stack: PageEntry[]
  top: ComputedRef<PageEntry | undefined>
  /** the pages drawn: the tab pages kept alive, then the others of the stack */
  rendered: ComputedRef<PageEntry[]>
  /**
   * Shows the landing page; `contextOf` builds each page's context from its frame, its lifetime and what `early`
   * started for it beside its code when the page was entered.
   */
  start<E extends EarlyStart>(
    contextOf: (frame: PageFrame, lifetime: PageLifetime, early: E | undefined) => PageContext,
    early?: (path: string, query: PageQuery) => E | undefined,
  ): void
  back(): void
  retry(entry: PageEntry): void
  currentPages(): { route: string; options: PageQuery; model: Record<string, unknown> }[]
  events: PageEvents
}

export function createPageStack(deps: PageStackDeps): PageStack {
  const { edition, history, clock, log } = deps
  const homePath = deps.entryPage
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  const rendered = computed<PageEntry[]>(() => {
    const all = [...tabs.values()]
    for (const entry of stack) if (!all.includes(entry)) all.push(entry)
    return all
  })
  const state: StackState = { stack, tabs, top }

  const hooks = createPageHooks(log)
  const maker = createPageMaker(state, history, clock, log, hooks)
  const loader = createEntryLoader(deps, state, maker, hooks)
  const targets = createTargets(edition, log)
  const moves = createStackMoves(edition, state, loader, maker, hooks)
  const navigation = createNavigation({ edition, history, log, state, targets, moves, loader, maker, hooks })
  const sync = createHistorySync({ edition, history, homePath, state, targets, moves, navigation, loader, maker, hooks })

  return {
    stack,
    top,
    rendered,
    start(contextOf, early) {
      // each page gets back what was started for it, so the stored E is only ever handed to this contextOf
      maker.use(contextOf as ContextMaker, early)
      sync.land()
    },
    ...navigation,
    back: sync.back,
    retry: (entry) => void loader.load(entry),
    currentPages: () =>
      stack.map((entry) => ({ route: entry.path.slice(1), options: entry.query, model: (entry.model ?? {}) as Record<string, unknown> })),
    events: pageEvents(hooks, () => navigation.reLaunch(homePath)),
  }
}
