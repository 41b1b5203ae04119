/*
 * Pins down how an order from the backend becomes what the phone and web editions show: list
 * buttons, detail footer, goods rows, price lines, payment count-down and amounts. Tables of cases
 * feed small orders into the card builders and compare the resulting texts, per edition where the
 * two differ. A fixed time in the context keeps the count-downs independent of the clock. Values
 * come as numbers and as texts, which fixes where the two are treated alike and where not.
 */
import { describe, expect, it } from 'vitest'
import { createConstDataConfig } from '@/config/constData'
import type { Edition } from '@/edition'
import type { Order } from '@/records'
import { detailFooterFor, detailView, discountAmount, listButtonsFor, listCard, orderRows, searchCard, type CardContext } from './cards'

/**
 * In milliseconds, while an order's created_at is in seconds, so the cases divide by 1000.
 */
const now = 1_717_000_000_000
const context = (edition: Edition): CardContext => {
  const table = createConstDataConfig(edition)
  return {
    edition,
    moneySymbol: table.moneySymbol,
    singleSkuText: table.singleSkuText,
    orderStatus: table.orderStatus,
    imageBaseUrl: 'https://img.test/n1/',
    now,
  }
}
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)

describe('the order list buttons', () => {
  // The columns are the status, the phone's buttons and the web's, which differ in 3 and 4, where
  // the web adds 批量评价. Texts such as '0' and '4.0' count as their number, but an empty or absent
  // status must not be taken for 0, or the order would offer payment.
  it.each<[unknown, string[], string[]]>([
    [0, ['取消订单', '订单详情', '立即支付'], ['取消订单', '订单详情', '立即支付']],
    ['0', ['取消订单', '订单详情', '立即支付'], ['取消订单', '订单详情', '立即支付']],
    [2, ['查看物流', '订单详情', '确认收货'], ['查看物流', '订单详情', '确认收货']],
    [3, ['订单详情'], ['订单详情', '批量评价']],
    [4, ['查看物流', '订单详情'], ['查看物流', '订单详情', '批量评价']],
    [-4, ['删除订单', '订单详情'], ['删除订单', '订单详情']],
    [202, ['订单详情', '立即支付'], ['订单详情', '立即支付']],
    [1, ['订单详情'], ['订单详情']],
    [-1, ['订单详情'], ['订单详情']],
    ['', ['订单详情'], ['订单详情']],
    [undefined, ['订单详情'], ['订单详情']],
    ['4.0', ['查看物流', '订单详情'], ['查看物流', '订单详情', '批量评价']],
  ])('for status %j are %j on the phone and %j on the web (not evaluated)', (status, phone, web) => {
    const order = { id: 1, status, is_evaluate: 0 } as Order
    expect(texts(listButtonsFor(order, 'phone'))).toEqual(phone)
    expect(texts(listButtonsFor(order, 'web'))).toEqual(web)
  })

  it.each<[unknown]>([[0.5], [-0.5], [0.9], ['0.99'], [2.5], ['3.5'], [202.5]])(
    'for a state that is no whole code, %j, are "订单详情" alone, with no state text and no count-down, in every card',
    (status) => {
      // Both status fields are set because the list card reads status and the search card
      // order_status. Created 60 s ago, the order is inside the 20-minute window: were 0.5 cut
      // down to 0, the phone list would count down from 1200 − 60 = 1140 s.
      const order = { id: 1, status, order_status: status, is_evaluate: 0, created_at: now / 1000 - 60 } as Order
      for (const edition of ['phone', 'web'] as const) {
        expect(texts(listButtonsFor(order, edition))).toEqual(['订单详情'])
        expect(listCard(order, context(edition))).toMatchObject({ state: '', countDown: undefined })
        expect(searchCard(order, context(edition))).toMatchObject({ state: '', countDown: undefined })
        expect(texts(detailFooterFor(order, edition))).toEqual(['返回首页'])
      }
    },
  )

  it.each([3, 4])('leave out "批量评价" for an evaluated order in state %i', (status) => {
    expect(texts(listButtonsFor({ id: 1, status, is_evaluate: 1 }, 'web'))).not.toContain('批量评价')
    // The text '0' counts as not evaluated, though it is truthy in JavaScript.
    expect(texts(listButtonsFor({ id: 1, status, is_evaluate: '0' }, 'web'))).toContain('批量评价')
  })

  it('show the first three in the theme colour', () => {
    const themed = (status: number) => listButtonsFor({ id: 1, status }, 'phone').map((b) => [b.text, b.themed])
    expect(themed(0)).toEqual([['取消订单', true], ['订单详情', false], ['立即支付', false]])
    expect(themed(2)).toEqual([['查看物流', true], ['订单详情', false], ['确认收货', false]])
  })
})

