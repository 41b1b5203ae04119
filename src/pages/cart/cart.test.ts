/*
 * Drives the cart page through a test harness and checks what it shows, stores and sends. Tests
 * run in both editions unless they concern changing a row's SKU. Most open the page through
 * openCart, whose small backend keeps rows in memory, so a reload after a change shows what that
 * backend really accepted. Tests about timing use heldReplies or their own promises instead, and
 * decide when and in which order replies arrive. In both styles flushPromises has to run before an
 * assertion that depends on a call nobody awaited.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import type { SkuChoice } from '@/records/product'
import { isShortOfStock } from './cart-item'
import cart from './cart'

/**
 * The main suite runs once per entry, so an expectation that differs between the two has to branch
 * on the edition.
 */
const editions: Edition[] = ['phone', 'web']
/**
 * Default storage for openCart. Passing an empty object instead opens the page signed out.
 */
const signedIn = { accessToken: 'token', user: JSON.stringify({ access_token: 'token', refresh_token: 'refresh' }) }

/**
 * A row described independently of the edition; item translates it and fills in what is left out.
 * With only an id given, the row has count 1, status 1, stock 99 and price 1.00.
 */
interface Spec {
  id: number | string
  count?: number
  /** null: the product carries no status at all */
  status?: number | string | null
  stock?: number
  price?: string
}

/** A cart row in the edition's naming. */
function item(edition: Edition, { id, count = 1, status = 1, stock = 99, price = '1.00' }: Spec) {
  // Default values apply to undefined but not to null, so null is what reaches this spread and
  // leaves the status key out altogether.
  const product = { id: 700 + Number(id), price, ...(status === null ? {} : { status }) }
  return edition === 'phone'
    ? { id, count, props: '', sku_name: `规格${id}`, product_id: product.id, product: { ...product, title: `商品${id}`, pic: '' }, sku: { id: 900 + Number(id), product_price: price, stock_num: stock, image: '' } }
    : { id, count, props: '', product_id: product.id, product: { ...product, name: `商品${id}`, defaultimg: '', usableamount: stock } }
}

/** A cart backend: it lists its rows, takes counts up to the stock and deletes; `refuse` names paths it refuses once. */
function cartBackend(edition: Edition, specs: Spec[]) {
  // Copies, because an accepted updateNum writes the new count into the row; the specs a test
  // passed in stay as they were.
  let rows = specs.map((spec) => ({ ...spec }))
  const refuse = new Set<string>()
  // Set.delete returns true just when the name was present, so asking for the refusal also uses it
  // up. The next call to the same path succeeds without any reset.
  const answer = (path: string, data?: unknown) =>
    refuse.delete(path) ? envelope(edition, 422, '操作失败') : envelope(edition, 200, '操作成功', data)
  const handler = routeBy({
    '/shop/cart/list': () => answer('list', { data: rows.map((spec) => item(edition, spec)) }),
    '/shop/cart/updateNum': (req) => {
      const { id, num } = req.body as { id: number; num: number }
      // Compared strictly, so a test that changes a count needs a row with a numeric id; the
      // delete route below converts ids first.
      const row = rows.find((spec) => spec.id === id)!
      // The stock check comes before answer, so running into it leaves a refusal queued for
      // updateNum in place. Asking for exactly the stock is accepted: with stock 3, a count of 3
      // passes and 4 is refused.
      if (num > (row.stock ?? 99)) return envelope(edition, 422, `库存不足，最多可购买${row.stock}件`)
      const reply = answer('updateNum')
      // The count is stored on success alone, so a later list reply still shows the old count
      // after a refusal.
      if (reply.code === 200) row.count = num
      return reply
    },
    '/shop/cart/delete': (req) => {
      const reply = answer('delete')
      const ids = (req.body as { sku_ids: number[] }).sku_ids
      if (reply.code === 200) rows = rows.filter((spec) => !ids.includes(Number(spec.id)))
      return reply
    },
    '/shop/cart/clear': () => {
      const reply = answer('clear')
      if (reply.code === 200) rows = []
      return reply
    },
  })
  // Rows are handed out through a function because delete and clear replace the array; a plain
  // property would keep pointing at the first one.
  return { handler, refuse, rows: () => rows }
}

