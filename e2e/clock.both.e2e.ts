/*
 * Checks that count-downs follow elapsed time and the backend's clock, not the clock of the
 * device. Playwright's fake clock is installed before a page loads; the tests then shift the
 * system time, let a second pass and read the remaining time off the screen. The first group moves
 * the clock while a count-down runs, and the second starts the app with a clock that is already
 * wrong. Ranges are used in place of exact values, because real time passes while the pages load.
 */
import type { Locator, Page } from '@playwright/test'
import { editionOf, expect, loggedRequests, openSignedIn, pageOf, test, urlOf } from './support'

const minute = 60_000
const hour = 60 * minute

/**
 * Sets the page's device clock `ms` forward or (negative) back, as a member changing it in the settings does:
 * `Date.now()` moves, `performance.now()` and the timers go on as they were.
 */
async function setDeviceClock(page: Page, ms: number): Promise<void> {
  // The new time has to be absolute, so it is worked out from the page's own current time. Shifts
  // therefore add up from one call to the next.
  const now = await page.evaluate(() => Date.now())
  await page.clock.setSystemTime(now + ms)
}

/** Seconds of a count-down's "HH:mm:ss" (NaN while it shows none). */
async function secondsOf(timer: Locator): Promise<number> {
  // Whitespace is removed first, since the digits may be spread over several elements. "01:59:30"
  // gives 3600 + 3540 + 30 = 7170; without a match the parts are undefined and the sum is NaN.
  const [, h, m, s] = (await timer.textContent())?.replace(/\s/g, '').match(/(\d+):(\d\d):(\d\d)/) ?? []
  return Number(h) * 3600 + Number(m) * 60 + Number(s)
}

/** Waits until the count-down shows a time within `range` (seconds). */
async function showsWithin(timer: Locator, [low, high]: [number, number]): Promise<void> {
  // NaN fails this comparison, so the poll also waits for the count-down to appear. The upper
  // bound can be read once afterwards, as the time left only shrinks.
  await expect.poll(() => secondsOf(timer)).toBeGreaterThanOrEqual(low)
  expect(await secondsOf(timer)).toBeLessThanOrEqual(high)
}

/**
 * Moves the device clock forward by `forward`, lets a second pass, then back by `back` and another second: the
 * count-down must stay within `range` (seconds) all along and never end.
 */
async function jumpBothWays(page: Page, timer: Locator, range: [number, number], forward: number, back: number): Promise<void> {
  // The second shift starts from the first: 30 minutes forward and then 2 hours back leaves the
  // device 90 minutes behind.
  for (const jump of [forward, -back]) {
    await setDeviceClock(page, jump)
    // Fires the timers due within one second, so the count-down redraws under the shifted clock
    // before it is read.
    await page.clock.runFor(1000)
    await expect(timer).toBeVisible()
    await showsWithin(timer, range)
  }
}

