/*
 * Exercises the demo backend in process, through its app's own request method, so no server has to
 * listen. Requests go to two kinds of path: the mall endpoints of the two editions under /api/zemo
 * and /api/lanhe, and the control endpoints under /api/__demo that expire tokens, script replies,
 * list recorded requests and reset. A typical test creates its own backend, signs in, hands the
 * token to later calls, and then judges the reply's envelope or reads `backend.state` directly.
 * That state is the one used by requests that name no sandbox; a cookie or a header can send a
 * request to another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from './app.ts'

/**
 * The outcome is in `code`, inside the body, and is separate from the HTTP status. Both text
 * fields are optional because an edition fills only its own: zemo uses `msg`, lanhe uses
 * `message`.
 */
type Envelope = { code: number; msg?: string; message?: string; data: unknown }

/**
 * Each edition's path prefix with the name of its text field. `as const` keeps the literal types,
 * so that a prefix taken from here fits the 'zemo' | 'lanhe' parameter of `pay`.
 */
const prefixes = [
  ['zemo', 'msg'],
  ['lanhe', 'message'],
] as const

/**
 * Sends one mall request and gives back only the parsed envelope; a test that needs the HTTP
 * status or the headers has to use `backend.app.request` itself. `path` starts with the edition's
 * prefix, without /api.
 */
async function call(
  backend: DemoBackend,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; rawBody?: string } = {},
): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // An undefined or empty token sends no authorization header at all, which is how the "no header"
  // case is made.
  if (options.token) headers.authorization = `Bearer ${options.token}`
  // `rawBody` goes out as it is and wins over `body`, so a test can send text that is not JSON.
  // Serialising drops undefined properties: { token: undefined } is sent as {}.
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
  const res = await backend.app.request(`/api${path}`, { method, headers, body })
  return (await res.json()) as Envelope
}

/**
 * Returns the whole response, since the control endpoints are judged by their HTTP status and not
 * by an envelope's code. Only /requests without a body is a GET; every other call is a POST.
 */
