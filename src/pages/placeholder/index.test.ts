/*
 * Checks, for both editions, how the placeholder page picks its title and lists its query values.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage } from '~test/harness'
import placeholder from './index'

describe.each(['phone', 'web'] as const)('the placeholder page of the %s edition', (edition) => {
  // Titles are trimmed, and an empty one gives way to the path. The encoded `%26` must decode into
  // the value, not split it.
  it.each([
    ['its route title', '/pages/set/helper/index?from=home', '常见问题', [['from', 'home']]],
    ['its title without the trailing blank', '/pages/product/list?keyword=a%26b', '商品列表', [['keyword', 'a&b']]],
    ['its path when the title is empty', '/pages/set/about/about', '/pages/set/about/about', []],
  ])('shows %s and the values it was opened with', async (_label, route, title, query) => {
    const { page } = await createTestPage(edition, route, placeholder)
    expect(page).toMatchObject({ title, query })
  })
})
