import { describe, expect, it } from 'vitest'
import { parseJsonSafe } from './json'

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
    expect(parseJsonSafe(text)).toEqual(expected)
  })
})