/**
 * Matches by the end of the path because the start differs by edition, as in /api/zemo and
 * /api/lanhe.
 */
const sent = (requests: RecordedRequest[], suffix: string) => requests.filter((req) => req.path.endsWith(suffix))
const keysOf = (rows: readonly { key: number }[]) => rows.map((row) => row.key)

async function openCart(edition: Edition, specs: Spec[], storage: Record<string, string> = signedIn) {
  const backend = cartBackend(edition, specs)
  const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http: backend.handler, storage })
  // Looks the row up in the current list at each call, so a test sees the row as it is after a
  // reload. The key has to be in the list at that moment, since the assertion hides a missing row
  // from the type checker.
  const row = (key: number) => opened.page.cartList.find((each) => each.key === key)!
  return { ...opened, backend, row }
}

describe.each(editions)('the %s cart', (edition) => {
  describe('loading', () => {
    // The ids are out of order and one status is the string '1', so neither sorting nor a changed
    // row type would go unnoticed.
    it('shows the rows in reply order, none selected, and hands the badge its count', async () => {
      const { page, platform, tabBar, services } = await openCart(edition, [{ id: 3 }, { id: 1, status: 0 }, { id: 2, status: '1' }])
      expect(keysOf(page.cartList)).toEqual([3, 1, 2])
      expect(page).toMatchObject({ loading: false, hasLogin: true, selectedList: [], isAllselected: false, sumPrice: '0.00' })
      // The same three rows count differently: the phone badge includes the row with status 0, the
      // web badge leaves it out.
      const count = edition === 'phone' ? '3' : '2'
      expect([platform.storage.getItem('cartNum'), tabBar.badges[services.$mConstDataConfig.cartIndex]]).toEqual([count, count])
    })

    it('keeps the overlay until a list arrives, and the reply to the load asked last wins', async () => {
      const lists: ((rows: Spec[]) => void)[] = []
      // Each list request parks its own resolver, so lists[0] answers the load made on opening and
      // lists[1] the one from the pull-down.
      const http = routeBy({ '/shop/cart/list': () => new Promise((resolve) => lists.push((rows) => resolve(envelope(edition, 200, '', { data: rows.map((spec) => item(edition, spec)) })))) })
      const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http, storage: signedIn })
      opened.page.onPullDownRefresh()
      await flushPromises()
      expect([opened.page.loading, lists.length]).toEqual([true, 2])
      lists[1]!([{ id: 2 }])
      await flushPromises()
      expect([opened.page.loading, keysOf(opened.page.cartList)]).toEqual([false, [2]])
      // The older reply comes last. Were it applied, the list would read 1, 9 and the stored count
      // would become 2.
      lists[0]!([{ id: 1 }, { id: 9 }])
      await flushPromises()
      expect(keysOf(opened.page.cartList)).toEqual([2])
      expect(opened.platform.storage.getItem('cartNum')).toBe('1')
    })

    it('keeps selected only the rows a new list still shows selectable, so a checkout carries no row out of sight', async () => {
      const held = heldReplies()
      const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http: held.handler, storage: signedIn })
      await held.answer('/shop/cart/list', envelope(edition, 200, '', { data: [1, 2, 3].map((id) => item(edition, { id })) }))
      opened.page.onPullDownRefresh()
      // Selection happens while the reload is still pending, on the rows of the first list. The
      // new list then drops row 2 and takes row 1 off sale, so of 1, 2 and 3 only 3 may stay
      // selected.
      for (const key of [1, 2, 3]) opened.page.selected(opened.page.cartList.find((row) => row.key === key)!)
      await held.answer('/shop/cart/list', envelope(edition, 200, '', { data: [item(edition, { id: 3 }), item(edition, { id: 1, status: 0 })] }))
      expect(opened.page.selectedList).toEqual([3])
      await opened.page.createOrder()
      expect(JSON.parse(opened.stack.top.value!.query.data!)).toEqual({ type: 'cart', data: '3' })
    })

    it('says why a load was refused, offers it again, and leaves the badge at the count it was given last', async () => {
      const { page, platform, backend, tabBar, entry } = await openCart(edition, [{ id: 1 }, { id: 2 }])
      backend.refuse.add('list')
      // Set by hand to stand for a running pull-down; the refused load has to end it just as a
      // successful one would.
      entry.refreshing = true
      page.onPullDownRefresh()
      await flushPromises()
      expect([page.cartList, entry.refreshing, page.errorInfo]).toEqual([[], false, '操作失败'])
      // The list is emptied by the refusal but the count is not: a failed load says nothing about
      // how many rows the cart holds, so 2 stays.
      expect(platform.storage.getItem('cartNum')).toBe('2')
      expect(Object.values(tabBar.badges)).toEqual(['2'])
      expect(platform.ui.toastTitles()).toEqual(['操作失败'])
      // The queued refusal was used up by the pull-down, so this load succeeds and must also clear
      // the error text.
      await page.getCartItemList()
      expect([keysOf(page.cartList), page.errorInfo]).toEqual([[1, 2], ''])
    })

    it('keeps the refusal of a load asked earlier from hiding the list of one asked later', async () => {
      const loads: { resolve(body: unknown): void; reject(reason: unknown): void }[] = []
      // Keeps reject as well as resolve, so the older load can fail outright instead of returning
      // a refusing envelope.
      const http = routeBy({ '/shop/cart/list': () => new Promise((resolve, reject) => loads.push({ resolve, reject })) })
      const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http, storage: signedIn })
      opened.page.onPullDownRefresh()
      await flushPromises()
      loads[1]!.resolve(envelope(edition, 200, '', { data: [item(edition, { id: 1 })] }))
      await flushPromises()
      loads[0]!.reject(new Error('网络不给力'))
      await flushPromises()
      expect([keysOf(opened.page.cartList), opened.page.errorInfo]).toEqual([[1], ''])
    })

    it('shows again with nothing selected and the list loaded anew, after a checkout too', async () => {
      const { page, stack, platform } = await openCart(edition, [{ id: 1 }, { id: 2 }])
      page.allSelect()
      await page.createOrder()
      expect(stack.top.value?.path).toBe('/pages/order/create/order')
      stack.back()
      await flushPromises()
      expect(page).toMatchObject({ selectedList: [], isAllselected: false, sumPrice: '0.00' })
      // One request from opening and one from coming back; opening the order page adds none.
      expect(sent(platform.http.requests, '/shop/cart/list')).toHaveLength(2)
    })
  })

  describe('signed out', () => {
    it('shows the empty cart without asking, and a pull-down still asks', async () => {
      const held = heldReplies()
      const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http: held.handler })
      expect(opened.page).toMatchObject({ hasLogin: false, loading: false, cartList: [] })
      // waiting lists the requests not answered yet, so an empty list here proves that nothing was
      // sent on opening.
      expect(held.waiting()).toEqual([])
      opened.page.onPullDownRefresh()
      await flushPromises()
      expect(held.waiting()).toEqual([`/api/${edition === 'phone' ? 'zemo' : 'lanhe'}/shop/cart/list`])
      await held.answer('/shop/cart/list', envelope(edition, 40, '登录已过期'))
      // the empty cart with its way to sign in, not a failure to load a cart there is none of
      expect(opened.page).toMatchObject({ cartList: [], errorInfo: '', hasLogin: false })
    })

    it('remembers the cart before it opens the sign-in page', async () => {
      const { page, platform, stack } = await openCart(edition, [], {})
      await page.toLogin()
      expect(platform.storage.getItem('backToPage')).toBe('{"route":"/pages/cart/cart"}')
      expect(stack.top.value?.path).toBe('/pages/public/login')
    })

    it('drops a list that arrives after the member has signed out', async () => {
      const held = heldReplies()
      const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http: held.handler, storage: signedIn })
      // The list request is still open at this point. Leaving the tab and returning shows the page
      // signed out, which sends no new request, so the answer below belongs to the load made
      // before the logout.
      opened.services.$mStore.logout()
      opened.stack.switchTab('/pages/index/index')
      opened.stack.switchTab('/pages/cart/cart')
      await held.answer('/shop/cart/list', envelope(edition, 200, '', { data: [item(edition, { id: 1 })] }))
      expect(opened.page.cartList).toEqual([])
    })
  })

  describe('quantities', () => {
    // Columns are the label, the row, the action, the typed text, the counts sent and the count
    // shown at the end. In the refused minus, a row of 3 with stock 1 asks for 2, which is still
    // above the stock, so it returns to 3. The unusable texts send nothing and leave 2.
    it.each([
      ['minus at 1 sends nothing', { id: 1, count: 1 }, 'sub', undefined, [], 1],
      ['plus within the stock', { id: 1, count: 2, stock: 5 }, 'add', undefined, [3], 3],
      ['a refused plus goes back', { id: 1, count: 5, stock: 5 }, 'add', undefined, [6], 5],
      ['a refused minus shows the count the backend holds', { id: 1, count: 3, stock: 1 }, 'sub', undefined, [2], 3],
      ['a typed count within the stock', { id: 1, count: 2 }, 'type', '12', [12], 12],
      ['a typed count above the stock is sent and refused', { id: 1, count: 2, stock: 5 }, 'type', '8', [8], 2],
      ['a short row typed down to its stock', { id: 1, count: 3, stock: 1 }, 'type', '1', [1], 1],
      ...['', '0', '-3', '2.5', 'abc'].map((text) => [`"${text}" typed is not sent`, { id: 1, count: 2 }, 'type', text, [], 2] as const),
    ] as const)('%s', async (_label, spec, action, text, nums, count) => {
      const { page, platform, row } = await openCart(edition, [spec])
      if (action === 'type') await page.typeCount(row(1), text!)
      else await page[action](row(1))
      // An empty nums turns into an empty list of bodies, so those cases also prove that no
      // request left the page.
      expect(sent(platform.http.requests, '/shop/cart/updateNum').map((req) => req.body)).toEqual(nums.map((num) => ({ id: 1, num })))
      // Once the call has settled, accepted or refused, the count shown and the held count must
      // agree again.
      expect([row(1).count, row(1).held]).toEqual([count, count])
    })

    it('totals at the counts the backend took, and shows the backend message of a refused one', async () => {
      const { page, row, platform } = await openCart(edition, [{ id: 12, count: 2, price: '10.10', stock: 3 }, { id: 15, price: '0.20' }])
      page.allSelect()
      expect(page.sumPrice).toBe('20.40')
      await page.add(row(12))
      // Three at 10.10 plus one at 0.20 makes 30.50. The attempt at 4 exceeds the stock of 3, so
      // the total has to stay there.
      expect(page.sumPrice).toBe('30.50')
      await page.typeCount(row(12), '4')
      expect([row(12).count, page.sumPrice]).toEqual([3, '30.50'])
      expect(platform.ui.toastTitles()).toEqual(['库存不足，最多可购买3件'])
    })

    it('shows a row short of stock as such until its count is lowered to the stock', async () => {
      const { page, row } = await openCart(edition, [{ id: 1, count: 3, stock: 2 }])
      expect(isShortOfStock(row(1))).toBe(true)
      page.selected(row(1))
      expect(page.selectedList).toEqual([])
      // Lowers 3 to 2, which equals the stock. That is enough: the same tap that was ignored
      // before now selects the row.
      await page.sub(row(1))
      page.selected(row(1))
      expect(page.selectedList).toEqual([1])
    })

    it('takes a selected row whose raised count the backend accepts above its stock out of the selection and the total', async () => {
      // Replies are given by hand because cartBackend would refuse a count of 5 against a stock of
      // 3, and this case needs it accepted.
      const held = heldReplies()
      const opened = await createTestPage(edition, '/pages/cart/cart', cart, { http: held.handler, storage: signedIn })
      const rows = [item(edition, { id: 1, count: 2, stock: 3, price: '10.10' }), item(edition, { id: 2, price: '0.20' })]
      await held.answer('/shop/cart/list', envelope(edition, 200, '', { data: rows }))
      const [pen, envelopeRow] = opened.page.cartList
      opened.page.allSelect()
      expect([opened.page.sumPrice, opened.page.isAllselected]).toEqual(['20.40', true])
      // Not awaited yet, since the promise cannot finish before updateNum is answered further
      // down.
      const raised = opened.page.typeCount(pen!, '5')
      await flushPromises()
      // until the backend answers, the row keeps its place and the total its count
      expect([opened.page.selectedList, opened.page.sumPrice]).toEqual([[1, 2], '20.40'])
      await held.answer('/shop/cart/updateNum', envelope(edition, 200, ''))
      await raised
      // the mark stays on: every row that can be selected still is
      expect([opened.page.selectedList, opened.page.isAllselected, opened.page.sumPrice]).toEqual([[2], true, '0.20'])
      // Tapping the row again must not bring it back, as its count of 5 is still above its stock
      // of 3.
      opened.page.selected(pen!)
      expect(opened.page.selectedList).toEqual([2])
      await opened.page.createOrder()
      expect(JSON.parse(opened.stack.top.value!.query.data!)).toEqual({ type: 'cart', data: String(envelopeRow!.key) })
    })

    it('keeps a selected row selected when a raise above its stock is refused', async () => {
      const { page, row } = await openCart(edition, [{ id: 1, count: 2, stock: 2 }])
      page.selected(row(1))
      // Asks for 3 against a stock of 2. The raise is refused, so the selection must follow the
      // accepted count of 2 and not the attempted one.
      await page.add(row(1))
      expect([row(1).count, page.selectedList]).toEqual([2, [1]])
    })

    it.each([
      ['no status', null],
      ['an unknown status', 3],
      ['a status that is no number', 'x'],
    ])('neither selects nor totals a row with %s', async (_, status) => {
      // Row 2 has a price that would show at once: counting it would make the total 27.50 instead
      // of 2.00.
      const { page, row } = await openCart(edition, [{ id: 1, price: '2.00' }, { id: 2, status, price: '25.50' }])
      page.selected(row(2))
      expect(page.selectedList).toEqual([])
      page.allSelect()
      expect([page.selectedList, page.sumPrice]).toEqual([[1], '2.00'])
    })

    it('offers no quantity change on a row that is not on sale', async () => {
      const { page, row, platform } = await openCart(edition, [{ id: 1, status: 0 }, { id: 2, status: 'x' }])
      for (const key of [1, 2]) {
        await page.add(row(key))
        await page.typeCount(row(key), '5')
      }
      expect(sent(platform.http.requests, '/shop/cart/updateNum')).toEqual([])
    })
  })

  describe('deleting', () => {
    it('deletes the uncovered row alone, whatever is selected, and closes it', async () => {
      const { page, platform, row } = await openCart(edition, [{ id: 1 }, { id: 2 }, { id: 3 }])
      page.selected(row(1))
      page.selected(row(3))
      page.touchStart([{ x: 200, y: 10 }])
      // A move of 50 to the left with hardly any vertical drift uncovers the row. theIndex then
      // holds the row's key, not its position, which would be 1 here.
      page.touchMove(row(2), [{ x: 150, y: 12 }])
      expect(page.theIndex).toBe(2)
      await page.deleteCartItem(2)
      expect(sent(platform.http.requests, '/shop/cart/delete').map((req) => req.body)).toEqual([{ sku_ids: [2] }])
      expect(keysOf(page.cartList)).toEqual([1, 3])
      // Rows 1 and 3 survive the delete but lose their selection, so the total falls back to 0.00.
      expect(page).toMatchObject({ selectedList: [], theIndex: null, oldIndex: null, sumPrice: '0.00' })
    })

    it('deletes the selected rows in list order from the footer, and asks nothing', async () => {
      // The string id '2' checks that keys come out as numbers: the list left at the end is
      // compared with the number 2.
      const { page, platform, row } = await openCart(edition, [{ id: 1 }, { id: '2' }, { id: 3 }])
      page.selected(row(3))
      page.selected(row(1))
      await page.deleteCartItem()
      expect(sent(platform.http.requests, '/shop/cart/delete').map((req) => req.body)).toEqual([{ sku_ids: [1, 3] }])
      expect(keysOf(page.cartList)).toEqual([2])
      expect(platform.ui.modals).toEqual([])
    })

    it('keeps the rows and the selection when a delete is refused', async () => {
      const { page, backend, row } = await openCart(edition, [{ id: 1 }, { id: 2 }])
      page.selected(row(2))
      backend.refuse.add('delete')
      await page.deleteCartItem()
      expect([keysOf(page.cartList), page.selectedList]).toEqual([[1, 2], [2]])
    })

    // Columns are the answer to the question, the keys left and the bodies sent. A list holding
    // undefined means one request without a body, whereas an empty list means no request.
    it.each([
      [false, [1, 2], []],
      [true, [], [undefined]],
    ])('clears the whole cart after "清空购物车？" only when confirmed (%j)', async (confirm, left, bodies) => {
      const { page, platform, row } = await openCart(edition, [{ id: 1 }, { id: 2 }])
      page.selected(row(1))
      // The answer has to be queued before clearCart runs, because that call waits for it.
      platform.ui.nextModal(confirm)
      await page.clearCart()
      expect(platform.ui.modals.map((modal) => modal.options.content)).toEqual(['清空购物车？'])
      expect(sent(platform.http.requests, '/shop/cart/clear').map((req) => req.body)).toEqual(bodies)
      expect(keysOf(page.cartList)).toEqual(left)
      expect(platform.storage.getItem('cartNum')).toBe(confirm ? '0' : '2')
    })
  })

  describe('checkout', () => {
    // Each order is wrapped twice because it.each spreads a row into arguments; wrapped once, the
    // callback would receive 12 and 15 separately.
    it.each([
      [[12, 15]],
      [[15, 12]],
    ])('takes the rows selected as %j to order creation in list order, the payload read back intact', async (order) => {
      const { page, row, stack } = await openCart(edition, [{ id: 12 }, { id: 13 }, { id: 15 }])
      for (const key of order) page.selected(row(key))
      // selectedList keeps the order of the taps. Sorting into list order happens for the payload,
      // so tapping 15 and then 12 still sends 12,15.
      expect(page.selectedList).toEqual(order)
      await page.createOrder()
      expect(stack.top.value?.path).toBe('/pages/order/create/order')
      expect(stack.top.value?.query).toEqual({ data: '{"type":"cart","data":"12,15"}' })
      expect(page).toMatchObject({ selectedList: [], isAllselected: false, sumPrice: '0.00' })
    })

    it('opens nothing with nothing selected and says so', async () => {
      const { page, platform, stack } = await openCart(edition, [{ id: 1 }])
      await page.createOrder()
      expect(stack.top.value?.path).toBe('/pages/cart/cart')
      expect(platform.ui.toastTitles()).toEqual(['请选择商品'])
    })

    it("opens a row's product page from its title", async () => {
      const { page, row, stack } = await openCart(edition, [{ id: 4 }])
      await page.openProduct(row(4))
      // The page is opened with the product's id, 700 plus 4, and not with the row's id.
      expect([stack.top.value?.path, stack.top.value?.query]).toEqual(['/pages/product/product', { id: '704' }])
    })
  })
})

