/*
 * Runs the payment service against a fake platform and a table of backend answers, then reads what
 * was recorded: requests, toasts, platform payments, address changes and the page stack. payMall
 * builds a fresh mall standing on the cashier, so a test starts one call and compares the records.
 * The groups follow a payment from its request body through the platform's outcome to refusals by
 * the backend, then cover the web address check, the WeChat configuration and the moment a payment
 * settles.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteText } from '@/config/routes'
import type { Edition } from '@/edition'
import { TransportError } from '@/platform/ports'
import { createFakePlatform, type FakeOutcome, type RecordedRequest } from '~test/fake-platform'
import { createTestMall, envelope, flushPromises, routeBy } from '~test/harness'
import type { MallPayment } from './payment'

const editions: Edition[] = ['phone', 'web']
/**
 * isWechat lowercases the user agent before it looks for `micromessenger`, so the mixed case here
 * matters as much as the token itself.
 */
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.47 Mobile Safari/537.36'
/**
 * The stack starts with this page alone. A stack still holding only it means no navigation took
 * place, and one holding only the success page means the cashier was replaced, not covered.
 */
const cashier = '/pages/user/money/pay?id=42'
/**
 * Carries `order_id=42` so that a route given by the caller can be told from the default one,
 * which arrives with an empty query.
 */
const successRoute = '/pages/user/money/success?order_id=42'
/**
 * Spells the time stamp `timeStamp` and leaves out `signType`. The web call must therefore fall
 * back to the second spelling and pass `signType` as undefined, while the phone hands this object
 * over whole.
 */
const payOrder = { appId: 'wx-app', timeStamp: '1717207200', nonceStr: 'n0nce', package: 'prepay_id=wx42', paySign: 's1gn' }

/**
 * An answer may also throw: a thrown TransportError plays a request lost on the network, as
 * opposed to one the backend refuses.
 */
type Answer = (req: RecordedRequest) => unknown

interface PayMallOptions {
  wechat?: boolean
  orderPay?: Answer
  binding?: Answer
  env?: Record<string, string>
}

/** a mall standing on the cashier of order 42, with a backend that answers the payment calls */
function payMall(edition: Edition, options: PayMallOptions = {}) {
  // `device` has to agree with the edition. The `wechat` option sets the user agent as well as the
  // fake's own flag, because isWechat reads only the edition and the user agent.
  const platform = createFakePlatform({
    device: edition === 'phone',
    ...(options.wechat ? { userAgent: wechatAgent, wechat: true } : {}),
  })
  // Every default is a 200 envelope in the shape of the edition, so a test overrides just the
  // answer it is about.
  platform.http.handle(
    routeBy({
      '/order/pay': options.orderPay ?? (() => envelope(edition, 200, '', payOrder)),
      '/auth/is-binding': options.binding ?? (() => envelope(edition, 200, '', { openid: 'open-1' })),
      '/common/pay/create': () => envelope(edition, 200),
      '/third-party/wechat-js-sdk': () => envelope(edition, 200, '', { appId: 'wx-app', signature: 'sig' }),
    }),
  )
  const mall = createTestMall({ edition, platform, landing: cashier, env: options.env })
  // Drops the `/api/<word>` prefix, so `/api/lanhe/third-party/wechat-js-sdk` becomes
  // `/third-party/wechat-js-sdk` and one expectation serves both editions.
  const suffixes = () => mall.platform.http.requests.map((r) => r.path.replace(/^\/api\/\w+/, ''))
  const orderPayBodies = () =>
    mall.platform.http.requests.filter((r) => r.path.endsWith('/order/pay')).map((r) => r.body as Record<string, unknown>)
  // Paths come without their query; tests that care about it read `stack.top` instead.
  const stackPaths = () => mall.stack.stack.map((entry) => entry.path)
  return { ...mall, payment: mall.services.$mPayment, suffixes, orderPayBodies, stackPaths }
}

type PayMall = ReturnType<typeof payMall>

