// A 500-row cart in the built editions, in Chromium: how long select-all takes to show its total, and how long one
// row's quantity change takes to show the new total once the backend has taken it. Prints figures; asserts nothing.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, preview, runnerImport } from 'vite'
import { chromium } from 'playwright'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const rows = 500
const runs = 21

const editions = [
  { edition: 'phone', prefix: 'zemo', route: (path) => `/#${path}` },
  { edition: 'web', prefix: 'lanhe', route: (path) => path },
]

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const figure = (values) => `median ${median(values).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms (${values.length} runs)`

/** Signs the stand-in member in and fills the cart with `rows` rows, in a sandbox of the browser context's own. */
async function fillCart(context, baseURL, prefix) {
  await context.addCookies([{ name: 'demo_sandbox', value: randomUUID(), url: baseURL }])
  const api = (path) => `${baseURL}/api/${prefix}${path}`
  const login = await (await context.request.post(api('/auth/login'), { data: { mobile: '13800000000', password: '123456' } })).json()
  const headers = { authorization: `Bearer ${login.data.access_token}` }
  await context.request.post(api('/shop/cart/clear'), { headers })
  // products whose SKUs the stand-in does not list, so every made-up SKU id is a row of its own
  const products = [9002, 9003, 9006]
  for (let i = 0; i < rows; i += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, j) =>
        context.request.post(api('/shop/cart/create'), {
          headers,
          data: { sku_id: 100000 + i + j, product_id: products[(i + j) % products.length], count: 1 + ((i + j) % 3) },
        }),
      ),
    )
  }
  return login.data
}

/** In the page: taps `selector`, then waits for the total's text to change; ms from the tap to the new text in the DOM. */
function timeTapToTotal(selector) {
  const total = document.querySelector('.cart-footer__sum')
  const before = total.textContent
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (total.textContent === before) return
      observer.disconnect()
      resolve({ ms: performance.now() - start, text: total.textContent })
    })
    observer.observe(total, { characterData: true, childList: true, subtree: true })
    const start = performance.now()
    document.querySelector(selector).click()
  })
}

/** In the page: taps a row's plus; ms from the update's reply to the new total in the DOM, and from the tap. */
function timePlusToTotal(index) {
  const total = document.querySelector('.cart-footer__sum')
  const before = total.textContent
  const plus = document.querySelectorAll('.cart-row')[index].querySelectorAll('.cart-row__step')[1]
  performance.clearResourceTimings()
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (total.textContent === before) return
      const shown = performance.now()
      observer.disconnect()
      const reply = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/shop/cart/updateNum'))
      resolve({ fromReply: shown - reply.responseEnd, fromTap: shown - start })
    })
    observer.observe(total, { characterData: true, childList: true, subtree: true })
    const start = performance.now()
    plus.click()
  })
}

async function benchEdition(browser, { edition, prefix, route }) {
  const outDir = mkdtempSync(join(tmpdir(), `mall-bench-${edition}-`))
  let server
  try {
    await build({ root, mode: edition, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    server = await preview({ root, mode: edition, logLevel: 'silent', build: { outDir }, preview: { port: 0, strictPort: false } })
    const baseURL = server.resolvedUrls.local[0].replace(/\/$/, '')
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true })
    const login = await fillCart(context, baseURL, prefix)
    await context.addInitScript((stored) => {
      localStorage.setItem('accessToken', stored.access_token)
      localStorage.setItem('user', JSON.stringify(stored))
    }, login)
    const page = await context.newPage()
    await page.goto(baseURL + route('/pages/cart/cart'))
    await page.locator('.cart-row').nth(rows - 1).waitFor({ state: 'attached', timeout: 20000 })

    const selectAll = []
    for (let run = 0; run < runs; run += 1) selectAll.push((await page.evaluate(timeTapToTotal, '.cart-footer__all')).ms)
    // an odd number of taps leaves every row selected
    const changes = { fromReply: [], fromTap: [] }
    for (let run = 0; run < runs; run += 1) {
      const { fromReply, fromTap } = await page.evaluate(timePlusToTotal, (run * 37) % rows)
      changes.fromReply.push(fromReply)
      changes.fromTap.push(fromTap)
    }
    const totalText = await page.locator('.cart-footer__sum').textContent()
    console.log(`${edition}: ${rows} rows, total ${totalText}`)
    console.log(`  select-all → total shown:            ${figure(selectAll)}`)
    console.log(`  quantity reply → total shown:        ${figure(changes.fromReply)}`)
    console.log(`  quantity tap → total (stand-in trip): ${figure(changes.fromTap)}`)
    await context.close()
  } finally {
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

export default async function run() {
  const { module } = await runnerImport(join(root, 'test/chromium.ts'))
  const browser = await chromium.launch({ executablePath: module.chromiumPath(), args: module.chromiumArgs })
  try {
    for (const edition of editions) await benchEdition(browser, edition)
  } finally {
    await browser.close()
  }
}
