import { TransportError, type ClockPort, type Platform, type TransportReply } from '@/platform/ports'
import { requestAddress } from '@/lib/query'
import type { ApiResponse } from '@/records/reply'
import { isEnvelope, parseBody, type ReplyHandlers, type RequestConfig } from './httpReply'
import type { ServerTime } from './serverTime'

export interface SenderDeps {
  platform: Pick<Platform, 'http' | 'storage' | 'clock'>
  baseUrl: string
  /** deadlines of a request and of an upload, in ms */
  timeouts: { request: number; uploadFile: number }
  signInId(): number
  serverTime: Pick<ServerTime, 'learn'>
  messageOf(reply: ApiResponse): string
}

/** Sends requests with the stored token and hands their replies to the handlers. */
export interface Sender {
  send(request: RequestConfig): Promise<ApiResponse>
  /** sends again after an expired login, counting the re-sending */
  resend(config: RequestConfig): Promise<ApiResponse>
}

/** The transport's own time-out may never fire (a bridge that does not settle), so the deadline is kept here. */
function withDeadline<T>(clock: ClockPort, call: 'request' | 'uploadFile', ms: number, pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      const errMsg = `${call}:fail timeout`
      reject(new TransportError(errMsg, { errMsg }))
    }, ms)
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

export function createSender(deps: SenderDeps, handlers: ReplyHandlers): Sender {
  const { platform, baseUrl, timeouts } = deps

  async function send(request: RequestConfig): Promise<ApiResponse> {
    const token = platform.storage.getItem('accessToken') ?? ''
    const config: RequestConfig = { ...request, sentWith: token, signIn: request.signIn ?? deps.signInId() }
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    const url = requestAddress(baseUrl, config.url, config.query)
    let reply: TransportReply
    try {
      reply = config.upload
        ? await withDeadline(platform.clock, 'uploadFile', timeouts.uploadFile, platform.http.upload({ url, headers, timeoutMs: timeouts.uploadFile, ...config.upload }))
        : await withDeadline(
            platform.clock,
            'request',
            timeouts.request,
            platform.http.request({ url, method: config.method, headers, body: config.body, timeoutMs: timeouts.request }),
          )
    } catch (reason) {
      const failure = reason instanceof TransportError ? reason : new TransportError('request:fail', reason)
      return handlers.onTransportError(failure, config)
    }
    const body = parseBody(reply)
    if (!isEnvelope(body)) return handlers.onTransportError(new TransportError('request:fail invalid reply'), config)
    deps.serverTime.learn(reply.date)
    if (config.quiet && body.code !== 200) throw deps.messageOf(body)
    return handlers.onResponse(body, config)
  }

  return { send, resend: (config) => send({ ...config, resends: (config.resends ?? 0) + 1 }) }
}