describe('the order detail footer', () => {
  const footer = (status: unknown, is_settled = 0, is_virtual = 0, edition: Edition = 'phone') =>
    texts(detailFooterFor({ id: 1, status, is_settled, is_virtual } as Order, edition))

  // The columns are status, is_settled, is_virtual and the expected footer. Settling removes 申请退款
  // and a virtual order loses 查看物流, so status 2 with both set goes from three buttons to 确认收货
  // alone.
  it.each<[unknown, number, number, string[]]>([
    [0, 0, 0, ['返回首页', '取消订单', '立即支付']],
    ['0', 0, 0, ['返回首页', '取消订单', '立即支付']],
    [1, 0, 0, ['返回首页', '申请退款']],
    [1, 1, 0, ['返回首页']],
    [2, 0, 0, ['申请退款', '查看物流', '确认收货']],
    [2, 1, 0, ['查看物流', '确认收货']],
    [2, 0, 1, ['申请退款', '确认收货']],
    [2, 1, 1, ['确认收货']],
    [3, 0, 0, ['返回首页', '查看物流']],
    [3, 0, 1, ['返回首页']],
    [4, 1, 0, ['返回首页', '查看物流']],
    ['4', 0, 1, ['返回首页']],
    [-1, 0, 0, ['返回首页', '取消退款']],
    [-4, 0, 0, ['返回首页', '删除订单']],
    [202, 0, 0, ['返回首页']],
    [-2, 0, 0, ['返回首页']],
    [101, 0, 0, ['返回首页']],
  ])('of a phone order in state %j (settled %i, virtual %i) is %j', (status, settled, virtual, expected) => {
    expect(footer(status, settled, virtual)).toEqual(expected)
  })

  it.each([0, 1, 2, 3, 4, -1, -4, 202])('of a web order in state %i is "返回首页" alone', (status) => {
    expect(footer(status, 0, 0, 'web')).toEqual(['返回首页'])
  })
})

describe('the phone list price line', () => {
  const priced = (row: Record<string, unknown>) => listCard({ id: 1, status: 3, point: 100, product: [row] }, context('phone')).goods[0]

  // Exchange type 2 joins the row's 10 with the order's 100 points; type 4 drops the cash and may
  // come as text. In ordinary rows the type of gift_flag matters: the number 0 gets '+ 100积分'
  // behind the price, the text '0' gets no points, like a gift.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['points plus cash', { point_exchange_type: 2, total_price: 10 }, '10 + 100积分', ''],
    ['points only', { point_exchange_type: '4', total_price: 10 }, '100积分', ''],
    ['an ordinary row flagged with the number 0', { total_price: '10.00', gift_flag: 0 }, '￥10.00', '+ 100积分'],
    ['a gift', { total_price: '10.00', gift_flag: 1 }, '￥10.00', ''],
    ['a row flagged with the text "0"', { total_price: '10.00', gift_flag: '0' }, '￥10.00', ''],
  ])('for %s is %j %j', (_case, row, price, points) => {
    expect(priced(row)).toMatchObject({ price, points })
  })
})

describe('goods rows', () => {
  it.each<[string, string]>([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['jfs/t1/a.jpg', 'https://img.test/n1/jfs/t1/a.jpg'],
    ['http', 'https://img.test/n1/http'],
    ['', ''],
  ])('of the web list and detail show %j as %j', (productimg, image) => {
    const order = { id: 1, status: 1, product: [{ productimg }] }
    expect(listCard(order, context('web')).goods[0]!.image).toBe(image)
    expect(detailView(order, context('web')).goods[0]!.image).toBe(image)
  })

  it.each<[Edition, string, string]>([
    ['phone', ' * 2', ''],
    ['web', ' * 2', '基础款'],
  ])('without attributes, in the %s edition, show %j on the list and %j on the search', (edition, listSpec, searchSpec) => {
    // The editions read different fields: product_attr and total_num on the phone, productspec and
    // amount on the web.
    const list = edition === 'phone' ? { product_attr: '', total_num: 2 } : { productspec: '', amount: 2 }
    expect(listCard({ id: 1, status: 1, product: [list] }, context(edition)).goods[0]!.spec).toBe(listSpec)
    expect(searchCard({ id: 1, order_status: 1, product: [{ sku_name: '', num: 2, price: '5.00' }] }, context(edition)).goods[0]).toMatchObject({
      spec: searchSpec,
      price: '￥5.00 * 2',
    })
  })

  it('keep a hostile name as text and drop what is no record', () => {
    const name = '<img src=x onerror=alert(1)>臻选 咖啡&奶茶 #2 礼盒 100% +赠品'
    const card = listCard({ id: 1, status: 1, product: [null, { product_name: name, total_num: { n: 1 } }, 'x'] } as unknown as Order, context('phone'))
    // Of the three entries just the record is left; its quantity is an object, so nothing follows
    // the ' * '.
    expect(card.goods).toEqual([expect.objectContaining({ name, spec: ' * ' })])
    expect(card.count).toBe('1')
    expect(listCard({ id: 2, status: 1, product: 'none' } as unknown as Order, context('phone')).goods).toEqual([])
    // An array is dropped too, although typeof calls it an object.
    expect(orderRows([null, 'x', [1], { id: 3 }])).toEqual([{ id: 3 }])
  })
})

