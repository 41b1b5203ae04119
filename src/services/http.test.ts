/*
 * Drives the http service through a test mall with a fake transport, clock, storage and dialogs,
 * mostly in both editions. The first group checks how reply codes, transport failures and
 * deadlines become results and toasts; the next follows an expired login, code 40, through
 * refresh, re-send and sign-out. heldBackend and road then keep replies waiting, so that a case
 * can choose the order in which a refresh, its waiters and a newer sign-in are answered. The last
 * group checks the server clock, which is set from reply dates. Besides the call results, the
 * tests read the recorded requests, http.state, the store and storage.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/ports'
import type { Edition } from '@/edition'
import { createTestMall, envelope, flushPromises, reply, routeBy, type TestMall } from '~test/harness'
import { FAKE_START, type FakeHttpHandler, type RecordedRequest } from '~test/fake-platform'
import { isConnectionFailure } from './http'

const editions: Edition[] = ['phone', 'web']
/**
 * The access token is stored twice, alone and inside the user JSON, and both copies must match for
 * a consistent sign-in. The refresh token exists only in the user JSON.
 */
const signedIn = (access = 'old-access', refresh = 'refresh-1') => ({
  accessToken: access,
  user: JSON.stringify({ access_token: access, refresh_token: refresh, nickname: 'm' }),
})

/**
 * Turns a rejection into a plain value, so that results can be compared with toEqual and
 * Promise.all waits for both calls instead of stopping at the first failure.
 */
async function outcome(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (reason) {
    return { ok: false, value: reason }
  }
}

