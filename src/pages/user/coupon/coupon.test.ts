/*
 * Checks how a coupon record becomes screen text and how the coupon list page behaves in both
 * editions. The first two groups feed literal records to the pure helpers. The page group opens
 * the real page on a fake platform, drives it through its handlers, and judges it by the rows it
 * holds and the requests the platform recorded. Held replies are used where the order of answers
 * matters, and a shifted device clock where the time source does.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Edition } from '@/edition'
import { firstGoodsTitle, offerLines, productNameLines, ticketOf, validity, type CouponRecord } from '@/records/coupon'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import { FAKE_START, type RecordedRequest } from '~test/fake-platform'
import { deviceClockOff } from '~test/orders'
import coupon from './coupon'

/**
 * Counted in seconds, like the record's own times; the platform's clock counts milliseconds.
 */
const now = 1_700_000_000
/**
 * The product id is the coupon id plus 1000, so coupon 7 sells product 1007 and a test can tell
 * which of the two a link carries. `status` is `unknown` because the cases also pass text and
 * undefined.
 */
const record = (status: unknown, end: number, id = 7): CouponRecord =>
  ({ status, start_time: now - 86400, end_time: end, coupon: { id, title: `券${id}`, product_id: 1000 + id, goods: [] } }) as CouponRecord
