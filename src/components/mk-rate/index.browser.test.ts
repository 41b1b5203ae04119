import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, type MountResult } from '~test/mount'
import mkRate from './index.vue'

const clicks = (screen: MountResult) => (screen.emitted('starClick') ?? []).map(([index]) => index)

describe('mkRate', () => {
  it('fills each star by the value, a half star half way', async () => {
    const screen = await mountWithMall(mkRate, { props: { value: 2.5, count: 4 } })
    const widths = [...screen.container.querySelectorAll<HTMLElement>('.mk-rate__active')].map((active) => active.style.width)
    expect(widths).toEqual(['100%', '100%', '50%', '0%'])
  })

  it('reports the star tapped, by its index from 0', async () => {
    const screen = await mountWithMall(mkRate, { props: { value: 1 } })
    await userEvent.click(screen.getByRole('button', { name: '3星' }))
    expect(clicks(screen)).toEqual([2])
  })

  it.each(['{Enter}', ' '])('is reached star by star with Tab and reports the focused star on %j', async (key) => {
    const screen = await mountWithMall(mkRate, { props: { value: 1 } })
    for (let i = 0; i < 3; i++) await userEvent.tab()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '3星' }).element())
    await userEvent.keyboard(key)
    expect(clicks(screen)).toEqual([2])
  })
})
