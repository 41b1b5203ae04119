/*
 * Checks the bar's width against the screen: 40% of 375 px is 150, while at 0 or below and at 100
 * or above no bar is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mountWithMall } from '~test/mount'
import mkLoadProgress from './index.vue'

describe('mkLoadProgress', () => {
  it.each([
    [0, null],
    [-10, null],
    [40, 150],
    [100, null],
    [180, null],
  ])('at %i%% draws a bar %s px wide on a 375 px screen', async (percent, width) => {
    const screen = await mountWithMall(mkLoadProgress, { props: { percent } })
    const bar = screen.container.querySelector('.mk-load-progress')
    expect(bar ? Math.round(bar.getBoundingClientRect().width) : null).toBe(width)
  })
})
