import { outsideRoute, type AppPageConfig } from '@/config/routes'
import type { MallContext } from '@/services/context'
import type { PushPort, SystemInfo } from '@/platform/ports'
import { dropStalePendingProfile } from '@/services/pendingProfile'
import type { ApiResponse } from '@/records/reply'
import type { PhoneLaunchDeps, PushPayload } from './phoneLaunch'

export type { AppUpdateInfo, PushPayload } from './phoneLaunch'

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

  // the push handlers and the update check come after the first page: their code is fetched when they are due
  let phoneLaunch: Promise<ReturnType<typeof import('./phoneLaunch').createPhoneLaunch>> | undefined
  const phone = () => {
    const deps: PhoneLaunchDeps = { ctx, networkTimeout, askSystemInfo, messageClick }
    phoneLaunch ??= import('./phoneLaunch').then(
      ({ createPhoneLaunch }) => createPhoneLaunch(deps),
      (reason: unknown) => {
        phoneLaunch = undefined
        throw reason
      },
    )
    return phoneLaunch
  }

  async function registerPush(): Promise<void> {
    try {
      const launch = await phone()
      launch.registerPush()
    } catch (reason) {
      log.warn('push handlers could not be registered', String(reason))
    }
  }

  async function upData(): Promise<void> {
    try {
      await (await phone()).upData()
    } catch (reason) {
      log.warn('update check failed', String(reason))
    }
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

  async function initData(): Promise<void> {
    const token = storage.getItem('accessToken') ?? ''
    // an outside account binds only within the sign-in that made it, never in a later run
    dropStalePendingProfile(storage)
    initSystemInfo()
    if (edition === 'phone' && platform.push) readPushClient(platform.push)
    if (token) await handleVerifyAccessToken(token)
    restoreCounters()
    if (edition === 'phone') {
      await registerPush()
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
