/*
 * Checks how a raw product reply becomes the record a page holds, and how single facts are then
 * read from such a record. The first table runs readProduct for the phone, web and cart starts;
 * the tests after it require the change to happen on the reply itself and a reply that is no
 * record to still give a complete shown SKU. The later tables call the small readers directly with
 * the mixed numbers and texts they must accept. Replies come from builder functions because
 * readProduct writes into what it is given, so a shared record would carry one row's changes into
 * the next.
 */
import { describe, expect, it } from 'vitest'
import {
  buyType,
  findSpecSku,
  galleryImages,
  hasMemberDiscount,
  readProduct,
  sameId,
  shownPrice,
  type Product,
  type SkuStart,
} from './product'
import { twoAttributeShirt } from '~test/products'

/**
 * The ids differ so that the rows can tell the starts apart: the phone takes `sku.product_id`
 * (2001), the cart `sku.id` (7001), and the web the product's own `id`, which is 2001 again.
 */
const single = () => ({
  id: 2001,
  title: '普洱茶饼',
  name: '普洱茶饼',
  pic: 'https://img.test/p.jpg',
  defaultimg: 'p.jpg',
  spec_type: 1,
  sku: { id: 7001, product_id: 2001, product_price: '88.00', stock_num: 9, image: '' },
})

/** colours 11, 12 × sizes 21, 22; `spec_list` begins with another combination than the first items */
const twoAttributes = (specType: number | string = 2) =>
  twoAttributeShirt(
    [
      { spec_sku_id: '12_22', spec_form: { product_price: '109', line_price: '159', stock_num: 4 } },
      { spec_sku_id: '11_21', spec_form: { product_price: '99', line_price: '149', stock_num: 0, image: 'https://img.test/white.jpg' } },
    ],
    {
      name: '衬衫',
      pic: 'https://img.test/shirt.jpg',
      defaultimg: 'shirt.jpg',
      spec_type: specType,
      sku: { id: 7002, product_id: 2002, product_price: '99', stock_num: 30 },
      show_sku: {},
    },
  )

// With several SKUs the preselection and the shown SKU come from different lists: productSpecArr
// takes the first item of each attribute, giving [11, 21], while show_sku copies the first
// spec_list entry, here 12_22 with price 109 and stock 4. That entry has no image, so the
// product's `pic` fills in. An attribute without items still holds its place as an empty text,
// which keeps the positions in line with the attributes.
describe('preparing a product record', () => {
  it.each<[string, SkuStart, () => unknown, Partial<Product>]>([
    [
      'phone single SKU: the sku itself, named by its product',
      'phone',
      single,
      { show_sku: expect.objectContaining({ id: 7001, product_sku_id: 2001, product_price: '88.00', stock_num: 9, sku_image: 'https://img.test/p.jpg' }) },
    ],
    [
      'cart single SKU: named by the SKU’s own id',
      'cart',
      single,
      { show_sku: expect.objectContaining({ product_sku_id: 7001, sku_image: 'https://img.test/p.jpg' }) },
    ],
    [
      'web single SKU: named by the product’s id, its default image',
      'web',
      single,
      { show_sku: expect.objectContaining({ product_sku_id: 2001, sku_image: 'p.jpg', product_price: '88.00' }) },
    ],
    [
      'phone two attributes: the first items chosen, the first spec_list entry shown even though it is another combination',
      'phone',
      twoAttributes,
      {
        productSpecArr: [11, 21],
        show_sku: { product_sku_id: '12_22', product_price: '109', line_price: '159', stock_num: 4, sku_image: 'https://img.test/shirt.jpg' },
      },
    ],
    ['the text "2" is several SKUs too', 'cart', () => twoAttributes('2'), { productSpecArr: [11, 21], show_sku: expect.objectContaining({ product_sku_id: '12_22' }) }],
    [
      'cart single SKU with its ids and counts as text',
      'cart',
      () => ({ spec_type: '1', pic: '', sku: { id: '7001', product_price: 3, stock_num: '0' } }),
      { show_sku: expect.objectContaining({ product_sku_id: '7001', product_price: 3, stock_num: '0', sku_image: '' }) },
    ],
    [
      'cart two attributes: the first combination shown with its own picture',
      'cart',
      () => {
        const reply = twoAttributes()
        // Puts 11_21 first, so the shown SKU agrees with the preselected items and its own image
        // wins over the product's `pic`.
        reply.spec_many.spec_list.reverse()
        return reply
      },
      {
        productSpecArr: [11, 21],
        show_sku: { product_sku_id: '11_21', product_price: '99', line_price: '149', stock_num: 0, sku_image: 'https://img.test/white.jpg' },
      },
    ],
    [
      'cart several SKUs, an attribute without values and no combination: nothing shown as chosen',
      'cart',
      () => ({ spec_type: 2, spec_many: { spec_attr: [{ group_name: '颜色', spec_items: [] }], spec_list: [] } }),
      { productSpecArr: [''], show_sku: { product_sku_id: 0, product_price: '', line_price: '', stock_num: 0, sku_image: '' } },
    ],
    [
      'web with spec_type 2: still one SKU',
      'web',
      twoAttributes,
      { show_sku: expect.objectContaining({ product_sku_id: 2002, product_price: '99', stock_num: 30, sku_image: 'shirt.jpg' }) },
    ],
    ...(['phone', 'web', 'cart'] as const).map(
      (start): [string, SkuStart, () => unknown, Partial<Product>] => [
        `${start}: no sku and no show_sku`,
        start,
        () => ({ id: 2006, title: '无规格', name: '无规格' }),
        { show_sku: { product_sku_id: start === 'web' ? 2006 : 0, product_price: '', line_price: '', stock_num: 0, sku_image: '' } },
      ],
    ),
    [
      'several SKUs with an empty spec_list and a spec_attr that is no list',
      'phone',
      () => ({ id: 9, spec_type: 2, spec_many: { spec_attr: 'x', spec_list: [] } }),
      { productSpecArr: [], show_sku: { product_sku_id: 0, product_price: '', line_price: '', stock_num: 0, sku_image: '' } },
    ],
  ])('%s', (_, start, reply, expected) => {
    // The builder is called here without arguments, so a bare twoAttributes means spec_type 2.
    // toMatchObject compares only the fields a row names; the record may carry others.
    expect(readProduct(reply(), start)).toMatchObject(expected)
  })

  it('keeps the shown SKU as the record the reply carries, so the chooser writes where the host reads', () => {
    const reply = twoAttributes()
    const shownBefore = reply.show_sku
    const product = readProduct(reply, 'phone')
    expect(product).toBe(reply)
    // Identity matters here, not equality: asShowSku fills the object it receives, so a host
    // already holding it sees what showSpecSku writes later. A copy would separate the two.
    expect(product.show_sku).toBe(shownBefore)
    const single1 = single()
    // With one SKU, `sku` itself becomes show_sku, so a write through either name shows in both.
    expect(readProduct(single1, 'phone').show_sku).toBe(single1.sku)
  })

  // A list is an object to typeof, so isRecord has to exclude it separately; otherwise [1, 2]
  // itself would be returned as the product.
  it.each([null, 'oops', [1, 2], 42])('reads %j as a product without an id', (data) => {
    const product = readProduct(data, 'phone')
    expect(product.id).toBeUndefined()
    expect(product.show_sku).toEqual({ product_sku_id: 0, product_price: '', line_price: '', stock_num: 0, sku_image: '' })
  })
})

