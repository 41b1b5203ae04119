import { reactive, type Component } from 'vue'
import { render, type RenderResult } from 'vitest-browser-vue'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform'
import type { Edition } from '@/edition'
import { createConstDataConfig } from '@/config/constData'
import { createAssetsPath } from '@/config/assets'
import { findPage, isTabPage } from '@/config/routes'
import { createSettingConfig } from '@/config/settings'
import { readRoute } from '@/lib/query'
import { mallKey, type MallContext } from '@/services/context'
import type { MallServices } from '@/services/services'
import type { ThemeOption } from '@/config/constData'
import type { Globals, MallRouter, RouteTarget } from '@/services/types'

export type RouterMethod = 'push' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'back'

export interface RouterCall {
  method: RouterMethod
  route?: string
}

export interface RecordingRouter extends MallRouter {
  calls: RouterCall[]
}

/**
 * Answers a move as the page stack does: a route that cannot be read exactly or a page outside the edition's table is refused,
 * and so is switching to a page that is not one of its tabs.
 */
export function stackAnswers(edition: Edition): (call: RouterCall) => boolean {
  return ({ method, route }) => {
    if (method === 'back') return true
    const path = readRoute(route ?? '')?.path
    if (path === undefined || !findPage(edition, path)) return false
    return method !== 'switchTab' || isTabPage(edition, path)
  }
}

/** A router that records every move (refused ones too) and answers each with `accept`. */
export function createRecordingRouter(accept: (call: RouterCall) => boolean): RecordingRouter {
  const calls: RouterCall[] = []
  const move = (method: Exclude<RouterMethod, 'back'>) => async (target: RouteTarget) => {
    const call = { method, route: target.route }
    calls.push(call)
    return accept(call)
  }
  return {
    calls,
    push: move('push'),
    redirectTo: move('redirectTo'),
    reLaunch: move('reLaunch'),
    switchTab: move('switchTab'),
    back: async () => {
      calls.push({ method: 'back' })
    },
    currentPages: () => [],
  }
}

export const defaultTheme: ThemeOption = { name: 'red', color: '#D02A1B', title: '中国红' }

// ---- the mount ----

export interface MountOptions {
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  edition?: Edition
  /** how the fake platform starts (network type, system info, ...) */
  platform?: FakePlatformOptions<boolean>
  globals?: Partial<Globals>
  services?: Partial<MallServices>
  /** how the recording router answers each move (default: as the page stack of the edition would) */
  accept?: (call: RouterCall) => boolean
  /** further providers, e.g. the page scroller */
  provide?: Record<string | symbol, unknown>
}

export interface TestMall extends MallContext {
  platform: FakePlatform<boolean>
}

export function createTestMall(options: Omit<MountOptions, 'props' | 'slots' | 'provide'> = {}): {
  ctx: TestMall
  router: RecordingRouter
} {
  const edition = options.edition ?? 'phone'
  const platform = createFakePlatform<boolean>({ device: edition === 'phone', ...options.platform })
  const router = createRecordingRouter(options.accept ?? stackAnswers(edition))
  const constData = createConstDataConfig(edition)
  const globals = reactive<Globals>({
    StatusBar: edition === 'phone' ? 24 : 0,
    CustomBar: edition === 'phone' ? 74 : 43,
    moneySymbol: constData.moneySymbol,
    singleSkuText: constData.singleSkuText,
    themeColor: { ...defaultTheme },
    ...options.globals,
  })
  const services = {
    $mRouter: router,
    $mAssetsPath: createAssetsPath('/static'),
    $mConstDataConfig: constData,
    $mSettingConfig: createSettingConfig(edition),
    $mHelper: { toast: (title: string) => platform.ui.showToast({ title, duration: 3000, mask: false, icon: 'none' }) },
    ...options.services,
  } as unknown as MallServices
  return { ctx: { edition, platform, globals, services }, router }
}

export type MountResult = RenderResult<Record<string, unknown>> & { ctx: TestMall; router: RecordingRouter }

/** Renders a component in the browser inside a test mall (fake platform, recording router, real tables). */
export async function mountWithMall(component: Component, options: MountOptions = {}): Promise<MountResult> {
  const { ctx, router } = createTestMall(options)
  const result = await render(component, {
    props: options.props,
    slots: options.slots as never,
    // real transitions: fades are part of what the components do
    global: { provide: { [mallKey as symbol]: ctx, ...options.provide }, stubs: { transition: false, 'transition-group': false } },
  })
  return Object.assign(result, { ctx, router })
}

/** The element a tap at the centre of `target` would reach: it or what lies over it. */
export function hitAt(target: Element): Element | null {
  const box = target.getBoundingClientRect()
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
}

/** Whether a tap at the centre of `target` reaches it (or one of its descendants). */
export function reachable(target: Element): boolean {
  const hit = hitAt(target)
  return hit !== null && target.contains(hit)
}
