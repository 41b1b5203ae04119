/*
 * Signs members in by password, SMS code or outside account, and also registers them, changes
 * passwords, and checks and renews tokens. Handlers read body fields through text, look things up
 * in the shared state, and return a refusal at the first check that fails, so state is changed
 * after the checks have passed. Successful sign-ins end in issueTokens, through signIn or
 * outsideReply. An outside account signs in only once outsideBindings holds its id, which
 * /auth/create writes for the member already signed in.
 */
import type { Context } from 'hono'
import { smsCode, smsResendSeconds, smsUsages, type MemberRecord } from '../fixtures/members.ts'
import { appleProfiles, wechatCodes, wechatProfiles } from '../fixtures/oauth.ts'
import { needMember, replier, sameText, text, textOf, type Area, type Body, type Env } from '../kit.ts'
import { checkAccessToken, issueTokens, rotateTokens, type DemoState } from '../state.ts'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. The anchors refuse longer text,
 * and 1380000000 fails for being one digit short.
 */
const mobilePattern = /^1[3-9]\d{9}$/

/** Why a new password (and its repetition) is refused, '' when it is good. */
function passwordRefusal(body: Body): string {
  const password = text(body, 'password')
  // Length is tested first, so a password that is both short and repeated wrongly gets the length
  // message. Lengths 6 and 18 themselves are accepted.
  if (password.length < 6 || password.length > 18) return '请输入6-18位密码'
  if (password !== text(body, 'password_repetition')) return '两次输入的密码不一致'
  return ''
}

/** The WeChat account a code stands for, once: a used or unknown code stands for nobody. */
function exchangeCode(state: DemoState, code: string) {
  // The own-key test keeps inherited names such as toString from being taken for a known code.
  const openid = Object.hasOwn(wechatCodes, code) ? wechatCodes[code] : undefined
  if (!openid || state.usedCodes.has(code)) return undefined
  // The code is spent as soon as it is recognised, even if no profile is then found for its
  // openid.
  state.usedCodes.add(code)
  return wechatProfiles.find((p) => p.openid === openid)
}

