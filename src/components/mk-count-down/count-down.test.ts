/*
 * Tests the count-down logic without a component, on a fake clock that moves only when told to.
 * The pure helpers come first: splitting seconds into parts, reading loose input, and rounding the
 * time left. The controller tests then watch its two callbacks, one for the seconds left and one
 * for the end, together with the timers still pending on the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeClock, type FakeClock } from '~test/fake-platform'
import { createCountDown, readSeconds, secondsLeft, splitSeconds } from './count-down'

describe('splitSeconds', () => {
  // 90061 is 86400 + 3600 + 60 + 1: one day and one hour with days shown, 25 hours without.
  // Padding sets a minimum of two digits and cuts nothing, so 360000 gives the hour "100".
  it.each([
    [3661, false, { day: '00', hour: '01', minute: '01', second: '01' }],
    [75, false, { day: '00', hour: '00', minute: '01', second: '15' }],
    [0, false, { day: '00', hour: '00', minute: '00', second: '00' }],
    [-5, false, { day: '00', hour: '00', minute: '00', second: '00' }],
    [90061, false, { day: '00', hour: '25', minute: '01', second: '01' }],
    [90061, true, { day: '01', hour: '01', minute: '01', second: '01' }],
    [360000, false, { day: '00', hour: '100', minute: '00', second: '00' }],
  ])('splits %i (days %s)', (total, showDay, parts) => {
    expect(splitSeconds(total, showDay)).toEqual(parts)
  })
})

describe('readSeconds', () => {
  it.each([
    [75, 75],
    ['75', 75],
    [' 75 ', 75],
    ['75.9', 75],
    [-5, -5],
    ['-5', -5],
    [0, 0],
    ['0', 0],
  ])('reads %j as %i whole seconds', (value, seconds) => {
    expect(readSeconds(value)).toBe(seconds)
  })

  // These must give undefined and not 0, because the controller takes 0 as an expiry and would
  // report an end for data that has not arrived.
  it.each([undefined, null, '', 'abc', '12abc', Number.NaN, Number.POSITIVE_INFINITY, {}, [], true])('reads %j as no data', (value) => {
    expect(readSeconds(value)).toBeUndefined()
  })
})

describe('secondsLeft', () => {
  // Rounding up keeps 10 on show until a full second has gone: at 999 ms, 9.001 s remain and read
  // as 10; at 1000 ms exactly 9 remain. Past the deadline the result stays 0.
  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 999, 10],
    [10_000, 1000, 9],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
  ])('deadline %i at %i leaves %i', (deadline, now, left) => {
    expect(secondsLeft(deadline, now)).toBe(left)
  })
})

/**
 * Counts the intervals still pending, which shows whether a run has left its timer behind.
 */
const intervals = (clock: FakeClock) => clock.pendingTimers().filter((t) => t.interval).length

