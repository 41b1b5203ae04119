import type { AppPageConfig } from '@/config/routes'
import type { MallContext } from '@/services/context'
import type { PushMessage, SystemInfo } from '@/platform/ports'
import { buildQuery } from '@/lib/query'
import { parseJsonSafe } from '@/lib/json'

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

const updateCheckPath = '/api/zemo/update/check'

/** how long a received push message waits for the system information before the user agent stands in */
const pushPlatformWaitMs = 1000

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

export interface PhoneLaunchDeps {
  ctx: MallContext
  networkTimeout: AppPageConfig['networkTimeout']
  /** the system information, asked once per run; undefined when the platform refused it */
  askSystemInfo(): Promise<SystemInfo | undefined>
  messageClick(payload: PushPayload): void
}

/** The phone's launch work after the first page: the push handlers and the update check. */
export function createPhoneLaunch({ ctx, networkTimeout, askSystemInfo, messageClick }: PhoneLaunchDeps) {
  const { platform, services } = ctx
  const { log } = platform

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

  return { registerPush, upData }
}
