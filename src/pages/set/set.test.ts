/*
 * Drives the settings page's model without a view, on a fake platform that records storage,
 * dialogs, toasts and requests. The first suite runs for both editions and covers the cell table,
 * cache clearing, signing out and navigation; the second holds what concerns the web edition
 * alone. `createTestPage` opens the page on a stack, the test calls the model's methods, and the
 * results are read from the fakes and the store. Unless `nextModal(false)` is called first, the
 * fake dialog answers with a confirm.
 */
import { describe, expect, it } from 'vitest'
import { createConstDataConfig } from '@/config/constData'
import { createTestPage, envelope, flushPromises, routeBy } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import set from './set'

const editions = ['phone', 'web'] as const
/**
 * The two editions address the backend under different path prefixes, so a request path has to be
 * built per edition.
 */
const prefixOf = (edition: 'phone' | 'web') => (edition === 'phone' ? 'zemo' : 'lanhe')

const signIn = { access_token: 'acc-1', refresh_token: 'ref-1', member_id: 1 }
/**
 * `user` repeats the access token inside its JSON. Both keys must agree after a clear, which is
 * why later checks compare the whole snapshot.
 */
const signedIn = { accessToken: 'acc-1', user: JSON.stringify(signIn) }
/** one of each kind of key the app leaves behind, and a key of another application on the same site */
const leftBehind = {
  userInfo: JSON.stringify({ uid: '1', merchant_id: '0' }),
  cartNum: '3',
  notifyNum: '2',
  cid: 'push-cid',
  backToPage: JSON.stringify({ route: '/pages/cart/cart' }),
  search: '["茶"]',
  has_read_privacy: '1',
  loginMobile: '13800000000',
}
/**
 * Must survive a clear: it proves that only the app's own keys are removed from storage shared
 * with others.
 */
const foreign = { 'other-app:session': 'kept' }

