/*
 * Checks that the loading overlay blocks the page while active, gives it back once the flag
 * clears, sits on its level, and that the spinner variants are in motion from the start. The first
 * two tests share `pageWithOverlay`, whose returned ref plays the host's flag.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable } from '~test/mount'
import mkLoading from './index.vue'
import { spinnerVariants, type SpinnerVariant } from './variants'

/** A page with its loading flag over a button of its own. */
const pageWithOverlay = (onTap: () => void, startActive: boolean) => {
  // The ref is created outside the component so that a test can flip it after mounting; `Page`
  // reads it while rendering, which is what makes the overlay follow.
  const loading = ref(startActive)
  const Page = defineComponent(() => () =>
    h('div', [h('button', { type: 'button', onClick: onTap }, '重新加载'), h(mkLoading, { active: loading.value, isFullScreen: true })]),
  )
  return { Page, loading }
}

describe('mkLoading', () => {
  it('covers the page while active and leaves it tappable once the flag clears', async () => {
    const onTap = vi.fn()
    const { Page, loading } = pageWithOverlay(onTap, true)
    const screen = await mountWithMall(Page)
    const button = screen.getByRole('button', { name: '重新加载' }).element()
    expect(reachable(button)).toBe(false)

    loading.value = false
    // Vue passes the new flag to the overlay in its next flush. The checks that follow have to run
    // before the fade ends, so nothing longer is awaited here.
    await nextTick()
    // already while it fades out, taps go through to the page
    expect(document.querySelector('.mk-loading')).not.toBeNull()
    expect(reachable(button)).toBe(true)
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(document.querySelector('.mk-loading')).toBeNull())
  })

  it('is never shown when it starts inactive', async () => {
    const { Page } = pageWithOverlay(() => undefined, false)
    await mountWithMall(Page)
    expect(document.querySelector('.mk-loading')).toBeNull()
  })

  it('lies above positioned page content on the overlay level', async () => {
    const screen = await mountWithMall(mkLoading, { props: { active: true, isFullScreen: true } })
    const overlay = screen.container.querySelector('.mk-loading')!
    expect(getComputedStyle(overlay).zIndex).toBe('3000')
    expect(getComputedStyle(overlay).position).toBe('fixed')
  })

  // The cases are the keys of the variant table, so a variant added there is tested without a new
  // row here.
  it.each(Object.keys(spinnerVariants) as SpinnerVariant[])('%s: every element is already in motion, without end', async (variant) => {
    const screen = await mountWithMall(mkLoading, { props: { active: true, variant } })
    const spinner = screen.container.querySelector('.mk-loading__spinner')!
    // the circle comes with the page; another variant's code is fetched when first shown
    await vi.waitFor(() => expect(spinner.getAnimations({ subtree: true }).length).toBeGreaterThan(0))
    const animations = spinner.getAnimations({ subtree: true })
    for (const animation of animations) {
      const timing = animation.effect!.getTiming()
      expect(timing.iterations).toBe(Infinity)
      // With a delay of 0 or less an animation is under way as soon as it starts; a positive one
      // would leave its element standing still until its turn.
      expect(Number(timing.delay)).toBeLessThanOrEqual(0)
    }
  })
})
