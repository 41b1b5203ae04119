import { describe, expect, it } from 'vitest'
import { mountWithMall } from '~test/mount'
import mkLoadMore from './index.vue'

describe('mkLoadMore', () => {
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
    const shown = ['turn', 'spokes'].filter((name) => screen.container.querySelector(`[data-testid="load-more-${name}"]`))
    expect(shown).toEqual(indicator ? [indicator] : [])
  })

  it('turns the icon while more rows may come, and runs a bright spot around the spokes while loading', async () => {
    const more = await mountWithMall(mkLoadMore, { props: { status: 'more' } })
    const [turn] = more.container.querySelector('[data-testid="load-more-turn"]')!.getAnimations()
    expect(turn.effect!.getTiming()).toMatchObject({ duration: 2000, iterations: Infinity })

    const loading = await mountWithMall(mkLoadMore, { props: { status: 'loading', color: 'rgb(1, 2, 3)' } })
    const spokes = [...loading.container.querySelectorAll<HTMLElement>('.mk-load-more__spoke')]
    expect(spokes).toHaveLength(12)
    expect(spokes.map((spoke) => Number(spoke.getAnimations()[0].effect!.getTiming().delay))).toEqual(
      Array.from({ length: 12 }, (_, i) => Math.round(i * 130)),
    )
    expect(getComputedStyle(spokes[0]).backgroundColor).toBe('rgb(1, 2, 3)')
  })
})
