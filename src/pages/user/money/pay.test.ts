/*
 * Checks the cashier page in both editions by opening it on a fake platform, acting as the member
 * would and comparing the requests, page state and page stack that result. `backend` answers by
 * path from a small fixture, and `open` puts the page on top of the order list with a signed-in
 * member. On the phone the wallet is a tick that can be combined with another way to pay; on the
 * web it is one choice among several. The later blocks cover ids, amounts, fractions of a cent,
 * Alipay addresses and the trip to WeChat's authorisation and back.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Edition } from '@/edition'
import { appendQuery } from '@/lib/query'
import { FAKE_START, createFakePlatform, type RecordedRequest } from '~test/fake-platform'
import { createTestPage, envelope, flushPromises, heldReplies, reply, routeBy, type TestPageOptions } from '~test/harness'
import { deviceClockOff, minutesAgo, wrongDeviceClocks } from '~test/orders'
import cashier from './pay'

const editions: Edition[] = ['phone', 'web']
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'refresh-1' }) }
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.47 Mobile Safari/537.36'
/**
 * The bodies keep the order of sending, and the tests compare the whole list, so a second payment
 * request fails them just as a missing one does.
 */
const payBodies = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/pay')).map((r) => r.body)

interface Fixture {
  balance?: unknown
  price?: unknown
  created?: unknown
  pay?: (req: RecordedRequest) => unknown
}

function backend(edition: Edition, fixture: Fixture = {}) {
  // These defaults apply to `undefined` alone. A test that passes `price: null` or `created: null`
  // therefore gets null into the order reply, which is how an order without an amount or a
  // creation time is made.
  const { price = '100.00', created = minutesAgo(5), pay } = fixture
  // Looks for the key instead of the value, so `balance: undefined` means a member reply with no
  // `price` field at all, while leaving the key out gives 200.00.
  const balance = 'balance' in fixture ? fixture.balance : '200.00'
  return routeBy({
    '/user/detail': () => envelope(edition, 200, '', balance === undefined ? { name: '演示会员' } : { name: '演示会员', price: balance }),
    '/order/detail': () => envelope(edition, 200, '', { id: 42, price, created_at: created, out_trade_no: 'SN42' }),
    '/order/pay': pay ?? (() => envelope(edition, 200, '', { href: 'https://pay.example.test/alipay?order=42' })),
    '/auth/is-binding': () => envelope(edition, 200, '', {}),
    '/third-party/wechat-js-sdk': () => envelope(edition, 200, '', {}),
  })
}

/**
 * `options` is spread last, so a test can replace the storage or the pages below. The flush lets
 * the replies to the requests made on loading arrive before the test looks at the page.
 */
async function open(edition: Edition, route = '/pages/user/money/pay?id=42&type=cart', options: TestPageOptions = {}) {
  const opened = await createTestPage(edition, route, cashier, { storage: signedIn, below: ['/pages/order/order'], ...options })
  await flushPromises()
  return opened
}

