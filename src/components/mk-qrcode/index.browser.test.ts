/*
 * Checks in a real browser that the QR code component swaps its canvas for a picture, redraws for
 * a new text, stays sharp on dense screens and falls back to a message when no code can be made.
 * Drawing is asynchronous, so the cases poll the DOM or await make() before they look. A mutation
 * observer, shared through a module variable and disconnected after each case, reports whether
 * canvas and picture were in the DOM together. Redrawn pictures are compared by their data URL
 * with one from a freshly mounted component.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { mountWithMall, type MountResult } from '~test/mount'
import mkQrcode from './index.vue'

type Qrcode = InstanceType<typeof mkQrcode>

/** Records, at every change of the component's DOM, whether canvas and picture were ever there together. */
let observer: MutationObserver | undefined
/**
 * The returned object is filled in later by the observer, so a case keeps it and reads `both` at
 * its end. The callback runs after a batch of DOM changes, so it sees the state each batch leaves
 * behind and not the steps inside it.
 */
function watchBoth(screen: MountResult): { both: boolean } {
  const seen = { both: false }
  observer = new MutationObserver(() => {
    if (screen.container.querySelector('canvas') && screen.container.querySelector('img')) seen.both = true
  })
  // childList with subtree reports nodes added or removed at any depth; a changed attribute alone
  // does not trigger the check.
  observer.observe(screen.container, { childList: true, subtree: true })
  return seen
}
afterEach(() => {
  // Cases that do not watch leave no observer of their own, hence the optional call.
  observer?.disconnect()
  // back to the browser's own ratio
  Reflect.deleteProperty(window, 'devicePixelRatio')
})

const picture = (screen: MountResult) => screen.container.querySelector('img')
const drawn = async (screen: MountResult) => {
  // Without a picture the value is undefined, which is not true, so one poll waits both for the
  // element to appear and for it to load.
  await expect.poll(() => picture(screen)?.complete).toBe(true)
  return picture(screen)!
}

/** The picture that a fresh code draws for `text`, to compare a redrawn one with. */
async function pictureFor(text: string, size = 160): Promise<string> {
  const screen = await mountWithMall(mkQrcode, { props: { text, makeOnLoad: true, size } })
  const src = (await drawn(screen)).src
  // Removes the reference component before the case mounts the one it tests; the data URL is a
  // plain string and outlives it.
  await screen.unmount()
  return src
}

/**
 * The first 22 characters are exactly `data:image/png;base64,`, enough to tell that a PNG is shown
 * without comparing its content.
 */
const parts = (screen: MountResult) => ({
  canvas: screen.container.querySelector('canvas')?.id ?? null,
  image: screen.container.querySelector('img')?.getAttribute('src')?.slice(0, 22) ?? null,
})

describe('mkQrcode', () => {
  it('with makeOnLoad draws on the canvas cid, then shows only the picture', async () => {
    const screen = await mountWithMall(mkQrcode, { props: { cid: 'qrcode2229', text: 'https://mall.test/', makeOnLoad: true, size: 160 } })
    const seen = watchBoth(screen)
    await expect.poll(() => parts(screen)).toEqual({ canvas: null, image: 'data:image/png;base64,' })
    const img = screen.container.querySelector('img')!
    expect([img.width, img.height]).toEqual([160, 160])
    expect(seen.both).toBe(false)
  })

  it('without makeOnLoad keeps the empty canvas until its owner calls make()', async () => {
    const qrcode = ref<Qrcode | null>(null)
    const text = ref('汇购商城')
    const Owner = defineComponent(() => () => h(mkQrcode, { ref: qrcode, cid: 'qr-owner', text: text.value }))
    const screen = await mountWithMall(Owner)
    const seen = watchBoth(screen)
    expect(parts(screen)).toEqual({ canvas: 'qr-owner', image: null })
    // The owner passes no size, so 200 is the component's own default width.
    expect(screen.container.querySelector('canvas')!.width).toBe(200)

    await qrcode.value!.make()
    expect(parts(screen)).toEqual({ canvas: null, image: 'data:image/png;base64,' })
    const first = screen.container.querySelector('img')!.src
    // drawn again for a changed text, still never both at once
    text.value = 'https://mall.test/pages/index/index'
    // The new text reaches the component as a prop only when the owner has rendered again; calling
    // make() before that would still draw the old text.
    await nextTick()
    await qrcode.value!.make()
    expect(parts(screen).image).toBe('data:image/png;base64,')
    // Both pictures share the same 22-character prefix, so only the full source proves that the
    // second one was drawn anew.
    expect(screen.container.querySelector('img')!.src).not.toBe(first)
    expect(seen.both).toBe(false)
  })

  it('draws again when its text changes, and shows the latest text after quick changes', async () => {
    // If both reference pictures were equal, the later poll would pass without any redraw, so
    // their difference is checked first.
    const [first, latest] = [await pictureFor('https://mall.test/a'), await pictureFor('https://mall.test/c')]
    expect(first).not.toBe(latest)
    const screen = await mountWithMall(mkQrcode, { props: { text: 'https://mall.test/a', makeOnLoad: true, size: 160 } })
    expect((await drawn(screen)).src).toBe(first)
    const seen = watchBoth(screen)

    // The middle text is replaced right after it is set. Whatever becomes of its drawing, the
    // picture must settle on the one for the last text.
    await screen.rerender({ text: 'https://mall.test/b' })
    await screen.rerender({ text: 'https://mall.test/c' })
    await expect.poll(() => picture(screen)?.src).toBe(latest)
    expect(seen.both).toBe(false)
  })

  it.each([1, 2, 3])('is sharp at a pixel ratio of %i: the picture has that many pixels per px', async (ratio) => {
    // `configurable` lets afterEach delete the property again and lets the next row define it with
    // another value.
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true })
    const screen = await mountWithMall(mkQrcode, { props: { text: 'https://mall.test/', makeOnLoad: true, size: 160 } })
    const image = await drawn(screen)
    // At a ratio of 3 the picture holds 480 by 480 pixels, while its box on the page stays 160 by
    // 160 px.
    expect([image.naturalWidth, image.naturalHeight]).toEqual([160 * ratio, 160 * ratio])
    const box = image.getBoundingClientRect()
    expect([box.width, box.height]).toEqual([160, 160])
  })

  // A QR code holds at most 2953 bytes of such text, so 8000 letters fit in no version of it.
  it.each([
    ['an empty text', ''],
    ['a text too long for a code', 'x'.repeat(8000)],
  ])('shows a visible fallback for %s, logs it once, and draws once given a good text', async (_case, text) => {
    const qrcode = ref<Qrcode | null>(null)
    const current = ref(text)
    const Owner = defineComponent(() => () => h(mkQrcode, { ref: qrcode, text: current.value, makeOnLoad: true, size: 160 }))
    const screen = await mountWithMall(Owner)
    await expect.element(screen.getByText('二维码生成失败')).toBeVisible()
    expect(screen.container.querySelector('canvas, img')).toBeNull()
    await qrcode.value!.make()
    // The text has now been tried twice, on load and by make(), so one line means that the
    // repeated failure was not logged again.
    expect(screen.ctx.platform.log.lines.filter((line) => line.level === 'warn')).toHaveLength(1)

    // Nothing calls make() from here on: the changed text alone has to bring the picture and
    // remove the message.
    current.value = 'https://mall.test/'
    await drawn(screen)
    expect(screen.container.textContent).not.toContain('二维码生成失败')
  })
})