/** Sign-in by password or SMS code, the codes themselves, token check and refresh. */
export const authArea: Area = (api, profile) => {
  const reply = replier(profile)

  // Shared by password sign-in, SMS sign-in and registration, so all three answer with the same
  // fields.
  const signIn = (c: Context, member: MemberRecord) =>
    reply(c, 200, '登录成功', { ...issueTokens(c.get('state'), member.id), member_id: member.id, nickname: member.nickname })

  api.post('/auth/login', (c) => {
    const body = c.get('body')
    const member = c.get('state').members.find((m) => m.mobile === text(body, 'mobile'))
    // An unknown number and a wrong password get the same answer, so the reply does not tell which
    // of them was wrong.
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
    // Registering is the one use open to a number without a member. A number that is already taken
    // is not refused here but later, by /auth/register.
    if (usage !== 'register' && !state.members.some((m) => m.mobile === mobile)) return reply(c, 422, '该手机号未注册')
    // Use and number together make the key, so a code for login does not delay one for register.
    const key = `${usage} ${mobile}`
    const last = state.smsSentAt.get(key)
    // A refusal leaves the stored time as it was, so asking again too early does not lengthen the
    // wait.
    if (last !== undefined && Date.now() - last < smsResendSeconds * 1000) return reply(c, 422, '验证码发送过于频繁，请稍后再试')
    state.smsSentAt.set(key, Date.now())
    // the stand-in sends nothing: every code is the fixed one
    return reply(c, 200, '发送成功')
  })

  api.post('/auth/register', (c) => {
    const body = c.get('body')
    const state = c.get('state')
    const mobile = text(body, 'mobile')
    if (!mobilePattern.test(mobile)) return reply(c, 422, '手机号格式不正确')
    if (state.members.some((m) => m.mobile === mobile)) return reply(c, 422, '该手机号已注册')
    if (!sameText(smsCode, text(body, 'code'))) return reply(c, 422, '验证码错误')
    const refusal = passwordRefusal(body)
    if (refusal) return reply(c, 422, refusal)
    // The 0 passed to Math.max gives the first member of an empty list id 1; without it the result
    // would be -Infinity. The nickname takes the last four digits, so 13900000009 becomes 用户0009.
    const member: MemberRecord = {
      id: Math.max(0, ...state.members.map((m) => m.id)) + 1,
      mobile,
      password: text(body, 'password'),
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      price: '0.00',
      promo_code: '',
      cid: text(body, 'cid'),
      account: { user_money: '0.00', accumulate_money: '0.00', consume_money: '0.00' },
      merchant_id: '0',
      birthday: '',
    }
    // The member joins the list that the other routes search, so the number counts as taken and
    // can sign in from the next request on.
    state.members.push(member)
    return signIn(c, member)
  })

  api.post('/auth/up-pwd', (c) => {
    const body = c.get('body')
    const member = c.get('state').members.find((m) => m.mobile === text(body, 'mobile'))
    if (!member) return reply(c, 422, '该手机号未注册')
    if (!sameText(smsCode, text(body, 'code'))) return reply(c, 422, '验证码错误')
    const refusal = passwordRefusal(body)
    if (refusal) return reply(c, 422, refusal)
    member.password = text(body, 'password')
    return reply(c, 200, '修改成功')
  })

  /** The reply to an outside account: signed in as its member, or its profile in the endpoint's own shape. */
  const outsideReply = (c: Context<Env>, outsideId: string, account: Body, wrapOriginal: boolean) => {
    const state = c.get('state')
    const memberId = state.outsideBindings.get(outsideId)
    // A binding whose member is no longer in the list is treated like no binding, and the profile
    // is returned instead.
    const member = memberId === undefined ? undefined : state.members.find((m) => m.id === memberId)
    if (member) {
      const result = { ...issueTokens(state, member.id), member_id: member.id, nickname: member.nickname }
      return reply(c, 200, textOf(200), { login: true, user_info: result })
    }
    // The web route wraps the profile in original; the app and Apple routes return it bare.
    return reply(c, 200, textOf(200), { login: false, user_info: wrapOriginal ? { original: account } : account })
  }

  api.get('/third-party/wechat', (c) => {
    const account = exchangeCode(c.get('state'), c.req.query('code') ?? '')
    if (!account) return reply(c, 422, '授权已失效，请重新授权')
    return outsideReply(c, account.openid, { ...account }, true)
  })

  api.post('/third-party/wechat-open-platform', (c) => {
    const account = exchangeCode(c.get('state'), c.req.query('code') ?? '')
    if (!account) return reply(c, 422, '授权已失效，请重新授权')
    return outsideReply(c, account.openid, { ...account }, false)
  })

  api.post('/third-party/apple', (c) => {
    const user = text(c.get('body'), 'user')
    // The Apple user id is looked up directly and is also the binding key. Unlike a WeChat code it
    // is not used up, so the same id can be sent again.
    const account = Object.hasOwn(appleProfiles, user) ? appleProfiles[user] : undefined
    if (!account) return reply(c, 422, '苹果账号授权失败')
    return outsideReply(c, user, { ...account }, false)
  })

  api.post('/auth/create', needMember(profile), (c) => {
    const body = c.get('body')
    const state = c.get('state')
    const outsideId = text(body, 'oauth_client_user_id')
    if (!outsideId || text(body, 'oauth_client') !== 'wechat') return reply(c, 422, '参数错误')
    const holder = state.outsideBindings.get(outsideId)
    const member = c.get('member')
    // Binding an account again to the member who holds it passes and writes the same entry; only
    // another holder is refused.
    if (holder !== undefined && holder !== member.id) return reply(c, 422, '该账号已绑定其他会员')
    state.outsideBindings.set(outsideId, member.id)
    return reply(c, 200, '绑定成功', { oauth_client_user_id: outsideId })
  })

  api.post('/auth/verify', (c) => {
    const check = checkAccessToken(c.get('state'), text(c.get('body'), 'token'))
    // Three outcomes lead to three codes: 200 for a live token, 40 for an expired one, and 202 for
    // anything else.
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
