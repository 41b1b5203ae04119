import type { Context } from 'hono'
import { smsCode, smsResendSeconds, smsUsages, type MemberRecord } from '../fixtures/members.ts'
import { replier, sameText, text, textOf, type Area } from '../kit.ts'
import { checkAccessToken, issueTokens, rotateTokens } from '../state.ts'

const mobilePattern = /^1[3-9]\d{9}$/

/** Sign-in by password or SMS code, the codes themselves, token check and refresh. */
export const authArea: Area = (api, profile) => {
  const reply = replier(profile)

  const signIn = (c: Context, member: MemberRecord) =>
    reply(c, 200, '登录成功', { ...issueTokens(c.get('state'), member.id), member_id: member.id, nickname: member.nickname })

  api.post('/auth/login', (c) => {
    const body = c.get('body')
    const member = c.get('state').members.find((m) => m.mobile === text(body, 'mobile'))
    if (!member || !sameText(member.password, text(body, 'password'))) return reply(c, 422, '手机号或密码错误')
    return signIn(c, member)
  })

  api.post('/auth/mobileLogin', (c) => {
    const body = c.get('body')
    const member = c.get('state').members.find((m) => m.mobile === text(body, 'mobile'))
    if (!member || !sameText(smsCode, text(body, 'code'))) return reply(c, 422, '验证码错误')
    return signIn(c, member)
  })

  api.post('/common/getcode', (c) => {
    const body = c.get('body')
    const state = c.get('state')
    const mobile = text(body, 'mobile')
    const usage = text(body, 'usage')
    if (!mobilePattern.test(mobile)) return reply(c, 422, '手机号格式不正确')
    if (!smsUsages.includes(usage)) return reply(c, 422, '参数错误')
    if (usage === 'login' && !state.members.some((m) => m.mobile === mobile)) return reply(c, 422, '该手机号未注册')
    const key = `${usage} ${mobile}`
    const last = state.smsSentAt.get(key)
    if (last !== undefined && Date.now() - last < smsResendSeconds * 1000) return reply(c, 422, '验证码发送过于频繁，请稍后再试')
    state.smsSentAt.set(key, Date.now())
    // the stand-in sends nothing: every code is the fixed one
    return reply(c, 200, '发送成功')
  })

  api.post('/auth/verify', (c) => {
    const check = checkAccessToken(c.get('state'), text(c.get('body'), 'token'))
    if (check.state === 'live') return reply(c, 200, textOf(200))
    // an expired token can still be renewed, so the client is told to refresh rather than to sign in again
    if (check.state === 'expired') return reply(c, 40, '登录已过期')
    return reply(c, 202, '登录已过期，请重新登录')
  })

  api.post('/auth/refresh', (c) => {
    const tokens = rotateTokens(c.get('state'), text(c.get('body'), 'refresh_token'))
    if (!tokens) return reply(c, 40, '登录已过期')
    return reply(c, 200, textOf(200), tokens)
  })
}
