/*
 * Measures the star rating as it appears on the screen and checks which star it reports when one
 * is clicked or chosen by keyboard. Fill is read from the rendered width of the icons in the
 * active colour, so the cases do not depend on how the component computes it. Reported indexes
 * start at 0, while the accessible names such as 3星 start at 1.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, type MountResult } from '~test/mount'
import mkRate from './index.vue'

/**
 * The star index is the first argument of each event; with no event at all the result is an empty
 * list.
 */
const clicks = (screen: MountResult) => (screen.emitted('starClick') ?? []).map(([index]) => index)

/** How much of each star is drawn in the active colour, measured on the screen. */
function filledShares(root: Element, active: string): number[] {
  return [...root.querySelectorAll('.mk-rate__star')].map((star) => {
    const box = star.getBoundingClientRect()
    // Computed colours come back in rgb() form, so the active colour has to be given in that form
    // to match.
    const inked = [...star.querySelectorAll('i')].filter((icon) => getComputedStyle(icon).color === active)
    // The widest active icon counts, and the 0 stands in when a star has none. An active icon 10
    // px wide in a 20 px star gives 0.5; rounding to two decimals absorbs small layout fractions.
    return Math.max(0, ...inked.map((icon) => Math.round((icon.getBoundingClientRect().width / box.width) * 100) / 100))
  })
}

describe('mkRate', () => {
  it.each([
    [2.5, 4, [1, 1, 0.5, 0]],
    [3.5, 5, [1, 1, 1, 0.5, 0]],
    [1.25, 3, [1, 0.25, 0]],
    [0, 2, [0, 0]],
  ])('value %d of %i stars fills them by %j of their width', async (value, count, shares) => {
    // A value of 1.25 on three stars fills the first wholly, the second by a quarter and the third
    // not at all.
    const screen = await mountWithMall(mkRate, { props: { value, count, activeColor: 'rgb(255, 153, 0)' } })
    expect(filledShares(screen.container, 'rgb(255, 153, 0)')).toEqual(shares)
  })

  it.each([
    [true, 'rgb(238, 238, 238)'],
    [false, 'rgb(236, 236, 236)'],
  ])('isFill %s draws the unfilled star in %s, stars of `size` px spaced by `margin` px', async (isFill, grey) => {
    const screen = await mountWithMall(mkRate, { props: { value: 0, count: 2, size: 20, margin: 6, isFill } })
    const [first, second] = [...screen.container.querySelectorAll('.mk-rate__star')].map((star) => star.getBoundingClientRect())
    // The distance between neighbours equals `margin` once, so it must not be added on both sides
    // of a star.
    expect([first!.width, first!.height, second!.left - first!.right]).toEqual([20, 20, 6])
    expect(getComputedStyle(screen.container.querySelector('.mk-rate__star i')!).color).toBe(grey)
  })

  it('reports the star tapped, by its index from 0, also on a star drawn half full', async () => {
    // With 2.5 the third star is the half-filled one, and a click on it must still report index 2
    // just once.
    const screen = await mountWithMall(mkRate, { props: { value: 2.5 } })
    await userEvent.click(screen.getByRole('button', { name: '3星' }))
    await userEvent.click(screen.getByRole('button', { name: '5星' }))
    expect(clicks(screen)).toEqual([2, 4])
  })

  it.each(['{Enter}', ' '])('is reached star by star with Tab and reports the focused star on %j', async (key) => {
    const screen = await mountWithMall(mkRate, { props: { value: 1 } })
    // Every star is a tab stop of its own, so three presses from the start of the page reach the
    // third.
    for (let i = 0; i < 3; i++) await userEvent.tab()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '3星' }).element())
    await userEvent.keyboard(key)
    expect(clicks(screen)).toEqual([2])
  })

  it('offers its stars as buttons only', async () => {
    const screen = await mountWithMall(mkRate, { props: { value: 3, count: 3 } })
    expect(screen.getByRole('button').elements()).toHaveLength(3)
    expect(screen.getByRole('radio').elements()).toHaveLength(0)
    expect(screen.getByRole('radiogroup').elements()).toHaveLength(0)
  })
})
