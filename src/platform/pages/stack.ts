import { computed, effectScope, markRaw, shallowReactive, type Component, type EffectScope } from 'vue'
import type { RouterHistory } from 'vue-router'
import type { Edition } from '@/edition'
import { findPage, isTabPage, type PageRoute } from '@/config/routes'
import type { ClockPort, LogPort, TimerHandle } from '@/platform/ports'
import { buildQuery, readAddress, readRoute } from '@/lib/query'
import type { PageContext, PageFrame, PageHandlers, PageLifetime, PageModule, PageQuery } from './types'

export type PageStatus = 'loading' | 'slow' | 'ready' | 'error'

export interface PageEntry {
  key: string
  path: string
  query: PageQuery
  route: PageRoute
  isTab: boolean
  status: PageStatus
  view: Component | null
  model: (PageHandlers & object) | null
  title: string
  refreshing: boolean
  unloaded: boolean
  scroller: HTMLElement | null
}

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

export function createPageStack(deps: PageStackDeps) {
  const { edition, history, clock, log } = deps
  const { loadingAfter, errorAfter } = deps.pageCodeLoading
  const homePath = deps.entryPage
  // set by start(): the pages' context is built from the services, which are built on this stack
  let makeContext: ((frame: PageFrame, lifetime: PageLifetime) => PageContext) | undefined
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const loadId = Math.random().toString(36).slice(2, 8)
  let counter = 0
  let ignoredPops = 0

  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  const rendered = computed<PageEntry[]>(() => {
    const all = [...tabs.values()]
    for (const entry of stack) if (!all.includes(entry)) all.push(entry)
    return all
  })

  function frameOf(entry: PageEntry): PageFrame {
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

  /** What a page's own scope holds: its effects, and the timers it set through its context. */
  interface PageScope {
    effects: EffectScope
    timers: Map<TimerHandle, 'timeout' | 'interval'>
  }
  const scopes = new WeakMap<PageEntry, PageScope>()

  function lifetimeOf(entry: PageEntry, timers: PageScope['timers']): PageLifetime {
    const gone = () => entry.unloaded
    const set = (kind: 'timeout' | 'interval', fn: () => void, ms: number): TimerHandle => {
      if (gone()) return undefined
      const run = () => {
        if (kind === 'timeout') timers.delete(handle)
        fn()
      }
      const handle = kind === 'timeout' ? clock.setTimeout(run, ms) : clock.setInterval(run, ms)
      timers.set(handle, kind)
      return handle
    }
    const clear = (handle: TimerHandle) => {
      const kind = timers.get(handle)
      if (!kind) return
      timers.delete(handle)
      if (kind === 'timeout') clock.clearTimeout(handle)
      else clock.clearInterval(handle)
    }
    return {
      isUnloaded: gone,
      bind: (work) =>
        new Promise((resolve, reject) => {
          work.then(
            (value) => {
              if (!gone()) resolve(value)
            },
            (reason: unknown) => {
              if (!gone()) reject(reason)
            },
          )
        }),
      clock: {
        now: () => clock.now(),
        monotonic: () => clock.monotonic(),
        setTimeout: (fn, ms) => set('timeout', fn, ms),
        clearTimeout: clear,
        setInterval: (fn, ms) => set('interval', fn, ms),
        clearInterval: clear,
      },
    }
  }

  /** Creates the model inside the page's own effect scope, which its unload stops. */
  function createModel(entry: PageEntry, module: PageModule): PageHandlers & object {
    if (!makeContext) throw new Error('the page stack has not been started')
    const contextOf = makeContext
    const scope: PageScope = { effects: effectScope(true), timers: new Map() }
    try {
      const model = scope.effects.run(() => module.page.create(contextOf(frameOf(entry), lifetimeOf(entry, scope.timers))))
      if (!model) throw new Error('the page made no model')
      scopes.set(entry, scope)
      return model
    } catch (reason) {
      endScope(scope)
      throw reason
    }
  }

  function endScope(scope: PageScope): void {
    scope.effects.stop()
    for (const [handle, kind] of scope.timers) {
      if (kind === 'timeout') clock.clearTimeout(handle)
      else clock.clearInterval(handle)
    }
    scope.timers.clear()
  }

  function safely(entry: PageEntry, name: string, run: () => unknown): void {
    try {
      const result = run()
      if (result instanceof Promise) result.catch((reason: unknown) => log.warn(`${entry.path} ${name} failed`, String(reason)))
    } catch (reason) {
      log.warn(`${entry.path} ${name} failed`, String(reason))
    }
  }

  const loads = new WeakMap<PageEntry, number>()

  async function startLoad(entry: PageEntry): Promise<void> {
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
      if (loads.get(entry) === attempt) entry.status = 'error'
      return
    } finally {
      clock.clearTimeout(slowTimer)
      clock.clearTimeout(failTimer)
    }
    // a retry started while this fetch was still out takes over; a page left meanwhile stays unloaded
    if (entry.unloaded || loads.get(entry) !== attempt) return
    let model: PageHandlers & object
    try {
      model = createModel(entry, module)
    } catch (reason) {
      log.warn(`${entry.path} could not be created`, String(reason))
      entry.status = 'error'
      return
    }
    entry.model = model
    entry.view = markRaw(module.view)
    entry.status = 'ready'
    safely(entry, 'onLoad', () => model.onLoad?.(entry.query))
    if (top.value === entry) safely(entry, 'onShow', () => model.onShow?.())
  }

  function createEntry(route: PageRoute, query: PageQuery): PageEntry {
    counter += 1
    const entry = shallowReactive<PageEntry>({
      key: `${loadId}-${counter}`,
      path: route.path,
      query,
      route,
      isTab: isTabPage(edition, route.path),
      status: 'loading',
      view: null,
      model: null,
      title: route.title,
      refreshing: false,
      unloaded: false,
      scroller: null,
    })
    void startLoad(entry)
    return entry
  }

  const show = (entry: PageEntry | undefined) => {
    if (entry?.model && !entry.unloaded) safely(entry, 'onShow', () => entry.model?.onShow?.())
  }
  const hide = (entry: PageEntry | undefined) => {
    if (entry?.model && !entry.unloaded) safely(entry, 'onHide', () => entry.model?.onHide?.())
  }
  const unload = (entry: PageEntry | undefined) => {
    if (!entry || entry.unloaded) return
    entry.unloaded = true
    if (entry.model) safely(entry, 'onUnload', () => entry.model?.onUnload?.())
    const scope = scopes.get(entry)
    if (scope) endScope(scope)
  }

  function locationOf(path: string, query: PageQuery): string {
    const search = buildQuery(query)
    return search ? `${path}?${search}` : path
  }

  type Target = { route: PageRoute; query: PageQuery }

  /** resolves a route text to a page of this edition, or refuses it */
  function resolve(routeText: string): Target | null {
    const read = readRoute(routeText)
    if (!read) {
      log.warn('refused a route whose query cannot be read back exactly', routeText.split('?')[0])
      return null
    }
    return pageOf(read)
  }

  /** resolves an address of the browser's history, whose fragment is not the page's */
  function resolveAddress(address: string): Target | null {
    return pageOf(readAddress(address))
  }

  function pageOf({ path, query }: { path: string; query: PageQuery }): Target | null {
    const route = findPage(edition, path)
    if (!route) {
      log.warn('refused a route outside the page table', path)
      return null
    }
    return { route, query }
  }

  function tabEntry(route: PageRoute): { entry: PageEntry; fresh: boolean } {
    const cached = tabs.get(route.path)
    if (cached && !cached.unloaded) return { entry: cached, fresh: false }
    const entry = createEntry(route, {})
    tabs.set(route.path, entry)
    return { entry, fresh: true }
  }

  function closeAbove(base: PageEntry | undefined): void {
    while (stack.length > 0 && top.value !== base) {
      const entry = stack.pop()
      if (entry && !entry.isTab) unload(entry)
    }
  }

  function enterTab(route: PageRoute): PageEntry {
    const previous = top.value
    while (stack.length > 0) {
      const entry = stack.pop()
      if (entry && !entry.isTab) unload(entry)
    }
    const { entry, fresh } = tabEntry(route)
    stack.push(entry)
    if (previous !== entry) {
      if (previous?.isTab) hide(previous)
      if (!fresh) show(entry)
    }
    return entry
  }

  function switchTab(routeText: string): boolean {
    const target = resolve(routeText)
    if (!target) return false
    if (!isTabPage(edition, target.route.path)) {
      log.warn('switchTab to a page that is not a tab', target.route.path)
      return false
    }
    const entry = enterTab(target.route)
    history.replace(locationOf(entry.path, {}), { pageKey: entry.key })
    return true
  }

  function push(routeText: string): boolean {
    const target = resolve(routeText)
    if (!target) return false
    if (isTabPage(edition, target.route.path)) return switchTab(routeText)
    const previous = top.value
    const entry = createEntry(target.route, target.query)
    stack.push(entry)
    hide(previous)
    history.push(locationOf(entry.path, entry.query), { pageKey: entry.key })
    return true
  }

  function redirectTo(routeText: string): boolean {
    const target = resolve(routeText)
    if (!target) return false
    if (isTabPage(edition, target.route.path)) return switchTab(routeText)
    const current = stack.pop()
    if (current && !current.isTab) unload(current)
    else hide(current)
    const entry = createEntry(target.route, target.query)
    stack.push(entry)
    history.replace(locationOf(entry.path, entry.query), { pageKey: entry.key })
    return true
  }

  function closeAll(): void {
    while (stack.length > 0) unload(stack.pop())
    for (const entry of tabs.values()) unload(entry)
    tabs.clear()
  }

  function reLaunch(routeText: string): boolean {
    const target = resolve(routeText)
    if (!target) return false
    closeAll()
    const entry = target.route && isTabPage(edition, target.route.path)
      ? tabEntry(target.route).entry
      : createEntry(target.route, target.query)
    stack.push(entry)
    history.replace(locationOf(entry.path, entry.query), { pageKey: entry.key })
    return true
  }

  function back(): void {
    if (stack.length <= 1) {
      reLaunch(homePath)
      return
    }
    const current = stack.pop()
    unload(current)
    show(top.value)
    ignoredPops += 1
    history.go(-1)
  }

  /** the browser moved through its history: bring the stack in line with it */
  function onHistoryMove(to: string, direction: string): void {
    if (ignoredPops > 0) {
      ignoredPops -= 1
      return
    }
    const key = (history.state as { pageKey?: unknown } | null)?.pageKey
    const index = stack.findIndex((entry) => entry.key === key)
    if (index >= 0) {
      closeAbove(stack[index])
      show(stack[index])
      return
    }
    const known = resolveAddress(to)
    const target = known ?? resolve(homePath)
    if (!target) return
    let entry: PageEntry
    if (isTabPage(edition, target.route.path)) {
      entry = enterTab(target.route)
    } else if (direction === 'forward') {
      const previous = top.value
      entry = createEntry(target.route, target.query)
      stack.push(entry)
      hide(previous)
    } else {
      closeAll()
      entry = createEntry(target.route, target.query)
      stack.push(entry)
    }
    history.replace(known ? history.location : locationOf(entry.path, entry.query), { pageKey: entry.key })
  }

  /** Shows the landing page; `contextOf` builds each page's context from its frame and lifetime. */
  function start(contextOf: (frame: PageFrame, lifetime: PageLifetime) => PageContext): void {
    makeContext = contextOf
    const landing = history.location
    const known = resolveAddress(landing === '' || landing === '/' ? homePath : landing)
    const target = known ?? resolve(homePath)
    if (!target) throw new Error('the home page is missing from the page table')
    const entry = isTabPage(edition, target.route.path) ? tabEntry(target.route).entry : createEntry(target.route, target.query)
    stack.push(entry)
    // an address outside the table would survive a reload or a shared link: show the page's own instead
    history.replace(known ? history.location : locationOf(entry.path, entry.query), { pageKey: entry.key })
    history.listen((to, _from, info) => onHistoryMove(to, info.direction))
  }

  return {
    stack,
    top,
    rendered,
    start,
    push,
    redirectTo,
    reLaunch,
    switchTab,
    back,
    retry: (entry: PageEntry) => void startLoad(entry),
    currentPages: () =>
      stack.map((entry) => ({ route: entry.path.slice(1), options: entry.query, model: (entry.model ?? {}) as Record<string, unknown> })),
    /** the framework's events, forwarded by the page view */
    events: {
      scroll(entry: PageEntry, scrollTop: number) {
        if (entry.model) safely(entry, 'onPageScroll', () => entry.model?.onPageScroll?.({ scrollTop }))
      },
      reachBottom(entry: PageEntry) {
        if (entry.model) safely(entry, 'onReachBottom', () => entry.model?.onReachBottom?.())
      },
      pullDown(entry: PageEntry) {
        if (!entry.model?.onPullDownRefresh) {
          entry.refreshing = false
          return
        }
        safely(entry, 'onPullDownRefresh', () => entry.model?.onPullDownRefresh?.())
      },
      titleButton(entry: PageEntry, index: number) {
        const model = entry.model
        if (model?.onNavigationBarButtonTap) safely(entry, 'onNavigationBarButtonTap', () => model.onNavigationBarButtonTap?.({ index }))
        else if (entry.route.titleButton?.action === 'relaunchHome') reLaunch(homePath)
      },
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
