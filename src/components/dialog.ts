import { computed, nextTick, onBeforeUnmount, unref, useId, watch, type Ref } from 'vue'

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** What a dialog box is bound to: its element, or the library popup that holds it. */
export type DialogBox = HTMLElement | { popupRef?: unknown } | null | undefined

export interface DialogOptions {
  /** whether the dialog is open; without it the dialog is open while it is mounted */
  open?: () => boolean
  /** what Escape does: what a tap on the mask does; without it Escape does nothing, as the mask does */
  dismiss?: () => void
  /** the dialog's name where it draws no title of its own; else it is named by the element with `titleId` */
  label?: () => string
}

const boxElement = (box: DialogBox): HTMLElement | null => {
  if (!box) return null
  if (box instanceof HTMLElement) return box
  const inner = unref(box.popupRef)
  return inner instanceof HTMLElement ? inner : null
}

const shown = (el: Element): boolean =>
  el.isConnected && (typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0)

const nativeControl = (el: HTMLElement) => ['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'].includes(el.tagName)

const controls = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>(focusable)].filter(shown)

/**
 * Makes a popup a modal dialog for the keyboard and for assistive technology: focus moves into it when it opens,
 * Tab and Shift+Tab go round its controls, focus that slips out (a tap on the mask) is brought back, and when it
 * closes focus returns to the control that opened it. Escape does what a tap on the mask does. Bind `attrs` on
 * the popup's box and `titleId` on its visible title. A dialog on a page that another page covers lets focus go,
 * and so does one under a dialog opened above it.
 */
export function useDialog(box: Ref<DialogBox>, options: DialogOptions = {}) {
  const titleId = useId()
  const element = () => boxElement(box.value)
  const isOpen = options.open ?? (() => true)
  let held: HTMLElement | null = null
  let opener: HTMLElement | null = null

  function onKeydown(event: KeyboardEvent): void {
    const el = held
    if (!el || event.isComposing) return
    if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      options.dismiss?.()
      return
    }
    if (event.key === 'Enter' || event.key === ' ') {
      // the library draws some choices (a picker's rows) as role="button" without a button's keys
      const target = event.target
      if (target instanceof HTMLElement && target !== el && target.getAttribute('role') === 'button' && !nativeControl(target)) {
        event.preventDefault()
        target.click()
      }
      return
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return
    event.preventDefault()
    const list = controls(el)
    if (list.length === 0) return
    const at = list.indexOf(document.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === list.length - 1 ? 0 : at + 1
    list[next]?.focus()
  }

  /** focus that goes to another dialog, one opened above this one, is that dialog's */
  const inOtherDialog = (el: HTMLElement, target: Element) => {
    const other = target.closest('[role="dialog"], [role="alertdialog"]')
    return other !== null && other !== el && !el.contains(other)
  }

  function onFocusIn(event: FocusEvent): void {
    const el = held
    const target = event.target
    if (!el || !(target instanceof Element) || el.contains(target) || !shown(el) || inOtherDialog(el, target)) return
    el.focus({ preventScroll: true })
  }

  function onFocusOut(event: FocusEvent): void {
    const el = held
    // focus lost to nothing (a tap on no control, such as the mask) lands on the page body: bring it back
    if (!el || event.relatedTarget !== null) return
    queueMicrotask(() => {
      if (held === el && shown(el) && !el.contains(document.activeElement) && (document.activeElement === null || document.activeElement === document.body)) {
        el.focus({ preventScroll: true })
      }
    })
  }

  function hold(el: HTMLElement): void {
    if (held === el) return
    if (held) {
      // the popup drew its box anew while open: the opener stays the one that opened it
      held.removeEventListener('focusout', onFocusOut)
    } else {
      const before = document.activeElement
      opener = before instanceof HTMLElement && before !== document.body && !el.contains(before) ? before : null
      document.addEventListener('focusin', onFocusIn)
    }
    held = el
    el.addEventListener('focusout', onFocusOut)
    // a box drawn before and only shown now is displayed once this update has run to its end
    void nextTick(() => {
      if (held === el && !el.contains(document.activeElement)) el.focus({ preventScroll: true })
    })
  }

  function release(): void {
    const el = held
    if (!el) return
    held = null
    document.removeEventListener('focusin', onFocusIn)
    el.removeEventListener('focusout', onFocusOut)
    const back = opener
    opener = null
    const active = document.activeElement
    // focus the member has taken elsewhere stays where it is
    const fromHere = active === null || active === document.body || el.contains(active)
    if (back && fromHere && shown(back)) back.focus()
  }

  watch(
    () => (isOpen() ? element() : null),
    (el) => (el ? hold(el) : release()),
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(release)

  const attrs = computed(() => {
    const label = options.label?.()
    return {
      role: 'dialog',
      'aria-modal': 'true' as const,
      'aria-label': label || undefined,
      'aria-labelledby': label ? undefined : titleId,
      tabindex: -1,
      onKeydown,
    }
  })

  return { attrs, titleId }
}
