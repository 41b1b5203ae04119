import type { EditionProfile } from '@/edition'
import { TransportError, type Platform } from '@/platform/ports'
import type { ApiResponse, UploadedFile } from '@/records/reply'
import { expiredLoginHandler } from './expiredLogin'
import { failureOf, messageReader, replyByCode, type FailureHandler, type ReplyHandler, type ReplyHandlers, type RequestConfig } from './httpReply'
import { createSender } from './httpSend'
import type { ServerTime } from './serverTime'
import { createToast } from './toast'
import { createTokenRefresh, type SessionPort } from './tokenRefresh'
import type { Http } from './types'

export type { RequestConfig } from './httpReply'
export type { SessionPort } from './tokenRefresh'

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

/**
 * Whether a rejection of `$http` came without a reply of the backend (no connection, a time-out, a reply that is
 * no envelope): the backend has said nothing, about the sign-in or anything else. A backend's refusal rejects with
 * its text, or (phone, code 202) with the envelope.
 */
export function isConnectionFailure(reason: unknown): boolean {
  if (reason instanceof TransportError) return true
  return typeof reason === 'object' && reason !== null && !('code' in reason)
}

export function createHttp(deps: HttpDeps): MallHttp {
  const { profile, platform, session } = deps
  const messageOf = messageReader(profile)
  const handlers: ReplyHandlers = {
    // the expired-login handler is built on the sender, which needs the handlers first
    onResponse: (reply, config) => byCode(reply, config),
    onTransportError: failureOf(profile.edition),
  }
  const sender = createSender({ ...deps, signInId: () => session.signInId(), messageOf }, handlers)
  const refresh = createTokenRefresh(session, deps.refreshPath, sender)
  const onTokenExpired = expiredLoginHandler({ ...deps, sender, refresh, messageOf })
  const byCode = replyByCode(createToast(platform.ui), messageOf, onTokenExpired)
  const { send } = sender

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
          handlers.onResponse = nextOnResponse
          handlers.onTransportError = nextOnTransportError
        },
      },
    },
    state: refresh.state,
  }
}
