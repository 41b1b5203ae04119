/*
 * Checks, with real scrolling, touch events and computed styles, how a mounted page and the frame
 * around it work together. One helper mounts a tall page whose model logs its handler calls as
 * strings in a single list, so tests can check both how often a handler ran and in what order.
 * Scroll and drag helpers then drive the page body, and the assertions read that list, the stack
 * entry's state or the rendered styles. The last group counts running animations on the page's
 * section while the page is hidden and shown again.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { definePage } from '@/services/page'
import { appPageConfig, type AppPageConfig } from '@/config/routes'
import type { Edition } from '@/edition'
import { mountTestPage } from '~test/mount'

/**
 * Reads the height inside the render function, so a change to the model's height redraws it.
 * Models without one get 3000 px, tall enough for the body to scroll.
 */
const TallPage = defineComponent({
  props: { page: { type: Object, required: true } },
  // a page may say how tall its rows are: a list that grows
  setup: (props) => () => h('div', { style: `height: ${(props.page as { height?: number }).height ?? 3000}px`, 'data-testid': 'tall' }, 'rows'),
})

/**
 * All handlers write to one array, which makes the order between different handlers testable.
 * Entries look like "scroll 300", "bottom" and "pull".
 */
async function mountPage(route: string, edition: Edition = 'phone', pageConfig?: Partial<AppPageConfig>) {
  const events: string[] = []
  const page = definePage(() => ({
    onReachBottom: () => void events.push('bottom'),
    onPageScroll: ({ scrollTop }: { scrollTop: number }) => void events.push(`scroll ${scrollTop}`),
    onPullDownRefresh: () => void events.push('pull'),
  }))
  const screen = await mountTestPage(edition, route, page, TallPage, { pageConfig })
  return { mall: screen.opened, entry: screen.opened.entry, screen, body: screen.body, section: screen.section, events }
}

/**
 * Resolves in the second animation frame, so the browser has had one whole frame to render what
 * changed before the call.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

/** Scrolls the page body as a member would: the browser fires the scroll event itself. */
async function scrollBodyTo(body: HTMLElement, top: number): Promise<void> {
  // The listener must be in place before the scroll starts. Scrolling to the position the body
  // already has fires no event, and this promise would then stay pending, so each call has to move
  // the body.
  const scrolled = new Promise((resolve) => body.addEventListener('scroll', resolve, { once: true }))
  body.scrollTo({ top })
  await scrolled
  await frame()
}

