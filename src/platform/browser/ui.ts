import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ToastOptions, UiPort } from '../ports'

// the sheet and the picture viewer are rare: their code and styles are fetched when first asked for, not at start-up
const sheets = () => import('./sheets')

const toastTypes = { none: 'text', success: 'success', loading: 'loading', error: 'fail' } as const

function defined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>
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
    // a sheet whose code cannot be fetched answers as a dismissed one
    showActionSheet: (items) => sheets().then((module) => module.showActionSheet(items), () => null),
    previewImage(urls, current) {
      sheets().then(
        (module) => module.previewImage(urls, current),
        () => undefined,
      )
    },
  }
}
