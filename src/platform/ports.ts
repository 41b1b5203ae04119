/** What the page framework and the device give the app. Adapters live in browser/ and native/. */

export interface StoragePort {
  /** raw stored text, null when absent */
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** removes the app's own keys */
  clear(): void
  /** kilobytes the app's own keys take */
  sizeKb(): number
}

export interface SystemInfo {
  /** lower-case platform name: "android", "ios", "web", ... */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface SystemPort {
  getSystemInfo(): Promise<SystemInfo>
  /** "wifi", "4g", "none", ... */
  getNetworkType(): Promise<string>
}

export interface ToastOptions {
  title: string
  duration: number
  mask: boolean
  icon: 'none' | 'success' | 'loading' | 'error'
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiPort {
  showToast(options: ToastOptions): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(title?: string): void
  hideLoading(): void
  /** resolves with the chosen index, or null when cancelled */
  showActionSheet(items: string[]): Promise<number | null>
  previewImage(urls: string[], current?: number): void
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface TransportRequest {
  /** full address */
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON body (POST) */
  body?: unknown
  timeoutMs: number
}

export interface TransportReply {
  status: number
  /** parsed JSON when the body was JSON, else the raw text */
  data: unknown
  /** the reply's `Date` header, where the transport can read it (a backend on another origin must expose it) */
  date?: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface DownloadReply {
  status: number
  filePath: string
}

/** A transport failure: no reply, a time-out, or a failure the client reports instead of a reply. */
export class TransportError extends Error {
  readonly errMsg: string
  readonly data: unknown
  constructor(errMsg: string, data?: unknown) {
    super(errMsg)
    this.name = 'TransportError'
    this.errMsg = errMsg
    this.data = data
  }
}

export interface HttpTransport {
  /** rejects with TransportError */
  request(req: TransportRequest): Promise<TransportReply>
  upload(req: UploadRequest): Promise<TransportReply>
  download(url: string, timeoutMs: number): Promise<DownloadReply>
}

export type TimerHandle = unknown

export interface ClockPort {
  /** the device's clock, ms since the epoch: for dates only, since the member may set it forward or back at any moment */
  now(): number
  /** ms from an arbitrary start, running only forward at the pace of time: what every deadline counts on */
  monotonic(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
}

export interface LogPort {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
}

export interface PushClientInfo {
  clientid: string
  /** credentials that must never be logged */
  token?: string
  appid?: string
  appkey?: string
}

export type PushEvent = 'receive' | 'click'

export interface PushMessage {
  title?: string
  content?: string
  /** record or JSON text */
  payload?: unknown
  aps?: unknown
  type?: string
}

export interface PushPort {
  getClientInfo(): Promise<PushClientInfo>
  on(event: PushEvent, handler: (message: PushMessage) => void): void
  createMessage(content: string, payload: unknown, options: { title: string }): void
  setBadgeNumber(n: number): void
}

export interface AppRuntimePort {
  getProperty(): Promise<{ version: string; name: string }>
  /** SHA-256 of a downloaded file, lower-case hex */
  fileDigest(filePath: string): Promise<string>
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  openURL(url: string): void
}

export interface ClipboardPort {
  /** rejects when the copy is refused */
  setText(text: string): Promise<void>
}

export interface ShareRecord {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
}

export interface SharePort {
  share(record: ShareRecord): Promise<void>
}

export interface ChooseImageOptions {
  /**
   * at most this many pictures, where the chooser can hold the member to it; one that cannot (a browser's file
   * input) hands over every picture chosen, and the caller decides what a choice of more is
   */
  count: number
  /** "compressed": the device may shrink the pictures before handing them over */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ImagePort {
  /** one local path per chosen picture, in the order chosen, that the upload reads the file from; [] when cancelled */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
}

export interface PaymentPort {
  /** resolves on success, rejects on failure or cancel */
  requestPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void>
}

export interface OAuthPort {
  /** ids of the sign-in services the device offers ("weixin", "apple"); rejects when it cannot tell */
  getServices(): Promise<string[]>
  /** resolves with what the provider returns (authorisation code or account record); rejects with an Error whose `message` says why */
  login(provider: 'weixin' | 'apple'): Promise<Record<string, unknown>>
}

export interface WechatShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
}

export interface WechatJsPort {
  /** loads the interface where needed and configures it; rejects when it is not there */
  config(record: unknown): Promise<void>
  ready(): Promise<void>
  updateAppMessageShareData(data: WechatShareData): Promise<void>
  updateTimelineShareData(data: WechatShareData): Promise<void>
  scanQRCode(): Promise<string>
  /** resolves on success, rejects on failure or cancel */
  chooseWXPay(params: Record<string, unknown>): Promise<void>
}

export interface LocationPort {
  /** full address of the current page */
  href(): string
  /** the address the member landed on (before any in-app navigation) */
  landingHref(): string
  userAgent(): string
  /** leaves the app for an outside address */
  assign(url: string): void
}

export interface TabBarPort {
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
}

/** A message the page shown in a web view posted to the app. */
export interface WebViewMessage {
  /** the origin of the document that posted it */
  origin: string
  /** whether it came from the document the web view shows, not from a frame inside it or another window */
  fromFrame: boolean
  data: unknown
}

/** What becomes of a top-level navigation of the web view: it goes on inside, opens outside the app, or nothing. */
export type NavigationVerdict = 'stay' | 'outside' | 'block'

export interface WebViewOptions {
  /** the address to open */
  url: string
  /** accessible name of the shown site */
  title: string
  /** px from the top of the screen; the view reaches to the bottom */
  top: number
  /** colour of the progress bar while a page of the site loads */
  progressColor: string
  /** asked before each top-level navigation, the first one too; a pure function of the address */
  policy: (url: string) => NavigationVerdict
  /** an address the policy sends outside the app */
  onOutside: (url: string) => void
  onMessage: (message: WebViewMessage) => void
}

export interface WebViewHandle {
  /** while another page covers the one that opened it */
  setHidden(hidden: boolean): void
  /** removes the view and stops its reports; closing twice does nothing */
  close(): void
}

export interface WebViewPort {
  open(options: WebViewOptions): WebViewHandle
}

export interface Platform {
  storage: StoragePort
  system: SystemPort
  ui: UiPort
  http: HttpTransport
  clock: ClockPort
  log: LogPort
  clipboard: ClipboardPort
  share: SharePort
  image: ImagePort
  payment: PaymentPort
  oauth: OAuthPort
  wechat: WechatJsPort
  location: LocationPort
  /** a store that lasts as long as the browser tab (web edition only) */
  session?: StoragePort
  /** phone edition only */
  push?: PushPort
  /** phone edition only */
  runtime?: AppRuntimePort
  /** phone edition only */
  webView?: WebViewPort
}
