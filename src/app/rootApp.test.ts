import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createRootApp } from './rootApp'
import { createTestMall, envelope, flushPromises, reply, routeBy } from '~test/harness'
import { createFakePlatform } from '~test/fake-platform'
import { TransportError, type PushClientInfo, type SystemInfo } from '@/platform/ports'

const editions: Edition[] = ['phone', 'web']
const storedLogin = {
  accessToken: 'stored-access',
  user: JSON.stringify({ access_token: 'stored-access', refresh_token: 'stored-refresh' }),
  cartNum: '4',
  notifyNum: '2',
}
const updateBackend = (data: unknown = { update: false }) => routeBy({}, () => envelope('phone', 200, '', data))

function launchable(edition: Edition, options: Parameters<typeof createTestMall>[0]) {
  const mall = createTestMall(options)
  const app = createRootApp(mall.mall, mall.pageConfig)
  return { ...mall, app }
}

describe.each(editions)('the launch of the %s edition', (edition) => {
  const verifyPath = edition === 'phone' ? '/api/zemo/auth/verify' : '/api/lanhe/auth/verify'

  it('signs out on a refused token, keeps the counters unset and still finishes its steps', async () => {
    const mall = launchable(edition, {
      edition,
      storage: storedLogin,
      http: routeBy({ '/auth/verify': () => envelope(edition, 202, '登录已失效') }, () => envelope(edition, 200, '', { update: false })),
    })
    expect(mall.services.$mStore.hasLogin).toBe(true)
    await mall.app.onLaunch()

    expect(mall.platform.http.requests[0]).toMatchObject({ path: verifyPath, body: { token: 'stored-access' } })
    expect(mall.platform.ui.toastTitles()).toEqual(['登录已失效'])
    expect(mall.services.$mStore.hasLogin).toBe(false)
    expect(mall.services.$mStore.cartNum).toBe(0)
    expect(mall.tabBar.badges).toEqual({})
    if (edition === 'phone') {
      expect(mall.platform.push?.handlers.receive).toHaveLength(1)
      expect(mall.platform.push?.handlers.click).toHaveLength(1)
      expect(mall.platform.http.requests.some((r) => r.path === '/api/zemo/update/check')).toBe(true)
    }
  })

  it('keeps the stored login when verification fails on the network, and restores the counters', async () => {
    const mall = launchable(edition, {
      edition,
      storage: storedLogin,
      http: async (req) => {
        if (req.path.endsWith('/auth/verify')) throw new TransportError('request:fail')
        return reply(envelope('phone', 200, '', { update: false }))
      },
    })
    await mall.app.onLaunch()
    expect(mall.services.$mStore.hasLogin).toBe(true)
    expect(mall.services.$mStore.cartNum).toBe(4)
    expect(mall.services.$mStore.notifyNum).toBe(2)
    expect(mall.tabBar.badges[mall.services.$mConstDataConfig.cartIndex]).toBe('4')
  })

  it('verifies the renewed token after an expired one was refreshed, and stays signed in', async () => {
    const mall = launchable(edition, {
      edition,
      storage: storedLogin,
      http: routeBy(
        {
          '/auth/verify': (req) =>
            (req.body as { token: string }).token === 'renewed'
              ? envelope(edition, 200)
              : envelope(edition, 40, '登录已过期'),
          '/auth/refresh': () => envelope(edition, 200, '', { access_token: 'renewed', refresh_token: 'r2' }),
        },
        () => envelope('phone', 200, '', { update: false }),
      ),
    })
    await mall.app.onLaunch()
    expect(mall.services.$mStore.hasLogin).toBe(true)
    expect(mall.platform.ui.toasts).toEqual([])
  })

  it('sends no verification without a stored token', async () => {
    const mall = launchable(edition, { edition, http: updateBackend() })
    await mall.app.onLaunch()
    expect(mall.platform.http.requests.filter((r) => r.path.endsWith('/auth/verify'))).toEqual([])
    expect(mall.services.$mStore.cartNum).toBe(0)
    expect(mall.platform.storage.getItem('cartNum')).toBeNull()
  })

  it('starts with no outside account waiting: one an earlier run or another tab left is dropped', async () => {
    const mall = launchable(edition, { edition, storage: { wechatUserInfo: '{"openid":"o-1"}', notFirstTimeLogin: 'true' }, http: updateBackend() })
    await mall.app.onLaunch()
    expect(mall.platform.storage.getItem('wechatUserInfo')).toBeNull()
    expect(mall.platform.storage.getItem('notFirstTimeLogin')).toBe('true')
  })

  it('restores an empty stored cart count as 0', async () => {
    const mall = launchable(edition, {
      edition,
      storage: { ...storedLogin, cartNum: '' },
      http: routeBy({ '/auth/verify': () => envelope(edition, 200) }, () => envelope('phone', 200, '', { update: false })),
    })
    await mall.app.onLaunch()
    expect(mall.services.$mStore.cartNum).toBe(0)
    expect(mall.platform.storage.getItem('cartNum')).toBe('0')
  })

  it.each([
    ['android', 24, 74],
    ['ios', 44, 87],
  ])('sets CustomBar for %s with a %i px status bar to %i', async (platformName, statusBar, customBar) => {
    const platform = createFakePlatform({ device: edition === 'phone', systemInfo: { platform: platformName, statusBarHeight: statusBar } })
    platform.http.handle(updateBackend())
    const mall = launchable(edition, { edition, platform })
    mall.app.initSystemInfo()
    await flushPromises()
    expect(mall.globals.StatusBar).toBe(statusBar)
    expect(mall.globals.CustomBar).toBe(customBar)
  })
})

