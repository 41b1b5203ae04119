import { effectScope, type EffectScope } from 'vue'
import type { ClockPort, TimerHandle } from '@/platform/ports'
import type { PageEntry } from './entry'
import type { PageLifetime } from './types'

/** What a page's own scope holds: its effects, and the timers it set through its context. */
export interface PageScope {
  effects: EffectScope
  timers: Map<TimerHandle, 'timeout' | 'interval'>
}

export const openScope = (): PageScope => ({ effects: effectScope(true), timers: new Map() })

/** The page's lifetime: its timers are kept in its scope, and work bound to it goes quiet once it is unloaded. */
export function lifetimeOf(entry: PageEntry, scope: PageScope, clock: ClockPort): PageLifetime {
  const { timers } = scope
  const gone = () => entry.unloaded
  const set = (kind: 'timeout' | 'interval', fn: () => void, ms: number): TimerHandle => {
    if (gone()) return undefined
    const run = () => {
      if (kind === 'timeout') timers.delete(handle)
      fn()
    }
    const handle = kind === 'timeout' ? clock.setTimeout(run, ms) : clock.setInterval(run, ms)
    timers.set(handle, kind)
    return handle
  }
  const clear = (handle: TimerHandle) => {
    const kind = timers.get(handle)
    if (!kind) return
    timers.delete(handle)
    if (kind === 'timeout') clock.clearTimeout(handle)
    else clock.clearInterval(handle)
  }
  return {
    isUnloaded: gone,
    bind: (work) =>
      new Promise((resolve, reject) => {
        work.then(
          (value) => {
            if (!gone()) resolve(value)
          },
          (reason: unknown) => {
            if (!gone()) reject(reason)
          },
        )
      }),
    clock: {
      now: () => clock.now(),
      monotonic: () => clock.monotonic(),
      setTimeout: (fn, ms) => set('timeout', fn, ms),
      clearTimeout: clear,
      setInterval: (fn, ms) => set('interval', fn, ms),
      clearInterval: clear,
    },
  }
}

/** Stops the page's effects and clears the timers it left. */
export function endScope(scope: PageScope, clock: ClockPort): void {
  scope.effects.stop()
  for (const [handle, kind] of scope.timers) {
    if (kind === 'timeout') clock.clearTimeout(handle)
    else clock.clearInterval(handle)
  }
  scope.timers.clear()
}
