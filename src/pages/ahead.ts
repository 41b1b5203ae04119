import { baseUrlOf } from '@/config/env'
import type { Edition } from '@/edition'
import { readAddress, requestAddress } from '@/lib/query'
import type { FirstRequest } from '@/services/firstRequest'
import { isAheadPage, mainStarted, type AheadPage } from './ahead-pages'
import { listRequest, productRequest } from './product/asks'

/**
 * The first requests that the boot script sends for the landing page, long before the main entry has come: those
 * of pages a signed-out member may land on. The main entry later sends the same request, with the same address
 * and no headers, and the browser hands it this one's reply (a preload), so the backend is asked once.
 */
const ahead: Record<AheadPage, (edition: Edition, query: Record<string, string>) => FirstRequest> = {
  '/pages/product/product': productRequest,
  '/pages/product/list': listRequest,
}

/** The address of the landing page's first request when it is one to send ahead. */
export function aheadAddress(edition: Edition, path: string, query: Record<string, string>, baseUrl: string): string | undefined {
  const request = isAheadPage(path) ? ahead[path](edition, query) : undefined
  return request && requestAddress(baseUrl, request.path, request.query)
}

/**
 * What the main entry will send without headers: nothing for a signed-in member (the request carries the member's
 * token) nor inside the installed app (its requests go through the app, not the browser).
 */
function sentPlain(): boolean {
  if ((window as { __mallNative?: { http?: unknown } }).__mallNative?.http) return false
  try {
    return !localStorage.getItem('accessToken')
  } catch {
    // the main entry then keeps its data in memory, where no token is yet
    return true
  }
}

/** Sends the landing page's first request ahead, when it has one that the main entry will send as it is. */
function sendAhead(phone: boolean): void {
  // the page and its values as the main entry reads them from the address: the phone's follow its "#"
  const { path, query } = readAddress(phone ? location.hash.slice(1) : location.pathname + location.search)
  const address = aheadAddress(phone ? 'phone' : 'web', path, query, baseUrlOf(import.meta.env, import.meta.env.PROD))
  if (!address || !sentPlain() || document.documentElement.hasAttribute(mainStarted)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'fetch'
  // the credentials of the main entry's fetch: same-origin
  link.crossOrigin = 'anonymous'
  link.href = address
  document.head.appendChild(link)
}

// built, this is an entry of its own, which the boot script runs on the landing pages above
if (typeof window !== 'undefined') sendAhead(import.meta.env.MODE === 'phone')
