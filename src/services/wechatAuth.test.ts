/*
 * Follows web authorisation from leaving for WeChat to reading the code on return, against a fake
 * platform whose location records addresses instead of opening them. authorize stores a state in
 * the session and codeOf compares the returned one with it, so a test that expects a code calls
 * authorize first on the same auth object. setUp supplies predictable states, while one test
 * builds its own object to exercise the built-in generator.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '~test/fake-platform'
import { createWechatAuth } from './wechatAuth'

/**
 * The & in the app id would split the query if it were not encoded.
 */
const config = { weixinAppId: 'wx-app&1', wechatAuthorizeUrl: 'https://auth.wechat.test/connect/oauth2/authorize' }

function setUp(href = 'https://mall.test/pages/user/money/pay?id=7&type=cart', randomState?: () => string) {
  const platform = createFakePlatform({ device: false, href })
  let n = 0
  // The counter starts afresh with each setUp call, so the first trip carries state-1 unless a
  // test passes its own randomState.
  const auth = createWechatAuth({ session: platform.session, location: platform.location, config, randomState: randomState ?? (() => `state-${++n}`) })
  return { platform, auth }
}

describe('WeChat web authorisation', () => {
  it('goes to the authorisation page once per attempt, with the return address and a random state', () => {
    const { platform, auth } = setUp()
    expect(auth.authorize('pay:7')).toBe(true)
    const [address] = platform.location.assigned
    const url = new URL(address!)
    expect(`${url.origin}${url.pathname}`).toBe(config.wechatAuthorizeUrl)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wx-app&1',
      redirect_uri: 'https://mall.test/pages/user/money/pay?id=7&type=cart',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'state-1',
    })
    expect(url.hash).toBe('#wechat_redirect')
    // back without a code (refused): the same attempt does not leave again
    expect(auth.authorize('pay:7')).toBe(false)
    // Just the latest attempt's name is kept, so a new name leaves at once; done then clears it
    // and the same name may leave again.
    expect(auth.authorize('pay:8')).toBe(true)
    auth.done()
    expect(auth.authorize('pay:8')).toBe(true)
    // Three trips: pay:7 once and pay:8 twice; the call that returned false assigned nothing.
    expect(platform.location.assigned).toHaveLength(3)
  })

  it('leaves on every call that names no attempt, each with a fresh unguessable state of which only the last counts, once', () => {
    const back = 'https://mall.test/pages/public/logintype?promo=a&b=c#x'
    const platform = createFakePlatform({ device: false, href: back })
    const auth = createWechatAuth({ session: platform.session, location: platform.location, config })
    expect([auth.authorize(), auth.authorize()]).toEqual([true, true])
    const [first, second] = platform.location.assigned.map((address) => new URL(address))
    expect(first!.search).toContain(`redirect_uri=${encodeURIComponent(back)}`)
    const state = first!.searchParams.get('state') ?? ''
    const latest = second!.searchParams.get('state') ?? ''
    // Sixteen random bytes, two hex digits each.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(latest).not.toBe(state)

    // The second trip overwrote the first state. A mismatch returns before the stored state is
    // removed, so the latest one still works on the next line, and only once.
    expect(auth.codeOf({ code: 'c1', state })).toBe('')
    expect(auth.codeOf({ code: 'c1', state: latest })).toBe('c1')
    expect(auth.codeOf({ code: 'c1', state: latest })).toBe('')
  })

  it('drops the code and state of an earlier trip from the return address', () => {
    const { platform, auth } = setUp('https://mall.test/pages/user/money/pay?id=7&code=old&state=x')
    auth.authorize('pay:7')
    expect(new URL(platform.location.assigned[0]!).searchParams.get('redirect_uri')).toBe('https://mall.test/pages/user/money/pay?id=7')
  })

  it.each([
    ['the last of several codes with the state sent', { code: 'c1,c2', state: 'state-1' }, 'c2'],
    ['one code', { code: 'c1', state: 'state-1' }, 'c1'],
    ['an empty code', { code: '', state: 'state-1' }, ''],
    ['a code with another state', { code: 'c1', state: 'forged' }, ''],
    ['a code with an empty state', { code: 'c1', state: '' }, ''],
    ['a code without a state', { code: 'c1' }, ''],
    ['no code', { state: 'state-1' }, ''],
  ])('takes %s', (_, query, code) => {
    const { auth } = setUp()
    auth.authorize('pay:7')
    expect(auth.codeOf(query)).toBe(code)
  })

  it('takes no code when no trip was made in this tab', () => {
    const { auth } = setUp()
    expect(auth.codeOf({ code: 'c1', state: '' })).toBe('')
    // With nothing stored, codeOf stops before comparing, so neither an empty state nor the text
    // of a missing one can match.
    expect(auth.codeOf({ code: 'c1', state: 'undefined' })).toBe('')
  })
})
