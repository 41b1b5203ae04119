/*
 * Runs the middleware that demoBackend installs inside plain HTTP servers, so its routing,
 * compression and state can be checked without starting vite. The serve helper hands the plugin
 * hook a fake server, mounts the middleware it registers and gives back a base address for fetch.
 * The opened servers collect in one shared array that is emptied after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { demoBackend } from './vite-plugin.ts'

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void
type Hook = (server: { middlewares: { use(mw: Middleware): void } }) => void

const servers: Server[] = []
afterEach(async () => {
  // Taking the servers out with splice keeps the next cleanup from closing them a second time.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))))
})

/** Runs the middleware a hook installs in a plain server whose fallback answers 418. */
async function serve(hook: 'configureServer' | 'configurePreviewServer'): Promise<string> {
  const installed: Middleware[] = []
  ;(demoBackend()[hook] as Hook)({ middlewares: { use: (mw) => installed.push(mw) } })
  // The installed[0]! below relies on this count.
  expect(installed).toHaveLength(1)
  const server = createServer((req, res) =>
    installed[0]!(req, res, () => {
      // Status 418 marks a request the middleware passed on by calling next.
      res.statusCode = 418
      res.end('vite')
    }),
  )
  servers.push(server)
  // Port 0 lets the system pick a free port, so one test can hold two servers; the port is
  // readable only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

describe('demoBackend plugin', () => {
  it.each(['configureServer', 'configurePreviewServer'] as const)('%s answers /api/ and leaves the rest to vite', async (hook) => {
    const base = await serve(hook)
    const login = await fetch(`${base}/api/zemo/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
    })
    expect(await login.json()).toMatchObject({ code: 200, data: { member_id: 1 } })
    // /apiary shares the letters of /api but lacks the slash after them, so it must fall through
    // as well.
    for (const path of ['/', '/pages/index/index', '/static/logo.png', '/apiary']) {
      expect((await fetch(base + path)).status).toBe(418)
    }
  })

  it.each(['configureServer', 'configurePreviewServer'] as const)('%s sends its replies gzipped to a client that takes them so, and as they are to one that does not', async (hook) => {
    const base = await serve(hook)
    const ask = (encoding: string) => fetch(`${base}/api/zemo/shop/list?page=1`, { headers: { 'accept-encoding': encoding } })
    const zipped = await ask('gzip, deflate')
    // fetch unpacks the body itself, so json() works below while the header still tells how it was
    // sent.
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(await zipped.json()).toMatchObject({ code: 200 })
    const plain = await ask('identity')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.json()).toMatchObject({ code: 200 })
  })

  it('keeps one state per server', async () => {
    const first = await serve('configureServer')
    const second = await serve('configureServer')
    await fetch(`${first}/api/zemo/common/adv/view`)
    const records = async (base: string) => ((await (await fetch(`${base}/api/__demo/requests`)).json()) as unknown[]).length
    // The one record is the adv/view request; reading the log does not count itself.
    expect(await records(first)).toBe(1)
    expect(await records(second)).toBe(0)
  })
})