describe('a page in its frame', () => {
  it.each<[string, string, Edition]>([
    ['the order list, whose row gives no distance', '/pages/order/order', 'web'],
    ['the notice list, whose row gives no distance', '/pages/index/notice/notice', 'phone'],
    ['the order search, at its row distance', '/pages/order/search?keyword=a', 'phone'],
  ])('tells %s once each time a scroll comes within 50 px of the bottom', async (_label, landing, edition) => {
    const { body, events } = await mountPage(landing, edition)
    const bottom = body.scrollHeight - body.clientHeight
    // Traced: 200 and 51 px from the bottom are too far, 50 tells once, 0 is still inside the zone
    // and adds nothing, 300 leaves it, and the return to 0 tells a second time.
    for (const top of [bottom - 200, bottom - 51, bottom - 50, bottom, bottom - 300, bottom]) await scrollBodyTo(body, top)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
    expect(events).toContain(`scroll ${bottom - 51}`)
    // The page hears the scroll position first and the bottom directly after it, at exactly 50 px
    // and not before.
    expect(events.indexOf('bottom')).toBe(events.indexOf(`scroll ${bottom - 50}`) + 1)
  })

  it.each([
    ['a jump to the bottom', (body: HTMLElement) => body.scrollHeight - body.clientHeight],
    ['a jump to within the distance', (body: HTMLElement) => body.scrollHeight - body.clientHeight - 30],
  ])('tells the bottom again after %s once the list has grown below the member, with no scroll away between', async (_label, target) => {
    const events: string[] = []
    // The model is made reactive, which unwraps the ref, so the height is later assigned without
    // `.value`.
    const page = definePage(() => ({ height: ref(3000), onReachBottom: () => void events.push('bottom') }))
    const { body, opened } = await mountTestPage('phone', '/pages/index/notice/notice', page, TallPage)
    await scrollBodyTo(body, target(body))
    expect(events).toEqual(['bottom'])
    // the next page arrives: the content grows, and no scroll event comes of it
    opened.page.height = 6000
    // Lets the taller content be drawn first, because the next target is computed from the body's
    // new scrollHeight.
    await frame()
    await scrollBodyTo(body, target(body))
    expect(events).toEqual(['bottom', 'bottom'])
    // at the bottom with nothing grown, a scroll there tells nothing more
    await scrollBodyTo(body, target(body) - 10)
    // The two cases end 10 and 40 px from the bottom, both still within the 50 px distance.
    expect(events).toEqual(['bottom', 'bottom'])
  })

  it('takes its window, title bar and reach-bottom distance from the page configuration', async () => {
    // The overrides replace whole top-level fields, so the nested style objects are spread from
    // the defaults to keep their other settings.
    const base = appPageConfig('web', {})
    const { screen, section, body, events } = await mountPage('/pages/product/product?id=3', 'web', {
      globalStyle: { ...base.globalStyle, navigationBarBackgroundColor: '#112233', navigationBarTextStyle: 'white', backgroundColor: '#445566' },
      titleButtonStyle: { ...base.titleButtonStyle, fontSize: 30, color: '#778899' },
      reachBottomDistance: 120,
    })
    const header = section.querySelector('header') as HTMLElement
    const icon = screen.getByRole('button', { name: '首页' }).element().querySelector('.van-icon') as HTMLElement
    // Computed colours come back in rgb() form: #112233 is 17, 34, 51.
    expect([getComputedStyle(header).backgroundColor, getComputedStyle(header).color, header.getBoundingClientRect().height]).toEqual([
      'rgb(17, 34, 51)',
      'rgb(255, 255, 255)',
      44,
    ])
    expect(getComputedStyle(section).backgroundColor).toBe('rgb(68, 85, 102)')
    expect([getComputedStyle(icon).color, getComputedStyle(icon).fontSize]).toEqual(['rgb(119, 136, 153)', '30px'])
    const bottom = body.scrollHeight - body.clientHeight
    // One pixel outside the configured 120, then exactly on it: only the second scroll counts.
    await scrollBodyTo(body, bottom - 121)
    await scrollBodyTo(body, bottom - 120)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(1)
  })

  /** A finger on the page's track, from (x, y) through each point of `path`, then lifted. */
  function drag(track: HTMLElement, path: [number, number][]) {
    const touch = (type: string, [x, y]: [number, number]) => {
      const point = new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
      // A lifted finger is no longer in `touches`, but `changedTouches` still carries it.
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true }))
    }
    touch('touchstart', path[0]!)
    for (const point of path.slice(1)) touch('touchmove', point)
    touch('touchend', path.at(-1)!)
  }
  // A straight pull of 190 px, from y 10 to y 200.
  const down: [number, number][] = [[10, 10], [10, 40], [10, 80], [10, 140], [10, 200]]

  it('starts a pull-down refresh past the head, shows its indicator until the page stops it, and takes no second pull meanwhile', async () => {
    const { body, events, entry } = await mountPage('/pages/order/search?keyword=a')
    const track = body.querySelector('.mk-pull-down__track') as HTMLElement
    const head = () => body.querySelector('.mk-pull-down__head')?.textContent ?? ''
    drag(track, down)
    await expect.poll(() => events.filter((e) => e === 'pull')).toEqual(['pull'])
    // Stays true because the page's handler only logs the pull and does not end the refresh.
    expect(entry.refreshing).toBe(true)
    expect(head()).toContain('加载中...')
    drag(track, down)
    await frame()
    expect(events.filter((e) => e === 'pull')).toEqual(['pull'])
    // The same change that `stopPullDownRefresh` makes on the entry.
    entry.refreshing = false
    await expect.poll(head).toBe('')
    expect(getComputedStyle(body.querySelector('.mk-pull-down__head')!).color).toBe('rgb(250, 67, 106)')
  })

  // The first pull covers only 40 px, the swipe goes 210 px across but 20 px down, and the last is
  // the full pull begun at scrollTop 300.
  it.each<[string, [number, number][], number]>([
    ['a pull that stops short of the head', [[10, 10], [10, 30], [10, 50]], 0],
    ['a sideways swipe', [[10, 10], [40, 12], [120, 20], [220, 30]], 0],
    ['a pull while the page is scrolled down', down, 300],
  ])('refreshes nothing on %s', async (_label, path, scrolled) => {
    const { body, events, entry } = await mountPage('/pages/order/search?keyword=a')
    // Skipped for 0, since a body already at the top would fire no scroll event to wait for.
    if (scrolled) await scrollBodyTo(body, scrolled)
    drag(body.querySelector('.mk-pull-down__track') as HTMLElement, path)
    await frame()
    expect(events).not.toContain('pull')
    expect(entry.refreshing).toBe(false)
  })

  // The mounted model has no title-button handler, so the tap falls through to the action its
  // route names.
  it('relaunches the home page from the product title-bar button', async () => {
    const { screen, mall } = await mountPage('/pages/product/product?id=3')
    await screen.getByRole('button', { name: '首页' }).click()
    expect(mall.stack.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })
})

describe('the slide-in of the sign-in pages', () => {
  // Looks at animations on the element itself, not on its descendants.
  const running = (el: HTMLElement) => el.getAnimations().filter((a) => a.playState === 'running').length
  const finish = (el: HTMLElement) => Promise.all(el.getAnimations().map((a) => a.finished))

  it.each([
    ['after it has played', true],
    ['when it was hidden while still playing', false],
  ])('plays when the page opens, and not again when it is shown %s', async (_label, waitForEnd) => {
    const { screen, section } = await mountPage('/pages/public/login')
    expect(running(section)).toBe(1)
    if (waitForEnd) await finish(section)
    // A CSS animation starts afresh when an element returns from `display: none`, so each round
    // could replay the slide-in.
    for (let round = 0; round < 2; round++) {
      // a page above opens, stays for a while and closes
      await screen.rerender({ visible: false })
      await frame()
      await screen.rerender({ visible: true })
      await frame()
      // A hidden section would also report no running animation, so the zero below counts only if
      // the section is displayed.
      expect(getComputedStyle(section).display).not.toBe('none')
      expect(running(section)).toBe(0)
    }
  })

  it.each([
    ['a page without it in the phone edition', '/pages/set/set', 'phone'],
    ['the web edition', '/pages/public/login', 'web'],
  ] as const)('does not play for %s', async (_label, landing, edition) => {
    const { section } = await mountPage(landing, edition)
    expect(running(section)).toBe(0)
  })
})
