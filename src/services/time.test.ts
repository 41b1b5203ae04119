/*
 * Pins one instant and checks that formatUnix shows it in Shanghai time under different patterns,
 * device zones and kinds of input. The cases table serves both the pattern tests and the zone
 * tests. Since the zone tests change process.env.TZ, the starting zone is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatUnix } from './time'

// 2024-02-29 23:59:58 in Shanghai (UTC+8) is 15:59:58 UTC.
const instant = 1709222398

const cases: [string, string][] = [
  ['YYYY-MM-DD', '2024-02-29'],
  ['YYYY-MM-DD HH:mm', '2024-02-29 23:59'],
  ['YYYY-MM-DD HH:mm:ss', '2024-02-29 23:59:58'],
  ['YY/MM/DD HH:mm', '24/02/29 23:59'],
]

describe('formatUnix', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(cases)('formats a fixed instant with %s', (pattern, text) => {
    expect(formatUnix(instant, pattern)).toBe(text)
    expect(formatUnix(String(instant), pattern)).toBe(text)
  })

  it('uses the full pattern by default', () => {
    expect(formatUnix(instant)).toBe('2024-02-29 23:59:58')
  })

  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', 480],
    ['Pacific/Kiritimati', -840],
    ['Asia/Kolkata', -330],
    ['Europe/London', 0],
  ])('shows Shanghai time while the device zone is %s', (deviceZone, offset) => {
    process.env.TZ = deviceZone
    // Proves the zone change took effect; otherwise the loop below could pass without testing it.
    expect(new Date(instant * 1000).getTimezoneOffset()).toBe(offset)
    for (const [pattern, text] of cases) expect(formatUnix(instant, pattern)).toBe(text)
  })

  it('really changes the device zone in these tests', () => {
    process.env.TZ = 'America/Los_Angeles'
    const west = new Date(instant * 1000).getHours()
    process.env.TZ = 'Asia/Tokyo'
    const east = new Date(instant * 1000).getHours()
    // 15:59 UTC is 07:59 in Los Angeles and 00:59 the next day in Tokyo.
    expect([west, east]).toEqual([7, 0])
  })

  it.each([
    [0, '1970-01-01 08:00:00'],
    [' 1709222398 ', '2024-02-29 23:59:58'],
    [1709222398.9, '2024-02-29 23:59:58'],
  ])('formats %j', (seconds, text) => {
    expect(formatUnix(seconds)).toBe(text)
  })

  // 1e20 is a finite number, but far beyond the range a Date can hold.
  it.each(['', '   ', 'abc', '2024-02-29', null, undefined, Number.NaN, Number.POSITIVE_INFINITY, {}, 1e20])(
    'gives an empty text for %j',
    (seconds) => {
      expect(formatUnix(seconds, 'YYYY-MM-DD')).toBe('')
    },
  )
})
