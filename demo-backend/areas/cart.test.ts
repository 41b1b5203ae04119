/*
 * Exercises the cart routes through the helpers that open returns, reading results back from the
 * list and count routes or straight from backend.state.cartRows. The first group pins the two row
 * shapes, one with a separate sku object and one with the stock on the product. The second runs
 * the same adding, updating, deleting and clearing under both prefixes. Each test opens a new
 * backend and counts on the six seeded rows and their stock.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app.ts'
import { call, signIn } from '../test-calls.ts'


/**
 * The backend is returned along with the calls so that tests can look at stored rows, which hold
 * fields such as sku_id that the list does not show. The list helper unwraps two levels, the
 * reply's data and the data inside it.
 */
async function open(prefix: string) {
  const backend = createDemoBackend()
  const token = await signIn(backend, prefix)
  const post = (path: string, body?: unknown) => call(backend, 'POST', `/${prefix}/shop/cart/${path}`, token, body)
  const list = async () => ((await call(backend, 'GET', `/${prefix}/shop/cart/list`, token)).data as { data: Record<string, unknown>[] }).data
  const count = async () => (await call(backend, 'GET', `/${prefix}/shop/cart/count`, token)).data
  return { backend, token, post, list, count }
}

/**
 * The rows the member starts with, in list order; a refused delete must leave exactly these.
 */
const seededIds = [1, 2, 3, 4, 5, 6]

describe('the cart rows in each naming', () => {
  it('answers the phone its title, picture and SKU, with the hostile rows as they are', async () => {
    const { list } = await open('zemo')
    const rows = await list()
    expect(rows.map((row) => row.id)).toEqual(seededIds)
    expect(rows[0]).toEqual({
      id: 1,
      count: 2,
      props: '黑色',
      product_id: 9001,
      sku_name: '黑色',
      product: { id: 9001, status: 1, price: '10.10', title: '得力 0.5mm 按动中性笔 黑色 12支/盒', pic: '/api/picture/n1/pen-9001.jpg' },
      sku: { id: 90011, product_price: '10.10', stock_num: 200, image: '/api/picture/n1/pen-9001-black.jpg' },
    })
    // short of stock, off sale, no status at all, a name with markup and a price as a number
    expect(rows.map((row) => [row.count, (row.sku as { stock_num: number }).stock_num, (row.product as { status?: number }).status])).toEqual([
      [2, 200, 1],
      [1, 5000, 1],
      [3, 1, 1],
      [1, 30, 0],
      [1, 80, undefined],
      [4, 120, 1],
    ])
    // The markup is not escaped, the price stays a number where other rows have text, and the
    // missing picture is an empty string.
    expect(rows[4]!.product).toMatchObject({ title: '<b>特价</b> 桌面三层文件收纳架', price: 25.5, pic: '' })
  })

  it("shows a row of the product page's several-SKU product with its combination's price and stock", async () => {
    const { post, list } = await open('zemo')
    // The combination 13_21 is resolved to SKU 72005 with its own price of 149.00 and stock of 3,
    // while the product part keeps the product's price of 159.00.
    expect((await post('create', { sku_id: '13_21', product_id: 2002, props: '象牙白 M', count: 1 })).code).toBe(200)
    expect((await list()).at(-1)).toMatchObject({
      product_id: 2002,
      sku_name: '象牙白 M',
      product: { id: 2002, status: 1, price: '159.00' },
      sku: { id: 72005, product_price: '149.00', stock_num: 3 },
    })
  })

  it('answers the web its name, picture and stock on the product, and no SKU', async () => {
    const { list } = await open('lanhe')
    const rows = await list()
    // An exact comparison, so a title, pic or sku left over from the other naming would fail it.
    expect(rows[1]).toEqual({
      id: 2,
      count: 1,
      props: '',
      product_id: 9002,
      sku_name: '',
      product: { id: 9002, status: 1, price: '0.20', name: '牛皮纸信封 5号 220×110mm', defaultimg: 'envelope-9002.jpg', usableamount: 5000 },
    })
    expect(rows.every((row) => !('sku' in row))).toBe(true)
  })
})

