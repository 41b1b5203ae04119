/*
 * Mounts the registration and password screens in a browser for both editions and drives them as a
 * member would, finding fields by label and buttons by name. The registration case holds its
 * replies, so it can look at the screen while a request is out and then release each reply by
 * path. The password case answers at once from a route table and runs for the address with type=1
 * and for the plain one, since heading, button and links differ between them. Both end on the
 * state of the submit button.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import password from './password'
import passwordView from './password.vue'
import register from './register'
import registerView from './register.vue'

const editions: Edition[] = ['phone', 'web']

describe.each(editions)('the registration and password screens of the %s edition', (edition) => {
  it('registers from the typed form: the code goes out for registration, the button is busy while the reply is held', async () => {
    const held = heldReplies()
    const screen = await mountTestPage(edition, '/pages/public/register', register, registerView, { below: ['/pages/public/login'], http: held.handler })
    await expect.element(screen.getByRole('heading', { name: '注册' })).toBeVisible()
    await userEvent.fill(screen.getByLabelText('手机号码'), '13900000009')
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }))
    // The code request is held too, so it has to be answered before the countdown label with 60 is
    // looked for.
    await held.answer('/common/getcode', envelope(edition, 200, '', null))
    await expect.element(screen.getByRole('button', { name: '重新发送 (60)' })).toBeDisabled()
    await userEvent.fill(screen.getByLabelText('验证码'), '123456')
    // A label search also matches part of a label, and 密码 is contained in 确认密码, so only the exact
    // match picks a single field.
    await userEvent.fill(screen.getByLabelText('密码', { exact: true }), 'abc123')
    await userEvent.fill(screen.getByLabelText('确认密码'), 'abc123')
    await expect.element(screen.getByLabelText('密码', { exact: true })).toHaveAttribute('maxlength', '18')
    await expect.element(screen.getByLabelText('确认密码')).toHaveAttribute('maxlength', '18')
    await userEvent.click(screen.getByRole('button', { name: '注册', exact: true }))
    await expect.element(screen.getByRole('button', { name: '注册', exact: true })).toBeDisabled()
    // The list also fixes the order: the code request first, then the registration. The second
    // body is matched loosely and may carry fields beyond these three.
    expect(screen.opened.platform.http.requests.map((r) => r.body)).toEqual([
      { mobile: '13900000009', usage: 'register' },
      expect.objectContaining({ mobile: '13900000009', code: '123456', password: 'abc123' }),
    ])
    // A refusal leaves the member on the screen, so the button has to come free for another try.
    await held.answer('/auth/register', envelope(edition, 422, '该手机号已注册', null))
    await expect.element(screen.getByRole('button', { name: '注册', exact: true })).toBeEnabled()
    await expect.element(screen.getByRole('link', { name: '马上登录' })).toBeVisible()
  })

  it.each([
    ['/pages/public/password?type=1', '修改密码！', '修改密码', ['返回主页']],
    ['/pages/public/password', '找回密码！', '找回密码', ['马上登录', '返回主页']],
  ])('%s shows its own heading, button and footer; the repetition takes any length', async (route, heading, button, links) => {
    const screen = await mountTestPage(edition, route, password, passwordView, {
      below: ['/pages/index/index'],
      http: routeBy({ '/auth/up-pwd': () => envelope(edition, 200, '', null) }),
    })
    await expect.element(screen.getByRole('heading', { name: heading })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: button, exact: true })).toBeEnabled()
    expect(screen.getByRole('link').elements().map((link) => link.textContent?.trim())).toEqual(links)
    await expect.element(screen.getByLabelText('确认密码')).not.toHaveAttribute('maxlength')
    await userEvent.fill(screen.getByLabelText('手机号码'), '13800000000')
    await userEvent.fill(screen.getByLabelText('验证码'), '123456')
    await userEvent.fill(screen.getByLabelText('密码', { exact: true }), 'newpass1')
    await userEvent.fill(screen.getByLabelText('确认密码'), 'newpass1')
    await userEvent.click(screen.getByRole('button', { name: button, exact: true }))
    // The reset has succeeded here, yet the button stays disabled. The test clock is not advanced,
    // so nothing the page has put on that clock's timers runs before this check.
    await expect.element(screen.getByRole('button', { name: button, exact: true })).toBeDisabled()
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['密码重置成功'])
  })
})
