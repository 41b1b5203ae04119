/*
 * Runs the same cases under both editions' prefixes, which differ in the message field and in
 * whether the help list carries texts. Each test makes its own backend, because work orders and
 * uploads change its state and would otherwise leak into the next case. Tests that need a member
 * sign in through the login endpoint and pass the token on to later calls. Replies are judged by
 * the envelope's `code`, as refusals also travel with HTTP status 200; only served files are
 * judged by status and headers.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'
import { uploadLimitBytes } from '../fixtures/settings.ts'

/**
 * Just one of `msg` and `message` arrives, depending on the edition, so tests read it as
 * `reply[field]`.
 */
type Envelope = { code: number; msg?: string; message?: string; data: unknown }
/**
 * Meant for replies that carry a record: refusals have null as `data`, and reading a key of that
 * throws.
 */
const fieldOf = (reply: Envelope, key: string) => (reply.data as Record<string, unknown>)[key]

/**
 * `as const` keeps the field names as literal types, without which `reply[field]` would not
 * type-check against `Envelope`.
 */
const editions = [
  ['zemo', 'msg'],
  ['lanhe', 'message'],
] as const

/**
 * The method follows from the input: a form or a body makes it a POST, anything else a GET. A form
 * wins if both are given.
 */
async function call(backend: DemoBackend, path: string, init: { token?: string; body?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = {}
  if (init.token) headers.authorization = `Bearer ${init.token}`
  let body: BodyInit | undefined
  // No content type is set for a form, because the runtime writes that header itself with the
  // boundary that separates the parts.
  if (init.form) body = init.form
  else if (init.body !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.body)
  }
  const method = body === undefined ? 'GET' : 'POST'
  return (await (await backend.app.request(`/api${path}`, { method, headers, body })).json()) as Envelope
}

/**
 * The members used here share one password, so the mobile number alone picks who signs in.
 */
async function signIn(backend: DemoBackend, prefix: string, mobile = '13800000000') {
  const reply = await call(backend, `/${prefix}/auth/login`, { body: { mobile, password: '123456' } })
  return fieldOf(reply, 'access_token') as string
}

const picture = (bytes: number, type = 'image/png') => {
  const form = new FormData()
  // The bytes are 7 and not 0, so content lost or blanked on the way shows up when the served file
  // is compared.
  form.append('file', new File([new Uint8Array(bytes).fill(7)], 'shot.png', { type }))
  return form
}

/**
 * A work order that passes every check. The refusal cases spread one changed field over it, so
 * each refusal has a single cause.
 */
const work = { type: '1', pics: [], content: '页面打不开', mobile: '13800000000', name: '王五' }

