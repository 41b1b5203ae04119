/*
 * Runs the password page in both editions against a fake platform and checks its mode, its form
 * rules, its request and where it leads. The tests drive the page through `fill` and
 * `toUpdatePassword`, then read the recorded requests, toasts, storage and page stack. Time is a
 * fake clock, so the delay before the sign-in page passes when a test advances it.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import password from './password'

const editions: Edition[] = ['phone', 'web']
/**
 * The storage of a signed-in member: the bare access token and the user record must carry the same
 * token for the two to agree.
 */
const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * A form that passes the rules. The refusal cases change as little of it as they need, so the
 * toast can be traced to one field.
 */
const good = { mobile: '13800000000', code: '123456', password: 'newpass1', password_repetition: 'newpass1' }

/**
 * The profile page lies below, which gives the stack something to fall back to when the page is
 * left. `options` is spread last, so a test that passes its own `http` replaces the default reply
 * of success.
 */
const open = (edition: Edition, route = '/pages/public/password', options: TestPageOptions = {}) =>
  createTestPage(edition, route, password, {
    below: ['/pages/profile/profile'],
    http: routeBy({ '/auth/up-pwd': () => envelope(edition, 200, '', null) }),
    ...options,
  })

type Opened = Awaited<ReturnType<typeof open>>

function fillForm(opened: Opened, values: Partial<typeof good> = good) {
  for (const [field, value] of Object.entries(values)) opened.page.fill(field as keyof typeof good, value)
}

const sent = (opened: Opened) => opened.platform.http.requests.filter((r) => r.path.endsWith('/auth/up-pwd'))
const paths = (opened: Opened) => opened.stack.stack.map((entry) => entry.path)

describe.each(editions)('the password page of the %s edition', (edition) => {
  // The mode depends on the number 1 alone: "2" and a missing type both give the form for a
  // forgotten password.
  it.each<[string, string, boolean, string, string]>([
    ['type "1"', '?type=1', true, '修改密码！', '修改密码'],
    ['no type', '', false, '找回密码！', '找回密码'],
    ['type "2"', '?type=2', false, '找回密码！', '找回密码'],
  ])('with %s is in its mode', async (_label, query, changeMode, heading, submitText) => {
    const opened = await open(edition, `/pages/public/password${query}`)
    expect(opened.page).toMatchObject({ changeMode, heading, submitText, resetPasswordParams: { mobile: '' } })
  })

  it.each<[string, Partial<typeof good>, string]>([
    ['an empty number', { ...good, mobile: '' }, '手机号不能为空'],
    ['a code of 5 digits', { ...good, code: '12345' }, '请输入6位验证码'],
    ['a password of 5 characters', { ...good, password: '12345', password_repetition: '12345' }, '请输入6-18位密码'],
    ['a longer repetition', { ...good, password_repetition: `${good.password}x` }, '两次输入的密码不一致'],
  ])('refuses %s and sends nothing', async (_label, values, toast) => {
    const opened = await open(edition)
    fillForm(opened, values)
    await opened.page.toUpdatePassword()
    expect(opened.platform.ui.toastTitles()).toEqual([toast])
    expect(sent(opened)).toEqual([])
  })

  it('signs out on success, stores the number, stays busy and opens the sign-in page 300 ms later; a tap meanwhile sends nothing', async () => {
    const opened = await open(edition, '/pages/public/password?type=1', { storage: signedIn })
    fillForm(opened)
    await opened.page.toUpdatePassword()
    // Comparing entries instead of the object makes the order of the fields count, which a plain
    // `toEqual` on objects would ignore.
    expect(Object.entries(sent(opened)[0]!.body as object)).toEqual([
      ['mobile', good.mobile],
      ['password', good.password],
      ['code', good.code],
      ['password_repetition', good.password_repetition],
      ['group', edition === 'phone' ? 'ShopApp' : 'ShopH5'],
    ])
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(opened.platform.ui.toastTitles()).toEqual(['密码重置成功'])
    expect(opened.platform.storage.getItem('loginMobile')).toBe(good.mobile)
    expect(opened.page.btnLoading).toBe(true)
    // A second tap inside the delay. It returns at the busy check, which is why one request is
    // still the count at the end.
    await opened.page.toUpdatePassword()
    // One millisecond short of the 300: the stack must be unchanged here, and the single step
    // further down opens the sign-in page. Together they pin the delay exactly.
    opened.platform.clock.advance(299)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile', '/pages/public/password'])
    opened.platform.clock.advance(1)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile', '/pages/public/password', '/pages/public/login'])
    expect(sent(opened)).toHaveLength(1)
    // Busy ends when the push to the sign-in page has settled, not when the reply arrives.
    expect(opened.page.btnLoading).toBe(false)
  })

  it('keeps a signed-in member signed in when the code is refused, with the form as typed and the button usable', async () => {
    const held = heldReplies()
    const opened = await open(edition, '/pages/public/password?type=1', { storage: signedIn, http: held.handler })
    fillForm(opened)
    // Not awaited, because the reply is held back and the busy state has to be seen while the
    // request is out.
    const submit = opened.page.toUpdatePassword()
    expect(opened.page.btnLoading).toBe(true)
    await held.answer('/auth/up-pwd', envelope(edition, 422, '验证码错误', null))
    await submit
    expect(opened.page.btnLoading).toBe(false)
    expect(opened.services.$mStore.hasLogin).toBe(true)
    // The number is stored after a success, so a refused code must leave this key unset.
    expect(opened.platform.storage.getItem('loginMobile')).toBeNull()
    expect(opened.page.resetPasswordParams).toEqual(good)
  })

  it('opens nothing when the member left during the 300 ms', async () => {
    const opened = await open(edition)
    fillForm(opened)
    await opened.page.toUpdatePassword()
    // Leaving takes the page off the stack while its timer is still due; running the clock to 300
    // must then add no sign-in page.
    await opened.leave()
    opened.platform.clock.advance(300)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
  })
})
