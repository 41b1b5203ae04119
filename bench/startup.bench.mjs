// Start-up figures of both editions: the gzip size of each route's code from a fresh build, what the home route
// fetches before it can paint, and paint timings of the built edition served statically (no compression) with the
// stand-in backend, in the system Chromium with the CPU slowed down four times. Prints; asserts nothing.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const editions = (process.env.BENCH_EDITIONS ?? 'web,phone').split(',')
const runs = Number(process.env.BENCH_RUNS ?? 5)
const cpuSlowdown = 4
const budgetKiB = 90

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) if (existsSync(join(dir, name))) return join(dir, name)
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

async function buildEdition(vite, edition, outDir) {
  rmSync(outDir, { recursive: true, force: true })
  await vite.build({ root, mode: edition, logLevel: 'silent', build: { outDir, manifest: true, emptyOutDir: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length
  return { manifest, gz, outDir }
}

/** The files a chunk brings with it that the entry does not already hold: its imports, then their CSS. */
function closure(manifest, keys, entryFiles) {
  const files = new Set()
  const visit = (key) => {
    const item = manifest[key]
    if (!item || entryFiles.has(item.file) || files.has(item.file)) return
    files.add(item.file)
    for (const css of item.css ?? []) if (!entryFiles.has(css)) files.add(css)
    for (const next of item.imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return files
}

function printSizes(edition, { manifest, gz, outDir }) {
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const entryFiles = new Set([manifest[entryKey].file, ...(manifest[entryKey].css ?? [])])
  for (const key of manifest[entryKey].imports ?? []) entryFiles.add(manifest[key].file)
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const fromHtml = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const startup = fromHtml.reduce((sum, file) => sum + gz(file), 0)
  const js = fromHtml.filter((f) => f.endsWith('.js')).reduce((sum, file) => sum + gz(file), 0)
  console.log(`\n${edition}: the home route's start-up JS + CSS (entry, style sheets and preloads of index.html): ${kib(startup)} gzip ` +
    `(JS ${kib(js)}, CSS ${kib(startup - js)}; budget ${budgetKiB} KiB)`)
  for (const file of fromHtml) console.log(`  ${kib(gz(file)).padStart(10)}  ${file}`)

  const pages = new Map()
  for (const key of Object.keys(manifest)) {
    const match = /^src\/pages\/(.+)\.(ts|vue)$/.exec(key)
    if (!match || key.includes('placeholder') || !manifest[key].isDynamicEntry) continue
    pages.set(match[1], [...(pages.get(match[1]) ?? []), key])
  }
  console.log(`${edition}: each page's own code, beyond the entry (gzip, its chunks and their CSS)`)
  for (const [page, keys] of [...pages].sort()) {
    const files = closure(manifest, keys, entryFiles)
    const total = [...files].reduce((sum, file) => sum + gz(file), 0)
    console.log(`  ${kib(total).padStart(10)}  /pages/${page}`)
  }
}

async function paintTimings(vite, playwright, edition, outDir, port) {
  const server = await vite.preview({ root, mode: edition, logLevel: 'silent', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } })
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const rows = []
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext(edition === 'phone' ? { viewport: { width: 375, height: 740 }, isMobile: true } : { viewport: { width: 375, height: 740 } })
      await context.addInitScript(() => {
        localStorage.setItem('has_read_privacy', '1')
        const marks = {}
        window.__startup = marks
        // real home content: a floor's title (web), a banner's picture or a feed tile's title (phone)
        const probes = {
          floor: () => [...document.querySelectorAll('.mk-floor-index__name')].some((el) => el.textContent.trim() !== ''),
          banner: () => [...document.querySelectorAll('.home-phone__banners img')].some((img) => img.complete && img.naturalWidth > 0),
          feed: () => [...document.querySelectorAll('.mk-product-tile__title')].some((el) => el.textContent.trim() !== ''),
        }
        const look = (time) => {
          for (const [name, probe] of Object.entries(probes)) if (!(name in marks) && probe()) marks[name] = time
          if (Object.keys(marks).length < 3 && time < 15000) requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.goto(`http://127.0.0.1:${port}/`)
      const content = edition === 'web' ? '.mk-floor-index__name' : '.mk-product-tile__title'
      // a build without the home's content (an earlier one, to compare with) still gives its paint figures
      await page.waitForSelector(content, { timeout: 10000 }).catch(() => undefined)
      await page.waitForTimeout(300)
      rows.push(
        await page.evaluate(() => {
          const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))
          const resources = performance.getEntriesByType('resource')
          const entry = resources.find((r) => /\/assets\/index-[^/]+\.js$/.test(r.name) && r.initiatorType === 'script')
          const homeChunk = resources.filter((r) => /\/assets\/home-[^/]+\.js$/.test(r.name)).sort((a, b) => a.startTime - b.startTime)[0]
          const api = resources.filter((r) => r.name.includes('/api/')).sort((a, b) => a.startTime - b.startTime)
          return {
            apiStart: api[0]?.startTime,
            apiEnd: Math.max(...api.map((r) => r.responseEnd)),
            fcp: paint['first-contentful-paint'],
            content: Math.min(...['floor', 'banner', 'feed'].map((k) => window.__startup[k] ?? Infinity)),
            entryStart: entry?.startTime,
            entryEnd: entry?.responseEnd,
            homeStart: homeChunk?.startTime,
            homeBy: homeChunk?.initiatorType,
          }
        }),
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(resolve))
  }
  const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—')
  const pick = (name) => median(rows.map((row) => row[name] ?? Number.NaN))
  console.log(`${edition}: paint under ${cpuSlowdown}× CPU slowdown, median of ${runs} cold loads`)
  console.log(`  first contentful paint        ${ms(pick('fcp'))}`)
  console.log(`  first real home content       ${ms(pick('content'))}`)
  console.log(`  entry script fetched          ${ms(pick('entryStart'))} → ${ms(pick('entryEnd'))}`)
  console.log(`  home chunk fetch starts       ${ms(pick('homeStart'))} (by ${rows[0]?.homeBy ?? '—'})`)
  console.log(`  home requests                 ${ms(pick('apiStart'))} → ${ms(pick('apiEnd'))}`)
}

export default async function startup() {
  const vite = await import('vite')
  const playwright = await import('playwright')
  let port = Number(process.env.BENCH_PORT ?? 4490)
  for (const edition of editions) {
    const outDir = join(root, 'dist', `bench-${edition}`)
    const built = await buildEdition(vite, edition, outDir)
    printSizes(edition, built)
    await paintTimings(vite, playwright, edition, outDir, port++)
  }
  for (const name of readdirSync(join(root, 'dist'))) if (name.startsWith('bench-')) rmSync(join(root, 'dist', name), { recursive: true, force: true })
}
