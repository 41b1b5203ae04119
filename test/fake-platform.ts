/**
 * A recording fake of every platform port, for Node unit tests: no DOM, no network, no real time.
 * Each port keeps what it was asked in plain arrays and lets the test script its answers.
 */
import {
  TransportError,
  type AppRuntimePort,
  type ClipboardPort,
  type ClockPort,
  type DownloadReply,
  type HttpMethod,
  type HttpTransport,
  type ImagePort,
  type LocationPort,
  type LogPort,
  type ModalOptions,
  type OAuthPort,
  type PaymentPort,
  type Platform,
  type PushClientInfo,
  type PushEvent,
  type PushMessage,
  type PushPort,
  type SharePort,
  type ShareRecord,
  type StoragePort,
  type SystemInfo,
  type SystemPort,
  type TimerHandle,
  type ToastOptions,
  type TransportReply,
  type TransportRequest,
  type UiPort,
  type UploadRequest,
  type NavigationVerdict,
  type WebViewMessage,
  type WebViewOptions,
  type WebViewPort,
  type WechatJsPort,
  type WechatShareData,
} from '@/platform/ports'
import { PlatformError } from '@/platform/browser/errors'
import { appStorageKeys, sizeInKb } from '@/platform/browser/storage'
import type { ChooseImageOptions } from '@/platform/ports'

export { TransportError, PlatformError }

/** Lets queued promise callbacks run (replies, awaits in page code) without advancing the fake clock. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

// ---------------------------------------------------------------- storage

export interface FakeStorage extends StoragePort {
  /** the stored texts by key */
  readonly data: Map<string, string>
  /** the stored texts as a plain record */
  snapshot(): Record<string, string>
}

function createStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
    // as the browser adapter: only the app's own keys
    clear: () => {
      for (const key of appStorageKeys) data.delete(key)
    },
    sizeKb: () => sizeInKb([...data].filter(([key]) => appStorageKeys.includes(key))),
    snapshot: () => Object.fromEntries(data),
  }
}

// ---------------------------------------------------------------- system

export interface FakeSystem extends SystemPort {
  /** null: the information never arrives */
  info: SystemInfo | null
  networkType: string
  calls: number
}

function createSystem(info: Partial<SystemInfo> | null | undefined, networkType: string): FakeSystem {
  const system: FakeSystem = {
    info:
      info === null
        ? null
        : { platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 700, ...info },
    networkType,
    calls: 0,
    getSystemInfo() {
      system.calls++
      const current = system.info
      return current ? Promise.resolve({ ...current }) : new Promise<SystemInfo>(() => {})
    },
    getNetworkType: () => Promise.resolve(system.networkType),
  }
  return system
}

// ---------------------------------------------------------------- ui

export interface FakeUi extends UiPort {
  toasts: ToastOptions[]
  modals: { options: ModalOptions; confirm: boolean }[]
  /** every showLoading (its title) and hideLoading ("hide"), in order */
  loadingCalls: (string | { hide: true })[]
  loadingShown: boolean
  actionSheets: { items: string[]; index: number | null }[]
  previews: { urls: string[]; current?: number }[]
  /** answer of the next modal; later modals take the following answers, then `modalDefault` */
  nextModal(confirm: boolean): void
  modalDefault: boolean
  /** answer of the next action sheet; unscripted sheets are cancelled (null) */
  nextActionSheet(index: number | null): void
  /** titles of the toasts shown, in order */
  toastTitles(): string[]
  lastToast(): ToastOptions | undefined
}

