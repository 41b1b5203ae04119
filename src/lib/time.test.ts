/*
 * Checks that Unix seconds are shown as Shanghai wall time whatever zone the device is in. The
 * tests switch the zone through `process.env.TZ`, which outlives a single test, so `afterEach`
 * puts it back. Expected texts are either fixed or computed in UTC, so the zone under test can't
 * bend both sides of a comparison alike.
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
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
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
    // `getTimezoneOffset` counts minutes behind UTC, so zones to the east are negative: Kiritimati
    // at UTC+14 gives -840. It proves the switch took hold before the formatting is judged.
    expect(new Date(instant * 1000).getTimezoneOffset()).toBe(offset)
    for (const [pattern, text] of cases) expect(formatUnix(instant, pattern)).toBe(text)
  })

  it('really changes the device zone in these tests', () => {
    process.env.TZ = 'America/Los_Angeles'
    const west = new Date(instant * 1000).getHours()
    process.env.TZ = 'Asia/Tokyo'
    const east = new Date(instant * 1000).getHours()
    expect([west, east]).toEqual([7, 0])
  })

  // Shanghai wall times that fall where the device's own zone skips or repeats an hour.
  it.each([
    ['America/New_York', '2024-03-10 02:30:00', 'skips'],
    ['America/New_York', '2024-11-03 01:30:00', 'repeats'],
    ['Europe/Berlin', '2024-03-31 02:30:00', 'skips'],
    ['Europe/Berlin', '2024-10-27 02:30:00', 'repeats'],
    ['Australia/Sydney', '2024-10-06 02:30:00', 'skips'],
    ['Australia/Sydney', '2024-04-07 02:30:00', 'repeats'],
    ['America/Sao_Paulo', '2018-11-04 00:30:00', 'skips'],
    ['America/Sao_Paulo', '2019-02-16 23:30:00', 'repeats'],
    ['Australia/Lord_Howe', '2024-10-06 02:15:00', 'skips'],
  ])('shows %s devices the Shanghai time %s, which that zone %s', (deviceZone, shanghai, change) => {
    const [y, mo, d, h, mi, se] = shanghai.split(/[- :]/).map(Number)
    // `Date.UTC` carries hours below zero into the day before: "2018-11-04 00:30:00" has hour 0 -
    // 8 = -8, which is 16:30 UTC on 3 November.
    const seconds = Date.UTC(y!, mo! - 1, d, h! - 8, mi, se) / 1000
    process.env.TZ = deviceZone
    if (change === 'skips') {
      const local = new Date(y!, mo! - 1, d, h, mi)
      // A skipped local time does not exist, so `Date` moves it. Minutes are compared too because
      // Lord Howe shifts by only half an hour: 02:15 becomes 02:45, with the hour unchanged.
      expect([local.getHours(), local.getMinutes()]).not.toEqual([h, mi])
    }
    expect(formatUnix(seconds)).toBe(shanghai)
    expect(formatUnix(seconds, 'YYYY-MM-DD HH:mm')).toBe(shanghai.slice(0, 16))
    expect(formatUnix(seconds, 'YY/MM/DD HH:mm')).toBe(`${shanghai.slice(2, 4)}/${shanghai.slice(5, 7)}/${shanghai.slice(8, 10)} ${shanghai.slice(11, 16)}`)
    // every quarter hour of the day around the change, against UTC arithmetic that no device zone touches
    for (let t = seconds - 86400; t <= seconds + 86400; t += 900) {
      expect(formatUnix(t)).toBe(new Date((t + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' '))
    }
  })

  it.each([
    [0, '1970-01-01 08:00:00'],
    [' 1709222398 ', '2024-02-29 23:59:58'],
    [1709222398.9, '2024-02-29 23:59:58'],
  ])('formats %j', (seconds, text) => {
    // 0 is a real instant, not an empty input. The .9 of a second is finer than the pattern shows
    // and does not round 58 up.
    expect(formatUnix(seconds)).toBe(text)
  })

  it.each(['', '   ', 'abc', '2024-02-29', null, undefined, Number.NaN, Number.POSITIVE_INFINITY, {}, 1e20])(
    'gives an empty text for %j',
    (seconds) => {
      expect(formatUnix(seconds, 'YYYY-MM-DD')).toBe('')
    },
  )
})
