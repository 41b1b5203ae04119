/*
 * Runs the registration page in both editions against a small fake backend and checks the order of
 * its refusals, the body it sends, which promo code wins and where a registration leads. A test
 * opens the page on a prepared stack, fills the form, calls `toRegister` and reads the recorded
 * requests, toasts, storage and stack. The stored return target and a waiting outside account are
 * set up in storage beforehand, since the page has to find them there.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '~test/fake-platform'
import { holdPendingProfile } from '@/services/pendingProfile'
import login from './login'
import register from './register'

const editions: Edition[] = ['phone', 'web']
/**
 * Differs from the tokens in `signedIn`, so a session from a registration cannot be mistaken for
 * one that was there before.
 */
const tokens = { access_token: 'acc-reg-1', refresh_token: 'ref-reg-1' }
const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
const good = { mobile: '13900000009', code: '123456', password: 'abc123', password_repetition: 'abc123' }

/**
 * The backend picks its reply by the number: 13800000000 counts as registered already and gets a
 * 422, while other numbers get tokens. The number in `good` is therefore accepted.
 */
const backend = (edition: Edition) =>
  routeBy({
    '/auth/register': (req: RecordedRequest) =>
      (req.body as { mobile?: string }).mobile === '13800000000'
        ? envelope(edition, 422, '该手机号已注册', null)
        : envelope(edition, 200, '注册成功', tokens),
  })

/**
 * Home and the sign-in page lie below, as if the member had come through them. `options` is spread
 * after the defaults, so a test can replace the backend or the stack.
 */
const open = (edition: Edition, options: TestPageOptions = {}, route = '/pages/public/register') =>
  createTestPage(edition, route, register, { http: backend(edition), below: ['/pages/index/index', '/pages/public/login'], ...options })

type Opened = Awaited<ReturnType<typeof open>>

function fillForm(opened: Opened, values: Partial<typeof good> = good) {
  for (const [field, value] of Object.entries(values)) opened.page.fill(field as keyof typeof good, value)
}

const sent = (opened: Opened) => opened.platform.http.requests.filter((r) => r.path.endsWith('/auth/register'))
const paths = (opened: Opened) => opened.stack.stack.map((entry) => entry.path)

