import { markRaw, shallowReactive } from 'vue'
import type { Edition } from '@/edition'
import { isTabPage, type PageRoute } from '@/config/routes'
import type { ClockPort, LogPort } from '@/platform/ports'
import type { PageEntry, StackState } from './entry'
import type { PageHooks } from './hooks'
import type { PageMaker } from './maker'
import type { PageHandlers, PageModule, PageQuery } from './types'

export interface EntryLoaderDeps {
  edition: Edition
  loadPage(path: string): Promise<PageModule>
  clock: ClockPort
  log: LogPort
  /** how long page code may take before the loading view, and before the error view (ms) */
  pageCodeLoading: { loadingAfter: number; errorAfter: number }
}

/** Opens entries and fetches their page code, showing the loading and error views while it is late or missing. */
export interface EntryLoader {
  open(route: PageRoute, query: PageQuery): PageEntry
  load(entry: PageEntry): Promise<void>
}

export function createEntryLoader(deps: EntryLoaderDeps, state: StackState, maker: PageMaker, hooks: PageHooks): EntryLoader {
  const { clock, log } = deps
  const { loadingAfter, errorAfter } = deps.pageCodeLoading
  const loadId = Math.random().toString(36).slice(2, 8)
  let counter = 0
  const loads = new WeakMap<PageEntry, number>()

  async function load(entry: PageEntry): Promise<void> {
    const attempt = (loads.get(entry) ?? 0) + 1
    loads.set(entry, attempt)
    entry.status = 'loading'
    const slowTimer = clock.setTimeout(() => {
      if (entry.status === 'loading') entry.status = 'slow'
    }, loadingAfter)
    const failTimer = clock.setTimeout(() => {
      if (entry.status === 'loading' || entry.status === 'slow') entry.status = 'error'
    }, errorAfter)
    let module: PageModule
    try {
      module = await deps.loadPage(entry.path)
    } catch (reason) {
      log.warn(`page code of ${entry.path} could not be fetched`, String(reason))
      if (loads.get(entry) === attempt) {
        entry.status = 'error'
        maker.endEarly(entry)
      }
      return
    } finally {
      clock.clearTimeout(slowTimer)
      clock.clearTimeout(failTimer)
    }
    // a retry started while this fetch was still out takes over; a page left meanwhile stays unloaded
    if (entry.unloaded || loads.get(entry) !== attempt) return
    let model: PageHandlers & object
    try {
      model = maker.make(entry, module)
    } catch (reason) {
      log.warn(`${entry.path} could not be created`, String(reason))
      entry.status = 'error'
      maker.endEarly(entry)
      return
    }
    entry.model = model
    entry.view = markRaw(module.view)
    // A page whose first request is already answered takes the answer before it is first drawn: it is drawn once,
    // with it, not empty and again a moment later. It waits no longer than its first handlers take, or one turn.
    const answered = maker.answered(entry)
    if (!answered) entry.status = 'ready'
    const handling: unknown[] = []
    const handle = (name: string, run: () => unknown) =>
      hooks.safely(entry, name, () => {
        const result = run()
        handling.push(result)
        return result
      })
    handle('onLoad', () => model.onLoad?.(entry.query))
    if (state.top.value === entry) handle('onShow', () => model.onShow?.())
    // what the page did not take up by now, it sends itself if it still wants it
    maker.endEarly(entry)
    if (!answered) return
    await oneTurnAtMost(Promise.all(handling))
    if (loads.get(entry) === attempt && entry.status === 'loading') entry.status = 'ready'
  }

  function oneTurnAtMost(work: Promise<unknown>): Promise<void> {
    return new Promise((resolve) => {
      const turn = clock.setTimeout(resolve, 0)
      const done = () => {
        clock.clearTimeout(turn)
        resolve()
      }
      work.then(done, done)
    })
  }

  function open(route: PageRoute, query: PageQuery): PageEntry {
    counter += 1
    const entry = shallowReactive<PageEntry>({
      key: `${loadId}-${counter}`,
      path: route.path,
      query,
      route,
      isTab: isTabPage(deps.edition, route.path),
      status: 'loading',
      view: null,
      model: null,
      title: route.title,
      refreshing: false,
      unloaded: false,
      scroller: null,
    })
    maker.beginEarly(entry)
    void load(entry)
    return entry
  }

  return { open, load }
}
