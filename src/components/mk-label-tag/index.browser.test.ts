/*
 * Tests the small marks that share the theme colour: label tags, badges, rates, tags, progress
 * bars and spinners. The first group draws them together under one root and compares computed
 * colours, before and after a theme change, and also without the app around them. The groups after
 * it check the marks one by one: when they are drawn, their shape and size, and the colours of
 * their types. Colours are read from the browser, so the styles themselves are under test.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-vue'
import { mountWithMall } from '~test/mount'
import { useMall } from '@/services/context'
import mkBadge from '../mk-badge/index.vue'
import mkLoadProgress from '../mk-load-progress/index.vue'
import mkLoading from '../mk-loading/index.vue'
import mkRate from '../mk-rate/index.vue'
import mkTag from '../mk-tag/index.vue'
import { themeRootStyle } from '../theme'
import mkLabelTag from './index.vue'

/**
 * Filled marks carry the theme in their background, outlined ones and stars in their text colour;
 * these two readers keep the cases apart.
 */
const ground = (el: Element) => getComputedStyle(el).backgroundColor
const ink = (el: Element) => getComputedStyle(el).color

describe('theme-following marks', () => {
  it('take the colour the app root sets, and a new theme at once', async () => {
    // the root as the app has it: the theme on its style, the marks anywhere below
    const Root = defineComponent(() => {
      // The globals are read inside the render function below, so a change of theme draws the root
      // anew with another style.
      const { globals } = useMall()
      return () =>
        h('div', { style: themeRootStyle(globals.themeColor) }, [
          h('section', [
            h(mkLabelTag, { type: 'error', text: '赠品', size: 'small' }),
            h(mkLabelTag, { text: '新品', inverted: true }),
            h(mkBadge, { type: 'error', size: 'small', text: 12 }),
            h(mkRate, { value: 5 }),
            h(mkTag, { type: 'primary' }, () => '包邮'),
            h(mkLoadProgress, { percent: 40 }),
            h(mkLoading, { active: true, variant: 'pulse' }),
          ]),
        ])
    })
    const screen = await mountWithMall(Root)
    const [filled, outlined] = screen.container.querySelectorAll('.mk-label-tag')
    const badge = screen.container.querySelector('.mk-badge')!
    const star = screen.container.querySelector('.van-rate__icon--full')!
    const tag = screen.container.querySelector('.mk-tag')!
    const progress = screen.getByRole('progressbar').element()
    // a spinner other than the circle is fetched when first shown
    const spinner = await vi.waitFor(() => {
      // Throwing makes waitFor try again until the spinner's code has arrived; returning null
      // would count as success.
      const found = screen.container.querySelector('.mk-spinner-pulse')
      if (!found) throw new Error('no pulse spinner yet')
      return found
    })
    // Reads the styles afresh on each call, so the same function serves the check before the theme
    // change and the poll after it. The elements are kept from the first drawing, which also shows
    // that the marks were updated in place.
    const colours = () => [ground(filled!), ink(outlined!), ground(badge), ink(star), ground(tag), ground(progress), ground(spinner)]
    expect(colours()).toEqual(Array(7).fill('rgb(208, 42, 27)'))

    // The whole theme object is replaced and nothing is remounted: the colour has to reach the
    // marks through the root's style alone.
    screen.ctx.globals.themeColor = { name: 'blue', color: '#0081ff', title: '海蓝' }
    await expect.poll(colours).toEqual(Array(7).fill('rgb(0, 129, 255)'))
    // An outlined tag shows the theme in its text while its background stays fully transparent.
    expect(ground(outlined!)).toBe('rgba(0, 0, 0, 0)')
  })

  it('need no app around them, and follow a theme class of the page they stand in', async () => {
    // Uses the plain render, which provides none of the app's services; a mark that asked for them
    // could not count on finding any. The wrapper's class is the single source of the colour.
    const screen = render(() =>
      h('div', { class: 'text-green' }, [h(mkBadge, { text: 3 }), h(mkLabelTag, { text: '赠品' }), h(mkRate, { value: 1, count: 1 })]),
    )
    const marks = ['.mk-badge', '.mk-label-tag', '.van-rate__icon--full'].map((selector) => screen.container.querySelector(selector)!)
    expect([ground(marks[0]!), ground(marks[1]!), ink(marks[2]!)]).toEqual(Array(3).fill('rgb(57, 181, 74)'))
  })
})

