/*
 * Checks sign-in, SMS codes, registration, password change and outside accounts under both
 * prefixes, by posting to an in-process backend and comparing whole replies. Each test creates its
 * own backend, because members, send times, used codes and bindings build up in its state. Within
 * a test the order of calls matters: a code is exchanged and then tried again, or an account is
 * bound before it signs in. Refusals are mostly compared with toEqual, so a message in the wrong
 * field fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'
import { members } from '../fixtures/members.ts'

type Envelope = { code: number; msg?: string; message?: string; data: unknown }

/**
 * Pairs each path prefix with the field its messages use, so [field] in an expected reply also
 * proves that the other name is absent.
 */
const editions = [
  ['zemo', 'msg'],
  ['lanhe', 'message'],
] as const

/**
 * Sends no token. The binding test builds its own request because that route needs an
 * authorization header.
 */
async function post(backend: DemoBackend, path: string, body: unknown): Promise<Envelope> {
  const res = await backend.app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

// Runs after failed tests as well; otherwise a frozen clock would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(editions)('the SMS codes of /%s', (prefix, field) => {
  const send = (backend: DemoBackend, body: unknown) => post(backend, `/${prefix}/common/getcode`, body)

  // The first number has ten digits where eleven are needed. The last one is well formed, so it
  // gets past the format check and fails on having no member.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number that is no mobile', { mobile: '1380000000', usage: 'login' }, '手机号格式不正确'],
    ['a number given as a list', { mobile: ['13800000000'], usage: 'login' }, '手机号格式不正确'],
    ['an unknown use', { mobile: '13800000000', usage: 'pay' }, '参数错误'],
    ['a sign-in code for a number nobody has', { mobile: '13900000000', usage: 'login' }, '该手机号未注册'],
  ])('refuses %s with its reason', async (_label, body, reason) => {
    const backend = createDemoBackend()
    const reply = await send(backend, body)
    expect(reply).toEqual({ code: 422, [field]: reason, data: null })
    // A refused request must leave no send time behind, or the next valid one would be held back
    // for a minute.
    expect(backend.state.smsSentAt.size).toBe(0)
  })

  it('refuses a second code of one use to one number within the minute, and sends again after it', async () => {
    // Only Date is faked, since the resend rule reads Date.now; timers and promises used by the
    // request keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2024, 5, 1, 2, 0, 0))
    const backend = createDemoBackend()
    const login = { mobile: '13800000000', usage: 'login' }
    expect((await send(backend, login)).code).toBe(200)
    vi.advanceTimersByTime(59_000)
    expect(await send(backend, login)).toEqual({ code: 422, [field]: '验证码发送过于频繁，请稍后再试', data: null })
    // The wait is kept per use and number, so another use of the same number and the same use of
    // another number both go through at once. A code for registering is also sent to a number that
    // already has a member.
    expect((await send(backend, { ...login, usage: 'register' })).code).toBe(200)
    expect((await send(backend, { mobile: '13700000001', usage: 'login' })).code).toBe(200)
    // This makes exactly 60 seconds since the first send. The limit is a strict less-than, so the
    // request passes, and it also shows that the refused try at 59 seconds did not restart the
    // wait.
    vi.advanceTimersByTime(1000)
    expect((await send(backend, login)).code).toBe(200)
  })

  it('signs in with the fixed code and refuses another, in its own message field', async () => {
    const backend = createDemoBackend()
    const signIn = (code: string) => post(backend, `/${prefix}/auth/mobileLogin`, { mobile: '13800000000', code })
    expect(await signIn('000000')).toEqual({ code: 422, [field]: '验证码错误', data: null })
    const reply = await signIn('123456')
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), member_id: 1 })
  })

  it('refuses a wrong password with its message, never echoing the password', async () => {
    const backend = createDemoBackend()
    const reply = await post(backend, `/${prefix}/auth/login`, { mobile: '13800000000', password: 'guess-999' })
    expect(reply).toEqual({ code: 422, [field]: '手机号或密码错误', data: null })
    expect(JSON.stringify(reply)).not.toContain('guess-999')
  })
})