function createUi(modalDefault: boolean): FakeUi {
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loadingCalls: [],
    loadingShown: false,
    actionSheets: [],
    previews: [],
    modalDefault,
    nextModal: (confirm) => void modalAnswers.push(confirm),
    nextActionSheet: (index) => void sheetAnswers.push(index),
    toastTitles: () => ui.toasts.map((t) => t.title),
    lastToast: () => ui.toasts[ui.toasts.length - 1],
    showToast(options) {
      ui.toasts.push({ ...options })
    },
    showModal(options) {
      const confirm = modalAnswers.length ? modalAnswers.shift()! : ui.modalDefault
      ui.modals.push({ options: { ...options }, confirm })
      return Promise.resolve({ confirm })
    },
    showLoading(title) {
      ui.loadingCalls.push(title ?? '')
      ui.loadingShown = true
    },
    hideLoading() {
      ui.loadingCalls.push({ hide: true })
      ui.loadingShown = false
    },
    showActionSheet(items) {
      const index = sheetAnswers.length ? sheetAnswers.shift()! : null
      ui.actionSheets.push({ items: [...items], index })
      return Promise.resolve(index)
    },
    previewImage(urls, current) {
      ui.previews.push({ urls: [...urls], current })
    },
  }
  return ui
}

// ---------------------------------------------------------------- http

export interface RecordedRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: unknown
  timeoutMs: number
  /** path of the url, without query */
  path: string
  /** decoded query values of the url */
  query: Record<string, string>
}

export type FakeHttpHandler = (req: RecordedRequest) => TransportReply | Promise<TransportReply>
export type FakeUploadHandler = (req: UploadRequest & { path: string }) => TransportReply | Promise<TransportReply>
export type FakeDownloadHandler = (req: { url: string; timeoutMs: number }) => DownloadReply | Promise<DownloadReply>

export interface FakeHttp extends HttpTransport {
  requests: RecordedRequest[]
  uploads: UploadRequest[]
  downloads: { url: string; timeoutMs: number }[]
  /** replaces the handler of requests */
  handle(handler: FakeHttpHandler): void
  handleUpload(handler: FakeUploadHandler): void
  handleDownload(handler: FakeDownloadHandler): void
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://fake.invalid')
  return { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) }
}

function unhandled(kind: string, url: string): never {
  throw new TransportError(`${kind}:fail no fake reply for ${url}`)
}

/** `dateOf` gives the `Date` header every reply carries, when the backend's clock is part of the test */
function createHttp(handler?: FakeHttpHandler, dateOf?: () => string): FakeHttp {
  let onRequest: FakeHttpHandler = handler ?? ((req) => unhandled('request', req.url))
  let onUpload: FakeUploadHandler = (req) => unhandled('uploadFile', req.url)
  let onDownload: FakeDownloadHandler = (req) => unhandled('downloadFile', req.url)
  // A handler may throw or return a rejected promise; either way the caller sees a rejection.
  const run = async <A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> => fn(arg)
  const http: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    handle: (h) => void (onRequest = h),
    handleUpload: (h) => void (onUpload = h),
    handleDownload: (h) => void (onDownload = h),
    request(req: TransportRequest) {
      const recorded: RecordedRequest = {
        url: req.url,
        method: req.method,
        headers: { ...req.headers },
        body: req.body === undefined ? undefined : structuredClone(req.body),
        timeoutMs: req.timeoutMs,
        ...splitUrl(req.url),
      }
      http.requests.push(recorded)
      const replied = run(onRequest, recorded)
      return dateOf ? replied.then((reply) => ({ date: dateOf(), ...reply })) : replied
    },
    upload(req) {
      const recorded = { ...req, headers: { ...req.headers } }
      http.uploads.push(recorded)
      return run(onUpload, { ...recorded, path: splitUrl(req.url).path })
    },
    download(url, timeoutMs) {
      http.downloads.push({ url, timeoutMs })
      return run(onDownload, { url, timeoutMs })
    },
  }
  return http
}

// ---------------------------------------------------------------- clock

export interface FakeClock extends ClockPort {
  /** the timers still due, soonest first; `due` is on the monotonic clock */
  pendingTimers(): { id: number; due: number; interval: boolean }[]
  /** moves time forward by `ms`, running every timer that falls due on the way, in due order */
  advance(ms: number): void
  /** as `advance`, letting promise callbacks run after each timer (for code that awaits between timers) */
  advanceAsync(ms: number): Promise<void>
  /**
   * Moves time forward by `ms` the way a browser that throttles a hidden page does: every timer that fell due on
   * the way runs once, at the end, and an interval goes on from then.
   */
  advanceThrottled(ms: number): void
  /** runs timers until none is left (intervals make this stop after `limit` runs) */
  runAll(limit?: number): void
  /** sets the device's clock, as the member setting it does: elapsed time and the timers do not move */
  setNow(ms: number): void
  /** moves the device's clock by `ms`, forward or (negative) back; elapsed time and the timers do not move */
  jump(ms: number): void
}