describe('product facts', () => {
  it.each([
    [[12, 31], '12_31', true],
    [['12', '31'], '12_31', true],
    [[12, 31], '31_12', false],
    [[12], '12_31', false],
  ])('the combination %j matches %s: %s', (ids, key, found) => {
    const spec = { spec_attr: [], spec_list: [{ spec_sku_id: key, spec_form: {} }] }
    // The ids are joined in the order given and the whole key is compared, so [12, 31] finds
    // "12_31" but not "31_12", and the partial choice [12] finds nothing.
    expect(findSpecSku(spec, ids) !== undefined).toBe(found)
  })

  // Both sides are compared as trimmed text, but only after each has passed as a number or a text.
  // That is why null does not match "null", although String(null) would, and why two missing or
  // empty ids are not alike.
  it.each([
    [7, '7', true],
    [' 7', 7, true],
    [7, 8, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 'null', false],
  ])('ids %j and %j are alike: %s', (a, b, alike) => {
    expect(sameId(a, b)).toBe(alike)
  })

  // The comparison is strict on text: "2" exchanges points while the number 2 buys normally. Only
  // mode "3" listens to the member's choice, so choosing points under "1" changes nothing.
  it.each([
    ['4', false, 'point_exchange'],
    ['2', false, 'point_exchange'],
    [2, false, 'buy_now'],
    ['3', false, 'buy_now'],
    ['3', true, 'point_exchange'],
    ['1', true, 'buy_now'],
  ])('points mode %j (points chosen: %s) buys as %s', (mode, chosen, type) => {
    expect(buyType({ point_exchange_type: mode, show_sku: {} as never }, chosen)).toBe(type)
  })

  // `memberDiscount` may arrive as a list, which never counts as a discount; in a record, "95" is
  // read as a number and has to be above 0.
  it.each([
    [[], false],
    [{ discount: 0 }, false],
    [{ discount: '0' }, false],
    [{ discount: '95' }, true],
    [undefined, false],
  ])('member discount %j shows the badge: %s', (memberDiscount, shown) => {
    expect(hasMemberDiscount({ memberDiscount, show_sku: {} as never } as Product)).toBe(shown)
  })

  // Undefined and null are turned away before any rounding, whereas "abc" gets as far as
  // roundToCent and comes back without an amount.
  it.each([
    [12.5, '12.50'],
    ['8', '8.00'],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
  ])('the main price %j is shown as "%s"', (price, text) => {
    expect(shownPrice(price)).toBe(text)
  })

  it('takes the gallery from url on the phone and imgpath on the web, bare names under the image store', () => {
    const product = {
      covers: [{ url: 'https://a.test/1.jpg', imgpath: 'https://a.test/1.jpg' }, { url: '', imgpath: 'b.jpg' }, 'junk'],
      show_sku: {},
    } as unknown as Product
    // The second cover has an empty `url`, so the phone drops it, while the web completes its bare
    // `imgpath` to the store address. The text "junk" is no record and is skipped in both
    // editions.
    expect(galleryImages(product, 'phone', 'https://img.test/n1/')).toEqual(['https://a.test/1.jpg'])
    expect(galleryImages(product, 'web', 'https://img.test/n1/')).toEqual(['https://a.test/1.jpg', 'https://img.test/n1/b.jpg'])
  })
})