describe.each(editions)('the settings area of /%s', (prefix, field) => {
  const web = prefix === 'lanhe'

  it('lists the help entries, with their texts on the web only, and one without a title', async () => {
    const rows = (await call(createDemoBackend(), `/${prefix}/common/helper/list`)).data as Record<string, unknown>[]
    // The undefined stands for the article without a title, whose row lacks that key.
    expect(rows.map((row) => row.title)).toEqual(['如何下单购买商品？', '退款 & 售后 #常见问题', undefined, '配送一般需要多久？', '<b>发票</b>怎么开？'])
    expect(rows.every((row) => 'content' in row)).toBe(web)
    expect(rows.every((row) => Object.keys(row).includes('id'))).toBe(true)
  })

  it.each([
    ['an entry by id', '?id=2', { id: 2, title: '退款 & 售后 #常见问题' }],
    ['a document by category', '?cateid=14', { id: 14, title: '用户协议' }],
    ['a document without a title', '?cateid=protocol_recharge', { id: 22 }],
  ])('gives %s', async (_case, query, expected) => {
    const reply = await call(createDemoBackend(), `/${prefix}/common/helper/detail${query}`)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject(expected)
    expect(typeof fieldOf(reply, 'content')).toBe('string')
  })

  // The two lookups miss differently: a category without a document answers code 200 with null, an
  // id without an article answers code 404.
  it.each([
    ['an unknown category gives no record', '?cateid=', 200, null],
    ['an unknown id is not found', '?id=99', 404, null],
  ])('helper detail: %s', async (_case, query, code, data) => {
    const reply = await call(createDemoBackend(), `/${prefix}/common/helper/detail${query}`)
    expect([reply.code, reply.data]).toEqual([code, data])
    if (code !== 200) expect(reply[field]).toBe('帮助内容不存在')
  })

  it('gives the merchant QR picture, served at its address, and refuses an unknown merchant', async () => {
    const backend = createDemoBackend()
    const reply = await call(backend, `/${prefix}/merchant/detail?id=12&field=web_qrcode`)
    expect(fieldOf(reply, 'qrcode')).toBe(`/api/${prefix}/update/file/merchant-12.png`)
    const served = await backend.app.request(String(fieldOf(reply, 'qrcode')))
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    // These three bytes spell `PNG` in the format's signature, so the body is picture data and not
    // just labelled as such.
    expect([...new Uint8Array(await served.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    expect((await call(backend, `/${prefix}/merchant/detail?id=0&field=web_qrcode`)).code).toBe(404)
    // A missing id reads as undefined, which equals no merchant's id, so it ends like an unknown
    // one.
    expect((await call(backend, `/${prefix}/merchant/detail?field=web_qrcode`)).code).toBe(404)
  })

  // The expected values are the same for both editions: the picture's address keeps `zemo` even
  // when asked for under `lanhe`.
  it.each([
    ['wechat', '/api/zemo/update/file/kf-wechat.png'],
    ['', ''],
    ['protocol_recharge', ''],
  ])('configuration key "%s" holds %j', async (key, value) => {
    expect((await call(createDemoBackend(), `/${prefix}/config/detail?key=${key}`)).data).toEqual({ value })
  })

  it("keeps each member's work orders to that member, newest first, and files a new one", async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const list = async (who: string) => fieldOf(await call(backend, `/${prefix}/feedback/list?page=1`, { token: who }), 'data') as { id: number; name: string }[]
    expect((await list(token)).map((row) => [row.id, row.name])).toEqual([[2, ''], [1, '张三']])
    // The seeded orders hold the ids 1 to 3, two of this member and one of the other, so this one
    // is filed as 4.
    const filed = await call(backend, `/${prefix}/feedback/create`, { token, body: { ...work, pics: ['/a.png'] } })
    expect(filed.code).toBe(200)
    expect((await list(token))[0]).toMatchObject({ ...work, pics: ['/a.png'], id: fieldOf(filed, 'id') })
    expect((await call(backend, `/${prefix}/feedback/detail?id=${String(fieldOf(filed, 'id'))}`, { token })).data).toMatchObject({ ...work, pics: ['/a.png'] })
    const other = await signIn(backend, prefix, '13900000012')
    expect((await list(other)).map((row) => row.id)).toEqual([3])
    // Another member's order answers like one that doesn't exist, so the reply doesn't tell that
    // it does.
    expect((await call(backend, `/${prefix}/feedback/detail?id=1`, { token: other })).code).toBe(404)
    expect((await call(backend, `/${prefix}/feedback/list?page=1`)).code).toBe(40)
  })

  // Each case sits just past a rule: ten pictures against a limit of nine, a name that is empty
  // once trimmed, a mobile of 7 digits where 11 are needed.
  it.each([
    ['a kind we do not know', { type: '4' }],
    ['ten pictures', { pics: Array.from({ length: 10 }, (_, i) => `/p${i}.png`) }],
    ['pictures that are no list', { pics: '/a.png' }],
    ['no name', { name: ' ' }],
    ['a wrong mobile', { mobile: '1380000' }],
  ])('refuses a work order with %s', async (_case, change) => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    expect((await call(backend, `/${prefix}/feedback/create`, { token, body: { ...work, ...change } })).code).toBe(422)
    // Still the three seeded orders, so the refusal came before anything was stored.
    expect(backend.state.opinions).toHaveLength(3)
  })

  it('stores an uploaded picture and serves it at its address', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const reply = await call(backend, `/${prefix}/update/upload`, { token, form: picture(300) })
    expect(reply.code).toBe(200)
    const served = await backend.app.request(String(fieldOf(reply, 'url')))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(300).fill(7))
  })

  // One byte over is the smallest size refused; a file of exactly the limit passes the size check.
  it.each([
    ['a file over 10 MB', picture(uploadLimitBytes + 1), 400, '文件大小不能超过10M'],
    ['a file that is no picture', picture(10, 'text/plain'), 422, '只能上传图片'],
    ['no file part', new FormData(), 422, '请选择要上传的文件'],
  ])('refuses %s with its message', async (_case, form, code, message) => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const reply = await call(backend, `/${prefix}/update/upload`, { token, form })
    expect([reply.code, reply[field]]).toEqual([code, message])
    // A refused file must leave nothing behind in the state.
    expect(backend.state.uploads.size).toBe(0)
  })

  it('takes uploads from signed-in members only', async () => {
    expect((await call(createDemoBackend(), `/${prefix}/update/upload`, { form: picture(10) })).code).toBe(40)
  })

  it('tells each member their own merchant', async () => {
    const backend = createDemoBackend()
    const ids = []
    for (const mobile of ['13800000000', '13900000012']) {
      ids.push(fieldOf(await call(backend, `/${prefix}/user/info`, { token: await signIn(backend, prefix, mobile) }), 'merchant_id'))
    }
    // Merchant ids arrive as text here. In `/merchant/detail` 12 has a record, while 0 is not
    // found.
    expect(ids).toEqual(['0', '12'])
  })
})
