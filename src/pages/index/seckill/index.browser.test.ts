/*
 * Checks the countdowns of the limited-time offers on the rendered phone screen, driven by the
 * fake platform's clock. `openWithRows` loads a first page of 20 rows and leaves later replies
 * held, so a test chooses how much time passes before page 2 arrives. Each test then moves the
 * clock, waits a tick for the view and compares the timer texts of old and new rows.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { envelope, heldReplies } from '~test/harness'
import { mountTestPage } from '~test/mount'
import seckill from './index'
import view from './index.vue'

/**
 * All rows of one call share the same remaining seconds; `from` keeps ids apart, so entries(21, 1,
 * ...) follows on from a page of 1 to 20.
 */
const entries = (from: number, count: number, seckilltime: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 5000 + from + i,
    product: { id: from + i, title: `秒杀 ${from + i}`, price: '129', line_price: '199' },
    seckill: { id: 300 + from + i, seckill_price: '59', seckill_star: 2, seckilltime },
  }))

/** The screen with a first page of 20 rows, each `seckilltime` seconds from its end; later replies are held. */
async function openWithRows(seckilltime: number) {
  const held = heldReplies()
  const screen = await mountTestPage('phone', '/pages/index/seckill/index', seckill, view, { http: held.handler })
  await held.answer('/shop/seckill/list', envelope('phone', 200, '', { data: entries(1, 20, seckilltime) }))
  // White space is stripped from the timer text, so 3661 seconds reads 01:01:01 however the markup
  // splits it.
  const timers = () => [...screen.body.querySelectorAll('[role="timer"]')].map((timer) => timer.textContent!.replace(/\s+/g, ''))
  return { held, screen, clock: screen.opened.platform.clock, timers }
}

describe('the limited-time offers screen', () => {
  it('counts every row from its own deadline: a page-2 row loaded 10 s later is not behind, a row shown earlier goes on', async () => {
    const { held, screen, clock, timers } = await openWithRows(3661)
    await expect.poll(() => timers()[0]).toBe('01:01:01')

    clock.advance(10_000)
    await nextTick()
    expect(timers()[0]).toBe('01:00:51')
    // Not awaited, since the load cannot finish until the held reply is answered below.
    void screen.opened.page.onReachBottom()
    // the reply is held for a while: its clock starts when it arrives
    clock.advance(2_000)
    await held.answer('/shop/seckill/list', envelope('phone', 200, '', { data: entries(21, 1, 3661) }))
    await expect.poll(() => timers().length).toBe(21)
    // The first row has lost 10 + 2 seconds, 3661 to 3649, while the new row starts with its full
    // 3661.
    expect([timers()[0], timers()[20]]).toEqual(['01:00:49', '01:01:01'])

    clock.advance(3649_000)
    await nextTick()
    // Exactly 3649 seconds end the first 20 rows, which then show no timer; the later row has 3661
    // - 3649 = 12 seconds left.
    expect(timers()).toEqual(['00:00:12'])
    await expect.element(screen.getByText('优惠结束').first()).toBeVisible()
    expect(screen.getByText('优惠结束').elements()).toHaveLength(20)
  })

  it('keeps every row on its deadline when the device clock is set forward 30 minutes and back 2 hours, rows loaded after too', async () => {
    const { held, screen, clock, timers } = await openWithRows(87)
    await expect.poll(() => timers()[0]).toBe('00:01:27')

    // Thirty minutes is far beyond the 87 seconds left, so a deadline tied to the device clock
    // would end every row here.
    clock.jump(30 * 60_000)
    clock.advance(1000)
    await nextTick()
    expect(timers()[0]).toBe('00:01:26')
    expect(screen.getByText('优惠结束').elements()).toHaveLength(0)

    void screen.opened.page.onReachBottom()
    // The clock goes back while page 2 is still on its way, so the new row gets its deadline after
    // the jump.
    clock.jump(-2 * 3600_000)
    await held.answer('/shop/seckill/list', envelope('phone', 200, '', { data: entries(21, 1, 87) }))
    await expect.poll(() => timers().length).toBe(21)
    clock.advance(1000)
    await nextTick()
    expect([timers()[0], timers()[20]]).toEqual(['00:01:25', '00:01:26'])

    // The first rows have 85 seconds left and end now; the later row had 86 and keeps one.
    clock.advance(85_000)
    await nextTick()
    expect(timers()).toEqual(['00:00:01'])
    expect(screen.getByText('优惠结束').elements()).toHaveLength(20)
  })
})
