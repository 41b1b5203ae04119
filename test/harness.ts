import type { Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createEnvConfig } from '@/config/env'
import { appPageConfig, type AppPageConfig } from '@/config/routes'
import type { SettingConfig } from '@/config/settings'
import type { Edition } from '@/edition'
import { createPageStack } from '@/platform/pages/stack'
import { firstRequestOf } from '@/pages/registry'
import { createTabBarState } from '@/platform/pages/tabBar'
import type { PageModule } from '@/platform/pages/types'
import { createServices } from '@/services'
import { splitRoute } from '@/lib/query'
import { definePage, type MallFirstRequest, type MallPage } from '@/services/page'
import type { ApiResponse } from '@/records/reply'
import { createFakePlatform, flushPromises, type FakeHttpHandler, type FakePlatform, type RecordedRequest } from './fake-platform'

export { flushPromises }

export interface TestMallOptions {
  edition: Edition
  storage?: Record<string, string>
  http?: FakeHttpHandler
  /** start of the device's clock, ms since the epoch (default FAKE_START) */
  now?: number
  /** how far the backend's clock is from the device's (ms): every reply then carries its `Date` header */
  backendOffset?: number
  /** the address the app starts on (a page route with its query) */
  landing?: string
  platform?: FakePlatform<boolean>
  env?: Record<string, string>
  /** page configuration items that differ from the edition's */
  pageConfig?: Partial<AppPageConfig>
  /** setting-table values that differ from the deployment's (the category layout, ...) */
  settings?: Partial<SettingConfig>
  /** the pages of paths, as their own code defines them; every other page gets a recording model */
  pages?: Record<string, MallPage>
  /** the views of those pages, for tests that render them */
  views?: Record<string, Component>
  /** page code of a path, for framework tests of its fetching; it takes the place of `pages` */
  loadPage?: (path: string) => Promise<PageModule>
  /** the first requests pages declare, by path, sent when the page is entered (none unless given) */
  firstRequests?: Record<string, MallFirstRequest | undefined>
}

export type LifecycleEvent = [path: string, event: string, detail?: unknown]

/** A page model that records its lifecycle, standing in for a real page in framework tests. */
function recordingPage(events: LifecycleEvent[]) {
  return definePage((ctx) => ({
    path: ctx.page.path,
    addressData: null as unknown,
    onLoad: (query: Record<string, string>) => void events.push([ctx.page.path, 'load', { ...query }]),
    onShow: () => void events.push([ctx.page.path, 'show']),
    onHide: () => void events.push([ctx.page.path, 'hide']),
    onUnload: () => void events.push([ctx.page.path, 'unload']),
  }))
}

/** Builds one edition's services, page stack and fake platform, the way the main entry does. */
export function createTestMall(options: TestMallOptions) {
  const { edition } = options
  const platform = (options.platform ??
    createFakePlatform({
      device: edition === 'phone',
      storage: options.storage,
      http: options.http,
      now: options.now,
      backendOffset: options.backendOffset,
    })) as FakePlatform<boolean>
  const config = createEnvConfig({ VITE_UPDATE_HOST: 'https://update.mall.test', ...options.env }, true, { edition, origin: new URL(platform.location.href()).origin })
  const pageConfig: AppPageConfig = { ...appPageConfig(edition, {}), ...options.pageConfig }
  const tabBar = createTabBarState()
  const events: LifecycleEvent[] = []
  const history = createMemoryHistory()
  if (options.landing) history.replace(options.landing)
  const recording = recordingPage(events)
  const loadPage =
    options.loadPage ?? (async (path: string) => ({ view: options.views?.[path] ?? {}, page: options.pages?.[path] ?? recording }))
  const stack = createPageStack({
    edition,
    history,
    loadPage,
    clock: platform.clock,
    log: platform.log,
    entryPage: pageConfig.entryPage,
    pageCodeLoading: pageConfig.pageCodeLoading,
  })
  const { services, globals, http, mall, pageContext, sendFirstRequest } = createServices({ edition, platform, config, pageConfig, tabBar, navigator: stack })
  Object.assign(services.$mSettingConfig, options.settings)
  const firstRequests = options.firstRequests ?? {}
  stack.start(pageContext, (path, query) => sendFirstRequest(firstRequests[path], query))
  /** the recording model at a place of the page stack, bottom first */
  const modelAt = (index: number) => {
    const model = stack.stack[index]?.model
    return recording.owns(model) ? model : undefined
  }
  return { edition, platform, services, globals, http, stack, tabBar, history, mall, events, recording, modelAt, config, pageConfig }
}

export type TestMall = ReturnType<typeof createTestMall>

export interface TestPageOptions extends Omit<TestMallOptions, 'edition' | 'landing' | 'loadPage'> {
  /** routes opened first, bottom first: the pages below it (their code in `pages`, else recording models) */
  below?: string[]
  /** the page's view, for a test that renders it */
  view?: Component
}

/**
 * Opens a page through the real page stack of a test mall (fake platform, real services), as a member would:
 * its first request, when it declares one, is sent as it is entered; it is created, loaded with the route's query
 * and shown. `page` is its model as its view sees it; `leave` unloads it (back, or from the only page the relaunch
 * of home).
 */
export async function createTestPage<M extends object>(
  edition: Edition,
  route: string,
  page: MallPage<M>,
  options: TestPageOptions = {},
) {
  const [landing, ...above] = [...(options.below ?? []), route]
  const { path } = splitRoute(route)
  const mall = createTestMall({
    ...options,
    edition,
    landing,
    pages: { ...options.pages, [path]: page },
    views: options.view ? { ...options.views, [path]: options.view } : options.views,
    firstRequests: { [path]: firstRequestOf(path), ...options.firstRequests },
  })
  let entry = mall.stack.top.value
  await flushPromises()
  for (const next of above) {
    mall.stack.push(next)
    entry = mall.stack.top.value
    await flushPromises()
  }
  const model = entry?.model
  if (!entry || !page.owns(model)) throw new Error(`${route} did not open (${entry?.status ?? 'no page'}): ${mall.platform.log.text()}`)
  return {
    ...mall,
    page: model,
    entry,
    async leave() {
      mall.stack.back()
      await flushPromises()
    },
  }
}

export type TestPage<M extends object> = Awaited<ReturnType<typeof createTestPage<M>>>

/** A backend that keeps every request waiting until the test answers it: for what happens while a reply is out. */
export function heldReplies() {
  const waiting: { req: RecordedRequest; answer(body: unknown): void; fail(reason: unknown): void }[] = []
  const take = (suffix: string) => {
    const index = waiting.findIndex(({ req }) => req.path.endsWith(suffix))
    const [held] = index < 0 ? [] : waiting.splice(index, 1)
    if (!held) throw new Error(`no request of ${suffix} is waiting`)
    return held
  }
  const handler: FakeHttpHandler = (req) =>
    new Promise((resolve, reject) => {
      waiting.push({ req, answer: (body) => resolve(reply(body)), fail: reject })
    })
  return {
    handler,
    /** the paths still waiting, oldest first */
    waiting: () => waiting.map(({ req }) => req.path),
    /** answers the oldest waiting request whose path ends with `suffix` */
    async answer(suffix: string, body: unknown) {
      take(suffix).answer(body)
      await flushPromises()
    },
    /** fails it at the transport, as a lost connection does */
    async fail(suffix: string, reason: unknown) {
      take(suffix).fail(reason)
      await flushPromises()
    },
  }
}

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
