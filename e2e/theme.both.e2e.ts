/*
 * Checks in a browser that the theme colour set in the app's store reaches the root element as a
 * CSS variable, at start and after a change.
 */
import { expect, test, editionOf, pageOf, urlOf } from './support'

type ThemeWindow = { __mall: { store: { setThemeColor(option: { name: string; color: string; title: string }): void } } }

test('the app root carries the member theme colour, and a new theme replaces it', async ({ page }, info) => {
  await page.goto(urlOf(editionOf(info), '/'))
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
  // A function, so that each poll reads the style afresh until the page catches up.
  const theme = () => page.locator('.mk-app').evaluate((root) => getComputedStyle(root).getPropertyValue('--mk-theme').trim())
  await expect.poll(theme).toBe('#D02A1B')
  await page.evaluate(() => (window as unknown as ThemeWindow).__mall.store.setThemeColor({ name: 'blue', color: '#0081ff', title: '海蓝' }))
  await expect.poll(theme).toBe('#0081ff')
})
