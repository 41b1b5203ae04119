/*
 * Passes log messages to the browser console with their arguments unchanged.
 */
import type { LogPort } from '../ports'

export function createBrowserLog(): LogPort {
  return {
    // eslint-disable-next-line no-console
    info: (...args) => console.info(...args),
    // eslint-disable-next-line no-console
    warn: (...args) => console.warn(...args),
  }
}
