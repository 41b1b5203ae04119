import QRCode from 'qrcode'
import type { Locator } from '@playwright/test'
import { editionOf, expect, pageOf, seedStorage, test, urlOf } from './support'

/** The dark modules of a code of `text`, row by row, as the mall's code component draws it. */
function modulesOf(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))))
}

/** Reads the dark modules of the code picture shown, for a code of `size` modules with a margin of one module. */
function shownModules(picture: Locator, size: number): Promise<boolean[][]> {
  return picture.evaluate((img: HTMLImageElement, n) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const scale = img.naturalWidth / (n + 2)
    const dark = (r: number, c: number) => context.getImageData(Math.floor((c + 1.5) * scale), Math.floor((r + 1.5) * scale), 1, 1).data[0]! < 128
    return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => dark(r, c)))
  }, size)
}

test('the mall code of a production build given no site address names the web mall: the site itself, or on the phone the mall of its web view', async ({ page, baseURL }, info) => {
  const edition = editionOf(info)
  // a member without a merchant of his own is shown the mall's code
  await seedStorage(page, { userInfo: JSON.stringify({ merchant_id: '0' }) })
  await page.goto(urlOf(edition, '/pages/set/about/about'))
  const picture = pageOf(page, '/pages/set/about/about').locator('.mk-qrcode img')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // the web mall serves itself; the phone links to the web mall its web-view page shows
  const site = edition === 'web' ? new URL(baseURL!).origin : 'https://h5.mall.invalid'
  const expected = modulesOf(site)
  expect(await shownModules(picture, expected.length)).toEqual(expected)
})
