import type { EditionProfile } from '@/edition'
import { TransportError, type HttpMethod, type Platform, type TransportReply } from '@/platform/ports'
import { appendQuery } from './query'
import type { ApiResponse, Http, QueryRecord, UploadedFile } from './types'

export const requestTimeoutMs = 60000

export interface RequestConfig {
  /** the path as the caller gave it, without the base address */
  url: string
  method: HttpMethod
  query?: QueryRecord
  body?: unknown
  upload?: { filePath: string; name: string }
  /** set on the single re-send after a token refresh */
  resent?: boolean
  quiet?: boolean
}

type ReplyHandler = (reply: ApiResponse, config: RequestConfig) => Promise<ApiResponse>
type FailureHandler = (failure: TransportError, config: RequestConfig) => Promise<ApiResponse>

export interface HttpDeps {
  profile: EditionProfile
  platform: Platform
  baseUrl: string
  refreshPath: string
  /** late-bound, since the store and the helper use $http themselves */
  store: () => { refreshToken: string; logout(): void; updateTokens(access: string, refresh?: string): void }
  helper: () => { toast(text: string): void; backToLogin(): Promise<void> }
}

export interface MallHttp extends Http {
  request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>>
  interceptor: { response: { use(onResponse: ReplyHandler, onTransportError: FailureHandler): void } }
  readonly state: { tokenRefreshing: boolean; pendingRetries: readonly unknown[] }
}

interface PendingRetry {
  run(): void
  fail(reason: unknown): void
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
  const { profile, platform, baseUrl, refreshPath } = deps
  const storage = platform.storage
  const state = { tokenRefreshing: false, pendingRetries: [] as PendingRetry[] }
  let sessionDialogOpen = false

  const messageOf = (reply: ApiResponse): string => {
    const text = reply[profile.messageField]
    return typeof text === 'string' ? text : ''
  }

  function expireSession(): void {
    storage.removeItem('accessToken')
    deps.store().logout()
    if (sessionDialogOpen) return
    sessionDialogOpen = true
    void platform.ui
      .showModal({ content: '会话已过期，是否跳转登录页面？', showCancel: true })
      .then(({ confirm }) => (confirm ? deps.helper().backToLogin() : undefined))
      .catch((reason: unknown) => platform.log.warn('login page could not be opened', String(reason)))
      .finally(() => {
        sessionDialogOpen = false
      })
  }

  async function refreshAccessToken(refreshToken: string): Promise<boolean> {
    const reply = await send({ url: refreshPath, method: 'POST', body: { refresh_token: refreshToken } })
    const data = (reply?.data ?? {}) as { access_token?: unknown; refresh_token?: unknown }
    if (typeof data.access_token !== 'string' || data.access_token === '') return false
    deps.store().updateTokens(data.access_token, typeof data.refresh_token === 'string' ? data.refresh_token : undefined)
    return true
  }

  async function onTokenExpired(reply: ApiResponse, config: RequestConfig): Promise<ApiResponse> {
    const text = messageOf(reply)
    if (config.url === refreshPath) {
      state.tokenRefreshing = false
      expireSession()
      return undefined as unknown as ApiResponse
    }
    if (config.resent) throw text
    const refreshToken = deps.store().refreshToken
    if (!refreshToken) {
      expireSession()
      throw text
    }
    if (state.tokenRefreshing) {
      return new Promise<ApiResponse>((resolve, reject) => {
        state.pendingRetries.push({
          run: () => void send({ ...config, resent: true }).then(resolve, reject),
          fail: reject,
        })
      })
    }
    state.tokenRefreshing = true
    let renewed = false
    try {
      renewed = await refreshAccessToken(refreshToken)
    } catch {
      renewed = false
    }
    const waiting = state.pendingRetries.splice(0)
    state.tokenRefreshing = false
    if (!renewed) {
      if (deps.store().refreshToken) expireSession()
      for (const retry of waiting) retry.fail(text)
      throw text
    }
    for (const retry of waiting) retry.run()
    return send({ ...config, resent: true })
  }

  let onResponse: ReplyHandler = async (reply, config) => {
    const text = messageOf(reply)
    const toast = (t: string) => deps.helper().toast(t)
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

  async function send(config: RequestConfig): Promise<ApiResponse> {
    const token = storage.getItem('accessToken')
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    const path = config.query ? appendQuery(config.url, config.query) : config.url
    const url = baseUrl + path
    let reply: TransportReply
    try {
      reply = config.upload
        ? await platform.http.upload({ url, headers, timeoutMs: requestTimeoutMs, ...config.upload })
        : await platform.http.request({ url, method: config.method, headers, body: config.body, timeoutMs: requestTimeoutMs })
    } catch (reason) {
      const failure = reason instanceof TransportError ? reason : new TransportError('request:fail', reason)
      return onTransportError(failure, config)
    }
    const body = parseBody(reply)
    if (!isEnvelope(body)) return onTransportError(new TransportError('request:fail invalid reply'), config)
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
