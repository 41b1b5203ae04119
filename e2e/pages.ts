import { expect, type Page } from '@playwright/test'
import { editionPages } from '../src/config/routes'
import type { Edition } from './support'

/** Query values that give a page a record of the stand-in to show; the others open without any. */
const queries: Record<string, string | Record<Edition, string>> = {
  '/pages/product/product': '?id=2002',
  '/pages/user/money/pay': '?id=101',
  '/pages/user/money/success': '?order_id=104',
  '/pages/user/coupon/detail': '?id=1',
  '/pages/set/helper/detail': '?id=2',
  '/pages/set/feedback/detail': '?id=1',
  '/pages/set/about/detail': { phone: '?key=userprivacy&title=用户协议', web: '?key=14&title=用户协议' },
  '/pages/order/detail': '?id=104',
  '/pages/order/shipping/shipping': '?id=104',
  '/pages/notify/list': '?type=1',
  '/pages/article/detail': '?id=1',
  '/pages/index/notice/detail': '?id=501',
}

/** The page paths of the edition, in the order of its page list. */
export const pagePaths = (edition: Edition): string[] => editionPages(edition).map(({ path }) => path)

/** Opens a page of the edition by its address, with its record where it shows one, and waits until its first replies are drawn. */
export async function visitPage(page: Page, edition: Edition, path: string): Promise<void> {
  const query = queries[path] ?? ''
  await page.goto(`${edition === 'phone' ? '/#' : ''}${path}${typeof query === 'string' ? query : query[edition]}`)
  // a load of its own for each page: on the phone the address differs in its fragment only
  if (edition === 'phone') await page.reload()
  // a page meant for visitors (registration) sends a member on: some page is shown either way
  await expect(page.locator('section.mk-page:visible').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
}