describe.each(editions)('the settings page of the %s edition', (edition) => {
  const phone = edition === 'phone'

  it('shows the cells of its table in order, groups and tips included', async () => {
    // The 3000 characters push the total just past 3 kb, so the rounding and the counting of key
    // names both show in the tip.
    const { page } = await createTestPage(edition, '/pages/set/set', set, { storage: { ...signedIn, search: 'x'.repeat(3000) } })
    await flushPromises()
    const cells = page.setList.map((cell) => [cell.title, cell.class ?? '', cell.content])
    // Counts keys and values alike, the closing 4 being the length of `user`. The sum is 3000 + 6
    // + 5 + 11 + 62 + 4 = 3088, which rounds up to 4 kb; without the 21 characters of key names it
    // would be 3067 and give 3 kb.
    const size = `${Math.ceil((3000 + 'search'.length + 'acc-1'.length + 'accessToken'.length + signedIn.user.length + 4) / 1024)} kb`
    expect(cells).toEqual(
      phone
        ? [['个人资料', '', ''], ['修改密码', '', ''], ['清除缓存', '', size], ['检查更新', '', '当前版本 1.3.8'], ['意见反馈', '', '']]
        : [
            ['个人资料', '', ''], ['修改密码', '', ''], ['授权管理', '', ''], ['发票管理', 'mT', ''], ['开票历史', '', ''],
            ['清除缓存', '', size], ['关于商城', 'mT', ''], ['站点帮助', '', ''], ['意见反馈', '', ''],
          ],
    )
    // The push switch and the theme card exclude each other: the phone has the first, the web the
    // second.
    expect([page.pushSwitch, page.themeCard, page.notifyChecked, page.colorModal]).toEqual([phone, !phone, false, false])
  })

  it('keeps its tips in rows of its own: another settings page and the table do not see them', async () => {
    // Two settings pages on one stack give two models built from the same configuration, which is
    // what could make them share rows.
    const opened = await createTestPage(edition, '/pages/set/set', set, { storage: signedIn, below: ['/pages/set/set'], pages: { '/pages/set/set': set } })
    const below = opened.stack.stack[0]!.model as typeof opened.page
    await opened.page.navTo('clearCache')
    expect(opened.page.setList.find((cell) => cell.url === 'clearCache')?.content).toBe('0 kb')
    expect(below.setList.find((cell) => cell.url === 'clearCache')?.content).toBe('1 kb')
    // The configured table still has empty tips, so a settings page opened later does not start
    // with the numbers of this one.
    expect(opened.services.$mConstDataConfig.setList.every((cell) => cell.content === '')).toBe(true)
    opened.page.themeList.pop()
    // The length is compared with a freshly created configuration, because the one in use could
    // itself have been shortened by the `pop`.
    expect(below.themeList).toHaveLength(createConstDataConfig(edition).themeList.length)
  })

  describe('clearing the cache', () => {
    it.each([
      ['a signed-in member stays signed in', signedIn, true],
      ['with no stored sign-in nobody is signed in', {}, false],
    ])('removes every key of the app and no other: %s', async (_case, login, stays) => {
      // Storage holds three groups at once: the sign-in, which is written back if present, the
      // app's other keys, which go, and the foreign key, which stays.
      const opened = await createTestPage(edition, '/pages/set/set', set, { storage: { ...login, ...leftBehind, ...foreign } })
      const { page, platform, services } = opened
      await page.navTo('clearCache')
      expect(platform.ui.modals.map((m) => m.options.content)).toEqual(['确定要清除缓存吗'])
      // With a sign-in the snapshot equals the stored pair exactly, as `login` writes both keys
      // again after the clear. Without one just the foreign key is left.
      expect(platform.storage.snapshot()).toEqual(stays ? { ...signedIn, ...foreign } : foreign)
      expect(services.$mStore.hasLogin).toBe(stays)
      // The tip reads 0 kb even for a member whose sign-in has been written back; the size is not
      // measured again.
      expect(page.setList.find((cell) => cell.url === 'clearCache')?.content).toBe('0 kb')
      expect(platform.ui.toastTitles()).toEqual(['清除缓存成功'])
    })

    it('signs in with the tokens stored at the confirm, so the next member request passes', async () => {
      const memberPath = `/api/${prefixOf(edition)}/user/info`
      const sentWith: string[] = []
      const opened = await createTestPage(edition, '/pages/set/set', set, {
        storage: { ...signedIn, ...leftBehind },
        http: routeBy({
          '/user/info': (req: RecordedRequest) => {
            sentWith.push(req.headers.Authorization!)
            // Code 40 stands for a refused token here: anything but `acc-2` gets it, which makes
            // the request layer call `/auth/refresh` and send the request again.
            return envelope(edition, req.headers.Authorization === 'Bearer acc-2' ? 200 : 40, '', {})
          },
          '/auth/refresh': () => envelope(edition, 200, '', { access_token: 'acc-2', refresh_token: 'ref-2' }),
        }),
      })
      // the page has read `user`; a member request then renews the tokens
      expect(opened.page.user).toEqual(signIn)
      // Storage moves on to `acc-2` during this call, while `page.user` still holds the `acc-1`
      // record read at load.
      await opened.services.$http.get(memberPath.replace('/api', ''))
      await opened.page.navTo('clearCache')
      // Had the page signed in with its copy from load, `acc-1` would be back in storage and the
      // renewed tokens lost.
      expect(opened.platform.storage.getItem('accessToken')).toBe('acc-2')
      expect(JSON.parse(opened.platform.storage.getItem('user') ?? '{}')).toMatchObject({ access_token: 'acc-2', refresh_token: 'ref-2' })
      expect((await opened.services.$http.get(memberPath.replace('/api', ''))).code).toBe(200)
      // The first request goes out twice, refused with `acc-1` and repeated with `acc-2`. The
      // third entry is the request after the clear, which passes at once and needs no further
      // renewal.
      expect(sentWith).toEqual(['Bearer acc-1', 'Bearer acc-2', 'Bearer acc-2'])
      expect(opened.services.$mStore.refreshToken).toBe('ref-2')
    })

    it('changes nothing when the member cancels', async () => {
      const opened = await createTestPage(edition, '/pages/set/set', set, { storage: { ...signedIn, ...leftBehind } })
      // The refusal has to be set before `navTo`, since the dialog is answered while that call
      // runs.
      opened.platform.ui.nextModal(false)
      await opened.page.navTo('clearCache')
      expect(opened.platform.storage.snapshot()).toEqual({ ...signedIn, ...leftBehind })
      // The tip keeps the size from load, so a cancelled clear does not pretend that the space was
      // freed.
      expect(opened.page.setList.find((cell) => cell.url === 'clearCache')?.content).toBe('1 kb')
      expect(opened.platform.ui.toasts).toEqual([])
    })
  })

  describe('signing out', () => {
    it('asks, signs out and relaunches at the member centre, whatever lay below', async () => {
      // Four pages lie on the stack, the member centre among them. A plain step back would leave
      // the cart and the product page below.
      const opened = await createTestPage(edition, '/pages/set/set', set, {
        storage: signedIn,
        below: ['/pages/cart/cart', '/pages/product/product?id=1', '/pages/profile/profile'],
      })
      await opened.page.toLogout()
      await flushPromises()
      expect(opened.platform.ui.modals.map((m) => m.options.content)).toEqual(['确定要退出登录么'])
      expect(opened.services.$mStore.hasLogin).toBe(false)
      expect(opened.platform.storage.getItem('accessToken')).toBeNull()
      // One entry is left, so nothing opened while signed in can be reached by going back.
      expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/profile/profile'])
    })

    it('stays signed in and in place when the member cancels', async () => {
      const opened = await createTestPage(edition, '/pages/set/set', set, { storage: signedIn, below: ['/pages/profile/profile'] })
      opened.platform.ui.nextModal(false)
      await opened.page.toLogout()
      expect(opened.services.$mStore.hasLogin).toBe(true)
      // The settings page is still on top: the refusal stops the method before both the sign-out
      // and the relaunch.
      expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/profile/profile', '/pages/set/set'])
    })
  })

  it('opens the pages of its cells and does nothing for 检查更新, however often it is tapped', async () => {
    const opened = await createTestPage(edition, '/pages/set/set', set, { storage: signedIn })
    // Both `versionUpgrade` and the empty address return before the router is reached, so no
    // request, toast or dialog may be recorded.
    for (let i = 0; i < 3; i++) await opened.page.navTo('versionUpgrade')
    await opened.page.navTo('')
    expect([opened.platform.http.requests, opened.platform.ui.toasts, opened.platform.ui.modals]).toEqual([[], [], []])
    await opened.page.navTo('/pages/public/password?type=1')
    await flushPromises()
    // The query of the cell's address is split off and parsed, which leaves `type` as the text
    // `1`.
    expect(opened.stack.stack.map((entry) => [entry.path, entry.query])).toEqual([
      ['/pages/set/set', {}],
      ['/pages/public/password', { type: '1' }],
    ])
  })
})

