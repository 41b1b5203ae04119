import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '~test/fake-platform'
import { lastCode, takeWechatState, wechatAuthorizeUrl } from './wechatAuth'

describe('the web authorisation of a WeChat account', () => {
  it('sends a fresh state with every attempt, encodes the return address and keeps the state until it comes back once', () => {
    const { session } = createFakePlatform()
    const back = 'https://mall.test/pages/public/logintype?promo=a&b=c#x'
    const first = new URL(wechatAuthorizeUrl(session, 'wx-app', back))
    expect(first.origin + first.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(first.hash).toBe('#wechat_redirect')
    expect(first.search).toContain(`redirect_uri=${encodeURIComponent(back)}`)
    expect(Object.fromEntries(first.searchParams)).toMatchObject({ appid: 'wx-app', redirect_uri: back, response_type: 'code', scope: 'snsapi_userinfo' })
    const state = first.searchParams.get('state') ?? ''
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    const second = new URL(wechatAuthorizeUrl(session, 'wx-app', back)).searchParams.get('state') ?? ''
    expect(second).not.toBe(state)

    expect(takeWechatState(session, state)).toBe(false)
    expect(takeWechatState(session, '')).toBe(false)
    expect(takeWechatState(undefined, second)).toBe(false)
    expect(takeWechatState(session, second)).toBe(true)
    expect(takeWechatState(session, second)).toBe(false)
  })

  it.each([
    ['a,b', 'b'],
    ['c1', 'c1'],
    ['', ''],
    [undefined, ''],
  ])('takes the last code of %j', (text, code) => {
    expect(lastCode(text)).toBe(code)
  })
})
