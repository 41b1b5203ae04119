/*
 * Tests the search page's logic without its view. The pure history functions come first:
 * `withKeyword` puts a keyword in front, and `readHistory` cleans whatever storage holds. The page
 * tests then run in both editions through `open`, checking that a search updates the input, the
 * stored history, the shown history and the page stack together. Navigation is not awaited by
 * `doSearch`, so tests that look at the stack flush promises first.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/lib/query'
import { createTestPage, envelope, flushPromises, routeBy } from '~test/harness'
import type { Edition } from '@/edition'
import search, { historyLimit, readHistory, withKeyword } from './search'

/**
 * Numbered keywords counting up from `from`: words(3) ends in 1, 2, 3 and words(2, 4) in 4, 5.
 */
const words = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `关键字${from + i}`)
const hot = [{ id: 9001, tag: '/static/top0.png', product: { id: 1001, title: '西湖龙井', pic: '', price: '88', line_price: '99' } }]

/**
 * Without `stored` the key is absent from storage, which differs from holding an empty list. The
 * default reply wraps the rows in `data`; passing `hot` itself gives the bare list shape.
 */
function open(edition: Edition, stored?: string, route = '/pages/index/search/search', reply: unknown = { data: hot }) {
  return createTestPage(edition, route, search, {
    storage: stored === undefined ? {} : { OldKeys: stored },
    http: routeBy({ '/recommend/alllist': () => envelope(edition, 200, '', reply) }),
  })
}

