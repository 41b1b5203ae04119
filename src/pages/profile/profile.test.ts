/*
 * Runs the member centre's logic without its view, mostly in both editions. `open` starts the page
 * with a signed-in session and a small fake backend, and short readers pick counters, requests and
 * the top page out of the result. The tests cover how the member record is loaded, kept and shown,
 * where a tap leads with and without a session, when the push client id is sent, and how the cover
 * follows a finger. Fake storage, tab bar and page stack carry the effects that are checked.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, reply, routeBy, type TestPageOptions } from '~test/harness'
import { TransportError, type FakeHttpHandler } from '~test/fake-platform'
import profile, { coverOffset } from './profile'

const editions: Edition[] = ['phone', 'web']
const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * collect_count is text on purpose, while the other counts are numbers, and order2_count is
 * missing.
 */
const member = {
  uid: '1',
  name: '小禾',
  avatar: 'https://img.test/face.png',
  price: '200.00',
  cid: '',
  promo_code: 'P1',
  merchant_id: '0',
  cart_count: 2,
  order0_count: 3,
  order1_count: 0,
  collect_count: '4',
  coupon_count: 5,
}
/**
 * The web tab bar has both tabs one place earlier than the phone's.
 */
const tabs = (edition: Edition) => (edition === 'phone' ? { cart: 3, notify: 2 } : { cart: 2, notify: 1 })

/**
 * Remembers the cid between requests, as a real backend would: an update replaces it, and the next
 * /user/info returns the new one. Inside this function `reply` is the member record and hides the
 * imported helper of that name.
 */
function memberBackend(edition: Edition, reply: Record<string, unknown> = member): FakeHttpHandler {
  let held = reply.cid
  return routeBy({
    '/user/info': () => envelope(edition, 200, '', { ...reply, cid: held }),
    '/user/update': (req) => {
      held = (req.body as { cid?: string }).cid
      return envelope(edition, 200, '', null)
    },
  })
}

/**
 * The options are spread last, so a given storage or http replaces the default as a whole. A test
 * that adds one storage key has to spread signedIn again.
 */
const open = (edition: Edition, options: TestPageOptions = {}) =>
  createTestPage(edition, '/pages/profile/profile', profile, { http: memberBackend(edition), storage: signedIn, ...options })

type Opened = Awaited<ReturnType<typeof open>>
/**
 * These helpers read the page anew on each call, so they show its state at that moment.
 */
const nums = (opened: Opened) => opened.page.orderSectionList.map((entry) => entry.num)
const values = (opened: Opened) => opened.page.amountList.map((entry) => entry.value)
/**
 * Matches the end of the path, so whatever prefix stands before it does not matter.
 */
const sent = (opened: Opened, suffix: string) => opened.platform.http.requests.filter((r) => r.path.endsWith(suffix))
const top = (opened: Opened) => opened.stack.top.value?.path

