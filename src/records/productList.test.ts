/*
 * Checks how list replies, whose rows differ in naming and shape, become product tiles, routes and
 * category nodes. Tile tests feed raw rows through productTile or listTile and look at the texts a
 * tile would show, including those from broken rows. Route tests send the built address back
 * through splitRoute, so writing and reading have to agree. The category tests share one constant
 * tree that mixes valid nodes with junk, reading its first level, then names, pictures and
 * children.
 */
import { describe, expect, it } from 'vitest'
import { splitRoute } from '@/lib/query'
import {
  categoryChildren,
  categoryId,
  categoryImage,
  categoryName,
  categoryRows,
  keywordListRoute,
  listTile,
  productRoute,
  productTile,
  replyRows,
} from './productList'

const base = 'https://img.example.test/n1/'

describe('productTile', () => {
  // Amounts turn into text without being padded or rounded: "88.5" stays as it is and the number
  // 120 becomes "120". A row without a sales count gives an empty text.
  it('reads the phone naming and shows the amounts as sent', () => {
    const row = { id: 1001, title: '西湖龙井', pic: 'https://cdn.test/1.png', price: '88.5', line_price: 120, description: '明前', tag: 'https://cdn.test/t.png' }
    expect(productTile(row, 'phone', base)).toEqual({
      naming: 'phone',
      id: 1001,
      title: '西湖龙井',
      description: '明前',
      image: 'https://cdn.test/1.png',
      tag: 'https://cdn.test/t.png',
      price: '88.5',
      marketPrice: '120',
      sales: '',
    })
  })

  // The sales figure is cut, not rounded: 123456 / 10000 is 12.3456, shown as "12.34w", where
  // rounding would give 12.35.
  it('reads the web naming: file-name pictures from the image store, mktprice before line_price, sales shortened', () => {
    const row = { id: '1002', name: '碧螺春', defaultimg: 'jfs/t1/2.jpg', price: 50, mktprice: '60', line_price: '40', salecount: '123456' }
    expect(productTile(row, 'web', base)).toMatchObject({
      id: '1002',
      title: '碧螺春',
      image: `${base}jfs/t1/2.jpg`,
      price: '50',
      marketPrice: '60',
      sales: '12.34w',
    })
    // Without `mktprice` the market price falls back to `line_price`, and a full picture address
    // is kept without the store prefix.
    expect(productTile({ id: 3, defaultimg: 'https://cdn.test/3.png', price: 5, line_price: 9 }, 'web', base)).toMatchObject({
      image: 'https://cdn.test/3.png',
      marketPrice: '9',
      sales: '',
    })
  })

  // The last two rows carry a readable market price of 10 beside an unreadable price; the market
  // price must then stay empty too, so it never stands alone.
  it.each([
    ['phone', { title: '<img src=x onerror=alert(1)>', price: { yuan: 1 }, line_price: [2], pic: 7 }],
    ['web', { name: ['x'], price: Number.NaN, defaultimg: null, salecount: { n: 1 } }],
    ['phone', { title: '茶', price: 'NaN', line_price: '10' }],
    ['web', { name: '茶', price: '面议', mktprice: '10' }],
  ] as const)('never shows a record, a list or NaN (%s)', (naming, row) => {
    // The id is supplied because the loop below turns every tile value into text, and a missing id
    // would itself read "undefined".
    const tile = productTile({ id: 9, ...row }, naming, base)
    for (const text of Object.values(tile)) expect(String(text)).not.toMatch(/object|NaN|undefined/)
    expect(tile.marketPrice).toBe('')
    // the tile shows its money symbol only before a price
    expect(tile.price).toBe('')
  })

  // Each value sits in a list of its own so that [1, 2] reaches the test as one row and is not
  // spread over two arguments.
  it.each([[undefined], [null], ['1001'], [[1, 2]], [{}]])('reads %j as a row without an id and with empty texts', (row) => {
    const tile = productTile(row, 'phone', base)
    expect(tile.id).toBeUndefined()
    expect(tile.title).toBe('')
  })

  // Stricter than isId of the product record, which accepts any text and any finite number: blank
  // texts, fractions and integers beyond the safe range (2 ** 60 is above 2 ** 53 - 1) give no id
  // here.
  it.each([[{ id: '' }], [{ id: ' ' }], [{ id: 1.5 }], [{ id: 2 ** 60 }], [{ id: true }]])('gives no id for %j', (row) => {
    expect(productTile(row, 'phone', base).id).toBeUndefined()
  })
})

