import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, reachable } from '~test/mount'
import mkBackHome from './index.vue'

describe('mkBackHome', () => {
  it('keeps its column shut until the toggle opens it', async () => {
    const screen = await mountWithMall(mkBackHome)
    const home = screen.container.querySelector('[aria-label="首页"]')!
    expect(home.getBoundingClientRect().height === 0 || !reachable(home)).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: '快捷导航' }))
    await expect.poll(() => reachable(home)).toBe(true)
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
