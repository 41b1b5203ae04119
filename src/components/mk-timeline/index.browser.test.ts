/*
 * Mounts a two-step timeline in a real browser and checks what is drawn rather than what is
 * passed: the computed colours of the ring and its dot, and where the step boxes land. Both tests
 * build their page through `trace`, whose first step alone carries a leftTime and two paragraphs.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountWithMall } from '~test/mount'
import timeline from './index.vue'
import timelineItem from './item.vue'

const trace = (color?: string) =>
  defineComponent(() => () =>
    h(timeline, () => [
      h(timelineItem, { color, leftTime: '10:00' }, () => [h('p', '已签收'), h('p', '2024-06-01 10:00:00')]),
      h(timelineItem, { color }, () => h('p', '运输中')),
    ]),
  )

describe('timeline', () => {
  it.each([
    [undefined, 'rgb(243, 123, 29)'],
    ['', 'rgb(243, 123, 29)'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
  ])('color %j draws both discs in %s', async (color, expected) => {
    const screen = await mountWithMall(trace(color))
    const ring = screen.container.querySelector('.mk-timeline-item__ring')!
    expect(getComputedStyle(ring, '::before').backgroundColor).toBe(expected)
    expect(getComputedStyle(ring.querySelector('.mk-timeline-item__dot')!).backgroundColor).toBe(expected)
  })

  it('shows the steps in order, leftTime unshown, their lines joined into one', async () => {
    const screen = await mountWithMall(trace())
    expect([...screen.container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['已签收', '2024-06-01 10:00:00', '运输中'])
    const [first, second] = [...screen.container.querySelectorAll('.mk-timeline-item')].map((item) => item.getBoundingClientRect())
    // With 0 digits the edges may differ by less than half a pixel, so a margin between the items
    // fails here.
    expect(first!.bottom).toBeCloseTo(second!.top, 0)
  })
})
