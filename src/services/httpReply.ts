import type { Edition, EditionProfile } from '@/edition'
import type { HttpMethod, TransportError, TransportReply } from '@/platform/ports'
import type { QueryRecord } from '@/lib/query'
import type { ApiResponse } from '@/records/reply'
import type { Toast } from './toast'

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

export type ReplyHandler = (reply: ApiResponse, config: RequestConfig) => Promise<ApiResponse>
export type FailureHandler = (failure: TransportError, config: RequestConfig) => Promise<ApiResponse>

/** What a reply and a transport failure pass through; the interceptor may put others in their place. */
export interface ReplyHandlers {
  onResponse: ReplyHandler
  onTransportError: FailureHandler
}

export function isEnvelope(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && 'code' in value
}

export function parseBody(reply: TransportReply): unknown {
  if (typeof reply.data !== 'string') return reply.data
  try {
    return JSON.parse(reply.data)
  } catch {
    return reply.data
  }
}

/** The backend's text of a reply, in the field the edition's backend writes it to. */
export const messageReader =
  (profile: EditionProfile) =>
  (reply: ApiResponse): string => {
    const text = reply[profile.messageField]
    return typeof text === 'string' ? text : ''
  }

/** Answers a reply by its code: 200 is the caller's, an expired login goes to `onTokenExpired`, the rest fail with a toast. */
export function replyByCode(toast: Toast, messageOf: (reply: ApiResponse) => string, onTokenExpired: ReplyHandler): ReplyHandler {
  return async (reply, config) => {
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
}

/** A transport failure fails the request; the phone edition hands on what its bridge said. */
export const failureOf =
  (edition: Edition): FailureHandler =>
  async (failure) => {
    if (edition === 'phone') throw failure.data ?? failure
    throw failure
  }