describe.each(editions)('the member centre of the %s edition', (edition) => {
  it('shows the signed-in member with counters and wallet, keeps the record and hands the cart count on', async () => {
    const opened = await open(edition)
    expect(opened.page).toMatchObject({ hasLogin: true, loading: false, name: '小禾', avatar: member.avatar, wallet: '200.00' })
    // 3 and 0 come from the record and the third 0 from the missing order2_count. The null in
    // fourth place stands for an entry that has no counter.
    expect(nums(opened)).toEqual([3, 0, 0, null])
    expect(values(opened)).toEqual([4, 5])
    // The record is kept as it was sent: collect_count is still the text '4', although the page
    // shows the number 4.
    expect(JSON.parse(opened.platform.storage.getItem('userInfo') ?? 'null')).toEqual(member)
    expect(opened.platform.storage.getItem('cartNum')).toBe('2')
    expect(opened.tabBar.badges).toEqual({ [tabs(edition).cart]: '2' })
    // The configured list must keep its nulls. If the page wrote its counts into that shared list,
    // they would outlive the page.
    expect(opened.services.$mConstDataConfig.orderSectionList.map((entry) => entry.num)).toEqual([null, null, null, null])
  })

  it('keeps the overlay until the member record arrives, and an answer to an earlier show never replaces a later one', async () => {
    // Collects one answer function per request, in the order the page asked.
    const answers: ((count: number) => void)[] = []
    const opened = await open(edition, {
      http: () =>
        new Promise((resolve) => answers.push((count) => resolve(reply(envelope(edition, 200, '', { ...member, order0_count: count }))))),
    })
    expect(opened.page.loading).toBe(true)
    // shift also removes the answer that was used, so the array holds just the two later shows
    // when they are taken apart below.
    answers.shift()?.(1)
    await flushPromises()
    expect(opened.page.loading).toBe(false)
    expect(nums(opened)[0]).toBe(1)

    opened.page.onShow()
    opened.page.onShow()
    await flushPromises()
    const [earlier, later] = answers
    // The later show is answered first with 9 and the earlier one then with 8. Both the page and
    // the stored record have to stay at 9.
    later!(9)
    await flushPromises()
    earlier!(8)
    await flushPromises()
    expect(nums(opened)[0]).toBe(9)
    // Storage is checked as well, because an outdated record kept there could be shown at a later
    // start.
    expect(JSON.parse(opened.platform.storage.getItem('userInfo') ?? '{}').order0_count).toBe(9)
  })

  // After the label come the counts sent, the expected order numbers and the expected wallet-side
  // amounts. The null closing each order list is the entry without a counter, not a count that
  // could not be read.
  it.each<[string, Record<string, unknown>, (number | null)[], number[]]>([
    ['counts as text', { order0_count: '2', order1_count: '1', order2_count: '7', collect_count: '0', coupon_count: '12' }, [2, 1, 7, null], [0, 12]],
    ['missing counts', {}, [0, 0, 0, null], [0, 0]],
    ['counts that are no number', { order0_count: 'many', order1_count: -3, order2_count: { n: 1 }, collect_count: null }, [0, 0, 0, null], [0, 0]],
  ])('reads %s as whole numbers of 0 or more', async (_label, counts, orderNums, amounts) => {
    const opened = await open(edition, { http: memberBackend(edition, { name: 'x', ...counts }) })
    expect(nums(opened)).toEqual(orderNums)
    expect(values(opened)).toEqual(amounts)
  })

  it('shows a visitor the signed-out look without asking the backend', async () => {
    const opened = await open(edition, { storage: {} })
    // The page has already been opened by now. The badges are set by hand so that the next onShow
    // has something to clear.
    opened.tabBar.setTabBarBadge(tabs(edition).cart, '2')
    opened.tabBar.setTabBarBadge(tabs(edition).notify, '1')
    opened.page.onShow()
    await flushPromises()
    // Covers both the opening and the second show: without a session there is no request at all.
    expect(opened.platform.http.requests).toEqual([])
    expect(opened.page).toMatchObject({ hasLogin: false, loading: false, name: '登录/注册', avatar: '/static/missing-face.png', wallet: '0' })
    // The fourth entry is 0 for a visitor, where a signed-in member has null.
    expect(nums(opened)).toEqual([0, 0, 0, 0])
    expect(values(opened)).toEqual([0, 0])
    expect(opened.tabBar.badges).toEqual({})
  })

  // The titles that open without a session. The web has none, so every entry there leads to
  // sign-in.
  const directly = edition === 'phone' ? ['常见问题', '用户协议', '隐私协议'] : []
  it('sends a visitor to sign in from every entry but those the phone opens to anyone, with nothing to return to', async () => {
    const opened = await open(edition, { storage: {} })
    const entries = opened.page.settingList
    expect(entries.map((entry) => entry.title)).toEqual(
      edition === 'phone' ? ['收货地址', '账号安全', '客服', '常见问题', '用户协议', '隐私协议'] : ['收货地址', '账号安全', '客服', '常见问题', '用户协议'],
    )
    for (const entry of entries) {
      // Written anew for each entry, because the way to sign-in removes it. An address left from
      // the cart would otherwise send the visitor there after signing in.
      opened.platform.storage.setItem('backToPage', '{"route":"/pages/cart/cart"}')
      opened.page.navTo(entry.url, entry.type)
      await flushPromises()
      const opensDirectly = directly.includes(entry.title)
      // The title is part of the comparison, so a failure tells which entry went wrong.
      expect([entry.title, top(opened)]).toEqual([entry.title, opensDirectly ? entry.url.split('?')[0] : '/pages/public/login'])
      expect(opened.platform.storage.getItem('backToPage')).toBe(opensDirectly ? '{"route":"/pages/cart/cart"}' : null)
      // Returns to the member centre, so the next entry starts from the same page.
      await opened.stack.back()
    }
  })

  it('opens every entry, the order shortcuts and the settings page for a signed-in member; a page the edition lacks opens nothing', async () => {
    const opened = await open(edition)
    const routes = [
      '/pages/order/order?state=-1',
      ...opened.page.orderSectionList.map((entry) => entry.url),
      ...opened.page.amountList.map((entry) => entry.url),
      ...opened.page.settingList.map((entry) => entry.url),
      '/pages/user/userinfo/userinfo',
      '/pages/user/price/log',
      '/pages/set/set',
    ]
    // Collects all results before comparing, so one run shows every route that went elsewhere.
    const reached: [string, string | undefined][] = []
    for (const route of routes) {
      opened.page.navTo(route)
      await flushPromises()
      reached.push([route, top(opened)])
      // If nothing was opened, the member centre is still on top, and going back would leave it.
      if (top(opened) !== '/pages/profile/profile') await opened.stack.back()
    }
    // The web has no feedback page, so that route is expected to leave the member centre on top.
    // The other routes are compared without their query.
    const lacking = edition === 'web' ? ['/pages/set/feedback/list'] : []
    expect(reached).toEqual(routes.map((route) => [route, lacking.includes(route) ? '/pages/profile/profile' : route.split('?')[0]]))
  })

  it('does nothing for an empty route', async () => {
    const opened = await open(edition)
    opened.page.navTo('')
    await flushPromises()
    // One entry on the stack means that neither a page nor the sign-in was opened.
    expect(opened.stack.stack).toHaveLength(1)
  })

  // A refusal is an answer from the backend with an error code, unlike a lost connection, which a
  // later test covers.
  it('shows the signed-out look after a refused load, yet its entries open for the member still signed in', async () => {
    const stored = JSON.stringify({ name: '上次的记录' })
    const opened = await open(edition, {
      storage: { ...signedIn, userInfo: stored },
      http: routeBy({ '/user/info': () => envelope(edition, 500, '', null) }),
    })
    expect(opened.platform.ui.toastTitles()).toEqual(['服务器打瞌睡了'])
    expect(opened.page).toMatchObject({ hasLogin: false, loading: false, name: '登录/注册' })
    expect(nums(opened)).toEqual([0, 0, 0, 0])
    // The refused load leaves the record of the last good load as it was.
    expect(opened.platform.storage.getItem('userInfo')).toBe(stored)
    opened.page.navTo('/pages/user/address/address')
    await flushPromises()
    // hasLogin is false on the page, yet the address page opens. So a tap goes by the stored
    // session and not by the look of the screen.
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/profile/profile', '/pages/user/address/address'])
  })

  it('keeps the signed-in look when the connection fails, and taps still open their pages', async () => {
    // Starts true so that the first load succeeds. Turned off afterwards, it makes the next load
    // fail with a member already on screen.
    let online = true
    const backend = memberBackend(edition)
    const opened = await open(edition, {
      http: (req) => {
        // Thrown instead of answered, so the page meets a failed connection and not an error code.
        if (!online) throw new TransportError('request:fail', { errMsg: 'request:fail' })
        return backend(req)
      },
    })
    online = false
    await opened.page.initData()
    // A lost connection brings no toast from this load, while a refusal does.
    expect(opened.platform.ui.toastTitles()).toEqual([])
    expect(opened.page).toMatchObject({ hasLogin: true, loading: false, name: '小禾', wallet: '200.00' })
    expect(nums(opened)).toEqual([3, 0, 0, null])
    expect(opened.tabBar.badges).toEqual({ [tabs(edition).cart]: '2' })
    opened.page.navTo('/pages/order/order?state=0')
    await flushPromises()
    expect(top(opened)).toBe('/pages/order/order')
  })

  it('shows the record kept by the last load when the first load of a run finds no connection', async () => {
    const opened = await open(edition, {
      storage: { ...signedIn, userInfo: JSON.stringify({ ...member, name: '上次的小禾' }) },
      // Fails from the first request on, so the name and counters can only come from the userInfo
      // kept in storage.
      http: () => {
        throw new TransportError('request:fail timeout', { errMsg: 'request:fail timeout' })
      },
    })
    expect(opened.page).toMatchObject({ hasLogin: true, loading: false, name: '上次的小禾' })
    expect(nums(opened)).toEqual([3, 0, 0, null])
  })

  it('shows an empty member for a record that is no record', async () => {
    // An array is an object to typeof but no member record. The request itself succeeded, so the
    // member counts as signed in, with an empty record shown and stored.
    const opened = await open(edition, { http: routeBy({ '/user/info': () => envelope(edition, 200, '', ['小禾']) }) })
    expect(opened.page).toMatchObject({ hasLogin: true, name: '登录/注册', wallet: '0' })
    expect(opened.platform.storage.getItem('userInfo')).toBe('{}')
  })
})

