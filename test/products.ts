/** Product records for the product and SKU tests, as the backend sends them. */

/** A combination the shirt is sold in: `spec_sku_id` joins its colour's and its size's item ids, as `11_21`. */
export interface ShirtSku {
  spec_sku_id: string
  spec_form: Record<string, unknown>
}

/**
 * Product 2002, a shirt of two attributes: colours 11 白色 and 12 `colour` × sizes 21 M and 22 L, sold in the
 * combinations of `sold`; `fields` add to the record or replace its own.
 */
export function twoAttributeShirt<F extends Record<string, unknown>>(sold: ShirtSku[], fields: F = {} as F, colour = '蓝色') {
  return {
    id: 2002,
    title: '衬衫',
    spec_type: 2,
    spec_many: {
      spec_attr: [
        { group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '白色' }, { item_id: 12, spec_value: colour }] },
        { group_name: '尺码', spec_items: [{ item_id: 21, spec_value: 'M' }, { item_id: 22, spec_value: 'L' }] },
      ],
      spec_list: sold,
    },
    ...fields,
  }
}
