/*
 * Checks the account page without a view, first the two functions that turn backend values into
 * text, then the page model in both editions. The page tests control the `/user/detail` reply and
 * watch the loading flag, the kept figures and the refused navigation.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import account, { consumedText, figureText } from './account'

describe('account figures', () => {
  // Text passes through untouched, so `0.00` and `200.00` keep their decimals while the number
  // 12.5 does not gain one.
  it.each([
    ['200.00', '200.00'],
    ['0.00', '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [12.5, '12.5'],
  ])('shows %j as %j', (value, text) => {
    expect(figureText(value)).toBe(text)
  })

  // The sign is reversed, not dropped: `30` turns into `-30`. Zero and anything that is no amount
  // end as `0.00`, which also avoids a negative zero.
  it.each([
    ['-12.50', '12.5'],
    [-12.5, '12.5'],
    ['-0.5', '0.5'],
    ['30', '-30'],
    [0, '0.00'],
    ['0.00', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('shows the consumption %j as %j', (value, text) => {
    expect(consumedText(value)).toBe(text)
  })
})

describe.each<Edition>(['phone', 'web'])('the %s account page', (edition) => {
  it.each([
    [{ isOpenRecharge: true }, true],
    [{ isOpenRecharge: false }, false],
    [{}, false],
  ])('with the settings %j shows 充值: %s', async (settings, shown) => {
    const opened = await createTestPage(edition, '/pages/user/account/account', account, {
      settings,
      http: routeBy({ '/user/detail': () => envelope(edition, 200, '', {}) }),
    })
    expect(opened.page.isOpenRecharge).toBe(shown)
  })

  it('asks again on a return without the overlay, and keeps the figures after a refusal', async () => {
    // Holds replies back until the test answers them, so the state between request and reply can
    // be observed.
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/account/account', account, { http: held.handler })
    expect(opened.page.loading).toBe(true)
    await held.answer('/user/detail', envelope(edition, 200, '', { account: { user_money: '8.00', consume_money: '-12.50' } }))
    expect(opened.page.loading).toBe(false)
    // A return starts a second request while `loading` stays false, so the figures already shown
    // are not covered.
    opened.page.onShow()
    expect(opened.page.loading).toBe(false)
    await held.answer('/user/detail', envelope(edition, 500, ''))
    // The refused reply does not replace the record, and 8.00 from the first one is still there.
    expect(figureText(opened.page.userInfo.account?.user_money)).toBe('8.00')
    expect(held.waiting()).toEqual([])
  })

  it('refuses the targets that have no page, and opens nothing', async () => {
    const opened = await createTestPage(edition, '/pages/user/account/account', account, {
      http: routeBy({ '/user/detail': () => envelope(edition, 200, '', {}) }),
    })
    // Four shortcuts plus the two single targets make the six refusals expected below.
    const moves = [...opened.page.navList.map((entry) => opened.page.navTo(entry.url)), opened.page.recharge(), opened.page.openCoupons()]
    expect(await Promise.all(moves)).toEqual([false, false, false, false, false, false])
    expect(opened.stack.top.value?.path).toBe('/pages/user/account/account')
  })
})