describe('the orderPay body', () => {
  // The price sits in a different position in each call: fifth for weixinPay, after the code,
  // fourth for aliPay and third for balancePay. The 12.5 in the phone rows shows that it lands in
  // `user_price`; the web rows expect no such field at all.
  const cases: [Edition, string, (p: MallPayment) => Promise<void>, Record<string, unknown>][] = [
    [
      'phone',
      'weixinPay',
      (p) => p.weixinPay('recharge', 42, successRoute, 'auth-code', 12.5),
      { order_group: 'recharge', pay_type: 1, user_price: 12.5, trade_type: 'app', order_id: 42 },
    ],
    [
      'phone',
      'weixinPay without a wallet amount',
      (p) => p.weixinPay('order', 42),
      { order_group: 'order', pay_type: 1, user_price: 0, trade_type: 'app', order_id: 42 },
    ],
    [
      'phone',
      'aliPay',
      (p) => p.aliPay('recharge', 42, successRoute, 12.5),
      { order_group: 'recharge', pay_type: 2, user_price: 12.5, trade_type: 'app', order_id: 42 },
    ],
    [
      'phone',
      'balancePay',
      (p) => p.balancePay(42, successRoute, 12.5),
      { order_group: 'order', trade_type: 'js', pay_type: 3, user_price: 12.5, order_id: 42 },
    ],
    [
      'phone',
      'balancePay without a wallet amount',
      (p) => p.balancePay('42'),
      { order_group: 'order', trade_type: 'js', pay_type: 3, user_price: 0, order_id: '42' },
    ],
    [
      'web',
      'weixinPay',
      (p) => p.weixinPay('recharge', 42, successRoute, 'auth-code'),
      { order_group: 'recharge', pay_type: 1, trade_type: 'wap', order_id: 42 },
    ],
    [
      'web',
      'aliPay',
      (p) => p.aliPay('recharge', 42, successRoute),
      { order_group: 'recharge', pay_type: 2, trade_type: 'wap', order_id: 42 },
    ],
    [
      'web',
      'balancePay',
      (p) => p.balancePay(42, successRoute),
      { order_group: 'order', trade_type: 'js', pay_type: 3, order_id: 42 },
    ],
  ]

  it.each(cases)('of the %s edition for %s holds its fields in order', async (edition, _label, pay, expected) => {
    const mall = payMall(edition)
    await pay(mall.payment)
    const [body] = mall.orderPayBodies()
    expect(mall.orderPayBodies()).toHaveLength(1)
    // toEqual ignores the order of keys, so the key lists are compared as arrays first.
    expect(Object.keys(body!)).toEqual(Object.keys(expected))
    expect(body).toEqual(expected)
  })
})

