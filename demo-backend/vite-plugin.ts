import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Connect, Plugin } from 'vite'
import { createDemoBackend } from './app.ts'

/** A connect middleware that answers /api/... from a fresh stand-in backend and passes everything else on. */
function backendMiddleware(): Connect.NextHandleFunction {
  const { app } = createDemoBackend()
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false })
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    if (!req.url?.startsWith('/api/')) {
      next()
      return
    }
    listener(req, res).catch(next)
  }
}

/** Serves the stand-in backend under /api on the dev and preview servers. */
export function demoBackend(): Plugin {
  return {
    name: 'mall-demo-backend',
    configureServer(server) {
      server.middlewares.use(backendMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(backendMiddleware())
    },
  }
}