test.describe('a device clock set forward or back while a count-down runs', () => {
  test.beforeEach(async ({ page }) => {
    // It must come before any navigation, or the page would start its timers on the real clock.
    await page.clock.install()
  })

  test('leaves a limited-time row running, and the row runs out on time', async ({ page }, info) => {
    test.skip(editionOf(info) === 'web', 'the web mall has no limited-time page')
    await page.goto(urlOf('phone', '/pages/index/seckill/index'))
    const first = pageOf(page, '/pages/index/seckill/index').locator('button.mk-seckill-tile').first()
    const timer = first.getByRole('timer')
    await showsWithin(timer, [60, 90])
    // At least a second has passed since the first reading, so the upper bound drops from 90 to
    // 89.
    await jumpBothWays(page, timer, [60, 89], 30 * minute, 2 * hour)
    await expect(first).not.toContainText('优惠结束')
    // At most 90 seconds were left, so 95 seconds are enough for the row to end, this time through
    // time really passing.
    await page.clock.fastForward(95_000)
    await expect(first).toContainText('优惠结束')
  })

  test('leaves the product’s offer band running', async ({ page }, info) => {
    test.skip(editionOf(info) === 'web', 'the web product page has no offer band')
    await page.goto(urlOf('phone', '/pages/product/product?id=2004'))
    const band = pageOf(page, '/pages/product/product').getByTestId('offer-band')
    const timer = band.getByRole('timer')
    // The offer lasts up to two hours, 7200 seconds, with 100 seconds allowed for loading.
    await showsWithin(timer, [7100, 7200])
    await jumpBothWays(page, timer, [7100, 7199], 3 * hour, 5 * hour)
    await expect(band).not.toContainText('优惠结束')
  })

  test('keeps the SMS wait at a minute', async ({ page }, info) => {
    const edition = editionOf(info)
    await page.goto(urlOf(edition, '/pages/public/login'))
    const form = pageOf(page, '/pages/public/login')
    await form.getByRole('link', { name: '验证码登录' }).click()
    await form.getByLabel('手机号码').fill('13800000000')
    await form.getByRole('button', { name: '获取验证码' }).click()
    const waiting = form.getByRole('button', { name: /^重新发送 \(\d+\)$/ })
    await expect(waiting).toBeDisabled()
    // Reads the number in brackets; if the label changes, it gives NaN and both comparisons below
    // fail.
    const left = async () => Number((await waiting.textContent())?.match(/\((\d+)\)/)?.[1])
    // Here the clock goes back first: an hour behind, then two hours forward, which ends an hour
    // ahead.
    for (const jump of [-hour, 2 * hour]) {
      await setDeviceClock(page, jump)
      await page.clock.runFor(1000)
      await expect(waiting).toBeDisabled()
      expect(await left()).toBeLessThanOrEqual(59)
      // A wait that followed the device clock would have ended at the forward jump; more than 30
      // seconds left shows that it did not.
      expect(await left()).toBeGreaterThan(30)
    }
    // A full minute of elapsed time ends the wait, whatever the device clock says.
    await page.clock.fastForward(60_000)
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })

  test('keeps the cashier’s payment window open', async ({ page, request }, info) => {
    const edition = editionOf(info)
    await openSignedIn(page, request, edition, '/pages/user/money/pay?id=101')
    const banner = pageOf(page, '/pages/user/money/pay').getByRole('status')
    const timer = banner.getByRole('timer')
    // While the window is open the banner names the time left, and the same text is expected again
    // after the jumps.
    await expect(banner).toHaveText(/^\s*请您在[\d:]+内完成支付！\s*$/)
    // the order was created 5 minutes before the stand-in started this test's state
    await jumpBothWays(page, timer, [14 * 60, 15 * 60], 30 * minute, 2 * hour)
    await expect(banner).toHaveText(/^\s*请您在[\d:]+内完成支付！\s*$/)
  })

  test('keeps an unpaid order’s window on the order list and cancels nothing', async ({ page, request }, info) => {
    test.skip(editionOf(info) === 'web', 'the web order list counts no window')
    await openSignedIn(page, request, 'phone', '/pages/order/order?state=0')
    const card = pageOf(page, '/pages/order/order').getByRole('article', { name: '订单号：DM2024000101' })
    const timer = card.getByRole('timer')
    await expect(timer).toBeVisible()
    // the order past its window is cancelled at once, and the list is asked again
    await expect.poll(async () => (await loggedRequests(request, '/zemo/order/list')).length).toBe(2)
    // The expired order is gone before the clock is moved, so a later cancellation could only come
    // from the jumps.
    await expect(pageOf(page, '/pages/order/order').getByRole('article')).toHaveCount(1)
    // Five minutes of the order's window are used up and just under 15 remain.
    await jumpBothWays(page, timer, [14 * 60, 15 * 60], 30 * minute, 2 * hour)
    // only the order already past its window when the list opened
    expect((await loggedRequests(request, '/zemo/order/close')).map((entry) => entry.query.id)).toEqual(['102'])
  })
})

test.describe('a device clock that is wrong from the start', () => {
  // The window is about 20 minutes and the order is 5 minutes old. A device 16 minutes ahead would
  // make it 21 minutes old and already expired; one 60 minutes behind would put its creation 55
  // minutes in the future.
  for (const [label, skew] of [
    ['16 minutes ahead', 16 * minute],
    ['120 minutes ahead', 120 * minute],
    ['60 minutes behind', -60 * minute],
  ] as const) {
    test(`${label}: the cashier counts the window of an order made 5 minutes ago on the backend`, async ({ page, request }, info) => {
      // The wrong time is set at installation, so the app never sees the right one, not even while
      // it starts.
      await page.clock.install({ time: Date.now() + skew })
      await openSignedIn(page, request, editionOf(info), '/pages/user/money/pay?id=101')
      const banner = pageOf(page, '/pages/user/money/pay').getByRole('status')
      await expect(banner).toHaveText(/^\s*请您在[\d:]+内完成支付！\s*$/)
      // The same range is expected for each skew, since the remaining time depends on the
      // backend's clock alone.
      await showsWithin(banner.getByRole('timer'), [14 * 60, 15 * 60])
    })

    test(`${label}: the phone order list cancels only the order past its window on the backend`, async ({ page, request }, info) => {
      test.skip(editionOf(info) === 'web', 'the web order list counts no window')
      await page.clock.install({ time: Date.now() + skew })
      await openSignedIn(page, request, 'phone', '/pages/order/order?state=0')
      const list = pageOf(page, '/pages/order/order')
      // Order 102 is past its window by the backend's time. If the device clock decided, an early
      // clock would also close 101 and a late one would spare 102.
      await expect.poll(async () => (await loggedRequests(request, '/zemo/order/close')).map((entry) => entry.query.id)).toEqual(['102'])
      await expect(list.getByRole('article')).toHaveCount(1)
      await showsWithin(list.getByRole('article', { name: '订单号：DM2024000101' }).getByRole('timer'), [14 * 60, 15 * 60])
    })
  }
})