describe('the push client id the backend holds', () => {
  // The columns are the edition, the id stored on the device, the id the backend holds and whether
  // an update is sent. The phone updates whenever the two differ, so c-1 against c-2 is sent. The
  // web updates only an empty one, so c-2 stays. Without a stored id nothing is sent.
  it.each<[Edition, string | undefined, unknown, boolean]>([
    ['phone', 'c-1', 'c-1', false],
    ['phone', 'c-1', 'c-2', true],
    ['phone', 'c-1', '', true],
    ['phone', 'c-1', undefined, true],
    ['phone', undefined, 'c-2', false],
    ['phone', undefined, '', false],
    ['web', 'c-1', '', true],
    ['web', 'c-1', 'c-2', false],
    ['web', undefined, '', false],
  ])('%s: stored %j, held %j: updated %s', async (edition, stored, held, updated) => {
    // The key is left out altogether when there is no id, since storage holds text and could not
    // keep undefined.
    const storage = stored === undefined ? signedIn : { ...signedIn, cid: stored }
    const opened = await open(edition, { storage, http: memberBackend(edition, { ...member, cid: held }) })
    expect(sent(opened, '/user/update').map((r) => r.body)).toEqual(updated ? [{ cid: stored }] : [])
  })

  it('is brought level once: the next show finds the backend holding the device id', async () => {
    const opened = await open('phone', { storage: { ...signedIn, cid: 'device-1' } })
    await opened.page.initData()
    await opened.page.initData()
    expect(sent(opened, '/user/update').map((r) => r.body)).toEqual([{ cid: 'device-1' }])
    // One request from opening the page and two from initData. Only the first reply held a
    // different id, so there is a single update.
    expect(sent(opened, '/user/info')).toHaveLength(3)
  })

  // The member's cid is empty, so an update is sent and refused. The page is expected to stay as
  // loaded.
  it('ignores a refused update, without a toast', async () => {
    const opened = await open('phone', {
      storage: { ...signedIn, cid: 'device-1' },
      http: routeBy({
        '/user/info': () => envelope('phone', 200, '', member),
        '/user/update': () => envelope('phone', 500, '', null),
      }),
    })
    expect(opened.platform.ui.toastTitles()).toEqual([])
    expect(opened.page.name).toBe('小禾')
  })
})

