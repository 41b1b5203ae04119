/*
 * Checks the store that holds the login state, the cart and message counters and the theme choice,
 * in both editions. A sign-in lives in two storage keys, `accessToken` and the whole result under
 * `user`, and in the store's own state; the cases seed storage, create a mall and compare all of
 * these after each action. A restart is played by handing one mall's storage snapshot to a new
 * one. Counter cases also watch the tab bar, because a count, its stored text and its badge are
 * separate things that can differ.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestMall } from '~test/harness'

const editions: Edition[] = ['phone', 'web']
const result = { access_token: 'acc-1', refresh_token: 'ref-1', nickname: '小禾' }
/**
 * The access token is stored twice, alone and inside the result, and a restored login needs both
 * keys.
 */
const storedLogin = () => ({ accessToken: result.access_token, user: JSON.stringify(result) })

describe.each(editions)('the login state of the %s edition', (edition) => {
  it('restores a stored login when it is created', () => {
    const { services } = createTestMall({ edition, storage: storedLogin() })
    expect(services.$mStore.hasLogin).toBe(true)
    expect(services.$mStore.refreshToken).toBe('ref-1')
  })

  // The second row still yields a valid result, but the missing token key keeps the state signed
  // out, and the refresh token is then left empty rather than taken from that result.
  it.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    ['the token is gone but the result is left', { user: JSON.stringify(result) }],
    ['the result is gone but the token is left', { accessToken: 'acc-1' }],
  ])('starts signed out when %s', (_label, storage) => {
    const { services } = createTestMall({ edition, storage })
    expect(services.$mStore.hasLogin).toBe(false)
    expect(services.$mStore.refreshToken).toBe('')
  })

  // A list and the plain values fail the record check. The empty record and the numeric token pass
  // it but count as an empty access token, which fails the header test.
  it.each([
    ['not JSON', '{"access_token":'],
    ['a list', '[]'],
    ['a number', '5'],
    ['a text', '"x"'],
    ['an empty record', '{}'],
    ['true', 'true'],
    ['a record whose access token is not a text', '{"access_token":7,"refresh_token":"ref-1"}'],
  ])('treats a stored result that is %s as absent and removes it with its token', (_label, user) => {
    const { services, platform } = createTestMall({ edition, storage: { accessToken: 'acc-1', user, cartNum: '2' } })
    expect(services.$mStore.hasLogin).toBe(false)
    expect(services.$mStore.refreshToken).toBe('')
    // Only the two login keys are removed at creation; the count stays, unlike after a logout.
    expect(platform.storage.snapshot()).toEqual({ cartNum: '2' })
  })

  // Each token has a character outside the visible ASCII range `\x21` to `\x7e`. The trailing
  // carriage return counts too: without the `m` flag, `$` matches at the very end of the text
  // only.
  const untravelled: [string, string][] = [
    ['a line break', 'acc-1\nX-Other: 1'],
    ['a carriage return', 'acc-1\r'],
    ['a blank', 'acc 1'],
    ['a Chinese character', 'acc-令牌'],
    ['a Latin-1 letter', 'acc-é'],
    ['a control character', 'acc-\u0000'],
  ]

  it.each(untravelled)('counts a stored access token with %s as no sign-in and removes it with the result', (_label, token) => {
    const { services, platform } = createTestMall({
      edition,
      storage: { accessToken: token, user: JSON.stringify({ ...result, access_token: token }), cartNum: '2' },
    })
    expect(services.$mStore.hasLogin).toBe(false)
    expect(services.$mStore.refreshToken).toBe('')
    expect(platform.storage.snapshot()).toEqual({ cartNum: '2' })
  })

  it('counts a stored sign-in whose token key alone was broken as no sign-in', () => {
    // The result itself is sound here, with "acc-1" inside; the line break is in the separate key.
    // Both copies are tested, so one bad copy removes the two keys.
    const { services, platform } = createTestMall({ edition, storage: { ...storedLogin(), accessToken: 'acc-1\n' } })
    expect(services.$mStore.hasLogin).toBe(false)
    expect(platform.storage.snapshot()).toEqual({})
  })

  it.each(untravelled)('signs nobody in with a result whose access token has %s', (_label, token) => {
    const { services, platform } = createTestMall({ edition })
    // The refusal comes before any write, so a rejected login leaves neither state nor storage
    // changed.
    expect(services.$mStore.login({ ...result, access_token: token })).toBe(false)
    expect(services.$mStore.hasLogin).toBe(false)
    expect(platform.storage.snapshot()).toEqual({})
  })

  it('signs in and has written both keys by the time login returns', () => {
    const { services, platform } = createTestMall({ edition })
    // Nothing is awaited between this call and the storage checks: a caller may send a request or
    // leave the page as soon as `login` returns.
    expect(services.$mStore.login(result)).toBe(true)
    expect(services.$mStore.hasLogin).toBe(true)
    expect(services.$mStore.refreshToken).toBe('ref-1')
    expect(platform.storage.getItem('accessToken')).toBe('acc-1')
    expect(JSON.parse(platform.storage.getItem('user') ?? 'null')).toEqual(result)
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an empty record', {}],
    ['a result without an access token', { refresh_token: 'ref-1' }],
    ['a result with an empty access token', { access_token: '', refresh_token: 'ref-1' }],
  ])('signs nobody in when login is given %s', (_label, value) => {
    // The cast lets values through that the parameter type forbids, such as a reply with no token
    // in it. The method tests the value at run time and answers false.
    const { services, platform } = createTestMall({ edition })
    expect(services.$mStore.login(value as never)).toBe(false)
    expect(services.$mStore.hasLogin).toBe(false)
    expect(services.$mStore.refreshToken).toBe('')
    expect(platform.storage.snapshot()).toEqual({})
  })

  it('stays signed out across a restart after logout', () => {
    const first = createTestMall({ edition, storage: storedLogin() })
    first.services.$mStore.logout()
    expect(first.services.$mStore.hasLogin).toBe(false)
    expect(first.services.$mStore.refreshToken).toBe('')
    expect(first.platform.storage.getItem('accessToken')).toBeNull()
    expect(first.platform.storage.getItem('user')).toBeNull()

    const restarted = createTestMall({ edition, storage: first.platform.storage.snapshot() })
    expect(restarted.services.$mStore.hasLogin).toBe(false)
  })

  // The second row matters because member data can be left in storage without a login; the logout
  // clears it without looking at the state first.
  it.each<[string, Record<string, string>]>([
    ['a signed-in member', storedLogin()],
    ['nobody signed in', {}],
  ])('takes what belongs to a member with it at a logout of %s, badges and counters too, and leaves the device keys', (_label, login) => {
    const member = { userInfo: '{"promo_code":"P1","merchant_id":"8"}', wechatUserInfo: '{"openid":"o-1"}', cartNum: '6', notifyNum: '3' }
    const device = { cid: 'c-1', has_read_privacy: '1', search: '["茶"]' }
    const { services, platform, tabBar } = createTestMall({ edition, storage: { ...login, ...member, ...device } })
    services.$mStore.setCartNum(6)
    services.$mStore.setNotifyNum(3)
    const notifyTab = edition === 'phone' ? 2 : 1
    tabBar.setTabBarBadge(notifyTab, '3')
    // Tab 0 belongs to neither counter, so its badge must outlive the logout.
    tabBar.setTabBarBadge(0, '1')
    services.$mStore.logout()
    expect(services.$mStore.hasLogin).toBe(false)
    expect(platform.storage.snapshot()).toEqual(device)
    expect([services.$mStore.cartNum, services.$mStore.notifyNum]).toEqual([0, 0])
    expect(tabBar.badges).toEqual({ 0: '1' })
  })

  it('keeps the member signed in when the settings page clears the storage and commits the earlier result', () => {
    const { services, platform } = createTestMall({ edition, storage: storedLogin() })
    // The result has to be read before the clear, which takes `user` away with everything else.
    // `login` then writes both keys again from this record, taking the access token out of it.
    const earlier = JSON.parse(platform.storage.getItem('user') ?? 'null')
    platform.storage.clear()
    services.$mStore.login(earlier)
    expect(services.$mStore.hasLogin).toBe(true)
    expect(platform.storage.getItem('accessToken')).toBe('acc-1')
    expect(JSON.parse(platform.storage.getItem('user') ?? 'null')).toEqual(result)

    const restarted = createTestMall({ edition, storage: platform.storage.snapshot() })
    expect(restarted.services.$mStore.hasLogin).toBe(true)
    expect(restarted.services.$mStore.refreshToken).toBe('ref-1')
  })
})

