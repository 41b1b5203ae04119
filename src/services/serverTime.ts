import type { ClockPort } from '@/platform/ports'

const httpMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const httpDate = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), ((\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT)$/

/**
 * The ms since the epoch of an HTTP `Date` header ("Sun, 06 Nov 1994 08:49:37 GMT", the form servers send);
 * `undefined` for anything else, which the browser's lenient date parser would read as some date or other.
 */
export function parseHttpDate(text: unknown): number | undefined {
  const match = typeof text === 'string' ? httpDate.exec(text.trim()) : null
  if (!match) return undefined
  const [, stamp, day, month, year, hour, minute, second] = match
  if (stamp === undefined || month === undefined) return undefined
  const at = Date.UTC(Number(year), httpMonths.indexOf(month), Number(day), Number(hour), Number(minute), Number(second))
  // Date.UTC rolls a 31 February or a 25th hour over into another day: such a stamp does not come back the same
  return new Date(at).toUTCString().endsWith(stamp) ? at : undefined
}

/**
 * The backend's clock, as the `Date` headers of its replies tell it. A window that runs from a backend time (an
 * order's `created_at`) is counted against it, so a device clock that was wrong from the start neither ends a live
 * window nor stretches one.
 */
export interface ServerTime {
  /** ms since the epoch on the backend's clock; the device's clock while no reply has told it */
  now(): number
  /** takes the `Date` header of a reply that has just arrived */
  learn(date: string | undefined): void
}

export function createServerTime(clock: Pick<ClockPort, 'now' | 'monotonic'>): ServerTime {
  // the backend's time less the monotonic clock: once known, the device's clock takes no part
  let offset: number | undefined
  return {
    now: () => (offset === undefined ? clock.now() : offset + clock.monotonic()),
    learn(date) {
      const at = parseHttpDate(date)
      if (at === undefined) return
      // A Date is the second the backend made the reply, so it is never later than the backend's time on arrival:
      // the latest estimate is the closest, and a reply kept in a cache (an older Date) cannot set it back.
      const next = at - clock.monotonic()
      if (offset === undefined || next > offset) offset = next
    },
  }
}
