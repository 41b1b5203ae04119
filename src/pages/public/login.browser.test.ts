/*
 * Mounts the sign-in screen in a browser for both editions and checks what the member sees. The
 * first case switches between the password and the code form and follows the wait for a new code
 * across the switch, with replies given at once and time moved by hand on the platform's clock.
 * The second holds the sign-in reply, so the button can be checked before and after the refusal
 * arrives.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import login from './login'
import view from './login.vue'

const editions: Edition[] = ['phone', 'web']

describe.each(editions)('the sign-in screen of the %s edition', (edition) => {
  // the outside-account page opens the form with a login style of its own; the form is the same
  it.each(['/pages/public/login', '/pages/public/login?type=1'] as const)('at %s switches between password and code and the code wait runs on while the password shows', async (route) => {
    const screen = await mountTestPage(edition, route, login, view, {
      below: ['/pages/index/index'],
      http: routeBy({ '/common/getcode': () => envelope(edition, 200, '', null) }),
    })
    await expect.element(screen.getByRole('heading', { name: '登录' })).toBeVisible()
    await expect.element(screen.getByLabelText('密码')).toBeVisible()
    await expect.element(screen.getByLabelText('验证码')).not.toBeVisible()
    await userEvent.fill(screen.getByLabelText('手机号码'), '13800000000')

    await userEvent.click(screen.getByRole('button', { name: '验证码登录' }))
    await expect.element(screen.getByLabelText('验证码')).toBeVisible()
    await expect.element(screen.getByLabelText('密码')).not.toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }))
    await expect.element(screen.getByRole('button', { name: '重新发送 (60)' })).toBeDisabled()
    // Switching forms sends nothing: the code request is the only one so far, and its usage is
    // login where the registration screen sends register.
    expect(screen.opened.platform.http.requests.map((r) => r.body)).toEqual([{ mobile: '13800000000', usage: 'login' }])

    await userEvent.click(screen.getByRole('button', { name: '密码登录' }))
    // The wait is counted on the platform's clock, not in real time: 60 seconds less the 5000 ms
    // advanced here gives the 55 expected after the switch back. The tick lets Vue render the new
    // count before the next click.
    screen.opened.platform.clock.advance(5000)
    await nextTick()
    await userEvent.click(screen.getByRole('button', { name: '验证码登录' }))
    await expect.element(screen.getByRole('button', { name: '重新发送 (55)' })).toBeVisible()
    await expect.element(screen.getByRole('link', { name: '忘记密码?' })).toBeVisible()
    const register = screen.getByRole('link', { name: '马上注册' })
    if (edition === 'phone') await expect.element(register).toBeVisible()
    else expect(register.elements()).toEqual([])
  })

  it('keeps the sign-in button disabled while the sign-in is out and shows the number a reset left', async () => {
    const held = heldReplies()
    const screen = await mountTestPage(edition, '/pages/public/login', login, view, {
      below: ['/pages/index/index'],
      http: held.handler,
      storage: { loginMobile: '13800000000' },
    })
    await expect.element(screen.getByLabelText('手机号码')).toHaveValue('13800000000')
    await userEvent.fill(screen.getByLabelText('密码'), '123456')
    await userEvent.click(screen.getByRole('button', { name: '登录', exact: true }))
    await expect.element(screen.getByRole('button', { name: '登录', exact: true })).toBeDisabled()
    // One unanswered request proves the sign-in is still out, so the disabled button above was
    // seen during the wait and not after a refusal.
    expect(held.waiting()).toHaveLength(1)
    await held.answer('/auth/login', envelope(edition, 422, '手机号或密码错误', null))
    await expect.element(screen.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['手机号或密码错误'])
  })
})
