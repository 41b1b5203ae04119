import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions, UiPort } from '../ports'

// the dialog, the sheet and the picture viewer are rare: their code and styles are fetched when first asked for, not at start-up
const sheets = () => import('./sheets')

const toastTypes = { none: 'text', success: 'success', loading: 'loading', error: 'fail' } as const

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
    // a dialog whose code cannot be fetched answers as a refused one
    showModal: (options) => sheets().then((module) => module.showModal(options), () => ({ confirm: false })),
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