/**
 * Unused coupons with running ids: `rows(21, 2)` gives 21 and 22.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(0, now + 86400, from + i))
const listRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/card/list')).map((r) => r.query)

describe('a held coupon', () => {
  // A used coupon looks used whatever its end. An unused one is judged at three points: a second
  // past the end it is expired, at exactly the end it still looks unused but is no longer offered,
  // and a second before the end it is offered. Status text counts like the number, and a missing
  // status looks unused without being offered.
  it.each([
    [1, now - 1, 'used', false],
    [1, now, 'used', false],
    [1, now + 1, 'used', false],
    ['1', now + 1, 'used', false],
    [0, now - 1, 'expired', false],
    [0, now, 'unused', false],
    [0, now + 1, 'unused', true],
    ['0', now - 1, 'expired', false],
    ['0', now, 'unused', false],
    ['0', now + 1, 'unused', true],
    [undefined, now + 1, 'unused', false],
  ])('with status %j ending at now%+d looks %s, offering 去使用: %s', (status, end, look, canUse) => {
    expect(ticketOf(record(status, end), now)).toEqual({ look, canUse })
  })

  // Anything but a list with a first product must give an empty title instead of throwing.
  it.each([
    [{ goods: [{ title: '龙井' }, { title: '毛尖' }] }, '龙井'],
    [{ goods: [] }, ''],
    [{}, ''],
    [{ goods: 'x' }, ''],
  ])('shows the first product title of %j: %j', (value, title) => {
    expect(firstGoodsTitle(value as never)).toBe(title)
  })

  it('shows its window as two dates', () => {
    // Months count from 0 here, so `0` is January. At 03:00 UTC the calendar date is the same in
    // every zone from UTC-3 to UTC+14, so the expected dates hold on most machines.
    expect(validity(Date.UTC(2027, 0, 2, 3) / 1000, Date.UTC(2027, 1, 3, 3) / 1000)).toBe('2027-01-02 ~ 2027-02-03')
  })
})

describe('a web offer row', () => {
  const base = { start_time: 1798848000, end_time: 1801440000, use_time: 1799000000, get_count: 36, at_least: '200.00' }
  // Each row overrides the shared base. The fields come as numbers in some rows and as text in
  // others, and both must read alike; an empty percentage and a percentage of 0 both leave the
  // remaining share out.
  it.each([
    ['limited, money, no limit, nothing left told', { range_type: 2, money: '10.00', max_fetch: 0, percentage: '' }, 1, { badge: '限', limited: true, value: '￥10.00', limit: '不限', left: '', usage: '不限 总领取 36' }],
    ['all products as text, a discount, two a member', { range_type: '1', money: '', discount: '8.5', max_fetch: 2, percentage: 35 }, 1, { badge: '全', limited: false, value: '8.5折', limit: '每人限领 2', left: '剩余35%', usage: '每人限领 2 总领取 36 剩余35%' }],
    ['range "2" as text, money absent, percentage 0', { range_type: '2', discount: 9, max_fetch: '2', percentage: 0 }, 3, { badge: '限', value: '9折', limit: '每人限领 2', left: '' }],
  ])('%s', (_case, fields, state, lines) => {
    // `toMatchObject` ignores lines a row does not name, which is why the third row can omit
    // `usage` and `limited`. The total and the condition come from the base alone and so hold for
    // every row.
    expect(offerLines({ ...base, ...fields }, state, '￥')).toMatchObject({ ...lines, total: '总领取 36', condition: '满200.00使用' })
  })

  // Only the shape is checked: two dates in states 1 and 3, one moment down to the second in state
  // 2.
  it.each([
    [1, /^\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/],
    [3, /^\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/],
    [2, /^使用时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
  ])('in state %i shows the term %s', (state, term) => {
    expect(offerLines(base, state, '￥').term).toMatch(term)
  })

  // The expected pairs are the text up to the first 】, without its 【, and the text from there to
  // the next 】. So 【甲】乙【丙】丁 gives 甲 and 乙【丙, and a name without brackets stays whole on the first
  // line.
  it.each([
    ['【自营&直采】冻干咖啡 #3】加送杯', ['自营&直采', '冻干咖啡 #3']],
    ['信阳毛尖 【罐装】', ['信阳毛尖 罐装', '']],
    ['没有括号的名字', ['没有括号的名字', '']],
    ['【甲】乙【丙】丁', ['甲', '乙【丙']],
    ['【甲】', ['甲', '']],
    [undefined, ['', '']],
  ])('splits the drawer name %j into %j', (name, lines) => {
    expect(productNameLines(name)).toEqual(lines)
  })
})

describe.each<Edition>(['phone', 'web'])('the %s coupon list', (edition) => {
  // The route carries `type=1` on purpose: the page must still open on type 0.
  const open = (http = routeBy({ '/card/list': () => envelope(edition, 200, '', { data: [] }) })) =>
    createTestPage(edition, '/pages/user/coupon/coupon?type=1', coupon, { http })

  it('opens on 全部 whatever the route says, and a tab switch asks its type from page 1 at the top', async () => {
    // Twenty rows, then two, so reaching the bottom once must bring the list to 22.
    const opened = await open(routeBy({ '/card/list': (req) => envelope(edition, 200, '', { data: req.query.page === '1' ? rows(1, 20) : rows(21, 2) }) }))
    const scrollTo = vi.fn()
    // A stub in place of the real scrolling element, to make the jump to the top observable.
    opened.entry.scroller = { scrollTo } as unknown as HTMLElement
    expect([opened.page.typeClass, opened.page.state, opened.page.loading]).toEqual(['all', 0, false])
    await opened.page.onReachBottom()
    expect(opened.page.coupons.list).toHaveLength(22)

    await opened.page.switchType('used', 2)
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 })
    expect(opened.page.typeClass).toBe('used')
    // A second tap on the open tab must send nothing, hence only three requests below.
    await opened.page.switchType('used', 2)
    expect(listRequests(opened.platform.http.requests)).toEqual([
      { page: '1', type: '0' },
      { page: '2', type: '0' },
      { page: '1', type: '2' },
    ])
    // Twenty and not 42: the new tab's rows replace those of the old one.
    expect(opened.page.coupons.list).toHaveLength(20)
    // Edits this page's tabs and opens another page, which must still read 全部; handing out the
    // shared list itself would leak the change.
    opened.page.tabs[0]!.text = '改了'
    const again = await open()
    expect(again.page.tabs[0]!.text).toBe('全部')
  })

  it('drops the reply of the tab it left and holds the overlay until the new tab answers', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/coupon/coupon', coupon, { http: held.handler })
    expect(opened.page.loading).toBe(true)
    // Not awaited, since it settles only after a reply that is given further down.
    void opened.page.switchType('invalid', 3)
    // This answers the tab that was left: its three rows must not appear, and its end must not
    // lift the overlay.
    await held.answer('/card/list', envelope(edition, 200, '', { data: rows(1, 3) }))
    expect([opened.page.coupons.list.length, opened.page.loading]).toEqual([0, true])
    await held.answer('/card/list', envelope(edition, 200, '', { data: rows(50, 1) }))
    // The single row belongs to the new tab and is too few for another page to follow.
    expect([opened.page.coupons.list.length, opened.page.loading, opened.page.coupons.loadingType]).toEqual([1, false, 'nomore'])
  })

  it('keeps its rows after a failed further page and asks that page again; a pull-down starts over', async () => {
    // Page 2 fails once only, so the same request succeeds when it is repeated.
    let fail = true
    const opened = await open(
      routeBy({
        '/card/list': (req) => {
          if (req.query.page === '2' && fail) {
            fail = false
            return envelope(edition, 500, '忙')
          }
          // Every page returns the same ids, so the 40 rows below also show that further rows are
          // appended without being matched by id.
          return envelope(edition, 200, '', { data: rows(1, 20) })
        },
      }),
    )
    await opened.page.onReachBottom()
    expect(opened.page.coupons.list).toHaveLength(20)
    await opened.page.onReachBottom()
    expect(opened.page.coupons.list).toHaveLength(40)
    await opened.page.onPullDownRefresh()
    expect(opened.page.coupons.list).toHaveLength(20)
    // Page 2 stands twice because a failure must not move the page counter on; the last 1 is the
    // pull-down.
    expect(listRequests(opened.platform.http.requests).map((q) => q.page)).toEqual(['1', '2', '2', '1'])
    expect(opened.platform.ui.toastTitles()).toHaveLength(1)
  })

  // The offset is in minutes, the end in seconds from the backend's now. Read by the device clock,
  // both answers would flip: 120 minutes ahead, an end 600 s away would seem 6600 s past, and 60
  // minutes behind, an end 600 s past would seem 3000 s away.
  it.each([
    ['ahead: one that ends in 10 minutes is still good', 120, 600, { look: 'unused', canUse: true }],
    ['behind: one that ended 10 minutes ago has expired', -60, -600, { look: 'expired', canUse: false }],
  ])('tells a coupon by the backend’s clock with the device clock %s', async (_case, minutes, endsIn, ticket) => {
    const ticketRecord = record(0, FAKE_START / 1000 + endsIn)
    const opened = await createTestPage(edition, '/pages/user/coupon/coupon', coupon, {
      http: routeBy({ '/card/list': () => envelope(edition, 200, '', { data: [ticketRecord] }) }),
      ...deviceClockOff(minutes),
    })
    expect(opened.page.ticket(ticketRecord)).toEqual(ticket)
  })

  it('sends 去使用 to the edition target', async () => {
    const opened = await open()
    await opened.page.use(record(0, now + 99, 7))
    expect(opened.stack.top.value?.path).toBe(edition === 'phone' ? '/pages/user/coupon/detail' : '/pages/product/product')
    // Route queries are text. The phone passes the coupon's id, the web the id of its product.
    expect(opened.stack.top.value?.query).toEqual({ id: edition === 'phone' ? '7' : '1007' })
  })
})