describe('a payment completed by the platform', () => {
  interface Case {
    label: string
    edition: Edition
    wechat: boolean
    /**
     * A missing route is passed on as undefined, which makes the default parameter of the payment
     * call apply.
     */
    pay: (p: MallPayment, route?: RouteText) => Promise<void>
    /**
     * Picks the record to look at: phone payments go through `requestPayment`, the web one through
     * `chooseWXPay`.
     */
    started: (mall: PayMall) => unknown[]
    start: unknown
    /**
     * Requests expected even when the payment does not succeed. Phone WeChat Pay lists the binding
     * check too, because it is posted without waiting for the platform's outcome.
     */
    sent: string[]
  }
  const cases: Case[] = [
    {
      label: 'phone WeChat Pay',
      edition: 'phone',
      wechat: false,
      pay: (p, route) => p.weixinPay('order', 42, route, undefined, 0),
      started: (mall) => mall.platform.payment.calls,
      start: { provider: 'wxpay', orderInfo: payOrder },
      sent: ['/order/pay', '/auth/is-binding'],
    },
    {
      label: 'phone Alipay',
      edition: 'phone',
      wechat: false,
      pay: (p, route) => p.aliPay('order', 42, route, 0),
      started: (mall) => mall.platform.payment.calls,
      start: { provider: 'alipay', orderInfo: payOrder },
      sent: ['/order/pay'],
    },
    {
      label: 'web WeChat Pay inside WeChat',
      edition: 'web',
      wechat: true,
      pay: (p, route) => p.weixinPay('order', 42, route, 'auth-code'),
      started: (mall) => mall.platform.wechat.pays,
      // the payment call's own field names, whichever spelling of the time stamp the reply used
      start: { timestamp: '1717207200', nonceStr: 'n0nce', package: 'prepay_id=wx42', signType: undefined, paySign: 's1gn' },
      sent: ['/order/pay'],
    },
  ]

  it.each(cases)('$label hands the reply data to the platform, then toasts 支付成功 and replaces the cashier', async (c) => {
    const mall = payMall(c.edition, { wechat: c.wechat })
    await c.pay(mall.payment, successRoute)
    // The binding check of phone WeChat Pay is not awaited by the payment, so pending promises are
    // drained before the records are read.
    await flushPromises()
    expect(c.started(mall)).toEqual([c.start])
    expect(mall.platform.ui.toastTitles()).toEqual(['支付成功'])
    // A push would leave two paths here; a single one proves that the cashier was replaced.
    expect(mall.stackPaths()).toEqual(['/pages/user/money/success'])
    // Query values are text after the route is parsed, hence '42' and not 42.
    expect(mall.stack.top.value?.query).toEqual({ order_id: '42' })
  })

  it.each(cases)('$label goes to the plain success page when the caller gives no success route', async (c) => {
    const mall = payMall(c.edition, { wechat: c.wechat })
    await c.pay(mall.payment)
    await flushPromises()
    expect(mall.stackPaths()).toEqual(['/pages/user/money/success'])
    expect(mall.stack.top.value?.query).toEqual({})
  })

  // A cancelled and a failed platform payment both reject, and followPlatformPayment treats every
  // rejection alike, so both share one expectation.
  describe.each<FakeOutcome>(['cancel', 'fail'])('whose platform payment ends in %s', (outcome) => {
    it.each(cases)('$label toasts 支付已取消, stays on the cashier and tells the backend nothing more', async (c) => {
      const mall = payMall(c.edition, { wechat: c.wechat })
      // Both fakes get the outcome because a case uses either the phone payment or the WeChat
      // interface.
      mall.platform.payment.outcome = outcome
      mall.platform.wechat.payOutcome = outcome
      await c.pay(mall.payment, successRoute)
      await flushPromises()
      // Shows that the payment was really opened, so the cancelled toast cannot come from a call
      // that stopped earlier.
      expect(c.started(mall)).toHaveLength(1)
      expect(mall.platform.ui.toastTitles()).toEqual(['支付已取消'])
      expect(mall.stackPaths()).toEqual(['/pages/user/money/pay'])
      expect(mall.suffixes()).toEqual(c.sent)
    })
  })
})

describe.each(editions)('a balance payment in the %s edition', (edition) => {
  it('replaces the cashier by the success route as soon as orderPay answers, without a toast', async () => {
    const mall = payMall(edition)
    // No flush is needed: balancePay awaits the redirect before it settles.
    await mall.payment.balancePay(42, successRoute)
    expect(mall.stackPaths()).toEqual(['/pages/user/money/success'])
    expect(mall.stack.top.value?.query).toEqual({ order_id: '42' })
    expect(mall.platform.ui.toasts).toEqual([])
    expect(mall.platform.payment.calls).toEqual([])
  })

  it('goes to the plain success page without a success route', async () => {
    const mall = payMall(edition)
    await mall.payment.balancePay(42)
    expect(mall.stackPaths()).toEqual(['/pages/user/money/success'])
    expect(mall.stack.top.value?.query).toEqual({})
  })
})

