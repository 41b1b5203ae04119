import type { ClockPort, TimerHandle } from '@/platform/ports'

/** A bottom popup's state, held by its owner: "none" not shown, "show", "hide" while it closes. */
export type PopupState = 'none' | 'show' | 'hide'

/** The time a closing popup takes before its owner sets it to "none". */
const popupCloseMs = 250

/**
 * One bottom popup's state: it opens only from "none", so a quick tap while it closes does not leave it half open;
 * a close plays the slide out and reaches "none" 250 ms later; `reset` drops it at once.
 */
export function createPopupState(clock: ClockPort, read: () => PopupState, write: (state: PopupState) => void) {
  let closing: TimerHandle | undefined
  const cancel = () => {
    if (closing !== undefined) clock.clearTimeout(closing)
    closing = undefined
  }
  return {
    open(): boolean {
      if (read() !== 'none') return false
      write('show')
      return true
    },
    close(): void {
      cancel()
      write('hide')
      closing = clock.setTimeout(() => {
        closing = undefined
        write('none')
      }, popupCloseMs)
    },
    reset(): void {
      cancel()
      write('none')
    },
    dispose: cancel,
  }
}
