import type {
  AppRuntimePort,
  HttpTransport,
  OAuthPort,
  PaymentPort,
  PushEvent,
  PushMessage,
  PushPort,
  SharePort,
  ShareRecord,
  SystemInfo,
  SystemPort,
} from '../ports'
import { PlatformError } from '../browser/errors'
import { networkType } from '../browser/system'

// the banner's library code is fetched with the first pushed message, not at start-up
const banner = () => import('./standin-notify')

/**
 * The in-browser stand-in for the installed app's native side, so that the phone edition runs and can
 * be tested in Chromium. Test scaffolding, not product logic: it fakes what the device would do and
 * records it on `window.__mallStandIn`.
 */

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

/** What the stand-in's account sign-in service answers; a field left out keeps its default. */
export interface OAuthOutcome {
  /** the ids of the services it lists */
  services?: string[]
  /** the code a WeChat authorisation yields */
  code?: string
  /** the account record an Apple sign-in yields */
  apple?: Record<string, unknown>
  /** when set, every sign-in fails with this message */
  failMessage?: string
}

const defaultOAuth: Required<Omit<OAuthOutcome, 'failMessage'>> = {
  services: ['weixin', 'apple'],
  code: 'standin-weixin-code',
  apple: { user: 'standin-apple-user', authorizationCode: 'standin-apple-code', identityToken: 'standin-apple-identity' },
}

export interface StandInRecords {
  notifications: { content: string; payload: unknown; title: string }[]
  badgeNumbers: number[]
  installs: { filePath: string; force: boolean }[]
  restarts: number
  openedUrls: string[]
  shares: ShareRecord[]
  payments: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }[]
  oauthLogins: ('weixin' | 'apple')[]
}

export interface StandInControl {
  feedPush(event: PushEvent, message: PushMessage): void
  setSystemInfo(partial: Partial<SystemInfo>): void
  setPaymentOutcome(outcome: PaymentOutcome): void
  /** replaces what the account sign-in service answers from now on */
  setOAuthOutcome(outcome: OAuthOutcome): void
  /** the `data` of the next update-check replies; null sends a reply without data */
  setUpdateReply(data: unknown): void
  /** serves `url` with `bytesText` and `url + ".sha256"` with `sha256Hex` */
  setUpdatePackage(url: string, bytesText: string, sha256Hex: string): void
  readonly records: StandInRecords
}

export interface StandIn {
  control: StandInControl
  system: SystemPort
  push: PushPort
  runtime: AppRuntimePort
  payment: PaymentPort
  oauth: OAuthPort
  share: SharePort
  http: HttpTransport
}

const standInPushClient = {
  clientid: 'standin-cid',
  token: 'standin-push-token-5c1e9a',
  appid: 'standin-push-appid',
  appkey: 'standin-push-appkey-93d07b',
}

const UPDATE_CHECK_PATH = '/api/zemo/update/check'

function pathOf(url: string): string {
  try {
    return new URL(url, location.href).pathname
  } catch {
    return url.split(/[?#]/)[0] ?? url
  }
}

async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** `installed`: the version and name the stand-in's app runtime reports, those of the page configuration. */
export function createStandIn(base: HttpTransport, installed: { version: string; name: string }): StandIn {
  const records: StandInRecords = {
    notifications: [],
    badgeNumbers: [],
    installs: [],
    restarts: 0,
    openedUrls: [],
    shares: [],
    payments: [],
    oauthLogins: [],
  }
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
  const handlers: Record<PushEvent, ((message: PushMessage) => void)[]> = { receive: [], click: [] }
  let paymentOutcome: PaymentOutcome = 'success'
  let oauthOutcome: OAuthOutcome = {}
  let updateReply: unknown = { update: false }
  const served = new Map<string, string>()

  const fire = (event: PushEvent, message: PushMessage) => {
    for (const handler of [...handlers[event]]) handler(message)
  }

  const push: PushPort = {
    getClientInfo: async () => ({ ...standInPushClient }),
    on(event, handler) {
      handlers[event].push(handler)
    },
    createMessage(content, payload, { title }) {
      records.notifications.push({ content, payload, title })
      void banner().then(({ showBanner }) => showBanner(title ? `${title}\n${content}` : content, () => fire('click', { title, content, payload })))
    },
    setBadgeNumber(n) {
      records.badgeNumbers.push(n)
    },
  }

  const runtime: AppRuntimePort = {
    getProperty: async () => ({ ...installed }),
    async fileDigest(filePath) {
      return sha256Hex(await (await fetch(filePath)).blob())
    },
    async install(filePath, options) {
      records.installs.push({ filePath, force: options.force })
    },
    restart() {
      records.restarts++
    },
    openURL(url) {
      records.openedUrls.push(url)
    },
  }

  const payment: PaymentPort = {
    async requestPayment(provider, orderInfo) {
      records.payments.push({ provider, orderInfo })
      if (paymentOutcome === 'cancel') throw new PlatformError('requestPayment:fail cancel')
      if (paymentOutcome === 'fail') throw new PlatformError('requestPayment:fail')
    },
  }

  const oauth: OAuthPort = {
    getServices: async () => [...(oauthOutcome.services ?? defaultOAuth.services)],
    async login(provider) {
      records.oauthLogins.push(provider)
      if (oauthOutcome.failMessage !== undefined) throw new PlatformError(oauthOutcome.failMessage)
      if (provider === 'weixin') return { code: oauthOutcome.code ?? defaultOAuth.code }
      return { ...(oauthOutcome.apple ?? defaultOAuth.apple) }
    },
  }

  const share: SharePort = {
    async share(record) {
      records.shares.push({ ...record })
    },
  }

  const http: HttpTransport = {
    async request(req) {
      if (req.method === 'GET' && pathOf(req.url).endsWith(UPDATE_CHECK_PATH)) {
        return { status: 200, data: { code: 200, data: updateReply } }
      }
      const text = served.get(req.url)
      if (text !== undefined) return { status: 200, data: text }
      return base.request(req)
    },
    upload: (req) => base.upload(req),
    async download(url, timeoutMs) {
      const text = served.get(url)
      if (text === undefined) return base.download(url, timeoutMs)
      return { status: 200, filePath: URL.createObjectURL(new Blob([text])) }
    },
  }

  const system: SystemPort = {
    getSystemInfo: async () => ({ ...info }),
    getNetworkType: async () => networkType(),
  }

  const control: StandInControl = {
    feedPush: fire,
    setSystemInfo(partial) {
      Object.assign(info, partial)
    },
    setPaymentOutcome(outcome) {
      paymentOutcome = outcome
    },
    setOAuthOutcome(outcome) {
      oauthOutcome = { ...outcome }
    },
    setUpdateReply(data) {
      updateReply = data
    },
    setUpdatePackage(url, bytesText, sha256) {
      served.set(url, bytesText)
      served.set(`${url}.sha256`, sha256)
    },
    records,
  }

  return { control, system, push, runtime, payment, oauth, share, http }
}
