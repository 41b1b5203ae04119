/** Order records for the order pages' tests, in the naming each page reads. */
import type { Edition } from '@/edition'
import type { Order } from '@/records'
import { FAKE_START } from './fake-platform'
import { envelope } from './harness'

export const hostileName = '臻选 咖啡&奶茶 #2 礼盒 100% +赠品'

/** Unix seconds `minutes` before the fake clock's start. */
export const minutesAgo = (minutes: number) => Math.floor(FAKE_START / 1000) - minutes * 60

/** Device clocks that are wrong from the start: how many minutes ahead of the backend's (negative: behind). */
export const wrongDeviceClocks: [label: string, minutes: number][] = [
  ['16 minutes ahead', 16],
  ['120 minutes ahead', 120],
  ['60 minutes behind', -60],
]

/** Test options for a device clock `minutes` ahead of a backend whose clock starts at FAKE_START and dates its replies. */
export const deviceClockOff = (minutes: number) => ({ now: FAKE_START + minutes * 60_000, backendOffset: -minutes * 60_000 })

/** The phone naming: the phone order pages, the after-sale list, the cashier. */
export const phoneOrder = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  out_trade_no: `SN${id}`,
  status: 1,
  created_at: minutesAgo(60),
  price: '99.00',
  point: 0,
  product: [{ product_id: 500 + id, pic: `https://cdn.test/${id}.png`, product_name: `商品${id}`, product_attr: '红色', total_num: 1, total_price: '99.00' }],
  ...fields,
})

/** The web naming: the web order list and detail. */
export const webOrder = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  sn: `SN${id}`,
  status: 1,
  totalprice: '99.00',
  is_evaluate: 0,
  product: [{ product_id: 500 + id, productimg: `jfs/${id}.jpg`, productname: `商品${id}`, productspec: '红色', amount: 1, price: '99.00' }],
  ...fields,
})

/** The older naming: the order search. */
export const olderOrder = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  order_sn: `SN${id}`,
  order_status: 1,
  created_at: minutesAgo(60),
  product_count: 1,
  pay_money: '99.00',
  product: [{ product_id: 500 + id, product_picture: `https://cdn.test/${id}.png`, product_name: `商品${id}`, sku_name: '红色', price: '99.00', num: 1 }],
  ...fields,
})

export const listOrder = (edition: Edition) => (edition === 'phone' ? phoneOrder : webOrder)

/** `count` orders from id `from` on. */
export const orders = (make: (id: number, fields?: Partial<Order>) => Order, from: number, count: number, fields: Partial<Order> = {}) =>
  Array.from({ length: count }, (_, i) => make(from + i, fields))

/** A page of the order list's reply. */
export const listReply = (edition: Edition, rows: unknown[]) => envelope(edition, 200, '', { data: rows })
