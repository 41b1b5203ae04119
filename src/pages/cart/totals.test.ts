/*
 * These tests drive the cart's selection and total functions with rows built from short tuples and
 * passed through the real row reader. A selection is an immutable value: each tap feeds the
 * previous result into the next call, so a test replays its taps in order and compares the final
 * keys and mark. Where a call must change nothing, the test compares by identity instead. Totals
 * and checkout data take a predicate on the row key, not the selection itself.
 */
import { describe, expect, it } from 'vitest'
import { readCartRows, type CartRow } from './cart-item'
import { checkoutData, keepShown, noSelection, selectAll, selectOne, sumPrice, type Selection } from './totals'

/** rows of the web naming: [id, status, stock, count, price] */
function cart(...specs: [number, number | undefined, number, number, string | number][]): CartRow[] {
  // One id goes to both the cart line and its product, so tests can look rows up by the id they
  // passed in.
  const data = specs.map(([id, status, usableamount, count, price]) => ({ id, count, product: { id, status, usableamount, price } }))
  return readCartRows({ data }, { edition: 'web', imageBaseUrl: '', singleSkuText: '' })
}

/**
 * The assertion hides a missing row, so a test may only name keys its cart holds.
 */
const byKey = (rows: CartRow[], key: number) => rows.find((row) => row.key === key)!
const selectedIn = (selection: Selection) => (key: number) => selection.keys.includes(key)

/** three valid rows and an invalid one between them */
const mixed = () => cart([1, 1, 9, 1, '1.00'], [2, 0, 9, 1, '2.00'], [3, 1, 9, 1, '3.00'], [4, 1, 9, 1, '4.00'])

describe('selection and the select-all mark', () => {
  // The mark has two sources. A single tap compares the key count with all rows: keys 1, 3 and 4
  // are three of four, so it stays off. Select-all sets it directly, although row 2 is left out.
  it.each([
    ['one valid row', [['one', 1]], [1], false],
    ['every valid row one by one: the invalid row keeps the mark off', [['one', 1], ['one', 3], ['one', 4]], [1, 3, 4], false],
    ['a row tapped twice', [['one', 3], ['one', 3]], [], false],
    ['the invalid row', [['one', 2]], [], false],
    ['select-all: the valid rows, and the mark on', [['all']], [1, 3, 4], true],
    ['select-all after one row: the rows in list order', [['one', 4], ['all']], [1, 3, 4], true],
    ['select-all twice: nothing', [['all'], ['all']], [], false],
    ['a row unselected after select-all: the mark goes', [['all'], ['one', 3]], [1, 4], false],
  ] as const)('%s', (_label, taps, keys, all) => {
    const rows = mixed()
    let selection = noSelection
    for (const tap of taps) selection = tap[0] === 'all' ? selectAll(rows, selection) : selectOne(rows, selection, byKey(rows, tap[1]))
    expect(selection).toEqual({ keys, all })
  })

  it('leaves the mark off when select-all finds nothing to select, and counts every row for a tap', () => {
    // Row 1 has status 0 and row 2 wants 3 with 1 in stock, so neither can be selected.
    const nothing = cart([1, 0, 9, 1, '1.00'], [2, 1, 1, 3, '1.00'])
    expect(selectAll(nothing, noSelection)).toBe(noSelection)
    const single = cart([1, 1, 9, 1, '1.00'])
    expect(selectOne(single, noSelection, single[0]!)).toEqual({ keys: [1], all: true })
  })

  it('selects a row short of stock once its count is lowered to the stock', () => {
    const rows = cart([1, 1, 2, 3, '1.00'])
    expect(selectOne(rows, noSelection, rows[0]!)).toBe(noSelection)
    // Selectability is worked out from the row's current count at each tap, so this write alone is
    // enough: 2 wanted, 2 in stock.
    rows[0]!.count = 2
    expect(selectOne(rows, noSelection, rows[0]!).keys).toEqual([1])
  })

  it.each([
    ['rows still shown and selectable stay', { keys: [3, 1], all: false }, [1, 3, 4], { keys: [3, 1], all: false }],
    ['a row that has gone goes', { keys: [1, 3, 4], all: true }, [1, 4], { keys: [1, 4], all: true }],
    ['a row that turned invalid goes', { keys: [1, 3], all: true }, [1, 'invalid 3'], { keys: [1], all: true }],
    ['a new row keeps the mark off', { keys: [1, 3], all: true }, [1, 3, 4], { keys: [1, 3], all: false }],
    ['an empty list empties it', { keys: [1], all: true }, [], noSelection],
  ] as const)('after a load: %s', (_label, before, shown, after) => {
    // The one string case stands for row 3 with status 0.
    const rows = cart(...shown.map((id): [number, number, number, number, string] => (typeof id === 'number' ? [id, 1, 9, 1, '1'] : [3, 0, 9, 1, '1'])))
    expect(keepShown(rows, before)).toEqual(after)
  })
})

describe('the total of the selected rows', () => {
  // The last two cases guard exact arithmetic. Adding 0.10 in floating point drifts over 500 rows,
  // and 9007199254740991 × 10000 cents lies beyond the integers a number holds exactly.
  it.each([
    ['2 × 10.10 + 1 × 0.20', '20.40', cart([12, 1, 9, 2, '10.10'], [15, 1, 9, 1, 0.2]), [12, 15]],
    ['nothing selected', '0.00', cart([12, 1, 9, 2, '10.10']), []],
    ['a price that is no amount, which counts nothing', '5.00', cart([1, 1, 9, 2, 'abc'], [2, 1, 9, 1, '5']), [1, 2]],
    ['a price with a fraction of a cent', '0.13', cart([1, 1, 9, 1, '0.125']), [1]],
    ['500 rows of 3 × 0.10', '150.00', cart(...Array.from({ length: 500 }, (_, i): [number, number, number, number, string] => [i + 1, 1, 9, 3, '0.10'])), 'all'],
    ['a huge count', '900719925474099100.00', cart([1, 1, 9, 9007199254740991, '100.00']), [1]],
  ] as const)('%s gives %s', (_label, total, rows, keys) => {
    const selected = keys === 'all' ? () => true : (key: number) => (keys as readonly number[]).includes(key)
    expect(sumPrice(rows, selected)).toBe(total)
  })

  it('takes the count the backend holds, not a typed one still under way', () => {
    const rows = cart([1, 1, 9, 2, '10.10'])
    // The typed count moves to 9 while the held one stays 2, so the total is still 2 × 10.10.
    rows[0]!.count = 9
    expect(sumPrice(rows, () => true)).toBe('20.20')
    rows[0]!.held = 9
    expect(sumPrice(rows, () => true)).toBe('90.90')
  })
})

describe('the checkout data', () => {
  it.each([
    [[12, 15], '12,15'],
    [[15, 12], '12,15'],
    [[15], '15'],
    [[], ''],
  ])('selected in the order %j gives %j', (order, data) => {
    // Row 13 is never tapped. Tapping 15 then 12 stores the keys as [15, 12], yet the string
    // follows the list.
    const rows = cart([12, 1, 9, 1, '1'], [13, 1, 9, 1, '1'], [15, 1, 9, 1, '1'])
    let selection = noSelection
    for (const key of order) selection = selectOne(rows, selection, byKey(rows, key))
    expect(checkoutData(rows, selectedIn(selection))).toBe(data)
  })
})
