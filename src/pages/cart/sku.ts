import { toInt } from '@/lib/numbers'

type Id = number | string

/** The SKU the chooser shows and hands on as the chosen one. */
export interface ShowSku {
  product_sku_id: Id
  product_price: Id
  line_price: Id
  stock_num: number | string
  sku_image: string
  [field: string]: unknown
}

interface SpecList {
  spec_attr?: { spec_items?: { item_id?: Id }[] }[]
  spec_list?: { spec_sku_id?: Id; spec_form?: { product_price?: Id; line_price?: Id; stock_num?: number | string; image?: string } }[]
}

/** The `data` of the product request, as the SKU chooser takes it: its shown SKU filled by the cart. */
export interface ChooserProduct {
  pic?: string
  spec_type?: number | string
  sku?: { id?: Id; product_price?: Id; stock_num?: number | string; image?: string; [field: string]: unknown }
  spec_many?: SpecList
  show_sku: ShowSku
  /** the preselected `item_id` of each attribute, in attribute order */
  productSpecArr?: Id[]
  [field: string]: unknown
}

/** What the chooser's confirmation carries; the cart reads the chosen SKU's id and its values' text. */
export interface SkuChoice {
  skuId: Id
  skuName: string
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const blank = (): ShowSku => ({ product_sku_id: 0, product_price: '', line_price: '', stock_num: 0, sku_image: '' })

/**
 * The product reply as the chooser opens on it from a cart row. One SKU: that SKU, named by its own id, with the
 * product's picture. Several: the first value of every attribute preselected and the first combination shown.
 * A reply without these records still opens, showing nothing chosen.
 */
export function readChooserProduct(data: unknown): ChooserProduct {
  const product = (isRecord(data) ? data : {}) as ChooserProduct
  const shown = isRecord(product.show_sku) ? { ...blank(), ...product.show_sku } : blank()
  if (toInt(product.spec_type) !== 2) {
    const sku = isRecord(product.sku) ? product.sku : {}
    product.show_sku = { ...shown, ...sku, product_sku_id: sku.id ?? 0, sku_image: text(product.pic) }
    return product
  }
  const spec = isRecord(product.spec_many) ? product.spec_many : {}
  const attrs = Array.isArray(spec.spec_attr) ? spec.spec_attr : []
  product.productSpecArr = attrs.map((attr) => (Array.isArray(attr?.spec_items) ? (attr.spec_items[0]?.item_id ?? '') : ''))
  const first = Array.isArray(spec.spec_list) ? spec.spec_list[0] : undefined
  if (first) {
    const form = isRecord(first.spec_form) ? first.spec_form : {}
    Object.assign(shown, {
      product_sku_id: first.spec_sku_id ?? 0,
      product_price: form.product_price ?? '',
      line_price: form.line_price ?? '',
      stock_num: form.stock_num ?? 0,
      sku_image: text(form.image) || text(product.pic),
    })
  }
  product.show_sku = shown
  return product
}