const control = async (backend: DemoBackend, path: string, body?: unknown) =>
  backend.app.request(`/api/__demo${path}`, {
    method: body === undefined && path === '/requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

/**
 * Checks the reply's code here, so a broken sign-in fails at this point and not later as a
 * puzzling 40 from a member endpoint. Each call adds a token pair to the backend's state.
 */
async function signIn(backend: DemoBackend, prefix = 'zemo') {
  const reply = await call(backend, 'POST', `/${prefix}/auth/login`, { body: { mobile: '13800000000', password: '123456' } })
  expect(reply.code).toBe(200)
  return reply.data as { access_token: string; refresh_token: string; member_id: number; nickname: string }
}

afterEach(() => {
  // The tests that fake the clock do not restore it themselves; doing it here covers a test that
  // fails halfway too, so the next one does not start with a standing clock.
  vi.useRealTimers()
})

describe('sign-in and member endpoints', () => {
  it.each(prefixes)('/%s: signs in by password and reads the member with the token', async (prefix) => {
    const backend = createDemoBackend()
    const login = await signIn(backend, prefix)
    expect(login).toMatchObject({ member_id: 1, nickname: expect.any(String) })
    expect(login.access_token).not.toBe(login.refresh_token)

    const info = await call(backend, 'GET', `/${prefix}/user/info`, { token: login.access_token })
    expect(info.code).toBe(200)
    // These counts come from the backend's starting data, and the payment tests build on them: two
    // unpaid orders and one paid, which become one and two after a payment. The uid is text here,
    // while the sign-in gives `member_id` as a number.
    expect(info.data).toMatchObject({
      uid: '1',
      merchant_id: '0',
      promo_code: 'DEMO01',
      order0_count: 2,
      order1_count: 1,
      order2_count: 1,
      collect_count: 23,
      coupon_count: 5,
      cart_count: 6,
    })
  })

  it('signs in by SMS code', async () => {
    const backend = createDemoBackend()
    const reply = await call(backend, 'POST', '/lanhe/auth/mobileLogin', { body: { mobile: '13800000000', code: '123456' } })
    expect(reply.code).toBe(200)
    const { access_token } = reply.data as { access_token: string }
    expect((await call(backend, 'GET', '/lanhe/user/info', { token: access_token })).code).toBe(200)
  })

  // The password in an array matters because a loose comparison would accept it: ['123456'] ==
  // '123456' is true in JavaScript. The other cases are a wrong secret, an unknown number and a
  // missing password.
  it.each([
    ['/zemo/auth/login', { mobile: '13800000000', password: 'wrong' }],
    ['/zemo/auth/login', { mobile: '13900000000', password: '123456' }],
    ['/zemo/auth/login', { mobile: '13800000000' }],
    ['/zemo/auth/login', { mobile: '13800000000', password: ['123456'] }],
    ['/zemo/auth/mobileLogin', { mobile: '13800000000', code: '000000' }],
    ['/zemo/auth/mobileLogin', { mobile: '13900000000', code: '123456' }],
  ])('refuses %s with %j and issues no token', async (path, body) => {
    const backend = createDemoBackend()
    const reply = await call(backend, 'POST', path, { body })
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBeTruthy()
    expect(reply.data).toBeNull()
    // Nobody has signed in on this fresh backend, so a single token here would have come from the
    // refused request.
    expect(backend.state.accessTokens.size).toBe(0)
  })

  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 40 to a member endpoint with %s', async (_label, token) => {
    const backend = createDemoBackend()
    // Puts a live token in the state first, so the refusal has to come from what the request
    // carries and not from there being no session at all.
    await signIn(backend)
    expect(await call(backend, 'GET', '/zemo/user/info', { token })).toEqual({ code: 40, msg: '登录已过期', data: null })
  })

  // Two sign-ins of the same member hold separate tokens: expiring the first must leave the second
  // working. A token the backend never issued gives HTTP 404 from /expire.
  it('answers 40 once a live token has been expired, and tokens are random', async () => {
    const backend = createDemoBackend()
    const first = await signIn(backend)
    const second = await signIn(backend)
    expect(second.access_token).not.toBe(first.access_token)
    expect((await control(backend, '/expire', { access_token: first.access_token })).status).toBe(200)
    expect((await call(backend, 'GET', '/zemo/user/info', { token: first.access_token })).code).toBe(40)
    expect((await call(backend, 'GET', '/zemo/user/info', { token: second.access_token })).code).toBe(200)
    expect((await control(backend, '/expire', { access_token: 'nope' })).status).toBe(404)
  })
})

describe('token refresh', () => {
  it('rotates the pair: only the new tokens work afterwards', async () => {
    const backend = createDemoBackend()
    const old = await signIn(backend)
    // Expires the access token first, the situation in which a client normally asks for a refresh;
    // the refresh token must still be good after it.
    await control(backend, '/expire', { access_token: old.access_token })

    const refreshed = await call(backend, 'POST', '/zemo/auth/refresh', { body: { refresh_token: old.refresh_token } })
    expect(refreshed.code).toBe(200)
    const fresh = refreshed.data as { access_token: string; refresh_token: string }
    expect(fresh.access_token).not.toBe(old.access_token)
    expect(fresh.refresh_token).not.toBe(old.refresh_token)

    expect((await call(backend, 'GET', '/zemo/user/info', { token: fresh.access_token })).code).toBe(200)
    expect((await call(backend, 'GET', '/zemo/user/info', { token: old.access_token })).code).toBe(40)
    // A refresh token works once: the exchange used it up, so sending it again gets 40 instead of
    // another pair.
    expect((await call(backend, 'POST', '/zemo/auth/refresh', { body: { refresh_token: old.refresh_token } })).code).toBe(40)
  })

  // Nothing calls /expire here. If the refresh only issued new tokens and left the old ones alone,
  // the old access token would still answer 200.
  it('stops the old access token even while it was still live', async () => {
    const backend = createDemoBackend()
    const old = await signIn(backend)
    await call(backend, 'POST', '/lanhe/auth/refresh', { body: { refresh_token: old.refresh_token } })
    expect((await call(backend, 'GET', '/lanhe/user/info', { token: old.access_token })).code).toBe(40)
  })

  // A missing, an unknown and a non-text refresh token, each sent while a valid pair exists in the
  // state.
  it.each([{}, { refresh_token: 'unknown' }, { refresh_token: 42 }])('answers 40 to a refresh with %j', async (body) => {
    const backend = createDemoBackend()
    await signIn(backend)
    expect((await call(backend, 'POST', '/zemo/auth/refresh', { body })).code).toBe(40)
  })
})

