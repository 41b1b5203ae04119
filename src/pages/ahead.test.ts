/*
 * Compares the address used for the early preload with the one the page registry's own first
 * request leads to, and checks that pages outside the ahead list get none.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { requestAddress } from '@/lib/query'
import type { MallContext } from '@/services/context'
import { aheadAddress } from './ahead'
import { firstRequests } from './registry'

const base = 'https://mall.test/api'

describe('the first requests the boot script sends ahead', () => {
  // the main entry sends the declared request later: the browser hands it the reply only at the very same address
  it.each<[Edition, string, Record<string, string>]>([
    ['web', '/pages/product/product', { id: '2001' }],
    ['phone', '/pages/product/product', { id: '2001', seckill_id: '7', type: 'seckill', extra: 'x' }],
    ['web', '/pages/product/list', { cate_id: '11', keyword: '茶 & 具', param: '{"brand":3,"page":9,"sort":"price"}' }],
    ['phone', '/pages/product/list', { param: 'not json', keyword: 'a+b' }],
  ])('%s %s %j: at the address of the page’s own first request', (edition, path, query) => {
    const declared = firstRequests[path as keyof typeof firstRequests]!({ edition } as MallContext, query)!
    // The texts must match to the character, including the order of the query values, since
    // `buildQuery` writes them in the record's own order.
    expect(aheadAddress(edition, path, query, base)).toBe(requestAddress(base, declared.path, declared.query))
  })

  it.each(['/pages/cart/cart', '/pages/order/detail', '/pages/index/index', '/pages/__proto__', '/pages/product/constructor'])('sends nothing ahead for %s', (path) => {
    // The path is looked up in a list before it indexes the `ahead` record, so a name such as
    // "constructor" can't pick up an inherited member.
    expect(aheadAddress('web', path, { id: '1' }, base)).toBeUndefined()
  })
})
