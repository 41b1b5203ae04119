/** Quantity arithmetic of the number box: whole numbers only, always inside min..max. */

export interface Bounds {
  min: number
  max: number
}

/** `max` below `min` (a SKU without stock) leaves no quantity to choose. */
const hasRoom = ({ min, max }: Bounds): boolean => max >= min

function clampQuantity(n: number, { min, max }: Bounds): number {
  return Math.min(Math.max(n, min), max)
}

export const canLower = (value: number, bounds: Bounds): boolean => hasRoom(bounds) && value > bounds.min
export const canRaise = (value: number, bounds: Bounds): boolean => hasRoom(bounds) && value < bounds.max

/** The quantity one step away from `value`, or null when that step leaves the bounds. */
export function stepQuantity(value: number, delta: 1 | -1, bounds: Bounds): number | null {
  if (delta < 0 ? !canLower(value, bounds) : !canRaise(value, bounds)) return null
  return clampQuantity(value + delta, bounds)
}

export type Entry =
  /** the field was emptied: wait for the member to type on */
  | { kind: 'empty' }
  /** not a whole number: nothing to report */
  | { kind: 'invalid' }
  | { kind: 'number'; number: number }

/**
 * What a typed text asks for: a whole number is raised to `min`; one above `max` is reported as typed (beyond the safe
 * integers as the largest of them), so that the owner can say why it keeps its quantity.
 */
export function readEntry(text: string, bounds: Bounds): Entry {
  const trimmed = text.trim()
  if (trimmed === '') return { kind: 'empty' }
  if (!/^\d+$/.test(trimmed) || !hasRoom(bounds)) return { kind: 'invalid' }
  const n = Number(trimmed)
  if (!Number.isSafeInteger(n)) return { kind: 'number', number: Number.MAX_SAFE_INTEGER }
  return { kind: 'number', number: Math.max(n, bounds.min) }
}

/** A whole number under `min` may be the start of a longer one (min 5: "1" on the way to "12"). */
export function belowMin(text: string, bounds: Bounds): boolean {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) && hasRoom(bounds) && Number(trimmed) < bounds.min
}

/** What a text asks for while the member is still typing: a number under `min` waits like an empty field. */
export function readTyping(text: string, bounds: Bounds): Entry {
  return belowMin(text, bounds) ? { kind: 'empty' } : readEntry(text, bounds)
}
