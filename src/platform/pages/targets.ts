import type { Edition } from '@/edition'
import { findPage, type PageRoute } from '@/config/routes'
import type { LogPort } from '@/platform/ports'
import { readAddress, readRoute } from '@/lib/query'
import type { PageQuery } from './types'

/** A page of this edition, and the query it is opened with. */
export interface Target {
  route: PageRoute
  query: PageQuery
}

export interface Targets {
  /** resolves a route text to a page of this edition, or refuses it */
  resolve(routeText: string): Target | null
  /** resolves an address of the browser's history, whose fragment is not the page's */
  resolveAddress(address: string): Target | null
}

export function createTargets(edition: Edition, log: LogPort): Targets {
  function pageOf({ path, query }: { path: string; query: PageQuery }): Target | null {
    const route = findPage(edition, path)
    if (!route) {
      log.warn('refused a route outside the page table', path)
      return null
    }
    return { route, query }
  }

  return {
    resolve(routeText) {
      const read = readRoute(routeText)
      if (!read) {
        log.warn('refused a route whose query cannot be read back exactly', routeText.split('?')[0])
        return null
      }
      return pageOf(read)
    },
    resolveAddress: (address) => pageOf(readAddress(address)),
  }
}
