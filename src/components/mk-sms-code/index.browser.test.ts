/*
 * Mounts the SMS code button with a fake clock and a fake backend and checks what a user sees of
 * the wait. It covers a fresh send, a wait resumed from storage and the removal of the timer on
 * unmount. Time moves only when a case advances the clock, which keeps the countdown texts exact.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, routeBy } from '~test/harness'
import { mountWithMall, type MountResult } from '~test/mount'
import mkSmsCode from './index.vue'

const sendAt = Date.UTC(2024, 5, 1, 2, 0, 0)
const props = { mobile: '13800000000', usage: 'login', timeKey: 'loginSmsCodeTime' }

/**
 * Due timers fire while the clock advances, and the tick then lets Vue write the new seconds to
 * the button.
 */
async function advance(screen: MountResult, ms: number): Promise<void> {
  screen.ctx.platform.clock.advance(ms)
  await nextTick()
}

/**
 * Keeps repeating timers only, so one-shot timers set elsewhere do not disturb the count.
 */
const ticking = (screen: MountResult) => screen.ctx.platform.clock.pendingTimers().filter((timer) => timer.interval)

describe('mkSmsCode', () => {
  it('sends on a tap, then counts the wait down on a disabled button until it reads 获取验证码 again', async () => {
    const screen = await mountWithMall(mkSmsCode, {
      props,
      platform: { now: sendAt, http: routeBy({ '/common/getcode': () => envelope('phone', 200, '', null) }) },
    })
    const button = screen.getByRole('button', { name: '获取验证码' })
    await expect.element(button).toBeEnabled()
    await userEvent.click(button)
    const waiting = screen.getByRole('button', { name: '重新发送 (60)' })
    await expect.element(waiting).toBeDisabled()
    expect(screen.ctx.platform.http.requests.map((r) => r.body)).toEqual([{ mobile: '13800000000', usage: 'login' }])

    await advance(screen, 1000)
    await expect.element(screen.getByRole('button', { name: '重新发送 (59)' })).toBeDisabled()
    // Together with the second before, this completes the 60 seconds.
    await advance(screen, 59_000)
    await expect.element(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })

  it('opens waiting out an earlier send, and its timer goes when it is removed', async () => {
    // The page opens 20 s after the stored send, so 60 - 20 = 40 seconds are left. The clock
    // counts milliseconds and the stored text seconds, hence the division.
    const screen = await mountWithMall(mkSmsCode, {
      props,
      platform: { now: sendAt + 20_000, storage: { loginSmsCodeTime: String(sendAt / 1000) } },
    })
    await expect.element(screen.getByRole('button', { name: '重新发送 (40)' })).toBeDisabled()
    expect(ticking(screen)).toHaveLength(1)
    await screen.unmount()
    expect(ticking(screen)).toEqual([])
  })
})
