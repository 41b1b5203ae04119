import type { Edition } from '@/edition'
import type { Globals } from './types'

/**
 * The status-bar height a layout leaves free at the top: the phone's, once the system information has come
 * (0 before); none on the web, whose browser keeps its own.
 */
export function phoneStatusBar(edition: Edition, globals: Pick<Globals, 'StatusBar'>): number {
  return edition === 'phone' ? (globals.StatusBar ?? 0) : 0
}