describe('the phone cashier’s split', () => {
  // With 30 in the wallet and 100 due, 100 - 30 leaves 70.00 for WeChat Pay (`pay_type` 1) and 30
  // goes out as `user_price`. With 150 the wallet's part stops at the 100 due, nothing is left and
  // the type becomes 3. An order of 0 is sent as type 3 even with the wallet unticked, since there
  // is no rest for another way to pay.
  it.each([
    ['balance 30, due 100', '30', '100', true, '-￥30', '70.00', { pay_type: 1, user_price: 30 }],
    ['balance 30.10, due 100', '30.10', '100', true, '-￥30.10', '69.90', { pay_type: 1, user_price: 30.1 }],
    ['balance 150, due 100', '150', '100', true, '-￥100', '0', { pay_type: 3, user_price: 100 }],
    ['the wallet unticked', '30', '100.00', false, '-￥30', '100.00', { pay_type: 1, user_price: 0 }],
    ['an order of 0, unticked', '30', '0', false, '-￥0', '0', { pay_type: 3, user_price: 0 }],
    ['a missing balance', undefined, '100', true, '-￥0', '100.00', { pay_type: 1, user_price: 0 }],
  ])('%s', async (_, balance, price, ticked, walletLine, money, sent) => {
    const { page, platform } = await open('phone', undefined, { http: backend('phone', { balance, price }) })
    // The phone starts with the wallet ticked, so choosing 3 once takes the tick away. The wallet
    // line goes on showing what it could pay, -￥30 in that row, though `user_price` is sent as 0.
    if (!ticked) page.choose(3)
    expect(page.items[0]).toMatchObject({ title: '福利钱包', line: '可与其他支付方式叠加使用', amount: walletLine, checked: ticked })
    expect(page.money).toBe(money)
    await page.confirm()
    expect(payBodies(platform.http.requests)).toEqual([expect.objectContaining({ order_group: 'order', order_id: 42, ...sent })])
  })

  it('keeps an unticked wallet unticked through a pull-down, and ticking again restores the split', async () => {
    const { page, platform } = await open('phone', undefined, { http: backend('phone', { balance: '30', price: '100' }) })
    page.choose(3)
    page.onPullDownRefresh()
    await flushPromises()
    // The refresh has loaded member and order anew by now, yet the choice survives. Unticked, the
    // amount reads as the order gave it, '100'; the calculated rest further down has two decimals,
    // '70.00'.
    expect([page.payType1, page.user_price, page.money]).toEqual([0, 0, '100'])
    platform.clock.advance(250)
    page.choose(3)
    expect([page.user_price, page.money]).toEqual([30, '70.00'])
  })
})

describe('a phone payment that settles after the member has left the cashier', () => {
  it('moves no page and leaves the order list where the member is', async () => {
    // An empty wallet leaves the whole amount to an outside payment, so `confirm` has to go
    // through `requestPayment`.
    const opened = await open('phone', undefined, { http: backend('phone', { balance: '0' }) })
    let answer: () => void = () => undefined
    // Replaces the platform's payment with a promise that stays open until `answer` is called. It
    // must be in place before `confirm`, which is not awaited because it cannot finish before
    // then.
    opened.platform.payment.requestPayment = () => new Promise<void>((resolve) => (answer = resolve))
    void opened.page.confirm()
    await flushPromises()
    expect(opened.page.btnLoading).toBe(true)
    await opened.leave()
    // The payment succeeds only after the cashier has left the stack. Going on to the success page
    // now would put it on top of whatever the member is looking at, so the stack must still hold
    // the order list alone.
    answer()
    await flushPromises()
    expect(opened.stack.stack.map((e) => e.path)).toEqual(['/pages/order/order'])
  })
})