describe('token verification', () => {
  it.each(prefixes)('/%s: 200 for a live token, 202 with the sign-in text otherwise', async (prefix, field) => {
    const backend = createDemoBackend()
    const { access_token } = await signIn(backend, prefix)
    expect((await call(backend, 'POST', `/${prefix}/auth/verify`, { body: { token: access_token } })).code).toBe(200)
    // The undefined token is dropped when the body is serialised, so the last round sends {} and
    // covers a missing field.
    for (const token of ['unknown', '', undefined]) {
      const reply = await call(backend, 'POST', `/${prefix}/auth/verify`, { body: { token } })
      expect(reply).toEqual({ code: 202, [field]: '登录已过期，请重新登录', data: null })
    }
  })

  // Verification tells three cases apart: 200 for a live token, 40 for one that is known but
  // expired and can be refreshed, and 202 for one it does not know, where only a new sign-in
  // helps.
  it('asks for a refresh (40) when the token is known but expired', async () => {
    const backend = createDemoBackend()
    const { access_token } = await signIn(backend)
    await control(backend, '/expire', { access_token })
    expect((await call(backend, 'POST', '/zemo/auth/verify', { body: { token: access_token } })).code).toBe(40)
  })

  it('judges the token of the body, not the header', async () => {
    const backend = createDemoBackend()
    const { access_token } = await signIn(backend)
    // The two tokens disagree on purpose: the header's is live and the body's is made up. A 200
    // would mean the endpoint had looked at the header.
    const reply = await call(backend, 'POST', '/zemo/auth/verify', { body: { token: 'forged' }, token: access_token })
    expect(reply.code).toBe(202)
  })
})

