/*
 * Covers the JSON helpers for texts, stored records and reply data: unusable input must give
 * `undefined`, an empty list or an empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonSafe, readJsonRecord, recordsOf, textOf } from './json'

// A stored "null" gives `undefined` like a broken text, so callers have one absent value to test
// for; 0 parses to a real value and must survive.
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

describe('readJsonRecord', () => {
  const storageWith = (value?: string) => {
    const data = new Map(value === undefined ? [] : [['key', value]])
    return {
      data,
      // `readJson` recognises a missing key by null, whereas `Map.get` gives undefined, hence the
      // conversion.
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, text: string) => void data.set(key, text),
      removeItem: (key: string) => void data.delete(key),
    }
  }

  // The last column says whether the key outlives the read. Broken texts and "null" are cleared
  // inside `readJson`; a list, text, number or flag parses well and is cleared by `readJsonRecord`
  // itself.
  it.each<[string, string | undefined, Record<string, unknown> | undefined, boolean]>([
    ['a record', '{"openid":"o-1","sex":0}', { openid: 'o-1', sex: 0 }, true],
    ['an empty record', '{}', {}, true],
    ['nothing', undefined, undefined, false],
    ['a list', '[{"openid":"o-1"}]', undefined, false],
    ['a text', '"o-1"', undefined, false],
    ['a number', '7', undefined, false],
    ['true', 'true', undefined, false],
    ['null', 'null', undefined, false],
    ['a broken text', '{"openid":', undefined, false],
  ])('reads %s and keeps only a record', (_label, stored, expected, kept) => {
    const storage = storageWith(stored)
    expect(readJsonRecord(storage, 'key')).toEqual(expected)
    expect(storage.data.has('key')).toBe(kept)
  })
})

describe('the readers of reply data', () => {
  // `String` would throw a TypeError on this record, because its `toString` is no function;
  // `textOf` must therefore decide by type before converting.
  const unprintable = { toString: 'x' }

  it('keeps the records of a list and drops every row that is not one', () => {
    const rows = [{ id: 1 }, null, 7, 'x', [{ id: 2 }], true, { id: 3 }]
    expect(recordsOf(rows)).toEqual([{ id: 1 }, { id: 3 }])
    // A record that wraps a list in `data` has no rows either: the list is not searched for inside
    // it.
    expect([null, undefined, { data: [{ id: 1 }] }, 'x'].map((value) => recordsOf(value))).toEqual([[], [], [], []])
  })

  it.each<[string, unknown, string]>([
    ['a text', '澜禾', '澜禾'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a record', { title: 'x' }, ''],
    ['a record that refuses to become text', unprintable, ''],
    ['a list', ['x'], ''],
    ['a flag', true, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a number that is no value', Number.NaN, ''],
  ])('shows %s as its text', (_case, value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
