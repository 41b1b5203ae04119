import type { EditionProfile } from '@/edition'
import { TransportError, type HttpMethod, type Platform, type TransportReply } from '@/platform/ports'
import { errorText, genericErrorText } from '@/lib/errorText'
import { requestAddress, type QueryRecord } from '@/lib/query'
import type { ServerTime } from './serverTime'
import { createToast } from './toast'
import type { ApiResponse, UploadedFile } from '@/records/reply'
import type { Http } from './types'

export interface RequestConfig {
  /** the path as the caller gave it, without the base address */
  url: string
  method: HttpMethod
  query?: QueryRecord
  body?: unknown
  upload?: { filePath: string; name: string }
  /** how often the request has been re-sent after an expired login */
  resends?: number
  quiet?: boolean
  /** the access token of the latest sending, set by the request layer */
  sentWith?: string
  /** the sign-in the request was first sent under, set by the request layer */
  signIn?: number
}

type ReplyHandler = (reply: ApiResponse, config: RequestConfig) => Promise<ApiResponse>
type FailureHandler = (failure: TransportError, config: RequestConfig) => Promise<ApiResponse>

/** What the request layer needs of the store: the sign-in it sends under, and the tokens. */
export interface SessionPort {
  signInId(): number
  currentRefreshToken(): string
  logout(): void
  renewTokens(used: string, access: string, refresh?: string): boolean
}

export interface HttpDeps {
  profile: EditionProfile
  platform: Pick<Platform, 'http' | 'storage' | 'clock' | 'ui' | 'log'>
  baseUrl: string
  refreshPath: string
  /** deadlines of a request and of an upload, in ms */
  timeouts: { request: number; uploadFile: number }
  session: SessionPort
  /** the backend's clock, which learns from the `Date` of every reply */
  serverTime: Pick<ServerTime, 'learn'>
  /** opens the sign-in page once the member has said yes to the expired-session dialog */
  backToLogin(): Promise<void>
}

export interface MallHttp extends Http {
  request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>>
  interceptor: { response: { use(onResponse: ReplyHandler, onTransportError: FailureHandler): void } }
  readonly state: { readonly tokenRefreshing: boolean; readonly pendingRetries: readonly unknown[] }
}

interface PendingRetry {
  run(): void
  fail(reason: unknown): void
}

/** One token refresh under way, for the sign-in that started it. */
interface RefreshRun {
  signIn: number
  waiters: PendingRetry[]
}

/** Re-sends after an expired login, beyond which a request fails with the server's text. */
const maxResends = 2

/**
 * Whether a rejection of `$http` came without a reply of the backend (no connection, a time-out, a reply that is
 * no envelope): the backend has said nothing, about the sign-in or anything else. A backend's refusal rejects with
 * its text, or (phone, code 202) with the envelope.
 */
export function isConnectionFailure(reason: unknown): boolean {
  if (reason instanceof TransportError) return true
  return typeof reason === 'object' && reason !== null && !('code' in reason)
}

function isEnvelope(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && 'code' in value
}

function parseBody(reply: TransportReply): unknown {
  if (typeof reply.data !== 'string') return reply.data
  try {
    return JSON.parse(reply.data)
  } catch {
    return reply.data
  }
}