describe.each(editions)('the counters of the %s edition', (edition) => {
  // The cart is the fourth tab on the phone and the third on the web, counted from 0.
  const cartTab = edition === 'phone' ? 3 : 2

  // The stored counts are not read when the store is created. The cart badge comes back only
  // through `refreshCartBadge`, which leaves `cartNum` in the state as it is.
  it('starts both counters at 0 even with stored counts', () => {
    const { services } = createTestMall({ edition, storage: { ...storedLogin(), cartNum: '5', notifyNum: '2' } })
    expect(services.$mStore.cartNum).toBe(0)
    expect(services.$mStore.notifyNum).toBe(0)
  })

  it.each<[string, number | string]>([
    ['the number 3', 3],
    ['the text "3"', '3'],
  ])('shows %s as the badge "3" on the cart tab and stores it', (_label, value) => {
    const { services, platform, tabBar } = createTestMall({ edition })
    services.$mStore.setCartNum(value)
    expect(services.$mStore.cartNum).toBe(3)
    expect(platform.storage.getItem('cartNum')).toBe('3')
    expect(tabBar.badges).toEqual({ [cartTab]: '3' })
  })

  it.each<[string, number | string]>([
    ['0', 0],
    ['the empty text', ''],
    ['a negative count', -2],
    ['a negative text', '-1'],
  ])('removes the cart badge for %s', (_label, value) => {
    const { services, platform, tabBar } = createTestMall({ edition })
    // A badge is put up first, so that its removal can be seen. Counts below 0 are raised to 0,
    // and "0" is stored rather than the key being dropped.
    services.$mStore.setCartNum(3)
    services.$mStore.setCartNum(value)
    expect(services.$mStore.cartNum).toBe(0)
    expect(platform.storage.getItem('cartNum')).toBe('0')
    expect(tabBar.badges).toEqual({})
  })

  // The badge shows the parsed number, not the stored text: " 12 " gives "12" and "2.5" gives "2".
  // A text such as "3abc" does not count as a number above 0, so it is treated like an empty cart.
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['signed in with "3"', true, '3', '3'],
    ['signed in with " 12 "', true, ' 12 ', '12'],
    ['signed out with "5"', false, '5', undefined],
    ['signed in with "0"', true, '0', undefined],
    ['signed in with nothing stored', true, undefined, undefined],
    ['signed in with "3abc"', true, '3abc', undefined],
    ['signed in with "2.5"', true, '2.5', '2'],
  ])('refreshes the badge from the stored count: %s', (_label, signedIn, stored, badge) => {
    const storage = { ...(signedIn ? storedLogin() : {}), ...(stored === undefined ? {} : { cartNum: stored }) }
    const { services, platform, tabBar } = createTestMall({ edition, storage })
    // An old badge is set beforehand, so a refresh that did nothing would fail in every row,
    // whether the badge should change or go.
    tabBar.setTabBarBadge(cartTab, '9')
    services.$mStore.refreshCartBadge()
    expect(tabBar.badges).toEqual(badge === undefined ? {} : { [cartTab]: badge })
    // A count that is shown keeps its stored text exactly, blanks included; in the other cases the
    // key is removed, even for a signed-out visitor with "5".
    expect(platform.storage.getItem('cartNum')).toBe(badge === undefined ? null : stored)
  })

  it('removes the cart and message badges and leaves the others', () => {
    const { services, platform, tabBar } = createTestMall({ edition, storage: { cartNum: '3' } })
    const notifyTab = edition === 'phone' ? 2 : 1
    for (const tab of [0, notifyTab, cartTab]) tabBar.setTabBarBadge(tab, '1')
    services.$mStore.removeTabBadges()
    expect(tabBar.badges).toEqual({ 0: '1' })
    // Taking the badges down is a matter of looks only: the stored count stays, so a later refresh
    // can bring the cart badge back for a signed-in member.
    expect(platform.storage.getItem('cartNum')).toBe('3')
  })

  it('keeps and stores the unread count without touching the tab bar', () => {
    const { services, platform, tabBar } = createTestMall({ edition })
    services.$mStore.setNotifyNum('4')
    expect(services.$mStore.notifyNum).toBe(4)
    expect(platform.storage.getItem('notifyNum')).toBe('4')
    // Unlike `setCartNum`, this setter leaves the message badge to its caller.
    expect(tabBar.badges).toEqual({})
  })

  it('makes a chosen theme the global theme colour', () => {
    const { services, globals } = createTestMall({ edition })
    const option = { name: 'green', color: '#39b54a', title: '森绿' }
    // The choice goes into the shared globals object, not into the store's state or storage.
    services.$mStore.setThemeColor(option)
    expect(globals.themeColor).toEqual(option)
  })
})
