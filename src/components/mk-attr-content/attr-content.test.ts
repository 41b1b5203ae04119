/*
 * Drives the SKU chooser without mounting a view: a product is prepared by readProduct, handed to
 * createSkuChooser, and then tapped, counted and confirmed through the chooser's own methods.
 * Results are read in three places: the chooser's reactive values, the product record it writes
 * into, and the two lists that collect its refusals and its confirmed choices. Because the chooser
 * changes the record it is given, the fixtures are functions that build a new product on each
 * call.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { readProduct, type Product, type SkuChoice } from '@/records/product'
import { twoAttributeShirt } from '~test/products'
import { createSkuChooser } from './attr-content'

/** colours 11 白色, 12 蓝色 × sizes 21 M, 22 L; 11_22 has no stock and 12_22 is not in `spec_list` */
const shirt = (): Product =>
  readProduct(
    twoAttributeShirt(
      [
        { spec_sku_id: '11_21', spec_form: { product_price: '99', line_price: '149', stock_num: 6 } },
        { spec_sku_id: '11_22', spec_form: { product_price: '99', line_price: '149', stock_num: 0 } },
        { spec_sku_id: '12_21', spec_form: { product_price: '109', line_price: '159', stock_num: '3', image: 'https://img.test/blue.jpg' } },
      ],
      { pic: 'https://img.test/shirt.jpg', unit: '件' },
    ),
    'phone',
  )

/**
 * A product with a single SKU and a stock of 5. The fields are spread last and shallowly, so a row
 * that passes its own `sku` replaces the whole SKU record, id and price included, instead of
 * changing one value in it.
 */
const tea = (fields: Record<string, unknown> = {}, edition: Edition = 'phone'): Product =>
  readProduct({ id: 2001, title: '茶', name: '茶', spec_type: 1, sku: { id: 7001, product_id: 2001, product_price: '12.5', stock_num: 5 }, ...fields }, edition)

/**
 * Creates a chooser whose callbacks append to `said` and `toggled`. The arrays are returned
 * themselves, so a test sees entries added after this call, and `product` is the same record the
 * chooser writes to.
 */
function open(product: Product, edition: Edition = 'phone', box: { minNum?: number; maxNum?: number } = {}) {
  const said: [string, number | undefined][] = []
  const toggled: SkuChoice[] = []
  const chooser = createSkuChooser(product, {
    edition,
    ...box,
    say: (text, duration) => void said.push([text, duration]),
    toggle: (choice) => void toggled.push(choice),
  })
  return { chooser, said, toggled, product }
}

