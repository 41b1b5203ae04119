import type { Context } from 'hono'
import { seedState, type DemoState } from './state.ts'

const headerName = 'x-demo-sandbox'
const maxSandboxes = 1000

/**
 * Road tests run side by side against one server: each test names a sandbox (a cookie or a header) and gets
 * its own seeded state, so one test's cart or orders never show in another's. Without a name, the shared state.
 * The sandbox used longest ago goes first when there are too many, so a test still running keeps its own.
 */
export function createSandboxes(shared: DemoState) {
  const sandboxes = new Map<string, DemoState>()

  const nameOf = (c: Context): string | undefined => {
    const fromHeader = c.req.header(headerName)
    const fromCookie = /(?:^|;\s*)demo_sandbox=([^;]*)/.exec(c.req.header('cookie') ?? '')?.[1]
    const name = fromHeader ?? fromCookie
    return name && /^[\w-]{1,64}$/.test(name) ? name : undefined
  }

  return {
    stateFor(c: Context): DemoState {
      const name = nameOf(c)
      if (!name) return shared
      let state = sandboxes.get(name)
      if (state) sandboxes.delete(name)
      else {
        if (sandboxes.size >= maxSandboxes) sandboxes.delete(sandboxes.keys().next().value as string)
        state = seedState()
      }
      sandboxes.set(name, state)
      return state
    },
  }
}
