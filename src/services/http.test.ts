import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/ports'
import type { Edition } from '@/edition'
import { createTestMall, envelope, flushPromises, reply, routeBy } from '~test/harness'

const editions: Edition[] = ['phone', 'web']
const signedIn = (access = 'old-access', refresh = 'refresh-1') => ({
  accessToken: access,
  user: JSON.stringify({ access_token: access, refresh_token: refresh, nickname: 'm' }),
})

async function outcome(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (reason) {
    return { ok: false, value: reason }
  }
}

describe.each(editions)('the reply handler of the %s edition', (edition) => {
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
    const body = { ...envelope(edition, 0, '服务端的话', { id: 1 }), code }
    const mall = createTestMall({ edition, http: async () => reply(body) })
    const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.productDetail, { id: 1 }))
    expect(mall.platform.ui.toastTitles()).toEqual(toast ? [toast] : [])
    if (fails === null) expect(result).toEqual({ ok: true, value: body })
    if (fails === 'envelope') expect(result).toEqual({ ok: false, value: body })
    if (fails === 'text') expect(result).toEqual({ ok: false, value: '服务端的话' })
  })

  it('completes a 200 reply that has no data', async () => {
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
    expect(result.value).toBe(edition === 'phone' ? failure.data : failure)
    expect(mall.platform.ui.toasts).toEqual([])
  })

  it('sends GET values after a query string the path already holds, with the base address and token', async () => {
    const mall = createTestMall({ edition, storage: signedIn('tok-1'), http: async () => reply(envelope(edition, 200)) })
    await mall.services.$http.get('/x/list?id=5', { keyword: 'a&b c', page: 2 })
    const [sent] = mall.platform.http.requests
    expect(sent.url).toBe('/api/x/list?id=5&keyword=a%26b%20c&page=2')
    expect(sent.headers.Authorization).toBe('Bearer tok-1')
    expect(sent.timeoutMs).toBe(60000)
  })

  it('uploads a file and hands back its url; a 500 upload blames the server', async () => {
    const mall = createTestMall({ edition })
    const uploadPath = mall.services.api.userApi.uploadImage
    mall.platform.http.handleUpload(async () => reply(JSON.stringify(envelope(edition, 200, '', { url: 'https://img/a.png' }))))
    const ok = await mall.services.$http.upload(uploadPath, { filePath: 'blob:1', name: 'file' })
    expect(ok.data?.url).toBe('https://img/a.png')
    expect(mall.platform.http.uploads[0]).toMatchObject({ filePath: 'blob:1', name: 'file' })
    mall.platform.http.handleUpload(async () => reply(JSON.stringify(envelope(edition, 500, 'boom'))))
    await expect(mall.services.$http.upload(uploadPath, { filePath: 'blob:2', name: 'file' })).rejects.toBe('boom')
    expect(mall.platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
  })
})

