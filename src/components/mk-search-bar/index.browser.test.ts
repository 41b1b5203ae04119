/*
 * Exercises the search bar in its two modes and its layout variants: a plain button that sends a
 * fixed text, and a real input that sends what has been typed. The mode is chosen by
 * `inputDisabled`, which in these cases brings the editable field when true. Results are read from
 * the emitted `search` events through one helper, in the order they were sent. A second helper
 * waits for the input to appear, so the editable cases go through it before typing or reading.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall, type MountResult } from '~test/mount'
import mkSearchBar from './index.vue'

/**
 * One entry per emitted event, each being the argument list whose first item is the payload.
 */
type Searches = { searchValue: string }[][] | undefined

/**
 * Gives the sent texts in order, or an empty list when no search was emitted.
 */
const searches = (screen: { emitted: (name: string) => unknown }) =>
  ((screen.emitted('search') as Searches) ?? []).map(([payload]) => payload!.searchValue)

/** The editable field, once it has loaded. */
async function fieldOf(screen: MountResult, name?: string): Promise<HTMLInputElement> {
  // Left undefined, the name matches any search box; when given, it also checks the accessible
  // name of the field.
  const field = screen.getByRole('searchbox', { name })
  await expect.element(field).toBeInTheDocument()
  return field.element() as HTMLInputElement
}

describe('mkSearchBar, default mode', () => {
  it('shows the placeholder and sends it on a tap; a later placeholder changes the field, not the search', async () => {
    const screen = await mountWithMall(mkSearchBar, { props: { title: '商城' } })
    await userEvent.click(screen.getByRole('button', { name: '请输入关键字' }))
    expect(searches(screen)).toEqual(['请输入关键字'])

    // Changing the prop renames the button, yet the second search below still sends the first
    // placeholder. The text to send does not follow later placeholders.
    await screen.rerender({ placeholder: '热卖手机' })
    await userEvent.click(screen.getByRole('button', { name: '热卖手机' }))
    expect(searches(screen)).toEqual(['请输入关键字', '请输入关键字'])
  })

  it('cannot be typed into, and its icon is no control of its own', async () => {
    const screen = await mountWithMall(mkSearchBar, { props: { title: '商城' } })
    expect(screen.container.querySelector('input, textarea, [contenteditable]')).toBeNull()
    // The single button is the whole box; the icon within it must not add a second stop for
    // keyboard users.
    expect(screen.getByRole('button').elements()).toHaveLength(1)
  })

  it.each(['{Enter}', ' '])('is reached with Tab and searches with %j', async (key) => {
    const screen = await mountWithMall(mkSearchBar, { props: { title: '商城' } })
    await userEvent.tab()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '请输入关键字' }).element())
    await userEvent.keyboard(key)
    expect(searches(screen)).toEqual(['请输入关键字'])
  })
})

