/*
 * Checks that the backend's time is taken from HTTP dates and then carried on elapsed time. The
 * clock cases feed a fresh server time with reply dates, move a fake clock and compare `now()`
 * with a moment worked out from `FAKE_START`; the parser those dates pass through is then checked
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { FAKE_START, createFakeClock } from '~test/fake-platform'
import { createServerTime, parseHttpDate } from './serverTime'

const minute = 60_000
/**
 * `toUTCString` drops milliseconds, so the exact comparisons below need `FAKE_START` and every
 * offset to lie on whole seconds.
 */
const dateAt = (ms: number) => new Date(ms).toUTCString()

describe('the backend’s clock', () => {
  it('is the device clock until a reply tells it, and then the reply’s time carried on elapsed time', () => {
    const clock = createFakeClock(FAKE_START + 16 * minute)
    const time = createServerTime(clock)
    expect(time.now()).toBe(FAKE_START + 16 * minute)
    time.learn(dateAt(FAKE_START))
    clock.advance(5000)
    expect(time.now()).toBe(FAKE_START + 5000)
  })

  it.each([
    ['forward 30 minutes', 30 * minute],
    ['back 2 hours', -120 * minute],
  ])('does not move when the device clock is set %s', (_case, jump) => {
    const clock = createFakeClock()
    const time = createServerTime(clock)
    time.learn(dateAt(FAKE_START - 3 * minute))
    clock.jump(jump)
    clock.advance(1000)
    expect(time.now()).toBe(FAKE_START - 3 * minute + 1000)
  })

  it.each<[string, string | undefined]>([
    ['no header', undefined],
    ['a header it cannot read', 'soon'],
    ['a number the browser would read as a date', '0'],
  ])('learns nothing from %s', (_case, date) => {
    const clock = createFakeClock()
    const time = createServerTime(clock)
    time.learn(date)
    expect(time.now()).toBe(FAKE_START)
    // A known time must survive an unreadable header too, so the same value is fed again after a
    // good one.
    time.learn(dateAt(FAKE_START - minute))
    time.learn(date)
    expect(time.now()).toBe(FAKE_START - minute)
  })

  it('goes on with a later reply, and is not set back by an older one that a cache kept', () => {
    const clock = createFakeClock()
    const time = createServerTime(clock)
    time.learn(dateAt(FAKE_START - minute))
    clock.advance(2000)
    // Two seconds passed but this date is three seconds later, so the offset grows by 1000 ms and
    // is taken; the date ten minutes back gives a smaller offset and is dropped.
    time.learn(dateAt(FAKE_START - minute + 3000))
    expect(time.now()).toBe(FAKE_START - minute + 3000)
    time.learn(dateAt(FAKE_START - 10 * minute))
    expect(time.now()).toBe(FAKE_START - minute + 3000)
  })
})

describe('parseHttpDate', () => {
  // The last three rows match the pattern or roll over: 31 February becomes 2 March, hour 25
  // becomes 01:00 the next day, and an unknown month has index -1, which is December 2023. None
  // prints back as the same stamp.
  it.each<[string, unknown, number | undefined]>([
    ['a Date header', 'Sat, 01 Jun 2024 02:00:00 GMT', Date.UTC(2024, 5, 1, 2, 0, 0)],
    ['one with blanks around it', ' Thu, 29 Feb 2024 15:59:58 GMT ', Date.UTC(2024, 1, 29, 15, 59, 58)],
    ['no header', undefined, undefined],
    ['an empty one', '', undefined],
    ['a number the browser would read as a year', '0', undefined],
    ['an ISO time', '2024-06-01T02:00:00Z', undefined],
    ['a local time without its zone', 'Sat Jun  1 02:00:00 2024', undefined],
    ['a day that does not exist', 'Sat, 31 Feb 2024 02:00:00 GMT', undefined],
    ['an hour that does not exist', 'Sat, 01 Jun 2024 25:00:00 GMT', undefined],
    ['a month that does not exist', 'Sat, 01 Juq 2024 02:00:00 GMT', undefined],
  ])('reads %s', (_case, text, at) => {
    expect(parseHttpDate(text)).toBe(at)
  })
})
