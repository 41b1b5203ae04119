import { outsideRoute } from '@/config/routes'
import type { Edition } from '@/edition'
import type { LogPort } from '@/platform/ports'
import type { Notification } from '@/records'
import type { MallRouter } from '@/services/types'
import { inAppRoute } from '../mk-parser/route'

export interface NotificationOpener {
  edition: Edition
  router: Pick<MallRouter, 'push'>
  log: LogPort
}

/**
 * Opens the page a notification names: only an in-app page of the edition's table, which the router checks again.
 * An address, a script or a page outside the table opens nothing; an empty `url` is a row without a page.
 */
export async function openNotification(row: Notification, { edition, router, log }: NotificationOpener): Promise<boolean> {
  const url = typeof row.url === 'string' ? row.url : ''
  if (!url) return false
  const route = inAppRoute(url, edition)
  if (!route) {
    log.warn('a notification names no page of the app; it opens nothing')
    return false
  }
  return router.push({ route: outsideRoute(route) })
}
