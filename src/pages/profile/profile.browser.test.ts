/*
 * Mounts the member centre with its real view in a browser and checks what the phone and web
 * editions draw for a signed-in member and for a visitor. The mount helper serves one fixed member
 * record. Elements are found by role and accessible name, so a badge number counts as part of a
 * button's name.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import profile from './profile'
import view from './profile.vue'

const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * The name is markup, to prove that it is drawn as text. The empty avatar calls for the fallback
 * face, and order2_count is left out so that a missing count is covered too.
 */
const member = {
  name: '<img src=x onerror="window.__hit=1">小禾',
  avatar: '',
  price: '1234567.89',
  order0_count: 3,
  order1_count: 0,
  collect_count: 4,
  coupon_count: '12',
}

/**
 * Pass {} as storage for a visitor. The record is still on offer then, but the page should not
 * show it.
 */
const mount = (edition: Edition, storage: Record<string, string> = signedIn) =>
  mountTestPage(edition, '/pages/profile/profile', profile, view, {
    storage,
    http: routeBy({ '/user/info': () => envelope(edition, 200, '', member) }),
  })

describe('the member centre screen', () => {
  it('shows the phone member as text, with a badge on 待付款 only, the wallet and both counters', async () => {
    const screen = await mount('phone')
    await expect.element(screen.getByText(member.name)).toBeVisible()
    // If the name were parsed as HTML, an img with the address x would exist.
    expect(screen.body.querySelector('img[src="x"]')).toBeNull()
    expect(screen.body.querySelector('img.profile__avatar')?.getAttribute('src')).toBe('/static/missing-face.png')
    // the face is decoration of the button, which is named by the member's name alone
    await expect.element(screen.getByRole('button', { name: member.name, exact: true })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '待付款 3' })).toBeVisible()
    // The exact names rule out a badge: a count of 0, or a missing one, would otherwise add a
    // number to the name.
    for (const title of ['待发货', '待收货', '退款/售后']) await expect.element(screen.getByRole('button', { name: title, exact: true })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '1234567.89 福利钱包' })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '4 收藏' })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '12 卡券' })).toBeVisible()
    await expect.element(screen.getByRole('status', { name: '加载中' })).not.toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: '设置' }))
    expect(screen.opened.stack.top.value?.path).toBe('/pages/set/set')
  })

  it('shows the web member without wallet or counters', async () => {
    const screen = await mount('web')
    await expect.element(screen.getByRole('button', { name: '待付款 3' })).toBeVisible()
    // elements() reads at once without waiting. The wait for 待付款 3 above makes sure the member has
    // been drawn, so an empty list really means absent.
    expect(screen.getByText('福利钱包').elements()).toEqual([])
    expect(screen.getByRole('button', { name: '4 收藏' }).elements()).toEqual([])
    await expect.element(screen.getByRole('button', { name: '用户协议' })).toBeVisible()
    // 用户协议 is visible by now, so the list of entries is drawn and 隐私协议 is missing from it.
    expect(screen.getByRole('button', { name: '隐私协议' }).elements()).toEqual([])
  })

  it.each<Edition>(['phone', 'web'])('shows a %s visitor 登录/注册 and no badge, and sends him to sign in from the name', async (edition) => {
    const screen = await mount(edition, {})
    await expect.element(screen.getByRole('button', { name: '登录/注册' })).toBeVisible()
    expect(screen.body.querySelector('.mk-badge')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '登录/注册' }))
    expect(screen.opened.stack.top.value?.path).toBe('/pages/public/login')
  })
})
