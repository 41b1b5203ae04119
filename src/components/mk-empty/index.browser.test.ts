/*
 * Tests the empty-state panel: what it draws, and that it does not get in the way of the page
 * under it. When pinned over the viewport the panel covers other controls, so the tests place a
 * real button beneath it and tap it. Beside recommendations the panel stays in the normal flow
 * instead.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable } from '~test/mount'
import mkEmpty from './index.vue'

describe('mkEmpty', () => {
  it('shows the empty picture with the text, and the picture alone for an empty text', async () => {
    const screen = await mountWithMall(mkEmpty, { props: { info: '暂无订单' } })
    expect(screen.container.querySelector('img')!.getAttribute('src')).toBe('/static/none.png')
    await expect.element(screen.getByText('暂无订单')).toBeVisible()

    // Rerendering the same instance shows that the text element is taken away, not just left
    // blank.
    await screen.rerender({ info: '' })
    expect(screen.container.querySelector('.mk-empty__info')).toBeNull()
  })

  it('pinned over the viewport, it lets taps reach a fixed header the page drew before it', async () => {
    const onTap = vi.fn()
    // a page header without a stacking level of its own: the panel comes later in the page and would cover it
    const Page = defineComponent(() => () =>
      h('div', [
        h('button', { type: 'button', style: 'position:fixed;top:0;left:0;right:0;height:44px', onClick: onTap }, '筛选'),
        h(mkEmpty, { info: '暂无商品', bottom: 100, list: [{ id: 1 }] }),
      ]),
    )
    const screen = await mountWithMall(Page)
    const header = screen.getByRole('button', { name: '筛选' }).element()
    // The hit test names the cause if the panel covers the header; the tap after it proves that
    // the click handler really runs.
    expect(reachable(header)).toBe(true)
    await userEvent.click(header)
    expect(onTap).toHaveBeenCalledTimes(1)
    // `bottom` and `list` are taken but not shown
    expect(screen.container.textContent).toBe('筛选暂无商品')
  })

  it('pinned over the viewport, lets taps through its own picture and text to a page control under them', async () => {
    const onTap = vi.fn()
    // The button is centred on the viewport's middle and comes before the panel in the page, so
    // the picture or text is painted over it.
    const Page = defineComponent(() => () =>
      h('div', [
        h('button', { type: 'button', style: 'position:fixed;top:50%;left:0;height:40px;transform:translateY(-50%)', onClick: onTap }, '换一批'),
        h(mkEmpty, { info: '暂无商品' }),
      ]),
    )
    const screen = await mountWithMall(Page)
    const control = screen.getByRole('button', { name: '换一批' }).element()
    // Guards the set-up: if the content did not cross the middle of the viewport, the tap would
    // succeed without proving anything about letting taps through.
    const panel = screen.container.querySelector('.mk-empty__content')!.getBoundingClientRect()
    const middle = innerHeight / 2
    // the control lies in the band of the panel's content
    expect(panel.top <= middle && middle <= panel.bottom).toBe(true)
    expect(reachable(control)).toBe(true)
    await userEvent.click(control)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('is not pinned while recommendations are shown beside it', async () => {
    const screen = await mountWithMall(mkEmpty, { props: { info: '暂无订单', isRecommendShow: true } })
    // Static positioning lets the recommendations follow below the panel instead of being covered
    // by it.
    expect(getComputedStyle(screen.container.querySelector('.mk-empty')!).position).toBe('static')
  })
})
