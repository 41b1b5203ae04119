/*
 * Checks how a cart reply becomes the rows the page keeps, and what those rows allow. The builders
 * make a complete row for each edition, a test overrides the fields it is about, and `reading`
 * supplies the edition's settings. The later tests feed the rows they read into the state checks
 * and the badge count, so they cover the reading as well.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { badgeCount, isInvalid, isSelectable, isShortOfStock, readCartRow, readCartRows, type CartItem } from './cart-item'

/**
 * The web gets a single-SKU text on purpose: its `attrText` must stay empty all the same.
 */
const reading = (edition: Edition) => ({ edition, imageBaseUrl: 'https://img.test/n1/', singleSkuText: edition === 'phone' ? '' : '基础款' })

/**
 * The product's price and picture differ from the SKU's, so a result shows which of the two was
 * read.
 */
const phoneItem = (fields: Partial<CartItem> = {}): CartItem => ({
  id: 12,
  count: 2,
  props: '黑色',
  product_id: 7,
  product: { id: 7, status: 1, price: '9.90', title: '中性笔', pic: 'https://img.test/p.jpg' },
  sku: { id: 70, product_price: '10.10', stock_num: 5, image: 'https://img.test/sku.jpg' },
  ...fields,
})

/**
 * Overrides replace whole fields: a `product` given here drops the name, status and stock unless
 * the test spreads them in again.
 */
const webItem = (fields: Partial<CartItem> = {}): CartItem => ({
  id: 12,
  count: 2,
  props: '黑色',
  product_id: 7,
  product: { id: 7, status: 1, price: '9.90', name: '中性笔', defaultimg: 'p.jpg', usableamount: 5 },
  ...fields,
})

// The shown price and the counted price are chosen apart. The first depends on the SKU having a
// price, the second on it having an id: without an id the row shows 10.10 but counts 990 cents,
// and with an id and an empty price it shows 9.90 but counts 0.
describe('a cart row as each edition reads it', () => {
  it.each([
    ['phone', 'phone', phoneItem(), { title: '中性笔', picture: 'https://img.test/sku.jpg', attrText: '黑色', shownPrice: '10.10', unitCents: 1010, stock: 5 }],
    ['web', 'web', webItem(), { title: '中性笔', picture: 'https://img.test/n1/p.jpg', attrText: '', shownPrice: '9.90', unitCents: 990, stock: 5 }],
    [
      'phone, a SKU without id or picture: the product price counts, the product picture shows',
      'phone',
      phoneItem({ props: '', sku: { product_price: '10.10', stock_num: 5 } }),
      { picture: 'https://img.test/p.jpg', attrText: '', shownPrice: '10.10', unitCents: 990 },
    ],
    [
      'phone, a SKU without price: the product price shows, the empty SKU price counts',
      'phone',
      phoneItem({ sku: { id: 70, product_price: '', stock_num: '3' } }),
      { shownPrice: '9.90', unitCents: 0, stock: 3 },
    ],
    [
      'web, a picture given as an address and a price as a number',
      'web',
      webItem({ product: { defaultimg: 'https://cdn.test/x.png', price: 1.5 } }),
      { picture: 'https://cdn.test/x.png', shownPrice: '1.5', unitCents: 150 },
    ],
    ['a price that is no amount shows none and counts nothing', 'web', webItem({ product: { ...webItem().product, price: 'NaN' } }), { shownPrice: '', unitCents: 0 }],
  ] as const)('%s', (_label, edition, item, shown) => {
    expect(readCartRow(item, reading(edition))).toMatchObject({ key: 12, count: 2, held: 2, ...shown })
  })

  it.each([
    ['a status as text', { status: '1' }, 1],
    ['no status at all', { status: undefined }, undefined],
    ['a status that is no number', { status: 'on' }, undefined],
    ['status 0', { status: 0 }, 0],
  ])('reads %s as %j', (_label, product, status) => {
    // An undefined `status` in the case still overwrites the builder's 1, as a spread copies it.
    expect(readCartRow(webItem({ product: { ...webItem().product, ...product } }), reading('web'))?.status).toBe(status)
  })

  it('keeps hostile texts as texts and reads what is missing as empty', () => {
    const row = readCartRow({ id: '5', count: 'lots', product: { title: '<img src=x onerror=alert(1)>', price: 'free' }, sku: null }, reading('phone'))
    expect(row).toMatchObject({ key: 5, title: '<img src=x onerror=alert(1)>', picture: '', count: 0, unitCents: 0, stock: undefined })
  })

  it('lists the rows in reply order, leaving out what is no row, has no whole-number id or repeats one', () => {
    // The first 3 stays and its repeat goes; "1" is read as 1, while 2.5 and the missing id give
    // no key.
    const data = { data: [phoneItem({ id: 3 }), 'row', null, phoneItem({ id: '1' }), phoneItem({ id: 2.5 }), phoneItem({ id: 3 }), phoneItem({ id: undefined as never })] }
    expect(readCartRows(data, reading('phone')).map((row) => row.key)).toEqual([3, 1])
    expect.soft(readCartRows({ data: 'none' }, reading('phone'))).toEqual([])
    expect.soft(readCartRows(null, reading('phone'))).toEqual([])
  })
})

// Stock equal to the count is enough, and an unknown stock never counts as short. Being short is
// judged apart from the status, so a row with status 0 and stock 0 is both invalid and short.
describe('row states', () => {
  it.each([
    // status, stock, count → invalid, short of stock, selectable
    [1, 5, 2, false, false, true],
    [1, 2, 2, false, false, true],
    [1, 1, 3, false, true, false],
    [0, 5, 1, true, false, false],
    [0, 0, 1, true, true, false],
    // only a row on sale: one without a status, or with an unknown one, shows no price and no quantity
    [undefined, 5, 1, false, false, false],
    [2, 5, 1, false, false, false],
    ['1', 5, 1, false, false, true],
    [1, undefined, 9, false, false, true],
  ])('status %j, stock %j, count %i: invalid %j, short %j, selectable %j', (status, stock, count, invalid, short, selectable) => {
    const row = readCartRow(webItem({ count, product: { status, usableamount: stock, price: '1' } }), reading('web'))!
    expect([isInvalid(row), isShortOfStock(row), isSelectable(row)]).toEqual([invalid, short, selectable])
  })

  it('counts every row for the phone badge and the rows on sale for the web one', () => {
    // The ids must differ, since repeats are dropped before the badge counts. The statuses 1 and
    // "1" are on sale, which makes 2 for the web against 4 rows for the phone.
    const items = [{ status: 1 }, { status: 0 }, { status: '1' }, {}].map((product, index) => ({ id: index + 1, count: 1, product }))
    expect(badgeCount(readCartRows({ data: items }, reading('phone')), 'phone')).toBe(4)
    expect(badgeCount(readCartRows({ data: items }, reading('web')), 'web')).toBe(2)
  })
})
