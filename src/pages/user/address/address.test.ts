/*
 * Drives the address list's page model, without its view, against a fake platform and backend in
 * both editions. Rows in the shape of the edition are served by page number, a route opens the
 * page, and the checks read its rows, the recorded requests, the page stack and the modals and
 * toasts. Where the moment of a reply matters, the replies are held and answered by hand, so calls
 * waiting for them are started without await. Pick mode is tested with another page lying below
 * the list, whose model receives the tapped record.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import type { Address } from '@/records/address'
import { definePage } from '@/services/page'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import addressList, { addressPickRoute } from './address'

const editions: Edition[] = ['phone', 'web']

/**
 * The phone record keeps the region names in address_name apart from the street in detail. The
 * overrides are spread last, so a test can replace a field of the defaults.
 */
const phoneRow = (id: number, fields: Partial<Address> = {}): Address => ({
  id,
  name: `收货人${id}`,
  mobile: '13912345678',
  province_id: 110000,
  city_id: 110100,
  area_id: 110105,
  address_name: '北京市 北京市 朝阳区',
  detail: `建国路 ${id} 号`,
  is_default: 0,
  ...fields,
})
/**
 * The web record holds names and street in one address line. Its text equals the phone's two parts
 * joined by a blank, which lets both editions expect the same displayed line.
 */
const webRow = (id: number, fields: Partial<Address> = {}): Address => ({
  id,
  name: `收货人${id}`,
  mobile: '13912345678',
  address: `北京市 北京市 朝阳区 建国路 ${id} 号`,
  isdefault: 0,
  state: 110000,
  city: 110100,
  county: 110105,
  ...fields,
})
/**
 * Ids count up from the given start: rowsOf(edition, 21, 3) gives rows 21, 22 and 23.
 */
const rowsOf = (edition: Edition, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => (edition === 'phone' ? phoneRow : webRow)(from + i))

const listPage = (edition: Edition, rows: unknown[]) => envelope(edition, 200, '', { data: rows, current_page: 1 })

/** A backend whose list answers with the pages given, by page number; deletes succeed. */
function backendOf(edition: Edition, pages: Record<string, unknown[]>) {
  // The pages object is read at each request, so a test that changes it after opening changes the
  // later replies. A page number without an entry answers with an empty list.
  return routeBy({
    '/user/address/list': (req) => listPage(edition, pages[req.query.page!] ?? []),
    '/user/address/delete': () => envelope(edition, 200, '删除成功'),
  })
}

const listRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/user/address/list')).map((r) => r.query.page)

/**
 * The options are spread last: a test that passes its own http replaces the backend built from the
 * pages.
 */
async function openList(edition: Edition, route: string, pages: Record<string, unknown[]>, options: TestPageOptions = {}) {
  return createTestPage(edition, route, addressList, { http: backendOf(edition, pages), ...options })
}

