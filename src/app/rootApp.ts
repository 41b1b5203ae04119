import { outsideRoute, type AppPageConfig } from '@/config/routes'
import type { MallContext } from '@/services/context'
import type { PushMessage, PushPort, SystemInfo } from '@/platform/ports'
import { buildQuery } from '@/lib/query'
import { parseJsonSafe } from '@/lib/json'
import { dropStalePendingProfile } from '@/services/pendingProfile'
import type { ApiResponse } from '@/services/types'

export interface PushPayload {
  title?: string
  content?: string
  url?: string
}

export interface AppUpdateInfo {
  update?: boolean
  wgtUrl?: string
  url?: string
}

export const updateCheckPath = '/api/zemo/update/check'

/** how long a received push message waits for the system information before the user agent stands in */
export const pushPlatformWaitMs = 1000

function payloadOf(value: unknown): Record<string, unknown> | undefined {
  const parsed = typeof value === 'string' ? parseJsonSafe<unknown>(value) : value
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : undefined
}

function httpsUrl(value: unknown): URL | undefined {
  if (typeof value !== 'string') return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The root App's launch steps; App.vue runs `onLaunch` once per start. */
export function createRootApp(ctx: MallContext, { networkTimeout }: Pick<AppPageConfig, 'networkTimeout'>) {
  const { edition, platform, globals, services } = ctx
  const { storage, log } = platform
  const { $mStore: store, $http: http, api } = services

  // asked once per run; undefined when the platform refused it
  let systemInfo: Promise<SystemInfo | undefined> | undefined
  const askSystemInfo = () =>
    (systemInfo ??= Promise.resolve()
      .then(() => platform.system.getSystemInfo())
      .catch(() => undefined))

  function initSystemInfo(): void {
    void askSystemInfo().then((info) => {
      if (!info) return
      globals.StatusBar = info.statusBarHeight
      globals.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 43)
    })
  }

  async function handleVerifyAccessToken(token: string): Promise<void> {
    // Read when the body is sent: a re-send after a token refresh must verify the renewed token, not the stale one.
    const body = {
      get token() {
        return storage.getItem('accessToken') || token
      },
    }
    try {
      await http.post(api.authApi.verifyAccessToken, body)
    } catch (reason) {
      if (typeof reason === 'object' && reason !== null && (reason as ApiResponse).code === 202) store.logout()
    }
  }

  function restoreCounters(): void {
    if (!store.hasLogin) return
    store.setCartNum(storage.getItem('cartNum') ?? 0)
    store.setNotifyNum(storage.getItem('notifyNum') ?? 0)
  }

  function messageClick(payload: PushPayload): void {
    const url = asText(payload.url)
    if (url) void services.$mRouter.push({ route: outsideRoute(url) })
  }

  function onReceive(message: PushMessage, platformName: string): void {
    const push = platform.push
    if (!push) return
    log.info(`(receive):${JSON.stringify(message)}`)
    if (platformName === 'ios') {
      if (!message.aps && message.type === 'receive') {
        const inner = payloadOf(payloadOf(message.payload)?.payload)
        if (!inner) return
        push.createMessage(asText(inner.content), JSON.stringify(inner), { title: asText(inner.title) })
      } else if (message.aps) {
        const url = asText(payloadOf(message.payload)?.url)
        if (url) messageClick({ url })
      }
      return
    }
    const payload = payloadOf(message.payload)
    if (!payload) return
    push.createMessage(asText(payload.content), message.payload, { title: asText(payload.title) })
  }

  function onClick(message: PushMessage): void {
    log.info(`(click):${JSON.stringify(message)}`)
    const payload = payloadOf(message.payload)
    if (payload) messageClick(payload as PushPayload)
  }

  const userAgentPlatform = () => (/iPhone|iPad|iPod/.test(platform.location.userAgent()) ? 'ios' : '')

  function registerPush(): void {
    const push = platform.push
    if (!push) return
    // A received message is read by the platform name; it waits for the system information a short
    // while only, then the user agent tells the platform (the information may never come).
    let name: string | undefined
    const named = new Promise<void>((resolve) => {
      const timer = platform.clock.setTimeout(resolve, pushPlatformWaitMs)
      void askSystemInfo().then((info) => {
        platform.clock.clearTimeout(timer)
        name = info?.platform
        resolve()
      })
    })
    push.on('receive', (message) => {
      named
        .then(() => onReceive(message, name ?? userAgentPlatform()))
        .catch((reason: unknown) => log.warn('push message not handled', String(reason)))
    })
    push.on('click', onClick)
  }

  function readPushClient(push: PushPort): void {
    // the badge is reset whatever becomes of the client id
    try {
      push.setBadgeNumber(0)
    } catch {
      log.warn('the app badge could not be reset')
    }
    Promise.resolve()
      .then(() => push.getClientInfo())
      .then(
        (info) => {
          log.info('push client id', info.clientid)
          storage.setItem('cid', info.clientid)
        },
        () => log.warn('push client information could not be read'),
      )
  }

  async function installPackage(wgtUrl: URL): Promise<void> {
    const runtime = platform.runtime
    if (!runtime) return
    const download = await platform.http.download(wgtUrl.href, networkTimeout.downloadFile)
    if (download.status !== 200) return
    const digestUrl = new URL(wgtUrl.href)
    digestUrl.pathname += '.sha256'
    const digestReply = await platform.http.request({
      url: digestUrl.href,
      method: 'GET',
      headers: {},
      timeoutMs: networkTimeout.request,
    })
    const expected = digestReply.status === 200 ? asText(digestReply.data).trim().split(/\s+/)[0]?.toLowerCase() : ''
    const actual = (await runtime.fileDigest(download.filePath)).toLowerCase()
    if (!expected || expected !== actual) {
      log.warn('update package failed verification; not installed')
      return
    }
    try {
      await runtime.install(download.filePath, { force: false })
      log.info('install success...')
      runtime.restart()
    } catch (reason) {
      log.warn('install failed', String(reason))
    }
  }

  async function upData(): Promise<void> {
    const runtime = platform.runtime
    if (!runtime) return
    const host = httpsUrl(services.$mConfig.updateHost)
    if (!host) {
      log.warn('update check skipped: the update host is not https')
      return
    }
    try {
      const { version, name } = await runtime.getProperty()
      const reply = await platform.http.request({
        url: `${host.origin}${updateCheckPath}?${buildQuery({ version, name })}`,
        method: 'GET',
        headers: {},
        timeoutMs: networkTimeout.request,
      })
      const info = (reply.data as { data?: AppUpdateInfo } | null)?.data
      if (!info || info.update !== true) return
      const steps: Promise<void>[] = []
      if (info.wgtUrl) {
        const wgtUrl = httpsUrl(info.wgtUrl)
        if (wgtUrl && wgtUrl.origin === host.origin) steps.push(installPackage(wgtUrl))
        else log.warn('update package refused: not on the update host')
      }
      if (info.url) {
        const outside = httpsUrl(info.url)
        if (outside) runtime.openURL(outside.href)
        else log.warn('update address refused: not https')
      }
      await Promise.all(steps)
    } catch (reason) {
      log.warn('update check failed', String(reason))
    }
  }

  async function initData(): Promise<void> {
    const token = storage.getItem('accessToken') ?? ''
    // an outside account binds only within the sign-in that made it, never in a later run
    dropStalePendingProfile(storage)
    initSystemInfo()
    if (edition === 'phone' && platform.push) readPushClient(platform.push)
    if (token) await handleVerifyAccessToken(token)
    restoreCounters()
    if (edition === 'phone') {
      registerPush()
      return
    }
    try {
      await services.$mPayment.wxConfigH5(platform.location.landingHref())
    } catch {
      // the JS interface stays unconfigured for this page; sharing and payment report that themselves
    }
  }

  async function onLaunch(): Promise<void> {
    await initData()
    if (edition === 'phone') await upData()
  }

  return { onLaunch, initData, initSystemInfo, handleVerifyAccessToken, messageClick, upData }
}
