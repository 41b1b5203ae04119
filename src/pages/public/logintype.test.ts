/*
 * Checks the page model of the outside-account sign-in without its view, against a fake platform,
 * a recorded page stack and scripted backend replies. The phone flow starts from a button action,
 * while the web flow finishes during load from the code and state in the address. Both then lead
 * to the same outcomes: a bound account signs in and goes to the stored page, and an unbound one
 * is kept under `wechatUserInfo` for the login page to bind. The websocket service is replaced by
 * a stub whose state is shared by the cases and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import { createFakePlatform, PlatformError, type FakeHttpHandler, type FakePlatformOptions, type RecordedRequest } from '~test/fake-platform'
import { bindingBody } from './login'
import logintype from './logintype'

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses comes from `vi.hoisted` and
 * exists before the page module is loaded.
 */
const socket = vi.hoisted(() => ({ fail: false, calls: 0 }))
vi.mock('@/services/websocket', () => ({
  websocket: {
    initWebsocket: () => {
      // Counted before the outcome is chosen, so a refused start counts as a call too.
      socket.calls += 1
      return socket.fail ? Promise.reject(new Error('socket refused')) : Promise.resolve()
    },
  },
}))

// The stub's state outlives a case: without the reset, one that sets `fail` would break the
// sign-ins after it, and the call count would add up.
beforeEach(() => {
  socket.fail = false
  socket.calls = 0
})

const editions: Edition[] = ['phone', 'web']
/**
 * The `MicroMessenger` token is what makes the web edition count as running inside WeChat; leave
 * it out and the web page offers no outside button.
 */
const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40'
const tokens = { access_token: 'acc-out-1', refresh_token: 'ref-out-1' }
/**
 * The nickname holds `&`, a space and `#`, and the portrait is empty, so a profile that is
 * re-encoded or tidied on its way to storage no longer equals this record's JSON.
 */
const profile = { openid: 'o-zhang', nickname: '张&三 #1', sex: 1, headimgurl: '' }
const bound = (edition: Edition) => envelope(edition, 200, '', { login: true, user_info: tokens })
/**
 * The phone exchange returns the profile directly in `user_info`, the web exchange one level
 * deeper under `original`; the flag picks the shape.
 */
const unbound = (edition: Edition, original = false) =>
  envelope(edition, 200, '', { login: false, user_info: original ? { original: profile } : profile })

/**
 * `settings` and `below` are meant for the page harness and the rest for the fake platform; `open`
 * splits them again.
 */
type Options = Omit<FakePlatformOptions<boolean>, 'http'> & { http?: FakeHttpHandler; settings?: TestPageOptions['settings']; below?: string[] }

/**
 * Returns after the promises started by the load have had their turn, so a web code exchange with
 * an immediate reply is already finished here. With held replies it is still out.
 */
async function open(edition: Edition, route = '/pages/public/logintype', options: Options = {}) {
  const { settings, below = ['/pages/index/index'], ...platformOptions } = options
  // The options are spread last, so a case can override `device`, which otherwise follows the
  // edition.
  const platform = createFakePlatform<boolean>({ device: edition === 'phone', ...platformOptions })
  const opened = await createTestPage(edition, route, logintype, { platform, settings, below })
  await flushPromises()
  return opened
}

type Opened = Awaited<ReturnType<typeof open>>
const paths = (opened: Opened) => opened.stack.stack.map((entry) => entry.path)
/**
 * Requests to other endpoints are left out, so an empty list means that no authorisation was
 * exchanged, not that nothing was sent.
 */
const outsideCalls = (opened: Opened) => opened.platform.http.requests.filter((r) => r.path.includes('/third-party/'))

/** the web return of an attempt this tab started */
async function returnFromWechat(code: string, reply: (req: RecordedRequest) => unknown, options: Options = {}) {
  // The `state` in the address equals the one in the session, which is the condition for an
  // exchange. `from=share` does not belong to the authorisation and has to survive it. Options
  // come last and replace whole entries: a `session` passed in must bring its own state.
  return open('web', `/pages/public/logintype?code=${encodeURIComponent(code)}&state=s-1&from=share`, {
    userAgent: wechatAgent,
    session: { wechatOAuthState: 's-1' },
    http: routeBy({ '/third-party/wechat': reply }),
    ...options,
  })
}