interface Timer {
  id: number
  due: number
  fn: () => void
  every?: number
}

/** where the fake monotonic clock starts: any value, but not the wall clock's, so the two cannot be confused */
const monotonicStart = 1_000

export function createFakeClock(start: number = FAKE_START): FakeClock {
  // the timers and the monotonic clock run on `elapsed`; the device's clock is `elapsed + wall`
  let elapsed = monotonicStart
  let wall = start - monotonicStart
  let nextId = 1
  const timers = new Map<number, Timer>()

  const add = (fn: () => void, ms: number, every?: number): TimerHandle => {
    const id = nextId++
    timers.set(id, { id, due: elapsed + Math.max(0, ms), fn, every: every === undefined ? undefined : Math.max(1, every) })
    return id
  }
  const clear = (handle: TimerHandle) => void timers.delete(handle as number)
  // Soonest first; timers due at the same moment run in the order they were set.
  const nextDue = (until: number): Timer | undefined => {
    let best: Timer | undefined
    for (const t of timers.values()) {
      if (t.due > until) continue
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t
    }
    return best
  }
  const fire = (t: Timer) => {
    elapsed = Math.max(elapsed, t.due)
    if (t.every === undefined) timers.delete(t.id)
    else t.due += t.every
    t.fn()
  }

  return {
    now: () => elapsed + wall,
    monotonic: () => elapsed,
    setTimeout: (fn, ms) => add(fn, ms),
    clearTimeout: clear,
    setInterval: (fn, ms) => add(fn, ms, ms),
    clearInterval: clear,
    pendingTimers: () =>
      [...timers.values()]
        .sort((a, b) => a.due - b.due || a.id - b.id)
        .map((t) => ({ id: t.id, due: t.due, interval: t.every !== undefined })),
    advance(ms) {
      const until = elapsed + ms
      for (let t = nextDue(until); t; t = nextDue(until)) fire(t)
      elapsed = until
    },
    async advanceAsync(ms) {
      const until = elapsed + ms
      await flushPromises()
      for (let t = nextDue(until); t; t = nextDue(until)) {
        fire(t)
        await flushPromises()
      }
      elapsed = until
    },
    advanceThrottled(ms) {
      elapsed += ms
      const due = [...timers.values()].filter((t) => t.due <= elapsed).sort((a, b) => a.due - b.due || a.id - b.id)
      for (const t of due) {
        if (!timers.has(t.id)) continue
        if (t.every === undefined) timers.delete(t.id)
        else t.due = elapsed + t.every
        t.fn()
      }
    },
    runAll(limit = 1000) {
      for (let runs = 0; runs < limit; runs++) {
        const t = nextDue(Number.POSITIVE_INFINITY)
        if (!t) return
        fire(t)
      }
    },
    setNow(ms) {
      wall = ms - elapsed
    },
    jump(ms) {
      wall += ms
    },
  }
}

// ---------------------------------------------------------------- log

