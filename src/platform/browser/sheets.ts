/*
 * Shows dialogs, action sheets and image previews with Vant. Dialogs and sheets answer through a
 * promise that resolves even when the member backs out, so callers read the value and need no
 * `catch` for a cancel. The action sheet runs as a small Vue app on its own element, removed once
 * the sheet has closed.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { ModalOptions } from '../ports'

/**
 * Keys left undefined are dropped so that they do not override Vant's own defaults.
 */
function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean }> {
  // Only an explicit `false` removes the cancel button; leaving `showCancel` out keeps it.
  const dialog = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await dialog(
      defined({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
      }),
    )
    return { confirm: true }
  } catch {
    return { confirm: false }
  }
}

export function showActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // The first answer wins: a `null` from the sheet closing after a selection is ignored.
    const settle = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => settle(index),
          'onUpdate:show': (value: boolean) => {
            if (!value) settle(null)
          },
          // Taking the app down already in `settle` would cut off the closing animation.
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function previewImage(urls: string[], current?: number): void {
  showImagePreview({ images: urls, startPosition: current ?? 0 })
}
