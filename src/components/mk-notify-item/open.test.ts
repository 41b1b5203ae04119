/*
 * Runs `openNotification` against the router and page stack of a test mall. A table row gives the
 * edition, the raw url and the path expected on top of the stack, and the return value, the
 * stack's depth and the log all have to agree with it. The feedback list appears twice because the
 * phone edition opens it and the web edition refuses it.
 */
import { describe, expect, it } from 'vitest'
import { createTestMall, flushPromises } from '~test/harness'
import type { Edition } from '@/edition'
import { openNotification } from './open'

describe('openNotification', () => {
  // logged: refused and logged; an empty url is a row without a page
  it.each<[Edition, unknown, string | null, boolean]>([
    ['phone', '/pages/order/detail?id=9', '/pages/order/detail', false],
    ['phone', '/pages/set/feedback/list', '/pages/set/feedback/list', false],
    ['web', '/pages/set/feedback/list', null, true],
    ['web', '/pages/order/detail?id=9', '/pages/order/detail', false],
    ['phone', '/pages/marketing/bargain/list', null, true],
    ['phone', 'https://evil.example.test/pages/index/index', null, true],
    ['phone', '//evil.example.test/x', null, true],
    ['phone', 'javascript:alert(1)', null, true],
    ['phone', '/pages/order/detail?id=9&id=10', null, true],
    ['phone', '', null, false],
    ['phone', undefined, null, false],
    ['phone', 9, null, false],
  ])('%s: a row whose url is %j opens %s', async (edition, url, opens, logged) => {
    const mall = createTestMall({ edition })
    await flushPromises()
    // Taken after the mall has settled, so that the difference below counts just the page this
    // call opened.
    const before = mall.stack.stack.length
    const log = mall.platform.log
    const moved = await openNotification({ url } as never, { edition, router: mall.services.$mRouter, log })
    await flushPromises()
    expect(moved).toBe(opens !== null)
    expect(mall.stack.stack.length).toBe(before + (opens ? 1 : 0))
    if (opens) expect(mall.stack.top.value?.path).toBe(opens)
    // The phrase comes from the warning written on a refusal; an empty or non-string url returns
    // before that line.
    expect(log.text().includes('opens nothing')).toBe(logged)
    expect(mall.platform.ui.toasts).toEqual([])
  })
})