describe('payment', () => {
  // Signs in and sends one payment. `order_group` stands before the spread, so a case can replace
  // it, as the 'recharge' one does. The default backend is created anew on each call, so payments
  // do not carry over between cases unless a test passes the same backend.
  async function pay(prefix: 'zemo' | 'lanhe', body: Record<string, unknown>, backend = createDemoBackend()) {
    const { access_token } = await signIn(backend, prefix)
    const reply = await call(backend, 'POST', `/${prefix}/order/pay`, { body: { order_group: 'order', ...body }, token: access_token })
    return { backend, reply, token: access_token }
  }

  it.each(prefixes)('/%s: a balance payment marks the order paid and it leaves the unpaid count', async (prefix) => {
    const { backend, reply, token } = await pay(prefix, { pay_type: 3, trade_type: 'js', order_id: 101 })
    expect(reply.code).toBe(200)
    expect(reply.data).toBeNull()
    // Pay type 3 settles at once: order 101 goes from status 0 to 1 within the request, and the
    // member's counts follow, unpaid from 2 to 1 and paid from 1 to 2.
    expect(backend.state.orders.find((o) => o.id === 101)).toMatchObject({ status: 1, pay_type: 3 })
    const info = await call(backend, 'GET', `/${prefix}/user/info`, { token })
    expect(info.data).toMatchObject({ order0_count: 1, order1_count: 2 })
    // Pays the same order a second time with the same token; an order that has left the unpaid
    // state must be refused.
    const again = await call(backend, 'POST', `/${prefix}/order/pay`, {
      body: { order_group: 'order', pay_type: 3, order_id: 101 },
      token,
    })
    expect(again.code).not.toBe(200)
  })

  it('gives the web Alipay a payment address on the allowed https host', async () => {
    // The order id is sent as text here and as a number in other tests; the endpoint has to find
    // the order either way.
    const { reply } = await pay('lanhe', { pay_type: 2, trade_type: 'wap', order_id: '102' })
    const href = (reply.data as { href: string }).href
    expect(new URL(href)).toMatchObject({ protocol: 'https:', hostname: 'pay.example.test' })
    expect(new URL(href).searchParams.get('order')).toBe('102')
  })

  it('gives the web WeChat Pay the JS payment parameters', async () => {
    const { reply } = await pay('lanhe', { pay_type: 1, trade_type: 'wap', order_id: 101 })
    // Compares the full sorted list of keys, so an extra parameter fails the test as well as a
    // missing one.
    expect(Object.keys(reply.data as object).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
  })

  // Unlike a balance payment, types 1 and 2 only hand over data for the payment app, so the order
  // must stay at status 0 after a successful reply.
  it.each([1, 2])('gives the phone pay type %i an order-info record and leaves the order unpaid', async (payType) => {
    const { backend, reply } = await pay('zemo', { pay_type: payType, user_price: 0, trade_type: 'app', order_id: 101 })
    expect(reply.code).toBe(200)
    expect(reply.data).toEqual(expect.any(Object))
    expect(reply.data).not.toHaveProperty('href')
    expect(backend.state.orders.find((o) => o.id === 101)?.status).toBe(0)
  })

  it.each([
    ['an unknown order', { pay_type: 3, order_id: 999 }, 404],
    ['an order that is already paid', { pay_type: 3, order_id: 103 }, 422],
    ['an unknown pay type', { pay_type: 9, order_id: 101 }, 422],
    ['another order group', { pay_type: 3, order_id: 101, order_group: 'recharge' }, 422],
  ])('refuses %s', async (_label, body, code) => {
    const { backend, reply } = await pay('zemo', body)
    expect(reply.code).toBe(code)
    // Looks at order 101 in every case, including those that name 999 or 103, so a refusal that
    // changed a different order would show as well.
    expect(backend.state.orders.find((o) => o.id === 101)?.status).toBe(0)
  })

  it('needs a member', async () => {
    const backend = createDemoBackend()
    const reply = await call(backend, 'POST', '/zemo/order/pay', { body: { order_group: 'order', pay_type: 3, order_id: 101 } })
    expect(reply.code).toBe(40)
    expect(backend.state.orders.find((o) => o.id === 101)?.status).toBe(0)
  })
})

describe('other endpoints', () => {
  it('configures the WeChat JS interface from the list sent as JSON text', async () => {
    const backend = createDemoBackend()
    const names = ['chooseWXPay', 'scanQRCode']
    // The list is encoded twice: `jsApiList` is JSON text inside a JSON body. The reply must give
    // it back as a real array, in the same order.
    const reply = await call(backend, 'POST', '/lanhe/third-party/wechat-js-sdk', {
      body: { url: 'https://mall.example.test/pages/index/index', jsApiList: JSON.stringify(names), debug: false },
    })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ appId: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/), jsApiList: names })
  })

  // In turn: a real array where JSON text is expected, text that parses to an object and not a
  // list, and a body without the page's address.
  it.each([
    { url: 'https://mall.example.test/', jsApiList: ['chooseWXPay'] },
    { url: 'https://mall.example.test/', jsApiList: '{"a":1}' },
    { jsApiList: '["chooseWXPay"]' },
  ])('refuses the JS interface configuration %j', async (body) => {
    const backend = createDemoBackend()
    expect((await call(backend, 'POST', '/lanhe/third-party/wechat-js-sdk', { body })).code).not.toBe(200)
  })

  it('acknowledges an advert view without a member', async () => {
    const backend = createDemoBackend()
    expect((await call(backend, 'GET', '/zemo/common/adv/view?id=5')).code).toBe(200)
  })

  it.each(prefixes)('/%s: answers an unknown endpoint with a 404 envelope', async (prefix, field) => {
    const backend = createDemoBackend()
    const reply = await call(backend, 'GET', `/${prefix}/no/such/thing`)
    expect(reply).toEqual({ code: 404, [field]: '接口不存在', data: null })
  })

  it('reads a malformed body as empty', async () => {
    const backend = createDemoBackend()
    // The broken text counts as {}, so the sign-in fails for its missing fields with 422 instead
    // of the request ending in a parse error.
    expect((await call(backend, 'POST', '/zemo/auth/login', { rawBody: '{not json' })).code).toBe(422)
  })
})

