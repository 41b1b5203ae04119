/*
 * Tests the count-down component through what it draws and the timeup events it emits. Time comes
 * from the fake clock in the mounted platform, so hours pass at once. Props start or restart a
 * run, the clock's ticks change the text, and the list of pending timers shows whether a run was
 * cleaned up.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountWithMall, type MountResult } from '~test/mount'
import mkCountDown from './index.vue'

/**
 * Strips all whitespace, so the template's line breaks and gaps between cells do not affect the
 * comparison.
 */
const shown = (screen: MountResult) => screen.container.textContent!.replace(/\s+/g, '')
/**
 * An event that was not emitted yet has no entry, hence the fallback to 0.
 */
const timeups = (screen: MountResult) => screen.emitted('timeup')?.length ?? 0

/**
 * Ticks run synchronously while the clock advances, but Vue applies the DOM changes in a later
 * flush. Reading the text without waiting for it would show the old time.
 */
async function advance(screen: MountResult, ms: number): Promise<void> {
  screen.ctx.platform.clock.advance(ms)
  await nextTick()
}

describe('mkCountDown', () => {
  it('counts down from 3661 s once a second and emits timeup once at zero', async () => {
    const screen = await mountWithMall(mkCountDown, { props: { second: 3661 } })
    expect(shown(screen)).toBe('01:01:01')
    await advance(screen, 1000)
    expect(shown(screen)).toBe('01:01:00')
    // 62 s have gone by now, so 3661 - 62 = 3599 s remain, which is 00:59:59. This crosses the
    // hour and checks that all the parts follow.
    await advance(screen, 61_000)
    expect(shown(screen)).toBe('00:59:59')
    expect(timeups(screen)).toBe(0)

    await advance(screen, 3599_000)
    expect(shown(screen)).toBe('00:00:00')
    expect(timeups(screen)).toBe(1)
    await advance(screen, 5000)
    expect(timeups(screen)).toBe(1)
    // The interval must be gone after the end, not merely silent.
    expect(screen.ctx.platform.clock.pendingTimers()).toEqual([])
  })

  it.each([0, -5])('from %i shows zeros and emits timeup once, at once', async (second) => {
    const screen = await mountWithMall(mkCountDown, { props: { second } })
    expect(shown(screen)).toBe('00:00:00')
    expect(timeups(screen)).toBe(1)
    await advance(screen, 3000)
    expect(timeups(screen)).toBe(1)
  })

  it('reads a second given as text as its number, without a warning', async () => {
    // Vue reports a prop of the wrong type through console.warn, so the spy has to be in place
    // before the mount.
    const warn = vi.spyOn(console, 'warn')
    const screen = await mountWithMall(mkCountDown, { props: { second: '75' } })
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
    expect(shown(screen)).toBe('00:01:15')
    // After 74 of the 75 s one second is left: the text read as a number must end on time, not a
    // second early.
    await advance(screen, 74_000)
    expect(shown(screen)).toBe('00:00:01')
    expect(timeups(screen)).toBe(0)
    await advance(screen, 1000)
    expect(timeups(screen)).toBe(1)
  })

  // Order data often arrives after the first drawing. Until it does, the zeros on screen must not
  // be taken for an expiry, since a timeup would tell the parent that the time is over.
  it.each([
    ['no second', {}],
    ['a null second', { second: null }],
    ['a blank second', { second: '' }],
    ['a second that is no number', { second: 'abc' }],
  ])('with %s shows zeros and emits nothing, until a number arrives', async (_case, props) => {
    const screen = await mountWithMall(mkCountDown, { props })
    expect(shown(screen)).toBe('00:00:00')
    expect(screen.ctx.platform.clock.pendingTimers()).toEqual([])
    await advance(screen, 5000)
    expect(timeups(screen)).toBe(0)

    // The same instance, not a fresh mount, has to start running once a usable number comes in.
    await screen.rerender({ second: 3 })
    expect(shown(screen)).toBe('00:00:03')
    await advance(screen, 3000)
    expect(timeups(screen)).toBe(1)
  })

  it('clears its timer when removed', async () => {
    const screen = await mountWithMall(mkCountDown, { props: { second: 100 } })
    // Checked before the unmount as well, so that the empty list afterwards proves a timer was
    // cleared.
    expect(screen.ctx.platform.clock.pendingTimers()).toHaveLength(1)
    await screen.unmount()
    expect(screen.ctx.platform.clock.pendingTimers()).toEqual([])
  })

  it('restarts from a new second while running', async () => {
    const screen = await mountWithMall(mkCountDown, { props: { second: 100 } })
    await advance(screen, 10_000)
    // The new value counts in full from the moment it arrives: the 10 s already gone are not taken
    // off, and the 90 s left of the first run are dropped.
    await screen.rerender({ second: 30 })
    expect(shown(screen)).toBe('00:00:30')
    await advance(screen, 30_000)
    expect(timeups(screen)).toBe(1)
    expect(screen.ctx.platform.clock.pendingTimers()).toEqual([])
  })

  it('after the end, emits no more for a second of 0 or less, and counts anew from one above 0', async () => {
    const screen = await mountWithMall(mkCountDown, { props: { second: 2 } })
    await advance(screen, 2000)
    expect(timeups(screen)).toBe(1)
    // The changes to 0 and -3 each reach the component as a new value, yet the end at 2 s has
    // already been reported and stays the single one until a value above 0 arrives.
    await screen.rerender({ second: 0 })
    await screen.rerender({ second: -3 })
    expect(shown(screen)).toBe('00:00:00')
    expect(timeups(screen)).toBe(1)

    await screen.rerender({ second: 5 })
    expect(shown(screen)).toBe('00:00:05')
    await advance(screen, 5000)
    expect(timeups(screen)).toBe(2)
    expect(screen.ctx.platform.clock.pendingTimers()).toEqual([])
  })

  // Without show-day the 90061 s read as 25 hours; with it, the day moves into its own part and 1
  // hour is left. A tip is drawn in front of the time.
  it.each([
    [{ second: 75, showColon: false }, '00时01分15秒'],
    [{ second: 75, showColon: true }, '00:01:15'],
    [{ second: 90061 }, '25:01:01'],
    [{ second: 90061, 'show-day': true }, '01天01:01:01'],
    [{ second: 75, tip: '距结束' }, '距结束00:01:15'],
  ])('%j shows %s', async (props, text) => {
    const screen = await mountWithMall(mkCountDown, { props })
    expect(shown(screen)).toBe(text)
  })

  it('takes its colours in kebab-case as the order pages pass them', async () => {
    // Three names are in kebab-case and one in camelCase, because Vue matches both spellings to
    // the same prop.
    const screen = await mountWithMall(mkCountDown, {
      props: { second: 75, color: '#FFFFFF', 'background-color': 'rgb(208, 42, 27)', 'border-color': 'rgb(0, 0, 255)', splitorColor: 'rgb(0, 128, 0)' },
    })
    // Computed colours come back in rgb form, so #FFFFFF is compared as rgb(255, 255, 255).
    const cell = getComputedStyle(screen.container.querySelector('.mk-count-down__cell')!)
    expect([cell.color, cell.backgroundColor, cell.borderTopColor]).toEqual(['rgb(255, 255, 255)', 'rgb(208, 42, 27)', 'rgb(0, 0, 255)'])
    expect(getComputedStyle(screen.container.querySelector('.mk-count-down__splitor')!).color).toBe('rgb(0, 128, 0)')
  })
})
