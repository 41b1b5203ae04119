/*
 * Checks colours and coverage through computed styles and element boxes instead of comparing
 * screenshots. Colours are compared as the rgb() text the browser reports, so an expected value
 * has to be written in that form. The cart and member centre tests sign in first, while those of
 * the public pages open their address directly.
 */
import type { Locator } from '@playwright/test'
import { editionOf, expect, openCart, openSignedIn, pageOf, signedIn, test, urlOf } from './support'

/** Whether nothing behind the element shows through it: its own ground and every ancestor drawn whole. */
const isOpaque = (element: Locator) =>
  element.evaluate((start) => {
    const ground = getComputedStyle(start).backgroundColor
    // A computed colour reads rgb(r, g, b) or rgba(r, g, b, a). Split at the commas, index 3 is
    // the alpha: 0.9 for rgba(255, 255, 255, 0.9), and undefined for the three-part form, which is
    // drawn whole.
    const alpha = /rgba?\(([^)]*)\)/.exec(ground)?.[1]!.split(',')[3]
    if (alpha !== undefined && Number(alpha) < 1) return false
    // Opacity acts on a whole subtree but does not show in the computed style of the children, so
    // every ancestor up to the root has to be asked.
    for (let node: Element | null = start; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false
    return ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent'
  })

test('the cart footer hides the rows that scroll behind it', async ({ page, request }, info) => {
  await signedIn(page, request, editionOf(info))
  const cart = await openCart(page, editionOf(info))
  const footer = cart.locator('footer')
  await expect(footer.getByText('全选')).toBeVisible()
  // the stand-in's cart is longer than the screen: rows lie under the footer
  const [last, bar] = [await cart.getByRole('listitem').last().boundingBox(), await footer.boundingBox()]
  // Secures the premise: unless the last row reaches below the footer's top edge, an opaque footer
  // would hide nothing and the next check would prove nothing.
  expect(last!.y + last!.height).toBeGreaterThan(bar!.y)
  expect(await isOpaque(footer)).toBe(true)
})

/**
 * Each entry holds the path, the name of the button that carries the theme colour, and the links
 * to compare with it.
 */
const footerLinks: [string, string, string[]][] = [
  ['/pages/public/register', '注册', ['马上登录']],
  ['/pages/public/password', '找回密码', ['马上登录', '返回主页']],
]

for (const [path, submit, links] of footerLinks) {
  test(`the footer links of ${path} are in the theme colour of its button`, async ({ page }, info) => {
    await page.goto(urlOf(editionOf(info), path))
    const screen = pageOf(page, path)
    const theme = await screen.getByRole('button', { name: submit, exact: true }).evaluate((button) => getComputedStyle(button).backgroundColor)
    // Pinning the button's colour keeps the link check from passing when button and links merely
    // share some other colour.
    expect(theme).toBe('rgb(208, 42, 27)')
    for (const name of links) await expect(screen.getByRole('link', { name })).toHaveCSS('color', theme)
  })
}

for (const path of ['/pages/public/login', '/pages/public/register', '/pages/public/password']) {
  test(`the sign-in background covers the whole of ${path}`, async ({ page }, info) => {
    await page.goto(urlOf(editionOf(info), path))
    const screen = pageOf(page, path)
    await expect(screen.getByRole('heading')).toBeVisible()
    const drawn = await screen.evaluate((section) => {
      // The picture may be drawn by the section or by anything in it. If no element has it,
      // undefined comes back and the comparison below fails.
      const ground = [section, ...section.querySelectorAll('*')].find((element) => getComputedStyle(element).backgroundImage.includes('login-bg'))
      if (!ground) return undefined
      const box = ground.getBoundingClientRect()
      const shown = section.getBoundingClientRect()
      // The bottom is held against the window, not the section, so a section shorter than the
      // screen does not excuse a gap below it.
      return { size: getComputedStyle(ground).backgroundSize, covers: box.top <= shown.top && box.left <= shown.left && box.right >= shown.right && box.bottom >= innerHeight }
    })
    expect(drawn).toEqual({ size: 'cover', covers: true })
  })
}

test("the member centre's name reads white on its red header", async ({ page, request }, info) => {
  const edition = editionOf(info)
  await openSignedIn(page, request, edition, '/pages/profile/profile')
  const header = pageOf(page, '/pages/profile/profile').locator('header')
  // the member's name, beside the portrait: the header's second button
  const member = header.getByRole('button').nth(1)
  // Ruling out the signed-out label and an empty text makes sure that the colour checked next is
  // that of a name.
  await expect(member).not.toHaveText('登录/注册')
  await expect(member).not.toHaveText('')
  await expect(member.locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(header).toHaveCSS('background-color', 'rgb(208, 42, 27)')
})
