import type { Component } from 'vue'
import { render, type RenderResult } from 'vitest-browser-vue'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform'
import { createTestMall, createTestPage, type TestMall, type TestPageOptions } from './harness'
import { registerGlobalComponents } from '@/components'
import type { Edition } from '@/edition'
import PageView from '@/platform/pages/PageView.vue'
import { mallKey, type MallContext } from '@/services/context'
import { phoneStatusBar } from '@/services/globals'
import type { MallPage } from '@/services/page'
import type { Globals, MallRouter, RouteTarget } from '@/services/types'

export type RouterMethod = 'push' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'back'

export interface RouterCall {
  method: RouterMethod
  route?: string
}

export interface RecordingRouter extends MallRouter {
  calls: RouterCall[]
}

/** Records every move (refused ones too) and hands it on to the real router, which answers as the page stack does. */
function recordingRouter(router: MallRouter): RecordingRouter {
  const calls: RouterCall[] = []
  const move = (method: Exclude<RouterMethod, 'back'>) => (target: RouteTarget) => {
    calls.push({ method, route: target.route })
    return router[method](target)
  }
  return {
    calls,
    push: move('push'),
    redirectTo: move('redirectTo'),
    reLaunch: move('reLaunch'),
    switchTab: move('switchTab'),
    back: () => {
      calls.push({ method: 'back' })
      return router.back()
    },
    currentPages: () => router.currentPages(),
  }
}

// ---- the mount ----

export interface MountOptions {
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  edition?: Edition
  /** how the fake platform starts (network type, system info, ...) */
  platform?: FakePlatformOptions<boolean>
  /** global values other than those a launch on the fake device leaves */
  globals?: Partial<Globals>
  /** further providers, e.g. the page scroller */
  provide?: Record<string | symbol, unknown>
  /** components the app registers globally that the mounted one places, e.g. `{ mkImage }` */
  components?: Record<string, Component>
}

export type MountContext = MallContext & { platform: FakePlatform<boolean> }

export type MountResult = RenderResult<Record<string, unknown>> & { ctx: MountContext; router: RecordingRouter; mall: TestMall }

/**
 * Renders a component in the browser inside the test mall (fake platform, real services and page stack), with the
 * status bar a launch on the fake device sets and a router that records the component's moves.
 */
export async function mountWithMall(component: Component, options: MountOptions = {}): Promise<MountResult> {
  const edition = options.edition ?? 'phone'
  const mall = createTestMall({ edition, platform: createFakePlatform<boolean>({ device: edition === 'phone', ...options.platform }) })
  Object.assign(mall.globals, { StatusBar: edition === 'phone' ? 24 : 0, CustomBar: edition === 'phone' ? 74 : 43, ...options.globals })
  const router = recordingRouter(mall.services.$mRouter)
  const ctx: MountContext = { ...mall.mall, platform: mall.platform, services: { ...mall.services, $mRouter: router } }
  const result = await render(component, {
    props: options.props,
    slots: options.slots as never,
    // real transitions: fades are part of what the components do
    global: {
      provide: { [mallKey as symbol]: ctx, ...options.provide },
      components: options.components,
      stubs: { transition: false, 'transition-group': false },
    },
  })
  return Object.assign(result, { ctx, router, mall })
}

/**
 * Opens a page through the real page stack, as `createTestPage` does, and renders it in its frame (title bar,
 * pull-down, reach-bottom, the global components) in the browser. `opened` is the page as `createTestPage` gives it.
 */
export async function mountTestPage<M extends object>(
  edition: Edition,
  route: string,
  page: MallPage<M>,
  view: Component,
  options: TestPageOptions = {},
) {
  const opened = await createTestPage(edition, route, page, { ...options, view })
  const screen = await render(PageView, {
    props: {
      entry: opened.entry,
      stack: opened.stack,
      edition,
      visible: true,
      statusBar: phoneStatusBar(edition, opened.globals),
      tabBarShown: opened.entry.isTab,
      config: opened.pageConfig,
    },
    global: {
      plugins: [{ install: registerGlobalComponents }],
      provide: { [mallKey as symbol]: opened.mall },
      stubs: { transition: false, 'transition-group': false },
    },
  })
  const section = screen.container.querySelector('section.mk-page') as HTMLElement
  const body = section.querySelector('.mk-page__body') as HTMLElement
  return Object.assign(screen, { opened, section, body })
}

/** The element a tap at the centre of `target` would reach: it or what lies over it. */
function hitAt(target: Element): Element | null {
  const box = target.getBoundingClientRect()
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
}

/** Whether a tap at the centre of `target` reaches it (or one of its descendants). */
export function reachable(target: Element): boolean {
  const hit = hitAt(target)
  return hit !== null && target.contains(hit)
}