describe('createCountDown', () => {
  it('follows the deadline, not the number of ticks', () => {
    const clock = createFakeClock()
    const left = vi.fn()
    createCountDown(clock, left, vi.fn()).start(10)
    // The calls are 10 at the start and 7 at the late tick, since 6.5 s remain and round up.
    // Counting ticks would have given 9.
    clock.advanceThrottled(3500) // one throttled tick after 3.5 s
    expect(left).toHaveBeenCalledTimes(2)
    expect(left).toHaveBeenLastCalledWith(7)
  })

  // The jump changes the device's time but not the monotonic clock the deadline is kept on. After
  // 2 s of 87 the count must be 85, whichever way the clock was set.
  it.each([
    ['forward 30 minutes', 30 * 60_000],
    ['back 2 hours', -2 * 3600_000],
  ])('counts on elapsed time when the device clock is set %s while it runs', (_case, jump) => {
    const clock = createFakeClock()
    const left = vi.fn()
    const end = vi.fn()
    createCountDown(clock, left, end).start(87)
    clock.advance(1000)
    clock.jump(jump)
    clock.advance(1000)
    expect(left).toHaveBeenLastCalledWith(85)
    // A second jump the other way, at half the size, must not matter either: 2 + 84 s have then
    // run, leaving 1 and no end yet.
    clock.jump(-jump / 2)
    clock.advance(84_000)
    expect([left.mock.lastCall, end.mock.calls.length]).toEqual([[1], 0])
    clock.advance(1000)
    expect([left.mock.lastCall, end.mock.calls.length]).toEqual([[0], 1])
  })

  it('ends once, stops its timer and ignores ticks after the end', () => {
    const clock = createFakeClock()
    const end = vi.fn()
    createCountDown(clock, vi.fn(), end).start(2)
    // The end falls at 2 s; the third second would bring another tick if the interval were still
    // running.
    clock.advance(3000)
    expect(end).toHaveBeenCalledTimes(1)
    expect(intervals(clock)).toBe(0)
  })

  it('a restart replaces the running timer and may end again', () => {
    const clock = createFakeClock()
    const end = vi.fn()
    const countDown = createCountDown(clock, vi.fn(), end)
    countDown.start(100)
    countDown.start(1)
    // Two starts leave one interval, because a start clears the running timer first. Otherwise the
    // old one would go on ticking against the new deadline.
    expect(intervals(clock)).toBe(1)
    clock.advance(1000)
    countDown.start(1)
    clock.advance(1000)
    expect(end).toHaveBeenCalledTimes(2)
  })

  describe('after the end', () => {
    it.each([0, -5, undefined])('a start from %s ends nothing again', (seconds) => {
      const clock = createFakeClock()
      const end = vi.fn()
      const left = vi.fn()
      const countDown = createCountDown(clock, left, end)
      countDown.start(1)
      clock.advance(1000)
      countDown.start(seconds)
      // Repeated on purpose: a component may hand over the same expired value more than once, and
      // the end must still be counted once.
      countDown.start(seconds)
      expect(end).toHaveBeenCalledTimes(1)
      expect(left).toHaveBeenLastCalledWith(0)
      expect(intervals(clock)).toBe(0)
    })

    it('a start above 0 runs anew and ends once more, also after an end at the first start', () => {
      const clock = createFakeClock()
      const end = vi.fn()
      const countDown = createCountDown(clock, vi.fn(), end)
      // An end at the very first start counts as the end too, so the -1 that follows adds none.
      // The start from 2 clears that mark, which lets the second end through.
      countDown.start(0)
      countDown.start(-1)
      expect(end).toHaveBeenCalledTimes(1)
      countDown.start(2)
      clock.advance(1000)
      expect(end).toHaveBeenCalledTimes(1)
      clock.advance(2000)
      countDown.start(0)
      expect(end).toHaveBeenCalledTimes(2)
    })
  })

  // The callbacks run inside start itself, so the clock is not advanced here.
  it.each([0, -5])('starting from %s ends at once without a timer', (seconds) => {
    const clock = createFakeClock()
    const end = vi.fn()
    const left = vi.fn()
    createCountDown(clock, left, end).start(seconds)
    expect(left).toHaveBeenCalledWith(0)
    expect(end).toHaveBeenCalledTimes(1)
    expect(intervals(clock)).toBe(0)
  })

  it('without data shows zeros and neither ends nor runs, also when it stops a running count-down', () => {
    const clock = createFakeClock()
    const end = vi.fn()
    const left = vi.fn()
    const countDown = createCountDown(clock, left, end)
    // Missing data leaves the count-down not ended, which is why the start from 0 at the bottom
    // can still report its end.
    countDown.start(undefined)
    expect(left).toHaveBeenLastCalledWith(0)
    countDown.start(10)
    // This must clear the interval of the run from 10; otherwise the 20 s below would carry it
    // past its deadline and report an end.
    countDown.start(undefined)
    clock.advance(20_000)
    expect(left).toHaveBeenLastCalledWith(0)
    expect(end).not.toHaveBeenCalled()
    expect(intervals(clock)).toBe(0)
    // data that arrives already expired is an end
    countDown.start(0)
    expect(end).toHaveBeenCalledTimes(1)
  })
})
