/*
 * Sends in-process requests to the promotion endpoints of both editions, the phone one under
 * `zemo` and the web one under `lanhe`. One backend serves the whole file, which works because
 * these tests only read. The cases fix the page sizes, the narrowing by keyword, zone and
 * category, and that listed ids open on the product page.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '../../src/lib/query.ts'
import { createDemoBackend } from '../app.ts'

type Row = Record<string, unknown>

const backend = createDemoBackend()

async function get(prefix: string, path: string, query: Record<string, string | number> = {}) {
  const search = buildQuery(query)
  const res = await backend.app.request(`http://mall.test/api/${prefix}${path}${search ? `?${search}` : ''}`)
  // The cast covers two reply shapes: paged lists keep their rows in `data.data`, while
  // `/shop/welfare/all` sends the array itself as `data`.
  return (await res.json()) as { code: number; data: { data: Row[]; current_page?: unknown } & Row[] }
}

/**
 * Rows may carry their id as a number or as text, so ids are compared as strings.
 */
const ids = (rows: Row[]) => rows.map((row) => String(row.id))

describe('the promotion lists of the stand-in', () => {
  it.each([
    ['/zemo', '/recommend/list', { type: 2, keyword: '' }],
    ['/zemo', '/shop/seckill/list', { keyword: '' }],
    ['/zemo', '/shop/welfare/list', { keyword: '', type: 0 }],
    ['/lanhe', '/recommend/list', { area_type: 'zy' }],
  ])('%s%s sends a full page, a short second page and an empty third', async (prefix, path, fields) => {
    const sizes = []
    // `get` writes its own slash before the prefix, so the one kept for the test title is cut off
    // here.
    for (const page of [1, 2, 3]) sizes.push((await get(prefix.slice(1), path, { ...fields, page })).data.data.length)
    expect(sizes).toEqual([20, 6, 0])
  })

  it('the phone hot list narrows by keyword and sends its first page number as text', async () => {
    const first = await get('zemo', '/recommend/list', { type: 2, keyword: '', page: 1 })
    expect(first.data.current_page).toBe('1')
    expect(first.data.data.map((row) => row.title)).toContain('满减&包邮#1号礼盒')
    // An unescaped `&` or `#` would end the keyword early in the URL, so this also shows that the
    // query is encoded.
    const found = await get('zemo', '/recommend/list', { type: 2, keyword: '&包邮#', page: 1 })
    expect(ids(found.data.data)).toEqual(['1003'])
  })

  it.each([
    ['zy', '', 26],
    ['jd', '', 10],
    ['jd', '1,3', 4],
    ['sf', '', 0],
    ['xx', '', 0],
  ])('the web zone %s narrowed by categories %j holds %i products', async (area_type, cate_id, count) => {
    let total = 0
    // Two pages are enough for the largest count here, 26 as 20 + 6.
    for (const page of [1, 2]) total += (await get('lanhe', '/recommend/list', { area_type, page, ...(cate_id ? { cate_id } : {}) })).data.data.length
    expect(total).toBe(count)
  })

  it('every promotion row opens a product the product page knows', async () => {
    const rows = [
      ...(await get('zemo', '/recommend/list', { type: 2, keyword: '', page: 1 })).data.data,
      ...(await get('zemo', '/shop/seckill/list', { keyword: '', page: 2 })).data.data.map((entry) => entry.product as Row),
      ...(await get('zemo', '/shop/welfare/all', { type: 1 })).data,
    ]
    for (const id of ids(rows)) expect((await get('zemo', '/shop/detail', { id })).code).toBe(200)
  })

  it('the welfare page gets a few rows of each section with their welfare ids', async () => {
    const [zero, one] = [await get('zemo', '/shop/welfare/all', { type: 0 }), await get('zemo', '/shop/welfare/all', { type: 1 })]
    expect([zero.data.length, one.data.length]).toEqual([4, 4])
    expect(one.data[0]).toEqual(expect.objectContaining({ welfare_id: expect.any(Number), tag: '/static/top1.png' }))
  })
})