describe.each(['zemo', 'lanhe'])('the cart of /%s', (prefix) => {
  it('adds a new SKU as a row, the same SKU to its row, and counts the rows', async () => {
    const { backend, post, count } = await open(prefix)
    // Rows are counted, not pieces: the seeded quantities 2, 1, 3, 1, 1 and 4 add up to 12, yet
    // the answer is 6.
    expect(await count()).toBe(6)
    const add = { sku_id: 7001, product_id: 2001, name: '茶', props: '红色 大', count: 2 }
    expect((await post('create', add)).code).toBe(200)
    // A count given as text is added as a number, making 2 + 1 = 3 on the same row rather than the
    // text 21.
    expect((await post('create', { ...add, count: '1' })).code).toBe(200)
    expect((await post('create', { ...add, sku_id: '12_31' })).code).toBe(200)
    // Three additions make two new rows, 6 + 2 = 8, because the second one went into the row of
    // the first.
    expect(await count()).toBe(8)
    // The numeric 7001 is stored as text, so a SKU sent as a number or as text finds the same row.
    expect(backend.state.cartRows.filter((row) => row.product_id === 2001)).toMatchObject([
      { sku_id: '7001', count: 3, props: '红色 大' },
      { sku_id: '12_31', count: 2 },
    ])
  })

  // In turn: no SKU, a word, a combination missing its second part, a count of zero and a
  // fraction. None may leave a row behind.
  it.each([
    [{ product_id: 2001, count: 1 }],
    [{ sku_id: 'x', product_id: 2001, count: 1 }],
    [{ sku_id: '12_', product_id: 2001, count: 1 }],
    [{ sku_id: 7001, product_id: 2001, count: 0 }],
    [{ sku_id: 7001, product_id: 2001, count: 1.5 }],
  ])('refuses to add %j', async (body) => {
    const { backend, post } = await open(prefix)
    expect((await post('create', body)).code).toBe(422)
    expect(backend.state.cartRows).toHaveLength(6)
  })

  // The columns are label, body, code, refusal message and the row's count afterwards. Row 3 holds
  // 3 pieces against a stock of 1, so lowering it to 2 is still refused and 1 is accepted.
  it.each([
    ['a count within the stock', { id: 1, num: 5 }, 200, '', 5],
    ['a count as text', { id: '1', num: '7' }, 200, '', 7],
    ['a count above the SKU stock', { id: 1, num: 201 }, 422, '库存不足，最多可购买200件', 2],
    ['a count still above a short stock', { id: 3, num: 2 }, 422, '库存不足，最多可购买1件', 3],
    ['a short row lowered to its stock', { id: 3, num: 1 }, 200, '', 1],
    ['zero', { id: 1, num: 0 }, 422, '数量不正确', 2],
    ['a fraction', { id: 1, num: '2.5' }, 422, '数量不正确', 2],
    ['a word', { id: 1, num: 'abc' }, 422, '数量不正确', 2],
    ['an off-sale row', { id: 4, num: 2 }, 422, '商品已下架', 1],
    ['a row of nobody', { id: 99, num: 2 }, 422, '购物车中没有这件商品', undefined],
  ])('updates the quantity: %s', async (_label, body, code, message, after) => {
    const { backend, post } = await open(prefix)
    const replied = await post('updateNum', body)
    // Success rows leave the message empty in the table, since they all share the one text filled
    // in here.
    expect([replied.code, replied.msg ?? replied.message]).toEqual([code, code === 200 ? '操作成功' : message])
    // Ids may be text in the body, hence the conversion. Id 99 matches no row, so its expected
    // count is undefined.
    expect(backend.state.cartRows.find((row) => row.id === Number(body.id))?.count).toBe(after)
  })

  it('changes a SKU and its text, and folds a row into the row of the SKU chosen when that is in the cart already', async () => {
    const { backend, post } = await open(prefix)
    // In this request sku_id carries the id of the cart row and new_sku_id the SKU. The SKU is
    // named by its id 90012, but the row ends up with the key 92.
    expect((await post('updateSku', { sku_id: 1, new_sku_id: '90012', props: '蓝色' })).code).toBe(200)
    expect(backend.state.cartRows.find((row) => row.id === 1)).toMatchObject({ sku_id: '92', props: '蓝色', count: 2 })

    // Row 1 has moved to another SKU, so adding 90011 opens a new row. Switching that one to 90012
    // as well folds it into row 1, whose count becomes 2 + 1 = 3.
    await post('create', { sku_id: '90011', product_id: 9001, count: 1, props: '黑色' })
    const added = backend.state.cartRows.at(-1)!
    expect((await post('updateSku', { sku_id: added.id, new_sku_id: 90012, props: '蓝色' })).code).toBe(200)
    expect(backend.state.cartRows.filter((row) => row.product_id === 9001)).toMatchObject([{ id: 1, sku_id: '92', count: 3 }])

    await post('create', { sku_id: '11_21', product_id: 2002, count: 4, props: '雾霾蓝 M' })
    // This is the stored row itself, not a copy, so the later check on shirt sees what updateSku
    // changed.
    const shirt = backend.state.cartRows.at(-1)!
    const replied = await post('updateNum', { id: shirt.id, num: 11 })
    expect([replied.code, replied.msg ?? replied.message]).toEqual([422, '库存不足，最多可购买10件'])
    expect((await post('updateSku', { sku_id: shirt.id, new_sku_id: '13_22', props: '象牙白 L' })).code).toBe(422)
    // The id 72005 and the key 13_21 name the same combination, and the row stores the key. Its
    // count of 4 is carried over unchanged.
    expect((await post('updateSku', { sku_id: shirt.id, new_sku_id: 72005, props: '象牙白 M' })).code).toBe(200)
    expect(shirt).toMatchObject({ sku_id: '13_21', props: '象牙白 M', count: 4 })

    expect((await post('updateSku', { sku_id: 2, new_sku_id: '' })).code).toBe(422)
    expect((await post('updateSku', { sku_id: 99, new_sku_id: '1' })).code).toBe(422)
  })

  // An unknown id is passed over and the rest of the list is still deleted, but a value that is no
  // id refuses the whole request, so row 1 stays as well.
  it.each([
    ['one row', { sku_ids: [3] }, 200, [1, 2, 4, 5, 6]],
    ['rows given as text', { sku_ids: ['1', '6'] }, 200, [2, 3, 4, 5]],
    ['a row of nobody beside one of the cart', { sku_ids: [99, 2] }, 200, [1, 3, 4, 5, 6]],
    ['no list', {}, 422, seededIds],
    ['an empty list', { sku_ids: [] }, 422, seededIds],
    ['a list with a word', { sku_ids: [1, 'x'] }, 422, seededIds],
  ])('deletes %s', async (_label, body, code, left) => {
    const { post, list } = await open(prefix)
    expect((await post('delete', body)).code).toBe(code)
    expect((await list()).map((row) => row.id)).toEqual(left)
  })

  it("clears the member's whole cart and no one else's", async () => {
    const { backend, post, list, count } = await open(prefix)
    // Pushed straight into the state because the helpers act for the signed-in member, while this
    // row belongs to member 2.
    backend.state.cartRows.push({ id: 50, member_id: 2, product_id: 9001, sku_id: '90011', count: 1, props: '', name: '' })
    expect((await post('clear')).code).toBe(200)
    expect([await list(), await count()]).toEqual([[], 0])
    expect(backend.state.cartRows.map((row) => row.id)).toEqual([50])
  })

  // The text nobody is not an issued token, so the reply must carry code 40 and not an empty cart.
  it.each(['list', 'count'])('asks for a sign-in without a live token: %s', async (path) => {
    const backend = createDemoBackend()
    expect((await call(backend, 'GET', `/${prefix}/shop/cart/${path}`, 'nobody')).code).toBe(40)
  })
})