describe.each(editions)('the %s cashier', (edition) => {
  const phone = edition === 'phone'

  // The bodies are compared whole, so the editions' differences count: the phone sends
  // `trade_type` 'app' and a `user_price`, while the web sends 'js' for the wallet, 'wap' for the
  // other two, and no `user_price`.
  it.each(
    phone
      ? [
          ['WeChat Pay', 1, { order_group: 'order', pay_type: 1, user_price: 0, trade_type: 'app', order_id: 42 }],
          ['Alipay', 2, { order_group: 'order', pay_type: 2, user_price: 0, trade_type: 'app', order_id: 42 }],
        ]
      : [
          ['the wallet', 3, { order_group: 'order', trade_type: 'js', pay_type: 3, order_id: 42 }],
          ['WeChat Pay', 1, { order_group: 'order', pay_type: 1, trade_type: 'wap', order_id: 42 }],
          ['Alipay', 2, { order_group: 'order', pay_type: 2, trade_type: 'wap', order_id: 42 }],
        ],
  )('pays with %s through the payment helper', async (_, choice, body) => {
    const { page, platform } = await open(edition, undefined, { http: backend(edition, { balance: '0' }) })
    if (phone) page.choose(3) // no wallet part
    page.choose(choice as 1 | 2 | 3)
    await page.confirm()
    expect(payBodies(platform.http.requests)).toEqual([body])
  })

  it('goes to the success page with the order id once the wallet has paid', async () => {
    const { page, stack } = await open(edition, undefined, { http: backend(edition) })
    // The default balance of 200.00 covers the 100.00 due, so the phone's ticked wallet already
    // pays everything, and choosing 3 there would untick it. On the web the same call selects the
    // wallet.
    if (!phone) page.choose(3)
    await page.confirm()
    expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/user/money/success', { order_id: '42' }])
    // The success page has taken the cashier's place in the stack, so going back from it leads to
    // the order list and not to a cashier for a paid order.
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/order/order', '/pages/user/money/success'])
  })

  it('stays busy until the payment settles: one orderPay per tap, and usable again after a refusal', async () => {
    const held = heldReplies()
    const { page, platform } = await open(edition, undefined, { http: held.handler })
    // Held replies have to be answered in the order the page asks: the phone asks for the member
    // first, the web for the order first. Hence the swapped paths and bodies in these two calls.
    await held.answer(phone ? '/user/detail' : '/order/detail', envelope(edition, 200, '', phone ? { price: '0' } : { price: '100', created_at: minutesAgo(1) }))
    await held.answer(phone ? '/order/detail' : '/user/detail', envelope(edition, 200, '', phone ? { price: '100', created_at: minutesAgo(1) } : { price: '0' }))
    page.choose(1)
    // Neither call is awaited, since both would wait for the held reply. The second tap falls in
    // the time when the first is still under way and must not send another request.
    void page.confirm()
    void page.confirm()
    await vi.waitFor(() => expect(payBodies(platform.http.requests)).toHaveLength(1))
    await flushPromises()
    expect([page.btnLoading, payBodies(platform.http.requests).length]).toEqual([true, 1])
    // The button must stay busy for as long as the payment is open, not for a fixed time, so
    // letting 600 ms pass without a reply changes nothing.
    platform.clock.advance(600)
    await flushPromises()
    expect(page.btnLoading).toBe(true)
    await held.answer('/order/pay', { code: 422, msg: '支付服务繁忙', message: '支付服务繁忙' })
    expect(page.btnLoading).toBe(false)
    expect(platform.ui.toastTitles()).toContain('支付服务繁忙')
  })

  // The window is 20 minutes, 1200 s. An order 5 minutes old has 1200 - 300 = 900 s left; one 25
  // minutes old gives 1200 - 1500 = -300, which is past the end, and `confirm` then sends nothing.
  it.each([
    ['5 minutes ago starts at 900 s', minutesAgo(5), 900, false],
    ['its text is read as a number', String(minutesAgo(5)), 900, false],
    ['25 minutes ago has ended', minutesAgo(25), -300, true],
  ])('an order created %s', async (_, created, second, ended) => {
    const { page, platform } = await open(edition, undefined, { http: backend(edition, { created }) })
    expect([page.second, page.timeUp]).toEqual([second, ended])
    await page.confirm()
    expect(payBodies(platform.http.requests).length).toBe(ended ? 0 : 1)
  })

  it.each(wrongDeviceClocks)('counts the window of an order created 5 minutes ago on the backend against its time, with the device clock %s', async (_, minutes) => {
    const { page, platform } = await open(edition, undefined, { http: backend(edition), ...deviceClockOff(minutes) })
    // The same 900 s as with a correct clock: the age of the order comes from the time in the
    // replies, so a wrong device clock neither closes the window early nor keeps it open.
    expect([page.second, page.timeUp]).toEqual([900, false])
    await page.confirm()
    expect(payBodies(platform.http.requests)).toHaveLength(1)
  })

  it('counts against the device clock where the replies carry no time', async () => {
    // The order was made 5 minutes before `FAKE_START` and the device stands 16 minutes after it,
    // so it is 21 minutes old: 1200 - 1260 = -60.
    const { page } = await open(edition, undefined, { http: backend(edition), now: FAKE_START + 16 * 60_000 })
    expect([page.second, page.timeUp]).toEqual([-60, true])
  })

  it('cannot be paid once the count-down has run out', async () => {
    const { page, platform } = await open(edition, undefined, { http: backend(edition) })
    // By its creation time the order still has 900 s left, so it is the flag set here, not the
    // count, that keeps `confirm` from sending.
    page.onTimeUp()
    await page.confirm()
    expect([page.timeUp, payBodies(platform.http.requests)]).toEqual([true, []])
  })

  it.each([
    ['the member', '/user/detail'],
    ['the order', '/order/detail'],
  ])('shows the no-data panel when %s is refused, and "重新加载" asks again', async (_, failing) => {
    let refuse = true
    const good = backend(edition)
    const { page, platform } = await open(edition, undefined, {
      // Refuses just the one request under test, and just while `refuse` is true; the other
      // requests get their usual replies, so the failure can come from either side of the load.
      http: async (req) => (refuse && req.path.endsWith(failing) ? reply({ code: 500, msg: '服务器打瞌睡了', message: '服务器打瞌睡了' }) : good(req)),
    })
    expect([page.ready, page.noData, page.errorInfo]).toEqual([false, true, '服务器打瞌睡了'])
    expect(platform.ui.toastTitles()).toContain('服务器打瞌睡了')
    refuse = false
    await page.reload()
    // After the reload the phone shows '0' because the ticked wallet's 200.00 covers the order,
    // while the web shows the full amount whichever way to pay is chosen.
    expect([page.ready, page.noData, page.money]).toEqual([true, false, phone ? '0' : '100.00'])
  })

  it('shows "订单不存在" for an order without an amount, never a button of ￥0', async () => {
    const { page } = await open(edition, undefined, { http: backend(edition, { price: null }) })
    expect([page.ready, page.errorInfo]).toEqual([false, '订单不存在'])
  })

  it('asks in the edition’s order, and the web asks no member for an order it cannot pay', async () => {
    const { platform } = await open(edition, undefined, { http: backend(edition, { price: null }) })
    // The pattern captures 'user' or 'order' from the two detail paths and gives undefined for
    // other requests, which the filter drops. What is left is the order of asking.
    const asked = platform.http.requests.map((r) => /\/(user|order)\/detail$/.exec(r.path)?.[1]).filter(Boolean)
    expect(asked).toEqual(phone ? ['user', 'order'] : ['order'])
  })

  it('counts no window for an order without a creation time', async () => {
    // Without a creation time there is no end to count to: `second` stays undefined and `timeUp`
    // false, and the order is still ready to be paid.
    const { page } = await open(edition, undefined, { http: backend(edition, { created: null }) })
    expect([page.ready, page.second, page.timeUp]).toEqual([true, undefined, false])
  })
})