describe('the web settings page', () => {
  it.each(['/pages/set/authorization/list', '/pages/set/invoice/invoice', '/pages/set/invoice/list', '/pages/set/feedback/list'])(
    'stays where it is for the cell to %s, which the web edition lacks',
    async (url) => {
      const opened = await createTestPage('web', '/pages/set/set', set, { storage: signedIn, below: ['/pages/profile/profile'] })
      // The push is refused without throwing, so the stack keeps its two entries and the member
      // stays on the settings page.
      await opened.page.navTo(url)
      await flushPromises()
      expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/profile/profile', '/pages/set/set'])
    },
  )

  it('makes a chosen colour the theme of every page and closes the dialog', async () => {
    const opened = await createTestPage('web', '/pages/set/set', set, { storage: signedIn })
    opened.page.showColorModal()
    const blue = opened.page.themeList.find((option) => option.name === 'blue')!
    opened.page.SetColor(blue)
    expect(opened.page.colorModal).toBe(false)
    // Compares the whole record, so a field of the option beyond these three must not reach the
    // store.
    expect(opened.globals.themeColor).toEqual({ name: 'blue', color: '#0081ff', title: '海蓝' })
    // The page's `themeColor` is computed from the globals and follows the store without being
    // assigned.
    expect(opened.page.themeColor).toEqual(opened.globals.themeColor)
    // the store holds a record of its own: the page's option list stays the page's
    blue.title = '改了'
    expect(opened.globals.themeColor.title).toBe('海蓝')
  })
})
