/*
 * Pins the constant tables of the phone and web editions: single values, list lengths, row order
 * and the rows in which the two differ. It also holds the arrangement that lets pages show live
 * values in shared rows: the table itself throws on a write, while a list taken with `ownCopy`
 * accepts one without another copy seeing it. The last suite runs `orderStatusText` over statuses
 * of many shapes, from numbers and padded strings to null and fractions.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { ownCopy } from '@/lib/freeze'
import { createConstDataConfig, defaultThemeColor, orderStatusText } from './constData'

const editions: Edition[] = ['phone', 'web']

describe.each([
  ['phone', { appName: '澜禾易购', cartIndex: 3, notifyIndex: 2, singleSkuText: '', settingList: 6, setList: 5 }],
  ['web', { appName: '澜禾汇购', cartIndex: 2, notifyIndex: 1, singleSkuText: '基础款', settingList: 5, setList: 9 }],
] as const)('constant table of the %s edition', (edition, expected) => {
  const table = createConstDataConfig(edition)

  it('holds the edition values', () => {
    expect(table).toMatchObject({
      appName: expected.appName,
      cartIndex: expected.cartIndex,
      notifyIndex: expected.notifyIndex,
      singleSkuText: expected.singleSkuText,
      sendCodeTime: 60,
      moneySymbol: '￥',
    })
  })

  // Only `settingList` and `setList` take their length from the edition's expectations; the other
  // twelve lists must be equally long in both editions.
  it.each([
    ['menuTop', 6], ['settingList', expected.settingList], ['setList', expected.setList], ['orderSectionList', 4],
    ['amountList', 2], ['orderStatus', 13], ['refundStatus', 8], ['evaluateStatus', 3], ['orderNavList', 4],
    ['liveTypeList', 3], ['addressTypeList', 2], ['hotRecommendList', 3], ['notifyTypeList', 4], ['themeList', 5],
  ] as const)('%s has %i entries', (key, length) => {
    expect(table[key]).toHaveLength(length)
  })
})

describe('lists in table order', () => {
  it('gives the phone settings cells, with the actions third and fourth', () => {
    expect(createConstDataConfig('phone').setList.map(({ title, url }) => [title, url])).toEqual([
      ['个人资料', '/pages/user/userinfo/userinfo'],
      ['修改密码', '/pages/public/password?type=1'],
      ['清除缓存', 'clearCache'],
      ['检查更新', 'versionUpgrade'],
      ['意见反馈', '/pages/set/feedback/list'],
    ])
  })

  it('gives the web settings cells, with clearCache sixth and gaps above rows 3 and 6', () => {
    const cells = createConstDataConfig('web').setList
    expect(cells.map((cell) => cell.title)).toEqual([
      '个人资料', '修改密码', '授权管理', '发票管理', '开票历史', '清除缓存', '关于商城', '站点帮助', '意见反馈',
    ])
    expect(cells[5]!.url).toBe('clearCache')
    // The indexes count from zero, so [3, 6] stands for the fourth and seventh cells, 发票管理 and
    // 关于商城.
    expect(cells.flatMap((cell, i) => (cell.class === 'mT' ? [i] : []))).toEqual([3, 6])
    expect(cells.every((cell) => cell.content === '')).toBe(true)
  })

  it.each([
    ['phone', [
      ['收货地址', '/pages/user/address/address', undefined],
      ['账号安全', '/pages/public/password?type=1', undefined],
      ['客服', '/pages/set/feedback/list', undefined],
      ['常见问题', '/pages/set/helper/index', 1],
      ['用户协议', '/pages/set/about/detail?key=userprivacy&title=用户协议', 1],
      ['隐私协议', '/pages/set/about/detail?key=privacy&title=隐私协议', 1],
    ]],
    ['web', [
      ['收货地址', '/pages/user/address/address', undefined],
      ['账号安全', '/pages/public/password?type=1', undefined],
      ['客服', '/pages/set/feedback/list', undefined],
      ['常见问题', '/pages/set/helper/index', undefined],
      ['用户协议', '/pages/set/about/detail?key=14&title=用户协议', undefined],
    ]],
  ] as const)('gives the %s profile entries', (edition, entries) => {
    const list = createConstDataConfig(edition).settingList
    expect(list.map((e) => [e.title, e.url, e.type])).toEqual(entries)
    // The number in an icon's name is the entry's position plus one in both editions, so inserting
    // an entry in the middle means renumbering those after it.
    expect(list.map((e) => e.icon)).toEqual(entries.map((_, i) => `/static/user_b_${i + 1}.png`))
  })

  it.each(editions)('gives the same menu, order shortcuts and counters in the %s edition', (edition) => {
    const table = createConstDataConfig(edition)
    // An absent `urlType` is read as null, so the expected rows can state outright that the last
    // two entries are not tabs.
    expect(table.menuTop.map((e) => [e.text, e.url, e.urlType ?? null])).toEqual([
      ['消息', '/pages/notify/notify', 'tab'],
      ['首页', '/pages/index/index', 'tab'],
      ['我的', '/pages/profile/profile', 'tab'],
      ['购物车', '/pages/cart/cart', 'tab'],
      ['我要反馈', '/pages/set/feedback/feedback', null],
      ['我的订单', '/pages/order/order?state=-1', null],
    ])
    expect(table.orderSectionList).toEqual([
      { title: '待付款', icon: '/static/order_1.png', url: '/pages/order/order?state=0', num: null },
      { title: '待发货', icon: '/static/order_2.png', url: '/pages/order/order?state=1', num: null },
      { title: '待收货', icon: '/static/order_3.png', url: '/pages/order/order?state=2', num: null },
      { title: '退款/售后', icon: '/static/order_4.png', url: '/pages/order/refund', num: null },
    ])
    expect(table.amountList).toEqual([
      { title: '收藏', value: 0, url: '/pages/user/collection/collection' },
      { title: '卡券', value: 0, url: '/pages/user/coupon/coupon?type=1' },
    ])
    expect(table.orderNavList).toEqual([
      { text: '全部' }, { state: 0, text: '待付款' }, { state: 1, text: '待发货' }, { state: 2, text: '待收货' },
    ])
  })

  it('keeps the status tables in order', () => {
    const table = createConstDataConfig('web')
    expect(table.orderStatus.map((row) => row.key)).toEqual([0, 1, 2, 3, 4, -1, -2, -3, -4, -5, 101, 201, 202])
    // Key and text are joined into one string, so `-1退款已拒绝` checks both fields of a row and its
    // place in the list at once.
    expect(table.refundStatus.map((row) => `${row.key}${row.value}`)).toEqual([
      '1退款申请', '2等待退货', '3等待确认收货', '4等待确认退款', '5已退款', '-1退款已拒绝', '-2退款已关闭', '-3退款不通过',
    ])
    expect(table.evaluateStatus).toEqual([{ key: 0, value: '未评价' }, { key: 1, value: '已评价' }, { key: 2, value: '已追评' }])
    expect(table.notifyTypeList.map((row) => row.content)).toEqual(['', '公告', '提醒', '私信'])
  })

  it('offers the five theme colours, red first as the default', () => {
    const { themeList } = createConstDataConfig('web')
    expect(themeList.map((t) => t.name)).toEqual(['red', 'orange', 'green', 'blue', 'purple'])
    // `toEqual` compares contents, which is what is needed: the default and the table's first row
    // are separate objects.
    expect(themeList[0]).toEqual(defaultThemeColor)
    expect(defaultThemeColor).toEqual({ name: 'red', color: '#D02A1B', title: '中国红' })
  })
})

describe.each(editions)('the rows a %s page shows live values in', (edition) => {
  const shared = createConstDataConfig(edition)
  const lists = ['orderSectionList', 'amountList', 'setList', 'themeList', 'orderStatus'] as const
  // For each list, the field that the tests below try to overwrite in its first row.
  const fields = { orderSectionList: 'num', amountList: 'value', setList: 'content', themeList: 'color', orderStatus: 'value' } as const

  it.each(lists)('%s: are the page instance\'s own copy, which no other copy sees', (name) => {
    const field = fields[name]
    const mine = ownCopy<Record<string, unknown>>(shared[name])
    const other = ownCopy<Record<string, unknown>>(shared[name])
    // Read before the write, so that a row shared between the two copies would show up as a
    // changed value.
    const before = other[0]![field]
    mine[0]![field] = 'live'
    expect(other[0]![field]).toBe(before)
    // Only row 0 was written; the rest of the copy must still equal the shared rows.
    expect(mine.slice(1)).toEqual(shared[name].slice(1))
  })

  it.each(lists)('%s: cannot be written in the shared table', (name) => {
    const rows = shared[name] as unknown as Record<string, unknown>[]
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored. Row and array are tried separately because a shallow freeze would stop the `push`
    // but let the assignment through.
    expect(() => (rows[0]![fields[name]] = 'live')).toThrow(TypeError)
    expect(() => rows.push({})).toThrow(TypeError)
    expect(createConstDataConfig(edition)[name]).toEqual(rows)
  })
})

describe('orderStatusText', () => {
  const { orderStatus } = createConstDataConfig('phone')
  // Padding and a zero fraction are accepted, so ' 2 ' reads as 2 and '4.0' as 4, and '-0' finds
  // key 0 because -0 === 0. '1e0' finds no row although it equals 1 as a number, and neither does
  // a string of 400 digits, which is beyond the range of a double.
  it.each([
    [0, '待付款'], ['0', '待付款'], [' 2 ', '已发货'], [-1, '退货申请'], ['-4', '已关闭'], [202, '待付尾款'],
    [1, '待发货'], ['1', '待发货'], ['-0', '待付款'], ['4.0', '已完成'],
    [7, ''], ['', ''], [null, ''], [undefined, ''], ['abc', ''],
    // a fraction is no status code, however it would round or cut
    ['1.5', ''], [1.5, ''], [-0.9, ''], ['-0.9', ''], ['0.5', ''], ['202.2', ''], ['1e0', ''], ['1'.repeat(400), ''],
  ])('reads status %j as %j', (status, text) => {
    expect(orderStatusText(orderStatus, status)).toBe(text)
  })
})
