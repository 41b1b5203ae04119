/*
 * Checks the money functions from reading amounts into cents, through arithmetic, to writing them
 * as text. Two kinds of failure are kept apart: input that is no amount gives null, or NaN from a
 * comparison, while cents or quantities that are not whole throw a RangeError. Many rows are
 * values on which float arithmetic would be off by a fraction.
 */
import { describe, expect, it } from 'vitest'
import { addCents, compareMoney, floorToCent, formatMoney, fromCents, mulCents, roundToCent, subtractMoney, sumLines, toCents } from './money'

// Exact reading refuses a fraction of a cent: 1.005 is 1005 at scale 3 and leaves 5 after division
// by 10, so null, while "10.000" leaves nothing and gives 1000. The number 2e3 is fine because its
// text is "2000".
describe('toCents', () => {
  it.each([
    [1.15, 115], [19.99, 1999], [0.29, 29], [9.95, 995], [2.01, 201], [0.07, 7], [1.005, null],
    ['100.00', 10000], ['8.00', 800], ['8', 800], ['0.5', 50], ['.5', 50], ['5.', 500], [' 12.30 ', 1230],
    ['10.000', 1000], ['-3.20', -320], ['+1.10', 110], [0, 0], [-0, 0], ['0.00', 0], [12, 1200],
    [1e21, null], [2e3, 200000], [1e-7, null], [0.1 + 0.2, null], [123456789.12, 12345678912], [-1e-7, null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each(['', ' ', '.', '-', 'abc', '1,00', '12abc', '1.2.3', '￥5', '1e2', '1E-2', Number.NaN, Number.POSITIVE_INFINITY])(
    'gives null for %j, which is not an amount',
    (value) => {
      expect(toCents(value)).toBeNull()
    },
  )

  it('gives null for values that are not texts or numbers', () => {
    expect(toCents(null as unknown as string)).toBeNull()
    expect(toCents(undefined as unknown as string)).toBeNull()
    expect(toCents({} as unknown as string)).toBeNull()
  })

  // The text is a valid decimal, but its cents do not fit a safe integer, so the final range check
  // turns it into null.
  it('gives null beyond the safe integers', () => {
    expect(toCents('100000000000000000000')).toBeNull()
  })
})

// Bigint division truncates toward zero, so negatives need a step down: "-0.001" has quotient 0
// and rest -1, which floors to -1 but rounds to 0. "2.3449" leaves 49 of 100, under half, and
// stays 234; rounding digit by digit would wrongly reach 235.
describe('roundToCent and floorToCent', () => {
  it.each([
    ['2.345', 235, 234], ['2.344', 234, 234], ['2.3449', 234, 234], ['9.999', 1000, 999], ['0.005', 1, 0],
    ['-2.345', -235, -235], ['-0.001', 0, -1], ['8.00', 800, 800], [0.1 + 0.2, 30, 30], [1.005, 101, 100],
    ['abc', null, null], [1e-7, 0, 0], [-1e-7, 0, -1], [5e-7, 0, 0], ['1e3', null, null],
  ])('%j rounds to %j and floors to %j', (value, nearest, floor) => {
    expect(roundToCent(value)).toBe(nearest)
    expect(floorToCent(value)).toBe(floor)
  })
})

// Digits are padded to three, so 5 becomes "005" and then "0.05"; the sign is put back afterwards.
describe('formatMoney and fromCents', () => {
  it.each([
    [2040, '20.40', 20.4], [0, '0.00', 0], [5, '0.05', 0.05], [-5, '-0.05', -0.05], [10000, '100.00', 100],
    [199, '1.99', 1.99], [-123456, '-1234.56', -1234.56],
  ])('shows %i cents as %s', (cents, text, yuan) => {
    expect(formatMoney(cents)).toBe(text)
    expect(fromCents(cents)).toBe(yuan)
  })

  it.each([1.5, Number.NaN])('throws for %j, which is not whole cents', (cents) => {
    expect(() => formatMoney(cents)).toThrow(RangeError)
  })

  it.each([
    [0n, '0.00'], [-5n, '-0.05'], [2040n, '20.40'], [12345678901234567890n, '123456789012345678.90'],
  ])('shows a bigint total of %s cents as %s', (cents, text) => {
    expect(formatMoney(cents)).toBe(text)
  })
})

// Products are summed as bigints, so three times the largest safe integer plus 1 is still exact,
// where a number would lose the 1.
describe('sumLines', () => {
  it.each([
    ['nothing', [], 0n],
    ['2 × 10.10 + 1 × 0.20', [[1010, 2], [20, 1]], 2040n],
    ['500 lines of 3 × 0.10, where floats drift', Array.from({ length: 500 }, () => [10, 3]), 15000n],
    ['lines beyond the safe integers', [[Number.MAX_SAFE_INTEGER, 3], [1, 1]], 3n * BigInt(Number.MAX_SAFE_INTEGER) + 1n],
  ] as const)('totals %s exactly', (_label, lines, total) => {
    expect(sumLines(lines as readonly (readonly [number, number])[])).toBe(total)
  })

  // `it.each` spreads each row into arguments, so the list of lines needs one more pair of
  // brackets around it.
  it.each([[[[10.5, 1]]], [[[10, 1.5]]]])('throws for %j, which is not whole cents and pieces', (lines) => {
    expect(() => sumLines(lines as [number, number][])).toThrow(RangeError)
  })
})

describe('arithmetic in cents', () => {
  it('totals 2 × 10.10 + 1 × 0.20 as "20.40"', () => {
    const total = addCents(mulCents(toCents('10.10')!, 2), mulCents(toCents(0.2)!, 1))
    expect(total).toBe(2040)
    expect(formatMoney(total)).toBe('20.40')
  })

  it('adds amounts that floats get wrong', () => {
    expect(formatMoney(addCents(toCents(0.1)!, toCents(0.2)!))).toBe('0.30')
    expect(formatMoney(mulCents(toCents(1.15)!, 3))).toBe('3.45')
    expect(addCents()).toBe(0)
  })

  // The rows hit four separate checks: a summand, the quantity, the unit price, and a product of
  // whole factors that leaves the safe range.
  it.each([
    [() => addCents(1, 0.5)],
    [() => mulCents(100, 1.5)],
    [() => mulCents(1.5, 2)],
    [() => mulCents(Number.MAX_SAFE_INTEGER, 2)],
  ])('throws a RangeError for a value that is not whole (%#)', (run) => {
    expect(run).toThrow(RangeError)
  })
})

describe('compareMoney', () => {
  it.each([
    ['9.5', '10', -1], ['10', '9.5', 1], ['10.0', 10, 0], [0.3, '0.30', 0], ['100', '99.999', 1], [-1, '0', -1],
    [1e-7, 0, 1],
  ])('compares %j with %j as %i', (a, b, expected) => {
    expect(compareMoney(a, b)).toBe(expected)
  })

  // NaN makes each ordering test false, so a caller asking for `> 0` needs no extra check for bad
  // amounts.
  it('gives NaN when either side is not an amount', () => {
    expect(compareMoney('abc', 1)).toBeNaN()
    expect(compareMoney(1, '')).toBeNaN()
    expect(compareMoney('1e2', 100)).toBeNaN()
  })
})

// Both sides are brought to the larger scale: "100.005" − 90 is 100005 − 90000 = 10005, written
// "10.005". Trailing zeros are dropped, which is why "8.00" − "8" gives "0" and not "0.00".
describe('subtractMoney', () => {
  it.each([
    [100.1, 90, '10.1'], ['19.9', '9.9', '10'], [10.2, 10, '0.2'], ['100', '90.01', '9.99'], ['100.005', 90, '10.005'],
    ['9.9', '19.9', '-10'], [0.3, 0.1, '0.2'], ['8.00', '8', '0'], ['-1.5', '0.25', '-1.75'], [0.05, 0.1, '-0.05'],
    ['abc', 1, null], [1, '', null], ['1e3', 1, null],
  ])('%j − %j is exactly %j', (a, b, difference) => {
    expect(subtractMoney(a, b)).toBe(difference)
  })
})
