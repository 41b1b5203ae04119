/*
 * Pins which values count as amounts on screen and when a market price appears beside the price.
 */
import { describe, expect, it } from 'vitest'
import { amountShown, marketPriceShown } from './amount'

// Texts come back untouched, so "268.00" keeps its zeros, while numbers are rewritten without an
// exponent. 1e21 lies beyond the safe integers and shows nothing.
describe('amountShown', () => {
  it.each([
    ['12.5', '12.5'],
    ['268.00', '268.00'],
    ['-10', '-10'],
    [25.5, '25.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
    ['NaN', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1e21, ''],
    ['1e21', ''],
    ['', ''],
    ['  ', ''],
    ['面议', ''],
    ['￥5', ''],
    [undefined, ''],
    [null, ''],
    [{ value: 1 }, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(amountShown(value)).toBe(shown)
  })
})

// The comparison is numeric: 9.5 and 10 become 95 and 100 at one decimal, so 10 is shown, though
// as text "9.5" sorts after "10". Equal amounts such as "88.00" and 88 show nothing.
describe('marketPriceShown', () => {
  it.each([
    ['99', '129', '129'],
    [99, '129.00', '129.00'],
    ['9.5', '10', '10'],
    ['9.9', 10, '10'],
    ['10', '9.5', ''],
    ['88.00', 88, ''],
    ['88', '88.0', ''],
    ['10.00', '10', ''],
    ['100', 'abc', ''],
    ['面议', '100', ''],
    ['NaN', '100', ''],
    ['', '100', ''],
    [undefined, '100', ''],
    ['100', undefined, ''],
    ['100', null, ''],
    ['100', { value: 200 }, ''],
    ['1e2', '200', ''],
  ])('price %j, market price %j: shows %j', (price, market, shown) => {
    expect(marketPriceShown(price, market)).toBe(shown)
  })
})
