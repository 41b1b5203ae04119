/*
 * Checks by table how a quantity field reads text and steps its number. Text goes through
 * readEntry as a finished entry and through readTyping as one still being typed; the two part only
 * at a whole number under min, which readEntry raises to min and readTyping reports as empty.
 * Bounds whose max is below min are tried on all three functions.
 */
import { describe, expect, it } from 'vitest'
import { readEntry, readTyping, stepQuantity } from './number-box'

const bounds = { min: 1, max: 10 }

describe('readEntry', () => {
  it.each([
    ['5', { kind: 'number', number: 5 }],
    [' 7 ', { kind: 'number', number: 7 }],
    ['0', { kind: 'number', number: 1 }],
    // above max: the owner hears the number and says why it keeps its quantity
    ['99', { kind: 'number', number: 99 }],
    ['99999999999999999999', { kind: 'number', number: Number.MAX_SAFE_INTEGER }],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['2.5', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['3a', { kind: 'invalid' }],
  ])('reads %j as %j within 1..10', (text, entry) => {
    // 2.5, -3 and 1e3 would convert with Number(), but the digits-only test turns them away first.
    // The twenty nines pass that test and are then capped, being beyond the safe integers.
    expect(readEntry(text, bounds)).toEqual(entry)
  })

  it('reports nothing when the bounds leave no quantity (no stock)', () => {
    expect(readEntry('1', { min: 1, max: 0 })).toEqual({ kind: 'invalid' })
  })
})

describe('readTyping', () => {
  const fromFive = { min: 5, max: 20 }

  it.each([
    ['1', { kind: 'empty' }],
    ['0', { kind: 'empty' }],
    [' 4 ', { kind: 'empty' }],
    ['5', { kind: 'number', number: 5 }],
    ['12', { kind: 'number', number: 12 }],
    ['99', { kind: 'number', number: 99 }],
    ['', { kind: 'empty' }],
    ['1.', { kind: 'invalid' }],
    ['x', { kind: 'invalid' }],
  ])('reads %j as %j within 5..20: a number under min waits for more digits', (text, entry) => {
    expect(readTyping(text, fromFive)).toEqual(entry)
  })

  it('still refuses every number when no quantity can be chosen', () => {
    // belowMin is false when max is below min, so "1" falls through to readEntry and ends as
    // invalid instead of waiting as empty.
    expect(readTyping('1', { min: 5, max: 0 })).toEqual({ kind: 'invalid' })
  })
})

describe('stepQuantity', () => {
  it.each([
    [5, 1, 6],
    [5, -1, 4],
    [10, 1, null],
    [1, -1, null],
    // a value the owner left outside the bounds is brought back in by the first step
    [15, -1, 10],
    [0, 1, 1],
  ] as const)('from %i by %i gives %s within 1..10', (value, delta, expected) => {
    // From 15 by -1 the step is allowed because 15 > 1, and 14 is then clamped to 10.
    expect(stepQuantity(value, delta, bounds)).toBe(expected)
  })

  it('offers no step at all when max is below min', () => {
    expect(stepQuantity(1, 1, { min: 1, max: 0 })).toBeNull()
    expect(stepQuantity(1, -1, { min: 1, max: 0 })).toBeNull()
  })
})
