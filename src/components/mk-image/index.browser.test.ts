/*
 * Tests the picture component against real loading in the browser: the fallback for empty or
 * failing addresses, the mapping of drawing modes, and the preview on tap. The src attribute of
 * the drawn img shows which address is in use, and the fake platform records the previews that
 * were opened. The last group checks who gets a tap when the picture lies inside a tappable row.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, type MountResult } from '~test/mount'
import mkImage from './index.vue'

/**
 * An inline picture loads without a server, so the success cases do not depend on any file; its
 * natural width is 1.
 */
const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const missing = '/static/__missing__/goods.png'
const errorImage = '/static/errorImage.jpg'

const img = (screen: MountResult) => screen.container.querySelector('img')!

describe('mkImage', () => {
  it('shows errorImage at once for an empty src, and loads lazily', async () => {
    const screen = await mountWithMall(mkImage, { props: { src: '' } })
    expect(img(screen).getAttribute('src')).toBe(errorImage)
    expect(img(screen).loading).toBe('lazy')
  })

  it('falls back for an address that fails, tries a later src again, and never loops on a failing fallback', async () => {
    // the test server has no errorImage either: the fallback itself fails too
    const screen = await mountWithMall(mkImage, { props: { src: missing } })
    await expect.poll(() => img(screen).getAttribute('src')).toBe(errorImage)
    // The listener is added after the fallback has been set, so it sees the error of the fallback
    // itself, or nothing if that came earlier. This is why one error is allowed below.
    const errors = vi.fn()
    img(screen).addEventListener('error', errors)
    // A real wait, because a loop would show itself as further errors arriving over time.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(img(screen).getAttribute('src')).toBe(errorImage)
    expect(errors.mock.calls.length).toBeLessThanOrEqual(1)

    // A failure belongs to the address that failed: a new src must be tried, not met with the
    // fallback again.
    await screen.rerender({ src: picture })
    expect(img(screen).getAttribute('src')).toBe(picture)
    // While loading, complete is false and the poll goes on; a broken picture is complete with a
    // width of 0, so 1 means it was really decoded.
    await expect.poll(() => img(screen).complete && img(screen).naturalWidth).toBe(1)

    // Fails once more after a success, to show that the fallback works a second time in the same
    // instance.
    await screen.rerender({ src: `${missing}?again` })
    await expect.poll(() => img(screen).getAttribute('src')).toBe(errorImage)
  })

  it('opens no preview of an address that failed to load', async () => {
    const screen = await mountWithMall(mkImage, { props: { src: missing, preview: true } })
    // The tap must wait for the fallback, as before the failure is known the address could still
    // count as good.
    await expect.poll(() => img(screen).getAttribute('src')).toBe(errorImage)
    await userEvent.click(img(screen))
    expect(screen.ctx.platform.ui.previews).toEqual([])
  })

  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ])('draws mode %s as object-fit %s', async (mode, fit) => {
    const screen = await mountWithMall(mkImage, { props: { src: picture, mode } })
    expect(getComputedStyle(img(screen)).objectFit).toBe(fit)
  })

  describe('inside a tappable goods row', () => {
    const row = (preview: boolean, onRow: () => void) =>
      defineComponent(() => () =>
        h('div', { style: 'width:100px;height:100px', onClick: onRow }, [h(mkImage, { src: picture, preview, mode: 'aspectFit' })]),
      )

    it('preview true opens the preview of src and the row does not react', async () => {
      const onRow = vi.fn()
      const screen = await mountWithMall(row(true, onRow))
      await userEvent.click(img(screen))
      expect(screen.ctx.platform.ui.previews).toEqual([{ urls: [picture], current: 0 }])
      // The click must stop at the picture; otherwise one tap would open the preview and also set
      // off the row.
      expect(onRow).not.toHaveBeenCalled()
    })

    it('preview false lets the tap through to the row and opens no preview', async () => {
      const onRow = vi.fn()
      const screen = await mountWithMall(row(false, onRow))
      await userEvent.click(img(screen))
      expect(onRow).toHaveBeenCalledTimes(1)
      expect(screen.ctx.platform.ui.previews).toEqual([])
    })
  })
})