export function createHttp(deps: HttpDeps): MallHttp {
  const { profile, platform, baseUrl, refreshPath, session, timeouts } = deps
  const { storage, clock } = platform
  const toast = createToast(platform.ui)
  let refreshing: RefreshRun | null = null
  const state = {
    get tokenRefreshing() {
      return refreshing !== null
    },
    get pendingRetries(): readonly PendingRetry[] {
      return refreshing?.waiters ?? []
    },
  }
  let sessionDialogOpen = false

  const messageOf = (reply: ApiResponse): string => {
    const text = reply[profile.messageField]
    return typeof text === 'string' ? text : ''
  }

  function expireSession(): void {
    storage.removeItem('accessToken')
    session.logout()
    if (sessionDialogOpen) return
    sessionDialogOpen = true
    void platform.ui
      .showModal({ content: '会话已过期，是否跳转登录页面？', showCancel: true })
      .then(({ confirm }) => (confirm ? deps.backToLogin() : undefined))
      .catch((reason: unknown) => platform.log.warn('login page could not be opened', String(reason)))
      .finally(() => {
        sessionDialogOpen = false
      })
  }

  const resend = (config: RequestConfig) => send({ ...config, resends: (config.resends ?? 0) + 1 })

  /**
   * Whether the stored sign-in holds another refresh token than the one `used`: another tab renewed the login while
   * this refresh ran (its refresh then finds `used` rotated away), so the stored access token is the live one.
   */
  function renewedElsewhere(used: unknown): boolean {
    const stored = session.currentRefreshToken()
    return stored !== '' && stored !== used
  }

  /**
   * Renews the login, then re-sends the requests that waited and, last, the one that started it.
   * Only an expired refresh signs out (in its own reply branch); any other failure leaves the member
   * signed in, and a result that arrives after the sign-in changed is dropped.
   */
  async function refreshAndResend(config: RequestConfig, refreshToken: string, expiredText: string): Promise<ApiResponse> {
    const run: RefreshRun = { signIn: config.signIn ?? session.signInId(), waiters: [] }
    refreshing = run
    let failure: unknown = undefined
    let renewed = false
    try {
      const reply = await send({ url: refreshPath, method: 'POST', body: { refresh_token: refreshToken } })
      const data = (reply?.data ?? {}) as { access_token?: unknown; refresh_token?: unknown }
      if (session.signInId() !== run.signIn) failure = expiredText
      else if (reply === undefined) {
        renewed = renewedElsewhere(refreshToken)
        if (!renewed) failure = expiredText
      } else if (typeof data.access_token !== 'string' || data.access_token === '') failure = genericErrorText
      else {
        const refresh = typeof data.refresh_token === 'string' && data.refresh_token !== '' ? data.refresh_token : undefined
        renewed = session.renewTokens(refreshToken, data.access_token, refresh) || renewedElsewhere(refreshToken)
        if (!renewed) failure = expiredText
      }
    } catch (reason) {
      failure = session.signInId() === run.signIn ? errorText(reason) : expiredText
    }
    if (refreshing === run) refreshing = null
    const waiting = run.waiters.splice(0)
    if (!renewed) {
      for (const retry of waiting) retry.fail(failure)
      throw failure
    }
    for (const retry of waiting) retry.run()
    return resend(config)
  }

  async function onTokenExpired(reply: ApiResponse, config: RequestConfig): Promise<ApiResponse> {
    const text = messageOf(reply)
    const sameSignIn = config.signIn === undefined || config.signIn === session.signInId()
    if (config.url === refreshPath) {
      const used = (config.body as { refresh_token?: unknown } | undefined)?.refresh_token
      if (sameSignIn && !renewedElsewhere(used)) expireSession()
      return undefined as unknown as ApiResponse
    }
    // the sign-in it was sent under has ended: its member has gone, so it is not re-sent for another
    if (!sameSignIn) throw text
    const resends = config.resends ?? 0
    if (resends >= maxResends) throw text
    const run = refreshing
    if (run && run.signIn === config.signIn) {
      return new Promise<ApiResponse>((resolve, reject) => {
        run.waiters.push({ run: () => void resend(config).then(resolve, reject), fail: reject })
      })
    }
    // renewed since it was sent (here or in another tab): the current token may still be live
    const current = storage.getItem('accessToken') ?? ''
    if (current && current !== config.sentWith) return resend(config)
    if (resends > 0) throw text
    const refreshToken = session.currentRefreshToken()
    if (!refreshToken) {
      expireSession()
      throw text
    }
    return refreshAndResend(config, refreshToken, text)
  }

  let onResponse: ReplyHandler = async (reply, config) => {
    const text = messageOf(reply)
    switch (reply.code) {
      case 200:
        return reply
      case 400:
        toast('错误的请求')
        throw text
      case 40:
        return onTokenExpired(reply, config)
      case 202:
        toast(text)
        throw reply
      case 404:
        toast(text)
        throw text
      case 429:
        toast('请求过多，先休息一下吧')
        throw text
      case 500:
        toast('服务器打瞌睡了')
        throw text
      default:
        toast(text)
        throw text
    }
  }

  let onTransportError: FailureHandler = async (failure) => {
    if (profile.edition === 'phone') throw failure.data ?? failure
    throw failure
  }

  /** The transport's own time-out may never fire (a bridge that does not settle), so the deadline is kept here. */
  function withDeadline<T>(call: 'request' | 'uploadFile', pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        const errMsg = `${call}:fail timeout`
        reject(new TransportError(errMsg, { errMsg }))
      }, call === 'uploadFile' ? timeouts.uploadFile : timeouts.request)
      pending.then(
        (value) => {
          clock.clearTimeout(timer)
          resolve(value)
        },
        (reason: unknown) => {
          clock.clearTimeout(timer)
          reject(reason)
        },
      )
    })
  }

  async function send(request: RequestConfig): Promise<ApiResponse> {
    const token = storage.getItem('accessToken') ?? ''
    const config: RequestConfig = { ...request, sentWith: token, signIn: request.signIn ?? session.signInId() }
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    const url = requestAddress(baseUrl, config.url, config.query)
    let reply: TransportReply
    try {
      reply = config.upload
        ? await withDeadline('uploadFile', platform.http.upload({ url, headers, timeoutMs: timeouts.uploadFile, ...config.upload }))
        : await withDeadline(
            'request',
            platform.http.request({ url, method: config.method, headers, body: config.body, timeoutMs: timeouts.request }),
          )
    } catch (reason) {
      const failure = reason instanceof TransportError ? reason : new TransportError('request:fail', reason)
      return onTransportError(failure, config)
    }
    const body = parseBody(reply)
    if (!isEnvelope(body)) return onTransportError(new TransportError('request:fail invalid reply'), config)
    deps.serverTime.learn(reply.date)
    if (config.quiet && body.code !== 200) throw messageOf(body)
    return onResponse(body, config)
  }

  return {
    get: (path, query) => send({ url: path, method: 'GET', query }) as never,
    post: (path, body, options) => send({ url: path, method: 'POST', body, quiet: options?.quiet }) as never,
    delete: (path, query) => send({ url: path, method: 'DELETE', query }) as never,
    upload: (path, file) =>
      send({ url: path, method: 'POST', upload: { filePath: file.filePath, name: file.name } }) as Promise<
        ApiResponse<UploadedFile>
      > as never,
    request: (config) => send(config) as never,
    interceptor: {
      response: {
        use(nextOnResponse, nextOnTransportError) {
          onResponse = nextOnResponse
          onTransportError = nextOnTransportError
        },
      },
    },
    state,
  }
}