describe.each(editions)('the reply handler of the %s edition', (edition) => {
  // The last column tells what the caller gets: null means the promise resolves with the envelope,
  // envelope means it rejects with the whole reply body, and text means it rejects with the
  // server's message alone. The toast and the rejection are independent: 500 shows a fixed
  // sentence but still rejects with the server text.
  const cases: [label: string, code: unknown, toast: string | null, fails: 'envelope' | 'text' | null][] = [
    ['200 completes with the envelope', 200, null, null],
    ['400 says the request was bad', 400, '错误的请求', 'text'],
    ['202 toasts the server text and fails with the envelope', 202, '服务端的话', 'envelope'],
    ['404 toasts the server text', 404, '服务端的话', 'text'],
    ['429 asks the member to slow down', 429, '请求过多，先休息一下吧', 'text'],
    ['500 blames the server', 500, '服务器打瞌睡了', 'text'],
    ['an unknown code toasts the server text', 418, '服务端的话', 'text'],
    ['the text "200" counts as any other code', '200', '服务端的话', 'text'],
  ]

  it.each(cases)('%s', async (_label, code, toast, fails) => {
    // The code is written after the spread, so it replaces the 0 of the envelope and may even be a
    // string, as in the row with the text "200".
    const body = { ...envelope(edition, 0, '服务端的话', { id: 1 }), code }
    const mall = createTestMall({ edition, http: async () => reply(body) })
    const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.productDetail, { id: 1 }))
    // A reply that carries a code did come from the backend, so even its failures must not be
    // taken for a lost connection.
    expect(isConnectionFailure(result.value)).toBe(false)
    expect(mall.platform.ui.toastTitles()).toEqual(toast ? [toast] : [])
    if (fails === null) expect(result).toEqual({ ok: true, value: body })
    if (fails === 'envelope') expect(result).toEqual({ ok: false, value: body })
    if (fails === 'text') expect(result).toEqual({ ok: false, value: '服务端的话' })
  })

  it('completes a 200 reply that has no data', async () => {
    // The message field differs by edition, msg on the phone and message on the web. Neither body
    // has a data key, and the caller still receives the body as it came.
    const body = edition === 'phone' ? { code: 200, msg: 'ok' } : { code: 200, message: 'ok' }
    const mall = createTestMall({ edition, http: async () => reply(body) })
    await expect(mall.services.$http.post(mall.services.api.authApi.verifyAccessToken, {})).resolves.toEqual(body)
  })

  it.each([
    ['a time-out', new TransportError('request:fail timeout', { errMsg: 'request:fail timeout' })],
    ['a refused connection', new TransportError('request:fail', { errMsg: 'request:fail' })],
  ])('fails on %s without a toast', async (_label, failure) => {
    const mall = createTestMall({
      edition,
      http: async () => {
        throw failure
      },
    })
    const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.productList))
    expect(result.ok).toBe(false)
    // The phone edition rejects with the plain data object of the failure, the web edition with
    // the TransportError itself. isConnectionFailure in the next line has to recognise both forms.
    expect(result.value).toBe(edition === 'phone' ? failure.data : failure)
    expect(isConnectionFailure(result.value)).toBe(true)
    expect(mall.platform.ui.toasts).toEqual([])
  })

  it.each<[string, (mall: TestMall) => Promise<unknown>, string]>([
    ['a request', (mall) => mall.services.$http.get(mall.services.api.shopApi.productList), 'request:fail timeout'],
    [
      'an upload',
      (mall) => mall.services.$http.upload(mall.services.api.userApi.uploadImage, { filePath: 'blob:1', name: 'file' }),
      'uploadFile:fail timeout',
    ],
  ])('fails %s whose transport never answers after 60 s, without a toast', async (_label, start, errMsg) => {
    // The transport neither resolves nor rejects, so the deadline has to come from the service's
    // own timer on the fake clock.
    const mall = createTestMall({ edition, http: () => new Promise(() => {}) })
    mall.platform.http.handleUpload(() => new Promise(() => {}))
    let settled: { ok: boolean; value: unknown } | undefined
    // settled stays undefined until the call ends, which lets the test look at it one millisecond
    // before and exactly at the deadline.
    void outcome(start(mall)).then((result) => (settled = result))
    // 59999 and then 1 more make the full 60000 ms; a deadline one millisecond too early fails the
    // check in between.
    await mall.platform.clock.advanceAsync(59999)
    expect(settled).toBeUndefined()
    await mall.platform.clock.advanceAsync(1)
    expect(settled?.ok).toBe(false)
    const value = settled?.value
    // The same split by edition as for other transport failures: a bare object with errMsg, or an
    // error that carries errMsg.
    if (edition === 'phone') expect(value).toEqual({ errMsg })
    else expect(value).toMatchObject({ name: 'TransportError', errMsg })
    expect(mall.platform.ui.toasts).toEqual([])
  })

  it('keeps the request and upload deadlines of the page configuration', async () => {
    // The request and upload limits differ from each other and from 60000, so a mix-up of the two
    // or a fallback to the default would show.
    const networkTimeout = { request: 5000, connectSocket: 60000, uploadFile: 8000, downloadFile: 60000 }
    const mall = createTestMall({ edition, http: () => new Promise(() => {}), pageConfig: { networkTimeout } })
    mall.platform.http.handleUpload(() => new Promise(() => {}))
    const settled: string[] = []
    void outcome(mall.services.$http.get(mall.services.api.shopApi.productList)).then(() => settled.push('request'))
    void outcome(mall.services.$http.upload(mall.services.api.userApi.uploadImage, { filePath: 'blob:1', name: 'file' })).then(() =>
      settled.push('upload'),
    )
    // The steps add up on one clock: 4999 + 1 reaches 5000 and ends the request, and 3000 more
    // reaches 8000 and ends the upload.
    await mall.platform.clock.advanceAsync(4999)
    expect(settled).toEqual([])
    await mall.platform.clock.advanceAsync(1)
    expect(settled).toEqual(['request'])
    await mall.platform.clock.advanceAsync(3000)
    expect(settled).toEqual(['request', 'upload'])
    // The limits are also handed to the transport, not just kept by the service's timer.
    expect([mall.platform.http.requests[0]!.timeoutMs, mall.platform.http.uploads[0]!.timeoutMs]).toEqual([5000, 8000])
  })

  it('sends GET values after a query string the path already holds, with the base address and token', async () => {
    const mall = createTestMall({ edition, storage: signedIn('tok-1'), http: async () => reply(envelope(edition, 200)) })
    // The path already has a question mark, so the values must be joined with an ampersand.
    // Encoding keeps the ampersand inside the keyword from starting another parameter: a&b c
    // becomes a%26b%20c.
    await mall.services.$http.get('/x/list?id=5', { keyword: 'a&b c', page: 2 })
    const [sent] = mall.platform.http.requests
    expect(sent!.url).toBe('/api/x/list?id=5&keyword=a%26b%20c&page=2')
    expect(sent!.headers.Authorization).toBe('Bearer tok-1')
    expect(sent!.timeoutMs).toBe(60000)
  })

  it('uploads a file and hands back its url; a 500 upload blames the server', async () => {
    const mall = createTestMall({ edition })
    const uploadPath = mall.services.api.userApi.uploadImage
    // An upload reply arrives as JSON text, unlike the ready objects of the other requests, so the
    // service has to parse it before reading the code.
    mall.platform.http.handleUpload(async () => reply(JSON.stringify(envelope(edition, 200, '', { url: 'https://img/a.png' }))))
    const ok = await mall.services.$http.upload(uploadPath, { filePath: 'blob:1', name: 'file' })
    expect(ok.data?.url).toBe('https://img/a.png')
    expect(mall.platform.http.uploads[0]).toMatchObject({ filePath: 'blob:1', name: 'file' })
    mall.platform.http.handleUpload(async () => reply(JSON.stringify(envelope(edition, 500, 'boom'))))
    await expect(mall.services.$http.upload(uploadPath, { filePath: 'blob:2', name: 'file' })).rejects.toBe('boom')
    // The list covers both uploads, so it also shows that the successful one made no toast.
    expect(mall.platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
  })
})

