import { reactive, type Component } from 'vue'
import { render, type RenderResult } from 'vitest-browser-vue'
import { vi } from 'vitest'
import type { Edition } from '@/edition'
import { createConstDataConfig } from '@/config/constData'
import type { Platform, TimerHandle } from '@/platform/ports'
import { mallKey, type MallContext } from '@/services/context'
import type { MallServices } from '@/services/services'
import type { Globals, MallRouter, RouteTarget, ThemeOption } from '@/services/types'

export type RouterMethod = 'push' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'back'

export interface RouterCall {
  method: RouterMethod
  route?: string
}

export interface RecordingRouter extends MallRouter {
  calls: RouterCall[]
}

/** A router that records every move and answers each with `accept` (default: every move succeeds). */
export function createRecordingRouter(accept: (call: RouterCall) => boolean = () => true): RecordingRouter {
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

// ---- local stand-ins until the shared fake platform and the asset/setting tables land ----

export interface StubClock {
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  /** moves time on, firing due timers in order */
  advance(ms: number): void
  /** timers still scheduled */
  pending(): number
}

function createStubClock(start = 1_700_000_000_000): StubClock {
  let now = start
  let nextId = 1
  const timers = new Map<number, { at: number; every?: number; fn: () => void }>()
  const add = (fn: () => void, ms: number, every?: number) => {
    const id = nextId++
    timers.set(id, { at: now + Math.max(0, ms), every, fn })
    return id
  }
  const clear = (handle: TimerHandle) => void timers.delete(handle as number)
  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms),
    clearTimeout: clear,
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearInterval: clear,
    pending: () => timers.size,
    advance(ms) {
      const end = now + ms
      for (;;) {
        let dueId = 0
        let due: { at: number; every?: number; fn: () => void } | undefined
        for (const [id, timer] of timers) if (timer.at <= end && (!due || timer.at < due.at)) [dueId, due] = [id, timer]
        if (!due) break
        now = due.at
        if (due.every) due.at += due.every
        else timers.delete(dueId)
        due.fn()
      }
      now = end
    },
  }
}

function createStubPlatform(): Platform & { clock: StubClock } {
  const reject = () => Promise.reject(new Error('not available in tests'))
  const store = new Map<string, string>()
  return {
    storage: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => void store.set(key, value),
      removeItem: (key) => void store.delete(key),
      clear: () => store.clear(),
      sizeKb: () => 0,
    },
    system: {
      getSystemInfo: async () => ({ platform: 'web', statusBarHeight: 0, windowWidth: 375, windowHeight: 700 }),
      getNetworkType: vi.fn(async () => 'wifi'),
    },
    ui: {
      showToast: vi.fn(),
      showModal: vi.fn(async () => ({ confirm: true })),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showActionSheet: vi.fn(async () => null),
      previewImage: vi.fn(),
    },
    http: { request: reject, upload: reject, download: reject },
    clock: createStubClock(),
    log: { info: vi.fn(), warn: vi.fn() },
    clipboard: { setText: vi.fn(async () => undefined) },
    share: { share: vi.fn(async () => undefined) },
    image: { chooseImage: vi.fn(async () => []) },
    payment: { requestPayment: reject },
    oauth: { login: reject },
    wechat: {
      config: vi.fn(),
      ready: async () => undefined,
      updateAppMessageShareData: async () => undefined,
      updateTimelineShareData: async () => undefined,
      scanQRCode: reject,
      chooseWXPay: reject,
    },
    location: {
      href: () => 'http://127.0.0.1/',
      landingHref: () => 'http://127.0.0.1/',
      userAgent: () => 'test',
      assign: vi.fn(),
    },
  }
}

/** A transparent 1 × 1 picture, so that the fallback image loads without a server. */
const pixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

const stubAssetsPath = {
  errorImage: `${pixel}#errorImage`,
  none: `${pixel}#none`,
  notFoundImg: `${pixel}#notFoundImg`,
  noNetWorkImg: `${pixel}#noNetWorkImg`,
  headImg: `${pixel}#headImg`,
}

const stubSettingConfig = { appLogo: `${pixel}#appLogo` }

// ---- the mount ----

export interface MountOptions {
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  edition?: Edition
  /** ports to replace in the fake platform */
  platform?: Partial<Platform>
  globals?: Partial<Globals>
  services?: Partial<MallServices>
  /** how the recording router answers each move */
  accept?: (call: RouterCall) => boolean
  /** further providers, e.g. the page scroller */
  provide?: Record<string | symbol, unknown>
}

export interface TestMall extends MallContext {
  platform: Platform & { clock: StubClock }
  globals: Globals
}

export function createTestMall(options: Omit<MountOptions, 'props' | 'slots' | 'provide'> = {}): {
  ctx: TestMall
  router: RecordingRouter
} {
  const edition = options.edition ?? 'phone'
  const platform = { ...createStubPlatform(), ...options.platform } as TestMall['platform']
  const router = createRecordingRouter(options.accept)
  const constData = createConstDataConfig(edition)
  const globals = reactive<Globals>({
    StatusBar: edition === 'phone' ? 20 : 0,
    CustomBar: edition === 'phone' ? 64 : 43,
    moneySymbol: constData.moneySymbol,
    singleSkuText: constData.singleSkuText,
    themeColor: { ...defaultTheme },
    ...options.globals,
  })
  const services = {
    $mRouter: router,
    $mAssetsPath: stubAssetsPath,
    $mConstDataConfig: constData,
    $mSettingConfig: stubSettingConfig,
    $mHelper: { toast: vi.fn() },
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
    global: { provide: { [mallKey as symbol]: ctx, ...options.provide } },
  })
  return Object.assign(result, { ctx, router })
}
