import type { ToastOptions, UiPort } from '../ports'

// the dialog, the sheet and the picture viewer are rare: their code and styles are fetched when first asked for, not at start-up
const sheets = () => import('./sheets')
// so is the toast, which no first paint shows; its calls wait for its code in the order they were made
let toastCode: Promise<typeof import('./toasts') | null> | undefined
function withToast(work: (toasts: typeof import('./toasts')) => void): void {
  toastCode ??= import('./toasts').catch(() => {
    toastCode = undefined
    return null
  })
  void toastCode.then((toasts) => toasts && work(toasts))
}

const toastTypes = { none: 'text', success: 'success', loading: 'loading', error: 'fail' } as const

export function createBrowserUi(): UiPort {
  // Vant keeps one toast: a toast shown after the loading toast replaces it, and a later
  // hideLoading must not close that toast.
  let loadingShown = false

  return {
    showToast(options: ToastOptions) {
      loadingShown = false
      withToast(({ showToast }) =>
        showToast({
          message: options.title,
          type: toastTypes[options.icon],
          forbidClick: options.mask,
          duration: options.duration,
        }),
      )
    },
    // a dialog whose code cannot be fetched answers as a refused one
    showModal: (options) => sheets().then((module) => module.showModal(options), () => ({ confirm: false })),
    showLoading(title) {
      loadingShown = true
      withToast(({ showLoadingToast }) => showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      withToast(({ closeToast }) => closeToast())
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
