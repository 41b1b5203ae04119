/*
 * Builds the fixed lists and texts that the pages of one edition share, such as menus, settings
 * cells, status names and theme colours. Small builder functions make the rows, two of them
 * choosing by edition, and `createConstDataConfig` gathers the results into one deeply frozen
 * table. `orderStatusText` stands apart from that: it builds nothing and searches the status list
 * its caller hands in.
 */
import type { Edition } from '@/edition'
import { deepFreeze } from '@/lib/freeze'
import { toExactInt } from '@/lib/numbers'

export interface MenuTopEntry {
  text: string
  url: string
  /**
   * Absent on entries that are not tabs, which in the menu below are the feedback and order pages.
   */
  urlType?: 'tab'
  icon: string
}

export interface SettingEntry {
  title: string
  url: string
  icon: string
  /** phone only: 1 opens the entry without a signed-in member */
  type?: 1
}

export interface SetCell {
  title: string
  /**
   * Either a page path or one of the bare action words `clearCache` and `versionUpgrade`, so it
   * cannot be opened as an address without looking at it first.
   */
  url: string
  /** the text at the right of the cell, written by the settings page */
  content: string
  class?: 'mT'
}

export interface OrderSection {
  title: string
  icon: string
  url: string
  /** written by the profile page */
  num: number | null
}

export interface AmountEntry {
  title: string
  url: string
  /** written by the profile page */
  value: number | string
}

export interface StatusRow {
  /**
   * Keys can be negative and have gaps, such as 4, -1 and 101, so a row is found by comparing this
   * field and never by using the status as an index.
   */
  key: number
  value: string
}

export interface StateText {
  /**
   * Left out on the row 全部, which stands for every order. 0 is a real state, 待付款, so test for
   * undefined and not for a falsy value.
   */
  state?: number
  text: string
}

export interface HotRecommendEntry {
  url: string
  icon: string
  title: string
  desc: string
}

/** The theme colour every page reads; `name` is a theme class of the style sheet ("text-" / "bg-" + name). */
export interface ThemeOption {
  name: string
  color: string
  title: string
}

export interface NotifyTypeRow {
  type: number
  content: string
}

/** The theme colours the web settings page offers; the names are the style sheet's theme classes. */
const red: ThemeOption = { name: 'red', color: '#D02A1B', title: '中国红' }
/**
 * These module-level rows are not frozen themselves, so the table gives out copies of them. Red
 * stays first because the first row is expected to equal `defaultThemeColor`.
 */
const themeOptions: readonly ThemeOption[] = [
  red,
  { name: 'orange', color: '#f37b1d', title: '橘橙' },
  { name: 'green', color: '#39b54a', title: '森绿' },
  { name: 'blue', color: '#0081ff', title: '海蓝' },
  { name: 'purple', color: '#6739b6', title: '姹紫' },
]

/**
 * Copied before freezing, since `red` is also the first row of `themeOptions` and would be frozen
 * there too. A shallow freeze is enough for three strings.
 */
export const defaultThemeColor: Readonly<ThemeOption> = Object.freeze({ ...red })

/**
 * A function and not a constant, as are the other row builders: the table freezes what it is
 * given, so each call needs rows of its own.
 */
const menuTop = (): MenuTopEntry[] => [
  { text: '消息', url: '/pages/notify/notify', urlType: 'tab', icon: 'iconxiaoxi1' },
  { text: '首页', url: '/pages/index/index', urlType: 'tab', icon: 'iconzhuyedefuben' },
  { text: '我的', url: '/pages/profile/profile', urlType: 'tab', icon: 'iconwode-' },
  { text: '购物车', url: '/pages/cart/cart', urlType: 'tab', icon: 'icongouwuche2' },
  { text: '我要反馈', url: '/pages/set/feedback/feedback', icon: 'iconbianji' },
  { text: '我的订单', url: '/pages/order/order?state=-1', icon: 'iconquanbudingdan' },
]