describe.each(editions)('an expired login in the %s edition', (edition) => {
  /** a backend whose data requests expire until the token is "new-access" */
  function expiringBackend(refresh: () => unknown) {
    // Counted in the backend, where a second refresh is seen even if its result is thrown away by
    // the client.
    let refreshes = 0
    // The refresh route is matched by path; other requests fall through to the second function,
    // which looks at the token alone.
    const handler = routeBy(
      {
        '/auth/refresh': () => {
          refreshes += 1
          return refresh()
        },
      },
      (req) =>
        req.headers.Authorization === 'Bearer new-access'
          ? envelope(edition, 200, '', { path: req.path, token: req.headers.Authorization })
          : envelope(edition, 40, '登录已过期'),
    )
    // A function and not the number itself, since the count is read after the requests have run.
    return { handler, refreshes: () => refreshes }
  }
  const renewed = () => envelope(edition, 200, '', { access_token: 'new-access', refresh_token: 'refresh-2' })

  it('refreshes once for requests that expire together and re-sends the later one first', async () => {
    const backend = expiringBackend(renewed)
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler })
    const { $http, api } = mall.services
    const first = $http.get(api.shopApi.cartItemList)
    const second = $http.get(api.userApi.memberDetail)
    // Starts a little after the other two, so it joins an expiry that is already being handled.
    // The three must still share one refresh.
    const third = (async () => {
      await flushPromises(2)
      return $http.get(api.userApi.addressList)
    })()
    const results = await Promise.all([first, second, third])

    expect(backend.refreshes()).toBe(1)
    // Promise.all keeps the order of the calls, not of the replies, so a mixed-up answer among the
    // re-sent requests would show here.
    expect(results.map((r) => (r.data as { path: string }).path)).toEqual([
      expect.stringContaining('/shop/cart/list'),
      expect.stringContaining('/user/info'),
      expect.stringContaining('/user/address/list'),
    ])
    const resent = mall.platform.http.requests.filter((r) => r.headers.Authorization === 'Bearer new-access')
    // Requests that waited for the refresh are re-sent in the order they queued; the cart call,
    // which started the refresh, follows them.
    expect(resent.map((r) => r.path.replace(/^\/api\/\w+/, ''))).toEqual(['/user/info', '/user/address/list', '/shop/cart/list'])
    expect(mall.http.state.tokenRefreshing).toBe(false)
    // The new pair has to reach three places: the accessToken item, the user JSON and the store. A
    // copy left with the old refresh token would break the next renewal.
    expect(mall.platform.storage.getItem('accessToken')).toBe('new-access')
    expect(JSON.parse(mall.platform.storage.getItem('user') ?? '{}')).toMatchObject({
      access_token: 'new-access',
      refresh_token: 'refresh-2',
    })
    expect(mall.services.$mStore.refreshToken).toBe('refresh-2')
    expect(mall.platform.ui.toasts).toEqual([])
  })

  it('signs out with one dialog when the refresh comes back expired, and every waiting request fails', async () => {
    const backend = expiringBackend(() => envelope(edition, 40, '刷新过期'))
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler })
    // The member declines the dialog, so the page stack must stay where it is; the last check of
    // the test relies on this.
    mall.platform.ui.modalDefault = false
    const { $http, api } = mall.services
    const results = await Promise.all([
      outcome($http.get(api.shopApi.cartItemList)),
      outcome($http.get(api.userApi.memberDetail)),
    ])
    await flushPromises()

    // The callers get a text, not an envelope or an error object, so that a page can show it
    // directly.
    expect(results.every((r) => !r.ok && typeof r.value === 'string')).toBe(true)
    expect(backend.refreshes()).toBe(1)
    expect(mall.http.state.tokenRefreshing).toBe(false)
    // A waiter left in the queue would be a promise that does not settle, and its page would go on
    // loading.
    expect(mall.http.state.pendingRetries).toHaveLength(0)
    expect(mall.services.$mStore.hasLogin).toBe(false)
    expect(mall.platform.storage.getItem('accessToken')).toBeNull()
    // Two calls failed, but the member is asked once.
    expect(mall.platform.ui.modals.map((m) => m.options.content)).toEqual(['会话已过期，是否跳转登录页面？'])
    expect(mall.stack.top.value?.path).toBe('/pages/index/index')
  })

  // The columns hold what the refresh answers, the text its waiters fail with and the toasts. The
  // text and toast may differ: 429 fails with the server's words but shows the fixed sentence. A
  // success without tokens counts as a failure and must not overwrite the stored pair.
  it.each<[label: string, refresh: () => unknown, text: string, toasts: string[]]>([
    ['429', () => envelope(edition, 429, '太频繁'), '太频繁', ['请求过多，先休息一下吧']],
    ['500', () => envelope(edition, 500, '坏了'), '坏了', ['服务器打瞌睡了']],
    ['another code', () => envelope(edition, 418, '暂不可用'), '暂不可用', ['暂不可用']],
    ['a success without tokens', () => envelope(edition, 200, '操作成功', {}), '网络请求失败', []],
    [
      'a refused connection',
      () => {
        throw new TransportError('request:fail', { errMsg: 'request:fail' })
      },
      'request:fail',
      [],
    ],
    ['a body that is not an envelope', () => '<h1>502 Bad Gateway</h1>', 'request:fail invalid reply', []],
  ])('keeps the member signed in when the refresh fails with %s, failing every waiting request with its text', async (_label, refresh, text, toasts) => {
    const backend = expiringBackend(refresh)
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler })
    // Taken before the requests, so that the final comparison catches a change to any stored key,
    // not just to the tokens.
    const before = mall.platform.storage.snapshot()
    const { $http, api } = mall.services
    const results = await Promise.all([outcome($http.get(api.shopApi.cartItemList)), outcome($http.get(api.userApi.memberDetail))])
    await flushPromises()

    expect(results).toEqual([
      { ok: false, value: text },
      { ok: false, value: text },
    ])
    // Both calls expired, but a failed refresh is not tried again for the second one.
    expect(backend.refreshes()).toBe(1)
    expect(mall.http.state).toEqual({ tokenRefreshing: false, pendingRetries: [] })
    expect(mall.platform.ui.modals).toEqual([])
    expect(mall.platform.ui.toastTitles()).toEqual(toasts)
    // A refresh that fails for a reason other than an expired login says nothing about the
    // member's session, so the sign-in and its refresh token stay usable for a later attempt.
    expect(mall.services.$mStore.hasLogin).toBe(true)
    expect(mall.services.$mStore.refreshToken).toBe('refresh-1')
    expect(mall.platform.storage.snapshot()).toEqual(before)
  })

  it('opens the login page, remembering the current page, when the member confirms', async () => {
    const backend = expiringBackend(() => envelope(edition, 40, ''))
    // modalDefault is left at its preset, which confirms the dialog; the landing page has a query
    // so that its storing can be checked too.
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler, landing: '/pages/product/product?id=7' })
    await outcome(mall.services.$http.get(mall.services.api.shopApi.cartItemList))
    // The failed call returns before the dialog's answer has led to the login page, so the
    // remaining steps need time.
    await flushPromises()
    expect(mall.stack.top.value?.path).toBe('/pages/public/login')
    expect(JSON.parse(mall.platform.storage.getItem('backToPage') ?? 'null')).toEqual({
      route: '/pages/product/product',
      query: { id: '7' },
    })
  })

  it('without a refresh token signs out, asks once and fails with the server text', async () => {
    const mall = createTestMall({
      edition,
      storage: { accessToken: 'a', user: JSON.stringify({ access_token: 'a' }) },
      // The user JSON above has no refresh_token, so there is nothing to renew with and code 40
      // leads straight to the sign-out.
      http: async () => reply(envelope(edition, 40, '登录已过期')),
    })
    mall.platform.ui.modalDefault = false
    const results = await Promise.all([
      outcome(mall.services.$http.get(mall.services.api.shopApi.cartItemList)),
      outcome(mall.services.$http.get(mall.services.api.shopApi.productList)),
    ])
    expect(results).toEqual([
      { ok: false, value: '登录已过期' },
      { ok: false, value: '登录已过期' },
    ])
    // Both calls meet code 40 on their own, and the second must not open another dialog.
    expect(mall.platform.ui.modals).toHaveLength(1)
    expect(mall.platform.http.requests.some((r) => r.path.endsWith('/auth/refresh'))).toBe(false)
  })

  it('re-sends a request at most once', async () => {
    // The refresh succeeds here, but data requests expire whatever token they carry. Without a
    // limit the call would go round through expiry, refresh and re-send without end.
    const mall = createTestMall({
      edition,
      storage: signedIn(),
      http: routeBy({ '/auth/refresh': renewed }, () => envelope(edition, 40, '还是过期')),
    })
    const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.cartItemList))
    expect(result).toEqual({ ok: false, value: '还是过期' })
    // Two requests are the original and its one re-send.
    expect(mall.platform.http.requests.filter((r) => r.path.endsWith('/shop/cart/list'))).toHaveLength(2)
  })
})

