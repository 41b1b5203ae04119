import { findPage } from '@/config/routes'
import type { Edition } from '@/edition'
import { readRoute } from '@/lib/query'

/**
 * An in-app page route ("/pages/..."), the one kind of link besides http(s) that backend HTML may carry. It is held
 * to the rule the page stack opens a route by (a page of the edition, its query read back exactly), so that no
 * link is shown that the router would refuse. Apart from the sanitiser, so that a page that opens routes from the
 * backend without showing rich text does not fetch it.
 */
export function inAppRoute(href: string | null | undefined, edition: Edition): string | undefined {
  if (!href || !/^\/pages\/[\w/-]+(?:\?|$)/.test(href)) return undefined
  const route = readRoute(href)
  return route && findPage(edition, route.path) ? href : undefined
}
