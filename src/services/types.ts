import type { Edition } from '@/edition'
import type { Platform } from '@/platform/ports'
import type { QueryRecord } from '@/lib/query'
import type { ThemeOption } from '@/config/constData'
import type { OutsideRoute, RouteText } from '@/config/routes'
import type { ApiResponse, UploadedFile } from '@/records/reply'

export interface RequestOptions {
  /** no toast, no dialog and no token refresh: the caller alone hears of a failure */
  quiet?: boolean
}

export interface Http {
  get<T = unknown>(path: string, query?: QueryRecord): Promise<ApiResponse<T>>
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>
  delete<T = unknown>(path: string, query?: QueryRecord): Promise<ApiResponse<T>>
  upload<T = UploadedFile>(path: string, file: { filePath: string; name: string }): Promise<ApiResponse<T>>
}

/** The page to open; `query` only in the record read back from `backToPage`. */
export interface RouteTarget {
  /** a page of the table with its query string, or a route from outside, which the page stack checks */
  route: RouteText | OutsideRoute
  query?: Record<string, string>
}

export interface PageRecord {
  /** page path without the leading "/" */
  route: string
  /** the query values the page was opened with, decoded */
  options: Record<string, string>
  /** the page's model: state and handlers */
  model: Record<string, unknown>
}

export interface MallRouter {
  push(target: RouteTarget): Promise<boolean>
  redirectTo(target: RouteTarget): Promise<boolean>
  reLaunch(target: RouteTarget): Promise<boolean>
  switchTab(target: RouteTarget): Promise<boolean>
  back(): Promise<void>
  /** the page stack, bottom first */
  currentPages(): PageRecord[]
}

export interface Globals {
  StatusBar: number | undefined
  CustomBar: number | undefined
  moneySymbol: string
  singleSkuText: string
  themeColor: ThemeOption
}

export interface ServiceEnv {
  edition: Edition
  platform: Platform
}

export type { Edition, Platform }
