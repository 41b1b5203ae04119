/*
 * Drives the drawer in a real browser through a parent that owns `show`, checking which element
 * takes a tap, where the panel rests and which CSS transitions run. `page` serves the cases with
 * fixed props and puts a button under the drawer, while the transition cases hold `show` in a ref
 * so they can flip it. Resting positions are read after `settle`; running transitions are read
 * after the much shorter `frames`.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable } from '~test/mount'
import mkTopDrawer from './index.vue'

/** A page with a button of its own under the drawer, which holds a filter list. */
function page(props: Record<string, unknown>) {
  const onPageTap = vi.fn()
  const onClose = vi.fn()
  const Page = defineComponent(() => () =>
    h('div', [
      h('button', { type: 'button', style: 'position:fixed;top:0;left:0;width:100%;height:300px', onClick: onPageTap }, '页面'),
      h(mkTopDrawer, { ...props, onClose }, () => h('ul', { style: 'margin:0;height:120px' }, [h('li', '价格从低到高')])),
    ]),
  )
  return { Page, onPageTap, onClose }
}

/**
 * 350 ms outlasts the 300 ms transition by 50 ms, so what is measured afterwards no longer moves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 350))
// a transition starts on the frame after its classes are set
const frames = async () => {
  // Vue applies the changed classes first. A frame callback runs before its own frame is painted,
  // so it takes the second one to be past a painted frame.
  await nextTick()
  for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
}

describe('mkTopDrawer', () => {
  it('closed: nothing visible and no taps caught', async () => {
    const { Page, onPageTap } = page({ show: false })
    const screen = await mountWithMall(Page)
    await expect.element(screen.getByText('价格从低到高')).not.toBeVisible()
    const pageButton = screen.getByRole('button', { name: '页面' })
    expect(reachable(pageButton.element())).toBe(true)
    await userEvent.click(pageButton)
    expect(onPageTap).toHaveBeenCalledTimes(1)
  })

  it('a mask tap emits close and changes nothing while the owner keeps it open', async () => {
    const { Page, onClose } = page({ show: true, translatey: 100 })
    const screen = await mountWithMall(Page)
    await settle()
    const mask = screen.container.querySelector<HTMLElement>('.mk-top-drawer__mask')!
    // The position counts from the mask's own corner; y 650 is far below the 120 px list, so the
    // tap meets the mask and not the panel.
    await userEvent.click(mask, { position: { x: 10, y: 650 } })
    expect(onClose).toHaveBeenCalledTimes(1)
    // `page` passes fixed props and `onClose` is only a spy, so the list could vanish here only if
    // the drawer hid itself.
    await expect.element(screen.getByText('价格从低到高')).toBeVisible()
    // opened, the panel rests `translatey` units below the top edge: 100 of 750 on a 375 px screen
    expect(screen.container.querySelector('.mk-top-drawer__panel')!.getBoundingClientRect().top).toBeCloseTo(50, 0)
  })

  it('open without a mask: the panel, no dimming, and the page beside it still takes taps', async () => {
    const { Page, onPageTap } = page({ show: true, mask: false })
    const screen = await mountWithMall(Page)
    await settle()
    await expect.element(screen.getByText('价格从低到高')).toBeVisible()
    // below the panel nothing lies over the page
    expect(document.elementFromPoint(10, 290)).toBe(screen.getByRole('button', { name: '页面' }).element())
    // The button is 300 px tall, so y 290 is still on it while clear of the 120 px list.
    await userEvent.click(screen.getByRole('button', { name: '页面' }), { position: { x: 10, y: 290 } })
    expect(onPageTap).toHaveBeenCalledTimes(1)
  })

  // Heights and paddings are in 750ths of the screen width and halve on a 375 px screen: a padding
  // of 110 adds 55 to the 120 px list for 175, and a height of 400 gives 200. A height of 0 leaves
  // the panel as tall as its content.
  it.each([
    [0, 0, 120],
    [0, 110, 175],
    [400, 0, 200],
  ])('height %i with paddingbtm %i gives a %i px panel', async (height, paddingbtm, px) => {
    const { Page } = page({ show: true, height, paddingbtm })
    const screen = await mountWithMall(Page)
    expect(screen.container.querySelector('.mk-top-drawer__panel')!.getBoundingClientRect().height).toBeCloseTo(px, 0)
  })

  it.each([
    ['opens', false, true],
    ['closes', true, false],
  ])('%s with a 0.3 s eased slide and fade of the panel and its mask', async (_case, from, to) => {
    const show = ref(from)
    const Page = defineComponent(() => () => h(mkTopDrawer, { show: show.value, translatey: 100 }, () => h('p', '筛选')))
    const screen = await mountWithMall(Page)
    await settle()
    show.value = to
    await frames()
    const panel = screen.container.querySelector('.mk-top-drawer__panel')!
    const mask = screen.container.querySelector('.mk-top-drawer__mask')!
    const moves = panel.getAnimations().map((a) => [(a as CSSTransition).transitionProperty, a.effect!.getTiming().duration, a.effect!.getTiming().easing])
    expect(moves).toEqual(expect.arrayContaining([['transform', 300, 'ease-in-out'], ['opacity', 300, 'ease-in-out']]))
    // Exactly one transition may run on the mask; a second animated property would make the list
    // longer and fail.
    expect(mask.getAnimations().map((a) => a.effect!.getTiming().duration)).toEqual([300])
    await settle()
    if (to) expect(panel.getBoundingClientRect().top).toBeCloseTo(50, 0)
    else await expect.element(screen.getByText('筛选')).not.toBeVisible()
  })

  it('rests lifted by its own height above the top edge while it closes', async () => {
    const show = ref(true)
    const Page = defineComponent(() => () => h(mkTopDrawer, { show: show.value, translatey: 100, height: 300 }, () => h('p', '筛选')))
    const screen = await mountWithMall(Page)
    await settle()
    show.value = false
    await frames()
    const panel = screen.container.querySelector('.mk-top-drawer__panel')!
    // `finish()` jumps to the end value at once and its events come later, so no wait may stand
    // between this loop and the measurement.
    for (const animation of panel.getAnimations()) animation.finish()
    // the closing transition's end state, before the panel is taken away
    expect(panel.getBoundingClientRect().bottom).toBeCloseTo(0, 0)
  })
})
