import { computed, type ComputedRef } from 'vue'
import type { Edition } from '@/edition'
import { toInt } from '@/lib/numbers'
import { textOf } from '@/lib/json'
import { wholeCount, type Product } from '@/records/product'

export type BarAction = 'cart' | 'buy'

export interface BarButton {
  text: '加入购物车' | '立即购买' | '库存不足' | '未开始' | '优惠结束'
  action?: BarAction
  disabled: boolean
}

export interface BarFacts {
  /** the shown stock: the last confirmed SKU's, else the product's */
  stock: number
  cartDisabled: boolean
  buyDisabled: boolean
}

/** The bottom bar's buy buttons by edition, sale form and stock; a single button fills the bar. */
export function barButtons(edition: Edition, product: Product, facts: BarFacts): BarButton[] {
  const soldOut: BarButton[] = [{ text: '库存不足', disabled: true }]
  const buyNow: BarButton[] = [{ text: '立即购买', action: 'buy', disabled: false }]
  if (edition === 'web') {
    return wholeCount(product.usableamount) > 0 ? [{ text: '加入购物车', action: 'cart', disabled: facts.buyDisabled }] : soldOut
  }
  if (facts.stock <= 0) return soldOut
  if (product.form === 'seckill') {
    const star = toInt(product.seckill_star)
    if (star === 2) return buyNow
    if (star === 1) return [{ text: '未开始', disabled: true }]
    // the offer has ended: its price is no longer to be had
    return [{ text: '优惠结束', disabled: true }]
  }
  if (product.form === 'welfare') return buyNow
  return [
    { text: '加入购物车', action: 'cart', disabled: facts.cartDisabled },
    { text: '立即购买', action: 'buy', disabled: facts.buyDisabled },
  ]
}

export interface BarState {
  shownStock: ComputedRef<number>
  buyDisabled: ComputedRef<boolean>
  cartDisabled: ComputedRef<boolean>
  buttons: ComputedRef<BarButton[]>
}

/** The bar of the product as it is now, with the stock of the SKU last confirmed (0: none yet). */
export function createBar(edition: Edition, product: () => Product, confirmedStock: () => number): BarState {
  const shownStock = computed(() => (confirmedStock() !== 0 ? confirmedStock() : toInt(product().stock)))
  const buyDisabled = computed(() => shownStock.value === 0)
  const cartDisabled = computed(() => shownStock.value === 0 || textOf(product().is_virtual) === '1')
  const buttons = computed(() =>
    barButtons(edition, product(), { stock: shownStock.value, cartDisabled: cartDisabled.value, buyDisabled: buyDisabled.value }),
  )
  return { shownStock, buyDisabled, cartDisabled, buttons }
}
