/*
 * Covers when the button appears, how it fades, and where its tap goes. The scroll position comes
 * in as a prop; the tap goes to an injected page scroller when one is provided, and otherwise to
 * the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import { pageScrollKey, type PageScroller } from '@/platform/pages/page-scroll'
import mkBackTop from './index.vue'

describe('mkBackTop', () => {
  // The threshold is exclusive: 400 still hides the button, 401 shows it.
  it.each([
    [0, false],
    [400, false],
    [401, true],
  ])('at scrollTop %i is shown: %s', async (scrollTop, shown) => {
    const screen = await mountWithMall(mkBackTop, { props: { scrollTop } })
    expect(screen.container.querySelector('.mk-back-top') !== null).toBe(shown)
  })

  it('fades in, and goes once the page is back above 400', async () => {
    const screen = await mountWithMall(mkBackTop, { props: { scrollTop: 0 } })
    await screen.rerender({ scrollTop: 800 })
    const button = screen.container.querySelector('.mk-back-top')!
    // The running animations are read from the element itself, polled because the fade may start a
    // moment after the rerender.
    await expect.poll(() => button.getAnimations().map((fade) => fade.effect!.getTiming().duration)).toEqual([300])
    await screen.rerender({ scrollTop: 400 })
    await expect.poll(() => screen.container.querySelector('.mk-back-top')).toBeNull()
  })

  it('scrolls its own page to the top through the page scroller', async () => {
    const scroller: PageScroller = { scrollTo: vi.fn() }
    const screen = await mountWithMall(mkBackTop, { props: { scrollTop: 900 }, provide: { [pageScrollKey as symbol]: scroller } })
    await userEvent.click(screen.getByRole('button', { name: '回到顶部' }))
    expect(scroller.scrollTo).toHaveBeenCalledWith(0)
  })

  describe('without a page scroller', () => {
    // The document is shared by the tests in this file, so the height and scroll position are put
    // back for the next one.
    afterEach(() => {
      document.body.style.height = ''
      window.scrollTo({ top: 0 })
    })

    it('scrolls the window to the top', async () => {
      // Without a page taller than the viewport, scrollY would stay 0 and the final check would
      // pass with no tap at all.
      document.body.style.height = '5000px'
      window.scrollTo({ top: 1200 })
      const screen = await mountWithMall(mkBackTop, { props: { scrollTop: 1200 } })
      await userEvent.click(screen.getByRole('button', { name: '回到顶部' }))
      await expect.poll(() => window.scrollY).toBe(0)
    })
  })
})
