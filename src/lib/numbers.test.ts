/*
 * Checks how values of unknown type become numbers, and what comes back when they can't.
 * `toNumber` does the reading; `toInt` cuts its result and `toExactInt` accepts it only when
 * whole, so the tables repeat many inputs with different outcomes. `exactId` stands apart and
 * takes only digit texts. The last group holds the money reader to the same grammar, so a change
 * to one parser alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { roundToCent, toCents } from './money'
import { exactId, toExactInt, toInt, toNumber } from './numbers'

describe('toInt', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-1', -1],
    ['-0', 0],
    ['3.9', 3],
    ['-3.9', -3],
    ['+5', 5],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [{}, 0],
  ])('reads %j as %i', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0. "-0" passes only because `toInt`
    // ends in `|| 0`: `Math.trunc(-0)` is -0, which is falsy and becomes 0.
    expect(toInt(value)).toBe(expected)
  })

  it('gives the fallback for a value that is not a number', () => {
    expect(toInt('abc', -9)).toBe(-9)
    expect(toInt(undefined, 1)).toBe(1)
    expect(toInt('4', -9)).toBe(4)
  })
})

describe('toNumber', () => {
  it.each([
    ['1.15', 1.15],
    [' 0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    [2.25, 2.25],
    ['-8', -8],
    ['', 0],
    ['1,000', 0],
    ['1e2', 0],
    [null, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
  })

  it('gives the fallback for a value that is not a number', () => {
    expect(toNumber('x', 42)).toBe(42)
  })
})

describe('values outside the safe integers', () => {
  const max = Number.MAX_SAFE_INTEGER
  it.each([
    ['a 19-digit id', '1234567890123456789'],
    ['a 400-digit text', '9'.repeat(400)],
    ['one past the largest safe integer', '9007199254740992'],
    ['one past the smallest safe integer', '-9007199254740992'],
    ['a huge decimal', `${'9'.repeat(30)}.5`],
    ['a huge number', 1e20],
    ['a number past the safe integers', max + 2],
  ])('refuses %s rather than change it', (_label, value) => {
    // `NaN` as fallback shows a refusal that the default 0 would hide among real zeros. `max + 2`
    // already rounds to 9007199254740992 when computed, so it lands one past the limit; the
    // 400-digit text becomes Infinity and fails the finite check.
    expect(toNumber(value, Number.NaN)).toBeNaN()
    expect(toInt(value, -1)).toBe(-1)
    expect(toExactInt(value, -1)).toBe(-1)
    expect(toInt(value)).toBe(0)
  })

  it.each([
    ['9007199254740991', max],
    ['-9007199254740991', -max],
    [max, max],
    ['123456789012345', 123456789012345],
  ])('keeps %j exactly', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
    expect(toInt(value)).toBe(expected)
    expect(toExactInt(value)).toBe(expected)
  })
})

describe('exactId', () => {
  it.each<[unknown, number | string | null]>([
    ['42', 42], ['0', 0], ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'], ['1234567890123456789', '1234567890123456789'], ['0042', '0042'],
    ['12abc', null], ['-5', null], ['1.5', null], ['1e3', null], [' 42', null], ['42 ', null], ['', null], ['１２', null], [42, null], [undefined, null],
  ])('%j gives %j', (text, id) => {
    // The number is given only if it prints as the same digits. "9007199254740993" would round to
    // 9007199254740992, so the text is kept; "0042" is a small number but prints as "42", so it
    // stays text too.
    expect(exactId(text)).toBe(id)
  })
})

describe('toExactInt', () => {
  it.each([
    [1, 1], ['1', 1], [' 2 ', 2], ['-5', -5], [-0, 0], ['-0', 0], ['4.0', 4], [202, 202], ['+3', 3],
  ])('reads the whole number %j as %i', (value, expected) => {
    expect(toExactInt(value, Number.NaN)).toBe(expected)
  })

  it.each([['1.5'], [1.5], [-0.9], ['-0.9'], ['0.1'], [''], ['abc'], ['1e2'], [null], [undefined], [true], [Number.NaN]])(
    'gives the fallback for %j, which is not a whole number',
    (value) => {
      expect(toExactInt(value, -99)).toBe(-99)
    },
  )
})

// The number reader and the money reader accept the same texts: one rule for what a decimal text is.
describe('one rule for decimal texts', () => {
  it.each([
    ['12', true], [' 7 ', true], ['-3.20', true], ['+1.10', true], ['.5', true], ['5.', true], ['00012', true], ['0', true],
    ['1e3', false], ['1E3', false], ['2e-2', false], ['0x10', false], ['0b1', false], ['1,000', false], ['1_000', false],
    ['Infinity', false], ['NaN', false], ['', false], ['  ', false], ['.', false], ['-', false], ['+', false], ['12abc', false],
    ['1.2.3', false], ['￥5', false], ['- 5', false], ['１２', false],
  ])('%j is a decimal text: %s', (text, accepted) => {
    expect(!Number.isNaN(toNumber(text, Number.NaN))).toBe(accepted)
    expect(roundToCent(text) !== null).toBe(accepted)
  })

  it('reads an accepted text as the same value in both', () => {
    for (const text of ['12', '-3.20', '.5', '5.', '0.07', '19.99', ' 100.00 ']) {
      // Rounding is needed: 19.99 * 100 gives 1998.9999999999998 in binary floating point, while
      // the cents are 1999. The second argument of `expect` names the failing text, since the loop
      // shares one test.
      expect(toCents(text), text).toBe(Math.round(toNumber(text) * 100))
    }
  })
})