describe('mkLabelTag', () => {
  // An empty text must leave no element at all, since an empty coloured box would still take up
  // room.
  it.each([
    [{ text: '' }, false],
    [{ text: '赠品' }, true],
  ])('%j is drawn: %s', async (props, drawn) => {
    const screen = await mountWithMall(mkLabelTag, { props })
    expect(screen.container.querySelector('.mk-label-tag') !== null).toBe(drawn)
  })

  // Shapes may be given as text as well as booleans. The string 'false' is truthy in JavaScript,
  // so testing the prop directly would wrongly turn it into a pill.
  it.each([
    [{ circle: 'true' }, 'pill'],
    [{ circle: true }, 'pill'],
    [{ circle: false }, 'corners'],
    [{ circle: 'false' }, 'corners'],
    [{ mark: 'true' }, 'mark'],
  ])('%j has %s ends', async (shape, ends) => {
    const screen = await mountWithMall(mkLabelTag, { props: { text: '赠品', size: 'small', ...shape } })
    const style = getComputedStyle(screen.container.querySelector('.mk-label-tag')!)
    const left = parseFloat(style.borderTopLeftRadius)
    const right = parseFloat(style.borderTopRightRadius)
    const height = parseFloat(style.height)
    // An end is fully round when its radius is at least half the height: at 20 px high, 10 px or
    // more. The computed radius is not cut down to the box, so a large declared value also passes.
    // A mark has a square left end and a round right one; anything else counts as plain corners.
    const kind = left >= height / 2 && right >= height / 2 ? 'pill' : left === 0 && right >= height / 2 ? 'mark' : 'corners'
    expect(kind).toBe(ends)
  })

  it.each([
    ['small', 20],
    ['', 30],
  ])('size %j is %i px high on a 375 px screen', async (size, px) => {
    const screen = await mountWithMall(mkLabelTag, { props: { text: '赠品', size } })
    // A precision of 0 accepts a difference below half a pixel, which leaves room for fractional
    // sizes.
    expect(screen.container.querySelector('.mk-label-tag')!.getBoundingClientRect().height).toBeCloseTo(px, 0)
  })
})

describe('mkBadge', () => {
  // The text '0' is truthy, unlike the number 0 and the empty string, so a simple truthiness check
  // would draw a badge for it.
  it.each([0, '', '0'])('with %j draws nothing', async (text) => {
    const screen = await mountWithMall(mkBadge, { props: { text, type: 'error', size: 'small' } })
    expect(screen.container.querySelector('.mk-badge')).toBeNull()
  })

  it('with 12 draws a small white-on-theme pill', async () => {
    // Neither type nor size is given here, so the small height and the white text are the badge's
    // defaults.
    const screen = await mountWithMall(mkBadge, { props: { text: 12 } })
    const badge = screen.container.querySelector('.mk-badge')!
    expect(badge.textContent).toBe('12')
    expect([getComputedStyle(badge).height, getComputedStyle(badge).fontSize, ink(badge)]).toEqual(['20px', '12px', 'rgb(255, 255, 255)'])
  })
})

describe('mkTag', () => {
  // Plain swaps the colours: the fill becomes transparent and its colour moves to the text, as the
  // two green rows show. The primary row takes its colour from the theme instead of a fixed
  // scheme.
  it.each([
    [{ type: 'primary', plain: true }, 'rgba(0, 0, 0, 0)', 'rgb(208, 42, 27)'],
    [{ type: 'green' }, 'rgb(57, 181, 74)', 'rgb(255, 255, 255)'],
    [{ type: 'green', plain: true }, 'rgba(0, 0, 0, 0)', 'rgb(57, 181, 74)'],
    // no outlined scheme for this type: it stays filled
    [{ type: 'light-blue', plain: true }, 'rgb(230, 242, 255)', 'rgb(0, 129, 255)'],
  ])('%j: ground %s, text %s', async (props, bg, fg) => {
    const screen = await mountWithMall(mkTag, { props, slots: { default: '标签' } })
    const tag = screen.container.querySelector('.mk-tag')!
    expect([ground(tag), ink(tag)]).toEqual([bg, fg])
  })

  it('is drawn only while visible', async () => {
    // The slot has content here, so it is the visible flag alone that keeps the tag out of the
    // page.
    const screen = await mountWithMall(mkTag, { props: { visible: false }, slots: { default: '标签' } })
    expect(screen.container.querySelector('.mk-tag')).toBeNull()
  })
})
