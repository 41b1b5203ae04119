/*
 * Drives the user-info page object in both editions and checks the requests it sends, its busy and
 * loaded flags, and the page stack it leaves behind. A save runs in steps: the record loads, edits
 * change it in place, the whole record is posted, and a timer of 1000 ms on the fake clock then
 * leaves the page. Tests therefore advance that clock by hand and flush promises before they read
 * the stack. A new avatar joins the same path after its upload, so it shares the save's rules.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, reply, routeBy, type TestPageOptions } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import userinfo from './userinfo'

const editions: Edition[] = ['phone', 'web']
const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * `level` has no field that the tests edit, so finding it in the posted body shows that the whole
 * record is sent. `cid` differs from the stored "device-cid", which tells a replaced value from
 * one merely passed on.
 */
const member = { uid: '7', name: '演示会员', avatar: '', mobile: '13800000000', gender: 2, birthday: '1990-05-01', level: 3, cid: 'old-cid' }

/**
 * `extra` is spread last, so a test can replace the reply of a path already listed, such as a
 * failing /user/detail.
 */
function backend(edition: Edition, record: object = member, extra: Record<string, (req: RecordedRequest) => unknown> = {}) {
  return routeBy({
    '/user/detail': () => envelope(edition, 200, '', record),
    '/user/update': () => envelope(edition, 200, '', null),
    ...extra,
  })
}

/**
 * Options are spread last and replace a default as a whole: a test that passes its own `http`
 * loses the standard backend, and one that passes `storage` would lose the sign-in. The upload
 * reply can be set after opening, because loading the page uploads nothing.
 */
async function open(edition: Edition, options: TestPageOptions = {}, uploaded: object = envelope(edition, 200, '', { url: '/files/new.png' })) {
  const opened = await createTestPage(edition, '/pages/user/userinfo/userinfo', userinfo, {
    below: ['/pages/profile/profile'],
    http: backend(edition),
    storage: { ...signedIn, cid: 'device-cid' },
    ...options,
  })
  opened.platform.http.handleUpload(() => reply(uploaded))
  return opened
}

type Opened = Awaited<ReturnType<typeof open>>
const updates = (opened: Opened) => opened.platform.http.requests.filter((r) => r.path.endsWith('/user/update'))
const paths = (opened: Opened) => opened.stack.stack.map((entry) => entry.path)