it('configures the WeChat JS interface at web launch only inside WeChat', async () => {
  const platform = createFakePlatform({ device: false, userAgent: 'Mozilla/5.0 MicroMessenger/8.0', href: 'https://mall.test/pages/cart/cart' })
  platform.http.handle(routeBy({ '/third-party/wechat-js-sdk': () => envelope('web', 200, '', { appId: 'wx1', signature: 's' }) }))
  const mall = launchable('web', { edition: 'web', platform })
  await mall.app.onLaunch()
  expect(platform.http.requests.map((r) => r.body)).toEqual([
    {
      url: 'https://mall.test/pages/cart/cart',
      jsApiList: JSON.stringify(['chooseWXPay', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData']),
      debug: false,
    },
  ])
  expect(platform.wechat.configs).toEqual([{ appId: 'wx1', signature: 's' }])
})

describe('push messages of the phone edition', () => {
  async function launched(platformName = 'android') {
    const platform = createFakePlatform({ device: true, systemInfo: { platform: platformName } })
    platform.http.handle(updateBackend())
    const mall = launchable('phone', { edition: 'phone', platform })
    await mall.app.onLaunch()
    return { mall, push: platform.push }
  }
  const payload = { title: '新订单', content: '您的订单已发货', url: '/pages/order/detail?id=9' }

  it('stores the client id and logs no credential', async () => {
    const { mall, push } = await launched()
    await flushPromises()
    expect(mall.platform.storage.getItem('cid')).toBe(push.clientInfo.clientid)
    expect(push.badgeNumbers).toEqual([0])
    const logged = mall.platform.log.text()
    for (const secret of [push.clientInfo.token, push.clientInfo.appkey]) expect(logged).not.toContain(secret)
  })

  it.each([
    ['a record', payload],
    ['JSON text', JSON.stringify(payload)],
  ])('turns an Android message with %s into the same notification, and a tap opens its page', async (_label, sent) => {
    const { mall, push } = await launched()
    push.emit('receive', { payload: sent })
    await flushPromises()
    expect(push.created).toEqual([{ content: '您的订单已发货', payload: sent, title: '新订单' }])
    push.emit('click', { payload: push.created[0]!.payload })
    expect(mall.stack.top.value).toMatchObject({ path: '/pages/order/detail', query: { id: '9' } })
  })

  it('reads an iOS transparent message one level down and opens an aps message at once', async () => {
    const { mall, push } = await launched('ios')
    push.emit('receive', { type: 'receive', payload: JSON.stringify({ payload }) })
    await flushPromises()
    expect(push.created).toEqual([{ content: '您的订单已发货', payload: JSON.stringify(payload), title: '新订单' }])
    push.emit('receive', { aps: { alert: 'x' }, payload: { url: '/pages/user/coupon/coupon' } })
    await flushPromises()
    expect(mall.stack.top.value?.path).toBe('/pages/user/coupon/coupon')
  })

  it.each([
    ['text that is not JSON', '{"title":'],
    ['a url outside the page table', { url: '/pages/marketing/bargain/list' }],
    ['no url', { title: 'x' }],
  ])('opens nothing for %s', async (_label, sent) => {
    const { mall, push } = await launched()
    push.emit('receive', { payload: sent })
    push.emit('click', { payload: sent })
    await flushPromises()
    expect(mall.stack.stack).toHaveLength(1)
    expect(mall.stack.top.value?.path).toBe('/pages/index/index')
    if (typeof sent === 'string') expect(push.created).toEqual([])
  })
})

describe('the update check', () => {
  const packageUrl = 'https://update.mall.test/pkg/1.3.9.wgt'
  async function check(data: unknown, digest: { served: string; actual: string }) {
    const platform = createFakePlatform({ device: true })
    platform.http.handle(async (req) => {
      if (req.path === '/api/zemo/update/check') return reply(envelope('phone', 200, '', data))
      if (req.url === `${packageUrl}.sha256`) return reply(`${digest.served}  1.3.9.wgt\n`)
      return reply(envelope('phone', 200))
    })
    platform.http.handleDownload(async () => ({ status: 200, filePath: '/tmp/pkg.wgt' }))
    platform.runtime.digest = digest.actual
    const mall = launchable('phone', { edition: 'phone', platform })
    await mall.app.upData()
    return platform
  }
  const good = { served: 'ab'.repeat(32), actual: 'ab'.repeat(32) }

  it('asks the https update host with the installed version and name', async () => {
    const platform = await check({ update: false, wgtUrl: packageUrl, url: 'https://x.test/' }, good)
    expect(platform.http.requests[0]!.url).toBe(
      `https://update.mall.test/api/zemo/update/check?version=1.3.8&name=${encodeURIComponent('澜禾易购')}`,
    )
    expect(platform.http.requests[0]!.headers).toEqual({})
    expect(platform.runtime.installs).toEqual([])
    expect(platform.runtime.openedUrls).toEqual([])
  })

  it('installs a verified package, restarts, and opens the outside address too', async () => {
    const platform = await check({ update: true, wgtUrl: packageUrl, url: 'https://download.mall.test/app' }, good)
    expect(platform.runtime.installs).toEqual([{ filePath: '/tmp/pkg.wgt', force: false }])
    expect(platform.runtime.restarts).toBe(1)
    expect(platform.runtime.openedUrls).toEqual(['https://download.mall.test/app'])
  })

  it.each([
    ['whose digest does not match', { update: true, wgtUrl: packageUrl }, { served: 'cd'.repeat(32), actual: 'ab'.repeat(32) }],
    ['on another host', { update: true, wgtUrl: 'https://elsewhere.test/p.wgt' }, good],
    ['over plain http', { update: true, wgtUrl: 'http://update.mall.test/pkg/1.3.9.wgt' }, good],
  ])('installs no package %s', async (_label, data, digest) => {
    const platform = await check(data, digest)
    expect(platform.runtime.installs).toEqual([])
    expect(platform.runtime.restarts).toBe(0)
  })

  it('opens no outside address that is not https', async () => {
    const platform = await check({ update: true, url: 'http://download.mall.test/app' }, good)
    expect(platform.runtime.openedUrls).toEqual([])
  })
})

describe('push at launch when the device is slow to answer', () => {
  const payload = { title: '新订单', content: '您的订单已发货', url: '/pages/order/detail?id=9' }
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

  async function launchedWithout(userAgent?: string) {
    const platform = createFakePlatform({ device: true, systemInfo: null, userAgent })
    platform.http.handle(updateBackend())
    const mall = launchable('phone', { edition: 'phone', platform })
    await mall.app.onLaunch()
    return { mall, push: platform.push, clock: platform.clock }
  }

  it.each([
    ['an Android device', undefined, { payload }, [{ content: '您的订单已发货', payload, title: '新订单' }]],
    [
      'an iPhone',
      iPhone,
      { type: 'receive', payload: JSON.stringify({ payload }) },
      [{ content: '您的订单已发货', payload: JSON.stringify(payload), title: '新订单' }],
    ],
  ])('handles a message on %s within a second when the system information never arrives', async (_label, userAgent, message, created) => {
    const { push, clock } = await launchedWithout(userAgent)
    push.emit('receive', message)
    await flushPromises()
    expect(push.created).toEqual([])
    await clock.advanceAsync(1000)
    expect(push.created).toEqual(created)
    // later messages no longer wait
    push.emit('receive', message)
    await flushPromises()
    expect(push.created).toEqual([...created, ...created])
  })

  it('opens an iPhone system notification once the wait is over', async () => {
    const { mall, push, clock } = await launchedWithout(iPhone)
    push.emit('receive', { aps: { alert: 'x' }, payload: { url: '/pages/user/coupon/coupon' } })
    await clock.advanceAsync(1000)
    expect(mall.stack.top.value?.path).toBe('/pages/user/coupon/coupon')
    expect(push.created).toEqual([])
  })

  it('handles messages with the platform that arrives late, in the order received', async () => {
    const platform = createFakePlatform({ device: true, systemInfo: null, userAgent: iPhone })
    platform.http.handle(updateBackend())
    const waiting: ((info: SystemInfo) => void)[] = []
    platform.system.getSystemInfo = () => new Promise((resolve) => waiting.push(resolve))
    const arrive = (info: SystemInfo) => waiting.forEach((resolve) => resolve(info))
    const mall = launchable('phone', { edition: 'phone', platform })
    await mall.app.onLaunch()
    const push = platform.push
    push.emit('receive', { payload: { ...payload, content: '第一条' } })
    push.emit('receive', { payload: { ...payload, content: '第二条' } })
    await platform.clock.advanceAsync(500)
    arrive({ platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 700 })
    await flushPromises()
    expect(push.created.map((c) => c.content)).toEqual(['第一条', '第二条'])
  })

  it.each([
    ['fails', () => Promise.reject(new Error('getClientInfo:fail'))],
    ['never answers', () => new Promise<never>(() => {})],
    ['throws', () => {
      throw new Error('getClientInfo:fail')
    }],
  ])('resets the app badge to 0 when reading the client id %s, and the launch goes on', async (_label, getClientInfo) => {
    const platform = createFakePlatform({ device: true })
    platform.http.handle(updateBackend())
    platform.push.getClientInfo = getClientInfo as () => Promise<PushClientInfo>
    const mall = launchable('phone', { edition: 'phone', platform })
    await mall.app.onLaunch()
    await flushPromises()
    expect(platform.push.badgeNumbers).toEqual([0])
    expect(platform.storage.getItem('cid')).toBeNull()
    expect(platform.push.handlers.receive).toHaveLength(1)
    expect(platform.http.requests.some((r) => r.path === '/api/zemo/update/check')).toBe(true)
  })
})
