/*
 * Checks that the navigation bar takes its height and top padding from the `StatusBar` and
 * `CustomBar` globals, and that its back button goes through the router.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkNavBar from './index.vue'

describe('mkNavBar', () => {
  // The height is `CustomBar` when there is one. Without it the bar is still 68 px high, 44 more
  // than the status bar's 24.
  it.each([
    ['phone', { StatusBar: 24, CustomBar: 74 }, 74, '24px'],
    ['web', { StatusBar: 0, CustomBar: 43 }, 43, '0px'],
    ['phone', { StatusBar: 24, CustomBar: undefined }, 68, '24px'],
  ] as const)('%s with %j is %i px high below a %s strip', async (edition, globals, height, padding) => {
    const screen = await mountWithMall(mkNavBar, { edition, globals, props: { title: '设置' } })
    const bar = screen.container.querySelector('.mk-nav-bar')!
    expect([bar.getBoundingClientRect().height, getComputedStyle(bar).paddingTop]).toEqual([height, padding])
  })

  it('goes back through the router, and offers no back button when told not to', async () => {
    const screen = await mountWithMall(mkNavBar, { props: { title: '设置' } })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(screen.router.calls).toEqual([{ method: 'back' }])

    // The mounted bar is kept and just its prop changes, so the button has to disappear on an
    // update.
    await screen.rerender({ back: false })
    expect(screen.container.querySelector('button')).toBeNull()
  })
})
