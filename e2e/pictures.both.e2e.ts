import type { Page } from '@playwright/test'
import { editionOf, expect, openSignedIn, pageOf, test, type Edition } from './support'

/** Picture values of the stand-in that are hostile on purpose: an outside host that does not exist. */
const unreachable = ['https://img.example.test/jfs/t1/1001.jpg']

const stops: { name: string; route: Record<Edition, string>; page: string }[] = [
  { name: 'the home', route: { phone: '/', web: '/' }, page: '/pages/index/index' },
  { name: 'a catalogue product', route: { phone: '/pages/product/product?id=1001', web: '/pages/product/product?id=1001' }, page: '/pages/product/product' },
  { name: 'a product with its own gallery', route: { phone: '/pages/product/product?id=2001', web: '/pages/product/product?id=2001' }, page: '/pages/product/product' },
  { name: 'the pen of the cart', route: { phone: '/pages/product/product?id=9001', web: '/pages/product/product?id=9001' }, page: '/pages/product/product' },
  { name: 'the cart', route: { phone: '/pages/cart/cart', web: '/pages/cart/cart' }, page: '/pages/cart/cart' },
  { name: 'a hot list', route: { phone: '/pages/index/hotlist/index', web: '/pages/index/hotlist/index?area_type=zy' }, page: '/pages/index/hotlist/index' },
  ...['/pages/category/category', '/pages/product/list', '/pages/order/order', '/pages/order/detail?id=104', '/pages/order/refund', '/pages/user/collection/collection'].map((route) => ({
    name: `the page ${route}`,
    route: { phone: route, web: route },
    page: route.split('?')[0],
  })),
]

/** Every picture the page asked for that did not arrive, and every shown picture the browser could not draw. */
function watchPictures(page: Page): () => Promise<string[]> {
  const failed: string[] = []
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failed.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`)
  })
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failed.push(`${response.url()} (${response.status()})`)
  })
  return async () => {
    const undrawn = await page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => img.complete && img.currentSrc !== '' && img.naturalWidth === 0)
        .map((img) => `${img.currentSrc} (not drawn)`),
    )
    return [...failed, ...undrawn].filter((entry) => !unreachable.some((address) => entry.startsWith(address)))
  }
}

for (const stop of stops) {
  test(`${stop.name} shows every picture the stand-in answers`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    const problems = watchPictures(page)
    await openSignedIn(page, request, edition, stop.route[edition])
    await expect(pageOf(page, stop.page)).toBeVisible()
    await expect.poll(() => page.evaluate(() => document.images.length)).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    expect(await problems()).toEqual([])
  })
}

test('the stand-in draws a picture for any file name of the image store', async ({ request }) => {
  for (const file of ['tea-2001.jpg', 'jfs/t1/mall/charger.jpg', '/img.example.test/a.png']) {
    const reply = await request.get(`/api/picture/n1/${file}`)
    expect(reply.status(), file).toBe(200)
    expect(reply.headers()['content-type'], file).toBe('image/svg+xml')
  }
})