describe('a refused orderPay', () => {
  // The boolean puts the mall inside WeChat. Web weixinPay needs it, since outside WeChat it would
  // add a toast of its own and break the exact toast list below.
  const cases: [Edition, string, boolean, (p: MallPayment) => Promise<void>][] = [
    ['phone', 'weixinPay', false, (p) => p.weixinPay('order', 42, successRoute)],
    ['phone', 'aliPay', false, (p) => p.aliPay('order', 42, successRoute)],
    ['phone', 'balancePay', false, (p) => p.balancePay(42, successRoute)],
    ['web', 'weixinPay inside WeChat', true, (p) => p.weixinPay('order', 42, successRoute)],
    ['web', 'aliPay', false, (p) => p.aliPay('order', 42, successRoute)],
    ['web', 'balancePay', false, (p) => p.balancePay(42, successRoute)],
  ]

  it.each(cases)('in the %s edition fails %s and starts no platform payment', async (edition, _label, wechat, pay) => {
    const mall = payMall(edition, { wechat, orderPay: () => envelope(edition, 500, '支付服务异常') })
    // The rejection value is the backend's text itself and not an Error, so it is compared with
    // toBe. The member sees a different, general text in the toast.
    await expect(pay(mall.payment)).rejects.toBe('支付服务异常')
    await flushPromises()
    expect(mall.platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
    expect(mall.platform.payment.calls).toEqual([])
    expect(mall.platform.wechat.pays).toEqual([])
    expect(mall.platform.location.assigned).toEqual([])
    // The phone's binding check comes after the awaited orderPay, so a refusal stops it from being
    // sent.
    expect(mall.suffixes()).toEqual(['/order/pay'])
    expect(mall.stackPaths()).toEqual(['/pages/user/money/pay'])
  })

  it.each(editions)('fails in the %s edition when orderPay is lost on the network', async (edition) => {
    const mall = payMall(edition, {
      orderPay: () => {
        throw new TransportError('request:fail')
      },
    })
    // Only the rejection is pinned here, not its value.
    await expect(mall.payment.aliPay('order', 42, successRoute)).rejects.toBeDefined()
    expect(mall.platform.payment.calls).toEqual([])
    expect(mall.platform.location.assigned).toEqual([])
  })
})

describe('web Alipay', () => {
  // Returns the addresses the page was sent to. An undefined href yields a reply without the key
  // at all, not a key holding undefined.
  async function payWith(href: unknown, env?: Record<string, string>) {
    const mall = payMall('web', { env, orderPay: () => envelope('web', 200, '', href === undefined ? {} : { href }) })
    await mall.payment.aliPay('order', 42, successRoute)
    await flushPromises()
    // Holds for followed and refused addresses alike: assigning a location does not touch the
    // router's stack, and a refusal is only logged.
    expect(mall.platform.ui.toasts).toEqual([])
    expect(mall.stackPaths()).toEqual(['/pages/user/money/pay'])
    return mall.platform.location.assigned
  }

  // The `%2B` in the first address must survive, because the original string is assigned and not a
  // re-serialised URL.
  it.each<[string, string, Record<string, string> | undefined]>([
    ['an https address on the default payment host', 'https://pay.example.test/gateway?order=42&sign=a%2Bb', undefined],
    ['an address on a configured payment host', 'https://cashier.bank.test/pay/42', { VITE_PAYMENT_HOSTS: 'cashier.bank.test' }],
  ])('leaves for %s, without a toast', async (_label, href, env) => {
    expect(await payWith(href, env)).toEqual([href])
  })

  // Host matching needs equality or a suffix with a leading dot. `pay.example.test.evil.test` does
  // not end in `.pay.example.test`, and `evilpay.example.test` lacks the dot. The script address
  // parses but is not https, the relative one makes the URL constructor throw, and the object
  // fails the type test.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['a reply without href', undefined, undefined],
    ['an http address', 'http://pay.example.test/gateway', undefined],
    ['an address on another host', 'https://evil.test/gateway', undefined],
    ['a host that only starts like the payment host', 'https://pay.example.test.evil.test/gateway', undefined],
    ['a host that only ends like the payment host', 'https://evilpay.example.test/gateway', undefined],
    ['an address with credentials', 'https://user:pw@pay.example.test/gateway', undefined],
    ['the default host once other hosts are configured', 'https://pay.example.test/pay/42', { VITE_PAYMENT_HOSTS: 'cashier.bank.test' }],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a relative address', '/gateway', undefined],
    ['an href that is not text', { url: 'https://pay.example.test/' }, undefined],
  ])('does nothing visible for %s', async (_label, href, env) => {
    expect(await payWith(href, env)).toEqual([])
  })
})