/**
 * Three entries are common to both editions. The phone adds a privacy entry, marks its last three
 * with `type: 1` and opens the user agreement with `key=userprivacy`, where the web uses `key=14`.
 */
function settingList(edition: Edition): SettingEntry[] {
  const base: SettingEntry[] = [
    { title: '收货地址', url: '/pages/user/address/address', icon: '/static/user_b_1.png' },
    { title: '账号安全', url: '/pages/public/password?type=1', icon: '/static/user_b_2.png' },
    { title: '客服', url: '/pages/set/feedback/list', icon: '/static/user_b_3.png' },
  ]
  // Any edition other than web gets the phone entries here, whereas `setList` treats any edition
  // other than phone as web; adding an edition means visiting both.
  if (edition === 'web') {
    return [
      ...base,
      { title: '常见问题', url: '/pages/set/helper/index', icon: '/static/user_b_4.png' },
      { title: '用户协议', url: '/pages/set/about/detail?key=14&title=用户协议', icon: '/static/user_b_5.png' },
    ]
  }
  return [
    ...base,
    { title: '常见问题', url: '/pages/set/helper/index', icon: '/static/user_b_4.png', type: 1 },
    { title: '用户协议', url: '/pages/set/about/detail?key=userprivacy&title=用户协议', icon: '/static/user_b_5.png', type: 1 },
    { title: '隐私协议', url: '/pages/set/about/detail?key=privacy&title=隐私协议', icon: '/static/user_b_6.png', type: 1 },
  ]
}

function setList(edition: Edition): SetCell[] {
  // The two lists have no common base: 个人资料, 修改密码, 清除缓存 and 意见反馈 stand in both, so a change to one
  // of them has to be made twice.
  if (edition === 'phone') {
    return [
      { title: '个人资料', url: '/pages/user/userinfo/userinfo', content: '' },
      { title: '修改密码', url: '/pages/public/password?type=1', content: '' },
      { title: '清除缓存', url: 'clearCache', content: '' },
      { title: '检查更新', url: 'versionUpgrade', content: '' },
      { title: '意见反馈', url: '/pages/set/feedback/list', content: '' },
    ]
  }
  return [
    { title: '个人资料', url: '/pages/user/userinfo/userinfo', content: '' },
    { title: '修改密码', url: '/pages/public/password?type=1', content: '' },
    { title: '授权管理', url: '/pages/set/authorization/list', content: '' },
    { title: '发票管理', url: '/pages/set/invoice/invoice', content: '', class: 'mT' },
    { title: '开票历史', url: '/pages/set/invoice/list', content: '' },
    { title: '清除缓存', url: 'clearCache', content: '' },
    { title: '关于商城', url: '/pages/set/about/about', content: '', class: 'mT' },
    { title: '站点帮助', url: '/pages/set/helper/index', content: '' },
    { title: '意见反馈', url: '/pages/set/feedback/list', content: '' },
  ]
}

/**
 * The state in the first three addresses uses the same numbers as `orderNavList`: 0, 1 and 2 for
 * 待付款, 待发货 and 待收货. `num` starts as null, which stays distinct from a count of 0.
 */
const orderSectionList = (): OrderSection[] => [
  { title: '待付款', icon: '/static/order_1.png', url: '/pages/order/order?state=0', num: null },
  { title: '待发货', icon: '/static/order_2.png', url: '/pages/order/order?state=1', num: null },
  { title: '待收货', icon: '/static/order_3.png', url: '/pages/order/order?state=2', num: null },
  { title: '退款/售后', icon: '/static/order_4.png', url: '/pages/order/refund', num: null },
]

const amountList = (): AmountEntry[] => [
  { title: '收藏', value: 0, url: '/pages/user/collection/collection' },
  { title: '卡券', value: 0, url: '/pages/user/coupon/coupon?type=1' },
]