describe.each(editions)('registration, password and outside accounts of /%s', (prefix, field) => {
  const at = (path: string) => `/${prefix}${path}`
  // A registration that passes every check; the refusal cases below spread one change over it, so
  // the reason can be traced to that change.
  const register = { mobile: '13900000009', code: '123456', password: 'abc123', password_repetition: 'abc123', cid: '' }

  it.each<[string, Record<string, unknown>, string]>([
    ['a taken number', { ...register, mobile: '13800000000' }, '该手机号已注册'],
    ['a wrong code', { ...register, code: '000000' }, '验证码错误'],
    ['a short password', { ...register, password: '12345', password_repetition: '12345' }, '请输入6-18位密码'],
    ['a repetition that differs', { ...register, password_repetition: 'abc124' }, '两次输入的密码不一致'],
  ])('refuses a registration with %s and creates nobody', async (_label, body, reason) => {
    const backend = createDemoBackend()
    expect(await post(backend, at('/auth/register'), body)).toEqual({ code: 422, [field]: reason, data: null })
    expect(backend.state.members).toHaveLength(members.length)
  })

  it('registers a new number, signs it in, refuses it a second time, and lets it sign in with its password', async () => {
    const backend = createDemoBackend()
    const reply = await post(backend, at('/auth/register'), register)
    // New ids are the highest id plus one. This equals the member count plus one as long as the
    // fixture ids run up to their count.
    expect(reply.data).toMatchObject({ access_token: expect.any(String), member_id: members.length + 1 })
    expect((await post(backend, at('/auth/register'), register)).code).toBe(422)
    expect((await post(backend, at('/common/getcode'), { mobile: '13900000001', usage: 'up-pwd' })).code).toBe(422)
    expect((await post(backend, at('/auth/login'), { mobile: register.mobile, password: 'abc123' })).code).toBe(200)
  })

  it('sets a new password only with the right code, after which the old one is refused', async () => {
    const backend = createDemoBackend()
    const change = { mobile: '13800000000', code: '123456', password: 'newpass1', password_repetition: 'newpass1' }
    // The refused tries come first on the same backend, and the two sign-ins at the end show that
    // just the last request changed the password.
    expect(await post(backend, at('/auth/up-pwd'), { ...change, code: '111111' })).toEqual({ code: 422, [field]: '验证码错误', data: null })
    expect((await post(backend, at('/auth/up-pwd'), { ...change, mobile: '13900000001' })).code).toBe(422)
    expect((await post(backend, at('/auth/up-pwd'), change)).code).toBe(200)
    expect((await post(backend, at('/auth/login'), { mobile: '13800000000', password: '123456' })).code).toBe(422)
    expect((await post(backend, at('/auth/login'), { mobile: '13800000000', password: 'newpass1' })).code).toBe(200)
  })

  // Each entry holds a label, the call that exchanges a code, and whether the unbound profile sits
  // under user_info.original or directly in user_info.
  const exchanges: [string, (backend: DemoBackend, code: string) => Promise<Envelope>, boolean][] = [
    [
      'the web authorisation',
      async (backend, code) =>
        (await (await backend.app.request(`/api${at('/third-party/wechat')}?code=${encodeURIComponent(code)}`)).json()) as Envelope,
      true,
    ],
    ['the app authorisation', (backend, code) => post(backend, `${at('/third-party/wechat-open-platform')}?code=${code}&group=quorraIos&promo_code=`, {}), false],
  ]

  // All steps share one backend because used codes are remembered in its state: wx-bound-1 signs
  // in the first time and is refused the second.
  it.each(exchanges)('exchanges each code of %s once: bound ones sign the member in, unbound ones give the profile', async (_label, exchange, wrapped) => {
    const backend = createDemoBackend()
    expect(await exchange(backend, 'wx-bound-1')).toMatchObject({ code: 200, data: { login: true, user_info: { member_id: 1, access_token: expect.any(String) } } })
    expect(await exchange(backend, 'wx-bound-1')).toEqual({ code: 422, [field]: '授权已失效，请重新授权', data: null })
    expect((await exchange(backend, 'forged')).code).toBe(422)
    const unbound = await exchange(backend, 'wx-new-1')
    // Brings both shapes to the bare profile, so one expectation serves the two endpoints.
    const profile = wrapped ? (unbound.data as { user_info: { original: unknown } }).user_info.original : (unbound.data as { user_info: unknown }).user_info
    expect(unbound.data).toMatchObject({ login: false })
    expect(profile).toMatchObject({ openid: 'o-zhang-san', nickname: '张&三 #1' })
  })

  it('binds an outside account to the signed-in member, after which it signs in as him; an account of another member is refused', async () => {
    const backend = createDemoBackend()
    const signIn = await post(backend, at('/auth/login'), { mobile: '13700000001', password: '654321' })
    const token = (signIn.data as { access_token: string }).access_token
    const bind = async (body: unknown) =>
      (await (
        await backend.app.request(`/api${at('/auth/create')}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        })
      ).json()) as Envelope
    // This account already belongs to another member, so binding it must fail and leave its holder
    // in place.
    expect((await bind({ oauth_client: 'wechat', oauth_client_user_id: 'o-demo-member' })).code).toBe(422)
    expect((await bind({ oauth_client: 'wechat', oauth_client_user_id: 'o-zhang-san', nickname: '张&三 #1' })).code).toBe(200)
    // A fresh code is needed because codes work once. It leads to the same openid, o-zhang-san,
    // and the binding is looked up by openid rather than by code.
    const again = await post(backend, `${at('/third-party/wechat-open-platform')}?code=wx-new-2&group=quorraAndroid&promo_code=`, {})
    expect(again.data).toMatchObject({ login: true, user_info: { member_id: 2 } })

    // Bindings are keyed by the outside id, so tying the WeChat account to member 2 does not touch
    // the Apple one. The profile comes back unwrapped, with its own key spelling such as openId.
    const apple = await post(backend, at('/third-party/apple'), { user: 'apple-zhang-san', promo_code: 'P1' })
    expect(apple.data).toEqual({ login: false, user_info: { openId: 'apple-zhang-san', nickName: '张&三 #1', avatarUrl: '', gender: 1 } })
    expect((await post(backend, at('/third-party/apple'), { user: 'apple-demo-member' })).data).toMatchObject({ login: true })
  })
})
