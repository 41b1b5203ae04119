/*
 * Covers the product detail in both editions' namings, the recommendations, the favourites and how
 * a chosen SKU reaches the cart. Requests go through the routes, while several checks read the
 * backend's state directly to see what was stored. The favourite and cart tests are sequences on
 * one backend, where each step relies on the rows left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'
import { call as request, signIn } from '../test-calls.ts'

type Reply = { code: number; msg?: string; message?: string; data: Record<string, unknown> & { data?: Record<string, unknown>[] } }

const call = (backend: DemoBackend, method: string, path: string, token = '', body?: unknown) => request<Reply>(backend, method, path, token, body)

describe.each([
  ['zemo', 'phone'],
  ['lanhe', 'web'],
])('the product records of /%s', (prefix, edition) => {
  it('answers a several-SKU product in the edition’s naming', async () => {
    const { data } = await call(createDemoBackend(), 'GET', `/${prefix}/shop/detail?id=2002`)
    expect(data).toMatchObject({ id: 2002, spec_type: 2, is_collect: 0, show_sku: {} })
    const spec = data.spec_many as { spec_attr: { spec_items: { item_id: number }[] }[]; spec_list: { spec_sku_id: string }[] }
    // Two groups of three and two items allow six combinations, with keys made of one item id from
    // each group, such as 12_21.
    expect(spec.spec_attr.map((attr) => attr.spec_items.map((item) => item.item_id))).toEqual([[11, 12, 13], [21, 22]])
    // Not every possible combination is sold: 13_22 can be picked from the items but has no entry
    // in the list.
    expect(spec.spec_list.map((entry) => entry.spec_sku_id)).not.toContain('13_22')
    if (edition === 'phone') {
      expect(data).toMatchObject({ title: '男士纯棉牛津纺长袖衬衫', pic: '/static/lhlogo.png', covers: [{ url: '/static/lhlogo.png' }, { url: '/static/logo.png' }] })
      // The markup is expected back exactly as stored, so the page that shows it receives the raw
      // script tag.
      expect(data.content).toContain('<script>')
    } else {
      expect(data).toMatchObject({ name: '男士纯棉牛津纺长袖衬衫', defaultimg: 'shirt-2002.jpg', usableamount: 26, mktprice: '299.00' })
      expect(data.intro).toContain('onerror')
    }
  })

  it('answers the product without a SKU record with neither sku nor show_sku', async () => {
    const { data } = await call(createDemoBackend(), 'GET', `/${prefix}/shop/detail?id=2006`)
    expect(data.id).toBe(2006)
    // The keys themselves must be absent; null or an empty object would fail here.
    expect(data).not.toHaveProperty('sku')
    expect(data).not.toHaveProperty('show_sku')
  })

  it('answers a list product as a plain single-SKU record, and an unknown id with 404', async () => {
    const backend = createDemoBackend()
    const { data } = await call(backend, 'GET', `/${prefix}/shop/detail?id=2003`)
    // SKU 7003 and the minimum of 3 show that this product has a detail record of its own: one
    // built from a list row would have SKU 2003 and a minimum of 1.
    expect(data).toMatchObject({ spec_type: 1, min_buy: 3, sku: { id: 7003, product_id: 2003 } })
    expect((await call(backend, 'GET', `/${prefix}/shop/detail?id=999999`)).code).toBe(404)
    // An id that is not a number ends in the same 404 as an unknown one.
    expect((await call(backend, 'GET', `/${prefix}/shop/detail?id=abc`)).code).toBe(404)
  })

  it('recommends list rows for type 2', async () => {
    const { data } = await call(createDemoBackend(), 'GET', `/${prefix}/recommend/alllist?type=2`)
    expect(data.data!.length).toBeGreaterThan(0)
    expect(data.data![0]).toMatchObject({ product: { id: expect.any(Number), title: expect.any(String) } })
  })

  it('marks, lists and removes a favourite, and the detail follows', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    // Asks the route again at each call, with the token, because a visitor's detail shows 0
    // whatever the member has marked.
    const detail = async () => (await call(backend, 'GET', `/${prefix}/shop/detail?id=2001`, token)).data.is_collect
    expect(await detail()).toBe(0)
    expect((await call(backend, 'POST', `/${prefix}/collect/create`, token, { id: 2001, type: 1 })).code).toBe(200)
    // The same product again, its id now as text: it must count as the same mark and still answer
    // 200.
    expect((await call(backend, 'POST', `/${prefix}/collect/create`, token, { id: '2001', type: 1 })).code).toBe(200)
    expect(await detail()).toBe(1)
    const rows = (await call(backend, 'GET', `/${prefix}/collect/list?page=1`, token)).data.data!
    // the newest favourite comes first, once however often it was marked
    expect(rows.filter((row) => (row.product as { id: number }).id === 2001)).toHaveLength(1)
    expect(rows[0]).toMatchObject({ product: { id: 2001, title: expect.any(String), price: expect.any(String) } })
    // Removal takes the ids of the favourite rows, not those of the products.
    expect((await call(backend, 'POST', `/${prefix}/collect/delete`, token, { ids: [rows[0]!.id] })).code).toBe(200)
    expect(await detail()).toBe(0)
  })

  it.each([
    ['/collect/create', { id: 999999 }, 404],
    ['/collect/delete', { ids: 'all' }, 422],
    ['/collect/delete', { ids: [1, 'x'] }, 422],
  ])('refuses %s with %j', async (path, body, code) => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    // A deep copy is needed, since the state is changed in place and a plain reference would equal
    // itself whatever happened.
    const before = structuredClone(backend.state.favourites)
    // One unusable id refuses the whole list: with [1, 'x'] nothing may be removed for the 1
    // either.
    expect((await call(backend, 'POST', `/${prefix}${path}`, token, body)).code).toBe(code)
    expect(backend.state.favourites).toEqual(before)
  })

  it('asks for a sign-in to mark a favourite', async () => {
    // The refusal is code 40 in the reply body, the code the notification list also uses for a
    // token that is not live.
    expect((await call(createDemoBackend(), 'POST', `/${prefix}/collect/create`, '', { id: 2001 })).code).toBe(40)
  })

  it('puts a combination of the several-SKU product in the cart by its key', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    // The props hold characters with a meaning in addresses, to prove that they reach the cart row
    // unchanged.
    const add = { sku_id: '12_21', product_id: 2002, name: '衬衫', props: '条纹&格#A=款? M', count: 1 }
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, add)).code).toBe(200)
    expect(backend.state.cartRows.at(-1)).toMatchObject({ product_id: 2002, sku_id: '12_21', props: '条纹&格#A=款? M', count: 1 })
    // the same combination named by its SKU id joins its row
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, { ...add, sku_id: 72001 })).code).toBe(200)
    // 72001 is resolved to the key 12_21 before rows are compared, so the count goes from 1 to 2
    // and no second row appears.
    expect(backend.state.cartRows.filter((row) => row.product_id === 2002)).toMatchObject([{ sku_id: '12_21', count: 2 }])
    // The combination that is not sold is refused and adds no row, as the last check confirms.
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, { ...add, sku_id: '13_22' })).code).toBe(422)
    // the web mall's one SKU of a product is the product's id
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, { ...add, sku_id: 2002 })).code).toBe(200)
    // The number 2002 is stored as text and differs from 12_21, so it opens a row of its own.
    expect(backend.state.cartRows.filter((row) => row.product_id === 2002).map((row) => row.sku_id)).toEqual(['12_21', '2002'])
  })
})
