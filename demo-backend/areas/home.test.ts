/*
 * Checks the public home, notice and configuration routes of both prefixes without signing in. The
 * tests only send GET requests, so they can share one backend. The `get` helper builds the
 * address, sends the request to the app in memory and hands back the parsed reply.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '../../src/lib/query.ts'
import { createDemoBackend } from '../app.ts'

type Row = Record<string, unknown>

const backend = createDemoBackend()

async function get(prefix: string, path: string, query: Record<string, string | number> = {}) {
  // The question mark is added only when there is a query, so a call without parameters requests
  // the bare path.
  const search = buildQuery(query)
  const res = await backend.app.request(`http://mall.test/api/${prefix}${path}${search ? `?${search}` : ''}`)
  // Some routes send a plain array and others a page object with its rows in `data`; the
  // intersection lets a test read either without a cast.
  return (await res.json()) as { code: number; data: Row & { data: Row[] } & Row[] }
}

const ids = (rows: Row[]) => rows.map((row) => row.id)

describe('the phone home of the stand-in', () => {
  it('pages the all-products feed by 20 and ends it with a short page', async () => {
    const sizes: number[] = []
    const seen = new Set<unknown>()
    // The loop stops after the first empty page; `at(-1)` is undefined at the start, so the first
    // page is always requested. The bound of 20 keeps a feed that never ends from hanging the
    // test.
    for (let page = 1; sizes.at(-1) !== 0 && page < 20; page += 1) {
      const rows = (await get('zemo', '/shop/list', { page })).data.data
      sizes.push(rows.length)
      for (const id of ids(rows)) seen.add(id)
    }
    // Sizes of 20, 20, 5, 0 would lose the closing 0 and be reversed to 5, 20, 20, making `last` 5
    // and `full` the two whole pages.
    const [last, ...full] = sizes.slice(0, -1).reverse()
    expect(full.every((size) => size === 20)).toBe(true)
    expect(last).toBeGreaterThan(0)
    expect(last).toBeLessThan(20)
    // The number of distinct ids equals the number of rows only if no product appears on two
    // pages.
    expect(seen.size).toBe(sizes.reduce((sum, size) => sum + size, 0))
  })

  // Category 999 is not among the home's categories, and still gets code 200 with an empty page,
  // not an error.
  it.each([
    [12, 10],
    [14, 0],
    [999, 0],
  ])('answers the feed of category %s with its %s products', async (category, count) => {
    const reply = await get('zemo', '/recommend/alllist', { category_id: category, page: 1 })
    expect(reply.code).toBe(200)
    expect(reply.data.data).toHaveLength(count)
  })

  it('sends seckill rows with their product and offer, banners with hostile targets, and the marquee rows', async () => {
    const seckill = (await get('zemo', '/recommend/seckilllist')).data
    expect(seckill[0]).toMatchObject({ id: 301, product: { id: 1001, title: expect.any(String), price: expect.any(String) }, seckill: { id: 31, seckill_price: '128.00' } })
    const urls = (await get('zemo', '/banner/list')).data.map((banner) => banner.url)
    expect(urls).toEqual(expect.arrayContaining([expect.stringMatching(/^https:\/\//), '/pages/marketing/bargain/list']))
    // Comparing the keys exactly shows that the notice body and other fields stay out of the
    // marquee rows.
    expect((await get('zemo', '/announce/list')).data.map((row) => Object.keys(row))).toContainEqual(['id', 'title'])
    expect((await get('zemo', '/config/detail', { key: 'index_recommend' })).data).toMatchObject({ value: expect.any(String) })
  })
})

describe('the notices of the stand-in', () => {
  it('pages the list without bodies, and answers a detail by id or not at all', async () => {
    const first = await get('zemo', '/msg/list', { page: 1 })
    const second = await get('zemo', '/msg/list', { page: 2 })
    // With 20 rows to a page, 20 and 6 mean 26 notices.
    expect([first.data.data.length, second.data.data.length]).toEqual([20, 6])
    expect(first.data.data[0]).not.toHaveProperty('content')
    const hostile = await get('zemo', '/article/detail', { id: 503 })
    // The body must arrive with its markup unaltered, as the page showing it has to cope with it;
    // the `s` flag lets the pattern run across line breaks.
    expect(hostile.data.content).toMatch(/<script>.*onerror=.*javascript:/s)
    expect(first.data.data[0]!.id).toBe(501)
    // The home area passes on an id it does not have, so the final answer comes from whatever
    // handles the path after it.
    expect((await get('zemo', '/article/detail', { id: 9999 })).data).toBeFalsy()
  })
})

describe('the web home of the stand-in', () => {
  it('sends the floors in the web naming, with one bare image name and one empty floor', async () => {
    const floors = (await get('lanhe', '/recommend/alllist', { type: 0 })).data
    expect(floors.map((floor) => floor.name)).toEqual(['精选推荐', '办公集采', '节日福利'])
    const products = floors.flatMap((floor) => (floor.tag as { product: Row }[]).map((entry) => entry.product))
    expect(products[0]).toEqual(expect.objectContaining({ id: 1001, name: expect.any(String), price: expect.any(String), mktprice: expect.any(String) }))
    // The row of product 1008 carries a bare file name where the others get a picture address, so
    // the web pages meet both forms.
    expect(products.map((p) => p.defaultimg)).toContain('jfs/t1/mall/charger.jpg')
    // A floor without products must stay in the list with an empty `tag`.
    expect(floors[2]!.tag).toEqual([])
  })
})
