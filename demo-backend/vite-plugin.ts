import type { Plugin } from 'vite'

/** Serves the stand-in backend under /api on the dev and preview servers. */
export function demoBackend(): Plugin {
  return { name: 'mall-demo-backend' }
}