describe('the cover', () => {
  // The cover follows the finger up to 80 px and stays at 80 through 99. A distance of 100 or
  // more, or one above the start, leaves it where it was: after 60, a jump to 120 keeps 60.
  it.each<[string, number[], number]>([
    ['a finger 50 px down', [50], 50],
    ['a finger 90 px down', [90], 80],
    ['a finger 80 px down', [80], 80],
    ['a finger 99 px down', [99], 80],
    ['a jump from 60 px to 120 px', [60, 120], 60],
    ['a finger back above its start', [40, -10], 40],
    ['no move at all', [0], 0],
  ])('stands where %s leaves it', async (_label, moves, offset) => {
    const opened = await open('phone')
    opened.page.coverTouchstart(300)
    // Positions are given from the start at 300, so only the distance moved decides the result.
    for (const distance of moves) opened.page.coverTouchmove(300 + distance)
    expect(opened.page.coverStyle).toEqual({ transform: `translateY(${offset}px)`, transition: 'transform .1s linear' })
  })

  it('springs back on release after a move down, and a release after a move up does nothing', async () => {
    const opened = await open('web')
    opened.page.coverTouchstart(300)
    // 360 - 300 is 60 px down, so the release has something to spring back from.
    opened.page.coverTouchmove(360)
    opened.page.coverTouchend()
    expect(opened.page.coverStyle).toEqual({ transform: 'translateY(0px)', transition: 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)' })

    opened.page.coverTouchstart(300)
    opened.page.coverTouchmove(330)
    // 250 is 50 px above the start, so the cover keeps its 30 px. The release that follows changes
    // neither the offset nor the transition.
    opened.page.coverTouchmove(250)
    opened.page.coverTouchend()
    expect(opened.page.coverStyle).toEqual({ transform: 'translateY(30px)', transition: 'transform .1s linear' })
  })

  // The columns are the distance, the present offset and the result. The offset of 42 returned for
  // 100 and for -5 shows that the old value is kept, not replaced by 0 or 80.
  it.each<[number, number, number]>([
    [1, 0, 1],
    [79, 0, 79],
    [100, 42, 42],
    [-5, 42, 42],
  ])('coverOffset(%i, %i) is %i', (distance, offset, expected) => {
    expect(coverOffset(distance, offset)).toBe(expected)
  })
})
