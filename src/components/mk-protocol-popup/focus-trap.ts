import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * Keeps keyboard focus inside `box` while it is shown: focus moves into it when it mounts, Tab and
 * Shift+Tab go round its controls, and focus that slips out (a tap on a mask) is brought back. When it
 * unmounts, focus returns to the control that had it before. A box hidden under a page opened above it
 * lets focus go.
 */
export function useFocusTrap(box: Ref<HTMLElement | null>): { onKeydown: (event: KeyboardEvent) => void } {
  let before: Element | null = null

  const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0
  const controls = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>(focusable)].filter(shown)

  function onKeydown(event: KeyboardEvent): void {
    const el = box.value
    if (event.key !== 'Tab' || !el) return
    const list = controls(el)
    if (list.length === 0) {
      event.preventDefault()
      return
    }
    const at = list.indexOf(document.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === list.length - 1 ? 0 : at + 1
    event.preventDefault()
    list[next].focus()
  }

  function onFocusIn(event: FocusEvent): void {
    const el = box.value
    if (!el || !shown(el) || el.contains(event.target as Node)) return
    el.focus()
  }

  function onFocusOut(event: FocusEvent): void {
    const el = box.value
    // focus lost to nothing (a tap on no control) lands on the page body; bring it back
    if (el && event.relatedTarget === null && shown(el)) queueMicrotask(() => shown(el) && !el.contains(document.activeElement) && el.focus())
  }

  onMounted(() => {
    before = document.activeElement
    const el = box.value
    if (!el) return
    el.focus()
    document.addEventListener('focusin', onFocusIn)
    el.addEventListener('focusout', onFocusOut)
  })

  onBeforeUnmount(() => {
    document.removeEventListener('focusin', onFocusIn)
    box.value?.removeEventListener('focusout', onFocusOut)
    if (before instanceof HTMLElement && before.isConnected) before.focus()
  })

  return { onKeydown }
}
