/*
 * Checks the catalogue endpoints by sending requests straight to the app, once under `zemo`
 * expecting the phone naming and once under `lanhe` expecting the web naming. All tests share one
 * backend made at load time, which works because the list, tree and picture handlers only read
 * fixtures. Helpers turn replies into rows or ids, and the expected values are tied to fixed
 * fixture ids.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '../../src/lib/query.ts'
import { createDemoBackend } from '../app.ts'

type Row = Record<string, unknown>

const backend = createDemoBackend()

/**
 * The return type joins a record holding `data` with a bare array of rows, so one helper serves
 * both reply shapes. Callers check `code` in the JSON body, as the HTTP status is dropped here.
 */
async function get(prefix: string, path: string, query: Record<string, string | number> = {}) {
  const search = buildQuery(query)
  const res = await backend.app.request(`http://mall.test/api/${prefix}${path}${search ? `?${search}` : ''}`)
  return (await res.json()) as { code: number; msg?: string; message?: string; data: { data: Row[]; total: number } & Row[] }
}

const ids = (rows: Row[]) => rows.map((row) => row.id)

describe.each([
  ['zemo', 'phone'],
  ['lanhe', 'web'],
] as const)('the catalogue of /%s', (prefix, edition) => {
  it('sends the tree in the edition shape and naming', async () => {
    const { data } = await get(prefix, '/shop/cate/list')
    // The phone wraps the tree in a paged record and the web sends the bare array; unwrapping it
    // here lets both editions share the assertions below.
    const tree = (edition === 'phone' ? (data as unknown as { data: Row[] }).data : data) as Row[]
    expect(Array.isArray(tree)).toBe(true)
    const [food] = tree
    expect(food).toEqual(
      edition === 'phone'
        ? expect.objectContaining({ id: 1, title: '食品饮料', pic: expect.stringMatching(/\.svg$/), child: expect.any(Array) })
        : expect.objectContaining({ id: 1, name: '食品饮料', cover: expect.stringMatching(/\.svg$/), child: expect.any(Array) }),
    )
    const tea = (food!.child as Row[])[0]
    expect(ids(tea!.child as Row[])).toEqual([111])
    expect(tree.find((n) => n.id === 6)?.child).toEqual([])
  })

  // Each size stands for one page requested in turn: 45 rows come as 20, 20 and 5, and the last 0
  // proves that a page past the end is empty. Category 11 reaches the same rows as 111 through its
  // descendants.
  it.each([
    [{ cate_id: 111 }, [20, 20, 5, 0]],
    [{ cate_id: 11 }, [20, 20, 5, 0]],
    [{ cate_id: '111,121' }, [20, 20, 7, 0]],
    [{ cate_id: 6 }, [0]],
  ])('pages %j as %j rows', async (filter, sizes) => {
    const pages = await Promise.all(sizes.map((_, i) => get(prefix, '/shop/list', { ...filter, page: i + 1 })))
    expect(pages.map((reply) => reply.data.data.length)).toEqual(sizes)
    // Page sizes alone would not reveal a row repeated on two pages, so the ids are compared as a
    // set.
    const all = pages.flatMap((reply) => ids(reply.data.data))
    expect(new Set(all).size).toBe(all.length)
  })

  // The keyword with `&` and `=` must arrive as one text. It matches no title, hence the empty
  // list.
  it.each([
    [{ keyword: '龙井' }, [1001, 1016, 1031]],
    [{ keyword: 'a&cate_id=5' }, []],
    [{ keyword: '手套', is_hot: 1 }, [1061]],
    [{ cate_id: 121, is_recommend: 1 }, [1046]],
    [{ cate_id: 12 }, [1046, 1047, 1048, 1049, 1050]],
    [{ cate_id: 221, min_price: 20 }, [1055]],
  ])('filters %j', async (filter, expected) => {
    expect(ids((await get(prefix, '/shop/list', filter)).data.data)).toEqual(expected)
  })

  it.each([
    ['asc', (a: number, b: number) => a <= b],
    ['desc', (a: number, b: number) => a >= b],
  ])('sorts by price %s, prices that are no amount last', async (price, ordered) => {
    const rows = (await get(prefix, '/shop/list', { price, page: 1 })).data.data
    // A text such as "待定" becomes NaN here, and both comparisons with NaN are false, so such a
    // price ahead of a real amount fails the test.
    const amounts = rows.map((row) => Number(row.price))
    expect(amounts.every((value, i) => i === 0 || ordered(amounts[i - 1]!, value))).toBe(true)
  })

  it('names a row the way the edition lists do', async () => {
    const rows = (await get(prefix, '/shop/list', { cate_id: 111 })).data.data
    const byId = (id: number) => rows.find((row) => row.id === id) as Row
    if (edition === 'phone') {
      expect(byId(1001)).toMatchObject({ title: expect.stringContaining('西湖龙井'), pic: '/api/zemo/shop/picture/goods-1001.svg', line_price: '308.00' })
      expect(byId(1001)).not.toHaveProperty('name')
    } else {
      expect(byId(1001)).toMatchObject({ name: expect.stringContaining('西湖龙井'), defaultimg: 'http://mall.test/api/zemo/shop/picture/goods-1001.svg', mktprice: '308.00' })
      expect(byId(1004).defaultimg).toBe('jfs/t1/1004.jpg')
      expect(byId(1015).defaultimg).toBe('')
    }
    // Strict equality with the number 86 also proves that this product's price is not sent as
    // text.
    expect(byId(1012).price).toBe(86)
  })

  it('answers the hot products as entries, and leaves other recommendation types to their own areas', async () => {
    const hot = (await get(prefix, '/recommend/alllist', { type: 2 })).data.data
    // The entries carry phone field names under both prefixes, because the handler builds them
    // with the phone naming whatever the edition.
    expect(hot[0]).toMatchObject({ tag: '/static/top0.png', product: { id: 1001, title: expect.any(String), pic: expect.any(String) } })
    expect((await get(prefix, '/recommend/alllist', { type: 9 })).code).toBe(404)
  })
})

describe('pictures', () => {
  it('draws a picture for a product name and refuses any other file', async () => {
    const res = await backend.app.request('/api/lanhe/shop/picture/goods-1001.svg')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg /)
    // The route pattern takes word characters and hyphens followed by a final `.svg`, which none
    // of these decoded names fits.
    for (const file of ['..%2Fsecret.svg', 'goods-1001.svg.js', '%3Cscript%3E.svg']) {
      const refused = await backend.app.request(`/api/zemo/shop/picture/${file}`)
      expect(refused.headers.get('content-type')).not.toBe('image/svg+xml')
    }
  })
})