describe.each(editions)('the user-info page of the %s edition', (edition) => {
  const prefix = edition === 'phone' ? 'zemo' : 'lanhe'
  // The phone overwrites the record's cid with the stored one; the web removes the field, so its
  // expected body has none.
  const cid = edition === 'phone' ? { cid: 'device-cid' } : {}

  it('posts a nickname change once to "?uid=" with the whole record, the loaded birthday and the phone\'s push id, and goes back after 1000 ms', async () => {
    const opened = await open(edition)
    expect(opened.page).toMatchObject({ loading: false, loaded: true, date: '1990-05-01', selectedGender: '2' })
    opened.page.fillName('新名字')
    opened.page.toUpdateInfo()
    // The first call sets btnLoading before its first await, so this second call returns at once
    // and only one request is recorded below.
    opened.page.toUpdateInfo()
    await flushPromises()
    // The loaded cid is taken out, so that the expected body holds a cid only where `cid` adds the
    // phone's.
    const { cid: _ignored, ...record } = member
    expect(updates(opened).map((r) => [r.path, r.query, r.body])).toEqual([
      [`/api/${prefix}/user/update`, { uid: '7' }, { ...record, name: '新名字', birthday: '1990-05-01', ...cid }],
    ])
    expect(opened.platform.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['恭喜您, 资料修改成功!', 3000]])
    // Still busy after success: a further tap during the second before the page leaves cannot post
    // again.
    expect(opened.page.btnLoading).toBe(true)
    // 999 ms leaves the page in place and one more ms removes it, which pins the delay to exactly
    // 1000.
    opened.platform.clock.advance(999)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile', '/pages/user/userinfo/userinfo'])
    opened.platform.clock.advance(1)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
  })

  it('sends back the empty birthday it received, never today\'s date', async () => {
    // The page's date starts as today's and is overwritten by the record, even when the record's
    // birthday is empty.
    const opened = await open(edition, { http: backend(edition, { ...member, birthday: '' }) })
    // This resolves once the reply is in and the leave timer is set, not when the page has gone,
    // so the body can be read without moving the clock.
    await opened.page.handleUpdateInfo()
    expect((updates(opened)[0]!.body as { birthday: string }).birthday).toBe('')
  })

  it('sets the gender as text from the radio group', async () => {
    const opened = await open(edition)
    opened.page.handleGenderChange('1')
    // The record arrived with the number 2; from here it holds the text "1", and the body below
    // carries that text without converting it.
    expect(opened.page.selectedGender).toBe('1')
    await opened.page.handleUpdateInfo()
    expect((updates(opened)[0]!.body as { gender: string }).gender).toBe('1')
  })

  it('saves a new avatar together with the edits made before, in one request, and leaves', async () => {
    const opened = await open(edition)
    opened.page.fillName('改过的名字')
    // Only the web picks a picture through the platform. The phone gets the path of its cropped
    // file as the argument.
    if (edition === 'web') opened.platform.image.nextPaths(['blob:chosen-1'])
    await opened.page.handleUploadFile(edition === 'phone' ? 'blob:cropped-1' : undefined)
    expect(opened.platform.http.uploads.map((u) => [u.url.replace(/^.*\/api/, ''), u.filePath, u.name])).toEqual([
      [`/${prefix}/update/upload`, edition === 'phone' ? 'blob:cropped-1' : 'blob:chosen-1', 'file'],
    ])
    expect(opened.platform.image.calls).toEqual(edition === 'web' ? [{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }] : [])
    // One update holds both the typed name and the uploaded URL, because the upload writes into
    // the same record the form edits and then runs the ordinary save.
    expect(updates(opened).map((r) => r.body)).toEqual([expect.objectContaining({ name: '改过的名字', avatar: '/files/new.png' })])
    opened.platform.clock.advance(1000)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
  })

  it('saves nothing when the upload is refused, and the avatar stays', async () => {
    const opened = await open(edition, {}, envelope(edition, 422, '只能上传图片', null))
    if (edition === 'web') opened.platform.image.nextPaths(['blob:chosen-1'])
    // On the web this path is ignored: the picture chosen through the platform takes its place.
    await opened.page.handleUploadFile('blob:cropped-1')
    expect(opened.platform.http.uploads).toHaveLength(1)
    expect(opened.platform.ui.toastTitles()).toEqual(['只能上传图片'])
    expect(updates(opened)).toEqual([])
    // The URL is written to the record only after a successful upload, so the avatar is still
    // empty and the default head image shows.
    expect(opened.page).toMatchObject({ btnLoading: false, avatarSrc: opened.services.$mAssetsPath.headImg })
  })

  it('keeps save and avatar off after a failed load, posts nothing, and still signs out', async () => {
    const opened = await open(edition, { http: backend(edition, member, { '/user/detail': () => envelope(edition, 500, '', null) }) })
    expect(opened.page).toMatchObject({ loading: false, loaded: false, profileInfo: {} })
    // Both calls stop at the `loaded` check, before the picture chooser or any request. Without it
    // the save would post an empty record with no uid.
    opened.page.toUpdateInfo()
    if (edition === 'web') opened.platform.image.nextPaths(['blob:chosen-1'])
    await opened.page.handleUploadFile('blob:cropped-1')
    await flushPromises()
    expect(opened.platform.http.requests.filter((r) => !r.path.endsWith('/user/detail'))).toEqual([])
    expect(opened.platform.http.uploads).toEqual([])
    // Sign-out does not depend on the loaded record. No answer was queued for the dialog, and the
    // outcome below shows that it counts as confirmed.
    await opened.page.toLogout()
    expect(opened.services.$mStore.hasLogin).toBe(false)
    expect(paths(opened)).toEqual(['/pages/index/index'])
  })

  it('clears the busy flag after a refused save and keeps the edits', async () => {
    const held = heldReplies()
    const opened = await open(edition, { http: held.handler })
    await held.answer('/user/detail', envelope(edition, 200, '', member))
    opened.page.fillName('新名字')
    opened.page.toUpdateInfo()
    // Held replies make this moment visible: the flag is up while the save is still waiting for
    // its answer.
    expect(opened.page.btnLoading).toBe(true)
    await held.answer('/user/update', envelope(edition, 422, '昵称需为1-30个字', null))
    expect(opened.page).toMatchObject({ btnLoading: false, profileInfo: { name: '新名字' } })
    expect(paths(opened)).toEqual(['/pages/profile/profile', '/pages/user/userinfo/userinfo'])
  })

  it('moves nobody when the member left before the 1000 ms were up', async () => {
    // Leaving takes the stack from three pages to two. A leave timer that still fired would then
    // go back once more and remove /pages/set/set.
    const opened = await open(edition, { below: ['/pages/profile/profile', '/pages/set/set'] })
    await opened.page.handleUpdateInfo()
    opened.platform.clock.advance(500)
    await opened.leave()
    // This passes the 1000 ms mark, at 1500 ms in total, so a timer that outlived its page would
    // have fired by now.
    opened.platform.clock.advance(1000)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile', '/pages/set/set'])
  })

  it('relaunches the member centre after a save on a page opened alone', async () => {
    // With nothing below, the stack has one page, so the timer relaunches the profile page instead
    // of going back.
    const opened = await open(edition, { below: [] })
    await opened.page.handleUpdateInfo()
    opened.platform.clock.advance(1000)
    await flushPromises()
    expect(paths(opened)).toEqual(['/pages/profile/profile'])
    expect(opened.stack.stack.length).toBe(1)
  })

  it('keeps the member signed in when the sign-out is cancelled', async () => {
    const opened = await open(edition)
    // A cancel returns before the store's logout, so both the sign-in and the page stack must be
    // unchanged.
    opened.platform.ui.nextModal(false)
    await opened.page.toLogout()
    expect(opened.platform.ui.modals.map((m) => m.options.content)).toEqual(['确定要退出登录么'])
    expect(opened.services.$mStore.hasLogin).toBe(true)
    expect(paths(opened)).toEqual(['/pages/profile/profile', '/pages/user/userinfo/userinfo'])
  })
})
