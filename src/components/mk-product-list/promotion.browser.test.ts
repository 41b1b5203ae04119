/*
 * Checks three row variants of the product list in a browser: web hot rows, welfare rows and
 * limited-time rows. The cases cover number formatting, struck prices, badges and the query each
 * tap puts into the product route. Count-downs run on the mounted screen's own clock, which the
 * tests advance by hand, so no real time has to pass. Deadlines are therefore set relative to that
 * clock, after mounting.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkProductList from './index.vue'

const tiles = (root: Element) => [...root.querySelectorAll<HTMLButtonElement>('button')]
/**
 * All whitespace is dropped, so an expected text matches even when the template breaks it over
 * lines or elements.
 */
const text = (tile: Element) => tile.textContent!.replace(/\s+/g, '')

describe('the web hot row', () => {
  const base = { name: '白茶', description: '福鼎', price: '50' }
  // Shortening starts above 10000, which itself stays plain. 12345 / 10000 is 1.2345, shown as
  // 1.23w, and a count given as text is handled too, with both decimals kept in 1.50w.
  it.each([
    [12345, '1.23w'],
    [10000, '10000'],
    ['15000', '1.50w'],
  ])('shows the sales %j as %s', async (salecount, shown) => {
    const screen = await mountWithMall(mkProductList, { edition: 'web', props: { list: [{ id: 1, ...base, salecount }], isList: true, variant: 'web-hot' } })
    expect(screen.container.querySelector('.mk-product-tile__sales')?.textContent).toBe(shown)
  })

  // Prices must be compared as amounts: as text, '100.00' sorts before '99.50' and '10' before
  // '9.9', so neither would be struck. Equal amounts such as '8' and '8.00' strike nothing, and a
  // struck price keeps the decimals it was given.
  it.each([
    ['99.50', '100.00', '￥100.00'],
    ['9.9', '10', '￥10'],
    ['8', '8.00', null],
    ['50', '50', null],
  ])('price %s with line_price %s strikes %j', async (price, line_price, struck) => {
    // a market price under the home floors' name is not the hot row's
    const screen = await mountWithMall(mkProductList, { edition: 'web', props: { list: [{ id: 1, ...base, price, line_price, mktprice: '999' }], isList: true, variant: 'web-hot' } })
    expect(screen.container.querySelector('s')?.textContent ?? null).toBe(struck)
    expect(text(tiles(screen.container)[0]!)).toContain('立即购买')
  })

  it('shows a badge only with a tag and opens the row by its id', async () => {
    const list = [
      { id: '1&a=2', ...base, tag: '/static/top1.png' },
      { id: 2, ...base, name: '红茶' },
    ]
    const screen = await mountWithMall(mkProductList, { edition: 'web', props: { list, isList: true, variant: 'web-hot' } })
    const [first, second] = tiles(screen.container)
    expect(first!.querySelector('.mk-tile-picture__tag')?.getAttribute('src')).toBe('/static/top1.png')
    expect(second!.querySelector('.mk-tile-picture__tag')).toBeNull()
    await userEvent.click(first!)
    // The id is encoded, so its & and = stay part of the id value instead of adding a second query
    // parameter.
    expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=1%26a%3D2' }])
  })
})

describe('the welfare rows', () => {
  it('hide their badges when told to, and open their product with the welfare id', async () => {
    const list = [
      { id: 7, title: '鸡蛋', price: '9.9', tag: '/static/top0.png', welfare_id: 801 },
      { id: 8, title: '牛奶', price: '19' },
    ]
    const screen = await mountWithMall(mkProductList, { props: { list, isList: true, type: 1, istag: false } })
    expect(screen.container.querySelector('.mk-tile-picture__tag')).toBeNull()
    // Each tap is awaited before the next, so the recorded routes follow the order of the rows.
    // The second row has no welfare_id, and its route leaves the parameter out.
    for (const tile of tiles(screen.container)) await userEvent.click(tile)
    expect(screen.router.calls.map((call) => call.route)).toEqual(['/pages/product/product?id=7&welfare_id=801', '/pages/product/product?id=8'])
    // Only istag changes here; the first row's tag was in the list all along, so its badge must
    // appear without new data.
    await screen.rerender({ istag: true })
    expect(screen.container.querySelector('.mk-tile-picture__tag')).not.toBeNull()
  })
})