describe.each(editions)('the %s cashier’s order id and amount', (edition) => {
  const phone = edition === 'phone'
  const detailIds = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/order/detail')).map((r) => r.query.id)

  // 42 survives the trip through a number and is sent as one. The id of 19 digits is beyond the
  // integers a JavaScript number holds exactly, and '0042' would turn into 42, so both are sent as
  // strings.
  it.each([
    ['a plain id', '42', 42],
    ['an id of 19 digits', '1234567890123456789', '1234567890123456789'],
    ['an id with leading zeros', '0042', '0042'],
  ])('pays %s with the digits the order was asked with', async (_, id, sent) => {
    const { page, platform, stack } = await open(edition, `/pages/user/money/pay?id=${id}`, { http: backend(edition) })
    if (!phone) page.choose(3)
    await page.confirm()
    expect(detailIds(platform.http.requests)).toEqual([id])
    expect(payBodies(platform.http.requests)).toEqual([expect.objectContaining({ order_id: sent })])
    expect(stack.top.value?.query).toEqual({ order_id: id })
  })

  it.each([['12abc'], ['-5'], ['1.5'], [' 42'], ['']])('shows "订单不存在" for the route id "%s", asks nothing and pays nothing', async (id) => {
    // Encoding keeps the leading space of ' 42' in the route, so the page itself has to reject it.
    // `confirm` is called too, to show that a refused id cannot reach the payment by way of the
    // button.
    const { page, platform } = await open(edition, `/pages/user/money/pay?id=${encodeURIComponent(id)}`, { http: backend(edition) })
    await page.confirm()
    expect([page.ready, page.noData, page.errorInfo]).toEqual([false, true, '订单不存在'])
    expect(platform.http.requests).toEqual([])
  })

  it('shows "订单不存在" for a route without an id', async () => {
    const { page, platform } = await open(edition, '/pages/user/money/pay', { http: backend(edition) })
    expect([page.ready, page.errorInfo, platform.http.requests]).toEqual([false, '订单不存在', []])
  })

  // Text that is no number, an empty price, a negative one, 1e21 as text or number, NaN and an
  // object all count as no amount. The handler reads `shown` on each request, so changing it
  // before the reload is enough to get a good order.
  it.each([['abc'], [''], ['1e21'], ['-10'], [1e21], [Number.NaN], [{}]])('shows "订单不存在" for the price %s, and "重新加载" asks again', async (price) => {
    let shown: unknown = price
    const good = backend(edition)
    const { page, platform } = await open(edition, undefined, {
      http: async (req) => (req.path.endsWith('/order/detail') ? reply(envelope(edition, 200, '', { id: 42, price: shown, created_at: minutesAgo(5) })) : good(req)),
    })
    await page.confirm()
    expect([page.ready, page.noData, page.errorInfo, payBodies(platform.http.requests)]).toEqual([false, true, '订单不存在', []])
    shown = '12.50'
    await page.reload()
    expect([page.ready, page.money]).toEqual([true, phone ? '0' : '12.50'])
  })

  // Zero is a real amount, unlike the empty or missing price, so the page must not treat it as
  // falsy and refuse the order.
  it.each([[0], ['0'], ['0.00']])('keeps an order of %s payable by the wallet', async (price) => {
    const { page, platform } = await open(edition, undefined, { http: backend(edition, { price }) })
    if (!phone) page.choose(3)
    expect(page.ready).toBe(true)
    await page.confirm()
    expect(payBodies(platform.http.requests)).toEqual([expect.objectContaining({ pay_type: 3, order_id: 42, ...(phone ? { user_price: 0 } : {}) })])
  })
})

