/*
 * Feeds push messages to the app through `__mallStandIn` and checks where they lead: a received
 * one becomes a notification that opens its page when tapped, and a clicked one naming an unknown
 * page leaves the home page alone.
 */
import { askedIds, expect, test, pageOf, urlOf } from './support'


test('a pushed message becomes a notification whose tap opens its page, and back returns home', async ({ page, request }) => {
  await page.goto(urlOf('phone', '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  const payload = { title: '发货通知', content: '您的订单已发货', url: '/pages/order/detail?id=9' }
  await page.waitForFunction(() => Boolean(window.__mallStandIn))
  // Each poll feeds the message again until a notification is recorded, so there may be several;
  // the tap below therefore takes the first match.
  await expect
    .poll(() => page.evaluate((p) => {
      window.__mallStandIn!.feedPush('receive', { payload: JSON.stringify(p) })
      return window.__mallStandIn!.records.notifications.length
    }, payload))
    .toBeGreaterThan(0)
  await page.getByText('您的订单已发货').first().click()
  const detail = pageOf(page, '/pages/order/detail')
  await expect(detail).toBeVisible()
  // the page asks for the order its address names
  await expect.poll(() => askedIds(request, '/zemo/order/detail')).toEqual(['9'])
  await page.goBack()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
})

test('a push whose page is outside the app opens nothing', async ({ page }) => {
  await page.goto(urlOf('phone', '/'))
  await page.waitForFunction(() => Boolean(window.__mallStandIn))
  await page.evaluate(() => window.__mallStandIn!.feedPush('click', { payload: { url: '/pages/marketing/bargain/list' } }))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // Exactly one page section means nothing was stacked on the home page.
  await expect(page.locator('section.mk-page')).toHaveCount(1)
})