describe('mkSearchBar, editable mode', () => {
  it('sends the whole typed text on confirm and on the icon, and an empty text once cleared', async () => {
    const screen = await mountWithMall(mkSearchBar, { props: { title: '消息', inputDisabled: true, placeholder: '搜索' } })
    const field = await fieldOf(screen, '搜索')
    expect(field.value).toBe('')
    // The placeholder attribute is empty although the prop says 搜索, while the field was still
    // found under that name. Its accessible name therefore comes from somewhere other than the
    // attribute.
    expect(field.placeholder).toBe('')

    await userEvent.click(field)
    await userEvent.keyboard('{Enter}')
    await userEvent.type(field, '物流 通知')
    await userEvent.keyboard('{Enter}')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await userEvent.clear(field)
    await userEvent.keyboard('{Enter}')
    // One entry per action: Enter in the untouched field, Enter after typing, a click on the icon,
    // and Enter after clearing. The inner space of the typed text is kept.
    expect(searches(screen)).toEqual(['', '物流 通知', '物流 通知', ''])
  })

  // The columns are variant, props, starting text, hint and accessible name. A given `value`
  // becomes the text. In the title variant the default hint shows up only in the row with an empty
  // placeholder, whereas the logo variant takes its placeholder as the starting text and so would
  // send 手机 untouched.
  it.each([
    ['title', { value: '订单' }, '订单', '', '请输入关键字'],
    ['title', { value: '订单', placeholder: '搜索' }, '订单', '', '搜索'],
    ['title', { placeholder: '' }, '', '请输入关键字', '请输入关键字'],
    ['logo', { placeholder: '手机' }, '手机', '', '手机'],
  ] as const)('%s variant with %j starts with %j and hint %j, is named %j, and sends what it shows', async (variant, props, text, hint, name) => {
    const screen = await mountWithMall(mkSearchBar, { props: { variant, inputDisabled: true, ...props } })
    const field = await fieldOf(screen, name)
    expect([field.value, field.placeholder]).toEqual([text, hint])
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(searches(screen)).toEqual([text])
  })

  it.each([
    ['hidden and shown again', [{ searchShow: false }, { searchShow: true }]],
    ['given a new placeholder', [{ placeholder: '订单号' }]],
  ])('once %s, shows the text a search sends', async (_case, changes) => {
    const screen = await mountWithMall(mkSearchBar, { props: { title: '消息', inputDisabled: true, placeholder: '搜索' } })
    await userEvent.type(await fieldOf(screen), '物流')
    // The changes are applied one after the other, so the first row really takes the box away
    // before bringing it back.
    for (const change of changes) await screen.rerender(change)
    // The field is looked up again because hiding the box removes the input, and the earlier
    // element would then be a detached one.
    expect((await fieldOf(screen)).value).toBe('物流')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(searches(screen)).toEqual(['物流'])
  })

  it('keeps taps on the box from reaching the page below', async () => {
    const onPageTap = vi.fn()
    // The click handler sits on the parent, so any click that bubbles out of the search bar would
    // be counted.
    const Page = defineComponent(() => () => h('div', { onClick: onPageTap }, [h(mkSearchBar, { inputDisabled: true })]))
    const screen = await mountWithMall(Page)
    const field = await fieldOf(screen)
    const box = screen.container.querySelector('.mk-search-bar__box')!
    // the box's own padding, at the left end of the pill
    await userEvent.click(box, { position: { x: 6, y: box.getBoundingClientRect().height / 2 } })
    await userEvent.click(field)
    expect(onPageTap).not.toHaveBeenCalled()
  })
})

describe('mkSearchBar, layout', () => {
  it('without the search box keeps the title and offers nothing to search with', async () => {
    const screen = await mountWithMall(mkSearchBar, { props: { title: '商城', searchShow: false } })
    await expect.element(screen.getByRole('heading', { name: '商城' })).toBeVisible()
    expect(screen.container.querySelector('input, [aria-label="搜索"]')).toBeNull()
  })

  it('the logo variant shows the app logo and always its box', async () => {
    // `searchShow` is false here as well, but unlike the title variant this one keeps its box.
    const screen = await mountWithMall(mkSearchBar, { props: { variant: 'logo', searchShow: false } })
    expect(screen.container.querySelector('.mk-search-bar__logo')!.getAttribute('src')).toBe('/static/logo.png')
    await expect.element(screen.getByRole('button', { name: '请输入关键字' })).toBeVisible()
  })

  it('with headerShow false draws nothing and takes no space', async () => {
    const screen = await mountWithMall(mkSearchBar, { props: { headerShow: false } })
    expect(screen.container.querySelector('.mk-search-bar')).toBeNull()
    // The container has no other content, so a height of 0 also proves that the spacer is gone
    // along with the header.
    expect(screen.container.getBoundingClientRect().height).toBe(0)
  })

  it.each([
    ['phone', 24],
    ['web', 0],
  ] as const)('%s: the status strip is %i px and the spacer holds the page content below the header', async (edition, statusBar) => {
    // Both editions get the same 24 px status bar; the web edition has to ignore it and draw a
    // strip of height 0.
    const screen = await mountWithMall(mkSearchBar, { edition, globals: { StatusBar: 24 } })
    expect(screen.container.querySelector<HTMLElement>('.mk-search-bar__status')!.getBoundingClientRect().height).toBe(statusBar)
    const header = screen.container.querySelector('.mk-search-bar__fixed')!.getBoundingClientRect()
    const spacer = screen.container.querySelector('.mk-search-bar__spacer')!.getBoundingClientRect()
    // A precision of 0 accepts a difference below half a pixel. A spacer lower than the header
    // would let the header cover the top of the page.
    expect(spacer.height).toBeCloseTo(header.height, 0)
  })
})