describe.each(editions)('a quiet request of the %s edition', (edition) => {
  // These codes have side effects in a normal request: 500 toasts, 40 starts a refresh, and 202
  // toasts and rejects with the envelope. A quiet request drops them and rejects with the text in
  // the three cases.
  it.each([
    [500, 'boom'],
    [40, '登录已过期'],
    [202, '未绑定'],
  ])('fails on %i with the server text, without toast, dialog or refresh', async (code, text) => {
    const mall = createTestMall({ edition, storage: signedIn(), http: async () => reply(envelope(edition, code, text)) })
    await expect(mall.services.$http.post(mall.services.api.authApi.isBindingCheck, {}, { quiet: true })).rejects.toBe(text)
    expect(mall.platform.ui.toasts).toEqual([])
    expect(mall.platform.ui.modals).toEqual([])
    // One recorded request means that code 40 did not start a refresh, although the stored sign-in
    // has a refresh token.
    expect(mall.platform.http.requests).toHaveLength(1)
    expect(mall.services.$mStore.hasLogin).toBe(true)
  })
})

it('treats a reply that is not an envelope as a transport failure without passing its body on', async () => {
  // Status 502 with an HTML body has no code to read, so the reply table cannot apply.
  const mall = createTestMall({ edition: 'phone', http: async () => reply('<h1>502 Bad Gateway</h1>', 502) })
  const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.productList))
  expect(result.ok).toBe(false)
  // In the phone edition a lost connection rejects with its data object, but here the caller gets
  // the TransportError itself, and no part of the HTML.
  expect(result.value).toBeInstanceOf(TransportError)
  expect(mall.platform.ui.toasts).toEqual([])
})