describe.each(editions)('the address list, %s edition', (edition) => {
  it('loads page 1 when shown and shows each row’s name, mobile, default mark and address line', async () => {
    // The flags cover the forms a backend may send. On the phone only the text '1' of these four
    // marks a default; on the web the number 1 and true do, while '0' must not count merely
    // because it is a non-empty string.
    const flags = edition === 'phone' ? ['1', 0, '0', undefined] : [1, '0', true, undefined]
    const field = edition === 'phone' ? 'is_default' : 'isdefault'
    const rows = rowsOf(edition, 1, 4).map((row, i) => ({ ...row, [field]: flags[i] }))
    const { page, platform } = await openList(edition, '/pages/user/address/address', { 1: rows })
    expect(listRequests(platform.http.requests)).toEqual(['1'])
    expect(page.rows.map((row) => [row.name, row.mobile, row.isDefault, row.line])).toEqual(
      [1, 2, 3, 4].map((id, i) => [`收货人${id}`, '13912345678', edition === 'phone' ? i === 0 : i === 0 || i === 2, `北京市 北京市 朝阳区 建国路 ${id} 号`]),
    )
  })

  // Twenty rows make a full page. With 20, the first reach of the bottom asks for page 2, gets
  // nothing and ends the list, so the second asks for nothing; with 19 the end is known from page
  // 1.
  it.each<[string, number, string[], number, 'more' | 'nomore']>([
    ['a full page asks for the next; an empty next page ends the list', 20, ['1', '2'], 20, 'nomore'],
    ['a page of 19 rows is the end: reaching the bottom asks for nothing', 19, ['1'], 19, 'nomore'],
  ])('%s', async (_label, count, asked, shown, loadingType) => {
    const { page, platform } = await openList(edition, '/pages/user/address/address', { 1: rowsOf(edition, 1, count), 2: [] })
    expect(page.addresses.loadingType).toBe(count === 20 ? 'more' : 'nomore')
    await page.onReachBottom()
    await page.onReachBottom()
    expect(listRequests(platform.http.requests)).toEqual(asked)
    expect([page.rows.length, page.addresses.loadingType]).toEqual([shown, loadingType])
  })

  it('starts over at page 1 each time it is shown again, and on pull-down', async () => {
    const pages = { 1: rowsOf(edition, 1, 20), 2: rowsOf(edition, 21, 3) }
    const opened = await openList(edition, '/pages/user/address/address', pages)
    await opened.page.onReachBottom()
    expect(opened.page.rows).toHaveLength(23)
    // Page 1 is swapped behind the list's back, so the new name can appear only if the return
    // really asks the backend again.
    pages[1] = [{ ...rowsOf(edition, 99, 1)[0]!, name: '新的收货人' }]
    // Opening the editor and leaving it makes the list show again, and its onShow reloads from
    // page 1.
    await opened.page.addAddress()
    await opened.leave()
    expect(opened.page.rows.map((row) => row.name)).toEqual(['新的收货人'])
    await opened.page.onPullDownRefresh()
    // In order: the opening, the reach of the bottom, the return from the editor and the
    // pull-down. The last two begin at 1 although page 2 had been loaded.
    expect(listRequests(opened.platform.http.requests)).toEqual(['1', '2', '1', '1'])
  })

  it('drops a reply to the list it showed before, and asks again for a page that failed', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/address/address', addressList, { http: held.handler })
    // A second load starts while the first is still unanswered. Awaiting it here would hang, since
    // its reply is released only further down.
    void opened.page.initData()
    // This answers the older request, made before the reset. Its row 1 must not show up; row 7
    // from the newer request is what remains.
    await held.answer('/user/address/list', listPage(edition, rowsOf(edition, 1, 1)))
    await held.answer('/user/address/list', listPage(edition, rowsOf(edition, 7, 1)))
    expect(opened.page.rows.map((row) => row.name)).toEqual(['收货人7'])

    void opened.page.initData()
    // The reset emptied the rows before the request failed, so nothing old is left on show, and
    // the overlay flag is down in spite of the failure.
    await held.fail('/user/address/list', new Error('request:fail'))
    expect(opened.page.rows).toEqual([])
    expect(opened.page.loading).toBe(false)
    // The failed page was not counted as loaded, so reaching the bottom asks for page 1 again and
    // not for page 2, which would leave a gap.
    void opened.page.onReachBottom()
    await held.answer('/user/address/list', listPage(edition, rowsOf(edition, 3, 1)))
    expect(opened.platform.http.requests.map((r) => r.query.page)).toEqual(['1', '1', '1', '1'])
    expect(opened.page.rows.map((row) => row.name)).toEqual(['收货人3'])
  })

  it('covers the page with the overlay until the first reply only, not while a return reloads', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/address/address', addressList, { http: held.handler })
    expect(opened.page.loading).toBe(true)
    await held.answer('/user/address/list', listPage(edition, rowsOf(edition, 1, 1)))
    expect(opened.page.loading).toBe(false)
    // initData never raises the page's own loading flag again; it only lowers it. A reload is
    // therefore visible in the list's loading flag alone, and the rows are not covered.
    void opened.page.initData()
    await flushPromises()
    expect([opened.page.loading, opened.page.addresses.loading]).toEqual([false, true])
  })

  it('opens the editor for a new address and for a row, its id encoded', async () => {
    // Put into the route unencoded, this id would split at the & into id=5 and a further parameter
    // x=1, and the editor would open another address.
    const row = { ...rowsOf(edition, 1, 1)[0], id: '5&x=1' }
    const opened = await openList(edition, '/pages/user/address/address', { 1: [row] })
    await opened.page.addAddress()
    expect(opened.stack.top.value?.route.path).toBe('/pages/user/address/manage')
    expect(opened.stack.top.value?.query).toEqual({ type: 'add', id: '0' })
    await opened.leave()
    await opened.page.editAddress(opened.page.rows[0]!.address)
    expect(opened.stack.top.value?.query).toEqual({ type: 'edit', id: '5&x=1' })
  })

  describe('pick mode', () => {
    const below = { below: ['/pages/order/create/order?data=%7B%22type%22%3A%22cart%22%2C%22data%22%3A%221%22%7D'] }

    // The source is read as a number, so ' 1' and '1.0' count as 1 too. It is encoded here so that
    // the blank survives the route.
    it.each([['1'], [' 1'], ['1.0']])('with source %j hands the tapped row, as it was loaded, to the page below and goes back', async (source) => {
      const rows = rowsOf(edition, 1, 2)
      const opened = await openList(edition, `/pages/user/address/address?source=${encodeURIComponent(source)}`, { 1: rows }, below)
      await opened.page.checkAddress(opened.page.rows[1]!.address)
      expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/order/create/order'])
      // The page below gets the whole loaded record, not the row of display texts built from it.
      expect(opened.modelAt(0)?.addressData).toEqual(rows[1])
    })

    it('hands nothing back through "编辑"; back from the editor the list reloads and a tap hands back', async () => {
      const opened = await openList(edition, addressPickRoute, { 1: rowsOf(edition, 1, 2) }, below)
      await opened.page.editAddress(opened.page.rows[0]!.address)
      // Only a tap in checkAddress writes to the page below; opening the editor leaves its field
      // at null.
      expect(opened.modelAt(0)?.addressData).toBeNull()
      await opened.leave()
      expect(listRequests(opened.platform.http.requests)).toEqual(['1', '1'])
      await opened.page.checkAddress(opened.page.rows[0]!.address)
      expect(opened.modelAt(0)?.addressData).toMatchObject({ id: 1 })
    })

    it('writes nothing into a page below that takes no address, and still goes back', async () => {
      // This page's model has a title and no addressData field. The list looks for the field
      // before writing, so the key list must still be the title alone.
      const other = definePage(() => ({ title: '设置' }))
      const opened = await openList(edition, '/pages/user/address/address?source=1', { 1: rowsOf(edition, 1, 1) }, {
        below: ['/pages/set/set'],
        pages: { '/pages/set/set': other },
      })
      await opened.page.checkAddress(opened.page.rows[0]!.address)
      const model = opened.stack.stack[0]!.model
      expect([opened.stack.stack.length, other.owns(model) && Object.keys(model)]).toEqual([1, ['title']])
    })

    it('on a one-page stack simply goes back, which leaves for home', async () => {
      const opened = await openList(edition, '/pages/user/address/address?source=1', { 1: rowsOf(edition, 1, 1) })
      await opened.page.checkAddress(opened.page.rows[0]!.address)
      await flushPromises()
      expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index'])
    })
  })

  // Pick mode needs a source that reads as exactly 1. An empty source, other numbers and text
  // leave the tap without effect: the stack keeps its two pages and the order page keeps null.
  it.each([[''], ['0'], ['2'], ['x']])('in manage mode (source %j) a tap does nothing', async (source) => {
    const opened = await openList(edition, `/pages/user/address/address?source=${source}`, { 1: rowsOf(edition, 1, 1) }, {
      below: ['/pages/order/create/order?data=%7B%7D'],
    })
    await opened.page.checkAddress(opened.page.rows[0]!.address)
    expect(opened.stack.stack).toHaveLength(2)
    expect(opened.modelAt(0)?.addressData).toBeNull()
  })

  describe('delete', () => {
    it('asks first; on confirm deletes the row by its id and reloads from page 1, with no toast', async () => {
      const opened = await openList(edition, '/pages/user/address/address', { 1: rowsOf(edition, 1, 2) })
      await opened.page.deleteAddress(opened.page.rows[1]!.address)
      // The fake modal confirms unless told otherwise, so the delete goes through without further
      // set-up.
      expect(opened.platform.ui.modals.map((m) => m.options)).toEqual([{ content: '确定要删除该收货地址吗' }])
      const deletes = opened.platform.http.requests.filter((r) => r.path.endsWith('/user/address/delete'))
      expect(deletes.map((r) => [r.method, r.body])).toEqual([['POST', { id: 2 }]])
      expect(listRequests(opened.platform.http.requests)).toEqual(['1', '1'])
      expect(opened.platform.ui.toastTitles()).toEqual([])
    })

    it('sends nothing when declined', async () => {
      const opened = await openList(edition, '/pages/user/address/address', { 1: rowsOf(edition, 1, 1) })
      // The answer applies to the next modal, so it has to be set before the delete opens one.
      opened.platform.ui.nextModal(false)
      await opened.page.deleteAddress(opened.page.rows[0]!.address)
      expect(opened.platform.http.requests.map((r) => r.path.split('/').pop())).toEqual(['list'])
    })

    it('keeps the list when the backend refuses, and the member hears its message', async () => {
      // No pages are given because the http below replaces the default backend.
      const opened = await openList(edition, '/pages/user/address/address', {}, {
        http: routeBy({
          '/user/address/list': () => listPage(edition, rowsOf(edition, 1, 1)),
          '/user/address/delete': () => envelope(edition, 404, '收货地址不存在'),
        }),
      })
      await opened.page.deleteAddress(opened.page.rows[0]!.address)
      // A refused delete makes confirmAddressDelete return false, so the list is not reloaded: the
      // row stays and there is one list request.
      expect(opened.page.rows).toHaveLength(1)
      expect(listRequests(opened.platform.http.requests)).toEqual(['1'])
      expect(opened.platform.ui.toastTitles()).toEqual(['收货地址不存在'])
    })
  })

  it('shows rows of a hostile reply as text, and skips what is not a row', async () => {
    // null and a plain string are dropped before rows are built. The remaining record has a number
    // as its mobile, shown as text, and no default flag, which reads as false; the markup in its
    // name stays plain characters.
    const rows = [null, 'x', { id: 9, name: '<img src=x onerror=alert(1)>', mobile: 13912345678 }]
    const { page } = await openList(edition, '/pages/user/address/address', { 1: rows })
    expect(page.rows.map((row) => [row.name, row.mobile, row.isDefault])).toEqual([['<img src=x onerror=alert(1)>', '13912345678', false]])
  })
})
