/*
 * Runs the user-info view in a browser with a signed-in member and a canned backend, and follows a
 * tap through to the request it causes. Both editions share the form and sign-out tests. The
 * avatar tests are split by edition, since the phone shows its own crop dialog before the upload
 * while the web sends the chosen picture as it is. A save is recognised by its button turning
 * disabled, after which the recorded requests and uploads are read.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, reply, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import userinfo from './userinfo'
import view from './userinfo.vue'

/**
 * The gender is a number here although the radio codes are text, so a checked radio also shows
 * that the page compares them as text.
 */
const member = { uid: '7', name: '演示会员', avatar: '', mobile: '13800000000', gender: 2, birthday: '' }
const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }

/** a wide picture, so that the crop has something to cut */
function widePicture(): string {
  // Twice as wide as high: a square cut from 300 by 150 can be at most 150 on a side, the size the
  // crop test expects.
  const canvas = document.createElement('canvas')
  canvas.width = 300
  canvas.height = 150
  const context = canvas.getContext('2d')
  if (context) {
    context.fillStyle = '#c00'
    context.fillRect(0, 0, 300, 150)
  }
  return canvas.toDataURL('image/png')
}

/**
 * A test replaces only the member record's reply through `detail`; the save succeeds in each test.
 * The profile page lies below, so a finished save would have a page to go back to.
 */
const mount = (edition: Edition, detail: () => unknown = () => envelope(edition, 200, '', member)) =>
  mountTestPage(edition, '/pages/user/userinfo/userinfo', userinfo, view, {
    below: ['/pages/profile/profile'],
    storage: signedIn,
    http: routeBy({ '/user/detail': detail, '/user/update': () => envelope(edition, 200, '', null) }),
  })

describe('the user-info screen', () => {
  it.each<Edition>(['phone', 'web'])('%s: shows the record, selects 女 for gender 2, and saves an edited nickname', async (edition) => {
    const screen = await mount(edition)
    await expect.element(screen.getByLabelText('手机号', { exact: true })).toHaveValue('13800000000')
    await expect.element(screen.getByLabelText('手机号', { exact: true })).toHaveAttribute('readonly')
    // the radio's tick glyph must not end up in its name
    await expect.element(screen.getByRole('radio', { name: '女', exact: true })).toBeChecked()
    await expect.element(screen.getByRole('radio', { name: '男', exact: true })).not.toBeChecked()
    await userEvent.fill(screen.getByPlaceholder('请输入您的昵称'), '新名字')
    await userEvent.click(screen.getByRole('button', { name: '修改资料' }))
    // The busy flag is set before the post and stays set after a successful save, so the disabled
    // button can be waited for without racing against its return to enabled.
    await expect.element(screen.getByRole('button', { name: '修改资料' })).toBeDisabled()
    const update = screen.opened.platform.http.requests.find((r) => r.path.endsWith('/user/update'))
    // The untouched fields go back as loaded: gender is still the number 2, and the empty birthday
    // is not filled with today's date.
    expect(update?.body).toMatchObject({ name: '新名字', gender: 2, birthday: '' })
  })

  it.each<Edition>(['phone', 'web'])('%s: after a failed load the save and the avatar are off, and 退出登录 asks', async (edition) => {
    const screen = await mount(edition, () => envelope(edition, 500, '', null))
    await expect.element(screen.getByRole('button', { name: '修改资料' })).toBeDisabled()
    await expect.element(screen.getByRole('button', { name: '更换头像' })).toBeDisabled()
    // The answer to the dialog is queued before the click, because toLogout asks for it as soon as
    // it runs. False means cancel, so only the question itself is checked.
    screen.opened.platform.ui.nextModal(false)
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }))
    expect(screen.opened.platform.ui.modals.map((m) => m.options.content)).toEqual(['确定要退出登录么'])
  })

  it('phone: crops the chosen picture to a square and uploads it as a local file, then saves', async () => {
    const screen = await mount('phone')
    screen.opened.platform.http.handleUpload(() => reply(envelope('phone', 200, '', { url: '/files/cropped.png' })))
    screen.opened.platform.image.nextPaths([widePicture()])
    await userEvent.click(screen.getByRole('button', { name: '更换头像' }))
    const dialog = screen.getByRole('dialog', { name: '裁剪头像' })
    await expect.element(dialog).toBeVisible()
    // The dialog can be visible before its confirm button is usable, so the click waits for the
    // enabled state.
    await expect.element(screen.getByRole('button', { name: '确定' })).toBeEnabled()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect.element(screen.getByRole('button', { name: '修改资料' })).toBeDisabled()
    const [upload] = screen.opened.platform.http.uploads
    expect(upload!.name).toBe('file')
    expect(upload!.filePath).toMatch(/^blob:/)
    // Reading the blob back measures the file that was really uploaded, not the preview in the
    // dialog. Its URL must therefore still be valid after the upload.
    const bitmap = await createImageBitmap(await (await fetch(upload!.filePath)).blob())
    expect([bitmap.width, bitmap.height]).toEqual([150, 150])
    const update = screen.opened.platform.http.requests.find((r) => r.path.endsWith('/user/update'))
    // The avatar in the save is the URL from the upload's reply, not the local blob path.
    expect(update?.body).toMatchObject({ avatar: '/files/cropped.png' })
    expect(dialog.elements()).toEqual([])
  })

  it('phone: a cancelled crop uploads nothing', async () => {
    const screen = await mount('phone')
    screen.opened.platform.image.nextPaths([widePicture()])
    await userEvent.click(screen.getByRole('button', { name: '更换头像' }))
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(screen.getByRole('dialog', { name: '裁剪头像' }).elements()).toEqual([])
    expect(screen.opened.platform.http.uploads).toEqual([])
  })

  it('web: the avatar opens the album for one picture, without a crop', async () => {
    const screen = await mount('web')
    screen.opened.platform.http.handleUpload(() => reply(envelope('web', 200, '', { url: '/files/chosen.png' })))
    screen.opened.platform.image.nextPaths(['blob:chosen'])
    await userEvent.click(screen.getByRole('button', { name: '更换头像' }))
    await expect.element(screen.getByRole('button', { name: '修改资料' })).toBeDisabled()
    // The page asks the platform for a single picture from the album; the camera is not among the
    // sources.
    expect(screen.opened.platform.image.calls).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(screen.opened.platform.http.uploads.map((u) => u.filePath)).toEqual(['blob:chosen'])
  })
})
