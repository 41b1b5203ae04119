import type { UiPort } from '@/platform/ports'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export type Toast = (text?: string, duration?: number, mask?: boolean, icon?: ToastIcon) => void

/** The short message of the helper and the request layer: an empty text shows nothing; 3000 ms, no mask and no icon unless said. */
export function createToast(ui: UiPort): Toast {
  return (text, duration = 3000, mask = false, icon = 'none') => {
    if (!text) return
    ui.showToast({ title: text, duration, mask, icon })
  }
}
