import dayjs from 'dayjs'
import timezone from 'dayjs/plugin/timezone'
import utc from 'dayjs/plugin/utc'
import { toNumber } from './numbers'

dayjs.extend(utc)
dayjs.extend(timezone)

/** The mall's zone: times are shown as in Shanghai whatever the device's zone. */
export const mallTimeZone = 'Asia/Shanghai'

export type UnixPattern = 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD HH:mm:ss' | 'YY/MM/DD HH:mm'

/** Formats Unix seconds (a number or its text); empty or invalid input gives "". */
export function formatUnix(seconds: unknown, pattern: UnixPattern | (string & {}) = 'YYYY-MM-DD HH:mm:ss'): string {
  const value = toNumber(seconds, Number.NaN)
  if (Number.isNaN(value)) return ''
  const time = dayjs.unix(value)
  return time.isValid() ? time.tz(mallTimeZone).format(pattern) : ''
}