describe('the phone wallet part', () => {
  // Rounding 99.005 up would give 99.01 and seem to cover the whole order; rounded down it is
  // 99.00, which leaves 0.01 for WeChat Pay. 99.019 becomes 99.01, exactly the amount due, so the
  // wallet pays alone.
  it.each([
    ['a balance of a fraction of a cent short', '99.005', '99.01', '-￥99.00', '0.01', { pay_type: 1, user_price: 99 }],
    ['a balance with a fraction of a cent above the amount', '99.019', '99.01', '-￥99.01', '0', { pay_type: 3, user_price: 99.01 }],
    ['a balance given as a number', 99.005, '100', '-￥99.00', '1.00', { pay_type: 1, user_price: 99 }],
  ])('never takes more than the balance rounded down to the cent: %s', async (_, balance, price, walletLine, money, sent) => {
    const { page, platform } = await open('phone', undefined, { http: backend('phone', { balance, price }) })
    expect([page.items[0]!.amount, page.money]).toEqual([walletLine, money])
    await page.confirm()
    expect(payBodies(platform.http.requests)).toEqual([expect.objectContaining(sent)])
  })
})

describe('the web cashier', () => {
  it('offers the wallet first, with its balance, WeChat Pay and Alipay outside WeChat', async () => {
    const { page } = await open('web', undefined, { http: backend('web', { balance: undefined }) })
    expect(page.items.map((i) => [i.title, i.line, i.checked])).toEqual([
      ['福利钱包支付', '可用余额 ￥0', true],
      ['微信支付', '', false],
      ['支付宝支付', '', false],
    ])
    expect(page.money).toBe('100.00')
  })

  it('follows an Alipay address on the allowed host only', async () => {
    const { page, platform } = await open('web', undefined, {
      http: backend('web', { pay: () => envelope('web', 200, '', { href: 'https://pay.example.test/alipay?order=42' }) }),
    })
    page.choose(2)
    await page.confirm()
    expect(platform.location.assigned).toEqual(['https://pay.example.test/alipay?order=42'])
  })

  // A script address, a plain http one and none at all: each leaves the browser where it is, with
  // the cashier still on top and the button free again for another try.
  it.each([
    ['javascript:alert(1)'],
    ['http://pay.example.test/alipay'],
    [undefined],
  ])('leaves the page as it is for an Alipay address %s', async (href) => {
    const { page, platform, stack } = await open('web', undefined, { http: backend('web', { pay: () => envelope('web', 200, '', { href }) }) })
    page.choose(2)
    await page.confirm()
    expect([platform.location.assigned, stack.top.value?.path, page.btnLoading]).toEqual([[], '/pages/user/money/pay', false])
  })

  it('inside WeChat leaves once for the authorisation, hides Alipay, and stays with a message when it comes back without a code', async () => {
    const route = '/pages/user/money/pay?id=42'
    const first = await open('web', route, { env: { VITE_WEIXIN_APP_ID: 'wx-app' }, ...wechat() })
    const [address] = first.platform.location.assigned
    const url = new URL(address!)
    expect([url.searchParams.get('appid'), url.searchParams.get('scope'), url.hash]).toEqual(['wx-app', 'snsapi_userinfo', '#wechat_redirect'])
    expect(first.page.items.map((i) => i.title)).toEqual(['福利钱包支付', '微信支付'])
    const state = url.searchParams.get('state')!
    // What the tab remembers after the first trip: the state sent with it, and a mark that order
    // 42 has been tried. Each `open` below gets a new platform, so the session is handed over by
    // hand.
    const session = { wechatOAuthState: state, wechatAuthTried: 'pay:42' }

    // Back without a code. The mark stops a second redirect, which would otherwise send the member
    // round in a loop, and the message points to the other ways to pay.
    const refused = await open('web', route, wechat(session))
    expect(refused.platform.location.assigned).toEqual([])
    expect(refused.platform.ui.toastTitles()).toContain('未获得微信授权，请选择其他支付方式')

    // The address can carry two codes joined by a comma; the last one, 'c2', is taken.
    const returned = await open('web', appendQuery(route, { code: 'c1,c2', state }), wechat(session))
    expect([returned.page.code, returned.platform.location.assigned, returned.page.ready]).toEqual(['c2', [], true])
    // the WeChat interface is set up for this address once the order request has completed (Android)
    const paths = returned.platform.http.requests.map((r) => r.path.replace(/^\/api\/lanhe/, ''))
    // An SDK request that was not made has index -1 and fails this check as well.
    expect(paths.indexOf('/third-party/wechat-js-sdk')).toBeGreaterThan(paths.indexOf('/order/detail'))
    const forged = await open('web', appendQuery(route, { code: 'c9', state: 'forged' }), wechat(session))
    expect(forged.page.code).toBe('')
  })
})

