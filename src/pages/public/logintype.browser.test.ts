/*
 * Drives the outside-account page through its rendered view in a browser, finding elements by role
 * and name, so it covers what the page model alone cannot show: which buttons are drawn, which are
 * disabled and what the tick box reports. A fake platform decides between device and web, the page
 * is mounted over the index page, and the case then acts and reads the screen. The phone case is
 * one sequence in which later steps need the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, heldReplies } from '~test/harness'
import { createFakePlatform } from '~test/fake-platform'
import { mountTestPage } from '~test/mount'
import logintype from './logintype'
import view from './logintype.vue'

const wechatAgent = 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40'

describe('the outside-account screen', () => {
  it('on an iPhone offers WeChat and Apple, ticks the agreement through the popup, and disables every button while a sign-in is out', async () => {
    // Replies are held back so that the disabled buttons can be seen while the Apple request is
    // still out.
    const held = heldReplies()
    const platform = createFakePlatform<boolean>({ device: true, systemInfo: { platform: 'ios' }, http: held.handler })
    const screen = await mountTestPage('phone', '/pages/public/logintype', logintype, view, {
      platform,
      below: ['/pages/index/index'],
      settings: { appAgreementDefaultSelect: false },
    })
    const tick = screen.getByRole('checkbox', { name: '同意协议' })
    await expect.element(tick).toHaveAttribute('aria-checked', 'false')
    await userEvent.click(screen.getByRole('button', { name: '已有账号登录' }))
    expect(platform.ui.toastTitles()).toEqual(['请勾选并阅读协议，才能进行下一步哦'])

    await userEvent.click(screen.getByRole('link', { name: '《澜禾易购 协议》' }))
    await userEvent.click(screen.getByRole('button', { name: '同意' }))
    await expect.element(tick).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByRole('dialog').elements()).toEqual([])

    await expect.element(screen.getByRole('heading', { name: '其他登录方式' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '苹果登录' }))
    for (const name of ['已有账号登录', '立即注册', '微信登录', '苹果登录']) await expect.element(screen.getByRole('button', { name })).toBeDisabled()
    // A refused exchange has to release the buttons again, or the member could not try another way
    // in.
    await held.answer('/third-party/apple', envelope('phone', 422, '苹果账号授权失败', null))
    await expect.element(screen.getByRole('button', { name: '微信登录' })).toBeEnabled()
  })

  it.each([
    ['inside WeChat: WeChat only', wechatAgent, true],
    ['in another browser: no outside area', undefined, false],
  ])('on the web %s', async (_label, userAgent, shown) => {
    const platform = createFakePlatform<boolean>({ device: false, userAgent })
    const screen = await mountTestPage('web', '/pages/public/logintype', logintype, view, { platform, below: ['/pages/index/index'] })
    await expect.element(screen.getByRole('button', { name: '立即注册' })).toBeVisible()
    // The wait for 立即注册 above proves the view has rendered; without it a count of 0 could just
    // mean too early.
    expect(screen.getByRole('button', { name: '微信登录' }).elements()).toHaveLength(shown ? 1 : 0)
    expect(screen.getByRole('button', { name: '苹果登录' }).elements()).toEqual([])
  })
})