/** A backend whose refresh tokens rotate (a used one is dead) and whose replies wait until the test releases them. */
function heldBackend(edition: Edition) {
  // Makes tokens unique: the first pair for m1 is m1-access-1 and m1-refresh-1, and after a
  // rotation m1-access-2 and m1-refresh-2.
  let serial = 0
  const liveAccess = new Map<string, string>()
  // Remembers the access token issued with a refresh token, so that a rotation can end both halves
  // of the old pair.
  const liveRefresh = new Map<string, { member: string; access: string }>()
  const issue = (member: string) => {
    serial += 1
    const pair = { access_token: `${member}-access-${serial}`, refresh_token: `${member}-refresh-${serial}` }
    liveAccess.set(pair.access_token, member)
    liveRefresh.set(pair.refresh_token, { member, access: pair.access_token })
    return pair
  }
  // Gives undefined for a token that was already used or not issued. That is what a client meets
  // when another tab has refreshed before it.
  const rotate = (used: string) => {
    const session = liveRefresh.get(used)
    if (!session) return undefined
    liveRefresh.delete(used)
    liveAccess.delete(session.access)
    return issue(session.member)
  }
  // the server answers when the reply is released, so a lost request leaves it untouched
  const answer = (req: RecordedRequest): unknown => {
    // A refresh is judged by the token in its body, a data request by its header. If either is
    // absent, the lookup uses an empty text, finds no session and answers 40.
    if (req.path.endsWith('/auth/refresh')) {
      const pair = rotate(String((req.body as { refresh_token?: unknown } | undefined)?.refresh_token ?? ''))
      return pair ? envelope(edition, 200, '', pair) : envelope(edition, 40, '刷新令牌已失效')
    }
    const member = liveAccess.get(req.headers.Authorization?.replace(/^Bearer /, '') ?? '')
    // The reply repeats the path and names the member, so a test can tell whose data came back and
    // whether it belongs to the call that asked.
    return member ? envelope(edition, 200, '', { path: req.path, member }) : envelope(edition, 40, '登录已过期')
  }
  // Requests stay in this list in the order of arrival; open turns false when a test takes one.
  const held: { req: RecordedRequest; open: boolean; release(): void; fail(reason: unknown): void }[] = []
  const handler: FakeHttpHandler = (req) =>
    new Promise((resolve, reject) => {
      // The answer is worked out inside release, so it reflects the tokens that are live at that
      // moment, not when the request was sent. fail skips it, which leaves a refresh token unused.
      held.push({ req, open: true, release: () => resolve(reply(answer(req))), fail: reject })
    })
  return {
    handler,
    issue,
    rotate,
    // Ends the access token but leaves its refresh token live, the normal state of an expired
    // login.
    expire: (access: string) => void liveAccess.delete(access),
    memberOf: (access: string | null) => liveAccess.get(access ?? ''),
    refreshMemberOf: (refresh: unknown) => liveRefresh.get(String(refresh))?.member,
    /** takes the oldest (or the newest) waiting reply of a path */
    take(path: string, which: 'oldest' | 'newest' = 'oldest') {
      // A re-send has the same path as the original, so taken entries must be skipped for a second
      // take to find it.
      const waiting = held.filter((h) => h.open && h.req.path.endsWith(path))
      const entry = which === 'oldest' ? waiting[0] : waiting.at(-1)
      // Stops at the wrong step with a clear message, where a silent miss would leave the case
      // hanging on a reply that does not exist.
      if (!entry) throw new Error(`no reply of ${path} is waiting`)
      entry.open = false
      return entry
    },
  }
}

