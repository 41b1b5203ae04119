/*
 * Mounts the settings page with its real view in a browser and checks what a member would see and
 * click: cell order, tips, group gaps, the push switch and the theme dialog. Most checks read the
 * rendered DOM and computed styles, while a few look behind it at the fake storage and the shared
 * globals. The tests start from a stored sign-in and open the page afresh through `mountTestPage`,
 * so the fake platform's state is not carried from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { render } from 'vitest-browser-vue'
import { registerGlobalComponents } from '@/components'
import PageView from '@/platform/pages/PageView.vue'
import { mallKey } from '@/services/context'
import { mountTestPage } from '~test/mount'
import set from './set'
import view from './set.vue'

/**
 * Two short entries, 68 characters with their key names, so the size tip rounds up to 1 kb.
 */
const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }

const cellTitles = (body: HTMLElement) => [...body.querySelectorAll('.mk-list-cell__title')].map((el) => el.textContent)
/**
 * Measures the distance from the bottom of the previous sibling to the top of the cell. A cell
 * without a previous sibling is measured against its own top and gives 0, so the first row never
 * counts as the start of a group.
 */
const gapAbove = (body: HTMLElement) =>
  [...body.querySelectorAll<HTMLElement>('.mk-list-cell')].map((cell) => cell.getBoundingClientRect().top - (cell.previousElementSibling?.getBoundingClientRect().bottom ?? cell.getBoundingClientRect().top))

describe('the settings view', () => {
  it('shows the phone cells with their tips, the push switch and sign-out, and no theme card', async () => {
    const screen = await mountTestPage('phone', '/pages/set/set', set, view, { storage: signedIn })
    // The tip is part of the button's accessible name. Waiting for it also waits for the
    // asynchronous version read in `onLoad`, which fills the tip after the cells exist.
    await expect.element(screen.getByRole('button', { name: /检查更新\s*当前版本 1\.3\.8/ })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: /清除缓存\s*1 kb/ })).toBeVisible()
    expect(cellTitles(screen.body)).toEqual(['个人资料', '修改密码', '清除缓存', '检查更新', '意见反馈'])
    const push = screen.getByRole('switch', { name: '消息推送' })
    await expect.element(push).toHaveAttribute('aria-checked', 'false')
    await userEvent.click(push)
    await expect.element(push).toHaveAttribute('aria-checked', 'true')
    await expect.element(screen.getByRole('button', { name: '退出登录' })).toHaveClass('text-red')
    expect(screen.body.querySelector('.set__theme')).toBeNull()
    // Flipping the switch changes page state alone; nothing about it reaches storage.
    expect(screen.opened.platform.storage.snapshot()).toEqual(signedIn)
  })

  it('shows the web cells in their groups, the 清除缓存 tip on row 5 and the theme card', async () => {
    const screen = await mountTestPage('web', '/pages/set/set', set, view, { storage: signedIn })
    await expect.element(screen.getByRole('button', { name: /清除缓存\s*1 kb/ })).toBeVisible()
    expect(cellTitles(screen.body)).toEqual(['个人资料', '修改密码', '授权管理', '发票管理', '开票历史', '清除缓存', '关于商城', '站点帮助', '意见反馈'])
    // Rows count from 0, so row 5 is the sixth cell. As the first tip in the document sits there,
    // none of the rows before it renders one.
    expect(screen.body.querySelectorAll('.mk-list-cell__tips')[0]?.closest('.mk-list-cell')).toBe(screen.body.querySelectorAll('.mk-list-cell')[5])
    const gaps = gapAbove(screen.body)
    // Rows 3 and 6 (发票管理 and 关于商城) open new groups and need more than 5 px above them. Pairing the
    // result with the row number makes a failure name the row.
    expect(gaps.map((gap, row) => [row, gap > 5])).toEqual(gaps.map((_, row) => [row, row === 3 || row === 6]))
    expect(screen.body.querySelector('[role=switch]')).toBeNull()
    await expect.element(screen.getByTestId('theme-title')).toHaveTextContent('中国红')
  })

  it('recolours the pages on the stack at once when a colour is chosen, and closes the dialog', async () => {
    const screen = await mountTestPage('web', '/pages/set/set', set, view, {
      storage: signedIn,
      below: ['/pages/set/set'],
      pages: { '/pages/set/set': set },
    })
    // the page below stays mounted, hidden under the top one, as the frame keeps it
    const below = screen.opened.stack.stack[0]!
    // The second view gets the same stack and the same mall as the top page, so both read one
    // theme. With a mall of its own it could not show that the change reaches a page already
    // mounted.
    const lower = await render(PageView, {
      props: { entry: below, stack: screen.opened.stack, edition: 'web', visible: false, statusBar: 0, tabBarShown: false, config: screen.opened.pageConfig },
      global: { plugins: [{ install: registerGlobalComponents }], provide: { [mallKey as symbol]: screen.opened.mall } },
    })
    await userEvent.click(screen.getByRole('button', { name: '选择主题' }))
    const dialog = screen.getByRole('dialog', { name: '选择颜色' })
    await expect.element(dialog).toBeVisible()
    const swatches = [...dialog.element().querySelectorAll('.set__option')]
    expect(swatches.map((option) => option.textContent)).toEqual(['中国红', '橘橙', '森绿', '海蓝', '姹紫'])
    // Index 3 is 海蓝, whose `#0081ff` the browser reports as `rgb(0, 129, 255)`.
    expect(getComputedStyle(swatches[3]!.querySelector('.set__option-swatch')!).backgroundColor).toBe('rgb(0, 129, 255)')
    await userEvent.click(dialog.getByRole('button', { name: '海蓝' }))
    await expect.element(dialog).not.toBeInTheDocument()
    for (const container of [screen.body, lower.container as HTMLElement]) {
      const title = container.querySelector<HTMLElement>('[data-testid=theme-title]')!
      // The class name alone would not prove that a style rule applies, so the computed colour is
      // compared as well.
      expect([title.textContent, title.className, getComputedStyle(title).color]).toEqual(['海蓝', 'text-blue', 'rgb(0, 129, 255)'])
      expect(container.querySelector('.set__logout')?.className).toContain('text-blue')
      expect(getComputedStyle(container.querySelector('.set__theme-button')!).backgroundColor).toBe('rgb(0, 129, 255)')
    }
  })

  it('opens an empty grid for an empty colour list, which only closes', async () => {
    const screen = await mountTestPage('web', '/pages/set/set', set, view, { storage: signedIn })
    // Replaces the page's own copy of the list, so the configured colours stay as they are for
    // other pages.
    screen.opened.page.themeList = []
    await userEvent.click(screen.getByRole('button', { name: '选择主题' }))
    const dialog = screen.getByRole('dialog', { name: '选择颜色' })
    await expect.element(dialog).toBeVisible()
    expect(dialog.element().querySelectorAll('.set__grid button')).toHaveLength(0)
    await userEvent.click(dialog.getByRole('button', { name: '关闭' }))
    await expect.element(dialog).not.toBeInTheDocument()
    // Closing without a choice leaves the theme at its starting value.
    expect(screen.opened.globals.themeColor.name).toBe('red')
  })
})
