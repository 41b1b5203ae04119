/*
 * Checks that popups act as dialogs for the keyboard and that they belong to the page that opened
 * them. Two tables of cases feed two loops, which register one test per row; a row is skipped on
 * an edition it does not list. In the first loop a row navigates and hands back a control, and the
 * test presses it, so the same locator can be checked for focus at the end. In the second loop the
 * row opens the popup itself, then puts another page above it. Between the loops, one test works
 * the region picker by keys.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { pressOn, tabTo } from './keys'
import { cartCall, editionOf, expect, pageOf, pushRoute, signedIn, test, urlOf, type Edition } from './support'

/** The dialog holds the focus however far Tab and Shift+Tab go. */
async function expectFocusKeptIn(page: Page, dialog: Locator): Promise<void> {
  // Twelve presses go forward, then twelve back, starting from wherever the forward run left the
  // focus. A dialog with fewer than twelve stops is thus cycled past its last and its first
  // control.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let presses = 0; presses < 12; presses++) {
      await page.keyboard.press(key)
      // This check does not retry, so the focus has to be inside before the helper is called. The
      // box counts as containing itself, so focus on the dialog element passes too.
      expect(await dialog.evaluate((box) => box.contains(document.activeElement)), `focus after ${presses + 1} × ${key}`).toBe(true)
    }
  }
}

interface PopupCase {
  popup: string
  editions: Edition[]
  /** opens the page and gives the control that opens the popup */
  opener: (page: Page, request: APIRequestContext, edition: Edition) => Promise<Locator>
  /** what Escape does: what a tap on the mask does */
  escape: 'closes' | 'nothing'
  /** where Escape does nothing, the control in the popup that closes it */
  closeWith?: string
}

/**
 * The popup text does two jobs: it goes into the test title and it is the name by which the dialog
 * is found, so it has to match the dialog's accessible name.
 */
const cases: PopupCase[] = [
  {
    popup: '商品参数',
    editions: ['phone'],
    opener: async (page, request, edition) => {
      await signedIn(page, request, edition)
      await page.goto(urlOf(edition, '/pages/product/product?id=2001'))
      return pageOf(page, '/pages/product/product').getByRole('button', { name: /^商品参数/ })
    },
    escape: 'closes',
  },
  {
    popup: '选择规格',
    editions: ['phone'],
    opener: async (page, request, edition) => {
      const token = await signedIn(page, request, edition)
      // Clearing comes before creating, so the cart holds one known line. A leftover line with the
      // same props would give two matching buttons, and Playwright refuses to act on a locator
      // that matches more than one element.
      await cartCall(request, edition, token, 'clear')
      await cartCall(request, edition, token, 'create', { sku_id: '13_21', props: '象牙白 M', product_id: 2002, count: 1 })
      await page.goto(urlOf(edition, '/pages/cart/cart'))
      return pageOf(page, '/pages/cart/cart').getByRole('button', { name: '象牙白 M' })
    },
    escape: 'closes',
  },
  {
    popup: '选择地址',
    editions: ['phone', 'web'],
    opener: async (page, request, edition) => {
      await signedIn(page, request, edition)
      await page.goto(urlOf(edition, '/pages/user/address/manage'))
      const region = pageOf(page, '/pages/user/address/manage').getByRole('button', { name: '选择地址' })
      // The button is named 选择地址 while its text is the region. Waiting for that text makes sure
      // the saved region has arrived before the picker is opened.
      await expect(region).toHaveText('北京市, 北京市, 东城区')
      return region
    },
    escape: 'closes',
  },
  {
    popup: '服务协议和隐私政策',
    editions: ['phone', 'web'],
    opener: async (page, _request, edition) => {
      await page.goto(urlOf(edition, '/pages/public/logintype'))
      // The opener need not be a button: here it is a checkbox, and it must get the focus back
      // like the others.
      return pageOf(page, '/pages/public/logintype').getByRole('checkbox', { name: '同意协议' })
    },
    escape: 'nothing',
    closeWith: '暂不使用',
  },
  {
    popup: '全部分类',
    editions: ['web'],
    opener: async (page, _request, edition) => {
      await page.goto(urlOf(edition, '/pages/index/hotlist/index?area_type=jd'))
      return pageOf(page, '/pages/index/hotlist/index').getByRole('button', { name: '分类' })
    },
    escape: 'closes',
  },
  {
    popup: '可用商品列表',
    editions: ['web'],
    opener: async (page, request, edition) => {
      await signedIn(page, request, edition)
      await page.goto(urlOf(edition, '/pages/user/coupon/detail?id=2'))
      // Positions count from zero, so this takes the 商品 button of the second coupon row.
      return pageOf(page, '/pages/user/coupon/detail').locator('li.coupon-offers__row').nth(1).getByRole('button', { name: '商品' })
    },
    escape: 'closes',
  },
  {
    popup: '选择颜色',
    editions: ['web'],
    opener: async (page, request, edition) => {
      await signedIn(page, request, edition)
      await page.goto(urlOf(edition, '/pages/set/set'))
      return pageOf(page, '/pages/set/set').getByRole('button', { name: '选择主题' })
    },
    escape: 'nothing',
    closeWith: '关闭',
  },
]

