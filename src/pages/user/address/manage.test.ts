/*
 * Tests the address editor's page model in both editions, without its view: opening it to add or
 * edit, checking the fields, saving and deleting. The route decides whether the form starts empty
 * or waits for a stored record, the test then types through input or hands in region answers, and
 * confirm sends the form. Checks read the form, the recorded requests, the toasts and the page
 * stack. The last group follows how the web edition's single address line takes new region names
 * without losing the street.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import addressEditor from './manage'

const editions: Edition[] = ['phone', 'web']

/**
 * One address in the shape of each edition. The default flag is on, so that turning the switch off
 * makes a difference a test can see.
 */
const stored = {
  phone: {
    id: 7,
    name: '陈 & 林 #2 🏠',
    mobile: '15800001111',
    province_id: 440000,
    city_id: 440300,
    area_id: 440305,
    address_name: '广东省 深圳市 南山区',
    detail: '科技园南路 #3 栋',
    is_default: 1,
  },
  web: {
    id: 7,
    name: '陈 & 林 #2 🏠',
    mobile: '15800001111',
    address: '广东省 深圳市 南山区 科技园南路 #3 栋',
    isdefault: 1,
    state: 440000,
    city: 440300,
    county: 440305,
  },
}

/**
 * Adding and editing both post to the create path; an edit differs by the id in its query.
 */
const saves = (requests: RecordedRequest[]) => requests.filter((r) => r.path.includes('/user/address/create'))

/** The editor over the list, with a backend that answers every address call. */
async function openEditor(edition: Edition, route: string, replies: Record<string, () => unknown> = {}) {
  // The list lies below so that going back after a save or delete has somewhere to land. A test's
  // own replies are spread last and replace the default answer for the same path.
  const opened = await createTestPage(edition, route, addressEditor, {
    below: ['/pages/user/address/address'],
    http: routeBy({
      '/user/address/detail': () => envelope(edition, 200, '', stored[edition]),
      '/user/address/create': () => envelope(edition, 200, '保存成功'),
      '/user/address/delete': () => envelope(edition, 200, '删除成功'),
      ...replies,
    }),
  })
  // Types through the page's input method, as single field changes. The cast is needed because the
  // names come from Object.entries as plain strings.
  const fill = (fields: Record<string, string>) => {
    for (const [name, value] of Object.entries(fields)) opened.page.input(name as never, value)
  }
  return { ...opened, fill }
}

