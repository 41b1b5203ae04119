import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { mountWithMall, type MountResult } from '~test/mount'
import mkQrcode from './index.vue'

type Qrcode = InstanceType<typeof mkQrcode>

/** Records, at every change of the component's DOM, whether canvas and picture were ever there together. */
let observer: MutationObserver | undefined
function watchBoth(screen: MountResult): { both: boolean } {
  const seen = { both: false }
  observer = new MutationObserver(() => {
    if (screen.container.querySelector('canvas') && screen.container.querySelector('img')) seen.both = true
  })
  observer.observe(screen.container, { childList: true, subtree: true })
  return seen
}
afterEach(() => observer?.disconnect())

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
    expect(screen.container.querySelector('canvas')!.width).toBe(200)

    await qrcode.value!.make()
    expect(parts(screen)).toEqual({ canvas: null, image: 'data:image/png;base64,' })
    const first = screen.container.querySelector('img')!.src
    // drawn again for a changed text, still never both at once
    text.value = 'https://mall.test/pages/index/index'
    await nextTick()
    await qrcode.value!.make()
    expect(parts(screen).image).toBe('data:image/png;base64,')
    expect(screen.container.querySelector('img')!.src).not.toBe(first)
    expect(seen.both).toBe(false)
  })
})