const roadPaths = { cart: '/shop/cart/list', info: '/user/info', address: '/user/address/list' } as const
type RoadCall = keyof typeof roadPaths
/**
 * A call is pending until its promise settles; ownPath is false if a caller received the reply of
 * another path.
 */
type CallOutcome = 'pending' | { answered: unknown; ownPath: boolean } | { failed: unknown }
const answered = (member: string): CallOutcome => ({ answered: member, ownPath: true })
const failed = (reason: string): CallOutcome => ({ failed: reason })

function road(edition: Edition) {
  const backend = heldBackend(edition)
  const first = backend.issue('m1')
  const mall = createTestMall({
    edition,
    storage: { accessToken: first.access_token, user: JSON.stringify({ ...first, nickname: '一号' }) },
    http: backend.handler,
  })
  // Runs after the mall has stored the pair, so the client believes that it is signed in while its
  // next data request comes back with 40.
  backend.expire(first.access_token)
  const outcomes: Partial<Record<RoadCall, CallOutcome>> = {}
  // A released reply can set off a refresh, re-sends and storage writes; these must run out before
  // the case takes its next step.
  const settled = () => flushPromises(60)
  return {
    mall,
    backend,
    outcomes,
    call(name: RoadCall) {
      // Marked before the request starts, so a call that does not settle remains visible in
      // outcomes as pending.
      outcomes[name] = 'pending'
      mall.services.$http.get(roadPaths[name]).then(
        (value) => {
          const data = value.data as { path: string; member: string }
          // Comparing the end of the path detects a re-send whose result was handed to the wrong
          // caller.
          outcomes[name] = { answered: data.member, ownPath: data.path.endsWith(roadPaths[name]) }
        },
        (reason: unknown) => void (outcomes[name] = { failed: reason }),
      )
    },
    async release(path: string, which?: 'oldest' | 'newest') {
      backend.take(path, which).release()
      await settled()
    },
    async lose(path: string, failure: unknown) {
      backend.take(path).fail(failure)
      await settled()
    },
    /** the cart call expires and starts a refresh, whose reply is held; the info call expires while it runs */
    async refreshWithWaiter() {
      // The order matters: the cart's 40 must be released first to start the refresh. The info
      // call then gets its own 40 while that refresh is held, and so becomes a waiter.
      this.call('cart')
      await this.release('/shop/cart/list')
      this.call('info')
      await this.release('/user/info')
    },
    /** the call expires, the refresh it starts is answered, and so is its re-send */
    async expiresAndRenews(name: RoadCall) {
      // Three releases follow the chain of one call: the 40, the new token pair, then the answer
      // to the re-send. If no refresh was started, the second release throws.
      this.call(name)
      await this.release(roadPaths[name])
      await this.release('/auth/refresh')
      await this.release(roadPaths[name])
    },
    /** the transport never answers this request */
    silence: (path: string) => void backend.take(path),
    async advance(ms: number) {
      await mall.platform.clock.advanceAsync(ms)
      await settled()
    },
    /** another tab renews the login: the tokens rotate and its storage writes are seen here */
    otherTabRefreshes() {
      // Writes to storage directly and does not call the store's login, as a second tab sharing
      // the storage would.
      const storage = mall.platform.storage
      const user = JSON.parse(storage.getItem('user') ?? '{}') as Record<string, unknown>
      // Uses up the stored refresh token. A refresh that this tab has already sent with the same
      // token will be refused once it is released.
      const pair = backend.rotate(String(user.refresh_token))
      if (!pair) throw new Error('the other tab could not refresh')
      storage.setItem('accessToken', pair.access_token)
      storage.setItem('user', JSON.stringify({ ...user, ...pair }))
      return pair
    },
  }
}
type Road = ReturnType<typeof road>