describe.each(editions)('the registration page of the %s edition', (edition) => {
  const group = edition === 'phone' ? 'ShopApp' : 'ShopH5'

  // Several rows break more than one rule to pin the order of the checks. The first has
  // registration closed, the agreement unticked and the number empty, yet expects the toast about
  // closed registration.
  it.each<[string, TestPageOptions['settings'], Partial<typeof good>, string]>([
    ['closed registration comes before everything', { closeRegister: true, appAgreementDefaultSelect: false }, { mobile: '' }, '暂未开放注册，敬请期待～'],
    ['an agreement the deployment leaves unticked', { appAgreementDefaultSelect: false }, { mobile: '' }, '请勾选同意注册协议，即可注册哦'],
    ['an empty number', {}, { ...good, mobile: '' }, '手机号不能为空'],
    ['a malformed number', {}, { ...good, mobile: '1390000000' }, '手机号格式不正确'],
    ['a code of 5 digits', {}, { ...good, code: '12345' }, '请输入6位验证码'],
    ['a short password and another repetition: the rules first', {}, { ...good, password: '12345', password_repetition: 'zzz' }, '请输入6-18位密码'],
    ['a valid password and an empty repetition', {}, { ...good, password_repetition: '' }, '两次输入的密码不一致'],
  ])('refuses %s with its toast and sends nothing', async (_label, settings, values, toast) => {
    const opened = await open(edition, { settings })
    fillForm(opened, values)
    await opened.page.toRegister()
    // The whole list is compared, so a second toast from a later rule would fail the test as well.
    expect(opened.platform.ui.toastTitles()).toEqual([toast])
    expect(sent(opened)).toEqual([])
    expect(opened.page.btnLoading).toBe(false)
  })

  it('sends the body in its order with the edition\'s push id and group, keeps the button busy meanwhile, and a second tap sends nothing', async () => {
    const held = heldReplies()
    // The phone has a push id in storage under `cid`; the web has none, and its body must still
    // carry the key with an empty string.
    const storage: Record<string, string> = edition === 'phone' ? { cid: 'device-cid-1' } : {}
    const opened = await open(edition, { http: held.handler, storage })
    fillForm(opened)
    // Left unawaited so that the second tap happens while the first request is still held.
    const first = opened.page.toRegister()
    expect(opened.page.btnLoading).toBe(true)
    await opened.page.toRegister()
    expect(held.waiting()).toHaveLength(1)
    await held.answer('/auth/register', envelope(edition, 200, '', tokens))
    await first
    const body = sent(opened)[0]!.body as Record<string, string>
    // Entries are compared in order: `cid` has to stand between the code and the repetition, not
    // merely be present.
    expect(Object.entries(body)).toEqual([
      ['mobile', good.mobile],
      ['password', good.password],
      ['code', good.code],
      ['cid', edition === 'phone' ? 'device-cid-1' : ''],
      ['password_repetition', good.password_repetition],
      ['group', group],
    ])
    expect(opened.platform.ui.toastTitles()).toEqual(['恭喜您注册成功'])
    expect(opened.services.$mStore.hasLogin).toBe(true)
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
  })

  // The "&" in the promo code is deliberate: pasted unescaped into an address it would cut the
  // value to "STORED", so the tests below show it arriving whole.
  const product = { route: '/pages/product/product', query: { id: '7', promo_code: 'STORED&1' } }
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['the stored target\'s code over the route\'s', { backToPage: JSON.stringify(product) }, '?promo_code=ROUTE', 'STORED&1'],
    ['the route\'s code without a stored one', { backToPage: JSON.stringify({ route: '/pages/cart/cart' }) }, '?promo_code=ROUTE', 'ROUTE'],
    ['no key when neither has one', {}, '', undefined],
  ])('sends %s', async (_label, storage, query, promo) => {
    const opened = await open(edition, { storage }, `/pages/public/register${query}`)
    fillForm(opened)
    await opened.page.toRegister()
    // Without a stored or routed code the expected value is `undefined`, so an empty string would
    // fail.
    expect((sent(opened)[0]!.body as Record<string, string>).promo_code).toBe(promo)
  })

  // The three targets leave different stacks. The member centre and the cart end up alone, while
  // the product takes the registration page's place and keeps the two pages below it.
  it.each<[string, object | undefined, string[], Record<string, string>]>([
    ['no stored target: the member centre', undefined, ['/pages/profile/profile'], {}],
    ['the cart: relaunched', { route: '/pages/cart/cart' }, ['/pages/cart/cart'], {}],
    ['a product: it replaces the page with its query', product, ['/pages/index/index', '/pages/public/login', '/pages/product/product'], product.query],
  ])('returns after a registration to %s, and leaves a pending outside account in place', async (_label, target, stack, query) => {
    const storage: Record<string, string> = {}
    if (target) storage.backToPage = JSON.stringify(target)
    // an outside sign-in left its account waiting for the sign-in page it opened
    const platform = createFakePlatform({ device: edition === 'phone', storage, http: backend(edition) }) as FakePlatform<boolean>
    // The account is held before the page opens, with a fresh object as its maker.
    // `dropPendingProfile` is given such an object when a page releases its own account, and this
    // one belongs to no page in the test.
    holdPendingProfile(platform.storage, platform.clock, {}, { openid: 'o-1' })
    // the real sign-in page below, which the return closes: a registration is a sign-in, so the account waits on
    const opened = await open(edition, { platform, pages: { '/pages/public/login': login } })
    fillForm(opened)
    await opened.page.toRegister()
    expect(paths(opened)).toEqual(stack)
    expect(opened.stack.top.value?.query).toEqual(query)
    // The sign-in page below is closed in the first two cases and stays open in the third; the
    // account must still be stored in all three.
    expect(opened.platform.storage.getItem('wechatUserInfo')).toBe('{"openid":"o-1"}')
  })

  it('keeps the form and the stored target after a refused registration, and the button works again', async () => {
    const backToPage = JSON.stringify({ route: '/pages/cart/cart' })
    const opened = await open(edition, { storage: { backToPage } })
    // This number makes the fake backend refuse, so the toast expected next is the backend's own
    // message.
    fillForm(opened, { ...good, mobile: '13800000000' })
    await opened.page.toRegister()
    expect(opened.platform.ui.toastTitles()).toEqual(['该手机号已注册'])
    expect(opened.page).toMatchObject({ btnLoading: false, registerParams: { ...good, mobile: '13800000000' } })
    // The target must outlive the refusal, otherwise a second, successful try would no longer lead
    // back to the cart.
    expect(opened.platform.storage.getItem('backToPage')).toBe(backToPage)
    expect(paths(opened)).toEqual(['/pages/index/index', '/pages/public/login', '/pages/public/register'])
  })

  it('sends a signed-in member home at load', async () => {
    const opened = await open(edition, { storage: signedIn })
    // Home stands alone, so the sign-in and registration pages are gone from the stack too and
    // going back cannot reach them.
    expect(paths(opened)).toEqual(['/pages/index/index'])
  })

  it('sends the member home when a sign-in elsewhere stored a token by the time the page shows again', async () => {
    const opened = await open(edition)
    opened.stack.push('/pages/public/login')
    // The sign-in happens through the store while another page covers this one; going back then
    // shows the registration page again, which has to notice the session at that moment, as its
    // load is long past.
    opened.services.$mStore.login(tokens)
    opened.stack.back()
    expect(paths(opened)).toEqual(['/pages/index/index'])
  })
})