describe.each(editions)('the outside-account page of the %s edition', (edition) => {
  it('signs whoever was signed in out at load, so the page stays', async () => {
    // Storage starts with a signed-in member and a leftover profile, and the load has to clear
    // both. A profile left behind could otherwise be bound to the next member who signs in.
    const opened = await open(edition, undefined, { storage: { accessToken: 'acc-1', user: JSON.stringify(tokens), wechatUserInfo: '{}' } })
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/logintype'])
  })

  it.each<[string, string, string | undefined, string]>([
    ['已有账号登录', 'toLogin', 'one', '/pages/public/login'],
    ['立即注册 with the login style "one"', 'toRegister', 'one', '/pages/public/register'],
    ['立即注册 with another login style', 'toRegister', 'two', '/pages/public/login'],
  ])('%s replaces the page while the agreement is ticked, and only toasts while it is not', async (_label, action, styleLoginType, path) => {
    const unticked = await open(edition, undefined, { settings: { appAgreementDefaultSelect: false, styleLoginType } })
    ;(unticked.page[action as 'toLogin'])()
    await flushPromises()
    expect(unticked.platform.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请勾选并阅读协议，才能进行下一步哦', 1500]])
    expect(paths(unticked)).toEqual(['/pages/index/index', '/pages/public/logintype'])

    // A second page is opened because the first was loaded unticked. It leaves
    // `appAgreementDefaultSelect` to the harness settings and counts on them ticking the
    // agreement.
    const ticked = await open(edition, undefined, { settings: { styleLoginType } })
    ;(ticked.page[action as 'toLogin'])()
    await flushPromises()
    // The outside-account page is gone from the stack, so going back from the new page leads to
    // the index.
    expect(paths(ticked)).toEqual(['/pages/index/index', path])
    // Login style "two" sends 立即注册 to the login page with `type` set; it is the string '1' because
    // query values are strings.
    expect(ticked.stack.top.value?.query).toEqual(styleLoginType === 'two' ? { type: '1' } : {})
  })

  it('ticks from a stored acceptance whatever the setting says; the popup ticks and stores, or unticks for this visit', async () => {
    // The setting and the stored acceptance disagree on purpose: the stored 'true' has to win over
    // `false`.
    const opened = await open(edition, undefined, { settings: { appAgreementDefaultSelect: false }, storage: { notFirstTimeLogin: 'true' } })
    expect(opened.page.appAgreementDefaultSelect).toBe(true)
    opened.page.openProtocol()
    expect(opened.page.showProtocol).toBe(true)
    opened.page.popupState(false)
    expect(opened.page).toMatchObject({ appAgreementDefaultSelect: false, showProtocol: false })
    // Declining changes the page's own flag and leaves the stored acceptance, so the next visit
    // starts ticked again.
    expect(opened.platform.storage.getItem('notFirstTimeLogin')).toBe('true')

    const fresh = await open(edition, undefined, { settings: { appAgreementDefaultSelect: false } })
    fresh.page.popupState(true)
    expect(fresh.page.appAgreementDefaultSelect).toBe(true)
    expect(fresh.platform.storage.getItem('notFirstTimeLogin')).toBe('true')
    // The title is percent-encoded because it travels inside a query string.
    expect(fresh.page.protocolPath).toBe(`/pages/set/about/detail?key=protocol_register&title=${encodeURIComponent('注册协议')}`)
  })

  it.each<[string, 'toAuthLogin' | 'toIosAuthLogin']>([
    ['WeChat', 'toAuthLogin'],
    ['Apple', 'toIosAuthLogin'],
  ])('asks for the agreement before a %s sign-in and asks nothing of the device', async (_label, action) => {
    // The WeChat agent is given to both editions, so that on the web a missing agreement, and not
    // the wrong browser, is what stops the attempt.
    const opened = await open(edition, undefined, { settings: { appAgreementDefaultSelect: false }, userAgent: wechatAgent })
    await opened.page[action]()
    expect(opened.platform.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请阅读并同意协议', 1500]])
    expect(opened.page.btnLoading).toBe(false)
    // The two ways out are both checked: the phone would call the device's authorisation, the web
    // would assign a new address.
    expect(opened.platform.oauth.calls).toEqual([])
    expect(opened.platform.location.assigned).toEqual([])
  })

})

describe('which outside buttons show', () => {
  // In the last two rows closing outside sign-in leaves both show flags as they were and is
  // reported in a flag of its own. The show flags alone therefore do not tell whether the area is
  // open.
  it.each<[string, Edition, Options, boolean, boolean]>([
    ['phone on android', 'phone', { systemInfo: { platform: 'android' } }, true, false],
    ['phone on ios', 'phone', { systemInfo: { platform: 'ios' } }, true, true],
    ['web outside WeChat', 'web', {}, false, false],
    ['web inside WeChat', 'web', { userAgent: wechatAgent }, true, false],
    ['phone with outside sign-in closed', 'phone', { systemInfo: { platform: 'ios' }, settings: { closeThirdPartyLogin: true } }, true, true],
    ['web inside WeChat with outside sign-in closed', 'web', { userAgent: wechatAgent, settings: { closeThirdPartyLogin: true } }, true, false],
  ])('%s', async (_label, edition, options, wechat, apple) => {
    const opened = await open(edition, undefined, options)
    expect(opened.page).toMatchObject({
      isAuthLoginShow: wechat,
      isIosAuthLoginShow: apple,
      closeThirdPartyLogin: Boolean(options.settings?.closeThirdPartyLogin),
    })
  })
})

describe('the phone WeChat and Apple sign-in', () => {
  // The promotion code contains `&group=x` to catch missing encoding: written raw into the address
  // it would be read as `promo_code=P` plus a second `group`, and the assertion on the query would
  // fail.
  const product = { route: '/pages/product/product', query: { id: '7', promo_code: 'P&group=x' } }

  it.each([
    ['android', 'quorraAndroid'],
    ['ios', 'quorraIos'],
  ])('on %s posts the code, the group and an encoded promotion code in the address with an empty body', async (platform, group) => {
    const opened = await open('phone', undefined, {
      systemInfo: { platform },
      storage: { backToPage: JSON.stringify(product) },
      http: routeBy({ '/third-party/wechat-open-platform': () => bound('phone') }),
    })
    opened.platform.oauth.results.weixin = { code: 'c-1' }
    await opened.page.toAuthLogin()
    const [call] = outsideCalls(opened)
    expect([call!.method, call!.path, call!.query, call!.body]).toEqual([
      'POST',
      '/api/zemo/third-party/wechat-open-platform',
      { code: 'c-1', group, promo_code: 'P&group=x' },
      {},
    ])
  })

  it('sends empty values without a promotion code', async () => {
    const opened = await open('phone', undefined, { http: routeBy({ '/third-party/wechat-open-platform': () => bound('phone') }) })
    await opened.page.toAuthLogin()
    // The fake supplies the code when no result is set, and its default system gives the Android
    // group. `promo_code` is still sent, as an empty string, and not dropped.
    expect(outsideCalls(opened)[0]!.query).toEqual({ code: 'fake-weixin-code', group: 'quorraAndroid', promo_code: '' })
  })

  it.each<[string, (p: Opened['platform']) => void, string[]]>([
    ['a device that cannot list its services: nothing said', (p) => void (p.oauth.services = new PlatformError('getProvider:fail')), []],
    ['no WeChat service', (p) => void (p.oauth.services = ['apple']), ['没有微信登录授权服务']],
    ['a cancelled authorisation: the message up to its ","', (p) => void (p.oauth.results.weixin = new Error('用户取消,code:-2')), ['用户取消']],
    ['a failure without ","', (p) => void (p.oauth.results.weixin = new Error('授权失败')), ['授权失败']],
  ])('ends %s with the buttons usable and nothing sent', async (_label, arrange, toasts) => {
    const opened = await open('phone')
    // The fake is changed after the load, so these rows hold only if the services are looked up at
    // the tap.
    arrange(opened.platform)
    await opened.page.toAuthLogin()
    expect(opened.platform.ui.toastTitles()).toEqual(toasts)
    expect(opened.page.btnLoading).toBe(false)
    expect(outsideCalls(opened)).toEqual([])
  })

  it.each<[string, (p: Opened['platform']) => void, string[]]>([
    ['no Apple service', (p) => void (p.oauth.services = ['weixin']), ['没有苹果登录授权服务']],
    ['a failed Apple sign-in: nothing said', (p) => void (p.oauth.results.apple = new Error('1001,canceled')), []],
  ])('ends the Apple sign-in on %s', async (_label, arrange, toasts) => {
    const opened = await open('phone', undefined, { systemInfo: { platform: 'ios' } })
    arrange(opened.platform)
    await opened.page.toIosAuthLogin()
    expect(opened.platform.ui.toastTitles()).toEqual(toasts)
    expect(opened.page.btnLoading).toBe(false)
    expect(outsideCalls(opened)).toEqual([])
  })

  it('posts the whole Apple record with the promotion code, and an Apple account bound later goes out as "wechat"', async () => {
    // This record uses the spellings `openId` and `avatarUrl` and has no `sex`, so it exercises
    // the fallbacks of `bindingBody`.
    const apple = { openId: 'apple-zhang', nickName: '张&三 #1', avatarUrl: 'https://img.test/a.png', gender: 1 }
    const opened = await open('phone', undefined, {
      systemInfo: { platform: 'ios' },
      storage: { backToPage: JSON.stringify(product) },
      http: routeBy({ '/third-party/apple': () => envelope('phone', 200, '', { login: false, user_info: apple }) }),
    })
    opened.platform.oauth.results.apple = { user: 'apple-zhang', identityToken: 'id-1' }
    await opened.page.toIosAuthLogin()
    // Here the promotion code goes into the body beside the Apple fields, where JSON needs no
    // escaping of `&`; the WeChat call carries it in the address.
    expect(outsideCalls(opened).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/zemo/third-party/apple', { user: 'apple-zhang', identityToken: 'id-1', promo_code: 'P&group=x' }],
    ])
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBe(JSON.stringify(apple))
    // `openid` and `headimgurl` are missing, so the id comes from `openId` and the portrait from
    // `avatarUrl`; without `sex`, `gender` stays 1. The client is the fixed 'wechat' for Apple
    // accounts too.
    expect(bindingBody(apple)).toMatchObject({ oauth_client: 'wechat', oauth_client_user_id: 'apple-zhang', head_portrait: apple.avatarUrl, gender: 1 })
  })

  it('holds the buttons busy while the exchange is out; a second tap asks nothing more', async () => {
    const held = heldReplies()
    const opened = await open('phone', undefined, { http: held.handler })
    // Not awaited: the promise settles only after the held reply is answered below, and waiting
    // here would hang the case.
    const first = opened.page.toAuthLogin()
    await flushPromises()
    expect(opened.page.btnLoading).toBe(true)
    await opened.page.toAuthLogin()
    await opened.page.toIosAuthLogin()
    // One entry shows that neither the second WeChat tap nor the Apple tap reached the device: the
    // busy flag is shared by both actions.
    expect(opened.platform.oauth.calls).toEqual(['weixin'])
    await held.answer('/third-party/wechat-open-platform', envelope('phone', 422, '授权已失效，请重新授权', null))
    await first
    expect(opened.page.btnLoading).toBe(false)
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/logintype'])
  })

  it('changes nothing when the reply comes after the member left', async () => {
    const held = heldReplies()
    // Two pages lie below, so leaving lands on the settings page, and a late return to some other
    // page would show in the stack.
    const opened = await open('phone', undefined, { http: held.handler, below: ['/pages/index/index', '/pages/set/set'] })
    void opened.page.toAuthLogin()
    await flushPromises()
    await opened.leave()
    // The reply is a successful one, which on an open page would sign the member in; only the
    // departure may stop it.
    await held.answer('/third-party/wechat-open-platform', bound('phone'))
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/set/set'])
    expect(opened.platform.ui.toastTitles()).toEqual([])
  })
})

describe.each<[string, Edition]>([
  ['the app authorisation (buttons)', 'phone'],
  ['the web authorisation (code return)', 'web'],
])('what %s leads to', (_label, edition) => {
  // True for the web flow. It also serves as the `original` flag of `unbound`, since the nested
  // profile belongs to that same flow.
  const code = edition === 'web'
  // Brings either flow to the point where its reply has been handled. Storage is seeded before the
  // page opens because the web exchange already runs during the load, while the phone needs the
  // button action afterwards.
  const run = async (reply: (req: RecordedRequest) => unknown, storage: Record<string, string> = {}) => {
    if (code) return returnFromWechat('c-1', reply, { storage })
    const opened = await open('phone', undefined, { storage, http: routeBy({ '/third-party/wechat-open-platform': reply }) })
    await opened.page.toAuthLogin()
    return opened
  }

  it('a confirmed binding keeps the profile as received and opens the sign-in page; a cancelled one leaves the member here', async () => {
    const confirmed = await run(() => unbound(edition, code))
    expect(confirmed.platform.ui.modals.map((m) => m.options.content)).toEqual(['您尚未绑定账号，是否跳转登录页面？'])
    expect(confirmed.services.$mStore.hasLogin).toBe(false)
    expect(confirmed.platform.storage.getItem('wechatUserInfo')).toBe(JSON.stringify(profile))
    // The sign-in page goes on top and does not replace this one, so a member who goes back finds
    // this page again.
    expect(paths(confirmed)).toEqual(['/pages/index/index', '/pages/public/logintype', '/pages/public/login'])

    // `run` takes no modal option, so both flows are spelled out here with `modalDefault: false`,
    // which answers the question with a cancel.
    const cancelled = code
      ? await returnFromWechat('c-1', () => unbound(edition, code), { modalDefault: false })
      : await (async () => {
          const o = await open('phone', undefined, { modalDefault: false, http: routeBy({ '/third-party/wechat-open-platform': () => unbound(edition) }) })
          await o.page.toAuthLogin()
          return o
        })()
    expect(cancelled.platform.storage.getItem('wechatUserInfo')).toBeNull()
    expect(paths(cancelled)).toEqual(['/pages/index/index', '/pages/public/logintype'])
  })

  it.each<[string, boolean]>([
    ['without a sign-in', false],
    ['after a registration on the way signed a member in', true],
  ])('lets the account it keeps waiting go with this page, %s', async (_label, signedIn) => {
    const confirmed = await run(() => unbound(edition, code))
    expect(confirmed.platform.storage.getItem('wechatUserInfo')).toBe(JSON.stringify(profile))
    // The login page leaves the waiting account alone once a member is signed in, so in this row
    // it is up to this page to remove it.
    if (signedIn) confirmed.services.$mStore.login(tokens)
    // A relaunch clears the whole stack, which unloads this page along with the sign-in page above
    // it.
    await confirmed.services.$mRouter.reLaunch({ route: '/pages/index/index' })
    expect(paths(confirmed)).toEqual(['/pages/index/index'])
    expect(confirmed.platform.storage.getItem('wechatUserInfo')).toBeNull()
  })

  it.each<[string, unknown]>([
    ['no profile at all', { login: false }],
    ['a profile that is no record', { login: false, user_info: code ? { original: 'x' } : 'x' }],
  ])('%s binds nothing: our own toast, the page stays', async (_label, data) => {
    const opened = await run(() => envelope(edition, 200, '', data))
    expect(opened.platform.ui.toastTitles()).toEqual(['授权信息无效，请重试'])
    // The profile is checked before the member is asked, so nobody confirms a binding that has
    // nothing to bind.
    expect(opened.platform.ui.modals).toEqual([])
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
  })

  // The expected stack tells the kinds of navigation apart: a relaunch leaves a single entry, a
  // replacement keeps the index page below.
  it.each<[string, object | undefined, string[], Record<string, string>]>([
    ['a stored cart: relaunched', { route: '/pages/cart/cart' }, ['/pages/cart/cart'], {}],
    ['a stored order detail: it replaces this page', { route: '/pages/order/detail', query: { id: '9' } }, ['/pages/index/index', '/pages/order/detail'], { id: '9' }],
    ['nothing stored: the member centre', undefined, ['/pages/profile/profile'], {}],
  ])('a bound account signs in and returns to %s', async (_label, target, stack, query) => {
    const storage: Record<string, string> = target ? { backToPage: JSON.stringify(target) } : {}
    const opened = await run(() => bound(edition), storage)
    expect(opened.services.$mStore.hasLogin).toBe(true)
    expect(paths(opened)).toEqual(stack)
    expect(opened.stack.top.value?.query).toEqual(query)
    // The return target is used once; if it stayed, a later sign-in would go to the same page
    // again.
    expect(opened.platform.storage.getItem('backToPage')).toBeNull()
    // Only the button flow reports success with a toast; the code return signs in without a word.
    expect(opened.platform.ui.toastTitles()).toEqual(code ? [] : ['已为您授权登录'])
    expect(socket.calls).toBe(1)
  })

  it('a socket service that fails ends the attempt on the code return only: signed in, the page stays', async () => {
    socket.fail = true
    const opened = await run(() => bound(edition))
    expect(opened.services.$mStore.hasLogin).toBe(true)
    // On the code return a refused socket stops the flow before it navigates, while the button
    // flow still reaches the member centre. The member is signed in either way.
    expect(paths(opened)).toEqual(code ? ['/pages/index/index', '/pages/public/logintype'] : ['/pages/profile/profile'])
    if (code) expect(opened.page.btnLoading).toBe(false)
  })
})

describe('the web authorisation', () => {
  it('sends the browser to WeChat with a fresh state kept in the tab and the current address to come back to', async () => {
    const opened = await open('web', undefined, { userAgent: wechatAgent, href: 'https://mall.test/pages/public/logintype?from=share' })
    await opened.page.toAuthLogin()
    const [assigned] = opened.platform.location.assigned
    const url = new URL(assigned!)
    // `searchParams.get` decodes the value, so the plain address is expected here, including its
    // own query.
    expect(url.searchParams.get('redirect_uri')).toBe('https://mall.test/pages/public/logintype?from=share')
    expect(url.searchParams.get('state')).toBe(opened.platform.session.getItem('wechatOAuthState'))
    // The buttons stay busy on purpose: the browser is leaving for WeChat, and a second tap would
    // start another attempt.
    expect(opened.page.btnLoading).toBe(true)
  })

  it('exchanges the last of several codes with the promotion code, and the code and state leave the address', async () => {
    const backToPage = JSON.stringify({ route: '/pages/order/detail', query: { id: '9', promo_code: 'P&1' } })
    // 'a,b' stands for an address that has collected two codes; the last, 'b', is the one to
    // exchange. The binding is cancelled so that this page stays on top and its query can be read
    // below.
    const opened = await returnFromWechat('a,b', () => unbound('web', true), { storage: { backToPage }, modalDefault: false })
    expect(outsideCalls(opened).map((r) => r.query)).toEqual([{ code: 'b', promo_code: 'P&1' }])
    expect(opened.history.location).toBe('/pages/public/logintype?from=share')
    // The page's query has to lose the code and state as well as the address, and keep `from`.
    expect(opened.stack.top.value?.query).toEqual({ from: 'share' })
    // The state is spent with the exchange, so it cannot match a second return.
    expect(opened.platform.session.getItem('wechatOAuthState')).toBeNull()
  })

  it.each<[string, Record<string, string>, string]>([
    ['a forged state', { wechatOAuthState: 's-1' }, '?code=wx-bound-1&state=forged'],
    ['a missing state', { wechatOAuthState: 's-1' }, '?code=wx-bound-1'],
    ['a state this tab never sent', {}, '?code=wx-bound-1&state=s-1'],
  ])('exchanges nothing for %s, and the address drops the code', async (_label, session, query) => {
    // The backend would answer with a bound account, so a single exchange slipping through would
    // show up as a sign-in.
    const opened = await open('web', `/pages/public/logintype${query}`, {
      userAgent: wechatAgent,
      session,
      http: routeBy({ '/third-party/wechat': () => bound('web') }),
    })
    expect(outsideCalls(opened)).toEqual([])
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(opened.platform.ui.toastTitles()).toEqual(['授权已失效，请重新授权'])
    // The code is removed even when it is refused, so a reload does not present it again.
    expect(opened.history.location).toBe('/pages/public/logintype')
  })

  it('exchanges a used return once only: the same address opened again sends nothing', async () => {
    const opened = await returnFromWechat('c-1', () => unbound('web', true), { modalDefault: false })
    expect(outsideCalls(opened)).toHaveLength(1)
    // The session lost its state with the first exchange, so `s-1` in this address now has nothing
    // to match and is treated like a state the tab never sent.
    opened.stack.reLaunch('/pages/public/logintype?code=c-1&state=s-1')
    await flushPromises()
    expect(outsideCalls(opened)).toHaveLength(1)
    // The first visit was cancelled without a toast, so this single message belongs to the second.
    expect(opened.platform.ui.toastTitles()).toEqual(['授权已失效，请重新授权'])
  })

  it('keeps the buttons usable while the exchange the load started is out, and a late reply after leaving changes nothing', async () => {
    const held = heldReplies()
    const opened = await open('web', '/pages/public/logintype?code=c-1&state=s-1', {
      userAgent: wechatAgent,
      session: { wechatOAuthState: 's-1' },
      http: held.handler,
      below: ['/pages/index/index', '/pages/set/set'],
    })
    // An exchange started by the load does not set the busy flag, unlike one started by a tap, so
    // the member can choose another way in while it is out.
    expect(opened.page.btnLoading).toBe(false)
    await opened.leave()
    // The answer would sign the member in; after the departure it must neither do that nor move
    // the stack.
    await held.answer('/third-party/wechat', bound('web'))
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(opened.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/set/set'])
  })
})
