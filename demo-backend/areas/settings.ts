/*
 * Registers the help, merchant, work order and upload endpoints for one edition. Help texts and
 * merchants are read from fixtures, while work orders and uploads live in the state that each
 * request carries on its context. The feedback and upload routes pass `needMember` first, which
 * sets the member that the ownership checks rely on. Uploaded and seeded pictures get their
 * addresses from `pictureUrl`, and one route, open without sign-in, serves both.
 */
import { randomUUID } from 'node:crypto'
import QRCode from 'qrcode'
import { needMember, newestFirst, nowSeconds, pageBody, replier, text, textOf, toInt, type Area } from '../kit.ts'
import {
  helpArticles,
  helpDocuments,
  merchants,
  pictureUrl,
  seededPictures,
  uploadLimitBytes,
  type HelpArticle,
} from '../fixtures/settings.ts'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
 */
const mobilePattern = /^1[3-9]\d{9}$/
/**
 * Holds promises and not finished buffers, so requests that arrive during the drawing wait for the
 * same one. The map belongs to the module, so all backends in the process share it.
 */
const drawn = new Map<string, Promise<Buffer>>()

/** A seeded picture, drawn once as a QR code of its text. */
function seededPicture(name: string): Promise<Buffer> | undefined {
  // The name comes from the URL, and `Object.hasOwn` keeps inherited keys such as `constructor`
  // from counting as pictures.
  const text = Object.hasOwn(seededPictures, name) ? seededPictures[name] : undefined
  if (text === undefined) return undefined
  let picture = drawn.get(name)
  if (!picture) {
    picture = QRCode.toBuffer(text, { width: 240, margin: 1 })
    drawn.set(name, picture)
  }
  return picture
}

const listRow = (article: HelpArticle, web: boolean) => {
  const row: Record<string, unknown> = { id: article.id }
  if (article.title !== undefined) row.title = article.title
  if (web) row.content = article.content
  return row
}

/** Help articles, the merchant's QR code, the member's work orders, and picture uploads. */
export const settingsArea: Area = (api, profile) => {
  const reply = replier(profile)
  const web = profile.edition === 'web'

  api.get('/common/helper/list', (c) => reply(c, 200, textOf(200), helpArticles.map((article) => listRow(article, web))))

  api.get('/common/helper/detail', (c) => {
    const cateid = c.req.query('cateid')
    // A `cateid` decides the lookup even when an `id` is given too.
    if (cateid !== undefined) {
      return reply(c, 200, textOf(200), Object.hasOwn(helpDocuments, cateid) ? helpDocuments[cateid] : null)
    }
    const article = helpArticles.find((entry) => entry.id === toInt(c.req.query('id')))
    if (!article) return reply(c, 404, '帮助内容不存在')
    return reply(c, 200, textOf(200), article)
  })

  api.get('/merchant/detail', (c) => {
    const merchant = merchants.find((entry) => entry.id === toInt(c.req.query('id')))
    if (!merchant) return reply(c, 404, '商户不存在')
    const data: Record<string, unknown> = { id: merchant.id, name: merchant.name }
    if (c.req.query('field') === 'web_qrcode') data.qrcode = pictureUrl(profile.prefix, merchant.qrcode)
    return reply(c, 200, textOf(200), data)
  })

  api.get('/feedback/list', needMember(profile), (c) => {
    const member = c.get('member')
    // `filter` makes a new array, so the in-place sort leaves the order in the state alone.
    const mine = c.get('state').opinions.filter((row) => row.member_id === member.id).sort(newestFirst)
    return reply(c, 200, textOf(200), pageBody(mine.map(({ member_id: _owner, ...row }) => row), c.req.query('page')))
  })

  api.get('/feedback/detail', needMember(profile), (c) => {
    const member = c.get('member')
    const row = c.get('state').opinions.find((entry) => entry.id === toInt(c.req.query('id')) && entry.member_id === member.id)
    if (!row) return reply(c, 404, '工单不存在')
    const { member_id: _owner, ...order } = row
    return reply(c, 200, textOf(200), order)
  })

  api.post('/feedback/create', needMember(profile), (c) => {
    const state = c.get('state')
    const body = c.get('body')
    // `text` turns a number into its digits and a missing field into an empty string, so a `type`
    // sent as 1 or as "1" passes alike.
    const field = (key: string) => text(body, key).trim()
    const [type, content, mobile, name] = [field('type'), field('content'), field('mobile'), field('name')]
    const pics = body.pics
    if (!['1', '2', '3'].includes(type)) return reply(c, 422, '工单类型不正确')
    // An empty list passes, as `every` holds for no elements; a missing `pics` is refused.
    if (!Array.isArray(pics) || pics.length > 9 || !pics.every((pic) => typeof pic === 'string' && pic !== '')) {
      return reply(c, 422, '图片最多9张')
    }
    if (!name || !content) return reply(c, 422, '请填写姓名和问题描述')
    if (!mobilePattern.test(mobile)) return reply(c, 422, '手机号格式不正确')
    // The leading 0 makes the first id 1 when there are no orders; without it the maximum of
    // nothing would be -Infinity.
    const id = Math.max(0, ...state.opinions.map((row) => row.id)) + 1
    state.opinions.push({ id, member_id: c.get('member').id, type, pics: [...pics], content, mobile, name, created_at: nowSeconds() })
    return reply(c, 200, '提交成功', { id })
  })

  api.post('/update/upload', needMember(profile), async (c) => {
    let file: unknown
    try {
      // `readBody` leaves multipart bodies unread, so the stream is still there to parse. A form
      // that can't be parsed ends up as no file and gets the 422 below.
      file = (await c.req.parseBody())['file']
    } catch {
      file = undefined
    }
    if (!(file instanceof File)) return reply(c, 422, '请选择要上传的文件')
    // Size is checked before type, so a text file over the limit gets 400, not 422.
    if (file.size > uploadLimitBytes) return reply(c, 400, '文件大小不能超过10M')
    if (!file.type.startsWith('image/')) return reply(c, 422, '只能上传图片')
    // The ending comes from the declared type with other characters removed: `image/svg+xml` gives
    // `svgxml`, and an empty rest gives `img`. Serving uses the stored type, not this ending.
    const id = `${randomUUID()}.${file.type.slice('image/'.length).replace(/[^a-z0-9]/gi, '') || 'img'}`
    c.get('state').uploads.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return reply(c, 200, '上传成功', { url: pictureUrl(profile.prefix, id) })
  })

  api.get('/update/file/:name', async (c) => {
    const name = c.req.param('name')
    const uploaded = c.get('state').uploads.get(name)
    if (uploaded) return c.body(uploaded.bytes.slice().buffer, 200, { 'content-type': uploaded.type })
    const seeded = seededPicture(name)
    // A Node buffer can be a view into a larger shared pool, so it is copied first; its own
    // `.buffer` could send bytes beyond the picture.
    if (seeded) return c.body(new Uint8Array(await seeded).buffer, 200, { 'content-type': 'image/png' })
    return c.body(null, 404)
  })
}