describe.each(editions)('token renewal under held replies in the %s edition', (edition) => {
  // A row holds the steps to play, the number of refresh requests expected, the outcome of the
  // calls, and the member signed in at the end, or null for nobody.
  const cases: [label: string, play: (r: Road) => Promise<void>, refreshes: number, calls: Partial<Record<RoadCall, CallOutcome>>, member: string | null][] = [
    [
      'an expired reply that arrives after the refresh is re-sent with the new token',
      async (r) => {
        // The cart request leaves with the old token and its reply is held while the info call
        // goes through a full renewal.
        r.call('cart')
        await r.expiresAndRenews('info')
        // The first release delivers the late 40, the second answers the re-send. One refresh in
        // total proves that the late 40 did not start another.
        await r.release('/shop/cart/list')
        await r.release('/shop/cart/list')
      },
      1,
      { cart: answered('m1'), info: answered('m1') },
      'm1',
    ],
    [
      'a sign-out during the refresh drops its result and fails its waiters quietly',
      async (r) => {
        await r.refreshWithWaiter()
        // Sent before the sign-out with the old token; its 40 arrives when nobody is signed in,
        // and must then start neither a refresh nor a dialog.
        r.call('address')
        r.mall.services.$mStore.logout()
        // The backend does rotate and returns a new pair, but storing it would sign the member in
        // again after the sign-out.
        await r.release('/auth/refresh')
        await r.release('/user/address/list')
      },
      1,
      { cart: failed('登录已过期'), info: failed('登录已过期'), address: failed('登录已过期') },
      null,
    ],
    [
      'another member signing in during the refresh keeps his own tokens',
      async (r) => {
        await r.refreshWithWaiter()
        // The second member's tokens take the place of the first's while the first's refresh is
        // still under way.
        r.mall.services.$mStore.login({ ...r.backend.issue('m2'), nickname: '二号' })
        // This answer belongs to m1. If it were stored, m2 would continue with another member's
        // tokens, and the address call below would be answered as m1.
        await r.release('/auth/refresh')
        r.call('address')
        await r.release('/user/address/list')
      },
      1,
      { cart: failed('登录已过期'), info: failed('登录已过期'), address: answered('m2') },
      'm2',
    ],
    [
      'a token rotated by another tab is used as it stands in storage',
      async (r) => {
        r.call('cart')
        // The cart request is already on its way with the first access token, which the rotation
        // makes useless.
        r.otherTabRefreshes()
        await r.release('/shop/cart/list')
        // Answers the re-send, which must carry the token found in storage; no refresh was needed
        // for it.
        await r.release('/shop/cart/list')
        r.backend.expire(r.mall.platform.storage.getItem('accessToken') ?? '')
        // This renewal is the one refresh counted. It works only with the refresh token the other
        // tab stored, because the original one is used up.
        await r.expiresAndRenews('info')
      },
      1,
      { cart: answered('m1'), info: answered('m1') },
      'm1',
    ],
    [
      'a refresh refused because another tab has meanwhile renewed re-sends its callers with the stored token, signing no one out',
      async (r) => {
        await r.refreshWithWaiter()
        // The held refresh carries the token that the other tab uses up here, so its answer will
        // be a 40 although the sign-in is alive.
        r.otherTabRefreshes()
        await r.release('/auth/refresh')
        // The waiters are re-sent instead of failed, because storage holds a different and live
        // access token by now.
        await r.release('/user/info')
        await r.release('/shop/cart/list')
      },
      1,
      { cart: answered('m1'), info: answered('m1') },
      'm1',
    ],
    [
      'a request of a new sign-in that expires while the older sign-in\'s refresh is held renews under its own sign-in',
      async (r) => {
        await r.refreshWithWaiter()
        const second = r.backend.issue('m2')
        r.mall.services.$mStore.login({ ...second, nickname: '二号' })
        // Makes the new sign-in need its own refresh while the older one is still open, so two
        // refreshes run side by side.
        r.backend.expire(second.access_token)
        r.call('address')
        // Delivers the 40 of m2. Had this call joined the older refresh, it would have ended with
        // the first member's result.
        await r.release('/user/address/list')
        // the newer refresh, the second member's, is answered while the first member's is still held
        await r.release('/auth/refresh', 'newest')
        await r.release('/user/address/list')
        // The older answer comes last and must change nothing: m2 stays signed in, and the waiters
        // of m1 fail.
        await r.release('/auth/refresh')
      },
      2,
      { cart: failed('登录已过期'), info: failed('登录已过期'), address: answered('m2') },
      'm2',
    ],
    [
      'a refresh lost on the network fails its callers with its text and keeps the member signed in',
      async (r) => {
        await r.refreshWithWaiter()
        // The request fails before the backend answers it, so the refresh token is not used up.
        await r.lose('/auth/refresh', new TransportError('request:fail', { errMsg: 'request:fail' }))
        // Shows that the failed refresh left no blocking flag behind and that the old refresh
        // token still renews, which makes two refreshes.
        await r.expiresAndRenews('address')
      },
      2,
      { cart: failed('request:fail'), info: failed('request:fail'), address: answered('m1') },
      'm1',
    ],
    [
      'a refresh whose transport never answers times out after 60 s and the next request renews',
      async (r) => {
        await r.refreshWithWaiter()
        // Takes the reply without releasing or failing it, so that nothing but the timer can end
        // this refresh.
        r.silence('/auth/refresh')
        await r.advance(59999)
        // At 59999 ms both callers are still waiting; the next millisecond ends the refresh for
        // both.
        expect(r.outcomes).toEqual({ cart: 'pending', info: 'pending' })
        await r.advance(1)
        await r.expiresAndRenews('address')
      },
      2,
      { cart: failed('request:fail timeout'), info: failed('request:fail timeout'), address: answered('m1') },
      'm1',
    ],
  ]

  it.each(cases)('%s', async (_label, play, refreshes, calls, member) => {
    const r = road(edition)
    const { mall } = r
    await play(r)

    expect(r.outcomes).toEqual(calls)
    // Counts requests that were sent, including a refresh that was lost or timed out.
    expect(mall.platform.http.requests.filter((req) => req.path.endsWith('/auth/refresh'))).toHaveLength(refreshes)
    // Compares the whole state, so a refresh flag still set or a forgotten waiter fails the case.
    expect(mall.http.state).toEqual({ tokenRefreshing: false, pendingRetries: [] })
    expect(mall.platform.ui.modals).toEqual([])
    expect(mall.platform.ui.toasts).toEqual([])
    // nothing lost: storage and store hold one live sign-in of the expected member, or none at all
    const storage = mall.platform.storage
    const store = mall.services.$mStore
    if (member === null) {
      // After a sign-out both the store and storage must be empty; a token left in one of them
      // could bring the old sign-in back.
      expect([store.hasLogin, store.refreshToken, storage.getItem('accessToken'), storage.getItem('user')]).toEqual([false, '', null, null])
    } else {
      const user = JSON.parse(storage.getItem('user') ?? '{}') as Record<string, unknown>
      expect(store.hasLogin).toBe(true)
      // memberOf knows live tokens alone, so this fails for a stored token that was rotated away
      // as well as for one of the wrong member.
      expect(r.backend.memberOf(storage.getItem('accessToken'))).toBe(member)
      expect(user.access_token).toBe(storage.getItem('accessToken'))
      // The stored refresh token must not have been used yet, or the next renewal would sign the
      // member out.
      expect(r.backend.refreshMemberOf(user.refresh_token)).toBe(member)
      expect(store.refreshToken).toBe(user.refresh_token)
    }
  })
})

