import type { Component, ComputedRef } from 'vue'
import type { PageRoute } from '@/config/routes'
import { buildQuery } from '@/lib/query'
import type { PageHandlers, PageQuery } from './types'

export type PageStatus = 'loading' | 'slow' | 'ready' | 'error'

export interface PageEntry {
  key: string
  path: string
  query: PageQuery
  route: PageRoute
  isTab: boolean
  status: PageStatus
  view: Component | null
  model: (PageHandlers & object) | null
  title: string
  refreshing: boolean
  unloaded: boolean
  scroller: HTMLElement | null
}

/** The pages the stack holds, shared by its parts: the stack as shown, and the tab pages kept alive beside it. */
export interface StackState {
  stack: PageEntry[]
  tabs: Map<string, PageEntry>
  top: ComputedRef<PageEntry | undefined>
}

/** The address of a page in the browser's history. */
export function locationOf(path: string, query: PageQuery): string {
  const search = buildQuery(query)
  return search ? `${path}?${search}` : path
}
