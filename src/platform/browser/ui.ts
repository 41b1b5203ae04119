import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions, ToastOptions, UiPort } from '../ports'

const toastTypes = { none: 'text', success: 'success', loading: 'loading', error: 'fail' } as const

function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>
}

function showActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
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
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function createBrowserUi(): UiPort {
  // Vant keeps one toast: a toast shown after the loading toast replaces it, and a later
  // hideLoading must not close that toast.
  let loadingShown = false

  return {
    showToast(options: ToastOptions) {
      loadingShown = false
      showToast({
        message: options.title,
        type: toastTypes[options.icon],
        forbidClick: options.mask,
        duration: options.duration,
      })
    },
    async showModal(options: ModalOptions) {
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
    },
    showLoading(title) {
      loadingShown = true
      showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    showActionSheet,
    previewImage(urls, current) {
      showImagePreview({ images: urls, startPosition: current ?? 0 })
    },
  }
}
