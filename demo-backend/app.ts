import { createHash, randomUUID, timingSafeEqual } from 'node:crypto'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { smsCode, type MemberRecord } from './fixtures/members.ts'
import {
  checkAccessToken,
  issueTokens,
  resetState,
  rotateTokens,
  seedState,
  takeScript,
  type DemoState,
  type ScriptedReply,
} from './state.ts'

interface EditionProfile {
  prefix: 'zemo' | 'lanhe'
  edition: 'phone' | 'web'
  /** envelope field of the server's message */
  field: 'msg' | 'message'
}

const profiles: EditionProfile[] = [
  { prefix: 'zemo', edition: 'phone', field: 'msg' },
  { prefix: 'lanhe', edition: 'web', field: 'message' },
]

type Body = Record<string, unknown>
type Env = { Variables: { body: Body; member: MemberRecord } }

const defaultTexts: Record<number, string> = {
  200: '操作成功',
  40: '登录已过期',
  202: '请求被拒绝',
  400: '参数错误',
  404: '请求的资源不存在',
  429: '请求过于频繁',
  500: '服务器内部错误',
}
const textOf = (code: number) => defaultTexts[code] ?? '操作失败'

const maxDelayMs = 60000
const maxTimes = 1000
const demoAppId = 'wxdemo0000000000'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const nowSeconds = () => Math.floor(Date.now() / 1000)
const nonce = () => randomUUID().replace(/-/g, '')

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(body: Body, key: string): string {
  const value = body[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function toInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

function sameText(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest()
  return timingSafeEqual(digest(a), digest(b))
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')
  return match?.[1]
}

async function readBody(c: Context): Promise<Body> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {}
  const raw = await c.req.text()
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The mall's endpoints for one edition, mounted under /api/<prefix>. */
function editionRoutes(state: DemoState, profile: EditionProfile): Hono<Env> {
  const api = new Hono<Env>()
  const reply = (c: Context, code: number, message: string, data: unknown = null) =>
    c.json({ code, [profile.field]: message, data })

  api.use('*', async (c, next) => {
    const body = await readBody(c)
    c.set('body', body)
    const path = c.req.path.slice('/api'.length)
    state.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      body,
      authorization: c.req.header('authorization') ?? null,
    })
    const script = takeScript(state, path)
    if (script?.delay) await sleep(script.delay)
    if (script?.code !== undefined) return reply(c, script.code, script.message ?? textOf(script.code))
    await next()
  })

  const needMember: MiddlewareHandler<Env> = async (c, next) => {
    const check = checkAccessToken(state, bearerToken(c.req.header('authorization')))
    if (check.state !== 'live') return reply(c, 40, '登录已过期')
    c.set('member', check.member)
    await next()
  }

  const signIn = (c: Context, member: MemberRecord) =>
    reply(c, 200, '登录成功', { ...issueTokens(state, member.id), member_id: member.id, nickname: member.nickname })

  api.post('/auth/login', (c) => {
    const body = c.get('body')
    const member = state.members.find((m) => m.mobile === text(body, 'mobile'))
    if (!member || !sameText(member.password, text(body, 'password'))) return reply(c, 422, '手机号或密码错误')
    return signIn(c, member)
  })

  api.post('/auth/mobileLogin', (c) => {
    const body = c.get('body')
    const member = state.members.find((m) => m.mobile === text(body, 'mobile'))
    if (!member || !sameText(smsCode, text(body, 'code'))) return reply(c, 422, '验证码错误')
    return signIn(c, member)
  })

  api.post('/auth/verify', (c) => {
    const check = checkAccessToken(state, text(c.get('body'), 'token'))
    if (check.state === 'live') return reply(c, 200, textOf(200))
    // an expired token can still be renewed, so the client is told to refresh rather than to sign in again
    if (check.state === 'expired') return reply(c, 40, '登录已过期')
    return reply(c, 202, '登录已过期，请重新登录')
  })

  api.post('/auth/refresh', (c) => {
    const tokens = rotateTokens(state, text(c.get('body'), 'refresh_token'))
    if (!tokens) return reply(c, 40, '登录已过期')
    return reply(c, 200, textOf(200), tokens)
  })

  api.get('/user/info', needMember, (c) => {
    const member = c.get('member')
    const mine = <T extends { member_id: number }>(rows: T[]) => rows.filter((row) => row.member_id === member.id)
    const orders = mine(state.orders)
    const ordersIn = (status: number) => orders.filter((o) => o.status === status).length
    return reply(c, 200, textOf(200), {
      uid: String(member.id),
      nickname: member.nickname,
      name: member.nickname,
      avatar: member.avatar,
      mobile: member.mobile,
      price: member.price,
      cid: member.cid,
      promo_code: member.promo_code,
      merchant_id: '0',
      order0_count: ordersIn(0),
      order1_count: ordersIn(1),
      order2_count: ordersIn(2),
      collect_count: mine(state.favourites).length,
      coupon_count: mine(state.coupons).length,
      cart_count: mine(state.cartRows).length,
    })
  })

  api.post('/order/pay', needMember, (c) => {
    const body = c.get('body')
    const member = c.get('member')
    const orderId = toInt(body.order_id)
    const payType = toInt(body.pay_type)
    const order = state.orders.find((o) => o.id === orderId && o.member_id === member.id)
    if (!order) return reply(c, 404, '订单不存在')
    if (text(body, 'order_group') !== 'order') return reply(c, 422, '不支持的订单类型')
    if (order.status !== 0) return reply(c, 422, '订单无需支付')
    if (payType === 3) {
      order.status = 1
      order.pay_type = 3
      order.pay_time = nowSeconds()
      return reply(c, 200, '支付成功')
    }
    if (payType !== 1 && payType !== 2) return reply(c, 422, '不支持的支付方式')
    if (profile.edition === 'web') {
      if (payType === 2) return reply(c, 200, textOf(200), { href: `https://pay.example.test/alipay?order=${order.id}` })
      return reply(c, 200, textOf(200), {
        appId: demoAppId,
        timeStamp: String(nowSeconds()),
        nonceStr: nonce(),
        package: `prepay_id=demo${order.order_sn}`,
        signType: 'RSA',
        paySign: 'demo-signature',
      })
    }
    if (payType === 2) {
      return reply(c, 200, textOf(200), {
        order_info: `app_id=demo&out_trade_no=${order.order_sn}&total_amount=${order.pay_price}`,
      })
    }
    return reply(c, 200, textOf(200), {
      appid: demoAppId,
      partnerid: '1900000000',
      prepayid: `demo${order.order_sn}`,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(nowSeconds()),
      sign: 'demo-signature',
    })
  })

  api.post('/third-party/wechat-js-sdk', (c) => {
    const body = c.get('body')
    const url = text(body, 'url')
    let jsApiList: unknown
    try {
      jsApiList = JSON.parse(text(body, 'jsApiList'))
    } catch {
      jsApiList = undefined
    }
    if (!url || !Array.isArray(jsApiList) || !jsApiList.every((name) => typeof name === 'string')) {
      return reply(c, 422, '参数错误')
    }
    const timestamp = nowSeconds()
    const nonceStr = nonce()
    const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
    return reply(c, 200, textOf(200), { appId: demoAppId, timestamp, nonceStr, signature, jsApiList })
  })

  api.get('/common/adv/view', (c) => reply(c, 200, textOf(200)))

  return api
}