describe('the SKU chooser', () => {
  // Each row gives a title, the taps as pairs of attribute index and item index, and the state
  // expected after them. A row has either `said` or `toggled`, since a confirmation is either
  // refused or handed on.
  it.each<[string, [number, number][], { skuName: string; sku: Record<string, unknown>; count: number; said?: string; toggled?: Partial<SkuChoice> }]>([
    [
      'colour then size',
      [[0, 1], [1, 0]],
      { skuName: '蓝色 M', sku: { product_sku_id: '12_21', product_price: '109', stock_num: '3', sku_image: 'https://img.test/blue.jpg' }, count: 1, toggled: { skuId: '12_21', skuName: '蓝色 M', stock: 3, cartCount: 1, price: '109', type: 1 } },
    ],
    [
      'size then colour: the name still in attribute order',
      [[1, 0], [0, 1]],
      { skuName: '蓝色 M', sku: { product_sku_id: '12_21' }, count: 1, toggled: { skuId: '12_21', skuName: '蓝色 M' } },
    ],
    [
      'a combination at stock 0: quantity 0 and no confirmation',
      [[0, 0], [1, 1]],
      { skuName: '白色 L', sku: { product_sku_id: '11_22', stock_num: 0, sku_image: 'https://img.test/shirt.jpg' }, count: 0, said: '库存不足' },
    ],
    [
      'a combination spec_list lacks: the previous SKU stays shown and cannot be confirmed under the new values',
      [[0, 0], [1, 0], [0, 1], [1, 1]],
      { skuName: '蓝色 L', sku: { product_sku_id: '12_21' }, count: 1, said: '请选择规格' },
    ],
    [
      'only one attribute tapped on the phone, although the page preselected both',
      [[0, 0]],
      { skuName: '白色', sku: { product_sku_id: '11_21' }, count: 1, said: '请选择规格' },
    ],
    [
      'the marked item tapped again keeps its mark',
      [[0, 0], [1, 0], [1, 0]],
      { skuName: '白色 M', sku: { product_sku_id: '11_21', stock_num: 6 }, count: 1, toggled: { skuId: '11_21' } },
    ],
  ])('%s', (_, taps, expected) => {
    const { chooser, said, toggled, product } = open(shirt())
    // Every tap looks up the combination at once. In the row for a missing combination the third
    // tap shows 12_21; the fourth asks for 12_22, finds no entry and leaves 12_21 shown, while the
    // marks already read 蓝色 L.
    for (const [i, j] of taps) chooser.choose(i, j)
    expect(chooser.skuName).toBe(expected.skuName)
    // Read from the product and not from the chooser, which proves that the lookup wrote into the
    // host's record.
    expect(product.show_sku).toMatchObject(expected.sku)
    expect(chooser.cartCount).toBe(expected.count)
    chooser.confirm(1)
    // Confirming checks the marks and the match before the stock. The 11_22 row has both marks and
    // a match, so it gets as far as the stock refusal.
    expect(said.map(([text]) => text)).toEqual(expected.said ? [expected.said] : [])
    expect(toggled).toEqual(expected.toggled ? [expect.objectContaining(expected.toggled)] : [])
  })

  it('writes the chosen ids and marks into the host’s record', () => {
    const { chooser, product } = open(shirt())
    chooser.choose(1, 1)
    chooser.choose(0, 1)
    // Ids are stored by attribute index, so tapping size before colour still gives [12, 22]. They
    // and the marks are written before the lookup, which is why they stand although 12_22 is not
    // in the list.
    expect(product.productSpecArr).toEqual([12, 22])
    expect(product.spec_many!.spec_attr.map((attr) => attr.spec_items.map((item) => Boolean(item.checked)))).toEqual([
      [false, true],
      [false, true],
    ])
  })

  // Here `start` is the quantity before any tap and `box` the limits of the quantity input. The
  // minimum is `min_buy`, or `minNum` when that gives 0; the maximum is the stock unless `maxNum`
  // is set, so a `maxNum` of 8 is kept over a stock of 5.
  it.each<[string, Product, { minNum?: number; maxNum?: number }, { start: number; box: { min: number; max: number } }]>([
    ['min_buy 3 starts at 3', tea({ min_buy: 3 }), {}, { start: 3, box: { min: 3, max: 5 } }],
    ['min_buy as text', tea({ min_buy: '2' }), {}, { start: 2, box: { min: 2, max: 5 } }],
    ['no min_buy: minNum', tea(), { minNum: 2 }, { start: 2, box: { min: 2, max: 5 } }],
    ['a maxNum of its own', tea(), { maxNum: 8 }, { start: 1, box: { min: 1, max: 8 } }],
    ['stock 0: quantity 0 and a box whose maximum is 0', tea({ sku: { product_id: 2001, stock_num: 0 } }), {}, { start: 0, box: { min: 1, max: 0 } }],
    ['min_buy above the stock: as for no stock', tea({ min_buy: 5, sku: { product_id: 2001, stock_num: 2 } }), {}, { start: 0, box: { min: 5, max: 2 } }],
  ])('quantity: %s', (_, product, box, expected) => {
    const { chooser } = open(product, 'phone', box)
    expect(chooser.cartCount).toBe(expected.start)
    expect(chooser.box).toMatchObject(expected.box)
  })

  it('a tap sets the quantity to 1, not to min_buy', () => {
    const { chooser } = open(readProduct({ ...shirt(), min_buy: 3 }, 'phone'))
    // The shown SKU has 6 in stock, enough for the least quantity of 3, so the count starts there
    // and not at 0.
    expect(chooser.cartCount).toBe(3)
    chooser.choose(0, 0)
    expect(chooser.cartCount).toBe(1)
  })

  it.each([
    ['above the stock: refused with its toast', 6, 2, [['数量超过了库存', 2000]]],
    ['up to the stock', 5, 5, []],
    ['a fraction is read as a whole number', '3.7', 3, []],
  ])('a number %s', (_, number, count, said) => {
    // The stock is 5 and `maxNum` 9, so 6 lies within the box's limits and is still refused by the
    // stock; the count then stays at its starting 2.
    const opened = open(tea({ min_buy: 2 }), 'phone', { maxNum: 9 })
    opened.chooser.changeQuantity(number)
    expect(opened.chooser.cartCount).toBe(count)
    expect(opened.said).toEqual(said)
  })

  it('ignores a number from the box while the SKU has no stock', () => {
    const { chooser, said } = open(tea({ sku: { product_id: 2001, stock_num: '0' } }))
    // With no stock the call returns before the comparison with the stock, so 2 against 0 brings
    // no toast either.
    chooser.changeQuantity(2)
    expect(chooser.cartCount).toBe(0)
    expect(said).toEqual([])
  })

  it.each<[string, Edition, Product, string | null]>([
    ['phone single SKU confirms at once', 'phone', tea(), null],
    ['web single SKU confirms at once', 'web', tea({}, 'web'), null],
    ['web, a product prepared without an id', 'web', readProduct({ name: '茶', sku: { stock_num: 3 } }, 'web'), '请选择规格'],
    ['web, spec_type 2 is sold as one SKU', 'web', readProduct({ ...shirt(), sku: { stock_num: 2 } }, 'web'), null],
    ['web, spec_type 2 with chosen ids of its own', 'web', readProduct({ ...shirt(), productSpecArr: [12, 21], sku: { stock_num: 2 } }, 'web'), null],
    ['phone, no SKU record at all', 'phone', readProduct({ id: 2006, title: '无规格' }, 'phone'), '库存不足'],
    ['phone, min_buy above the stock', 'phone', tea({ min_buy: 5, sku: { product_id: 2001, stock_num: 2 } }), '库存不足'],
    ['web, min_buy above the stock', 'web', tea({ min_buy: '5', sku: { stock_num: '2' } }, 'web'), '库存不足'],
    ['phone, min_buy up to the stock', 'phone', tea({ min_buy: 5, sku: { product_id: 2001, stock_num: 5 } }), null],
  ])('confirm: %s', (_, edition, product, refusal) => {
    const { chooser, said, toggled } = open(product, edition)
    // the web offers no attributes: every product is the one SKU named by its id
    if (edition === 'web') expect(chooser.attrs).toEqual([])
    chooser.confirm(1)
    expect(said.map(([text]) => text)).toEqual(refusal ? [refusal] : [])
    expect(toggled).toHaveLength(refusal ? 0 : 1)
    // The expected id is taken from the prepared record, so each row checks that the shown SKU is
    // the one sent. The name is empty because no attribute item is marked.
    if (!refusal) expect(toggled[0]).toMatchObject({ skuId: product.show_sku.product_sku_id, skuName: '', type: 1 })
  })

  it('keeps what it took at its start when the host replaces the product record', () => {
    const host = { product: shirt() }
    const { chooser } = open(host.product)
    chooser.choose(0, 1)
    chooser.choose(1, 0)
    // The new record shows its preselected 11_21, while the chooser still holds the `show_sku` of
    // the first record, which the two taps moved to 12_21.
    host.product = shirt()
    expect(chooser.show.product_sku_id).toBe('12_21')
    expect(host.product.show_sku.product_sku_id).toBe('11_21')
  })
})