describe('the web cashier back from the authorisation', () => {
  // Each row builds its return parameters from the state of a real first trip. A code counts only
  // together with that state, but code and state leave the address in all three rows.
  it.each([
    ['a code it sent for', (state: string) => ({ code: 'c1', state }), 'c1'],
    ['a forged state', () => ({ code: 'c9', state: 'forged' }), ''],
    ['a state alone', (state: string) => ({ state }), ''],
  ])('takes code and state out of its address with %s, and keeps the rest', async (_, back, code) => {
    const first = await open('web', '/pages/user/money/pay?id=42&type=cart', wechat())
    const state = new URL(first.platform.location.assigned[0]!).searchParams.get('state')!
    const route = appendQuery('/pages/user/money/pay', { id: 42, type: 'cart', ...back(state) })
    const returned = await open('web', route, wechat({ wechatOAuthState: state, wechatAuthTried: 'pay:42' }))
    // Both the browser's address and the route entry are checked, since either one could still
    // hold the used code.
    expect([returned.page.code, returned.history.location, returned.entry.query]).toEqual([code, '/pages/user/money/pay?id=42&type=cart', { id: '42', type: 'cart' }])
  })
})

/** a web platform inside WeChat's browser, with the tab's session storage as the last trip left it */
function wechat(session: Record<string, string> = {}): Pick<TestPageOptions, 'platform'> {
  // The backend is given to the platform here because callers pass no `http` of their own. A new
  // platform is built on each call, so nothing carries over between two visits except `session`.
  return {
    platform: createFakePlatform({ device: false, userAgent: wechatAgent, wechat: true, storage: signedIn, session, http: backend('web'), href: 'https://mall.test/pages/user/money/pay?id=42' }),
  }
}
