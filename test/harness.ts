import { reactive } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createEnvConfig } from '@/config/env'
import { appPageConfig } from '@/config/routes'
import type { Edition } from '@/edition'
import { createPageStack } from '@/platform/pages/stack'
import { createTabBarState } from '@/platform/pages/tabBar'
import type { PageContext, PageModel, PageModule } from '@/platform/pages/types'
import { createServices } from '@/services'
import type { MallContext } from '@/services/context'
import type { ApiResponse } from '@/services/types'
import { createFakePlatform, flushPromises, type FakeHttpHandler, type FakePlatform, type RecordedRequest } from './fake-platform'

export { flushPromises }

export interface TestMallOptions {
  edition: Edition
  storage?: Record<string, string>
  http?: FakeHttpHandler
  /** the address the app starts on (a page route with its query) */
  landing?: string
  platform?: FakePlatform<boolean>
  env?: Record<string, string>
  /** page code of a path; by default every page gets a recording model */
  loadPage?: (path: string) => Promise<PageModule>
}

export type LifecycleEvent = [path: string, event: string, detail?: unknown]

/** A page model that records its lifecycle, standing in for a real page in framework tests. */
export function recordingPage(events: LifecycleEvent[]) {
  return (ctx: PageContext): PageModel =>
    reactive({
      path: ctx.page.path,
      addressData: null as unknown,
      onLoad: (query: Record<string, string>) => void events.push([ctx.page.path, 'load', { ...query }]),
      onShow: () => void events.push([ctx.page.path, 'show']),
      onHide: () => void events.push([ctx.page.path, 'hide']),
      onUnload: () => void events.push([ctx.page.path, 'unload']),
    })
}

/** Builds one edition's services, page stack and fake platform, the way the main entry does. */
export function createTestMall(options: TestMallOptions) {
  const { edition } = options
  const platform = (options.platform ??
    createFakePlatform({ device: edition === 'phone', storage: options.storage, http: options.http })) as FakePlatform<boolean>
  const config = createEnvConfig({ VITE_UPDATE_HOST: 'https://update.mall.test', ...options.env }, true)
  const pageConfig = appPageConfig(edition, {})
  const tabBar = createTabBarState()
  const events: LifecycleEvent[] = []
  const history = createMemoryHistory()
  if (options.landing) history.replace(options.landing)
  const loadPage = options.loadPage ?? (async () => ({ view: {}, createPage: recordingPage(events) }))
  const stack = createPageStack({
    edition,
    history,
    loadPage,
    clock: platform.clock,
    log: platform.log,
    entryPage: pageConfig.entryPage,
    pageCodeLoading: pageConfig.pageCodeLoading,
  })
  const { services, globals, http } = createServices({ edition, platform, config, pageConfig, tabBar, navigator: stack })
  const mall: MallContext = { edition, platform, globals, services }
  stack.start((page) => ({ ...mall, page }))
  return { edition, platform, services, globals, http, stack, tabBar, history, mall, events, config, pageConfig }
}

export type TestMall = ReturnType<typeof createTestMall>

/** A reply envelope in the edition's own naming. */
export function envelope(edition: Edition, code: number, text = '', data?: unknown): ApiResponse {
  return edition === 'phone' ? { code, msg: text, data } : { code, message: text, data }
}

export const reply = (body: unknown, status = 200) => ({ status, data: body })

/** Routes fake requests by path suffix (the part after the edition prefix, e.g. "/auth/verify"). */
export function routeBy(
  table: Record<string, (req: RecordedRequest) => unknown>,
  fallback?: (req: RecordedRequest) => unknown,
): FakeHttpHandler {
  return async (req) => {
    const suffix = req.path.replace(/^\/api\/(zemo|lanhe)/, '')
    const handler = table[suffix] ?? fallback
    if (!handler) throw new Error(`no fake reply for ${req.path}`)
    return reply(await handler(req))
  }
}
