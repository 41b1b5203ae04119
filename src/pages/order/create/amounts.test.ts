/*
 * Table-driven checks of the checkout's money functions, from coupon discount through order total
 * to the split between wallet and outside method. Discounts are compared as whole cents, while
 * totals and the outside method's share are compared as texts, so their decimals count too. The
 * voucher cases share one list of goods rows, whose order and prices decide the expected cents.
 */
import { describe, expect, it } from 'vitest'
import { coveredIds, discountCents, orderTotal, paySplit, type PreviewProduct } from './amounts'

/**
 * The price 19.999 tells rounding down (1999) from rounding to the nearest cent (2000).
 */
const goods: PreviewProduct[] = [
  { id: 5, sku: { product_price: '30.00' } },
  { id: 7, sku: { product_price: 19.999 } },
  { id: 8, sku: null },
]

describe('the discount', () => {
  // The search walks the goods rows, not the voucher's ids, so [8, 7, 5] yields row 5's 3000.
  it.each([
    ['a JSON text of a list holding 7', '[7]', 1999],
    ['the number 7', 7, 1999],
    ['a list holding the text of 7', ['7'], 1999],
    ['a JSON text of one id', '7', 1999],
    ['the first covered row in goods order', [8, 7, 5], 3000],
    ['a row without a sku price', [8], 0],
    ['no covered row', '[99]', 0],
    ['no product_id', undefined, 0],
    ['a text that is no JSON', 'abc', 0],
  ])('phone voucher with %s', (_, productId, cents) => {
    expect(discountCents('phone', { id: 1, record_id: 9, product_id: productId }, goods)).toBe(cents)
  })

  // In floating point 1.15 * 100 falls just below 115, so flooring that product would lose a cent.
  it.each([
    ['12.345', 1234],
    [1.15, 115],
    [19.99, 1999],
    ['8', 800],
    [undefined, 0],
    ['-5', 0],
    ['免费', 0],
  ])('web coupon price %s', (price, cents) => {
    expect(discountCents('web', { id: 1, price: price as string }, [])).toBe(cents)
  })

  it.each(['phone', 'web'] as const)('%s: a coupon without an id gives none', (edition) => {
    // With an `id` this coupon would give 3000 on the phone and 500 on the web; `record_id` does
    // not stand in for it.
    expect(discountCents(edition, { record_id: 3, price: '5', product_id: 5 }, goods)).toBe(0)
    expect(discountCents(edition, null, goods)).toBe(0)
  })

  it('reads voucher ids of every form as texts', () => {
    expect(coveredIds('[1,"2"]')).toEqual(['1', '2'])
    expect(coveredIds(null)).toEqual([])
  })
})

describe('the total', () => {
  // The first case is 10000 - 1234 + 800 = 9566 cents; a total not above 0 becomes "0" without
  // decimals.
  it.each([
    ['web goods, coupon 12.345 and freight 8', '100.00', 1234, 8, '95.66'],
    ['float traps stay exact', 1.15, 0, 0, '1.15'],
    ['19.99 stays 19.99', '19.99', 0, '0', '19.99'],
    ['text amounts', '10.10', 10, '0.20', '10.20'],
    ['a discount above goods plus freight', '10.00', 2000, '5', '0'],
    ['exactly nothing to pay', '10', 1000, 0, '0'],
    ['missing goods and freight', undefined, 0, null, '0'],
    ['freight that is no amount', '3', 0, 'NaN', '3.00'],
  ])('%s', (_, goodsTotal, discount, freight, text) => {
    expect(orderTotal(goodsTotal, discount, freight)).toBe(text)
  })
})

describe('the phone cashier split', () => {
  // A balance of 99.005 can spend 9900 of the 9901 cents due, leaving 0.01; rounding it up would
  // make the wallet cover everything.
  it.each([
    ['balance 30, due 100', '30', '100', true, { money: '70.00', userPrice: 30, walletPart: '30', walletPays: false }],
    ['balance 30.10, due 100', '30.10', 100, true, { money: '69.90', userPrice: 30.1, walletPart: '30.10', walletPays: false }],
    ['balance 150, due 100', 150, '100', true, { money: '0', userPrice: 100, walletPart: '100', walletPays: true }],
    ['unticked', '30', '100.00', false, { money: '100.00', userPrice: 0, walletPart: '30', walletPays: false }],
    ['due 0', '30', 0, true, { money: '0', userPrice: 0, walletPart: '0', walletPays: true }],
    ['due 0 unticked', '30', '0.00', false, { money: '0.00', userPrice: 0, walletPart: '0.00', walletPays: true }],
    ['a missing balance', undefined, '100', true, { money: '100.00', userPrice: 0, walletPart: '0', walletPays: false }],
    ['a balance a fraction of a cent short', '99.005', '99.01', true, { money: '0.01', userPrice: 99, walletPart: '99.00', walletPays: false }],
  ])('%s', (_, balance, due, ticked, split) => {
    expect(paySplit(balance, due, ticked)).toEqual(split)
  })
})