describe('the search history', () => {
  // Each row gives the history, the keyword and the expected result. In the last one 25 entries
  // lose 关键字3, which goes in front of 1 and 2, and words(17, 4) adds 4 to 20, making 20 in all.
  it.each([
    ['a new keyword goes first', words(3), '绿茶', ['绿茶', ...words(3)]],
    ['a keyword already held moves to the front', words(6), '关键字5', ['关键字5', ...words(4), '关键字6']],
    ['the oldest goes at the limit', words(historyLimit), '绿茶', ['绿茶', ...words(historyLimit - 1)]],
    ['a trailing blank makes another keyword', ['绿茶'], '绿茶 ', ['绿茶 ', '绿茶']],
    ['an over-long stored list is cut back', words(25), '关键字3', ['关键字3', '关键字1', '关键字2', ...words(historyLimit - 3, 4)]],
  ])('%s', (_case, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  // The order of the steps matters in the third row: its 35 entries hold 25 different texts, but
  // the first 20 hold only 10. Removing duplicates before cutting therefore gives a full 20.
  it.each([
    ['duplicates, the newest kept', ['绿茶', '红茶', '绿茶', '乌龙', '红茶'], ['绿茶', '红茶', '乌龙']],
    ['more than the limit, the newest kept', words(25), words(historyLimit)],
    ['duplicates among more than the limit', [...words(10), ...words(10), ...words(15, 11)], words(historyLimit)],
    ['texts that differ in a blank', ['绿茶', '绿茶 ', '绿茶'], ['绿茶', '绿茶 ']],
  ])('cleans a stored history with %s when it reads it', (_case, stored, read) => {
    const storage = { getItem: () => JSON.stringify(stored), setItem: () => undefined, removeItem: () => undefined, clear: () => undefined, sizeKb: () => 0 }
    expect(readHistory(storage)).toEqual(read)
  })

  // The whole value is dropped if one entry is not a text, so the list with a number does not keep
  // 绿茶.
  it.each([
    ['not JSON', '绿茶,红茶'],
    ['a record', '{"0":"绿茶"}'],
    ['a list with a number', '["绿茶",5]'],
    ['a text', '"绿茶"'],
    ['null', 'null'],
  ])('reads a stored value that is %s as no history', (_case, stored) => {
    const storage = { getItem: () => stored, setItem: () => undefined, removeItem: () => undefined, clear: () => undefined, sizeKb: () => 0 }
    expect(readHistory(storage)).toEqual([])
  })
})

describe.each(['phone', 'web'] as const)('the search page (%s)', (edition) => {
  it('shows the stored history, saves a search in front and opens the list of the keyword as typed', async () => {
    const opened = await open(edition, JSON.stringify(['红茶', 'a&cate_id=5']))
    expect(opened.page.oldKeywordList).toEqual(['红茶', 'a&cate_id=5'])
    // Typing alone saves nothing; the history changes only once `doSearch` runs.
    opened.page.setKeyword('a&cate_id=5')
    opened.page.doSearch()
    await flushPromises()
    // The keyword was second in the stored list, so it moves to the front instead of appearing
    // twice.
    expect(JSON.parse(opened.platform.storage.getItem('OldKeys') ?? '')).toEqual(['a&cate_id=5', '红茶'])
    expect(opened.page.oldKeywordList).toEqual(['a&cate_id=5', '红茶'])
    expect(opened.stack.top.value?.path).toBe('/pages/product/list')
    expect(opened.stack.top.value?.query).toEqual({ keyword: 'a&cate_id=5' })
  })

  it('searches a chip, which shows its text in the input', async () => {
    const opened = await open(edition, JSON.stringify(['tea#1 100%', '红茶']))
    // Nothing was typed here, so the keyword can only come from the chip's text passed as the
    // argument.
    opened.page.doSearch('红茶')
    await flushPromises()
    expect(opened.page.keyword).toBe('红茶')
    expect(opened.stack.top.value?.query).toEqual({ keyword: '红茶' })
  })

  it('overwrites a corrupt stored history on the next save', async () => {
    const opened = await open(edition, '["绿茶",')
    expect(opened.page.oldKeywordList).toEqual([])
    opened.page.doSearch('普洱')
    // No flush is needed before this check, because the history is written synchronously, ahead of
    // the navigation.
    expect(opened.platform.storage.getItem('OldKeys')).toBe('["普洱"]')
  })

  // The empty text is set explicitly in one case and is the page's initial value in the other. A
  // stack length of 1 means only the search page itself is open.
  it.each([[''], [undefined]])('does nothing for an empty input (%j)', async (text) => {
    const opened = await open(edition, '["红茶"]')
    if (text !== undefined) opened.page.setKeyword(text)
    opened.page.doSearch()
    await flushPromises()
    expect([opened.platform.storage.getItem('OldKeys'), opened.stack.stack.length]).toEqual(['["红茶"]', 1])
  })

  // Only the exact empty text is refused; nothing is trimmed, so two blanks are saved and
  // searched.
  it('searches blanks as typed', async () => {
    const opened = await open(edition)
    opened.page.setKeyword('  ')
    opened.page.doSearch()
    await flushPromises()
    expect([opened.platform.storage.getItem('OldKeys'), opened.stack.top.value?.query]).toEqual(['["  "]', { keyword: '  ' }])
  })

  it.each([
    [false, ['红茶']],
    [true, []],
  ])('clears the history with its modal only on confirm (%s)', async (confirm, left) => {
    const opened = await open(edition, '["红茶"]')
    // The modal's answer has to be queued before `oldDelete` opens it.
    opened.platform.ui.nextModal(confirm)
    await opened.page.oldDelete()
    expect(opened.platform.ui.modals.map((m) => m.options)).toEqual([{ content: '确定清除历史搜索记录？' }])
    expect(opened.page.oldKeywordList).toEqual(left)
    expect(opened.platform.storage.getItem('OldKeys')).toBe(confirm ? null : '["红茶"]')
    // A search after clearing must start a new history, with 红茶 gone from both storage and the
    // page.
    if (confirm) {
      opened.page.doSearch('乌龙')
      expect(opened.platform.storage.getItem('OldKeys')).toBe('["乌龙"]')
    }
  })

  it('takes its placeholder from the caller search record', async () => {
    // The text holds characters with a meaning in a URL, so it survives only if the record is
    // encoded into the route and decoded again.
    const data = JSON.stringify({ hot_search_default: '龙井 & 碧螺春 #1 100%' })
    const opened = await open(edition, undefined, `/pages/index/search/search?${buildQuery({ data })}`)
    expect(opened.page.hotSearchDefault).toBe('龙井 & 碧螺春 #1 100%')
    // A number in the field is not turned into a text; the placeholder stays empty.
    const plain = await open(edition, undefined, `/pages/index/search/search?${buildQuery({ data: '{"hot_search_default":5}' })}`)
    expect(plain.page.hotSearchDefault).toBe('')
  })

  it(`asks for hot products ${edition === 'phone' ? 'with type 2, in either reply shape' : 'never'}`, async () => {
    const paged = await open(edition)
    // The second `undefined` lets the route fall back to its default, so only the reply shape
    // differs from `paged`.
    const listed = await open(edition, undefined, undefined, hot)
    for (const opened of [paged, listed]) {
      // The page sends the number 2, which the recorded query holds as a text.
      expect(opened.platform.http.requests.map((r) => r.query)).toEqual(edition === 'phone' ? [{ type: '2' }] : [])
      expect(opened.page.recommendList).toEqual(edition === 'phone' ? hot : [])
      expect(opened.page.hotShown).toBe(edition === 'phone')
    }
  })
})
