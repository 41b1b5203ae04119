/*
 * Checks that the live notice is rendered just when `show` is true, and that a click on its button
 * runs the host's `onOpen` once; with `show` false nothing is clicked and the counter must stay 0.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkLive from './index.vue'

describe('mkLive', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('shown %s: its button reaches the host %i time(s)', async (show, opens) => {
    let opened = 0
    const screen = await mountWithMall(mkLive, { edition: 'web', props: { show, onOpen: () => opened++ } })
    const notice = screen.container.querySelector('[aria-label="直播"]')
    expect(notice !== null).toBe(show)
    if (show) {
      await expect.element(screen.getByText('直播中')).toBeVisible()
      await userEvent.click(screen.getByRole('button', { name: '去围观' }))
    }
    expect(opened).toBe(opens)
  })
})
