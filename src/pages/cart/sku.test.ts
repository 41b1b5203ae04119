/*
 * Checks the product record that the SKU chooser opens on, for one SKU, for several, and for
 * replies with parts left out. Each case feeds a raw reply to `readChooserProduct` and compares
 * the shown SKU and the preselected attribute values.
 */
import { describe, expect, it } from 'vitest'
import { readChooserProduct } from './sku'

/**
 * The first values give the preselection 11 and 31. The second colour, 12, lets a case list 12_31
 * as its first combination and still expect 11 and 31: the preselection comes from the attributes,
 * not from the combination shown.
 */
const attrs = [
  { group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '黑色' }, { item_id: 12, spec_value: '蓝色' }] },
  { group_name: '规格', spec_items: [{ item_id: 31, spec_value: '12支/盒' }] },
]

describe('the product the chooser opens on from a cart row', () => {
  // A null reply is read as an empty record, whose missing `spec_type` is not 2, so it takes the
  // one-SKU path and ends with id 0 and no picture.
  it.each([
    [
      'one SKU: that SKU under its own id, with the product picture',
      { spec_type: 1, pic: 'p.jpg', sku: { id: 7001, product_id: 9, product_price: '10.10', stock_num: 5, image: 's.jpg' } },
      { product_sku_id: 7001, product_price: '10.10', stock_num: 5, sku_image: 'p.jpg' },
      undefined,
    ],
    [
      'one SKU given as text',
      { spec_type: '1', pic: '', sku: { id: '7001', product_price: 3, stock_num: '0' } },
      { product_sku_id: '7001', product_price: 3, stock_num: '0', sku_image: '' },
      undefined,
    ],
    [
      'several: the first combination shown and the first value of each attribute preselected',
      {
        spec_type: 2,
        pic: 'p.jpg',
        show_sku: { product_sku_id: 0 },
        spec_many: { spec_attr: attrs, spec_list: [{ spec_sku_id: '11_31', spec_form: { product_price: '9.90', line_price: '12.00', stock_num: 8, image: 'b.jpg' } }] },
      },
      { product_sku_id: '11_31', product_price: '9.90', line_price: '12.00', stock_num: 8, sku_image: 'b.jpg' },
      [11, 31],
    ],
    [
      'several, the combination without a picture of its own',
      { spec_type: '2', pic: 'p.jpg', spec_many: { spec_attr: attrs, spec_list: [{ spec_sku_id: '12_31', spec_form: { product_price: '1' } }] } },
      { product_sku_id: '12_31', product_price: '1', line_price: '', stock_num: 0, sku_image: 'p.jpg' },
      [11, 31],
    ],
    [
      'several with an empty combination list: nothing shown as chosen',
      { spec_type: 2, spec_many: { spec_attr: [{ group_name: '颜色', spec_items: [] }], spec_list: [] } },
      { product_sku_id: 0, product_price: '', stock_num: 0, sku_image: '' },
      [''],
    ],
    ['no record at all', null, { product_sku_id: 0, product_price: '', stock_num: 0, sku_image: '' }, undefined],
    ['one SKU without its record', { spec_type: 1 }, { product_sku_id: 0, sku_image: '' }, undefined],
  ])('%s', (_, data, shown, preselected) => {
    const product = readChooserProduct(data)
    // A partial match, because the one-SKU path also copies the record's other fields, such as
    // `id` and `image`, into the shown SKU.
    expect(product.show_sku).toMatchObject(shown)
    // One SKU leaves the preselection undefined; with several, an attribute without values still
    // takes its place as an empty string.
    expect(product.productSpecArr).toEqual(preselected)
  })
})