export interface FakeLog extends LogPort {
  lines: { level: 'info' | 'warn'; args: unknown[] }[]
  /** every line as text, for searching (objects as JSON) */
  text(): string
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`
  try {
    return JSON.stringify(arg) ?? String(arg)
  } catch {
    return String(arg)
  }
}

function createLog(): FakeLog {
  const log: FakeLog = {
    lines: [],
    info: (...args) => void log.lines.push({ level: 'info', args }),
    warn: (...args) => void log.lines.push({ level: 'warn', args }),
    text: () => log.lines.map((l) => `${l.level} ${l.args.map(formatArg).join(' ')}`).join('\n'),
  }
  return log
}

// ---------------------------------------------------------------- small device services

export interface FakeClipboard extends ClipboardPort {
  texts: string[]
  /** when true every copy is refused */
  refuse: boolean
}

export interface FakeShare extends SharePort {
  shares: ShareRecord[]
  /** when true every share rejects */
  fail: boolean
}

export interface FakeImage extends ImagePort {
  calls: ChooseImageOptions[]
  /** paths the next choice returns; after that [] */
  nextPaths(paths: string[]): void
}

export type FakeOutcome = 'success' | 'cancel' | 'fail'

export interface FakePayment extends PaymentPort {
  calls: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }[]
  outcome: FakeOutcome
}

export interface FakeOAuth extends OAuthPort {
  calls: ('weixin' | 'apple')[]
  /** the ids the service list gives; an Error rejects with it */
  services: string[] | Error
  /** what a sign-in returns by provider; a provider set to an Error rejects with it */
  results: Record<'weixin' | 'apple', Record<string, unknown> | Error>
}

export interface FakeWechat extends WechatJsPort {
  configs: unknown[]
  /** false: ready() rejects (outside WeChat's browser or a failed configuration) */
  available: boolean
  appMessageShares: WechatShareData[]
  timelineShares: WechatShareData[]
  /** text a scan returns; an Error rejects with it */
  scanResult: string | Error
  scans: number
  pays: Record<string, unknown>[]
  payOutcome: FakeOutcome
}

export interface FakeLocation extends LocationPort {
  hrefValue: string
  landingHrefValue: string
  userAgentValue: string
  assigned: string[]
}

export interface FakePush extends PushPort {
  clientInfo: PushClientInfo
  handlers: Record<PushEvent, ((message: PushMessage) => void)[]>
  created: { content: string; payload: unknown; title: string }[]
  badgeNumbers: number[]
  /** delivers a push event to the registered handlers */
  emit(event: PushEvent, message: PushMessage): void
}

export interface FakeRuntime extends AppRuntimePort {
  property: { version: string; name: string }
  /** the digest reported for a file: a fixed text, or a function of the path */
  digest: string | ((filePath: string) => string)
  /** an Error: install rejects with it */
  installOutcome: 'ok' | Error
  digests: string[]
  installs: { filePath: string; force: boolean }[]
  restarts: number
  openedUrls: string[]
}

function outcomeError(call: string, outcome: FakeOutcome): PlatformError | undefined {
  if (outcome === 'cancel') return new PlatformError(call === 'chooseWXPay' ? 'chooseWXPay:cancel' : `${call}:fail cancel`)
  if (outcome === 'fail') return new PlatformError(`${call}:fail`)
  return undefined
}

function createClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    texts: [],
    refuse: false,
    async setText(text) {
      if (clipboard.refuse) throw new PlatformError('setClipboardData:fail')
      clipboard.texts.push(text)
    },
  }
  return clipboard
}

function createShare(): FakeShare {
  const share: FakeShare = {
    shares: [],
    fail: false,
    async share(record) {
      share.shares.push({ ...record })
      if (share.fail) throw new PlatformError('share:fail')
    },
  }
  return share
}

function createImage(): FakeImage {
  let queued: string[] = []
  const image: FakeImage = {
    calls: [],
    nextPaths(paths) {
      queued = [...paths]
    },
    async chooseImage(options) {
      image.calls.push({ ...options })
      // as a browser's file input: every picture chosen, whatever was asked for
      const paths = queued
      queued = []
      return paths
    },
  }
  return image
}

function createPayment(): FakePayment {
  const payment: FakePayment = {
    calls: [],
    outcome: 'success',
    async requestPayment(provider, orderInfo) {
      payment.calls.push({ provider, orderInfo })
      const error = outcomeError('requestPayment', payment.outcome)
      if (error) throw error
    },
  }
  return payment
}

function createOAuth(): FakeOAuth {
  const oauth: FakeOAuth = {
    calls: [],
    results: { weixin: { code: 'fake-weixin-code' }, apple: { user: 'fake-apple-user', authorizationCode: 'fake-apple-code' } },
    services: ['weixin', 'apple'],
    async getServices() {
      if (oauth.services instanceof Error) throw oauth.services
      return [...oauth.services]
    },
    async login(provider) {
      oauth.calls.push(provider)
      const result = oauth.results[provider]
      if (result instanceof Error) throw result
      return { ...result }
    },
  }
  return oauth
}

function createWechat(available: boolean): FakeWechat {
  const notReady = () => new PlatformError('wx:fail not available')
  const wechat: FakeWechat = {
    configs: [],
    available,
    appMessageShares: [],
    timelineShares: [],
    scanResult: '',
    scans: 0,
    pays: [],
    payOutcome: 'success',
    async config(record) {
      wechat.configs.push(record)
      if (!wechat.available) throw notReady()
    },
    async ready() {
      if (!wechat.available) throw notReady()
    },
    async updateAppMessageShareData(data) {
      if (!wechat.available) throw notReady()
      wechat.appMessageShares.push({ ...data })
    },
    async updateTimelineShareData(data) {
      if (!wechat.available) throw notReady()
      wechat.timelineShares.push({ ...data })
    },
    async scanQRCode() {
      if (!wechat.available) throw notReady()
      wechat.scans++
      if (wechat.scanResult instanceof Error) throw wechat.scanResult
      return wechat.scanResult
    },
    async chooseWXPay(params) {
      if (!wechat.available) throw notReady()
      wechat.pays.push({ ...params })
      const error = outcomeError('chooseWXPay', wechat.payOutcome)
      if (error) throw error
    },
  }
  return wechat
}

function createLocation(href: string, landingHref: string | undefined, userAgent: string): FakeLocation {
  const location: FakeLocation = {
    hrefValue: href,
    landingHrefValue: landingHref ?? href,
    userAgentValue: userAgent,
    assigned: [],
    href: () => location.hrefValue,
    landingHref: () => location.landingHrefValue,
    userAgent: () => location.userAgentValue,
    assign: (url) => void location.assigned.push(url),
  }
  return location
}

function createPush(): FakePush {
  const push: FakePush = {
    clientInfo: { clientid: 'fake-cid', token: 'fake-push-token-8a41', appid: 'fake-appid', appkey: 'fake-appkey-2d77' },
    handlers: { receive: [], click: [] },
    created: [],
    badgeNumbers: [],
    emit(event, message) {
      for (const handler of [...push.handlers[event]]) handler(message)
    },
    getClientInfo: async () => ({ ...push.clientInfo }),
    on: (event, handler) => void push.handlers[event].push(handler),
    createMessage: (content, payload, { title }) => void push.created.push({ content, payload, title }),
    setBadgeNumber: (n) => void push.badgeNumbers.push(n),
  }
  return push
}

function createRuntime(): FakeRuntime {
  const runtime: FakeRuntime = {
    property: { version: '1.3.8', name: '澜禾易购' },
    digest: '',
    installOutcome: 'ok',
    digests: [],
    installs: [],
    restarts: 0,
    openedUrls: [],
    getProperty: async () => ({ ...runtime.property }),
    async fileDigest(filePath) {
      runtime.digests.push(filePath)
      return typeof runtime.digest === 'function' ? runtime.digest(filePath) : runtime.digest
    },
    async install(filePath, options) {
      runtime.installs.push({ filePath, force: options.force })
      if (runtime.installOutcome instanceof Error) throw runtime.installOutcome
    },
    restart: () => void runtime.restarts++,
    openURL: (url) => void runtime.openedUrls.push(url),
  }
  return runtime
}

export interface FakeWebViewEntry {
  options: WebViewOptions
  hidden: boolean
  closed: boolean
}

export interface FakeWebView extends WebViewPort {
  /** every view opened, in order */
  opened: FakeWebViewEntry[]
  /** the view still open, if any */
  current(): FakeWebViewEntry | undefined
  /** a message reaching the open view's listener, as a site, a frame inside it or another window posts it */
  post(message: Omit<WebViewMessage, 'data'> & { data?: unknown }): void
  /** a top-level navigation of the open view: its policy's verdict, acted on as the view would */
  navigate(url: string): NavigationVerdict | undefined
}

function createWebView(): FakeWebView {
  const webView: FakeWebView = {
    opened: [],
    current: () => webView.opened.find((entry) => !entry.closed),
    post(message) {
      webView.current()?.options.onMessage({ data: undefined, ...message })
    },
    navigate(url) {
      const entry = webView.current()
      if (!entry) return undefined
      const verdict = entry.options.policy(url)
      if (verdict === 'outside') entry.options.onOutside(url)
      return verdict
    },
    open(options) {
      const entry: FakeWebViewEntry = { options, hidden: false, closed: false }
      webView.opened.push(entry)
      return {
        setHidden: (hidden) => void (entry.closed || (entry.hidden = hidden)),
        close: () => void (entry.closed = true),
      }
    },
  }
  return webView
}

// ---------------------------------------------------------------- the platform

export interface FakePlatformOptions<D extends boolean = true> {
  /** false leaves out the phone-only ports `push`, `runtime` and `webView` (the web edition) */
  device?: D
  /** merged over android, status bar 24, 375 × 700; null: the information never arrives */
  systemInfo?: Partial<SystemInfo> | null
  networkType?: string
  storage?: Record<string, string>
  /** texts of the web tab's own store */
  session?: Record<string, string>
  http?: FakeHttpHandler
  /** start of the fake clock, ms since the epoch */
  now?: number
  /**
   * How far the backend's clock is from the device's at the start, ms (negative: behind): when given, every reply
   * carries the backend's time as its `Date` header, which runs on elapsed time.
   */
  backendOffset?: number
  /** answer of modals that were not scripted with `ui.nextModal` (default true) */
  modalDefault?: boolean
  href?: string
  landingHref?: string
  userAgent?: string
  /** whether the WeChat JS interface is there (default false) */
  wechat?: boolean
}

interface FakeBase extends Platform {
  storage: FakeStorage
  system: FakeSystem
  ui: FakeUi
  http: FakeHttp
  clock: FakeClock
  log: FakeLog
  clipboard: FakeClipboard
  share: FakeShare
  image: FakeImage
  payment: FakePayment
  oauth: FakeOAuth
  wechat: FakeWechat
  location: FakeLocation
  session: FakeStorage
}

export type FakePlatform<D extends boolean = true> = FakeBase &
  (D extends false
    ? { push?: undefined; runtime?: undefined; webView?: undefined }
    : { push: FakePush; runtime: FakeRuntime; webView: FakeWebView })

export const FAKE_START = Date.UTC(2024, 5, 1, 2, 0, 0)

export function createFakePlatform<D extends boolean = true>(options: FakePlatformOptions<D> = {}): FakePlatform<D> {
  const clock = createFakeClock(options.now ?? FAKE_START)
  const { backendOffset } = options
  const backendStart = clock.now() + (backendOffset ?? 0) - clock.monotonic()
  const backendDate = () => new Date(backendStart + clock.monotonic()).toUTCString()
  const base: FakeBase = {
    storage: createStorage(options.storage),
    system: createSystem(options.systemInfo, options.networkType ?? 'wifi'),
    ui: createUi(options.modalDefault ?? true),
    http: createHttp(options.http, backendOffset === undefined ? undefined : backendDate),
    clock,
    log: createLog(),
    clipboard: createClipboard(),
    share: createShare(),
    image: createImage(),
    payment: createPayment(),
    oauth: createOAuth(),
    wechat: createWechat(options.wechat ?? false),
    location: createLocation(
      options.href ?? 'https://mall.test/pages/index/index',
      options.landingHref,
      options.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    ),
    session: createStorage(options.session),
  }
  if (options.device === false) return base as FakePlatform<D>
  return { ...base, push: createPush(), runtime: createRuntime(), webView: createWebView() } as unknown as FakePlatform<D>
}