describe.each(editions)('the address editor, %s edition', (edition) => {
  const street = edition === 'phone' ? 'detail' : 'address'
  const flag = edition === 'phone' ? 'is_default' : 'isdefault'

  it('adds: an empty form of the edition, the title at once, the overlay gone after 1000 ms, no "删除"', async () => {
    const { page, entry, platform } = await openEditor(edition, '/pages/user/address/manage?type=add&id=0')
    // toEqual compares the whole form, so a field of the other edition would fail here. The phone
    // form starts with a prompt as its address_name; the web form has no such field.
    expect(page.addressData).toEqual(
      edition === 'phone'
        ? { name: '', mobile: '', detail: '', province_id: '', city_id: '', area_id: '', address_name: '请选择地址', is_default: false }
        : { name: '', mobile: '', address: '', state: '', city: '', county: '', isdefault: false },
    )
    expect([entry.title, page.showRegions, page.id]).toEqual(['新增收货地址', true, ''])
    // The clock is fake and stops at 999 ms, where the overlay must still be up; one more
    // millisecond removes it. No request takes part in this, as the check below shows.
    platform.clock.advance(999)
    expect(page.loading).toBe(true)
    platform.clock.advance(1)
    expect(page.loading).toBe(false)
    expect(platform.http.requests).toEqual([])
  })

  it('edits: the form becomes the address the backend holds, the title and the picker follow its reply', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/address/manage?type=edit&id=7', addressEditor, { http: held.handler })
    expect(opened.platform.http.requests.map((r) => [r.path.split('/').pop(), r.query])).toEqual([['detail', { id: '7' }]])
    // Until the record arrives there is no title and no picker. Placing the picker early would let
    // it answer with its first rows before the address's own region is known.
    expect([opened.entry.title, opened.page.loading, opened.page.showRegions]).toEqual(['', true, false])
    await held.answer('/user/address/detail', { code: 200, data: stored[edition] })
    expect([opened.entry.title, opened.page.loading, opened.page.showRegions]).toEqual(['编辑收货地址', false, true])
    expect(opened.page.addressData).toMatchObject(stored[edition])
    expect(opened.page.isDefault).toBe(true)
    // the web picker presets from the web record's own region fields
    if (edition === 'web') expect(opened.page.addressData).toMatchObject({ province_id: 440000, city_id: 440300, area_id: 440305 })
  })

  it('shows why in place of the form when the address cannot be read, saves nothing, and loads it on "重新加载"', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/address/manage?type=edit&id=7', addressEditor, { http: held.handler })
    await held.answer('/user/address/detail', envelope(edition, 404, '收货地址不存在'))
    const { page, entry, platform } = opened
    // The backend's message is shown in the page as well as in a toast, and the title is set even
    // though the read failed.
    expect([entry.title, page.loading, page.noData, page.noDataText, page.showRegions]).toEqual(['编辑收货地址', false, true, '收货地址不存在', false])
    expect(platform.ui.toastTitles()).toEqual(['收货地址不存在'])
    // Name and mobile are valid here, so the checks on the fields cannot be what stops the save:
    // confirm must refuse because no record was loaded.
    page.input('name', '王建国')
    page.input('mobile', '13912345678')
    await page.confirm()
    expect(saves(platform.http.requests)).toEqual([])

    // Trying again raises the overlay and takes the failure text away at once, before the reply is
    // in.
    void page.getAddressDetail()
    expect([page.loading, page.noData]).toEqual([true, false])
    await held.answer('/user/address/detail', { code: 200, data: stored[edition] })
    expect([page.loading, page.noData, page.showRegions]).toEqual([false, false, true])
    expect(page.addressData).toMatchObject(stored[edition])
  })

  it.each<[string, string]>([
    ['no id', ''],
    ['an empty id', '&id='],
    ['a blank id', '&id=%20'],
  ])('takes an edit route with %s for an address that did not come: "暂无数据", nothing asked, nothing saved', async (_label, id) => {
    // A blank id (%20) counts as none. Without an id there is nothing to ask for, so the page goes
    // straight to its empty state instead of waiting for a reply.
    const opened = await openEditor(edition, `/pages/user/address/manage?type=edit${id}`)
    expect([opened.entry.title, opened.page.loading, opened.page.noData, opened.page.noDataText]).toEqual(['编辑收货地址', false, true, '暂无数据'])
    opened.fill({ name: '王建国', mobile: '13912345678' })
    await opened.page.confirm()
    expect(opened.platform.http.requests).toEqual([])
  })

  it.each<[string, unknown, boolean]>([
    ['no district', undefined, false],
    ['an empty district', '', false],
    ['a district of null', null, false],
    ['a region that ends at the city (0)', 0, true],
    ['a district given as text', '440305', true],
  ])('places the picker on the edit form for an address with %s: %s', async (_label, district, placed) => {
    // A copy, because the stored record is shared by the tests and the next lines remove or change
    // a field of it.
    const record: Record<string, unknown> = { ...stored[edition] }
    const field = edition === 'phone' ? 'area_id' : 'county'
    if (district === undefined) delete record[field]
    else record[field] = district
    const opened = await openEditor(edition, '/pages/user/address/manage?type=edit&id=7', { '/user/address/detail': () => envelope(edition, 200, '', record) })
    // The record itself loaded, so noData stays false in all five cases. Only the picker depends
    // on the district: 0 is a real value for a region that ends at the city, so a plain truthiness
    // test would wrongly withhold it.
    expect([opened.page.noData, opened.page.showRegions]).toEqual([false, placed])
  })

  describe('checks before saving', () => {
    it('asks for the name first, even when the mobile is wrong too', async () => {
      const { page, platform } = await openEditor(edition, '/pages/user/address/manage?type=add&id=0')
      // Both fields are wrong now, and the single toast about the name shows that checking stops
      // at the first problem.
      page.input('mobile', '123')
      await page.confirm()
      expect(platform.ui.toastTitles()).toEqual(['请填写收货人姓名'])
      expect(saves(platform.http.requests)).toEqual([])
    })

    // A number passes with eleven digits starting with 1, here 138 and 199, optionally after +86
    // or 0086. A second digit of 0, 1 or 2 fails, and so do 86 without a plus, +086, one digit too
    // few or too many, and a trailing blank, which is not trimmed.
    it.each([
      ['13812345678', true],
      ['19912345678', true],
      ['+8613812345678', true],
      ['008613812345678', true],
      ['10812345678', false],
      ['11812345678', false],
      ['12812345678', false],
      ['8613812345678', false],
      ['+08613812345678', false],
      ['8613812345678 ', false],
      ['1381234567', false],
      ['138123456789', false],
      ['', false],
    ])('mobile %j passes: %s', async (mobile, passes) => {
      const { page, platform } = await openEditor(edition, '/pages/user/address/manage?type=add&id=0')
      page.input('name', '王建国')
      page.input('mobile', mobile)
      await page.confirm()
      expect(saves(platform.http.requests)).toHaveLength(passes ? 1 : 0)
      // The success text is the page's own, not the backend's 保存成功, and is the same for adding as
      // for editing.
      expect(platform.ui.toastTitles()).toEqual([passes ? '收货地址修改成功！' : '请输入正确的手机号码'])
    })
  })

  it('creates with the edition’s body, tells the member and goes back to the list', async () => {
    const opened = await openEditor(edition, '/pages/user/address/manage?type=add&id=0')
    // A city without districts answers with area_id 0 and names that end at the city. This must
    // come before the street is typed, since on the web it fills the line that the street is
    // appended to.
    opened.page.handleGetRegions({ province_id: 440000, city_id: 441900, area_id: 0, address_name: '广东省 东莞市' })
    opened.fill({ name: '赵 & 钱 #1 😀', mobile: '+8613600001234' })
    opened.page.input(street, edition === 'phone' ? '' : `${opened.page.field('address')} 鸿福路 #6 & 8 号`)
    await opened.page.confirm()
    const [save] = saves(opened.platform.http.requests)
    expect(save!.path).toMatch(/\/user\/address\/create$/)
    if (edition === 'phone') {
      // Comparing entries checks the order of the keys as well as their values. The untouched
      // switch goes out as the number 0, and the district 0 is sent as it is, not dropped as
      // empty.
      expect(Object.entries(save!.body as object)).toEqual([
        ['name', '赵 & 钱 #1 😀'],
        ['mobile', '+8613600001234'],
        ['detail', ''],
        ['address_name', '广东省 东莞市'],
        ['is_default', 0],
        ['province_id', 440000],
        ['city_id', 441900],
        ['area_id', 0],
      ])
    } else {
      // The web body uses its own region keys and sends the flag as a boolean. toEqual also proves
      // that the phone's address_name does not slip in.
      expect(save!.body).toEqual({
        name: '赵 & 钱 #1 😀',
        mobile: '+8613600001234',
        address: '广东省 东莞市 鸿福路 #6 & 8 号',
        isdefault: false,
        state: 440000,
        city: 441900,
        county: 0,
      })
    }
    expect(opened.platform.ui.toastTitles()).toEqual(['收货地址修改成功！'])
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/user/address/address'])
  })

  it('edits through "?id=" with the loaded record, and sends the default switch as the edition does', async () => {
    const opened = await openEditor(edition, '/pages/user/address/manage?type=edit&id=7')
    // The loaded flag is 1, so this is a real change, sent as 0 by the phone and as false by the
    // web.
    opened.page.switchDefault(false)
    opened.page.input('name', '孙 & 李')
    await opened.page.confirm()
    const [save] = saves(opened.platform.http.requests)
    // The id travels in the query as the text '7' from the route. The part after /api/ shows that
    // each edition posts under its own prefix.
    expect([save!.method, save!.path.split('/api/')[1], save!.query]).toEqual(['POST', `${edition === 'phone' ? 'zemo' : 'lanhe'}/user/address/create`, { id: '7' }])
    // The web body, compared in full, is the loaded record with the changes, plus the three region
    // ids that were added for the picker when it loaded.
    if (edition === 'phone') expect(save!.body).toMatchObject({ name: '孙 & 李', is_default: 0, area_id: 440305 })
    else expect(save!.body).toEqual({ ...stored.web, name: '孙 & 李', isdefault: false, province_id: 440000, city_id: 440300, area_id: 440305 })
    expect(opened.platform.ui.toastTitles()).toEqual(['收货地址修改成功！'])
  })

  it.each<[string, unknown, unknown]>([
    ['a switch never moved keeps the loaded flag', undefined, edition === 'phone' ? 1 : '1'],
    ['a switch turned on', true, edition === 'phone' ? 1 : true],
  ])('%s', async (_label, switched, sent) => {
    // The flag is loaded as the text '1'. The phone turns it into the number 1 in either case; the
    // web returns the text untouched until the switch is moved, and then sends true.
    const opened = await openEditor(edition, '/pages/user/address/manage?type=edit&id=7', {
      '/user/address/detail': () => envelope(edition, 200, '', { ...stored[edition], [flag]: '1' }),
    })
    if (switched !== undefined) opened.page.switchDefault(switched as boolean)
    await opened.page.confirm()
    expect((saves(opened.platform.http.requests)[0]!.body as Record<string, unknown>)[flag]).toBe(sent)
  })

  it('sends one save for a double tap, and a refused save keeps the form with "提交" usable again', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/address/manage?type=add&id=0', addressEditor, {
      below: ['/pages/user/address/address'],
      http: held.handler,
    })
    opened.page.input('name', '王建国')
    opened.page.input('mobile', '13912345678')
    // Neither call is awaited, so the second starts while the first is in flight. It must find the
    // page busy and send nothing, which leaves one waiting request.
    void opened.page.confirm()
    void opened.page.confirm()
    await flushPromises()
    expect(held.waiting()).toEqual([expect.stringMatching(/\/user\/address\/create$/)])
    expect(opened.page.btnLoading).toBe(true)
    await held.answer('/user/address/create', envelope(edition, 422, '请选择所在地区'))
    expect(opened.page.btnLoading).toBe(false)
    expect(opened.platform.ui.toastTitles()).toEqual(['请选择所在地区'])
    expect(opened.page.field('name')).toBe('王建国')
    // Still two pages: going back belongs to a successful save only, otherwise the member would
    // lose the form.
    expect(opened.stack.stack).toHaveLength(2)
  })

  describe('"删除"', () => {
    it('asks first, deletes the address by the page’s id and goes back without a toast', async () => {
      const opened = await openEditor(edition, '/pages/user/address/manage?type=edit&id=7')
      await opened.page.deleteAddress()
      expect(opened.platform.ui.modals.map((m) => m.options.content)).toEqual(['确定要删除该收货地址吗'])
      const deletes = opened.platform.http.requests.filter((r) => r.path.endsWith('/user/address/delete'))
      // The id is text here because it is the page's own, taken from the route, and not the number
      // in the loaded record.
      expect(deletes.map((r) => r.body)).toEqual([{ id: '7' }])
      expect(opened.stack.stack).toHaveLength(1)
      expect(opened.platform.ui.toastTitles()).toEqual([])
    })

    it('does nothing when declined', async () => {
      const opened = await openEditor(edition, '/pages/user/address/manage?type=edit&id=7')
      // Set before the call, because it decides the answer to the next modal.
      opened.platform.ui.nextModal(false)
      await opened.page.deleteAddress()
      expect(opened.platform.http.requests.filter((r) => r.path.endsWith('/delete'))).toEqual([])
      expect(opened.stack.stack).toHaveLength(2)
    })
  })
})