describe.each(editions)('the backend’s clock in the %s edition', (edition) => {
  const backendDate = 'Sat, 01 Jun 2024 01:44:00 GMT'

  // The month in Date.UTC counts from 0, so 5 is June and matches the header. A refusal with code
  // 500 sets the clock too, since it came from the backend; a page without an envelope leaves the
  // clock at FAKE_START, although it carries the same Date.
  it.each<[string, unknown, number]>([
    ['a reply', envelope(edition, 200, '', {}), Date.UTC(2024, 5, 1, 1, 44, 0)],
    ['a refusal', envelope(edition, 500, '服务器打瞌睡了'), Date.UTC(2024, 5, 1, 1, 44, 0)],
    ['a body that is no envelope (a proxy’s error page)', '<h1>502 Bad Gateway</h1>', FAKE_START],
  ])('is set by the Date of %s', async (_case, body, backendNow) => {
    const mall = createTestMall({ edition, http: async () => ({ ...reply(body), date: backendDate }) })
    // Two of the three replies make the call reject; the outcome is dropped because the clock
    // alone is checked.
    await mall.services.$http.get(mall.services.api.shopApi.productDetail, { id: 1 }).catch(() => undefined)
    expect(mall.services.serverTime.now()).toBe(backendNow)
  })
})
