// Start-up of both built editions, served by `vite preview` with the stand-in backend, in the system Chromium at
// 4× CPU slowdown on a fast-3G profile: the gzip bytes each route fetches before its page can render, and the first
// and the largest contentful paint of home, product, list and cart (signed in), medians of cold loads taken in
// turn. Returns its figures as rows beside their budgets; BENCH_VERBOSE=1 also prints one load's requests.
import { randomUUID } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const editions = (process.env.BENCH_EDITIONS ?? 'web,phone').split(',')
const runs = Number(process.env.BENCH_RUNS ?? 5)
const verbose = process.env.BENCH_VERBOSE === '1'
const cpuSlowdown = 4
// fast 3G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const startupBudgetKiB = 80
/** the largest paint of a deep link may be this much of its edition's home page's, in the same run */
const deepLinkLcpShare = 1.1

const routes = [
  { name: 'home', path: '/pages/index/index', address: '/' },
  { name: 'product', path: '/pages/product/product', address: '/pages/product/product?id=2001' },
  { name: 'list', path: '/pages/product/list', address: '/pages/product/list?cate_id=11' },
  { name: 'cart', path: '/pages/cart/cart', address: '/pages/cart/cart', signedIn: true },
]
const prefixOf = (edition) => (edition === 'phone' ? 'zemo' : 'lanhe')
const urlOf = (edition, base, address) => (edition === 'phone' ? `${base}/#${address === '/' ? '/pages/index/index' : address}` : `${base}${address}`)

// the browser tests' own finder would be loaded through Vite's module runner, which leaves the builds unminified
function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)]
}
const row = (name, value, unit, budget) => ({ name, value, unit, budget, ok: budget === null ? null : value <= budget })

/**
 * What a route fetches at start, from the build's manifest: every script and style sheet that index.html names
 * (the boot script too, though nothing waits for it), and the page's view and model with all they import statically.
 */
function startupBytes(outDir, manifest, pagePath) {
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
  const visit = (key) => {
    const item = manifest[key]
    if (!item || files.has(item.file)) return
    files.add(item.file)
    for (const css of item.css ?? []) files.add(css)
    for (const next of item.imports ?? []) visit(next)
  }
  for (const ending of ['.vue', '.ts']) visit(`src${pagePath}${ending}`)
  const list = [...files].map((file) => ({ file, bytes: gz(file) }))
  return { total: list.reduce((sum, { bytes }) => sum + bytes, 0), list }
}

/** In the page, before any script of it: collects the paints and the largest paint's element. */
function watchPaints() {
  localStorage.setItem('has_read_privacy', '1')
  const seen = { lcp: [] }
  window.__bench = seen
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element
      const picture = entry.url ? ` ${new URL(entry.url, location.href).pathname.split('/').pop()}` : ''
      seen.lcp.push({ time: entry.startTime, size: entry.size, what: `${el ? `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}` : '?'}${picture}` })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

function readPaints() {
  const fcp = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
  const last = window.__bench.lcp.at(-1)
  const requests = performance
    .getEntriesByType('resource')
    .filter((entry) => /\.(js|css)$|\/api\/|\/static\//.test(new URL(entry.name).pathname))
    .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd, bytes: entry.encodedBodySize }))
  return { fcp: fcp?.startTime, lcp: last?.time, lcpOf: last?.what, requests }
}

async function signIn(request, base, edition) {
  const reply = await request.post(`${base}/api/${prefixOf(edition)}/auth/login`, { data: { mobile: '13800000000', password: '123456' } })
  const body = await reply.json()
  if (body.code !== 200) throw new Error(`the stand-in refused the sign-in: ${JSON.stringify(body)}`)
  return body.data
}

