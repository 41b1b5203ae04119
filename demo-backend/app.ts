import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { areas } from './areas/index.ts'
import { isRecord, profiles, readBody, replier, sleep, textOf, type Api, type EditionProfile, type Env } from './kit.ts'
import { pictureOf, storeRoute } from './pictures.ts'
import { createSandboxes } from './sandbox.ts'
import { resetState, seedState, takeScript, type DemoState, type ScriptedReply } from './state.ts'

const maxDelayMs = 60000
const maxTimes = 1000

/** The mall's endpoints for one edition, mounted under /api/<prefix>: recording and scripted replies first. */
function editionRoutes(profile: EditionProfile): Api {
  const api: Api = new Hono<Env>()
  const reply = replier(profile)

  // Registered before the areas, so it runs ahead of their handlers, which find the parsed body in
  // the context.
  api.use('*', async (c, next) => {
    const state = c.get('state')
    const body = await readBody(c)
    c.set('body', body)
    // Cuts /api/zemo/auth/login to /zemo/auth/login, the form under which parseScript files a
    // script.
    const path = c.req.path.slice('/api'.length)
    // Recorded before the script is applied, so a request answered by a script is listed too.
    state.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      body,
      authorization: c.req.header('authorization') ?? null,
    })
    const script = takeScript(state, path)
    if (script?.delay) await sleep(script.delay)
    // A script with only a delay falls through to the real handler; one with a code ends the
    // request here.
    if (script?.code !== undefined) return reply(c, script.code, script.message ?? textOf(script.code))
    await next()
  })

  for (const area of areas) area(api, profile)
  return api
}

function parseScript(body: unknown): { path: string; script: ScriptedReply } | string {
  if (!isRecord(body)) return 'body must be an object'
  // Both /api/zemo/cart?x=1 and /zemo/cart give /zemo/cart; a path that is not a string becomes
  // empty and fails the pattern below.
  const path = typeof body.path === 'string' ? (body.path.split('?')[0] ?? '').replace(/^\/api(?=\/)/, '') : ''
  if (!/^\/(zemo|lanhe)\/[\w\-/]+$/.test(path)) return 'path must look like /zemo/... or /lanhe/...'
  const script: ScriptedReply = { times: 1 }
  if (body.code !== undefined) {
    if (!Number.isSafeInteger(body.code)) return 'code must be an integer'
    script.code = body.code as number
  }
  if (body.message !== undefined) {
    if (typeof body.message !== 'string') return 'message must be a text'
    script.message = body.message
  }
  if (body.delay !== undefined) {
    if (typeof body.delay !== 'number' || !(body.delay >= 0 && body.delay <= maxDelayMs)) return `delay must be 0..${maxDelayMs} ms`
    script.delay = body.delay
  }
  if (body.times !== undefined) {
    if (!Number.isSafeInteger(body.times) || (body.times as number) < 1 || (body.times as number) > maxTimes) {
      return `times must be 1..${maxTimes}`
    }
    script.times = body.times as number
  }
  // A message alone is refused, because the edition middleware reads it only beside a code.
  if (script.code === undefined && script.delay === undefined) return 'give a code, a delay or both'
  return { path, script }
}

/** Test controls of the stand-in: script replies, reset, read recorded requests, expire a token. */
function controlRoutes(): Api {
  const control: Api = new Hono<Env>()
  const jsonBody = async (c: Context): Promise<unknown> => {
    try {
      return await c.req.json()
    } catch {
      // A body that is not JSON counts as undefined, which parseScript refuses as not an object
      // and /expire treats as an unknown token.
      return undefined
    }
  }

  control.post('/script', async (c) => {
    const state = c.get('state')
    const parsed = parseScript(await jsonBody(c))
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400)
    // Scripts for one path add up in a list, so a second POST does not replace the first.
    const queue = state.scripts.get(parsed.path) ?? []
    queue.push(parsed.script)
    state.scripts.set(parsed.path, queue)
    return c.json({ ok: true })
  })

  control.post('/reset', (c) => {
    resetState(c.get('state'))
    return c.json({ ok: true })
  })

  control.get('/requests', (c) => c.json(c.get('state').requests))

  control.post('/expire', async (c) => {
    const body = await jsonBody(c)
    const token = isRecord(body) && typeof body.access_token === 'string' ? body.access_token : ''
    const session = c.get('state').accessTokens.get(token)
    if (!session) return c.json({ error: 'unknown access token' }, 404)
    // The session stays in the map and is only marked.
    session.expired = true
    return c.json({ ok: true })
  })

  return control
}

export interface DemoBackend {
  app: Hono<Env>
  /** the state of requests that name no sandbox */
  state: DemoState
}

/** The stand-in mall backend with its own fresh state. */
export function createDemoBackend(): DemoBackend {
  const state = seedState()
  const sandboxes = createSandboxes(state)
  const app = new Hono<Env>()
  // a real backend sends its replies compressed: measured on the stand-in, pages see the same bytes on the wire
  app.use('/api/*', compress({ encoding: 'gzip' }))
  app.use('/api/*', async (c, next) => {
    c.set('state', sandboxes.stateFor(c))
    await next()
    // the time the reply leaves (after any scripted delay), which a page on another origin may read
    c.header('Date', new Date().toUTCString())
    c.header('Access-Control-Expose-Headers', 'Date')
  })
  app.route('/api/__demo', controlRoutes())
  app.get(`${storeRoute}*`, (c) => pictureOf(c, c.req.path.slice(storeRoute.length)))
  for (const profile of profiles) app.route(`/api/${profile.prefix}`, editionRoutes(profile))

  // The slash after the prefix keeps a longer first segment that merely starts with the same
  // letters from matching.
  const profileOf = (path: string) => profiles.find((p) => path.startsWith(`/api/${p.prefix}/`))
  app.notFound((c) => {
    const profile = profileOf(c.req.path)
    if (!profile) return c.json({ error: 'not found' }, 404)
    // The HTTP status stays 200 here; the failure is told by the code in the body.
    return c.json({ code: 404, [profile.field]: '接口不存在', data: null })
  })
  app.onError((_error, c) => {
    const profile = profileOf(c.req.path)
    if (!profile) return c.json({ error: 'server error' }, 500)
    return c.json({ code: 500, [profile.field]: textOf(500), data: null })
  })
  return { app, state }
}
