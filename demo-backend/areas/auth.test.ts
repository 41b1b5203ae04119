import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'

type Envelope = { code: number; msg?: string; message?: string; data: unknown }

const editions = [
  ['zemo', 'msg'],
  ['lanhe', 'message'],
] as const

async function post(backend: DemoBackend, path: string, body: unknown): Promise<Envelope> {
  const res = await backend.app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

afterEach(() => {
  vi.useRealTimers()
})

describe.each(editions)('the SMS codes of /%s', (prefix, field) => {
  const send = (backend: DemoBackend, body: unknown) => post(backend, `/${prefix}/common/getcode`, body)

  it.each<[string, Record<string, unknown>, string]>([
    ['a number that is no mobile', { mobile: '1380000000', usage: 'login' }, '手机号格式不正确'],
    ['a number given as a list', { mobile: ['13800000000'], usage: 'login' }, '手机号格式不正确'],
    ['an unknown use', { mobile: '13800000000', usage: 'pay' }, '参数错误'],
    ['a sign-in code for a number nobody has', { mobile: '13900000000', usage: 'login' }, '该手机号未注册'],
  ])('refuses %s with its reason', async (_label, body, reason) => {
    const backend = createDemoBackend()
    const reply = await send(backend, body)
    expect(reply).toEqual({ code: 422, [field]: reason, data: null })
    expect(backend.state.smsSentAt.size).toBe(0)
  })

  it('refuses a second code of one use to one number within the minute, and sends again after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2024, 5, 1, 2, 0, 0))
    const backend = createDemoBackend()
    const login = { mobile: '13800000000', usage: 'login' }
    expect((await send(backend, login)).code).toBe(200)
    vi.advanceTimersByTime(59_000)
    expect(await send(backend, login)).toEqual({ code: 422, [field]: '验证码发送过于频繁，请稍后再试', data: null })
    expect((await send(backend, { ...login, usage: 'register' })).code).toBe(200)
    expect((await send(backend, { mobile: '13700000001', usage: 'login' })).code).toBe(200)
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
