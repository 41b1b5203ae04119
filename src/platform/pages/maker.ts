import type { RouterHistory } from 'vue-router'
import type { ClockPort, LogPort } from '@/platform/ports'
import type { PageEntry, StackState } from './entry'
import { frameOf } from './frame'
import type { PageHooks } from './hooks'
import { endScope, lifetimeOf, openScope, type PageScope } from './lifetime'
import type { EarlyStart, PageContext, PageFrame, PageHandlers, PageLifetime, PageModule, PageQuery } from './types'

export type ContextMaker = (frame: PageFrame, lifetime: PageLifetime, early: EarlyStart | undefined) => PageContext
export type EarlyStarter = (path: string, query: PageQuery) => EarlyStart | undefined

/** Makes a page's model with its context, and ends what the page started when it is unloaded. */
export interface PageMaker {
  /** from now on, pages are made with `contextOf`, and `early` starts what a page would start first */
  use(contextOf: ContextMaker, early: EarlyStarter | undefined): void
  /** starts what the page would start first, beside its code; a page made again (a retry) starts its own */
  beginEarly(entry: PageEntry): void
  endEarly(entry: PageEntry): void
  /** whether what the page started first already has its answer */
  answered(entry: PageEntry): boolean
  /** creates the model inside the page's own effect scope, which its unload stops */
  make(entry: PageEntry, module: PageModule): PageHandlers & object
  unload(entry: PageEntry | undefined): void
}

export function createPageMaker(state: StackState, history: RouterHistory, clock: ClockPort, log: LogPort, hooks: PageHooks): PageMaker {
  // set by use(): the pages' context is built from the services, which are built on this stack
  let makeContext: ContextMaker | undefined
  let startEarly: EarlyStarter | undefined
  const earlyStarts = new WeakMap<PageEntry, EarlyStart>()
  const scopes = new WeakMap<PageEntry, PageScope>()

  function endEarly(entry: PageEntry): void {
    earlyStarts.get(entry)?.close()
    earlyStarts.delete(entry)
  }

  return {
    use(contextOf, early) {
      makeContext = contextOf
      startEarly = early
    },
    beginEarly(entry) {
      if (!startEarly) return
      try {
        const early = startEarly(entry.path, entry.query)
        if (early) earlyStarts.set(entry, early)
      } catch (reason) {
        log.warn(`${entry.path} could not start its first request`, String(reason))
      }
    },
    endEarly,
    answered: (entry) => earlyStarts.get(entry)?.answered?.() ?? false,
    make(entry, module) {
      if (!makeContext) throw new Error('the page stack has not been started')
      const contextOf = makeContext
      const scope = openScope()
      try {
        const model = scope.effects.run(() => module.page.create(contextOf(frameOf(entry, state, history), lifetimeOf(entry, scope, clock), earlyStarts.get(entry))))
        if (!model) throw new Error('the page made no model')
        scopes.set(entry, scope)
        return model
      } catch (reason) {
        endScope(scope, clock)
        throw reason
      }
    },
    unload(entry) {
      if (!entry || entry.unloaded) return
      entry.unloaded = true
      endEarly(entry)
      if (entry.model) hooks.safely(entry, 'onUnload', () => entry.model?.onUnload?.())
      const scope = scopes.get(entry)
      if (scope) endScope(scope, clock)
    },
  }
}