/**
 * The entry, product and offer ids differ on purpose of the check: entry(1, ...) gives 5001, 1 and
 * 301, so a mix-up between them would show in the route.
 */
const entry = (id: number, seckill: Record<string, unknown>, deadline?: number) => ({
  id: 5000 + id,
  product: { id, title: `电煮锅${id}`, pic: '', price: '129', line_price: '199' },
  seckill: { id: 300 + id, seckill_price: '59', ...seckill },
  deadline,
})

describe('the limited-time row', () => {
  it('counts down to its deadline, runs out to "优惠结束" and stays tappable', async () => {
    // The list starts empty because the clock is reached through the mounted screen, and the
    // deadline has to be computed from it.
    const screen = await mountWithMall(mkProductList, { props: { list: [], isList: true, variant: 'seckill' } })
    const clock = screen.ctx.platform.clock
    // 3661 seconds are one hour, one minute and one second, hence 01:01:01.
    await screen.rerender({ list: [entry(1, { seckill_star: 2 }, clock.monotonic() + 3661_000)] })
    const [tile] = tiles(screen.container)
    expect(text(tile!)).toContain('01:01:01')
    expect(text(tile!)).toContain('内购价￥129')
    expect(text(tile!)).toContain('市场价￥199')
    expect(text(tile!)).toContain('限时优惠￥59')
    clock.advance(1000)
    await nextTick()
    expect(text(tile!)).toContain('01:01:00')
    // One second has already passed, so these 3660 seconds bring the time left to exactly 0, which
    // already counts as ended.
    clock.advance(3660_000)
    await nextTick()
    expect(text(tile!)).toContain('优惠结束')
    expect(tile!.querySelector('[role="timer"]')).toBeNull()
    await userEvent.click(tile!)
    expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=1&seckill_productid=5001&seckill_id=301&type=seckill' }])
  })

  // A running offer, state 2, ends as soon as no time is left, also when the deadline has passed.
  // States 1 and '0' decide the text by themselves: the 60 seconds left start no count-down.
  it.each([
    ['0 s left', { seckill_star: 2 }, 0, '优惠结束'],
    ['-5 s left', { seckill_star: 2 }, -5_000, '优惠结束'],
    ['not started', { seckill_star: 1 }, 60_000, '未开始'],
    ['ended', { seckill_star: '0' }, 60_000, '优惠结束'],
  ])('shows %s as %s at once', async (_case, seckill, left, shown) => {
    const screen = await mountWithMall(mkProductList, { props: { list: [], isList: true, variant: 'seckill' } })
    await screen.rerender({ list: [entry(1, seckill, screen.ctx.platform.clock.monotonic() + left)] })
    expect(text(tiles(screen.container)[0]!)).toContain(shown)
    expect(screen.container.querySelector('[role="timer"]')).toBeNull()
  })

  it('shows no count-down without a clock, and a flat row opens by its id alone', async () => {
    const list = [entry(1, { seckill_star: 2 }), { id: 9, title: '普通商品', price: '8', line_price: '8.00' }]
    const screen = await mountWithMall(mkProductList, { props: { list, isList: true, variant: 'seckill' } })
    const [offer, flat] = tiles(screen.container)
    expect(offer!.querySelector('[role="timer"]')).toBeNull()
    // An entry without a deadline is not taken for one that has run out: it shows neither a timer
    // nor the ended text.
    expect(text(offer!)).not.toContain('优惠结束')
    expect(flat!.querySelector('s')).toBeNull()
    await userEvent.click(flat!)
    // The flat row has no wrapped product or offer, so its route carries none of the offer
    // parameters.
    expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=9' }])
  })
})
