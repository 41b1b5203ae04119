/*
 * Drives the cart page in a real browser: what each row shows, selecting and totals, typed counts,
 * swiping to delete, the empty cart and the phone's SKU popup. `mountCart` serves a list built
 * from short specs and records the bodies of update and delete calls, so a test can act on the
 * screen and then compare what was sent. The popup tests serve a product as well, and one of them
 * holds the replies to look at the page in between. Locators are looked up anew at each use, so
 * they follow the page as it redraws.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import cart from './cart'
import view from './cart.vue'

const signedIn = { accessToken: 'token', user: JSON.stringify({ access_token: 'token', refresh_token: 'refresh' }) }

/** phone naming: [id, title, status, stock, count, price] */
type Spec = [id: number, title: string, status: number | undefined, stock: number, count: number, price: string]

/**
 * The product and SKU ids are the row's id plus 100 and plus 200, so row 12 has product 112 and
 * SKU 212. A call that sends the wrong one of the three shows up in the recorded bodies.
 */
const phoneRow = ([id, title, status, stock, count, price]: Spec) => ({
  id,
  count,
  props: '',
  product_id: id + 100,
  product: { id: id + 100, status, price, title, pic: '' },
  sku: { id: id + 200, product_price: price, stock_num: stock, image: '' },
})

/**
 * One row for each state: 12 and 15 can be selected, 13 wants 3 with 1 in stock, and 14 has status
 * 0. Totals and select-all checks below rest on this.
 */
const shelf: Spec[] = [
  [12, '中性笔', 1, 9, 2, '10.10'],
  [13, '<b>特价</b> 收纳架', 1, 1, 3, '25.00'],
  [14, '无线鼠标', 0, 9, 1, '59.00'],
  [15, '信封', 1, 9, 1, '0.20'],
]

/**
 * Only an undefined `storage` falls back to the signed-in one, so a test passes `{}` to be signed
 * out. `updates` and `deletes` keep filling while the test runs.
 */
async function mountCart(specs: Spec[] = shelf, options: { edition?: Edition; storage?: Record<string, string>; props?: string } = {}) {
  const updates: unknown[] = []
  const deletes: unknown[] = []
  const http = routeBy({
    '/shop/cart/list': () => envelope('phone', 200, '', { data: specs.map((spec) => ({ ...phoneRow(spec), props: options.props ?? '' })) }),
    '/shop/cart/updateNum': (req) => {
      updates.push(req.body)
      return envelope('phone', 200, '')
    },
    '/shop/cart/delete': (req) => {
      deletes.push(req.body)
      return envelope('phone', 200, '')
    },
  })
  const screen = await mountTestPage(options.edition ?? 'phone', '/pages/cart/cart', cart, view, { http, storage: options.storage ?? signedIn })
  // Lets the list reply reach the page before a test looks for rows.
  await flushPromises()
  const rows = () => screen.getByRole('list', { name: '购物车' }).getByRole('listitem')
  // Matches part of the row's text, so 收纳架 finds the row whose title also holds markup.
  const row = (title: string) => rows().filter({ hasText: title })
  return { screen, rows, row, updates, deletes, page: screen.opened.page }
}

/**
 * Coordinates are in the viewport, and each point's index is its identifier. A `touchend` is sent
 * with no points, so the page cannot read where the finger left; it has to go by the last move.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', points: [number, number][]) {
  const touches = points.map(([clientX, clientY], identifier) => new Touch({ identifier, target, clientX, clientY }))
  target.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }))
}

/**
 * The part of a row that slides: its left edge goes below zero when the delete button is
 * uncovered.
 */
const contentOf = (item: Element) => item.querySelector('.cart-row__content')!