describe.each(editions)('an expired login in the %s edition', (edition) => {
  /** a backend whose data requests expire until the token is "new-access" */
  function expiringBackend(refresh: () => unknown) {
    let refreshes = 0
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
    return { handler, refreshes: () => refreshes }
  }
  const renewed = () => envelope(edition, 200, '', { access_token: 'new-access', refresh_token: 'refresh-2' })

  it('refreshes once for requests that expire together and re-sends the later one first', async () => {
    const backend = expiringBackend(renewed)
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler })
    const { $http, api } = mall.services
    const first = $http.get(api.shopApi.cartItemList)
    const second = $http.get(api.userApi.memberDetail)
    const third = (async () => {
      await flushPromises(2)
      return $http.get(api.userApi.addressList)
    })()
    const results = await Promise.all([first, second, third])

    expect(backend.refreshes()).toBe(1)
    expect(results.map((r) => (r.data as { path: string }).path)).toEqual([
      expect.stringContaining('/shop/cart/list'),
      expect.stringContaining('/user/info'),
      expect.stringContaining('/user/address/list'),
    ])
    const resent = mall.platform.http.requests.filter((r) => r.headers.Authorization === 'Bearer new-access')
    expect(resent.map((r) => r.path.replace(/^\/api\/\w+/, ''))).toEqual(['/user/info', '/user/address/list', '/shop/cart/list'])
    expect(mall.http.state.tokenRefreshing).toBe(false)
    expect(mall.platform.storage.getItem('accessToken')).toBe('new-access')
    expect(JSON.parse(mall.platform.storage.getItem('user') ?? '{}')).toMatchObject({
      access_token: 'new-access',
      refresh_token: 'refresh-2',
    })
    expect(mall.services.$mStore.refreshToken).toBe('refresh-2')
    expect(mall.platform.ui.toasts).toEqual([])
  })

  it.each([
    ['comes back expired', () => envelope(edition, 40, '刷新过期')],
    ['is refused', () => envelope(edition, 500, '坏了')],
  ])('signs out with one dialog when the refresh %s, and every waiting request fails', async (_label, refresh) => {
    const backend = expiringBackend(refresh)
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler })
    mall.platform.ui.modalDefault = false
    const { $http, api } = mall.services
    const results = await Promise.all([
      outcome($http.get(api.shopApi.cartItemList)),
      outcome($http.get(api.userApi.memberDetail)),
    ])
    await flushPromises()

    expect(results.every((r) => !r.ok && typeof r.value === 'string')).toBe(true)
    expect(backend.refreshes()).toBe(1)
    expect(mall.http.state.tokenRefreshing).toBe(false)
    expect(mall.http.state.pendingRetries).toHaveLength(0)
    expect(mall.services.$mStore.hasLogin).toBe(false)
    expect(mall.platform.storage.getItem('accessToken')).toBeNull()
    expect(mall.platform.ui.modals.map((m) => m.options.content)).toEqual(['会话已过期，是否跳转登录页面？'])
    expect(mall.stack.top.value?.path).toBe('/pages/index/index')
  })

  it('opens the login page, remembering the current page, when the member confirms', async () => {
    const backend = expiringBackend(() => envelope(edition, 40, ''))
    const mall = createTestMall({ edition, storage: signedIn(), http: backend.handler, landing: '/pages/product/product?id=7' })
    await outcome(mall.services.$http.get(mall.services.api.shopApi.cartItemList))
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
    expect(mall.platform.ui.modals).toHaveLength(1)
    expect(mall.platform.http.requests.some((r) => r.path.endsWith('/auth/refresh'))).toBe(false)
  })

  it('re-sends a request at most once', async () => {
    const mall = createTestMall({
      edition,
      storage: signedIn(),
      http: routeBy({ '/auth/refresh': renewed }, () => envelope(edition, 40, '还是过期')),
    })
    const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.cartItemList))
    expect(result).toEqual({ ok: false, value: '还是过期' })
    expect(mall.platform.http.requests.filter((r) => r.path.endsWith('/shop/cart/list'))).toHaveLength(2)
  })
})

describe.each(editions)('a quiet request of the %s edition', (edition) => {
  it.each([
    [500, 'boom'],
    [40, '登录已过期'],
    [202, '未绑定'],
  ])('fails on %i with the server text, without toast, dialog or refresh', async (code, text) => {
    const mall = createTestMall({ edition, storage: signedIn(), http: async () => reply(envelope(edition, code, text)) })
    await expect(mall.services.$http.post(mall.services.api.authApi.isBindingCheck, {}, { quiet: true })).rejects.toBe(text)
    expect(mall.platform.ui.toasts).toEqual([])
    expect(mall.platform.ui.modals).toEqual([])
    expect(mall.platform.http.requests).toHaveLength(1)
    expect(mall.services.$mStore.hasLogin).toBe(true)
  })
})

it('treats a reply that is not an envelope as a transport failure without passing its body on', async () => {
  const mall = createTestMall({ edition: 'phone', http: async () => reply('<h1>502 Bad Gateway</h1>', 502) })
  const result = await outcome(mall.services.$http.get(mall.services.api.shopApi.productList))
  expect(result.ok).toBe(false)
  expect(result.value).toBeInstanceOf(TransportError)
  expect(mall.platform.ui.toasts).toEqual([])
})
