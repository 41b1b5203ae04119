// A 500-row cart in the built editions, in Chromium at 1× CPU: how long select-all takes from the tap, and a count
// change from the update's reply, to the layout that shows the new total. The layout is forced where the total's text
// changes, so the headless browser's frame pacing is not counted; the time to the next painted frame is given beside
// it for information. Returns its figures as rows { name, value, unit, budget, ok }.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview, runnerImport } from 'vite'
import { chromium } from 'playwright'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const editions = (process.env.BENCH_EDITIONS ?? 'phone,web').split(',')
const rows = 500
// odd, so the select-all taps leave every row selected for the count changes
const runs = 21
const frameBudgetMs = 16
/** a total that has not changed by then will not change: the bench stops with the reason instead of waiting */
const stepTimeoutMs = 15000

const editionSetup = {
  phone: { prefix: 'zemo', route: (path) => `/#${path}` },
  web: { prefix: 'lanhe', route: (path) => path },
}

// on sale, with stock for every count the bench reaches, and without SKUs of their own at the stand-in, so each
// made-up SKU id is a row of its own
const products = [9002, 9006]

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const round = (ms) => Math.round(ms * 10) / 10
const row = (name, value, budget) => ({ name, value: round(value), unit: 'ms', budget, ok: budget === null ? null : round(value) <= budget })
const figure = (values) => `median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} runs)`