describe('the cart screen', () => {
  it('shows each row as its state allows: price and quantity on sale, "库存不足" short, "已失效" invalid', async () => {
    const { row, screen } = await mountCart()
    await expect.element(row('中性笔').getByText('￥10.10')).toBeVisible()
    await expect.element(row('中性笔').getByRole('textbox', { name: '数量' })).toHaveValue('2')
    await expect.element(row('收纳架').getByText('库存不足')).toBeVisible()
    await expect.element(row('收纳架').getByRole('button', { name: '增加' })).toBeVisible()
    // A short row loses its price but keeps the quantity buttons, so the member can still change
    // the count.
    expect(row('收纳架').element().textContent).not.toContain('￥25.00')
    await expect.element(row('无线鼠标').getByText('已失效')).toBeVisible()
    expect(row('无线鼠标').element().textContent).not.toContain('￥')
    expect(row('无线鼠标').getByRole('textbox').elements()).toEqual([])
    // markup in a title is text
    await expect.element(screen.getByRole('link', { name: '<b>特价</b> 收纳架' })).toBeVisible()
    expect(screen.container.querySelector('.cart-row b')).toBeNull()
    // Only the row on sale with enough stock is enabled; the short and the invalid one are not.
    expect(['中性笔', '<b>特价</b> 收纳架', '无线鼠标'].map((name) => screen.getByRole('checkbox', { name }).element().getAttribute('aria-disabled'))).toEqual([
      'false',
      'true',
      'true',
    ])
  })

  it('selects rows by their checkboxes and totals them in the footer', async () => {
    const { screen } = await mountCart()
    await expect.element(screen.getByRole('button', { name: '结算(0)' })).toBeVisible()
    expect(screen.getByRole('button', { name: '删除', exact: true }).elements()).toEqual([])
    await expect.element(screen.getByText('合计:')).toHaveTextContent('合计:￥0.00')

    await userEvent.click(screen.getByRole('checkbox', { name: '中性笔' }))
    await userEvent.click(screen.getByRole('checkbox', { name: '信封' }))
    // The box is disabled, and a normal click would wait for it to become enabled. The forced one
    // must change nothing, so 59.00 stays out of the total.
    await userEvent.click(screen.getByRole('checkbox', { name: '无线鼠标' }), { force: true })
    // 2 × 10.10 + 1 × 0.20 = 20.40.
    await expect.element(screen.getByText('合计:')).toHaveTextContent('合计:￥20.40')
    await expect.element(screen.getByRole('button', { name: '结算(2)' })).toBeVisible()
    await expect.element(screen.getByRole('checkbox', { name: '中性笔' })).toBeChecked()
    // Both rows that can be selected are on by now, and 全选 still reads off until it is tapped
    // itself.
    await expect.element(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked()
    await expect.element(screen.getByRole('button', { name: '清空' })).toBeVisible()
    // the drawn mark follows: red with a tick when on, white when off
    const red = 'rgb(245, 108, 108)'
    const white = 'rgb(255, 255, 255)'
    const drawn = (name: string) => getComputedStyle(screen.getByRole('checkbox', { name }).element().querySelector('span')!).backgroundColor
    // The colours are read once, without retry, so the awaited checks above must come first.
    expect(['中性笔', '信封', '全选'].map(drawn)).toEqual([red, red, white])

    await userEvent.click(screen.getByRole('checkbox', { name: '全选' }))
    await expect.element(screen.getByRole('checkbox', { name: '全选' })).toBeChecked()
    expect(drawn('全选')).toBe(red)
    // A second tap clears the rows as well as the mark, which brings the total back to 0.00.
    await userEvent.click(screen.getByRole('checkbox', { name: '全选' }))
    await expect.element(screen.getByText('合计:')).toHaveTextContent('合计:￥0.00')
    expect(['中性笔', '信封', '全选'].map(drawn)).toEqual([white, white, white])
  })

  it.each([
    ['a row', '中性笔', 'Space'],
    ['全选', '全选', 'Enter'],
  ])('turns %s from the keyboard', async (_label, name, key) => {
    const { screen } = await mountCart()
    const box = screen.getByRole('checkbox', { name })
    ;(box.element() as HTMLElement).focus()
    await userEvent.keyboard(`{${key}}`)
    await expect.element(box).toBeChecked()
    await expect.element(screen.getByText('合计:')).not.toHaveTextContent('合计:￥0.00')
  })

  // Guards against redrawing the whole list at each tap: every change inside the list is logged,
  // and the log must hold one line for each mark that turned and nothing else.
  it('turns only the marks a tap changes in a long cart, down to its last row', async () => {
    // every fifth row is short of stock, and stays as it is at a select-all
    const long: Spec[] = Array.from({ length: 60 }, (_, i) => [100 + i, `文件夹 ${i + 1} 号`, 1, i % 5 === 4 ? 0 : 9, 1, '1.00'])
    const { screen, rows } = await mountCart(long)
    // The observer may start only when the 60 rows are drawn, or their arrival would be logged as
    // changes.
    await expect.poll(() => rows().elements()).toHaveLength(60)
    const list = screen.getByRole('list', { name: '购物车' }).element()
    const changed: string[] = []
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        // A change of text reports the text node, which has no `closest`, so its parent stands in.
        const target = record.target instanceof Element ? record.target : record.target.parentElement!
        changed.push(`${record.type} ${record.attributeName ?? ''} ${target.closest('li')?.querySelector('a')?.textContent}`)
      }
    })
    // Watches child nodes and text as well as attributes. A class or style changed on a mark would
    // add a line and fail the test, so the look of a mark has to follow from `aria-checked`.
    observer.observe(list, { subtree: true, attributes: true, childList: true, characterData: true })
    onTestFinished(() => observer.disconnect())
    const turned = (names: string[]) => names.map((name) => `attributes aria-checked ${name}`)

    await userEvent.click(screen.getByRole('checkbox', { name: '全选' }))
    // 12 of the 60 rows have no stock, which leaves 48 at 1.00 each.
    await expect.element(screen.getByText('合计:')).toHaveTextContent('合计:￥48.00')
    await flushPromises()
    // `splice(0)` also empties the log, so the next comparison sees only what the single tap
    // changes. Both sides are sorted because the order of the changes does not matter.
    expect(changed.splice(0).sort()).toEqual(turned(long.filter((spec) => spec[3] > 0).map((spec) => spec[1])).sort())

    // Row 60 is a short one (59 % 5 = 4), so row 59 is the last that can be turned.
    const last = screen.getByRole('checkbox', { name: '文件夹 59 号' })
    await expect.element(last).toBeChecked()
    await userEvent.click(last)
    await expect.element(last).not.toBeChecked()
    await expect.element(screen.getByText('合计:')).toHaveTextContent('合计:￥47.00')
    await flushPromises()
    expect(changed).toEqual(turned(['文件夹 59 号']))
  })

  it('sends a typed whole number at once and shows the count again for anything else', async () => {
    const { row, updates } = await mountCart()
    const field = row('中性笔').getByRole('textbox', { name: '数量' })
    await userEvent.fill(field, 'abc')
    // The text is no whole number: the box goes back to 2 and nothing is sent.
    await expect.element(field).toHaveValue('2')
    await userEvent.fill(field, '')
    // An emptied box stays empty while it has the focus, so the member can type a new number;
    // leaving it brings the count back.
    await expect.element(field).toHaveValue('')
    ;(field.element() as HTMLInputElement).blur()
    await expect.element(field).toHaveValue('2')
    await userEvent.fill(field, '7')
    await expect.element(field).toHaveValue('7')
    // Steps down from the typed 7, not from the loaded 2.
    await userEvent.click(row('中性笔').getByRole('button', { name: '减少' }))
    await expect.element(field).toHaveValue('6')
    // Two calls in this order: neither "abc" nor the empty box sent one.
    expect(updates).toEqual([
      { id: 12, num: 7 },
      { id: 12, num: 6 },
    ])
  })

  it('uncovers a row swiped left, closes it at a touch on another row, and deletes only its own row', async () => {
    const { row, deletes, screen } = await mountCart()
    // Another row is selected first, to show that a swipe's delete does not take the selection
    // with it.
    await userEvent.click(screen.getByRole('checkbox', { name: '信封' }))
    const pen = contentOf(row('中性笔').element())
    touch(pen, 'touchstart', [[300, 40]])
    // 4 px is too short a move to uncover the button.
    touch(pen, 'touchmove', [[296, 40]])
    expect(row('中性笔').getByRole('button', { name: '删除' }).elements()).toEqual([])
    // 50 px to the left against 4 px down from the start counts as a swipe.
    touch(pen, 'touchmove', [[250, 44]])
    touch(pen, 'touchend', [])
    const remove = row('中性笔').getByRole('button', { name: '删除' })
    await expect.element(remove).toBeVisible()
    await expect.poll(() => pen.getBoundingClientRect().left).toBeLessThan(0)

    // Inside this test the name hides the imported `envelope`; it is the content of the row 信封.
    const envelope = contentOf(row('信封').element())
    touch(envelope, 'touchstart', [[300, 300]])
    // Mostly downward, 30 px against 10 px to the left: a touch on another row closes the open one
    // even when it is no swipe.
    touch(envelope, 'touchmove', [[290, 330]])
    touch(envelope, 'touchend', [])
    await expect.poll(() => row('中性笔').getByRole('button', { name: '删除' }).elements().length).toBe(0)
    await expect.poll(() => pen.getBoundingClientRect().left).toBeGreaterThanOrEqual(0)

    touch(pen, 'touchstart', [[300, 40]])
    touch(pen, 'touchmove', [[240, 42]])
    touch(pen, 'touchend', [])
    await userEvent.click(row('中性笔').getByRole('button', { name: '删除' }))
    // `sku_ids` carries the cart row's id, 12, and not the SKU's 212; the selected row 15 is not
    // in it.
    expect(deletes).toEqual([{ sku_ids: [12] }])
  })

  it.each([
    ['signed out', {}, '登录/注册 >', '/pages/public/login'],
    ['signed in with nothing in the cart', signedIn, '随便逛逛>', '/pages/category/category'],
  ])('shows an empty cart %s with its way on', async (_label, storage, link, path) => {
    const { screen } = await mountCart([], { storage })
    await expect.element(screen.getByText('空空如也')).toBeVisible()
    await userEvent.click(screen.getByRole('link', { name: link }))
    await expect.poll(() => screen.opened.stack.top.value?.path).toBe(path)
  })

  it('shows the web title on up to two lines and no SKU text', async () => {
    const long = '齐心 A4 加厚强力长尾票夹组合装 办公财务凭证资料夹 大中小号混装 多色可选 适用于会议记录合同归档与日常办公整理'
    const web = (spec: Spec) => {
      // Takes the SKU off and, in the next line, gives the product the web's field names. `props`
      // is filled in so that its absence from the page proves something.
      const { sku: _sku, product, ...rest } = phoneRow(spec)
      return { ...rest, props: '蓝色', product: { ...product, name: product.title, defaultimg: 'a.jpg', usableamount: 9 } }
    }
    const http = routeBy({ '/shop/cart/list': () => envelope('web', 200, '', { data: [web([1, long, 1, 9, 1, '1.00'])] }) })
    const screen = await mountTestPage('web', '/pages/cart/cart', cart, view, { http, storage: signedIn })
    const title = screen.getByRole('link', { name: long })
    await expect.element(title).toBeVisible()
    const box = title.element().getBoundingClientRect()
    // `lineHeight` may compute to "normal", which parses to NaN; 1.5 times the font size then
    // serves as an estimate.
    const line = parseFloat(getComputedStyle(title.element()).lineHeight) || parseFloat(getComputedStyle(title.element()).fontSize) * 1.5
    // Between 1.5 and 2.5 lines means two: with a line of 20 px the box must be over 30 and under
    // 50 px high.
    expect(box.height).toBeGreaterThan(line * 1.5)
    expect(box.height).toBeLessThan(line * 2.5)
    expect(screen.container.textContent).not.toContain('蓝色')
  })
})

