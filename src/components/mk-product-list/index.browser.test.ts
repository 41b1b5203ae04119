/*
 * Mounts the product list in a browser and checks what its tiles show and which route a tap
 * pushes, for phone rows, web rows and entries that wrap a product. The listTile function is spied
 * on, so its results and its number of calls can be checked beside the DOM. The last case goes
 * through the all-list component and watches DOM mutations to show that adding a page leaves the
 * existing tiles alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { listTile } from '@/records/productList'
import { mountWithMall } from '~test/mount'
import mkProductAllList from '../mk-product-all-list/index.vue'
import mkProductList from './index.vue'

// With spy: true the module keeps its real behaviour while its calls are recorded, so tiles render
// normally and the tests can still read listTile's calls and results.
vi.mock(import('@/records/productList'), { spy: true })

/**
 * The default market price of 120 lies above the price of 88.5, so a row is drawn with a struck
 * price unless a test overrides one of the two.
 */
const phoneRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `龙井 ${id}`,
  pic: '',
  price: '88.5',
  line_price: '120',
  ...extra,
})

const tiles = (root: Element) => [...root.querySelectorAll<HTMLButtonElement>('button.mk-product-tile')]

describe('mkProductList', () => {
  it('shows a phone row as text with its prices and opens the product page of the tapped row', async () => {
    const list = [
      phoneRow(1001, { title: '<img src=x onerror="window.hit=1">西湖龙井', tag: '/static/top0.png' }),
      phoneRow(1002, { price: 30, line_price: '30.00' }),
      phoneRow(1003, { price: '面议', line_price: '99' }),
      { title: '没有编号' },
    ]
    const screen = await mountWithMall(mkProductList, { props: { list } })
    const [first, second, third, fourth] = tiles(screen.container)
    expect(first!.textContent).toContain('<img src=x onerror="window.hit=1">西湖龙井')
    expect(first!.querySelector('s')?.textContent).toBe('市场价￥120')
    // The two images are the picture and the badge; a title parsed as HTML would add a third.
    expect(first!.querySelectorAll('img')).toHaveLength(2)
    expect(first!.querySelector('.mk-product-tile__picture img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
    // A price of 30 and a line_price of '30.00' are equal as amounts, though not as text, so
    // nothing is struck.
    expect(second!.querySelector('s')).toBeNull()
    expect(second!.textContent).toContain('￥30')
    // The price '面议' is no number, so the market price of 99 is not struck beside it.
    expect(third!.querySelector('s')).toBeNull()
    expect(third!.querySelectorAll('img')).toHaveLength(1)

    await userEvent.click(screen.getByRole('button', { name: /西湖龙井/ }))
    // The fourth row has no id, so its tap must push nothing; the expected calls go straight from
    // 1001 to 1002.
    await userEvent.click(fourth!)
    await userEvent.click(second!)
    expect(screen.router.calls).toEqual([
      { method: 'push', route: '/pages/product/product?id=1001' },
      { method: 'push', route: '/pages/product/product?id=1002' },
    ])
  })

  it('lays a web row out on one line with its sales and the image-store picture', async () => {
    const list = [{ id: 7, name: '白茶', defaultimg: 'jfs/t1/7.jpg', description: '福鼎', salecount: 123456, price: '50', mktprice: '65' }]
    const screen = await mountWithMall(mkProductList, { edition: 'web', props: { list, isList: true } })
    const [tile] = tiles(screen.container)
    await expect.element(screen.getByRole('button', { name: /白茶/ })).toBeVisible()
    // The count is cut, not rounded: 123456 / 10000 is 12.3456, which rounding to two places would
    // show as 12.35w.
    expect(tile!.textContent).toContain('12.34w')
    expect(tile!.textContent).toContain('立即购买')
    expect(tile!.querySelector('s')?.textContent).toBe('￥65')
    // the store's host does not answer here, so the picture falls back; what the tile asked for is the store's address
    expect(vi.mocked(listTile).mock.results.at(-1)?.value.image).toBe(`${screen.ctx.services.$mConfig.imageBaseUrl}jfs/t1/7.jpg`)
  })

  it('opens an entry on its product and shows the entry badge', async () => {
    const list = [{ id: 5, tag: '/static/top1.png', product: { id: 1009, title: '普洱', pic: '/static/logo.png', price: '10', line_price: '12' } }]
    const screen = await mountWithMall(mkProductList, { edition: 'web', props: { list, isList: true } })
    const [tile] = tiles(screen.container)
    expect(tile!.querySelector('.mk-product-tile__tag')?.getAttribute('src')).toBe('/static/top1.png')
    // The wrapped product uses the phone naming, so its market price carries the '市场价' label even
    // in the web edition, unlike the plain web row.
    expect(tile!.querySelector('s')?.textContent).toBe('市场价￥12')
    await userEvent.click(tile!)
    expect(screen.router.calls).toEqual([{ method: 'push', route: '/pages/product/product?id=1009' }])
  })

  it('draws only the appended rows when a page is added, keeping the rows shown', async () => {
    const page1 = Array.from({ length: 20 }, (_, i) => phoneRow(1001 + i))
    const screen = await mountWithMall(mkProductAllList, { props: { list: page1 } })
    const before = tiles(screen.container)
    expect(before).toHaveLength(20)
    // Calls made by the first page and by earlier tests are already recorded on the spy, so the
    // final check works with the difference from this number.
    const worked = vi.mocked(listTile).mock.calls.length

    const changed = new Set<Node>()
    const observer = new MutationObserver((records) => records.forEach((record) => changed.add(record.target)))
    observer.observe(screen.container, { subtree: true, childList: true, attributes: true, characterData: true })
    // The first 20 rows are the same objects in a new array, followed by ids 1021 to 1040.
    await screen.rerender({ list: [...page1, ...Array.from({ length: 20 }, (_, i) => phoneRow(1021 + i))] })
    await expect.poll(() => tiles(screen.container).length).toBe(40)
    observer.disconnect()

    const after = tiles(screen.container)
    expect(after.slice(0, 20)).toEqual(before)
    // Mutations on the surrounding list are expected; only targets inside a tile of the first page
    // count as a needless redraw.
    expect([...changed].filter((node) => before.some((tile) => tile.contains(node)))).toEqual([])
    expect(vi.mocked(listTile).mock.calls.length - worked).toBe(20)
  })
})