describe('the payment window count-down', () => {
  const ago = (seconds: number) => now / 1000 - seconds

  // The window is 20 minutes, 1200 s: created 600 s ago leaves 600, created 1500 s ago gives −300,
  // as the count does not stop at 0. undefined stands for no count-down.
  it.each<[string, Order, number | undefined]>([
    ['an unpaid order created 10 minutes ago', { id: 1, status: 0, created_at: ago(600) }, 600],
    ['one whose status and time come as texts', { id: 1, status: '0', created_at: String(ago(600)) }, 600],
    ['one past its window', { id: 1, status: 0, created_at: ago(1500) }, -300],
    ['one without a creation time', { id: 1, status: 0 }, undefined],
    ['a paid order', { id: 1, status: 1, created_at: ago(600) }, undefined],
  ])('of %s on the phone list is %j s', (_case, order, left) => {
    expect(listCard(order, context('phone')).countDown).toBe(left)
  })

  it('counts the same 20 minutes on the order search, and none on the web list', () => {
    expect(searchCard({ id: 1, order_status: 0, created_at: ago(600) }, context('web')).countDown).toBe(600)
    expect(listCard({ id: 1, status: 0, created_at: ago(600) }, context('web'))).toMatchObject({ countDown: undefined, state: '待付款' })
  })
})

describe('discountAmount', () => {
  // Plain subtraction would leave a binary residue: 100.1 − 90 is 10.099999999999994 and must come
  // out as 10.1. A total that is not a number or lies below the price gives 0, not a negative
  // discount.
  it.each<[unknown, unknown, number]>([
    [100.1, 90, 10.1],
    ['19.9', '9.9', 10],
    [10.2, 10, 0.2],
    ['100', '90.01', 9.99],
    ['100.009', '90', 10],
    ['abc', 90, 0],
    [90, 100, 0],
    ['90', '90.00', 0],
    [null, 1, 0],
  ])('of %j − %j is %j', (total, price, discount) => {
    expect(discountAmount(total, price)).toBe(discount)
  })

  const amounts = (total_price: unknown) =>
    detailView({ id: 1, status: 1, price: '90', total_price, express_price: '0', pay_price: '90', product: [] } as Order, context('phone')).amounts

  it('shows its row only when above 0, written with two decimals; the amounts received stay as they came', () => {
    // Received amounts are not padded, so '100.1' stays ￥100.1; the discount is computed and gets
    // two decimals.
    expect(amounts('100.1').map((a) => [a.label, a.value])).toEqual([
      ['合计金额：', '￥ 90'],
      ['商品总价：', '￥100.1'],
      ['优惠金额：', '-￥10.10'],
      ['运费', '￥0'],
      ['实付金额', '￥90'],
    ])
    expect(amounts('abc').map((a) => a.label)).not.toContain('优惠金额：')
    expect(amounts('80').map((a) => a.label)).not.toContain('优惠金额：')
  })

  // 90.019 tells cutting from rounding: the surplus of 0.019 is written as 0.01, not 0.02.
  it.each([
    ['100', '-￥10.00'],
    [100.1, '-￥10.10'],
    ['90.2', '-￥0.20'],
    ['90.019', '-￥0.01'],
    ['1000090', '-￥1000000.00'],
  ])('writes the discount of a total of %j over a price of 90 as %s', (total, text) => {
    expect(amounts(total).find((a) => a.label === '优惠金额：')?.value).toBe(text)
  })
})

describe('the detail view', () => {
  // The text '1' marks a gift and the number 1 does not, so the two forms are not interchangeable
  // here.
  it.each<[number | string, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
  ])('tags a goods row whose gift_flag is %j as a gift: %s', (gift_flag, gift) => {
    expect(detailView({ id: 1, status: 1, product: [{ gift_flag }] }, context('phone')).goods[0]!.gift).toBe(gift)
  })

  // card_id decides whether a voucher is shown, and 0 means none; without a coupon title in
  // recevie a fixed text takes its place.
  it.each<[string, Partial<Order>, string | undefined]>([
    ['no voucher', { card_id: 0 }, undefined],
    ['a voucher without its coupon', { card_id: 31, recevie: null }, '未使用兑换券'],
    ['a voucher with its coupon', { card_id: '31', recevie: { coupon: { title: '10 元兑换券' } } }, '10 元兑换券'],
  ])('shows %s', (_case, fields, voucher) => {
    expect(detailView({ id: 1, status: 1, product: [], ...fields }, context('phone')).voucher).toBe(voucher)
  })

  it('shows the phone address when there is one, and the web address block always', () => {
    const address = { name: '王小明', mobile: '13800000000', address_name: '上海市 浦东新区', detail: '科苑路 88 号' }
    expect(detailView({ id: 1, address, product: [] }, context('phone')).address).toEqual({
      person: '王小明 13800000000',
      place: '上海市 浦东新区 科苑路 88 号',
    })
    expect(detailView({ id: 1, product: [] }, context('phone')).address).toBeNull()
    // The web gets empty strings rather than null, so its address block stays.
    expect(detailView({ id: 1, product: [] }, context('web')).address).toEqual({ person: '', place: '' })
  })
})