describe("the phone cart's SKU popup", () => {
  // The id is the product id of the shelf's first row, 12 + 100. Each `spec_sku_id` is the
  // `item_id` of its value as text, which ties the chosen colour to its stock.
  const product = {
    id: 112,
    spec_type: 2,
    pic: '',
    unit: '盒',
    show_sku: {},
    spec_many: {
      spec_attr: [{ group_name: '颜色', spec_items: [{ item_id: 11, spec_value: '黑色' }, { item_id: 12, spec_value: '蓝色' }] }],
      spec_list: [
        { spec_sku_id: '11', spec_form: { product_price: '10.10', stock_num: 9 } },
        { spec_sku_id: '12', spec_form: { product_price: '10.10', stock_num: 3 } },
      ],
    },
  }

  async function mountWithChooser() {
    const changes: unknown[] = []
    const http = routeBy({
      '/shop/cart/list': () => envelope('phone', 200, '', { data: [{ ...phoneRow(shelf[0]!), props: '黑色' }] }),
      '/shop/detail': () => envelope('phone', 200, '', structuredClone(product)),
      '/shop/cart/updateSku': (req) => {
        changes.push(req.body)
        return envelope('phone', 200, '')
      },
    })
    const screen = await mountTestPage('phone', '/pages/cart/cart', cart, view, { http, storage: signedIn })
    await flushPromises()
    return { screen, changes }
  }

  it('opens the chooser from the SKU text, takes the chosen value and closes', async () => {
    const { screen, changes } = await mountWithChooser()
    await userEvent.click(screen.getByRole('button', { name: '黑色' }))
    const popup = screen.getByRole('dialog', { name: '选择规格' })
    await expect.element(popup).toBeVisible()
    await expect.element(popup.getByText('库存：9盒')).toBeVisible()
    // The popup changes the SKU alone; the count stays with the row, so no number field is
    // offered.
    expect(popup.getByRole('spinbutton').elements()).toEqual([])
    await userEvent.click(popup.getByRole('button', { name: '蓝色' }))
    await userEvent.click(popup.getByRole('button', { name: '确定' }))
    // The two 12s have different sources: `sku_id` is the cart row's id, `new_sku_id` the
    // `spec_sku_id` of 蓝色, passed on as text.
    await expect.poll(() => changes).toEqual([{ sku_id: 12, new_sku_id: '12', props: '蓝色' }])
    // drawn closed at once, gone when its 250 ms are over
    const drawn = () => screen.container.querySelector('.cart-sku')
    await expect.poll(() => drawn() && getComputedStyle(drawn()!).visibility).toBe('hidden')
    // The page's clock is the test's own, so the closed popup stays in the document until it is
    // advanced.
    screen.opened.platform.clock.advance(250)
    await expect.poll(drawn).toBeNull()
  })

  it('draws nothing while the product is on its way, asks for it once at a double tap, and opens on its arrival', async () => {
    const held = heldReplies()
    const screen = await mountTestPage('phone', '/pages/cart/cart', cart, view, { http: held.handler, storage: signedIn })
    await held.answer('/shop/cart/list', envelope('phone', 200, '', { data: [{ ...phoneRow(shelf[0]!), props: '黑色' }] }))
    const text = screen.getByRole('button', { name: '黑色' })
    await userEvent.click(text)
    await userEvent.click(text)
    // The second tap comes while the first request is unanswered and must not add another.
    expect(held.waiting().filter((path) => path.endsWith('/shop/detail'))).toHaveLength(1)
    expect(screen.container.querySelector('.cart-sku')).toBeNull()
    await held.answer('/shop/detail', envelope('phone', 200, '', structuredClone(product)))
    const popup = screen.getByRole('dialog', { name: '选择规格' })
    await expect.element(popup).toBeVisible()
    await expect.element(popup.getByText('库存：9盒')).toBeVisible()
  })

  it('closes at a tap on the mask and sends nothing', async () => {
    const { screen, changes } = await mountWithChooser()
    await userEvent.click(screen.getByRole('button', { name: '黑色' }))
    await expect.element(screen.getByRole('dialog', { name: '选择规格' })).toBeVisible()
    // A click lands in the middle by default, where the popup might catch it; the corner is sure
    // to hit the mask.
    await userEvent.click(screen.getByTestId('sku-mask'), { position: { x: 10, y: 10 } })
    screen.opened.platform.clock.advance(250)
    await expect.poll(() => screen.container.querySelector('.cart-sku')).toBeNull()
    expect(changes).toEqual([])
  })
})

// The tag tells whether the text can be reached and pressed: a button needs the phone edition and
// a text that is not empty.
it.each<[Edition, string, string]>([
  ['phone', '黑色', 'BUTTON'],
  // an empty text is nothing to see, so nothing to reach by keys either
  ['phone', '', 'SPAN'],
  ['web', '黑色', 'SPAN'],
])('offers the SKU text %j of the %s cart as a control only where the chooser can open and it shows', async (edition, props, tag) => {
  const { rows } = await mountCart([[12, '中性笔', 1, 9, 2, '10.10']], { edition, props })
  await expect.poll(() => rows().elements()).toHaveLength(1)
  const attr = rows().first().element().querySelector('.cart-row__attr')!
  expect(attr.tagName).toBe(tag)
})