describe("the phone cart's SKU change", () => {
  const single = { id: 701, spec_type: 1, pic: 'p.jpg', sku: { id: 7011, product_price: '1.00', stock_num: 9 }, show_sku: {} }
  // Only SKU 11 has an entry in spec_list, so it is the one expected to be shown first, with its
  // price of 2.00, its stock of 4 and its item preselected.
  const several = {
    id: 702,
    spec_type: 2,
    pic: 'p.jpg',
    show_sku: {},
    spec_many: {
      spec_attr: [{ group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '黑色' }, { item_id: 12, spec_value: '蓝色' }] }],
      spec_list: [{ spec_sku_id: '11', spec_form: { product_price: '2.00', stock_num: 4 } }],
    },
  }

  /** the chooser's confirmation of a SKU; the cart reads only its id and text */
  const choice = (skuId: SkuChoice['skuId'], skuName: string): SkuChoice => ({ skuId, skuName, stock: 9, cartCount: 1, price: '1.00', type: 1 })

  // Answers the list and nothing more, so requests made afterwards stay open until the test
  // replies to them.
  async function openWithHeld(specs: Spec[]) {
    const held = heldReplies()
    const opened = await createTestPage('phone', '/pages/cart/cart', cart, { http: held.handler, storage: signedIn })
    await held.answer('/shop/cart/list', envelope('phone', 200, '', { data: specs.map((spec) => item('phone', spec)) }))
    const row = (key: number) => opened.page.cartList.find((each) => each.key === key)!
    return { ...opened, held, row }
  }

  it.each([
    ['one SKU', single, { product_sku_id: 7011, sku_image: 'p.jpg' }, undefined],
    ['several SKUs', several, { product_sku_id: '11', product_price: '2.00', stock_num: 4 }, [11]],
  ])('opens the chooser on the product of the row, %s, once it has arrived', async (_, product, shown, preselected) => {
    const { page, held, row, platform } = await openWithHeld([{ id: 1 }, { id: 2 }])
    void page.toggleSpec(row(2))
    // The second tap comes while the product is still being fetched and must not send a second
    // request.
    void page.toggleSpec(row(2))
    await flushPromises()
    expect(held.waiting()).toEqual(['/api/zemo/shop/detail'])
    expect(platform.http.requests.at(-1)?.query).toEqual({ id: '702' })
    // The popup stays closed while the product is on its way, so it cannot appear without data.
    expect(page.specClass).toBe('none')
    await held.answer('/shop/detail', envelope('phone', 200, '', product))
    expect([page.specClass, page.currentSkuId]).toEqual(['show', 2])
    expect(page.productDetail?.show_sku).toMatchObject(shown)
    // the chooser's record carries the SKU text of the row it changes
    expect(page.productDetail?.sku_name).toBe('规格2')
    expect(page.productDetail?.productSpecArr).toEqual(preselected)
  })

  it('leaves the popup closed when the product is refused, and a later tap asks again', async () => {
    const { page, held, row } = await openWithHeld([{ id: 1 }])
    void page.toggleSpec(row(1))
    await held.answer('/shop/detail', envelope('phone', 404, '商品不存在'))
    expect(page.specClass).toBe('none')
    // A refused product has to release the guard that ignores repeated taps, or this tap would
    // send nothing.
    void page.toggleSpec(row(1))
    await flushPromises()
    expect(held.waiting()).toEqual(['/api/zemo/shop/detail'])
  })

  it('sends the choice for the row, closes in 250 ms, and reloads with nothing selected', async () => {
    const { page, held, row, platform } = await openWithHeld([{ id: 1 }, { id: 2 }])
    page.allSelect()
    void page.toggleSpec(row(1))
    await held.answer('/shop/detail', envelope('phone', 200, '', several))
    void page.onSkuToggle(choice('12', '蓝色'))
    // The first choice already puts the popup into its closing state, so this repeat is ignored
    // and one updateSku request is waiting.
    void page.onSkuToggle(choice('12', '蓝色'))
    await flushPromises()
    expect(held.waiting()).toEqual(['/api/zemo/shop/cart/updateSku'])
    // sku_id carries the key of the cart row, while new_sku_id carries the chosen SKU.
    expect(platform.http.requests.at(-1)?.body).toEqual({ sku_id: 1, new_sku_id: '12', props: '蓝色' })
    expect(page.specClass).toBe('hide')
    // The harness clock moves only when told to, which lets the test check both sides of the
    // limit. The popup closes on time although updateSku has not been answered.
    platform.clock.advance(249)
    expect(page.specClass).toBe('hide')
    platform.clock.advance(1)
    expect(page.specClass).toBe('none')
    await held.answer('/shop/cart/updateSku', envelope('phone', 200, ''))
    expect(page).toMatchObject({ selectedList: [], isAllselected: false, sumPrice: '0.00' })
    expect(held.waiting()).toEqual(['/api/zemo/shop/cart/list'])
  })

  it('sends the one SKU of a single-SKU product with an empty text', async () => {
    const { page, held, row, platform } = await openWithHeld([{ id: 3 }])
    void page.toggleSpec(row(3))
    await held.answer('/shop/detail', envelope('phone', 200, '', single))
    // The id comes from the loaded product, where the page has filled show_sku from the product's
    // sku object.
    void page.onSkuToggle(choice(page.productDetail!.show_sku.product_sku_id, ''))
    await flushPromises()
    expect(platform.http.requests.at(-1)?.body).toEqual({ sku_id: 3, new_sku_id: 7011, props: '' })
  })

  it('keeps the rows and the selection when the change is refused', async () => {
    const { page, held, row } = await openWithHeld([{ id: 1 }, { id: 2 }])
    page.selected(row(2))
    void page.toggleSpec(row(1))
    await held.answer('/shop/detail', envelope('phone', 200, '', single))
    void page.onSkuToggle(choice(7011, ''))
    await held.answer('/shop/cart/updateSku', envelope('phone', 422, '库存不足'))
    // Nothing is waiting, so a refused change starts no reload, and the selection of row 2 is left
    // alone.
    expect([page.selectedList, keysOf(page.cartList), held.waiting()]).toEqual([[2], [1, 2], []])
  })

  it('closes at a tap on the mask and sends nothing, and a closing popup takes no choice', async () => {
    const { page, held, row, platform } = await openWithHeld([{ id: 1 }])
    void page.toggleSpec(row(1))
    await held.answer('/shop/detail', envelope('phone', 200, '', single))
    page.hideSpec()
    // hideSpec has started the closing but the 250 ms are not over, so the choice arrives at a
    // popup that is still on its way out.
    void page.onSkuToggle(choice(7011, ''))
    platform.clock.advance(250)
    await flushPromises()
    expect([page.specClass, held.waiting()]).toEqual(['none', []])
  })

  it('asks to sign in first when the member has signed out meanwhile, and sends nothing', async () => {
    const { page, held, row, platform, services } = await openWithHeld([{ id: 1 }])
    void page.toggleSpec(row(1))
    await held.answer('/shop/detail', envelope('phone', 200, '', single))
    services.$mStore.logout()
    void page.onSkuToggle(choice(7011, ''))
    await flushPromises()
    // The clock was not advanced, so the popup is shut at once here and does not pass through the
    // timed closing.
    expect([page.specClass, held.waiting()]).toEqual(['none', []])
    expect(platform.ui.toastTitles()).toContain('请先登录！')
  })

  it('drops a product reply that arrives after the page has gone', async () => {
    const { page, held, row, leave } = await openWithHeld([{ id: 1 }])
    void page.toggleSpec(row(1))
    await flushPromises()
    // The page leaves while the product request is open; its reply must not open the popup on a
    // page that is gone.
    await leave()
    await held.answer('/shop/detail', envelope('phone', 200, '', single))
    expect(page.specClass).toBe('none')
  })
})

it('offers no SKU change on the web', async () => {
  const { page, row, platform } = await openCart('web', [{ id: 1 }])
  await page.toggleSpec(row(1))
  expect([page.canChangeSku, page.specClass]).toEqual([false, 'none'])
  // The tap has to stop before the product is fetched, so the web sends no detail request at all.
  expect(sent(platform.http.requests, '/shop/detail')).toEqual([])
})