describe('the time of a reply', () => {
  it.each([
    ['a reply', '/zemo/shop/detail?id=2001', 'GET'],
    ['a refusal', '/lanhe/user/detail', 'GET'],
    ['an unknown path', '/zemo/no/such/path', 'POST'],
  ])('%s carries its Date, exposed to a page on another origin', async (_case, path, method) => {
    // Fakes only Date, leaving the real timers running for the request itself. Months count from
    // 0, so 5 is June, and the 700 ms disappear because an HTTP date holds whole seconds:
    // 01:44:00.700 becomes 01:44:00.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 5, 1, 1, 44, 0, 700) })
    const res = await createDemoBackend().app.request(`/api${path}`, { method })
    expect(res.headers.get('date')).toBe('Sat, 01 Jun 2024 01:44:00 GMT')
    // Browsers hide the Date header from scripts of another origin unless it is listed here. The
    // pattern wants Date as a whole item of the comma-separated list, so a name such as X-Date
    // would not pass.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/(^|,\s*)Date(\s*,|$)/i)
  })
})

describe('scripted replies', () => {
  it.each(prefixes)('/%s: a scripted 500 answers once, then the endpoint is normal again', async (prefix, field) => {
    const backend = createDemoBackend()
    // Without `times` a script is used up by a single request.
    await control(backend, '/script', { path: `/${prefix}/auth/verify`, code: 500 })
    const other = prefix === 'zemo' ? 'message' : 'msg'
    const first = await call(backend, 'POST', `/${prefix}/auth/verify`, { body: { token: 'x' } })
    expect(first).toMatchObject({ code: 500, [field]: expect.any(String) })
    // The scripted reply must use its edition's text field and leave out the other's, as the
    // normal replies do.
    expect(first).not.toHaveProperty(other)
    // 202 is the endpoint's normal answer to the unknown token 'x', which shows the script is
    // gone.
    expect((await call(backend, 'POST', `/${prefix}/auth/verify`, { body: { token: 'x' } })).code).toBe(202)
  })

  it('counts `times`, carries the message and matches the path whatever the method and query', async () => {
    const backend = createDemoBackend()
    // The script names the path without a query. The GET with ?id=1 and the POST each use up one
    // of its two turns, and the third request gets the normal 200.
    await control(backend, '/script', { path: '/zemo/common/adv/view', code: 429, message: '慢一点', times: 2 })
    expect(await call(backend, 'GET', '/zemo/common/adv/view?id=1')).toEqual({ code: 429, msg: '慢一点', data: null })
    expect((await call(backend, 'POST', '/zemo/common/adv/view')).code).toBe(429)
    expect((await call(backend, 'GET', '/zemo/common/adv/view?id=1')).code).toBe(200)
  })

  it('keeps scripts of one edition off the other', async () => {
    const backend = createDemoBackend()
    await control(backend, '/script', { path: '/lanhe/common/adv/view', code: 404 })
    expect((await call(backend, 'GET', '/zemo/common/adv/view')).code).toBe(200)
    expect((await call(backend, 'GET', '/lanhe/common/adv/view')).code).toBe(404)
  })

  // A second script for a path waits behind the first and does not replace it: three requests see
  // 500, then 202, then the normal 200.
  it('plays queued scripts of one path in order', async () => {
    const backend = createDemoBackend()
    await control(backend, '/script', { path: '/zemo/common/adv/view', code: 500 })
    await control(backend, '/script', { path: '/zemo/common/adv/view', code: 202 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await call(backend, 'GET', '/zemo/common/adv/view')).code)
    expect(codes).toEqual([500, 202, 200])
  })

  // A script is answered ahead of the token check and leaves the token untouched, so the same
  // token works again on the next request.
  it('answers a scripted 40 on a member endpoint even with a live token', async () => {
    const backend = createDemoBackend()
    const { access_token } = await signIn(backend)
    await control(backend, '/script', { path: '/zemo/user/info', code: 40 })
    expect((await call(backend, 'GET', '/zemo/user/info', { token: access_token })).code).toBe(40)
    expect((await call(backend, 'GET', '/zemo/user/info', { token: access_token })).code).toBe(200)
  })

  it('holds back a delayed reply until the delay has passed, then answers normally', async () => {
    // Only setTimeout is faked, so the delay passes only when the test moves the clock. The async
    // form of advancing also lets pending promises run, which the request needs in order to reach
    // its timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const backend = createDemoBackend()
    await control(backend, '/script', { path: '/zemo/common/adv/view', delay: 50 })
    let settled: Envelope | undefined
    const pending = call(backend, 'GET', '/zemo/common/adv/view').then((r) => (settled = r))
    // Checks both sides of the 50 ms: nothing has arrived after 49, and one more millisecond
    // releases the reply. The script has no code, so the endpoint's own 200 follows.
    await vi.advanceTimersByTimeAsync(49)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(settled?.code).toBe(200)
  })

  it('combines a delay with a code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const backend = createDemoBackend()
    await control(backend, '/script', { path: '/lanhe/common/adv/view', delay: 20, code: 500 })
    // The call is not awaited yet: with the clock standing still its reply would never come. Time
    // is moved first, then the promise is read.
    const pending = call(backend, 'GET', '/lanhe/common/adv/view')
    await vi.advanceTimersByTimeAsync(20)
    expect((await pending).code).toBe(500)
  })

  // In turn: no path, a prefix of neither edition, neither code nor delay, a code given as text,
  // zero turns, a negative delay and a delay of ten minutes. Each gets HTTP 400 and must leave
  // nothing queued.
  it.each([
    { code: 500 },
    { path: '/other/auth/verify', code: 500 },
    { path: '/zemo/auth/verify' },
    { path: '/zemo/auth/verify', code: '500' },
    { path: '/zemo/auth/verify', code: 500, times: 0 },
    { path: '/zemo/auth/verify', delay: -1 },
    { path: '/zemo/auth/verify', delay: 600000 },
  ])('refuses the script %j', async (script) => {
    const backend = createDemoBackend()
    expect((await control(backend, '/script', script)).status).toBe(400)
    expect(backend.state.scripts.size).toBe(0)
  })
})

