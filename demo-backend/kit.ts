import { createHash, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { MemberRecord } from './fixtures/members.ts'
import { checkAccessToken, type DemoState } from './state.ts'

export interface EditionProfile {
  prefix: 'zemo' | 'lanhe'
  edition: 'phone' | 'web'
  /** envelope field of the server's message */
  field: 'msg' | 'message'
}

export const profiles: EditionProfile[] = [
  { prefix: 'zemo', edition: 'phone', field: 'msg' },
  { prefix: 'lanhe', edition: 'web', field: 'message' },
]

export type Body = Record<string, unknown>
export type Env = { Variables: { body: Body; member: MemberRecord; state: DemoState } }
export type Api = Hono<Env>

/** One backend area: registers its endpoints for one edition. */
export type Area = (api: Api, profile: EditionProfile) => void

const defaultTexts: Record<number, string> = {
  200: '操作成功',
  40: '登录已过期',
  202: '请求被拒绝',
  400: '参数错误',
  404: '请求的资源不存在',
  429: '请求过于频繁',
  500: '服务器内部错误',
}
export const textOf = (code: number) => defaultTexts[code] ?? '操作失败'

export const demoAppId = 'wxdemo0000000000'

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
export const nowSeconds = () => Math.floor(Date.now() / 1000)
export const nonce = () => randomUUID().replace(/-/g, '')

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function text(body: Body, key: string): string {
  const value = body[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function toInt(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** Every list is paged by 20 rows. */
export const pageSize = 20

/** The page of `rows` a `page` field asks for: from 1, and page 1 for a value that names none. */
export function pageOf<T>(rows: readonly T[], pageText: string | undefined): { rows: T[]; page: number } {
  const page = Math.max(1, toInt(pageText) ?? 1)
  return { rows: rows.slice((page - 1) * pageSize, page * pageSize), page }
}

/** That page as a list reply's body. */
export function pageBody<T>(all: readonly T[], pageText: string | undefined): { data: T[]; current_page: number } {
  const { rows, page } = pageOf(all, pageText)
  return { data: rows, current_page: page }
}

/** Newest first by `created_at`, and by id among rows of the same second. */
export const newestFirst = (a: { created_at: number; id: number }, b: { created_at: number; id: number }) => b.created_at - a.created_at || b.id - a.id

export function sameText(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s).digest()
  return timingSafeEqual(digest(a), digest(b))
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')
  return match?.[1]
}

export async function readBody(c: Context): Promise<Body> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {}
  // a file upload is read by its own endpoint, as bytes
  if (/^multipart\//i.test(c.req.header('content-type') ?? '')) return {}
  const raw = await c.req.text()
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The reply envelope in the edition's own message field. */
export const replier =
  (profile: EditionProfile) =>
  (c: Context, code: number, message: string, data: unknown = null) =>
    c.json({ code, [profile.field]: message, data })

/** Lets only a live access token through, and puts its member on the context. */
export function needMember(profile: EditionProfile): MiddlewareHandler<Env> {
  const reply = replier(profile)
  return async (c, next) => {
    const check = checkAccessToken(c.get('state'), bearerToken(c.req.header('authorization')))
    if (check.state !== 'live') return reply(c, 40, '登录已过期')
    c.set('member', check.member)
    await next()
  }
}
