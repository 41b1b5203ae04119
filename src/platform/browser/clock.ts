/*
 * Backs the clock port with the browser's own clocks and timers.
 */
import type { ClockPort, TimerHandle } from '../ports'

export function createBrowserClock(): ClockPort {
  return {
    now: () => Date.now(),
    // Does not jump when the system time is changed, so it suits measuring durations; its values
    // cannot be compared with `now`.
    monotonic: () => performance.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle: TimerHandle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (handle: TimerHandle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  }
}