/** One cold load of a route: a fresh context, cache off, the CPU and network throttled; the paints once it has settled. */
async function coldLoad(browser, edition, base, route) {
  const context = await browser.newContext(edition === 'phone' ? { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true } : { viewport: { width: 375, height: 740 } })
  try {
    await context.addCookies([{ name: 'demo_sandbox', value: randomUUID(), url: base }])
    if (route.signedIn) {
      const login = await signIn(context.request, base, edition)
      await context.addInitScript((stored) => {
        localStorage.setItem('accessToken', stored.access_token)
        localStorage.setItem('user', JSON.stringify(stored))
      }, login)
    }
    await context.addInitScript(watchPaints)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(urlOf(edition, base, route.address), { waitUntil: 'load', timeout: 60000 })
    // settled: the page's requests and pictures are in and nothing is fetched for a while
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
    return await page.evaluate(readPaints)
  } finally {
    await context.close()
  }
}

function printRequests(label, requests) {
  console.log(`  ${label}: requests of one load (start → end, ms; bytes on the wire)`)
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    console.log(`    ${String(Math.round(r.start)).padStart(6)} → ${String(Math.round(r.end)).padStart(6)}  ${String(r.bytes).padStart(7)}  ${r.name}`)
  }
}

async function benchEdition(vite, playwright, browser, edition) {
  const outDir = mkdtempSync(join(tmpdir(), `mall-startup-${edition}-`))
  let server
  const rows = []
  try {
    await vite.build({ root, mode: edition, logLevel: 'silent', build: { outDir, manifest: true, emptyOutDir: true } })
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
    console.log(`\n${edition}: start-up bytes of each route (gzip): index.html's scripts and style sheets, the page's code`)
    for (const route of routes) {
      const { total, list } = startupBytes(outDir, manifest, route.path)
      const kib = total / 1024
      console.log(`  ${route.name.padEnd(8)} ${kib.toFixed(1).padStart(6)} KiB in ${list.length} files`)
      if (verbose) for (const { file, bytes } of list) console.log(`      ${(bytes / 1024).toFixed(1).padStart(6)} KiB  ${file}`)
      rows.push(row(`${edition} ${route.name} start-up`, Number(kib.toFixed(1)), 'KiB', route.name === 'home' ? startupBudgetKiB : null))
    }

    server = await vite.preview({ root, mode: edition, logLevel: 'silent', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } })
    const base = server.resolvedUrls.local[0].replace(/\/$/, '')
    const loads = Object.fromEntries(routes.map((route) => [route.name, []]))
    // the routes take turns, so a busy moment of the machine weighs on all of them alike
    for (let run = 0; run < runs; run += 1) {
      for (const route of routes) loads[route.name].push(await coldLoad(browser, edition, base, route))
    }
    console.log(`${edition}: paints, median of ${runs} cold loads (${cpuSlowdown}× CPU, ${network.latency} ms, 1.6 Mbit/s)`)
    const lcpOf = (name) => median(loads[name].map((load) => load.lcp ?? Number.NaN))
    const homeLcp = lcpOf('home')
    for (const route of routes) {
      const fcp = median(loads[route.name].map((load) => load.fcp ?? Number.NaN))
      const lcp = lcpOf(route.name)
      const budget = route.name === 'home' ? null : Math.round(homeLcp * deepLinkLcpShare)
      const what = loads[route.name].at(-1)?.lcpOf ?? '—'
      console.log(`  ${route.name.padEnd(8)} first ${String(Math.round(fcp)).padStart(5)} ms, largest ${String(Math.round(lcp)).padStart(5)} ms (${what})`)
      rows.push(row(`${edition} ${route.name} first paint`, Math.round(fcp), 'ms', null))
      rows.push(row(`${edition} ${route.name} largest paint`, Math.round(lcp), 'ms', budget))
      if (verbose && loads[route.name][0]) printRequests(route.name, loads[route.name][0].requests)
    }
  } finally {
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  return rows
}

export default async function startup() {
  const vite = await import('vite')
  const playwright = await import('playwright')
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking'] })
  const rows = []
  try {
    for (const edition of editions) rows.push(...(await benchEdition(vite, playwright, browser, edition)))
  } finally {
    await browser.close()
  }
  return rows
}
