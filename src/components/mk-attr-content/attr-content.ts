import { computed, reactive, ref } from 'vue'
import type { Edition } from '@/edition'
import { toInt } from '@/lib/numbers'
import {
  emptyShowSku,
  findSpecSku,
  isMultiSku,
  isRecord,
  showSpecSku,
  wholeCount,
  type Product,
  type ProductSpec,
  type SkuChoice,
  type SpecAttr,
} from '@/records/product'

export interface ChooserOptions {
  edition: Edition
  /** lowest quantity when the product has no `min_buy` */
  minNum?: number
  /** highest quantity; 0 means the shown SKU's stock */
  maxNum?: number
  /** a refusal for the member: "请选择规格" and "库存不足" through the helper's toast, "数量超过了库存" for 2000 ms */
  say(text: string, duration?: number): void
  toggle(choice: SkuChoice): void
}

/**
 * The SKU chooser's state and rules. It takes what it needs of the product once, when it is created: the shown
 * SKU, the attribute groups and the chosen ids stay the records it took, and it writes into them, so the host that
 * holds the product sees every change; a product record that the host replaces later does not reach it.
 */
export function createSkuChooser(record: Product, options: ChooserOptions) {
  // the host's own record, observed: a plain one and a page model's one alike
  const product = reactive(record) as Product
  const { edition, minNum = 1, maxNum = 0, say, toggle } = options
  if (!isRecord(product.show_sku)) product.show_sku = emptyShowSku()
  const show = product.show_sku
  // several SKUs only where the product was prepared for them: the web mall sells every product as one SKU
  const several = isMultiSku(product) && Array.isArray(product.productSpecArr) && isRecord(product.spec_many)
  const spec: ProductSpec | undefined = several ? product.spec_many : undefined
  const attrs: SpecAttr[] = spec?.spec_attr ?? []
  const chosen = several ? product.productSpecArr! : []
  const pic = product.pic
  const unit = typeof product.unit === 'string' && product.unit !== '' ? product.unit : '件'
  const lowest = toInt(product.min_buy) || minNum

  const stock = () => toInt(show.stock_num)
  /** the shown SKU cannot be had: no stock, or less than the product's least quantity */
  const soldOut = () => stock() < 1 || stock() < lowest
  const cartCount = ref(soldOut() ? 0 : lowest)
  /** the last tap chose a combination that `spec_list` does not hold */
  const unmatched = ref(false)

  const specSelected = computed(() => attrs.flatMap((attr) => attr.spec_items.filter((item) => item.checked)))
  const skuName = computed(() => specSelected.value.map((item) => item.spec_value).join(' '))
  const box = computed(() => ({ min: lowest, max: maxNum === 0 ? wholeCount(show.stock_num) : maxNum, value: cartCount.value }))

  function lookup(): void {
    const entry = findSpecSku(spec, chosen)
    unmatched.value = entry === undefined
    if (!entry) return
    showSpecSku(show, entry, pic)
    if (stock() <= 0) cartCount.value = 0
  }

  /** A tap on item j of attribute i. */
  function choose(i: number, j: number): void {
    const attr = attrs[i]
    const item = attr?.spec_items[j]
    if (!attr || !item) return
    for (const other of attr.spec_items) other.checked = false
    item.checked = true
    chosen[i] = item.item_id
    cartCount.value = 1
    lookup()
  }

  /** A number from the quantity box. */
  function changeQuantity(number: unknown): void {
    if (stock() <= 0) return
    const next = toInt(number)
    if (next > stock()) {
      say('数量超过了库存', 2000)
      return
    }
    cartCount.value = next
  }

  function confirm(code: number): void {
    const marked = specSelected.value.length
    const unnamed = edition === 'web' && (show.product_sku_id === '' || toInt(show.product_sku_id, 1) === 0)
    if ((edition === 'phone' && several && marked < attrs.length) || unnamed || unmatched.value) {
      say('请选择规格')
      return
    }
    if (soldOut()) {
      say('库存不足')
      return
    }
    toggle({
      stock: stock(),
      skuId: show.product_sku_id,
      cartCount: cartCount.value,
      price: show.product_price,
      skuName: skuName.value,
      type: code,
    })
  }

  // read as plain values by the view and the tests
  return reactive({ show, attrs, unit, cartCount, specSelected, skuName, box, choose, changeQuantity, confirm })
}

export type SkuChooser = ReturnType<typeof createSkuChooser>