describe('listTile', () => {
  it('opens an entry on its product, in the phone naming, with the entry badge first', () => {
    const entry = { id: 77, tag: 'https://cdn.test/hot.png', product: { id: 1003, title: '普洱', name: 'web name', price: '30', line_price: '30', tag: 'own' } }
    // The nested product is read in the phone naming even though the reader is "web", and its id
    // 1003 is used, not the entry's 77. A market price equal to the price (30 and 30) is left
    // empty.
    expect(listTile(entry, 'web', base)).toMatchObject({ naming: 'phone', id: 1003, title: '普洱', tag: 'https://cdn.test/hot.png', marketPrice: '' })
    expect(listTile({ ...entry, tag: '' }, 'web', base).tag).toBe('own')
  })

  it('reads a plain row in the reader naming', () => {
    expect(listTile({ id: 5, name: '白茶', title: '不是这个' }, 'web', base).title).toBe('白茶')
  })
})

describe('routes', () => {
  it.each([
    [productRoute(1001), '/pages/product/product', { id: '1001' }],
    [keywordListRoute('a&cate_id=5'), '/pages/product/list', { keyword: 'a&cate_id=5' }],
    [keywordListRoute('tea#1 100%'), '/pages/product/list', { keyword: 'tea#1 100%' }],
  ])('%s reads back exactly', (route, path, query) => {
    // Unless the keyword is encoded, "a&cate_id=5" would split into a second parameter and "#"
    // would end the query. The numeric id comes back as text.
    expect(splitRoute(route)).toEqual({ path, query })
  })
})

describe('the category tree', () => {
  const tree = [
    { id: 1, title: '食品', name: 'Food', pic: 'p.png', cover: 'c.png', child: [{ id: 11, title: '茶叶' }, 'junk', null] },
    { id: 2, title: '数码', child: 'none' },
  ]

  it.each([
    ['phone paged record', { data: tree, current_page: 1 }],
    ['web list', tree],
  ])('reads the first level from a %s', (_shape, data) => {
    expect(categoryRows(data).map((node) => node.id)).toEqual([1, 2])
  })

  it.each([[null], ['text'], [{ data: 'x' }], [undefined]])('reads no categories from %j', (data) => {
    expect(categoryRows(data)).toEqual([])
  })

  it('names a node and its picture in each edition naming, and keeps only record children', () => {
    const [food, digital] = categoryRows(tree)
    expect([categoryName(food, 'phone'), categoryName(food, 'web')]).toEqual(['食品', 'Food'])
    expect([categoryImage(food, 'phone'), categoryImage(food, 'web'), categoryImage(digital, 'web')]).toEqual(['p.png', 'c.png', ''])
    // Only the record with id 11 survives; "junk" and null are dropped. Below, a `child` that is a
    // text and a missing node both give an empty list, so callers can iterate without checking.
    expect(categoryChildren(food).map(categoryId)).toEqual([11])
    expect(categoryChildren(digital)).toEqual([])
    expect(categoryChildren(undefined)).toEqual([])
  })

  // Rows may be the reply itself or sit under its `data`; entries that are no records, like the 3,
  // are left out.
  it('takes the rows of a list reply in either shape', () => {
    expect(replyRows([{ id: 1 }, 3])).toEqual([{ id: 1 }])
    expect(replyRows({ data: [{ id: 2 }] })).toEqual([{ id: 2 }])
  })
})
