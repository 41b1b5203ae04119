/*
 * Runs the sign-in page's model without rendering it, on a fake platform whose replies, storage,
 * clock and page stack the cases can set and read. A typical case opens the page, fills the form,
 * calls toLogin and then checks the requests, the toasts, the stack and the stored keys. A second
 * thread follows an outside account waiting in storage under wechatUserInfo: it has to be held
 * before the page opens, and a successful sign-in then sends it to the backend for binding. The
 * last group checks the body of that binding request by itself.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import { createFakePlatform, type FakeHttpHandler, type FakePlatform, type RecordedRequest } from '~test/fake-platform'
import { holdPendingProfile, pendingProfileLifetimeMs } from '@/services/pendingProfile'
import login, { bindingBody } from './login'
import type { ModelOf } from '@/services/page'
import passwordPage from './password'

const editions: Edition[] = ['phone', 'web']
/**
 * The backend below compares only the password or the code, so this number matters to the page's
 * own rules and to the bodies sent, not to whether a sign-in succeeds.
 */
const mobile = '13800000000'
const password = 'secret-88'
const tokens = { access_token: 'acc-new-1', refresh_token: 'ref-new-1' }

/** the stand-in member: the right password or code signs in, anything else is refused with the backend's message */
function backend(edition: Edition, extra: Record<string, (req: RecordedRequest) => unknown> = {}): FakeHttpHandler {
  // A request without a body reads as an empty record, so a missing field ends in the 422 refusal
  // instead of throwing inside the handler.
  const body = (req: RecordedRequest) => (req.body ?? {}) as Record<string, string>
  return routeBy({
    '/auth/login': (req) =>
      body(req).password === password ? envelope(edition, 200, '登录成功', tokens) : envelope(edition, 422, '手机号或密码错误', null),
    '/auth/mobileLogin': (req) =>
      body(req).code === '123456' ? envelope(edition, 200, '登录成功', tokens) : envelope(edition, 422, '验证码错误', null),
    '/auth/create': () => envelope(edition, 200, '', null),
    ...extra,
  })
}

/**
 * The options of a case are spread last and replace these defaults. The home page lies below the
 * sign-in page so that the back arrow has somewhere to lead and a relaunch can be told from a
 * replacement.
 */
const open = (edition: Edition, options: TestPageOptions = {}) =>
  createTestPage(edition, '/pages/public/login', login, { http: backend(edition), below: ['/pages/index/index'], ...options })

/**
 * Derived from `open` itself, so the helpers below follow the type of the page model without
 * naming it.
 */
type Opened = Awaited<ReturnType<typeof open>>

/**
 * The device as an outside sign-in has just left it: `profile` waits to be bound, made by the outside-account page
 * below the sign-in page it opens (the owner here).
 */
function afterOutsideSignIn(edition: Edition, profile: Record<string, unknown>, http = backend(edition), stored: Record<string, string> = {}) {
  // Handler and storage are fixed here, before any page exists, so a case that needs held replies
  // must pass its handler to this function and not to `open`.
  const platform = createFakePlatform({ device: edition === 'phone', http, storage: stored }) as FakePlatform<boolean>
  // The new empty object is the owner, an identity that differs from the sign-in page opened
  // later. Holding has to come before opening, because a profile held afterwards is not bound.
  holdPendingProfile(platform.storage, platform.clock, {}, profile)
  return platform
}

/**
 * Matched by the end of the path, because each edition puts its own prefix in front.
 */
const bindings = (opened: Opened) => opened.platform.http.requests.filter((r) => r.path.endsWith('/auth/create'))

/**
 * Covers both ways of signing in and leaves out the binding request, so an empty list means that
 * no sign-in of either kind was sent.
 */
const signInRequests = (opened: Opened) => opened.platform.http.requests.filter((r) => /\/auth\/(login|mobileLogin)$/.test(r.path))
/**
 * Listed from the bottom of the stack to the top, so the page the member sees comes last.
 */
const paths = (opened: Opened) => opened.stack.stack.map((entry) => entry.path)

/**
 * Does not switch the form, so it needs a page still in password mode, which is how the page
 * opens. With held replies the returned promise must not be awaited before the answer is given.
 */
async function signInByPass(opened: Opened, number = mobile, secret = password) {
  opened.page.fill('mobile', number)
  opened.page.fill('password', secret)
  await opened.page.toLogin()
}

