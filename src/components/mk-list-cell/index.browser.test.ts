/*
 * Mounts the list cell in a browser and checks its text, its arrow, its reports on tap and key,
 * and the rule under the row. That rule is a pseudo-element with no DOM node, so `rule` reads its
 * computed style and the two border tables judge what it returns.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import listCell from './index.vue'

/**
 * A computed `content` of 'none' means the pseudo-element isn't generated at all; the tests below
 * take that as "no rule".
 */
const rule = (root: HTMLElement) => getComputedStyle(root.querySelector('.mk-list-cell')!, '::after')

describe('listCell', () => {
  it('without icon and tips shows the title and the arrow, and reports a tap', async () => {
    const screen = await mountWithMall(listCell, { props: { title: '我的订单', border: '' } })
    const cell = screen.container.querySelector('.mk-list-cell')!
    expect(cell.textContent!.trim()).toBe('我的订单')
    // Neither an icon nor tips are passed, so the one `.van-icon` counted here is the arrow.
    expect(cell.querySelectorAll('.van-icon')).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '我的订单' }))
    expect(screen.emitted('eventClick')).toHaveLength(1)
  })

  it.each(['{Enter}', ' '])('is reached with Tab and reports %j once', async (key) => {
    const screen = await mountWithMall(listCell, { props: { title: '我的订单' } })
    await userEvent.tab()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '我的订单' }).element())
    await userEvent.keyboard(key)
    expect(screen.emitted('eventClick')).toHaveLength(1)
  })

  it.each([
    ['b-b', '', '15px'],
    ['b-b', 'iconbianji', '45px'],
    ['', '', null],
  ])('border %j with icon %j draws the bottom rule from %s', async (border, icon, left) => {
    const screen = await mountWithMall(listCell, { props: { title: '收货地址', tips: '管理', border, icon } })
    const after = rule(screen.container)
    expect(after.content === 'none' ? null : after.left).toBe(left)
  })

  it.each([
    ['b-b', ['b-b'], true],
    ['', [], false],
    ['b-t', ['b-t'], false],
    ['b-b shade', ['b-b', 'shade'], true],
  ])('border %j adds the classes %j to the row (bottom rule: %s)', async (border, classes, ruled) => {
    const screen = await mountWithMall(listCell, { props: { title: '收货地址', border } })
    const row = screen.container.querySelector('.mk-list-cell')!
    // Other classes on the row don't matter: the filter keeps the expected names the row carries,
    // so a missing one shortens the list and fails.
    expect(classes.filter((name) => row.classList.contains(name))).toEqual(classes)
    expect(rule(screen.container).content !== 'none').toBe(ruled)
  })
})