/**
 * Turns [-1, '退货申请'] into { key: -1, value: '退货申请' } and keeps the order in which the pairs are
 * written.
 */
const rows = (pairs: [number, string][]): StatusRow[] => pairs.map(([key, value]) => ({ key, value }))

/**
 * The constant table of an edition, frozen: it is shared by every page, so a page that shows live values in its
 * rows (counters, cache size) takes its own copy of them with `ownCopy` and writes there.
 */
export function createConstDataConfig(edition: Edition) {
  const phone = edition === 'phone'
  // The freeze reaches the rows inside the lists, not just the outer object. Two calls give tables
  // equal in content that share no rows; `themeList` copies its options for the same reason, or
  // this call would freeze the module's own objects.
  return deepFreeze({
    appName: phone ? '澜禾易购' : '澜禾汇购',
    cartIndex: phone ? 3 : 2,
    notifyIndex: phone ? 2 : 1,
    sendCodeTime: 60,
    moneySymbol: '￥',
    singleSkuText: phone ? '' : '基础款',
    menuTop: menuTop(),
    settingList: settingList(edition),
    setList: setList(edition),
    orderSectionList: orderSectionList(),
    amountList: amountList(),
    orderStatus: rows([
      [0, '待付款'], [1, '待发货'], [2, '已发货'], [3, '已收货'], [4, '已完成'], [-1, '退货申请'], [-2, '退款中'],
      [-3, '退款完成'], [-4, '已关闭'], [-5, '撤销申请'], [101, '待成团'], [201, '备货中'], [202, '待付尾款'],
    ]),
    refundStatus: rows([
      [1, '退款申请'], [2, '等待退货'], [3, '等待确认收货'], [4, '等待确认退款'], [5, '已退款'], [-1, '退款已拒绝'],
      [-2, '退款已关闭'], [-3, '退款不通过'],
    ]),
    evaluateStatus: rows([[0, '未评价'], [1, '已评价'], [2, '已追评']]),
    orderNavList: [{ text: '全部' }, { state: 0, text: '待付款' }, { state: 1, text: '待发货' }, { state: 2, text: '待收货' }] as StateText[],
    liveTypeList: [{ state: 101, text: '进行中' }, { state: 102, text: '未开始' }, { state: 103, text: '已结束' }] as StateText[],
    addressTypeList: [{ state: 1, text: '选择物流配送' }, { state: 2, text: '选择自提配送' }] as StateText[],
    hotRecommendList: [
      { url: '/pages/marketing/bargain/list', icon: '/static/kj.png', title: '我要砍价', desc: '淘到理想好物' },
      { url: '/pages/marketing/group/list', icon: '/static/tg.png', title: '团购专区', desc: '发现品质好物' },
      { url: '/pages/marketing/discount/list', icon: '/static/zk.png', title: '限时折扣', desc: '抢到就是赚到' },
    ] as HotRecommendEntry[],
    notifyTypeList: [
      { type: 0, content: '' }, { type: 1, content: '公告' }, { type: 2, content: '提醒' }, { type: 3, content: '私信' },
    ] as NotifyTypeRow[],
    themeList: themeOptions.map((option) => ({ ...option })),
  })
}

/**
 * Inferred from the function's result, so a field added to the table is typed without a second
 * declaration.
 */
export type ConstDataConfig = ReturnType<typeof createConstDataConfig>

/** The text of the row whose `key` equals the status read as an integer ("0" counts as 0, "1.5" as none); "" when none. */
export function orderStatusText(table: readonly Readonly<StatusRow>[], status: unknown): string {
  // NaN equals nothing, not even itself, so a status that cannot be read as an integer matches no
  // row: '1.5' gives "" while ' 2 ' gives 已发货. With a fallback of 0, null and "" would show as
  // 待付款.
  const key = toExactInt(status, Number.NaN)
  return table.find((row) => row.key === key)?.value ?? ''
}