describe.each(editions)('the sign-in page of the %s edition', (edition) => {
  // The path prefix of the edition's backend, expected in full where a case checks the whole
  // request path.
  const prefix = edition === 'phone' ? 'zemo' : 'lanhe'

  it('signs in by password, keeps the login in the store and relaunches the member centre', async () => {
    const opened = await open(edition)
    expect(opened.page).toMatchObject({ loginByPass: true, btnLoading: false, loginParams: { mobile: '', password: '', code: '' } })
    await signInByPass(opened)
    // The empty code field must not be sent along with a password sign-in, and one attempt makes
    // exactly one request.
    expect(signInRequests(opened).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `/api/${prefix}/auth/login`, { mobile, password }],
    ])
    expect(opened.platform.ui.toastTitles()).toEqual(['恭喜您，登录成功！'])
    expect(opened.services.$mStore.hasLogin).toBe(true)
    expect(opened.platform.storage.getItem('accessToken')).toBe(tokens.access_token)
    // A relaunch clears the stack, so the home page that lay below is gone as well.
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
    // neither the password nor the tokens reach the log
    for (const secret of [password, tokens.access_token, tokens.refresh_token]) expect(opened.platform.log.text()).not.toContain(secret)
  })

  it('signs in by SMS code after the switch, and the switch keeps what was typed', async () => {
    const opened = await open(edition)
    opened.page.fill('mobile', mobile)
    opened.page.fill('password', 'typed-first')
    opened.page.showLoginBySmsCode()
    expect(opened.page.loginByPass).toBe(false)
    opened.page.fill('code', '123456')
    // The first switch left loginByPass false; these two take it to true and back to false, so the
    // code form is current again when toLogin runs.
    opened.page.showLoginBySmsCode()
    opened.page.showLoginBySmsCode()
    expect(opened.page.loginParams).toEqual({ mobile, password: 'typed-first', code: '123456' })
    await opened.page.toLogin()
    // The password typed earlier is still in the form, but only the fields of the current mode are
    // sent.
    expect(signInRequests(opened).map((r) => [r.path, r.body])).toEqual([[`/api/${prefix}/auth/mobileLogin`, { mobile, code: '123456' }]])
    expect(opened.services.$mStore.hasLogin).toBe(true)
  })

  // Each row gives a label, whether password mode is on, the typed fields and the expected
  // message. The lengths sit just outside the limits: 5 and 19 for a password of 6 to 18
  // characters, 5 and 7 for a code of exactly 6 digits.
  it.each<[string, boolean, Partial<Record<'mobile' | 'password' | 'code', string>>, string]>([
    ['an empty number', true, { mobile: '', password }, '手机号不能为空'],
    ['an empty number', false, { mobile: '', code: '123456' }, '手机号不能为空'],
    ['a ten-digit number', true, { mobile: '1380000000', password }, '手机号格式不正确'],
    ['a number that is no mobile', false, { mobile: '23800000000', code: '123456' }, '手机号格式不正确'],
    ['an empty password', true, { mobile }, '请输入6-18位密码'],
    ['a password of 5 characters', true, { mobile, password: '12345' }, '请输入6-18位密码'],
    ['a password of 19 characters', true, { mobile, password: 'a'.repeat(19) }, '请输入6-18位密码'],
    ['a password of 20 characters', true, { mobile, password: 'a'.repeat(20) }, '请输入6-18位密码'],
    ['a code of 5 digits', false, { mobile, code: '12345' }, '请输入6位验证码'],
    ['a code of 7 digits', false, { mobile, code: '1234567' }, '请输入6位验证码'],
  ])('refuses %s (password mode: %s) with the rule message and sends nothing', async (_label, byPass, typed, message) => {
    // The stored number fills the field at opening, so the rows for an empty number have to type
    // an empty text over it.
    const opened = await open(edition, { storage: { loginMobile: mobile } })
    if (!byPass) opened.page.showLoginBySmsCode()
    for (const [field, value] of Object.entries(typed)) opened.page.fill(field as 'mobile', value)
    await opened.page.toLogin()
    // Exactly one message: an empty number is reported as empty and not as badly formed too, and
    // the number is judged before the password or code.
    expect(opened.platform.ui.toastTitles()).toEqual([message])
    expect(signInRequests(opened)).toEqual([])
    expect(opened.page.btnLoading).toBe(false)
    // the attempt passed the open-sign-in test, so the number a reset left is no longer kept
    expect(opened.platform.storage.getItem('loginMobile')).toBeNull()
  })

  it('lets 6 and 18 characters of password through', async () => {
    // The refusal keeps the page open, so the same page can try both lengths. A request going out
    // at all is the proof that the rules let the password through.
    const opened = await open(edition, { http: routeBy({ '/auth/login': () => envelope(edition, 422, '手机号或密码错误', null) }) })
    // Each attempt is awaited before the next, since a tap while a sign-in is out sends nothing.
    for (const secret of ['123456', 'b'.repeat(18)]) await signInByPass(opened, mobile, secret)
    expect(signInRequests(opened).map((r) => (r.body as { password: string }).password)).toEqual(['123456', 'b'.repeat(18)])
  })

  it('shows the backend message for a wrong password and stays, with the form and the stored keys', async () => {
    const backToPage = JSON.stringify({ route: '/pages/product/product', query: { id: '7' } })
    const opened = await open(edition, { platform: afterOutsideSignIn(edition, { openid: 'o-1' }, backend(edition), { backToPage }) })
    // Taken after opening, so that the comparison at the end shows only what the refused attempt
    // changed, which must be nothing.
    const stored = opened.platform.storage.snapshot()
    await signInByPass(opened, mobile, 'wrong-pass')
    expect(opened.platform.ui.toastTitles()).toEqual(['手机号或密码错误'])
    expect(opened.platform.ui.toastTitles().join()).not.toContain('wrong-pass')
    expect(opened.page).toMatchObject({ btnLoading: false, loginParams: { mobile, password: 'wrong-pass' } })
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/login'])
    expect(opened.platform.storage.snapshot()).toEqual(stored)
    // Guards the comparison above: two empty snapshots would be equal too, so the waiting account
    // and the return target must really have been there.
    expect(stored).toEqual({ backToPage, wechatUserInfo: '{"openid":"o-1"}' })
    expect(opened.platform.log.text()).not.toContain('wrong-pass')
  })

  it('stays busy until the reply and sends one request however often it is tapped', async () => {
    const held = heldReplies()
    const opened = await open(edition, { http: held.handler })
    opened.page.fill('mobile', mobile)
    opened.page.fill('password', password)
    // Not awaited, because the reply is held and the promise could not settle before the answer
    // below. The two further calls therefore arrive while the first is still out.
    const first = opened.page.toLogin()
    void opened.page.toLogin()
    void opened.page.toLogin()
    // Read without any wait in between, so the busy flag has to be set synchronously inside
    // toLogin; set later, it would let a quick second tap through.
    expect(opened.page.btnLoading).toBe(true)
    expect(held.waiting()).toEqual([`/api/${prefix}/auth/login`])
    await held.answer('/auth/login', envelope(edition, 200, '', tokens))
    await first
    expect(signInRequests(opened)).toHaveLength(1)
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
  })

  it('signs nobody in and moves nothing when the reply comes after the member left by the back arrow', async () => {
    const held = heldReplies()
    // The stored cart gives a late success somewhere to go, so the unchanged stack at the end
    // shows that the reply was ignored and not merely that it had no target.
    const opened = await open(edition, { http: held.handler, storage: { backToPage: JSON.stringify({ route: '/pages/cart/cart' }) } })
    const signIn = signInByPass(opened)
    expect(opened.page.btnLoading).toBe(true)
    await opened.page.navBack()
    await held.answer('/auth/login', envelope(edition, 200, '', tokens))
    // The sign-in promise may never settle once the page has been left, so it is raced against a
    // flush of pending promises and the case goes on either way.
    await Promise.race([signIn, flushPromises()])
    expect(paths(opened)).toEqual(['/pages/index/index'])
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(opened.platform.ui.toastTitles()).toEqual([])
    // The target is used up only by a sign-in that takes effect, so it must still be stored here.
    expect(opened.platform.storage.getItem('backToPage')).not.toBeNull()
  })

  // All of these replies carry code 200 and a success message. Without a text as access_token they
  // count as a failure, and the member sees the general request error instead of the backend's
  // success message.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a record without a token', { member_id: 1 }],
    ['a token that is not a text', { access_token: 42 }],
  ])('reports no success for a reply with %s and stays signed out', async (_label, data) => {
    const opened = await open(edition, { http: routeBy({ '/auth/login': () => envelope(edition, 200, '登录成功', data) }) })
    await signInByPass(opened)
    expect(opened.platform.ui.toastTitles()).toEqual(['网络请求失败'])
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(opened.page.btnLoading).toBe(false)
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/login'])
  })

  it('refuses every sign-in while sign-in is closed, and touches nothing', async () => {
    // The form is complete and valid by the time toLogin runs, so the refusal can only come from
    // the closeLogin setting.
    const opened = await open(edition, { storage: { loginMobile: mobile }, settings: { closeLogin: true } })
    expect(opened.page.loginParams.mobile).toBe(mobile)
    opened.page.fill('password', password)
    await opened.page.toLogin()
    expect(opened.platform.ui.toastTitles()).toEqual(['暂未开放登录，敬请期待～'])
    expect(signInRequests(opened)).toEqual([])
    // The closed test comes before the stored number is dropped. An attempt that fails the form
    // rules has already passed that test and does remove the key.
    expect(opened.platform.storage.getItem('loginMobile')).toBe(mobile)
  })

  it('relaunches the home page when it shows to a signed-in member', async () => {
    const user = JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' })
    // The session is in storage before the page opens, so the store starts signed in and the page
    // leaves at its first show, before `open` has returned.
    const opened = await open(edition, { storage: { accessToken: 'acc-1', user } })
    expect(paths(opened)).toEqual(['/pages/index/index'])
  })

  // An & would split a query string joined without encoding, so the code arriving whole shows that
  // the query is carried as values.
  const productTarget = { route: '/pages/product/product', query: { id: '7', promo_code: 'SPRING&1' } }
  // Each row gives a label, the stored text, the expected stack and the query of its top page. A
  // product page replaces the sign-in page and keeps home below it, while the cart and the member
  // centre are relaunched and stand alone. Anything unusable falls back to the member centre.
  it.each<[string, string | undefined, string[], Record<string, string>]>([
    ['a stored product page: replaced with its query', JSON.stringify(productTarget), ['/pages/index/index', '/pages/product/product'], productTarget.query],
    ['a stored cart: relaunched', JSON.stringify({ route: '/pages/cart/cart' }), ['/pages/cart/cart'], {}],
    ['a stored member centre: relaunched', JSON.stringify({ route: '/pages/profile/profile', query: {} }), ['/pages/profile/profile'], {}],
    ['nothing stored: the member centre', undefined, ['/pages/profile/profile'], {}],
    ['a page outside the page table: the member centre', JSON.stringify({ route: '/pages/marketing/bargain/list', query: { id: '1' } }), ['/pages/profile/profile'], {}],
    ['a stored text that is no target: the member centre', '{"route":', ['/pages/profile/profile'], {}],
  ])('returns after a sign-in to %s', async (_label, backToPage, stack, query) => {
    // An undefined row leaves the key out altogether, which is a different case from storing a
    // text that cannot be read.
    const opened = await open(edition, { storage: backToPage === undefined ? {} : { backToPage } })
    await signInByPass(opened)
    expect(paths(opened)).toEqual(stack)
    expect(opened.stack.top.value?.query).toEqual(query)
    // The key goes in every row, also where its text was broken or named an unknown page;
    // otherwise the next sign-in would meet the same target again.
    expect(opened.platform.storage.getItem('backToPage')).toBeNull()
  })

  it('sends the promotion code of the stored page with the sign-in', async () => {
    const opened = await open(edition, { storage: { backToPage: JSON.stringify(productTarget) } })
    opened.page.showLoginBySmsCode()
    opened.page.fill('mobile', mobile)
    opened.page.fill('code', '123456')
    await opened.page.toLogin()
    // Only promo_code is taken from the stored query; the product id 7 stays out of the body.
    expect(signInRequests(opened).map((r) => r.body)).toEqual([{ mobile, code: '123456', promo_code: 'SPRING&1' }])
  })

  it('binds a waiting outside account for the member just signed in, without waiting for it', async () => {
    const held = heldReplies()
    const profile = { openid: 'o-1', nickname: '微信用户', sex: 1, headimgurl: 'https://img.test/a.png' }
    const opened = await open(edition, { platform: afterOutsideSignIn(edition, profile, held.handler) })
    const signIn = signInByPass(opened)
    // Only the sign-in is answered. The binding request stays held to the end, so everything
    // checked below happens without its reply.
    await held.answer('/auth/login', envelope(edition, 200, '', tokens))
    await signIn
    const [binding] = bindings(opened)
    // The profile's own fields are kept and the backend's names added beside them: sex 1 gives
    // gender 1, openid gives oauth_client_user_id and headimgurl gives head_portrait.
    expect(binding?.body).toEqual({ ...profile, oauth_client: 'wechat', gender: 1, oauth_client_user_id: 'o-1', head_portrait: profile.headimgurl })
    // The binding has to go out after the store has taken the new login, or it would lack the
    // token that says which member the account belongs to.
    expect(binding?.headers.Authorization).toBe(`Bearer ${tokens.access_token}`)
    expect(held.waiting()).toEqual([`/api/${prefix}/auth/create`])
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
    // Removed although the binding is unanswered, so the same account cannot be sent again by a
    // later sign-in.
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
  })

  // These texts are written straight to storage, without holdPendingProfile. The first is the very
  // text a held profile leaves there, so the stored text alone must not be enough for a binding.
  it.each<[string, string]>([
    ['an account', '{"openid":"o-1"}'],
    ['a list', '[{"openid":"o-1"}]'],
    ['a broken text', '{"openid":'],
  ])('never binds %s that storage holds from an earlier run or another tab: it goes at load', async (_label, stored) => {
    const opened = await open(edition, { storage: { wechatUserInfo: stored } })
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
    await signInByPass(opened)
    expect(opened.services.$mStore.hasLogin).toBe(true)
    expect(bindings(opened)).toEqual([])
  })

  it('binds nothing when the outside sign-in began after this page was opened', async () => {
    const opened = await open(edition)
    // The reverse of the order in afterOutsideSignIn: the page is already open when the profile is
    // held, so this sign-in does not belong to it. The profile is still cleared from storage
    // afterwards.
    holdPendingProfile(opened.platform.storage, opened.platform.clock, {}, { openid: 'o-1' })
    await signInByPass(opened)
    expect(bindings(opened)).toEqual([])
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
  })

  // Each row gives a label, what happens between opening and signing in, and whether the account
  // is bound. The limit itself is already too late: one minute less than the lifetime binds,
  // exactly the lifetime does not. A clock set back by a minute drops the account too, although no
  // lifetime has run out.
  it.each<[string, (platform: FakePlatform<boolean>) => void, boolean]>([
    ['a minute before it expires', (p) => p.clock.advance(pendingProfileLifetimeMs - 60_000), true],
    ['once it has expired', (p) => p.clock.advance(pendingProfileLifetimeMs), false],
    ['after the device clock jumped past its expiry', (p) => p.clock.setNow(p.clock.now() + pendingProfileLifetimeMs + 1), false],
    ['after the device clock was set back', (p) => p.clock.setNow(p.clock.now() - 60_000), false],
    ['after a sign-out elsewhere removed it', (p) => p.storage.removeItem('wechatUserInfo'), false],
  ])('binds the waiting account %s: %s', async (_label, meanwhile, bound) => {
    const opened = await open(edition, { platform: afterOutsideSignIn(edition, { openid: 'o-1' }) })
    meanwhile(opened.platform)
    await signInByPass(opened)
    expect(opened.services.$mStore.hasLogin).toBe(true)
    expect(bindings(opened).map((r) => (r.body as { openid: string }).openid)).toEqual(bound ? ['o-1'] : [])
    // Bound or not, nothing is left waiting after a successful sign-in.
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
  })

  it('forgets a waiting account when the member leaves by the back arrow', async () => {
    const opened = await open(edition, { platform: afterOutsideSignIn(edition, { openid: 'o-1' }) })
    // Leaving through the page's own back arrow gives the outside sign-in up, so its account must
    // not wait for whoever signs in next.
    await opened.page.navBack()
    expect(paths(opened)).toEqual(['/pages/index/index'])
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBeNull()
  })

  it.each<['/pages/public/password' | '/pages/public/register']>([['/pages/public/password'], ['/pages/public/register']])(
    'keeps a waiting account when %s is opened over it, and binds it after the member comes back',
    async (route) => {
      // This profile uses the other spelling, openId, and brings its own gender, so the binding
      // body takes the user id from openId and leaves gender as it is.
      const opened = await open(edition, { platform: afterOutsideSignIn(edition, { openId: 'o-2', gender: 2 }) })
      await opened.page.navTo(route)
      expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/login', route])
      expect(opened.platform.storage.getItem('wechatUserInfo')).toBe('{"openId":"o-2","gender":2}')
      // The sign-in page stayed open below the other page, so `opened.page` is still the same
      // model and still entitled to the waiting account.
      await opened.stack.back()
      await signInByPass(opened)
      expect(bindings(opened).map((r) => r.body)).toEqual([{ openId: 'o-2', gender: 2, oauth_client: 'wechat', oauth_client_user_id: 'o-2' }])
    },
  )

  it('binds the waiting account on the sign-in page a password reset opens, and keeps it while that page is left for the first', async () => {
    const http = routeBy({ '/auth/up-pwd': () => envelope(edition, 200, '', null), '/auth/login': () => envelope(edition, 200, '', tokens), '/auth/create': () => envelope(edition, 200, '', null) })
    // The password page is registered with its real definition, because this case fills and
    // submits it instead of only passing over it.
    const opened = await open(edition, { platform: afterOutsideSignIn(edition, { openid: 'o-3' }, http), pages: { '/pages/public/password': passwordPage } })
    await opened.page.navTo('/pages/public/password')
    await flushPromises()
    const reset = opened.stack.top.value?.model as ModelOf<typeof passwordPage>
    for (const [field, value] of Object.entries({ mobile, code: '123456', password, password_repetition: password })) reset.fill(field as 'mobile', value)
    await reset.toUpdatePassword()
    // The reset opens the sign-in page from a timer on the platform's clock, so the clock has to
    // be moved and the navigation flushed before the stack is read.
    opened.platform.clock.advance(300)
    await flushPromises()
    // The sign-in page is now in the stack twice, and the waiting account must survive the opening
    // of the second.
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/login', '/pages/public/password', '/pages/public/login'])
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBe('{"openid":"o-3"}')

    // the second sign-in page is left: the first, still open, binds it
    await opened.stack.back()
    // The first step back leaves the second sign-in page, this one leaves the password page, and
    // the first sign-in page is on top again.
    await opened.stack.back()
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBe('{"openid":"o-3"}')
    await signInByPass(opened)
    expect(bindings(opened).map((r) => r.body)).toEqual([{ openid: 'o-3', oauth_client: 'wechat', oauth_client_user_id: 'o-3' }])
  })

  it('links to registration only in the phone edition', async () => {
    const opened = await open(edition)
    // The web edition has no link to registration on this page, so the flag must be false there
    // and not just unset.
    expect(opened.page.registerShown).toBe(edition === 'phone')
  })
})

