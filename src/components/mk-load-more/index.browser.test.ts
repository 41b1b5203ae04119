/*
 * Mounts the load-more row with each status and checks its text and which of two indicators, told
 * apart by test id, comes with it. A second test reads the running animations and their timing
 * from the browser instead of comparing frames, so it needs no waiting.
 */
import { describe, expect, it } from 'vitest'
import { mountWithMall } from '~test/mount'
import mkLoadMore from './index.vue'

describe('mkLoadMore', () => {
  // `showIcon` false drops the spokes but not the turning icon, and an empty or unknown status
  // reads like 'nomore'.
  it.each([
    ['more', true, '加载中...', 'turn'],
    ['more', false, '加载中...', 'turn'],
    ['nomore', true, '没有更多了', null],
    ['loading', true, '正在加载...', 'spokes'],
    ['loading', false, '正在加载...', null],
    ['', true, '没有更多了', null],
    ['error', true, '没有更多了', null],
  ])('status %j (showIcon %s): %s', async (status, showIcon, text, indicator) => {
    const screen = await mountWithMall(mkLoadMore, { props: { status, showIcon } })
    expect(screen.container.textContent!.trim()).toBe(text)
    // Both indicators are looked for, so the comparison also fails if the two show at once.
    const shown = ['turn', 'spokes'].filter((name) => screen.container.querySelector(`[data-testid="load-more-${name}"]`))
    expect(shown).toEqual(indicator ? [indicator] : [])
  })

  it('turns the icon while more rows may come, and runs a bright spot around the spokes while loading', async () => {
    const more = await mountWithMall(mkLoadMore, { props: { status: 'more' } })
    const [turn] = more.container.querySelector('[data-testid="load-more-turn"]')!.getAnimations()
    expect(turn!.effect!.getTiming()).toMatchObject({ duration: 2000, iterations: Infinity })

    const loading = await mountWithMall(mkLoadMore, { props: { status: 'loading', color: 'rgb(1, 2, 3)' } })
    const ring = loading.getByTestId('load-more-spokes').element()
    const spokes = [...ring.querySelectorAll('i')]
    expect(spokes).toHaveLength(12)
    // the ring itself stands still; only the spokes fade, each in turn
    const animations = ring.getAnimations({ subtree: true })
    // The delays run from 0 to 11 × 130 = 1430 ms, and 12 × 130 = 1560 ms is one full turn, so the
    // spot passes from the last spoke to the first without a gap.
    expect(animations.map((animation) => animation.effect!.getTiming())).toEqual(
      spokes.map((_, i) => expect.objectContaining({ duration: 1560, delay: Math.round(i * 130), iterations: Infinity })),
    )
    expect(animations.map((animation) => (animation.effect as KeyframeEffect).target)).toEqual(spokes)
    const box = ring.firstElementChild!.getBoundingClientRect()
    expect([box.width, box.height]).toEqual([24, 24])
    expect(getComputedStyle(spokes[0]!, '::before').backgroundColor).toBe('rgb(1, 2, 3)')
    expect([getComputedStyle(spokes[0]!, '::before').width, getComputedStyle(spokes[0]!, '::before').height]).toEqual(['2px', '6px'])
  })
})
