/*
 * Signs a page URL for the WeChat JS interface and acknowledges advert views, which are answered
 * without being stored.
 */
import { createHash } from 'node:crypto'
import { demoAppId, nonce, nowSeconds, replier, text, textOf, type Area } from '../kit.ts'

/** The WeChat JS interface signature and the advert view count. */
export const basicArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.post('/third-party/wechat-js-sdk', (c) => {
    const body = c.get('body')
    const url = text(body, 'url')
    let jsApiList: unknown
    // Unreadable JSON becomes undefined, so it falls into the same 422 as a wrong type instead of
    // throwing. An empty array passes the check.
    try {
      jsApiList = JSON.parse(text(body, 'jsApiList'))
    } catch {
      jsApiList = undefined
    }
    if (!url || !Array.isArray(jsApiList) || !jsApiList.every((name) => typeof name === 'string')) {
      return reply(c, 422, '参数错误')
    }
    // The time and nonce are kept because the reply must carry the very values that were signed.
    const timestamp = nowSeconds()
    const nonceStr = nonce()
    const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
    return reply(c, 200, textOf(200), { appId: demoAppId, timestamp, nonceStr, signature, jsApiList })
  })

  api.get('/common/adv/view', (c) => reply(c, 200, textOf(200)))
}
