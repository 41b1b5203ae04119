/*
 * Checks how typed text and the minus become counts, and how a row settles when the replies to its
 * updates arrive out of order. The parsing tests call pure functions. The sending tests hold each
 * update open in a fake backend, answer it by index, and compare the count the box shows with the
 * count the backend holds.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '~test/harness'
import { readCartRow, type CartRow } from './cart-item'
import { createCountSync, fieldText, lowered, readTypedCount } from './quantity'

describe('a typed count', () => {
  // Blank text is kept apart from refused text so that a member can empty the field and type on.
  // Text with a fraction, an exponent or too many digits must come out of `toExactInt` below 1,
  // which is what makes it refused.
  it.each([
    ['3', { kind: 'count', count: 3 }],
    [' 12 ', { kind: 'count', count: 12 }],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['0', { kind: 'refused' }],
    ['-3', { kind: 'refused' }],
    ['2.5', { kind: 'refused' }],
    ['abc', { kind: 'refused' }],
    ['1e3', { kind: 'refused' }],
    ['99999999999999999999', { kind: 'refused' }],
  ])('%j asks for %j', (text, typed) => {
    expect(readTypedCount(text)).toEqual(typed)
  })

  // Refused text alone gives way to the row's count: "abc" over 3 shows "3", while an emptied
  // field stays empty.
  it.each([
    ['7', 3, '7'],
    ['', 3, ''],
    ['abc', 3, '3'],
    ['0', 3, '3'],
  ])('%j typed over %i leaves %j in the field', (text, count, shown) => {
    expect(fieldText(text, count)).toBe(shown)
  })

  it.each([
    [1, null],
    [0, null],
    [2, 1],
  ])('minus at %i asks for %j', (count, next) => {
    expect(lowered(count)).toBe(next)
  })
})

/** Updates the test answers one by one, in any order. */
function backend() {
  // Updates stay here in the order they were sent, so an index in `answer` is the position of the
  // count in `asked`.
  const out: { count: number; settle(accepted: boolean): void }[] = []
  const send = (_row: CartRow, count: number) =>
    new Promise<void>((resolve, reject) => out.push({ count, settle: (accepted) => (accepted ? resolve() : reject(new Error('库存不足'))) }))
  return {
    sync: createCountSync(send),
    sent: () => out.map((update) => update.count),
    async answer(index: number, accepted: boolean) {
      out[index]!.settle(accepted)
      // The row is settled in a `then` callback, which has not run yet when `settle` returns;
      // without the flush the assertions would read the row too early.
      await flushPromises()
    },
  }
}

const rowAt = (count: number) => readCartRow({ id: 1, count, product: { status: 1 } }, { edition: 'web', imageBaseUrl: '', singleSkuText: '' })!

describe('sending counts', () => {
  // Each row starts at 2. For the later count refused first: asking 1 then 12 shows 12; refusing
  // 12 falls back to the held 2; accepting 1 afterwards moves held to 1, and as the last update is
  // still refused the box follows to 1.
  it.each([
    // counts asked in turn, replies as [update, accepted] in the order they arrive → [shown, held]
    ['a plus the backend refuses', [3], [[0, false]], [2, 2]],
    ['a minus the backend refuses', [1], [[0, false]], [2, 2]],
    ['a count the backend accepts', [5], [[0, true]], [5, 5]],
    ['two counts accepted in turn', [1, 12], [[0, true], [1, true]], [12, 12]],
    ['the later count accepted first: the earlier reply changes nothing', [1, 12], [[1, true], [0, true]], [12, 12]],
    ['the later count refused: the box shows the earlier one the backend took', [1, 12], [[0, true], [1, false]], [1, 1]],
    ['the later count refused first, the earlier accepted after it', [1, 12], [[1, false], [0, true]], [1, 1]],
    ['the earlier count refused, the later accepted', [1, 12], [[0, false], [1, true]], [12, 12]],
    ['both refused', [1, 12], [[1, false], [0, false]], [2, 2]],
  ] as [string, number[], [number, boolean][], [number, number]][])('%s', async (_label, asked, replies, [shown, held]) => {
    const { sync, sent, answer } = backend()
    const row = rowAt(2)
    // Not awaited, because each promise stays pending until `answer` is called and the loop would
    // never get past the first count.
    for (const count of asked) void sync.change(row, count)
    // Before any reply the box already shows the count asked last, while the held count is still
    // 2.
    expect([row.count, row.held]).toEqual([asked.at(-1), 2])
    expect(sent()).toEqual(asked)
    for (const [index, accepted] of replies) await answer(index, accepted)
    expect([row.count, row.held]).toEqual([shown, held])
  })

  // Both rows have the same id, so this also shows that updates are tracked by row object and not
  // by id.
  it('keeps each row to its own replies', async () => {
    const { sync, answer } = backend()
    const [first, second] = [rowAt(2), rowAt(4)]
    void sync.change(first, 3)
    void sync.change(second, 5)
    await answer(1, false)
    await answer(0, true)
    expect([first.count, first.held, second.count, second.held]).toEqual([3, 3, 4, 4])
  })
})
