import { formatMoney, sumLines } from '@/lib/money'
import { isSelectable, type CartRow } from './cart-item'

/** The selected rows' keys in the order they were added, and the select-all mark. */
export interface Selection {
  readonly keys: readonly number[]
  readonly all: boolean
}

export const noSelection: Selection = Object.freeze({ keys: Object.freeze([]) as readonly number[], all: false })

/**
 * A tap on a row's checkbox: a row that cannot be selected stays as it is; otherwise its key is added or taken
 * away, and the mark is on when as many keys are selected as the cart has rows, invalid rows counted.
 */
export function selectOne(rows: readonly CartRow[], selection: Selection, row: CartRow): Selection {
  if (!isSelectable(row)) return selection
  const keys = selection.keys.includes(row.key) ? selection.keys.filter((key) => key !== row.key) : [...selection.keys, row.key]
  return { keys, all: keys.length === rows.length }
}

/**
 * A tap on "全选": with the mark off, every selectable row is selected (the mark turns on when there was one);
 * with it on, every row is unselected. Invalid rows and rows short of stock are never selected.
 */
export function selectAll(rows: readonly CartRow[], selection: Selection): Selection {
  if (selection.all) return noSelection
  const keys = rows.filter(isSelectable).map((row) => row.key)
  return keys.length ? { keys, all: true } : selection
}

/**
 * After a new list has arrived: only the keys of rows that are still there and still selectable stay selected,
 * so a checkout never carries a row the member no longer sees marked; the mark stays on only while every
 * selectable row is selected.
 */
export function keepShown(rows: readonly CartRow[], selection: Selection): Selection {
  if (selection.keys.length === 0) return selection.all ? noSelection : selection
  const shown = new Map(rows.map((row) => [row.key, row]))
  const keys = selection.keys.filter((key) => {
    const row = shown.get(key)
    return row !== undefined && isSelectable(row)
  })
  const all = selection.all && keys.length > 0 && rows.filter(isSelectable).length === keys.length
  return keys.length === selection.keys.length && all === selection.all ? selection : { keys, all }
}

/** The total of the selected rows, at the counts the backend holds, with two decimals. */
export function sumPrice(rows: readonly CartRow[], isSelected: (key: number) => boolean): string {
  return formatMoney(sumLines(rows.filter((row) => isSelected(row.key)).map((row) => [row.unitCents, row.held] as const)))
}

/** The checkout's `data`: the selected rows' ids, in list order, joined by ",". */
export function checkoutData(rows: readonly CartRow[], isSelected: (key: number) => boolean): string {
  return rows
    .filter((row) => isSelected(row.key))
    .map((row) => row.key)
    .join(',')
}
