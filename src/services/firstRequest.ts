import type { EarlyStart, PageQuery } from '@/platform/pages/types'
import { buildQuery, type QueryRecord } from '@/lib/query'
import type { ApiResponse } from '@/records/reply'
import type { Http } from './types'

/** A page's first request, as data: a GET through `$http` of an endpoint with its values. */
export interface FirstRequest {
  path: string
  query?: QueryRecord
}

/**
 * What a page of the mall declares beside its code: the request its `onLoad` (or its first `onShow`) sends first,
 * from what the page is opened with, or none when it will send none. The framework sends it when the page is
 * entered, while the page's code is still on its way; the page's own `$http.get` of the same endpoint and values
 * then takes its reply or its failure instead of sending again. Build the values with the same function the page
 * model uses, so that the two cannot drift apart.
 */
export type FirstRequestOf<C> = (mall: C, query: PageQuery) => FirstRequest | undefined

/** The reply of a first request sent ahead, for the page to take once. */
export interface EarlyReply extends EarlyStart {
  /** the reply when the page asks for the same GET while it is still open; else undefined, and the page sends its own */
  take<T>(path: string, query?: QueryRecord): Promise<ApiResponse<T>> | undefined
}

/** the same request on the wire: its path and its values, whatever their order */
function requestKey(path: string, query: QueryRecord = {}): string {
  const sorted = Object.keys(query)
    .sort()
    .map((key) => [key, query[key]] as const)
  return `${path}?${buildQuery(Object.fromEntries(sorted))}`
}

/** Sends a page's first request ahead of its code. */
export function sendEarly(http: Http, request: FirstRequest): EarlyReply {
  const reply = http.get(request.path, request.query)
  // a failure that no page takes is nobody's to handle; one that a page takes reaches it as its own
  let settled = false
  reply.then(
    () => (settled = true),
    () => (settled = true),
  )
  const key = requestKey(request.path, request.query)
  let open = true
  return {
    answered: () => settled,
    take<T>(path: string, query?: QueryRecord) {
      if (!open || requestKey(path, query) !== key) return undefined
      open = false
      return reply as Promise<ApiResponse<T>>
    },
    close() {
      open = false
    },
  }
}
