/*
 * Mounts the product page with its real view in a browser and checks what a shopper sees and taps,
 * mostly in both editions. A test builds a record with shirt, hands it to openPage, which serves
 * it from routed fake replies and waits for the heading, and then reads the DOM. What the page did
 * beyond the screen is read from the returned screen's `opened`: the requests sent, storage,
 * toasts, tab badges and the page stack. The tests share one flag on window, which is removed
 * after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import { twoAttributeShirt } from '~test/products'
import product from './product'
import view from './product.vue'

/**
 * Set by the markup in `hostile` if any of it runs. It is optional because strict TypeScript
 * refuses to delete a required property.
 */
declare global {
  interface Window {
    __productScriptRan?: boolean
  }
}

afterEach(() => {
  // Deleted rather than set to false, as the test expects undefined. A flag left by the first
  // edition's run would fail the second one.
  delete window.__productScriptRan
})

/**
 * The session as storage holds it: `user` is JSON text, not an object, and repeats the access
 * token kept beside it.
 */
const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'r-1' }) }
const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
/**
 * Three ways for a description to run code: a script element, an event attribute and a javascript:
 * link. All set the same flag. The harmless text and picture around them have to survive, so
 * dropping the whole description would not pass.
 */
const hostile =
  '<p>手工压制</p><script>window.__productScriptRan = true</script>' +
  `<p><img src="${picture}" alt="质检" onerror="window.__productScriptRan = true"></p>` +
  '<p><a href="javascript:window.__productScriptRan = true">查看质检报告</a></p>'

/** a shirt in both namings: colours 11 白色, 12 蓝色 × sizes 21 M, 22 L; 11_22 has no stock */
const shirt = (fields: Record<string, unknown> = {}) =>
  twoAttributeShirt(
    [
      { spec_sku_id: '11_21', spec_form: { product_price: '159', line_price: '299', stock_num: 6 } },
      { spec_sku_id: '11_22', spec_form: { product_price: '159', line_price: '299', stock_num: 0 } },
      { spec_sku_id: '12_21', spec_form: { product_price: '169.5', line_price: '299', stock_num: 3 } },
    ],
    {
      title: '纯棉衬衫',
      name: '纯棉衬衫',
      price: '159',
      line_price: '299',
      mktprice: '299',
      stock: 20,
      usableamount: 20,
      sales_actual: 12,
      content: hostile,
      intro: hostile,
      covers: [{ url: picture, imgpath: picture }],
      sku: { id: 7002, product_id: 2002, product_price: '159', stock_num: 20 },
      show_sku: {},
      ...fields,
    },
  )

/**
 * The record's title has to stay 纯棉衬衫, since the wait at the end looks for that heading. Pass {}
 * as storage for a signed-out visitor. A failing detail reply cannot be tested through here,
 * because the heading would not come.
 */
async function openPage(edition: Edition, data: unknown, storage: Record<string, string> = signedIn) {
  const screen = await mountTestPage(edition, '/pages/product/product?id=2002', product, view, {
    storage,
    http: routeBy({
      '/shop/detail': () => envelope(edition, 200, '', data),
      '/recommend/alllist': () => envelope(edition, 200, '', { data: [{ id: 1, product: { id: 2003, title: '抽纸', price: '4.9', pic: picture } }] }),
      '/shop/cart/create': () => envelope(edition, 200, ''),
      '/shop/cart/count': () => envelope(edition, 200, '', 4),
    }),
  })
  // Once the heading is visible the detail reply has been applied, so the tests may go on with
  // plain querySelector reads that do not wait.
  await expect.element(screen.getByRole('heading', { name: '纯棉衬衫', level: 2 })).toBeVisible()
  return screen
}

/**
 * Puts text, order and state into one comparison: a disabled button gets a trailing "!", so
 * ['加入购物车!', '立即购买'] means that the first is disabled and the second can be tapped.
 */
const barTexts = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('.mk-product-detail__buy')].map((b) => b.textContent!.trim() + (b.disabled ? '!' : ''))

