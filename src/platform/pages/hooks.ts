import type { LogPort } from '@/platform/ports'
import type { PageEntry } from './entry'

/** Runs a page's handlers: a handler that throws or fails is logged, and the stack goes on. */
export interface PageHooks {
  safely(entry: PageEntry, name: string, run: () => unknown): void
  show(entry: PageEntry | undefined): void
  hide(entry: PageEntry | undefined): void
}

export function createPageHooks(log: LogPort): PageHooks {
  function safely(entry: PageEntry, name: string, run: () => unknown): void {
    try {
      const result = run()
      if (result instanceof Promise) result.catch((reason: unknown) => log.warn(`${entry.path} ${name} failed`, String(reason)))
    } catch (reason) {
      log.warn(`${entry.path} ${name} failed`, String(reason))
    }
  }
  return {
    safely,
    show(entry) {
      if (entry?.model && !entry.unloaded) safely(entry, 'onShow', () => entry.model?.onShow?.())
    },
    hide(entry) {
      if (entry?.model && !entry.unloaded) safely(entry, 'onHide', () => entry.model?.onHide?.())
    },
  }
}

/** The framework's events, forwarded by the page view. */
export interface PageEvents {
  scroll(entry: PageEntry, scrollTop: number): void
  reachBottom(entry: PageEntry): void
  pullDown(entry: PageEntry): void
  titleButton(entry: PageEntry, index: number): void
}

/** Hands the framework's events to the page; a title button the page does not handle does what its route says. */
export function pageEvents({ safely }: PageHooks, relaunchHome: () => void): PageEvents {
  return {
    scroll(entry, scrollTop) {
      if (entry.model) safely(entry, 'onPageScroll', () => entry.model?.onPageScroll?.({ scrollTop }))
    },
    reachBottom(entry) {
      if (entry.model) safely(entry, 'onReachBottom', () => entry.model?.onReachBottom?.())
    },
    pullDown(entry) {
      if (!entry.model?.onPullDownRefresh) {
        entry.refreshing = false
        return
      }
      safely(entry, 'onPullDownRefresh', () => entry.model?.onPullDownRefresh?.())
    },
    titleButton(entry, index) {
      const model = entry.model
      if (model?.onNavigationBarButtonTap) safely(entry, 'onNavigationBarButtonTap', () => model.onNavigationBarButtonTap?.({ index }))
      else if (entry.route.titleButton?.action === 'relaunchHome') relaunchHome()
    },
  }
}