describe('web WeChat Pay outside WeChat', () => {
  it('says where it works, still sends orderPay and starts no payment', async () => {
    const mall = payMall('web')
    // The notice does not end the call: orderPay is posted afterwards, and only the step that
    // opens the payment is skipped.
    await mall.payment.weixinPay('order', 42, successRoute, 'auth-code')
    await flushPromises()
    expect(mall.platform.ui.toastTitles()).toEqual(['仅支持微信H5、微信小程序、APP支付'])
    expect(mall.suffixes()).toEqual(['/order/pay'])
    expect(mall.platform.wechat.pays).toEqual([])
    expect(mall.stackPaths()).toEqual(['/pages/user/money/pay'])
  })
})

describe('the follow-up of phone WeChat Pay', () => {
  it('posts isBindingCheck with an empty body after orderPay and never payCreate', async () => {
    const mall = payMall('phone')
    await mall.payment.weixinPay('order', 42, successRoute)
    await flushPromises()
    expect(mall.suffixes()).toEqual(['/order/pay', '/auth/is-binding'])
    expect(mall.platform.http.requests[1]).toMatchObject({ method: 'POST', body: {} })
  })

  // The follow-up's reply is never read and its rejection is swallowed, so none of these answers
  // may change the payment's result.
  it.each<[string, Answer]>([
    ['refused', () => envelope('phone', 500, '坏了')],
    ['answered without an openid', () => envelope('phone', 200, '', {})],
    [
      'lost on the network',
      () => {
        throw new TransportError('request:fail')
      },
    ],
  ])('leaves the payment alone when the check is %s', async (_label, binding) => {
    const mall = payMall('phone', { binding })
    await mall.payment.weixinPay('order', 42, successRoute)
    await flushPromises()
    // Uses toContain, so this test pins the success toast without ruling out others.
    expect(mall.platform.ui.toastTitles()).toContain('支付成功')
    expect(mall.stackPaths()).toEqual(['/pages/user/money/success'])
    expect(mall.suffixes()).not.toContain('/common/pay/create')
  })

  it('sends no follow-up for Alipay', async () => {
    const mall = payMall('phone')
    await mall.payment.aliPay('order', 42, successRoute)
    await flushPromises()
    expect(mall.suffixes()).toEqual(['/order/pay'])
  })
})

