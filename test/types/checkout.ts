// Never run: the type check proves that a checkout payload is written and read by its fields' names.
import { checkoutCodec, checkoutRoute, type BuyCheckout, type CheckoutType } from '@/records'

export function wrongFields(): unknown[] {
  // @ts-expect-error a cart payload carries its rows as `data`
  const cart = checkoutRoute({ type: 'cart', data: '3,4', rows: '3,4' })
  // @ts-expect-error the product page's buy names its count `number`
  const buy: BuyCheckout = { type: 'buy_now', skuName: '', sku_id: 1, count: 2, product_id: 1 }
  // @ts-expect-error a kind this mall does not know
  const kind: CheckoutType = 'buy'
  const read = checkoutCodec.read('{"type":"cart","data":"3"}')
  // @ts-expect-error what order creation reads is the kind; the fields are passed on whole
  const rows = read?.data
  return [cart, buy, kind, rows, checkoutCodec.write({ type: 'presell_buy', data: '{}' })]
}