describe('recording and reset', () => {
  it('records each mall request with its query, body and authorization header', async () => {
    const backend = createDemoBackend()
    const { access_token } = await signIn(backend)
    await call(backend, 'GET', '/zemo/user/info?x=1', { token: access_token })
    await control(backend, '/script', { path: '/zemo/common/adv/view', code: 500 })
    const res = await control(backend, '/requests')
    const requests = (await res.json()) as unknown[]
    // The exact list also shows that control calls are not recorded: /script and /requests were
    // both called, yet only the two mall requests appear. A request without a body is logged with
    // {}, and one without the header with null.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/zemo/auth/login',
        query: {},
        body: { mobile: '13800000000', password: '123456' },
        authorization: null,
      },
      { method: 'GET', path: '/zemo/user/info', query: { x: '1' }, body: {}, authorization: `Bearer ${access_token}` },
    ])
  })

  it('reset brings back the fixtures and drops tokens, scripts and records', async () => {
    const backend = createDemoBackend()
    // Keeps the reference from before the reset. The later `toBe` needs the same object, so reset
    // has to refill the state in place; otherwise code holding it would go on reading old data.
    const { state } = backend
    const { access_token } = await signIn(backend)
    await call(backend, 'POST', '/zemo/order/pay', { body: { order_group: 'order', pay_type: 3, order_id: 101 }, token: access_token })
    await control(backend, '/script', { path: '/zemo/common/adv/view', code: 500 })

    expect((await control(backend, '/reset', {})).status).toBe(200)
    expect(backend.state).toBe(state)
    expect(state.orders.find((o) => o.id === 101)?.status).toBe(0)
    // Has to come before the calls below, since those are mall requests and would be recorded
    // again.
    expect(state.requests).toEqual([])
    expect((await call(backend, 'GET', '/zemo/common/adv/view')).code).toBe(200)
    expect((await call(backend, 'GET', '/zemo/user/info', { token: access_token })).code).toBe(40)
  })

  // Neither the paid order nor the token of one backend may show up in the other, which would
  // happen if the starting data or the token store were shared between them.
  it('gives every backend its own state', async () => {
    const first = createDemoBackend()
    const second = createDemoBackend()
    const { access_token } = await signIn(first)
    await call(first, 'POST', '/zemo/order/pay', { body: { order_group: 'order', pay_type: 3, order_id: 101 }, token: access_token })
    expect(second.state.orders.find((o) => o.id === 101)?.status).toBe(0)
    expect((await call(second, 'GET', '/zemo/user/info', { token: access_token })).code).toBe(40)
  })
})

