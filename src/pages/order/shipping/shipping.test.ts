/*
 * Checks the logistics page's state without its view, once for each edition. Opening the page
 * sends one request with the route's `id`, the reply is merged over an initial state, and
 * `page.view` derives the goods, cells and trace from the result. The tests vary the reply record
 * to see which parts fall back to their empty values, then cover a rejected load and the copying
 * of the waybill number.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import logistics from './shipping'

const editions: Edition[] = ['phone', 'web']
/**
 * The blanks around `express_no`, the markup in a status and the mixed time formats are
 * deliberate: each must come through unchanged, so trimming, escaping or date formatting in the
 * page would fail the tests.
 */
const full = {
  id: 9,
  product: [{ pic: 'https://cdn.test/1.png', product_name: '复印纸' }],
  address: { name: '王小明' },
  express_no: ' XD&#%001 ',
  express_company: '迅达&速运 #1',
  express: [
    { status: '已签收', time: '2024-06-03 10:21:07' },
    { status: '<img src=x onerror=alert(1)>', time: '昨天 21:40' },
    { status: '已发货', time: '1717300000' },
  ],
}
const open = (edition: Edition, data: unknown) =>
  createTestPage(edition, '/pages/order/shipping/shipping?id=104', logistics, { http: routeBy({ '/order/express': () => envelope(edition, 200, '', data) }) })

describe.each(editions)('the %s logistics page', (edition) => {
  it('asks once for the order’s logistics and shows the goods, the cells and the trace in reply order, times verbatim', async () => {
    const { page, platform, stack } = await open(edition, full)
    expect(page.view).toEqual({
      goods: [{ key: '0', picture: 'https://cdn.test/1.png', name: '复印纸' }],
      consignee: '王小明',
      expressNo: ' XD&#%001 ',
      company: '迅达&速运 #1',
      traces: [
        { key: '0', status: '已签收', time: '2024-06-03 10:21:07' },
        { key: '1', status: '<img src=x onerror=alert(1)>', time: '昨天 21:40' },
        { key: '2', status: '已发货', time: '1717300000' },
      ],
      none: false,
    })
    // Leaving for another page and coming back must not load again. The request belongs to
    // `onLoad`, and a repeat on return would put a second entry in `asked`.
    stack.push('/pages/set/set')
    await flushPromises()
    stack.back()
    await flushPromises()
    const asked = platform.http.requests.filter((r) => r.path.endsWith('/order/express'))
    expect(asked.map((r) => [r.method, r.path, r.query])).toEqual([['GET', `/api/${edition === 'phone' ? 'zemo' : 'lanhe'}/order/express`, { order_id: '104' }]])
  })

  it.each<[string, Record<string, unknown>, Partial<Record<'consignee' | 'expressNo' | 'company', unknown>>]>([
    ['no address', { address: undefined }, { consignee: undefined }],
    ['an address that is no record', { address: '王小明' }, { consignee: undefined }],
    ['an empty waybill number', { express_no: '' }, { expressNo: '' }],
    ['no company', { express_company: undefined }, { company: '' }],
  ])('with %s hides that cell only', async (_case, change, hidden) => {
    // `change` is spread last, so an explicit `undefined` in it overrides the field of `full`;
    // `hidden` overrides the expected values below in the same way.
    const { page } = await open(edition, { ...full, ...change })
    expect(page.view).toMatchObject({ consignee: '王小明', expressNo: ' XD&#%001 ', company: '迅达&速运 #1', ...hidden })
  })

  // Only the number 0 turns `none` on. The text "0" and a missing id leave it false although the
  // trace is just as empty.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['missing', undefined, false],
  ])('with id %s and an empty trace shows the panel: %s', async (_case, id, none) => {
    const { page } = await open(edition, { id, product: [], express: [] })
    expect([page.view.none, page.view.traces]).toEqual([none, []])
  })

  // Two routes lead to the same result: a field that is no array becomes an empty list, while a
  // reply that is no record is replaced by the initial state as a whole.
  it.each<[string, unknown]>([
    ['lists that are no lists', { id: 3, product: 'none', express: { status: 'x' } }],
    ['no lists at all', { id: 3 }],
    ['no record', 'nothing'],
  ])('shows the initial state for a reply with %s', async (_case, data) => {
    const { page } = await open(edition, data)
    expect(page.view).toMatchObject({ goods: [], traces: [], consignee: undefined })
  })

  it('leaves the initial state after a rejection: no goods, no cells, no panel', async () => {
    // Holding the reply lets the page open while its request is still out, so the rejection
    // arrives at a page already in its initial state.
    const held = heldReplies()
    const { page } = await createTestPage(edition, '/pages/order/shipping/shipping?id=5', logistics, { http: held.handler })
    await held.answer('/order/express', envelope(edition, 404, '订单不存在'))
    expect(page.view).toEqual({ goods: [], consignee: undefined, expressNo: '', company: '', traces: [], none: false })
  })

  it('copies exactly the waybill number, and says so as the edition does, also when the clipboard refuses', async () => {
    const { page, platform } = await open(edition, full)
    await page.copy()
    platform.clipboard.refuse = true
    await page.copy()
    // One entry after two calls: the first copy keeps the surrounding blanks, and the refused one
    // records nothing.
    expect(platform.clipboard.texts).toEqual([' XD&#%001 '])
    // The refusal adds a failure toast on the web only; on the phone the toast of the first copy
    // stays the only one.
    expect(platform.ui.toastTitles()).toEqual(edition === 'phone' ? ['复制成功'] : ['复制成功', '复制失败'])
  })
})
