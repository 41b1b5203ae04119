/*
 * Mounts the component in a real browser and judges it by geometry and hit testing rather than by
 * its inner state. The path is the user's: the column starts shut, the toggle opens it, and a
 * button inside relaunches a page and folds it again.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable } from '~test/mount'
import mkBackHome from './index.vue'

describe('mkBackHome', () => {
  it('keeps its column shut until the toggle opens it', async () => {
    const screen = await mountWithMall(mkBackHome)
    const home = screen.container.querySelector('[aria-label="首页"]')!
    // Shut is accepted in either form: no height at all, or a button that the hit test does not
    // reach.
    expect(home.getBoundingClientRect().height === 0 || !reachable(home)).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: '快捷导航' }))
    await expect.poll(() => reachable(home)).toBe(true)
  })

  it('opened, grows to 280 units high, and its room above the buttons lets taps through', async () => {
    const screen = await mountWithMall(mkBackHome)
    const column = screen.container.querySelector('.mk-back-home__column')!
    expect(column.getBoundingClientRect().height).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '快捷导航' }))
    // A unit is 1/750 of the viewport width, capped at 750 px: on a 375 px screen it is 0.5 px, so
    // 280 units are 140 px.
    const unit = Math.min(document.documentElement.clientWidth, 750) / 750
    await expect.poll(() => column.getBoundingClientRect().height).toBeCloseTo(280 * unit, 0)
    const box = column.getBoundingClientRect()
    // The point 2 px under the column's top edge lies inside its box, yet the hit must land on
    // something outside the column.
    expect(column.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 2))).toBe(false)
    expect(reachable(screen.getByRole('button', { name: '首页' }).element())).toBe(true)
  })

  it.each([
    ['首页', '/pages/index/index'],
    ['我的', '/pages/profile/profile'],
  ])('%s relaunches %s and folds the column', async (name, route) => {
    const screen = await mountWithMall(mkBackHome)
    const toggle = screen.getByRole('button', { name: '快捷导航' })
    await userEvent.click(toggle)
    await userEvent.click(screen.getByRole('button', { name }))
    expect(screen.router.calls).toEqual([{ method: 'reLaunch', route }])
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false')
  })
})