describe('sandboxes', () => {
  // The cookie form puts another cookie first, so the sandbox's name has to be picked out of a
  // list and cannot be taken as the whole header.
  const asSandbox = (name: string, how: 'cookie' | 'header'): Record<string, string> =>
    how === 'cookie' ? { cookie: `theme=red; demo_sandbox=${name}` } : { 'x-demo-sandbox': name }

  it.each(['cookie', 'header'] as const)('keeps the state of a sandbox named by %s apart from the shared one and from others', async (how) => {
    const backend = createDemoBackend()
    // Sends a sign-in within the given sandbox. It goes to the app directly because `call` has no
    // way to add a header.
    const pay = (sandbox: string) =>
      backend.app.request('/api/zemo/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...asSandbox(sandbox, how) },
        body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
      })
    expect((await pay('road-1')).status).toBe(200)
    // `backend.state` is the shared state: the sign-in in road-1 must leave neither a token nor a
    // record there.
    expect(backend.state.accessTokens.size).toBe(0)
    expect(backend.state.requests).toEqual([])

    // The control endpoints follow the sandbox too: the same request lists one record for road-1
    // and none for road-2.
    const logOf = async (sandbox: string) =>
      (await (await backend.app.request('/api/__demo/requests', { headers: asSandbox(sandbox, how) })).json()) as unknown[]
    expect(await logOf('road-1')).toHaveLength(1)
    expect(await logOf('road-2')).toEqual([])
  })

  it('keeps a sandbox in use while many newer ones come and go', async () => {
    const backend = createDemoBackend()
    const login = await backend.app.request('/api/zemo/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...asSandbox('long-road', 'header') },
      body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
    })
    const { data } = (await login.json()) as { data: { access_token: string } }
    const profile = () =>
      backend.app.request('/api/zemo/user/info', { headers: { ...asSandbox('long-road', 'header'), authorization: `Bearer ${data.access_token}` } })
    // Three rounds of 600 new names make 1800 other sandboxes, with long-road used once after each
    // round. Its token lives in its own state, so the 200 shows that this state was not dropped
    // and started afresh, however many sandboxes were created after it.
    for (let round = 0; round < 3; round += 1) {
      for (let other = 0; other < 600; other += 1) await backend.app.request('/api/zemo/common/adv/view', { headers: asSandbox(`short-${round}-${other}`, 'header') })
      expect(((await (await profile()).json()) as { code: number }).code).toBe(200)
    }
  })

  it('treats a malformed sandbox name as none', async () => {
    const backend = createDemoBackend()
    await backend.app.request('/api/zemo/common/adv/view', { headers: { 'x-demo-sandbox': '../../etc' } })
    // The request is still served, but lands in the shared state, where its record is found.
    expect(backend.state.requests).toHaveLength(1)
  })
})
