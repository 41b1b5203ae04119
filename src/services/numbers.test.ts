/*
 * Tables of inputs and expected results for the lenient readers of numbers and JSON, with the
 * fallback checked separately from the default of 0.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonSafe, toInt, toNumber } from './numbers'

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
    // `toBe` tells -0 from 0, so the "-0" row, and not only the rounding, depends on the `|| 0` at
    // the end of `toInt`.
    expect(toInt(value)).toBe(expected)
  })

  it('gives the fallback for a value that is not a number', () => {
    expect(toInt('abc', -9)).toBe(-9)
    expect(toInt(undefined, 1)).toBe(1)
    // A readable value wins over the fallback, which is used only when reading fails.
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

describe('parseJsonSafe', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', 'text'],
    ['0', 0],
    ['{bad', undefined],
    ['', undefined],
    ['null', undefined],
    ['undefined', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('reads %j', (text, expected) => {
    // A parsed `null` counts as absent, just like a bad text, while the falsy 0 must come through
    // as a value.
    expect(parseJsonSafe(text)).toEqual(expected)
  })
})