for (const popup of cases) {
  test(`the popup "${popup.popup}" is a dialog for the keyboard: focus goes in, stays, and comes back; Escape ${popup.escape === 'closes' ? 'closes it as its mask does' : 'does nothing, as its mask does'}`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    // The skip stands before the opener runs, so an edition without the popup visits no page and
    // changes no cart.
    test.skip(!popup.editions.includes(edition), `the ${edition} edition has no such popup`)
    const opener = await popup.opener(page, request, edition)
    const dialog = page.getByRole('dialog', { name: popup.popup })

    await pressOn(page, opener)
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    // Polled, because the focus may move in a moment after the dialog becomes visible. The helper
    // on the next line checks at once and would fail on that gap.
    await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true)
    await expectFocusKeptIn(page, dialog)

    await page.keyboard.press('Escape')
    // Where Escape does nothing, the dialog must still be there with the focus inside, and a
    // control of its own closes it. Both kinds of row then meet at the same two checks: dialog
    // hidden, focus back on the opener.
    if (popup.escape === 'nothing') {
      await expect(dialog).toBeVisible()
      expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true)
      // A row with escape 'nothing' has to give closeWith. Left undefined, the name would not
      // filter, and the query would match whatever buttons the dialog has.
      await pressOn(page, dialog.getByRole('button', { name: popup.closeWith }))
    }
    await expect(dialog).toBeHidden()
    await expect(opener).toBeFocused()
  })
}

test('the region picker chooses by keyboard: a region taken with Enter, then confirmed', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, '/pages/user/address/manage'))
  const region = pageOf(page, '/pages/user/address/manage').getByRole('button', { name: '选择地址' })
  await expect(region).toHaveText('北京市, 北京市, 东城区')
  await pressOn(page, region)
  const picker = page.getByRole('dialog', { name: '选择地址' })
  // Columns are found by position, 0 for the province and 1 for the city. The locator is resolved
  // again at each use, so it stays good when a column is redrawn.
  const column = (at: number) => picker.locator('.van-picker-column').nth(at)
  await pressOn(page, column(0).getByRole('button', { name: '广东省', exact: true }))
  // The cities depend on the province taken: 深圳市 appears once 广东省 is chosen. Without this wait the
  // next press could meet the old column.
  await expect(column(1).getByRole('button', { name: '深圳市', exact: true })).toBeVisible()
  // Space is passed here, while the province press leaves pressOn its default key, so two ways of
  // pressing are covered.
  await pressOn(page, column(1).getByRole('button', { name: '深圳市', exact: true }), 'Space')
  // The field follows the choice before 确认 is pressed. The pattern ends after the city because the
  // test does not pick a district.
  await expect(region).toHaveText(/^广东省, 深圳市, /)
  await pressOn(page, picker.getByRole('button', { name: '确认' }))
  await expect(picker).toBeHidden()
  await expect(region).toBeFocused()
})

interface CoveredCase {
  popup: string
  editions: Edition[]
  /** opens the popup on its page */
  open: (page: Page, request: APIRequestContext, edition: Edition) => Promise<void>
  /** opens a page above, from the popup or from the app; gives a control of that page */
  cover: (page: Page) => Promise<Locator>
}

const covered: CoveredCase[] = [
  {
    popup: '可用商品列表',
    editions: ['web'],
    open: async (page, request, edition) => {
      await signedIn(page, request, edition)
      await page.goto(urlOf(edition, '/pages/user/coupon/detail?id=2'))
      await pressOn(page, pageOf(page, '/pages/user/coupon/detail').locator('li.coupon-offers__row').nth(1).getByRole('button', { name: '商品' }))
    },
    // a product of the drawer
    cover: async (page) => {
      await pressOn(page, page.getByRole('dialog', { name: '可用商品列表' }).getByRole('button', { name: '自营&直采 冻干咖啡 #3' }))
      return pageOf(page, '/pages/product/product').getByRole('button', { name: '加入购物车' })
    },
  },
  {
    popup: '选择地址',
    editions: ['phone', 'web'],
    open: async (page, request, edition) => {
      await signedIn(page, request, edition)
      await page.goto(urlOf(edition, '/pages/user/address/manage'))
      const region = pageOf(page, '/pages/user/address/manage').getByRole('button', { name: '选择地址' })
      await expect(region).toHaveText('北京市, 北京市, 东城区')
      await pressOn(page, region)
    },
    // a page the app opens by itself, as the sign-in page after an expired session
    cover: async (page) => {
      // The route is pushed from outside the popup, so nothing in the dialog has had a chance to
      // close it first.
      await pushRoute(page, '/pages/set/set')
      return pageOf(page, '/pages/set/set').getByRole('button', { name: '退出登录' })
    },
  },
]

for (const popup of covered) {
  test(`the popup "${popup.popup}" stays with its page: a page opened above is not covered, and back shows the popup again`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    test.skip(!popup.editions.includes(edition), `the ${edition} edition has no such popup`)
    await popup.open(page, request, edition)
    const dialog = page.getByRole('dialog', { name: popup.popup })
    await expect(dialog).toBeVisible()
    const above = await popup.cover(page)
    // Hidden here must not mean closed: after going back the dialog has to show again, although
    // nothing presses its opener a second time.
    await expect(dialog).toBeHidden()
    // the page above is the member's, not the popup's: its controls take the focus
    await tabTo(page, above)

    await page.goBack()
    await expect(dialog).toBeVisible()
  })
}
