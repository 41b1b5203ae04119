/*
 * Checks how an address record is read when the two editions name their fields differently. Tables
 * of partial records go through the default flag and the displayed line for a given edition, and
 * pairs of raw ids go through the region comparison.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { addressLine, isDefaultAddress, sameRegionId, type Address } from './address'

/**
 * The spread comes last, so a row states just the fields it is about and can still override the
 * required ones.
 */
const address = (fields: Partial<Address>): Address => ({ id: 1, name: '王建国', mobile: '13912345678', ...fields })

describe('reading an address', () => {
  it.each<[Edition, Partial<Address>, boolean]>([
    ['phone', { is_default: 1 }, true],
    ['phone', { is_default: '1' }, true],
    ['phone', { is_default: 0 }, false],
    ['phone', { is_default: '0' }, false],
    ['phone', {}, false],
    ['phone', { isdefault: 1 }, false],
    ['web', { isdefault: 1 }, true],
    ['web', { isdefault: '1' }, true],
    ['web', { isdefault: true }, true],
    ['web', { isdefault: false }, false],
    ['web', { isdefault: '0' }, false],
    ['web', { is_default: 1 }, false],
  ])('%s %j is the default: %s', (edition, fields, expected) => {
    expect(isDefaultAddress(edition, address(fields))).toBe(expected)
  })

  // The "别处" values sit in fields the edition must ignore, so reading the wrong naming fails here.
  // An empty `detail` is dropped before joining and leaves no trailing blank.
  it.each<[Edition, Partial<Address>, string]>([
    ['phone', { address_name: '北京市 北京市 朝阳区', detail: '建国路 88 号', address: '别处' }, '北京市 北京市 朝阳区 建国路 88 号'],
    ['phone', { address_name: '广东省 东莞市', detail: '' }, '广东省 东莞市'],
    ['phone', { detail: '建国路 88 号' }, '建国路 88 号'],
    ['web', { address: '北京市 北京市 朝阳区 建国路 88 号', address_name: '北京市', detail: '别处' }, '北京市 北京市 朝阳区 建国路 88 号'],
    ['web', {}, ''],
  ])('%s line of %j', (edition, fields, line) => {
    expect(addressLine(edition, address(fields))).toBe(line)
  })

  // Blank, missing and non-numeric ids become NaN, which matches nothing, not even an identical
  // input. 0 is a real id, so 0 and 0 still match.
  it.each<[unknown, unknown, boolean]>([
    [440300, 440300, true],
    ['440300', 440300, true],
    [440300, ' 440300 ', true],
    [440300, 440305, false],
    ['', '', false],
    [undefined, undefined, false],
    [0, 0, true],
    ['44x', '44x', false],
  ])('region ids %j and %j are one region: %s', (a, b, same) => {
    expect(sameRegionId(a, b)).toBe(same)
  })
})
