import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { createBrowserUi } from './ui'

const ui = createBrowserUi()

function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => getComputedStyle(el).display !== 'none')
}

/** taps the newest matching element: an earlier popup may still be fading out */
async function tap(selector: string, text?: string) {
  const el = await vi.waitFor(() => {
    const found = visible(selector).filter((e) => text === undefined || e.textContent?.includes(text)).pop()
    if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
    return found
  }, { timeout: 10000 })
  el.click()
}

afterEach(() => {
  closeDialog()
  closeToast(true)
})

describe('browser ui', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])('resolves a modal answered with %s, never rejecting', async (_case, button, confirm) => {
    // the one dialog is reused: once the case before has closed it, tap it when it has opened again, however late its code comes
    await vi.waitFor(() => expect(visible('.van-dialog')).toEqual([]))
    const answer = ui.showModal({ title: '提示', content: '确定要清除缓存吗', confirmText: '确定', cancelText: '取消' })
    await vi.waitFor(() => expect(visible('.van-dialog')).toHaveLength(1), { timeout: 10000 })
    await tap(button)
    await expect(answer).resolves.toEqual({ confirm })
  })

  it.each([
    ['the tapped item', '.van-action-sheet__item', '拍照', 1],
    ['null when cancelled', '.van-action-sheet__cancel', undefined, null],
  ])('resolves an action sheet with %s', async (_case, selector, text, expected) => {
    // the sheet of the case before has gone, so the tap lands on this one, however late its code comes
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 10000 })
    const choice = ui.showActionSheet(['从相册选择', '拍照'])
    await tap(selector, text)
    await expect(choice).resolves.toBe(expected)
  })

  it('keeps a toast shown after the loading indicator when the loading is hidden later', async () => {
    ui.showLoading('加载中')
    ui.showToast({ title: '服务器打瞌睡了', icon: 'none', mask: false, duration: 5000 })
    ui.hideLoading()
    // the toast's code may still be on its way on a busy machine: wait for the toast, not for a time
    await vi.waitFor(() => expect(visible('.van-toast').find((el) => el.textContent?.includes('服务器打瞌睡了'))).toBeDefined(), { timeout: 10000 })
  })

  it('opens the picture viewer at the chosen picture, its code fetched on first use', async () => {
    ui.previewImage(['/static/demo/goods-1.svg', '/static/demo/goods-2.svg'], 1)
    const viewer = await vi.waitFor(() => {
      const found = visible('.van-image-preview').pop()
      if (!found) throw new Error('no picture viewer')
      return found
    })
    await vi.waitFor(() => expect(viewer.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 2'))
  })
})