function parseScript(body: unknown): { path: string; script: ScriptedReply } | string {
  if (!isRecord(body)) return 'body must be an object'
  const path = typeof body.path === 'string' ? body.path.split('?')[0].replace(/^\/api(?=\/)/, '') : ''
  if (!/^\/(zemo|lanhe)\/[\w\-/]+$/.test(path)) return 'path must look like /zemo/... or /lanhe/...'
  const script: ScriptedReply = { times: 1 }
  if (body.code !== undefined) {
    if (!Number.isSafeInteger(body.code)) return 'code must be an integer'
    script.code = body.code as number
  }
  if (body.message !== undefined) {
    if (typeof body.message !== 'string') return 'message must be a text'
    script.message = body.message
  }
  if (body.delay !== undefined) {
    if (typeof body.delay !== 'number' || !(body.delay >= 0 && body.delay <= maxDelayMs)) return `delay must be 0..${maxDelayMs} ms`
    script.delay = body.delay
  }
  if (body.times !== undefined) {
    if (!Number.isSafeInteger(body.times) || (body.times as number) < 1 || (body.times as number) > maxTimes) {
      return `times must be 1..${maxTimes}`
    }
    script.times = body.times as number
  }
  if (script.code === undefined && script.delay === undefined) return 'give a code, a delay or both'
  return { path, script }
}

/** Test controls of the stand-in: script replies, reset, read recorded requests, expire a token. */
function controlRoutes(state: DemoState): Hono {
  const control = new Hono()
  const jsonBody = async (c: Context): Promise<unknown> => {
    try {
      return await c.req.json()
    } catch {
      return undefined
    }
  }

  control.post('/script', async (c) => {
    const parsed = parseScript(await jsonBody(c))
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400)
    const queue = state.scripts.get(parsed.path) ?? []
    queue.push(parsed.script)
    state.scripts.set(parsed.path, queue)
    return c.json({ ok: true })
  })

  control.post('/reset', (c) => {
    resetState(state)
    return c.json({ ok: true })
  })

  control.get('/requests', (c) => c.json(state.requests))

  control.post('/expire', async (c) => {
    const body = await jsonBody(c)
    const token = isRecord(body) && typeof body.access_token === 'string' ? body.access_token : ''
    const session = state.accessTokens.get(token)
    if (!session) return c.json({ error: 'unknown access token' }, 404)
    session.expired = true
    return c.json({ ok: true })
  })

  return control
}

export interface DemoBackend {
  app: Hono
  state: DemoState
}

/** The stand-in mall backend with its own fresh state. */
export function createDemoBackend(): DemoBackend {
  const state = seedState()
  const app = new Hono()
  app.route('/api/__demo', controlRoutes(state))
  for (const profile of profiles) app.route(`/api/${profile.prefix}`, editionRoutes(state, profile))

  const profileOf = (path: string) => profiles.find((p) => path.startsWith(`/api/${p.prefix}/`))
  app.notFound((c) => {
    const profile = profileOf(c.req.path)
    if (!profile) return c.json({ error: 'not found' }, 404)
    return c.json({ code: 404, [profile.field]: '接口不存在', data: null })
  })
  app.onError((error, c) => {
    const profile = profileOf(c.req.path)
    if (!profile) return c.json({ error: 'server error' }, 500)
    return c.json({ code: 500, [profile.field]: textOf(500), data: null })
  })
  return { app, state }
}
