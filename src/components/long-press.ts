import type { ClockPort, TimerHandle } from '@/platform/ports'

/** How long a finger rests before it counts as a long press, as the framework's own long press. */
export const longPressMs = 350
/** a finger that moves this far (px) is scrolling, not pressing */
const slop = 10

/**
 * The handlers of a long press (`v-on="longPress(clock, fn)"`, one set an element for as long as it is shown):
 * a finger or button held still, or the context menu (right button, the keyboard's menu key). The tap that
 * ends a long press is kept from what lies under it.
 */
export function longPress(clock: ClockPort, onLongPress: () => void) {
  let timer: TimerHandle | undefined
  let start: { x: number; y: number } | undefined
  let pressed = false

  const cancel = () => {
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
    start = undefined
  }
  const held = () => {
    cancel()
    pressed = true
    onLongPress()
  }

  return {
    pointerdown(event: PointerEvent) {
      if (event.button !== 0) return
      cancel()
      pressed = false
      start = { x: event.clientX, y: event.clientY }
      timer = clock.setTimeout(held, longPressMs)
    },
    pointermove(event: PointerEvent) {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slop) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(event: MouseEvent) {
      event.preventDefault()
      // a touch held long enough brings both the timer and the menu: one long press
      if (pressed) return
      cancel()
      onLongPress()
    },
    // the tap that lifts a held finger belongs to the press; the next press starts afresh in any case
    click(event: MouseEvent) {
      if (!pressed) return
      pressed = false
      event.stopPropagation()
    },
  }
}