describe('isWechat and wxConfigH5', () => {
  // The third row proves that letter case is ignored. The last shows that the edition is tested
  // first: a phone is never inside WeChat, whatever its user agent says.
  it.each<[Edition, string, boolean]>([
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile Safari/604.1', false],
    ['web', wechatAgent, true],
    ['web', 'Mozilla/5.0 micromessenger/7.0', true],
    ['phone', wechatAgent, false],
  ])('the %s edition with the user agent %j is inside WeChat: %s', (edition, userAgent, expected) => {
    const platform = createFakePlatform({ device: edition === 'phone', userAgent })
    expect(createTestMall({ edition, platform }).services.$mPayment.isWechat()).toBe(expected)
  })

  it('inside WeChat asks for the configuration of the address, with the interface list as one JSON text', async () => {
    const mall = payMall('web', { wechat: true })
    await mall.payment.wxConfigH5('https://mall.test/pages/user/money/pay?id=42')
    const [request] = mall.platform.http.requests
    expect(request).toMatchObject({ method: 'POST', path: '/api/lanhe/third-party/wechat-js-sdk' })
    const body = request!.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['url', 'jsApiList', 'debug'])
    expect(body).toEqual({
      url: 'https://mall.test/pages/user/money/pay?id=42',
      jsApiList: '["chooseWXPay","scanQRCode","updateAppMessageShareData","updateTimelineShareData"]',
      debug: false,
    })
    expect(mall.platform.wechat.configs).toEqual([{ appId: 'wx-app', signature: 'sig' }])
  })

  // The malls are built inside the test, not while the table is evaluated.
  it.each<[string, () => PayMall]>([
    ['the web edition in a plain browser', () => payMall('web')],
    ['the phone edition, even with a WeChat user agent', () => payMall('phone', { wechat: true })],
  ])('sends nothing in %s', async (_label, build) => {
    const mall = build()
    await mall.payment.wxConfigH5('https://mall.test/pages/index/index')
    expect(mall.platform.http.requests).toEqual([])
    expect(mall.platform.wechat.configs).toEqual([])
  })

  it('asks for the address without its fragment, which the interface does not sign', async () => {
    const mall = payMall('web', { wechat: true })
    await mall.payment.wxConfigH5('https://mall.test/pages/cart/cart?from=share#top')
    // Splitting at `#` drops `#top` but keeps `?from=share`.
    expect((mall.platform.http.requests[0]!.body as { url: string }).url).toBe('https://mall.test/pages/cart/cart?from=share')
  })

  it('fails when the interface itself is not there', async () => {
    const mall = payMall('web', { wechat: true })
    mall.platform.wechat.available = false
    await expect(mall.payment.wxConfigH5('https://mall.test/')).rejects.toThrow()
  })

  it('fails and leaves the interface unconfigured when the configuration is refused', async () => {
    const mall = payMall('web', { wechat: true })
    // Replaces the routes with an empty table, so the configuration request falls through to the
    // 500 answer.
    mall.platform.http.handle(routeBy({}, () => envelope('web', 500, '坏了')))
    await expect(mall.payment.wxConfigH5('https://mall.test/')).rejects.toBe('坏了')
    expect(mall.platform.wechat.configs).toEqual([])
  })
})

describe('a phone platform payment under way', () => {
  it.each([
    ['weixinPay', (p: MallPayment) => p.weixinPay('order', 42, successRoute, '', 0), true],
    ['aliPay', (p: MallPayment) => p.aliPay('order', 42, successRoute, 0), true],
    ['weixinPay, cancelled', (p: MallPayment) => p.weixinPay('order', 42, successRoute, '', 0), false],
  ])('%s settles only once the platform has answered and its outcome is handled', async (_, call, succeeds) => {
    const mall = payMall('phone')
    // Stays undefined until the platform is asked, so it serves both as the signal that the
    // payment has started and as the means to end it.
    let answer: ((ok: boolean) => void) | undefined
    mall.platform.payment.requestPayment = () =>
      new Promise<void>((resolve, reject) => {
        answer = (ok) => (ok ? resolve() : reject(new Error('requestPayment:fail cancel')))
      })
    let settled = false
    // Awaiting here would hang, since the call cannot settle before `answer` is used below.
    void call(mall.payment).then(() => {
      settled = true
    })
    // the payment code is fetched on the first payment: wait until the platform has been asked
    await vi.waitFor(() => expect(answer).toBeDefined())
    // Gives a call that settles too early the chance to show it before the check for false.
    await flushPromises()
    expect(settled).toBe(false)
    answer!(succeeds)
    await flushPromises()
    // True for the cancelled row as well: the rejection is turned into a toast, so the call
    // resolves.
    expect(settled).toBe(true)
    expect(mall.platform.ui.toastTitles()).toEqual([succeeds ? '支付成功' : '支付已取消'])
    expect(mall.stackPaths().at(-1)).toBe(succeeds ? '/pages/user/money/success' : '/pages/user/money/pay')
  })
})