/** Signs the stand-in member in, in a sandbox of its own, and fills the cart with `rows` rows. */
async function fillCart(baseURL, prefix) {
  const sandbox = randomUUID()
  const call = async (path, token, body) => {
    const res = await fetch(`${baseURL}/api/${prefix}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-demo-sandbox': sandbox, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const reply = await res.json()
    if (reply.code !== 200) throw new Error(`${path}: ${JSON.stringify(reply)}`)
    return reply.data
  }
  const login = await call('/auth/login', '', { mobile: '13800000000', password: '123456' })
  await call('/shop/cart/clear', login.access_token)
  // the stand-in numbers rows in the order they arrive: the adds go out in batches, side by side within each
  for (let i = 0; i < rows; i += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, rows - i) }, (_, j) =>
        call('/shop/cart/create', login.access_token, { sku_id: 100000 + i + j, product_id: products[(i + j) % products.length], count: 1 + ((i + j) % 3) }),
      ),
    )
  }
  return { sandbox, login }
}

/**
 * In the page: arms an observer on the total; resolves once the total's text has changed, with the time of the layout
 * forced right then and of the next frame after it. Rejects when the total has not changed in `timeout` ms.
 */
function watchTotal(timeout) {
  const total = document.querySelector('.cart-footer__sum')
  const before = total.textContent
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(`the total stayed at ${before} for ${timeout} ms`))
    }, timeout)
    const observer = new MutationObserver(() => {
      if (total.textContent === before) return
      observer.disconnect()
      clearTimeout(timer)
      void document.body.offsetHeight
      const laidOut = performance.now()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve({ laidOut, painted: performance.now() })
        channel.port2.postMessage(null)
      })
    })
    observer.observe(total, { characterData: true, childList: true, subtree: true })
  })
}

/** In the page: taps "全选"; ms from the tap to the layout of the new total, and to the frame after it. */
async function timeSelectAll(timeout) {
  const all = document.querySelector('.cart-footer__all')
  const shown = window.benchWatchTotal(timeout)
  const start = performance.now()
  all.click()
  const { laidOut, painted } = await shown
  return { toLayout: laidOut - start, toPaint: painted - start }
}

/**
 * In the page: taps a row's plus; ms from the update's reply reaching the page to the layout of the new total and to
 * the frame after it, and from the tap to that frame (the stand-in's round trip included).
 */
async function timeCountChange({ index, timeout }) {
  const plus = document.querySelectorAll('.cart-row')[index].querySelector('button[aria-label="增加"]')
  window.benchReplies.length = 0
  const shown = window.benchWatchTotal(timeout)
  const start = performance.now()
  plus.click()
  const { laidOut, painted } = await shown
  const reply = window.benchReplies.find((entry) => entry.url.includes('/shop/cart/updateNum'))
  if (!reply) throw new Error('no update was answered')
  return { toLayout: laidOut - reply.at, toPaint: painted - reply.at, tapToPaint: painted - start }
}

/** Before the page's scripts: notes when each reply reaches the page, as the page's own requests see it. */
function noteReplies() {
  window.benchReplies = []
  const send = window.fetch
  window.fetch = function (...args) {
    return send.apply(this, args).then((response) => {
      window.benchReplies.push({ url: response.url, at: performance.now() })
      return response
    })
  }
}

async function benchEdition(browser, edition) {
  const { prefix, route } = editionSetup[edition]
  const outDir = mkdtempSync(join(tmpdir(), `mall-bench-${edition}-`))
  let server
  try {
    let started = Date.now()
    await build({ root, mode: edition, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    server = await preview({ root, mode: edition, logLevel: 'silent', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } })
    const baseURL = server.resolvedUrls.local[0].replace(/\/$/, '')
    const built = Date.now() - started
    started = Date.now()
    const { sandbox, login } = await fillCart(baseURL, prefix)
    const filled = Date.now() - started

    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    await context.addCookies([{ name: 'demo_sandbox', value: sandbox, url: baseURL }])
    await context.addInitScript((stored) => {
      localStorage.setItem('has_read_privacy', '1')
      localStorage.setItem('accessToken', stored.access_token)
      localStorage.setItem('user', JSON.stringify(stored))
    }, login)
    await context.addInitScript(noteReplies)
    const page = await context.newPage()
    await page.goto(baseURL + route('/pages/cart/cart'))
    await page.locator('.cart-row').nth(rows - 1).waitFor({ state: 'attached', timeout: 30000 })
    const shownRows = await page.locator('.cart-row').count()
    if (shownRows !== rows) throw new Error(`${edition}: the cart shows ${shownRows} rows, not ${rows}`)

    await page.evaluate(`window.benchWatchTotal = ${watchTotal}`)
    const selectAll = { toLayout: [], toPaint: [] }
    for (let run = 0; run < runs; run += 1) {
      const { toLayout, toPaint } = await page.evaluate(timeSelectAll, stepTimeoutMs)
      selectAll.toLayout.push(toLayout)
      selectAll.toPaint.push(toPaint)
    }
    const change = { toLayout: [], toPaint: [], tapToPaint: [] }
    for (let run = 0; run < runs; run += 1) {
      const { toLayout, toPaint, tapToPaint } = await page.evaluate(timeCountChange, { index: (run * 37) % rows, timeout: stepTimeoutMs })
      change.toLayout.push(toLayout)
      change.toPaint.push(toPaint)
      change.tapToPaint.push(tapToPaint)
    }
    const totalText = await page.locator('.cart-footer__sum').textContent()
    const elements = await page.evaluate(() => document.querySelector('.cart-list').getElementsByTagName('*').length)
    await context.close()

    console.log(`${edition}: ${rows} rows (${elements} elements in the list), total ${totalText}; built in ${(built / 1000).toFixed(0)} s, filled in ${(filled / 1000).toFixed(1)} s`)
    console.log(`  select-all: tap → layout of the total      ${figure(selectAll.toLayout)}  (budget ${frameBudgetMs} ms)`)
    console.log(`  select-all: tap → next frame               ${figure(selectAll.toPaint)}`)
    console.log(`  count change: reply → layout of the total  ${figure(change.toLayout)}  (budget ${frameBudgetMs} ms)`)
    console.log(`  count change: reply → next frame           ${figure(change.toPaint)}`)
    console.log(`  count change: tap → next frame             ${figure(change.tapToPaint)}  (the stand-in's round trip included)`)
    return [
      row(`${edition} cart select-all`, median(selectAll.toLayout), frameBudgetMs),
      row(`${edition} cart select-all to paint`, median(selectAll.toPaint), null),
      row(`${edition} cart count change`, median(change.toLayout), frameBudgetMs),
      row(`${edition} cart count change to paint`, median(change.toPaint), null),
      row(`${edition} cart count change from the tap`, median(change.tapToPaint), null),
    ]
  } finally {
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

export default async function cart() {
  const { module } = await runnerImport(join(root, 'test/chromium.ts'))
  const browser = await chromium.launch({ executablePath: module.chromiumPath(), args: module.chromiumArgs })
  const figures = []
  try {
    for (const edition of editions) figures.push(...(await benchEdition(browser, edition)))
  } finally {
    await browser.close()
  }
  return figures
}