describe('bindingBody', () => {
  // Each row gives a label, the profile and the body expected from it. An empty first spelling
  // gives way to the second, so openid '' with openId a-2 yields a-2. A sex of 0, '0' or '' never
  // becomes a gender: a gender of the profile's own stays, otherwise none is sent. The
  // oauth_client is wechat even where the profile names another.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a WeChat profile',
      { openid: 'o-1', sex: 2, headimgurl: 'h.png', unionid: 'u-1' },
      { openid: 'o-1', sex: 2, headimgurl: 'h.png', unionid: 'u-1', oauth_client: 'wechat', gender: 2, oauth_client_user_id: 'o-1', head_portrait: 'h.png' },
    ],
    [
      'an Apple-style profile',
      { openId: 'a-1', gender: 1, avatarUrl: 'a.png' },
      { openId: 'a-1', gender: 1, avatarUrl: 'a.png', oauth_client: 'wechat', oauth_client_user_id: 'a-1', head_portrait: 'a.png' },
    ],
    [
      'sex 0 with its own gender',
      { openid: 'o-1', sex: 0, gender: 1 },
      { openid: 'o-1', sex: 0, gender: 1, oauth_client: 'wechat', oauth_client_user_id: 'o-1' },
    ],
    ['sex "0" and no gender', { openid: 'o-1', sex: '0' }, { openid: 'o-1', sex: '0', oauth_client: 'wechat', oauth_client_user_id: 'o-1' }],
    [
      'empty first spellings',
      { openid: '', openId: 'a-2', headimgurl: '', avatarUrl: 'b.png', sex: '' },
      { openid: '', openId: 'a-2', headimgurl: '', avatarUrl: 'b.png', sex: '', oauth_client: 'wechat', oauth_client_user_id: 'a-2', head_portrait: 'b.png' },
    ],
    ['its own oauth_client', { openid: 'o-1', oauth_client: 'apple' }, { openid: 'o-1', oauth_client: 'wechat', oauth_client_user_id: 'o-1' }],
  ])('builds the body of %s', (_label, profile, body) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell an
    // omitted gender or head_portrait from an undefined one.
    expect(bindingBody(profile)).toEqual(body)
  })
})
