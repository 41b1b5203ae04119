import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { toNumber } from './numbers'

dayjs.extend(utc)

/**
 * Times are shown as in Shanghai whatever the device's zone. Shanghai keeps +08:00 all year, so its wall time is
 * UTC plus eight hours read in UTC mode: the device's zone and its daylight-saving changes never take part (going
 * through the device's local time shows an hour late the times that fall in the hour its zone skips).
 */
const mallOffsetMinutes = 8 * 60

/** Date and time fields only: an offset token would show UTC's. */
export type UnixPattern = 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD HH:mm:ss' | 'YY/MM/DD HH:mm'

/** Formats Unix seconds (a number or its text); empty or invalid input gives "". */
export function formatUnix(seconds: unknown, pattern: UnixPattern | (string & {}) = 'YYYY-MM-DD HH:mm:ss'): string {
  const value = toNumber(seconds, Number.NaN)
  if (Number.isNaN(value)) return ''
  const time = dayjs.unix(value).utc().add(mallOffsetMinutes, 'minute')
  return time.isValid() ? time.format(pattern) : ''
}