describe.each<Edition>(['phone', 'web'])('the product page in the %s edition', (edition) => {
  it('shows the product, lets nothing of its description run and keeps its text and safe image', async () => {
    const screen = await openPage(edition, shirt())
    await expect.element(screen.getByTestId('product-price')).toHaveTextContent('￥159.00')
    await expect.element(screen.getByText('查看质检报告')).toBeVisible()
    // Scripts and event handlers may run a little after the text is drawn. Without the pause the
    // next check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(window.__productScriptRan).toBeUndefined()
    const html = screen.container.querySelector('.mk-product-detail__html')!
    // The flag shows only code that has already run, so the dangerous element and attribute are
    // looked for as well.
    expect(html.querySelector('script, [onerror]')).toBeNull()
    expect(html.querySelector('img[alt="质检"]')).not.toBeNull()
    // A link that lost its address, or is gone, counts as '' and passes. Its text was already
    // checked above.
    expect(html.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
  })

  it('asks for its first pictures as the product arrives, before they are drawn, and never for one the description may not show', async () => {
    // The fragments make three different addresses out of one inline picture, so the selectors and
    // the recorded requests can be told apart without a network.
    const cover = `${picture}#cover`
    const kept = `${picture}#kept`
    // a tracker from another host: the sanitiser drops its address, so the kept picture after it is the first
    const content = `<p>说明</p><img src="//tracker.test/t.png"><img src="${kept}" alt="细节"><img src="${picture}#later" alt="更多">`
    // One entry per image preload: its address, and how many img elements with that address were
    // in the document at that moment. A 0 proves that the request came before the drawing.
    const asked: { href: string; drawn: number }[] = []
    // Taken before the spy replaces the method. Calling document.head.appendChild from inside the
    // spy would call the spy again without end.
    const append = document.head.appendChild.bind(document.head)
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      if (node instanceof HTMLLinkElement && node.rel === 'preload' && node.as === 'image') {
        asked.push({ href: node.getAttribute('href')!, drawn: document.querySelectorAll(`img[src="${node.getAttribute('href')}"]`).length })
      }
      // Every node is still appended, recorded or not, so the page's head works as usual.
      return append(node)
    })
    try {
      const screen = await openPage(edition, shirt({ covers: [{ url: cover, imgpath: cover }], content, intro: content }))
      const drawnCover = screen.container.querySelector('.mk-product-detail__cover')!.getAttribute('src')
      // The list is compared whole: a preload of the tracker or of the third picture would be an
      // extra entry and fail.
      expect(asked).toEqual([
        { href: drawnCover, drawn: 0 },
        { href: kept, drawn: 0 },
      ])
      const pictures = [...screen.container.querySelectorAll('.mk-product-detail__html img')]
      // The tracker's element stays but has no address. The kept picture, already asked for, is
      // not lazy, while the one after it waits until it is needed.
      expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('loading')])).toEqual([
        [null, 'lazy'],
        [kept, null],
        [`${picture}#later`, 'lazy'],
      ])
    } finally {
      // In finally, so that a failed expectation does not leave the head's method replaced for the
      // tests that follow.
      vi.restoreAllMocks()
    }
  })

  it('draws its sheets only when first opened', async () => {
    const screen = await openPage(edition, shirt())
    // The selector covers the content of both sheets, so neither the SKU choice nor the parameter
    // list may exist before a tap.
    expect(screen.container.querySelector('.mk-attr-content, .mk-product-detail__param-list')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }))
    await expect.element(screen.getByRole('dialog', { name: '购买类型' }).getByRole('button', { name: '确定' })).toBeVisible()
  })

  it('adds a chosen SKU to the cart and the tab badge follows', async () => {
    const screen = await openPage(edition, shirt())
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }))
    await expect.element(screen.getByRole('dialog', { name: '购买类型' })).toBeVisible()
    // Only the phone offers colours and sizes. On the web the same shirt is sold as one SKU, so 确定
    // can be tapped straight away.
    if (edition === 'phone') {
      await userEvent.click(screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '蓝色' }))
      await userEvent.click(screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }))
      await expect.element(screen.getByText('已选：')).toHaveTextContent('已选：蓝色M * 1')
      // 蓝色 with M is SKU 12_21, whose own stock is 3. The shirt's total of 20 would mean that the
      // choice was not applied.
      await expect.element(screen.getByText('库存：3件')).toBeVisible()
    }
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The tap returns before the promise chain behind it has sent the request, so the queue is
    // drained before the request log is read.
    await flushPromises(30)
    const create = screen.opened.platform.http.requests.find((r) => r.path.endsWith('/shop/cart/create'))
    // The phone sends the chosen SKU and its attribute names joined by a space. The web sends the
    // product's id as sku_id, with no attributes.
    expect(create?.body).toEqual(
      edition === 'phone'
        ? { sku_id: '12_21', product_id: 2002, name: '纯棉衬衫', props: '蓝色 M', count: 1 }
        : { sku_id: 2002, product_id: 2002, name: '纯棉衬衫', props: '', count: 1 },
    )
    // The badge shows the 4 that the count request returned, not the quantity just added. The cart
    // tab is at index 3 on the phone and 2 on the web.
    await expect.poll(() => screen.opened.tabBar.badges[edition === 'phone' ? 3 : 2]).toBe('4')
    await expect.poll(() => screen.opened.platform.ui.toastTitles()).toEqual(['添加购物车成功'])
    // the sheet has slid away
    const sheet = screen.container.querySelector<HTMLElement>('.mk-item-popup__sheet')!
    // The sheet stays in the document after closing, so its computed display is polled until the
    // slide has ended.
    await expect.poll(() => getComputedStyle(sheet).display).toBe('none')
  })

  it('sends a signed-out member to sign-in, remembering the product', async () => {
    const screen = await openPage(edition, shirt(), {})
    await userEvent.click(screen.getByRole('button', { name: '加入购物车' }))
    await expect.poll(() => screen.opened.stack.top.value?.path).toBe('/pages/public/login')
    expect(JSON.parse(screen.opened.platform.storage.getItem('backToPage')!)).toEqual({ route: '/pages/product/product', query: { id: '2002' } })
    // The sign-in check comes before the cart request: nothing may have been posted for a visitor.
    expect(screen.opened.platform.http.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('shows the failure with a reload, which brings the product', async () => {
    // Makes the first detail request fail and later ones succeed, so the product can only come
    // from the reload. The page is mounted directly here, because openPage would wait for a
    // heading that the failure does not show.
    let calls = 0
    const screen = await mountTestPage(edition, '/pages/product/product?id=2002', product, view, {
      http: routeBy({
        '/shop/detail': () => (++calls === 1 ? envelope(edition, 404, '商品已下架') : envelope(edition, 200, '', shirt())),
        '/recommend/alllist': () => envelope(edition, 200, '', []),
      }),
    })
    await expect.element(screen.getByText('商品已下架', { exact: true })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await expect.element(screen.getByRole('heading', { name: '纯棉衬衫', level: 2 })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '重新加载' })).not.toBeInTheDocument()
  })
})

