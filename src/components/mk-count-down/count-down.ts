import type { ClockPort, TimerHandle } from '@/platform/ports'
import { toNumber } from '@/lib/numbers'

export interface CountDownParts {
  day: string
  hour: string
  minute: string
  second: string
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Splits whole seconds into two-digit parts; without days the hours run past 23. */
export function splitSeconds(total: number, showDay: boolean): CountDownParts {
  const left = Math.max(0, Math.floor(total))
  const day = showDay ? Math.floor(left / 86400) : 0
  const hour = Math.floor((left - day * 86400) / 3600)
  return {
    day: two(day),
    hour: two(hour),
    minute: two(Math.floor((left % 3600) / 60)),
    second: two(left % 60),
  }
}

/** Whole seconds from a number or its text; `undefined` when there is none (no data is not an expiry). */
export function readSeconds(value: unknown): number | undefined {
  const seconds = toNumber(value, Number.NaN)
  return Number.isNaN(seconds) ? undefined : Math.floor(seconds)
}

/** Whole seconds from `now` to `deadline` (both on the monotonic clock), rounded up so that a tick that comes early shows no skipped second. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

export interface CountDownController {
  /**
   * (re)starts from whole seconds; 0 or less ends at once, unless the count-down has already ended;
   * `undefined` (no data) shows zeros and ends nothing
   */
  start(seconds: number | undefined): void
  stop(): void
}

/**
 * Runs from a deadline rather than by counting ticks, so a late or throttled timer never stretches the time; the
 * deadline is on the monotonic clock, so a member setting the device's clock neither ends nor stretches it.
 * `onEnd` comes once per end: after it, a start from 0 or less ends nothing again, and only a start
 * above 0 runs (and may end) anew.
 */
export function createCountDown(
  clock: ClockPort,
  onLeft: (seconds: number) => void,
  onEnd: () => void,
): CountDownController {
  let timer: TimerHandle | undefined
  let deadline = 0
  let ended = false

  function stop(): void {
    if (timer === undefined) return
    clock.clearInterval(timer)
    timer = undefined
  }

  function end(): void {
    stop()
    if (ended) return
    ended = true
    onEnd()
  }

  function tick(): void {
    const left = secondsLeft(deadline, clock.monotonic())
    onLeft(left)
    if (left <= 0) end()
  }

  function start(seconds: number | undefined): void {
    stop()
    if (seconds === undefined || !Number.isFinite(seconds)) {
      onLeft(0)
      return
    }
    const whole = Math.floor(seconds)
    deadline = clock.monotonic() + whole * 1000
    if (whole <= 0) {
      onLeft(0)
      end()
      return
    }
    ended = false
    onLeft(whole)
    timer = clock.setInterval(tick, 1000)
  }

  return { start, stop }
}
