import { toExactInt } from '@/lib/numbers'
import { isOnSale, type CartRow } from './cart-item'

export type TypedCount =
  /** the field was emptied: the member types on */
  | { kind: 'empty' }
  /** no whole number of at least 1: nothing is sent, the box shows the count again */
  | { kind: 'refused' }
  | { kind: 'count'; count: number }

/** What a typed count asks for: a whole number of at least 1 ("3", " 12 "), else nothing. */
export function readTypedCount(text: string): TypedCount {
  if (text.trim() === '') return { kind: 'empty' }
  const count = toExactInt(text, 0)
  return count >= 1 ? { kind: 'count', count } : { kind: 'refused' }
}

/** The count a minus asks for: none at 1 or below. */
export const lowered = (count: number): number | null => (count > 1 ? count - 1 : null)

interface Updates {
  /** the number of the update asked last */
  asked: number
  /** the newest update the backend accepted */
  accepted: number
  /** how the update asked last ended, while it has */
  last: 'out' | 'accepted' | 'refused'
}

/**
 * Sends a row's new counts and keeps the row true to the backend: the box shows a new count at once, an accepted
 * count becomes the one the backend holds, and when the update asked last is refused the box shows the count the
 * backend holds (the newest it accepted, which may still arrive). Replies to updates asked earlier than one the
 * backend has accepted change nothing.
 */
export function createCountSync(send: (row: CartRow, count: number) => Promise<unknown>) {
  const updates = new WeakMap<CartRow, Updates>()

  function settle(row: CartRow, sequence: number, count: number, accepted: boolean): void {
    const state = updates.get(row)
    if (!state) return
    if (accepted && sequence > state.accepted) {
      state.accepted = sequence
      row.held = count
    }
    if (sequence === state.asked) state.last = accepted ? 'accepted' : 'refused'
    if (state.last === 'refused') row.count = row.held
  }

  return {
    change(row: CartRow, count: number): Promise<void> {
      const state = updates.get(row) ?? { asked: 0, accepted: 0, last: 'out' }
      updates.set(row, state)
      state.asked += 1
      state.last = 'out'
      const sequence = state.asked
      row.count = count
      return send(row, count).then(
        () => settle(row, sequence, count, true),
        () => settle(row, sequence, count, false),
      )
    },
  }
}

/** What the count field shows once the member has typed `text`: a refused text gives way to the count again. */
export const fieldText = (text: string, count: number): string => (readTypedCount(text).kind === 'refused' ? String(count) : text)

/** The count controls of the rows: the minus, the plus and the typed count. */
export interface RowCounts {
  sub(row: CartRow): Promise<void> | undefined
  add(row: CartRow): Promise<void> | undefined
  /** the count field's text at an input event: a whole number of at least 1 is sent at once, anything else never */
  typeCount(row: CartRow, text: string): Promise<void> | undefined
}

/** Counts change only on rows on sale; `settled` runs after each update has been answered. */
export function createRowCounts(send: (row: CartRow, count: number) => Promise<unknown>, settled: () => void): RowCounts {
  const counts = createCountSync(send)
  const change = (row: CartRow, count: number) => counts.change(row, count).then(settled)
  return {
    sub(row) {
      const next = lowered(row.count)
      if (isOnSale(row) && next !== null) return change(row, next)
    },
    add(row) {
      if (isOnSale(row) && row.count < Number.MAX_SAFE_INTEGER) return change(row, row.count + 1)
    },
    typeCount(row, text) {
      const typed = readTypedCount(text)
      if (isOnSale(row) && typed.kind === 'count' && typed.count !== row.count) return change(row, typed.count)
    },
  }
}
