import type { Page, Request, Route } from '@playwright/test'
import { editionOf, expect, openSignedIn, pageOf, signedIn, test, urlOf, type Edition } from './support'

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
    page: route.split('?')[0]!,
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

// pages whose pictures are their own (icons, logos, backgrounds), beside those above
const framed = ['/pages/profile/profile'].map((route) => ({
  name: `the page ${route}`,
  route: { phone: route, web: route },
  page: route,
}))
const phoneOnly = ['/pages/notify/notify', '/pages/index/welfare/index'].map((route) => ({ name: `the page ${route}`, route: { phone: route, web: '' }, page: route }))

for (const stop of [...stops, ...framed, ...phoneOnly]) {
  test(`${stop.name} keeps each picture's box when the picture arrives`, async ({ page, request }, info) => {
    const edition = editionOf(info)
    test.skip(stop.route[edition] === '', 'a page the web edition does not have')
    const held: Route[] = []
    let released = false
    const pending = new Set<Request>()
    const pictures = new Set<Request>()
    page.on('request', (asked) => (asked.resourceType() === 'image' ? pictures : pending).add(asked))
    const settled = (asked: Request) => {
      pending.delete(asked)
      pictures.delete(asked)
    }
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    await page.route('**/*', (route) => {
      if (route.request().resourceType() !== 'image' || released) return route.continue()
      held.push(route)
    })
    await signedIn(page, request, edition)
    // the page's load waits for its pictures, which wait for the test
    await page.goto(urlOf(edition, stop.route[edition]), { waitUntil: 'commit' })
    await expect(pageOf(page, stop.page)).toBeVisible()
    // the page has drawn all it has, its pictures among it, but none of them has come
    const drawn = () => page.evaluate((path) => Array.from(document.querySelectorAll(`section[data-page="${path}"] img`)).some((img) => img.getClientRects().length > 0), stop.page)
    await expect.poll(async () => [await drawn(), [...pending].map((asked) => asked.url())]).toEqual([true, []])
    /** The box of every picture on the page but the backend's rich text, which says nothing of its pictures' sizes. */
    const boxes = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .filter((img) => !img.closest('.mk-parser') && img.getClientRects().length > 0)
          .map((img, index) => {
            const { width, height } = img.getBoundingClientRect()
            img.dataset.box ??= String(index)
            return { img: `${img.className || img.getAttribute('src')} #${img.dataset.box}`, width: Math.round(width), height: Math.round(height) }
          }),
      )
    const before = await boxes()
    released = true
    for (const route of held.splice(0)) await route.continue()
    await expect.poll(() => pictures.size).toBe(0)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const after = new Map((await boxes()).map((box) => [box.img, box]))
    // a picture drawn without a box until it comes pushes what is around it then (a box that only follows its
    // column, as the page's scroll bar comes or goes, is not the picture's doing)
    const changed = before.filter((box) => (box.width === 0 || box.height === 0) && after.has(box.img) && JSON.stringify(after.get(box.img)) !== JSON.stringify(box))
    expect(before.length).toBeGreaterThan(0)
    expect(changed.map((box) => `${box.img}: ${box.width}×${box.height} → ${after.get(box.img)!.width}×${after.get(box.img)!.height}`)).toEqual([])
  })
}