describe('the phone bar and offer band', () => {
  // The third column is the band: null for no band, 'timer' for a countdown, otherwise a text it
  // contains. The fourth lists the bar's buttons as barTexts writes them.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['offer ended', { form: 'seckill', seckill_star: 0, seckilltime: 60 }, '优惠结束', ['优惠结束!']],
    ['offer not started', { form: 'seckill', seckill_star: 1, seckilltime: 60, tip: '距开始' }, 'timer', ['未开始!']],
    ['offer running', { form: 'seckill', seckill_star: 2, seckilltime: 60, tip: '距结束' }, 'timer', ['立即购买']],
    ['welfare', { form: 'welfare' }, null, ['立即购买']],
    ['no stock', { spec_type: 1, stock: 0, sku: { product_id: 2002, stock_num: 0 } }, null, ['库存不足!']],
    ['virtual', { spec_type: 1, is_virtual: '1' }, null, ['加入购物车!', '立即购买']],
  ])('%s', async (_, fields, band, buttons) => {
    const screen = await openPage('phone', shirt(fields))
    const shown = screen.container.querySelector('[data-testid="offer-band"]')
    // Can be checked without waiting, since openPage returns only once the product is drawn.
    if (band === null) expect(shown).toBeNull()
    else if (band === 'timer') await expect.element(screen.getByRole('timer')).toBeVisible()
    else await expect.element(screen.getByTestId('offer-band')).toHaveTextContent(band)
    expect(barTexts(screen.container)).toEqual(buttons)
  })

  it('a SKU without stock opens at quantity 0 with no step left, and cannot be confirmed', async () => {
    const screen = await openPage('phone', shirt())
    await userEvent.click(screen.getByRole('button', { name: '立即购买' }))
    // 白色 with L is SKU 11_22, the one with stock 0, although the shirt as a whole still has 20.
    await userEvent.click(screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '白色' }))
    await userEvent.click(screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'L' }))
    await expect.element(screen.getByRole('textbox', { name: '数量' })).toHaveValue('0')
    await expect.element(screen.getByRole('button', { name: '增加' })).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // 确定 can still be tapped, so the refusal shows as a toast while the page stays on top of the
    // stack.
    expect(screen.opened.platform.ui.toastTitles()).toEqual(['库存不足'])
    expect(screen.opened.stack.top.value?.path).toBe('/pages/product/product')
  })

  it('the web bar offers only the cart, and nothing without usableamount', async () => {
    // `stock` remains 20 here, which shows that the web bar goes by usableamount.
    const screen = await openPage('web', shirt({ usableamount: 0 }))
    expect(barTexts(screen.container)).toEqual(['库存不足!'])
    // The fake backend has a recommendation to give, so its absence is the web page's own doing.
    expect(screen.container.querySelector('.mk-product-detail__recommend')).toBeNull()
  })
})