describe('a region chosen in the editor', () => {
  it('fills the phone form’s region fields', async () => {
    const { page } = await openEditor('phone', '/pages/user/address/manage?type=add&id=0')
    // The street is typed before the region is chosen, to show that on the phone a region answer
    // leaves detail alone.
    page.input('detail', '建国路 88 号')
    page.handleGetRegions({ province_id: 110000, city_id: 110100, area_id: 110105, address_name: '北京市 北京市 朝阳区' })
    expect(page.addressData).toMatchObject({ province_id: 110000, city_id: 110100, area_id: 110105, address_name: '北京市 北京市 朝阳区', detail: '建国路 88 号' })
  })

  // The ids are the same for each answer, so the line in the following cases can only be worked
  // out from the region names.
  const region = (address_name: string, area_id = 1) => ({ province_id: 440000, city_id: 440300, area_id, address_name })
  const southMountain = '广东省 深圳市 南山区'
  const futian = '广东省 深圳市 福田区'
  // Starts with a blank, so that names and street join into one line as the backend stores it.
  const street = ' 科技园南路 #3 栋'
  type Step = { answer: string } | { typed: string }

  // the steps come in order: the picker's answers (its first one the preset or the add form's first rows) and the member's typing
  it.each<[string, string, Step[], string]>([
    ['an edit: the preset keeps the line, a new district replaces only the names', southMountain + street, [{ answer: southMountain }, { answer: futian }], futian + street],
    ['an edit whose preset names another district: the line is the member’s and stays', southMountain + street, [{ answer: futian }, { answer: '北京市 北京市 朝阳区' }], southMountain + street],
    ['an edit whose district is gone: the first rows keep the line, choosing its own names takes them again', southMountain + street, [{ answer: futian }, { answer: southMountain }, { answer: futian }], futian + street],
    ['an add: the first answer fills the empty line, the street typed after it stays through a change', '', [{ answer: futian }, { typed: futian + street }, { answer: southMountain }], southMountain + street],
    ['an add whose first answer comes after the street was typed: the street stays, and so on', '', [{ typed: street.trim() }, { answer: futian }, { answer: southMountain }], street.trim()],
    ['a line the member emptied takes the names again', southMountain + street, [{ answer: southMountain }, { typed: '' }, { answer: futian }], futian],
    ['a line whose names the member rewrote keeps what he wrote', southMountain + street, [{ answer: southMountain }, { typed: '深圳南山' + street }, { answer: futian }], '深圳南山' + street],
  ])('web: %s', async (_label, line, steps, expected) => {
    // The add cases open the edit route too: an empty loaded line puts the form in the state of a
    // new one.
    const { page } = await openEditor('web', '/pages/user/address/manage?type=edit&id=7', {
      '/user/address/detail': () => envelope('web', 200, '', { ...stored.web, address: line }),
    })
    // An empty line takes the names. Otherwise a new answer replaces the names only if the line
    // begins with those of the answer before it. With the line at 南山区 and answers 福田区, 南山区, 福田区,
    // the first two leave it alone; at the third the previous names match the start, so they are
    // swapped and the street stays.
    for (const step of steps) {
      if ('typed' in step) page.input('address', step.typed)
      else page.handleGetRegions(region(step.answer))
    }
    expect(page.addressData.address).toBe(expected)
  })

  it('web: every answer writes the region ids, whatever the line keeps', async () => {
    const { page } = await openEditor('web', '/pages/user/address/manage?type=edit&id=7')
    // This first answer names another region than the stored line, so the line stays as it is
    // while state, city and county still follow. The province given as text is stored as text, not
    // converted.
    page.handleGetRegions({ province_id: '110000', city_id: 110100, area_id: 110105, address_name: '北京市 北京市 朝阳区' })
    expect(page.addressData).toMatchObject({ address: stored.web.address, state: '110000', city: 110100, county: 110105 })
  })
})
