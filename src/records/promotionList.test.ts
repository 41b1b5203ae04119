/*
 * Exercises the record helpers behind the promotion lists by handing them literal values: paged
 * replies to be given rank badges or deadlines, offer stars, zone codes, ids for routes, and
 * picture and badge addresses. No mall or backend is set up. Routes are read back through
 * `splitRoute`, so those cases compare the values a page would receive rather than the escaped
 * text.
 */
import { describe, expect, it } from 'vitest'
import { createAssetsPath } from '@/config/assets'
import { splitRoute } from '@/lib/query'
import { badgeAddress, hotZoneTitle, offerState, productTile, seckillRoute, welfareRoute } from './productList'
import { withDeadlines, withRankBadges } from './promotionList'

const assets = createAssetsPath('/static')
/**
 * The cast to `never` lets the same helper feed both reply types, and lets malformed `data` such
 * as null through the type check.
 */
const reply = (data: unknown) => ({ code: 200, msg: '', data }) as never

describe('the rank badges', () => {
  it('writes copies, leaving the reply rows as they came', () => {
    const rows = [{ id: 1 }, { id: 2, tag: 'x' }, { id: 3 }, { id: 4, tag: 'y' }]
    // The page number is text here and must still count as page 1. The fourth row lies past the
    // three rank keys, so its 'y' stays, while the second row's 'x' is replaced.
    const badged = withRankBadges(reply({ data: rows, current_page: '1' }), assets)
    expect(badged.data?.data.map((row) => row.tag)).toEqual([assets.top0, assets.top1, assets.top2, 'y'])
    expect(rows[1]!.tag).toBe('x')
  })

  it.each([null, { current_page: 1 }, { data: 'x', current_page: 1 }])('keeps a reply without rows as it is: %j', (data) => {
    const sent = reply(data)
    // Null stops at the page check; the other two pass it as page 1 and come back from `mapRows`.
    // `toBe` demands the same object, not an equal copy.
    expect(withRankBadges(sent, assets)).toBe(sent)
  })
})

describe('the offer deadlines', () => {
  it.each([
    [3661, 1_000 + 3_661_000],
    ['60', 1_000 + 60_000],
    [0, 1_000],
    [-5, 1_000 - 5_000],
    [undefined, undefined],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
  ])('seckilltime %j becomes the deadline %j', (seckilltime, deadline) => {
    // With the clock at 1000 ms, '60' gives 1000 + 60 * 1000 = 61000. A negative count is not
    // clamped, so -5 gives -4000, a deadline already past.
    const [row] = withDeadlines(reply({ data: [{ id: 1, seckill: { id: 2, seckilltime } }] }), 1_000).data?.data ?? []
    expect(row!.deadline).toBe(deadline)
  })
})

describe('the promotion records', () => {
  it.each([
    [2, 'running'],
    ['2', 'running'],
    [1, 'notStarted'],
    [0, 'ended'],
    ['0', 'ended'],
    [undefined, 'none'],
    [3, 'none'],
  ])('star %j is %s', (star, state) => expect(offerState(star)).toBe(state))

  it('zone titles belong to the four codes only', () => {
    // 'constructor' and '__proto__' are inherited by plain objects, so a bare lookup would find
    // something; the own-key check gives "" instead.
    expect(['zy', 'jd', 'fp', 'sf', 'constructor', '__proto__', ''].map(hotZoneTitle)).toEqual(['自营专区', '京东专区', '扶贫专区', '合作专区', '', '', ''])
  })

  it.each([
    [
      'a limited-time entry',
      seckillRoute({ id: 'a&b', product: { id: '1#2' }, seckill: { id: 9 } }),
      { id: '1#2', seckill_productid: 'a&b', seckill_id: '9', type: 'seckill' },
    ],
    ['a welfare row', welfareRoute('7&x=1', { welfare_id: '#3' }), { id: '7&x=1', welfare_id: '#3' }],
    ['a welfare row without one', welfareRoute(7, { id: 7 }), { id: '7' }],
  ])('%s opens its product with its values intact', (_case, route, query) => {
    // Unescaped, the `&`, `=` and `#` in these ids would break the query apart. Numbers come back
    // as text, and an undefined `welfare_id` leaves no key.
    expect(splitRoute(route)).toEqual({ path: '/pages/product/product', query })
  })
})

describe('the web hot row picture', () => {
  it.each([
    ['https://img.example.test/1.jpg', 'https://img.example.test/1.jpg'],
    ['jfs/t1/7.jpg', 'https://store.test/n1/jfs/t1/7.jpg'],
    ['//img.example.test/a.png', 'https://store.test/n1///img.example.test/a.png'],
    ['http', 'https://store.test/n1/http'],
  ])('%s is shown from %s', (defaultimg, image) => {
    // A leading `//` or a bare 'http' does not make an address here: both are treated as file
    // names and put behind the store's base.
    expect(productTile({ id: 1, defaultimg }, 'web', 'https://store.test/n1/', 'line_price').image).toBe(image)
  })
})

describe('the badge address', () => {
  it.each([
    ['/static/top0.png', '/static/top0.png'],
    ['https://img.example.test/b.png', 'https://img.example.test/b.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    [undefined, ''],
    [{ src: 'x' }, ''],
  ])('%j shows as %j', (tag, shown) => expect(badgeAddress(tag)).toBe(shown))
})
