import { computed, shallowRef, type ComputedRef } from 'vue'

/** A finger on the screen, in px. */
export interface Point {
  x: number
  y: number
}

/** Which row shows its delete control, which one slides closed, and the gesture under way. */
export interface SwipeState {
  /** the row whose delete control is uncovered */
  readonly theIndex: number | null
  /** the row that slides closed */
  readonly oldIndex: number | null
  /** the gesture is no longer followed (a second finger, a scroll, or a row already uncovered by it) */
  readonly isStop: boolean
  readonly start: Point | null
}

export const swipeIdle: SwipeState = Object.freeze({ theIndex: null, oldIndex: null, isStop: false, start: null })

/** Below this many px of sideways travel a touch uncovers nothing. */
const swipeThreshold = 5

/** A touch on a row closes the row that was uncovered; a second finger ends the gesture. */
export function touchStart(state: SwipeState, touches: readonly Point[]): SwipeState {
  const [touch] = touches
  if (touches.length !== 1 || !touch) return { ...state, isStop: true }
  return { theIndex: null, oldIndex: state.theIndex, isStop: false, start: { ...touch } }
}

/**
 * A left move of at least 5 px that is more sideways than up or down uncovers the touched row; a move that is
 * more up or down than sideways is the page scrolling, and the gesture is no longer followed.
 */
export function touchMove(state: SwipeState, row: number, touches: readonly Point[]): SwipeState {
  const [touch] = touches
  if (touches.length !== 1 || !touch) return state.isStop ? state : { ...state, isStop: true }
  if (state.isStop || !state.start) return state
  const dx = touch.x - state.start.x
  const dy = touch.y - state.start.y
  if (Math.abs(dx) < swipeThreshold) return state
  if (Math.abs(dy) > Math.abs(dx)) return { ...state, isStop: true }
  if (dx < 0) return { ...state, theIndex: row, isStop: true }
  return state
}

/** The next gesture is followed again. */
export const touchEnd = (state: SwipeState): SwipeState => (state.isStop ? { ...state, isStop: false } : state)

/** The fingers of a touch event, where they are on the screen. */
export const pointsOf = (touches: TouchList): Point[] => Array.from(touches, (touch) => ({ x: touch.clientX, y: touch.clientY }))

/** The rows' swipe as the page shows it. */
export interface RowSwipe {
  /** the row (its key) whose delete control is uncovered */
  theIndex: ComputedRef<number | null>
  /** the row (its key) that slides closed */
  oldIndex: ComputedRef<number | null>
  isStop: ComputedRef<boolean>
  touchStart(touches: Point[]): void
  touchMove(row: { key: number }, touches: Point[]): void
  touchEnd(): void
  /** every row closed, no gesture under way */
  close(): void
}

export function createRowSwipe(): RowSwipe {
  const swipe = shallowRef<SwipeState>(swipeIdle)
  return {
    theIndex: computed(() => swipe.value.theIndex),
    oldIndex: computed(() => swipe.value.oldIndex),
    isStop: computed(() => swipe.value.isStop),
    touchStart(touches) {
      swipe.value = touchStart(swipe.value, touches)
    },
    touchMove(row, touches) {
      swipe.value = touchMove(swipe.value, row.key, touches)
    },
    touchEnd() {
      swipe.value = touchEnd(swipe.value)
    },
    close() {
      swipe.value = swipeIdle
    },
  }
}
