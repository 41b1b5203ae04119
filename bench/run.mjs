// Runs the benchmarks (all, or those whose file names hold one of the words given) and prints their figures beside
// their budgets. Each bench/*.bench.mjs exports a default async function that prints its own detail and returns its
// figures as rows { name, value, unit, budget, ok }: `budget` is the most `value` may be, or null for a figure given
// for information, and `ok` whether it keeps to it (null without one). Exits with 1 when a figure is over budget.
// Each bench runs in a process of its own: one that loads code through Vite's module runner leaves Vite set for
// development, and a build made after it in the same process would be measured unminified.
import { fork } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()

/** Runs one bench file in a child process; its rows, or the reason it stopped. */
function runApart(name) {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [], { env: { ...process.env, BENCH_FILE: name } })
    let rows = []
    child.on('message', (message) => {
      if (Array.isArray(message)) rows = message
    })
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve(rows) : reject(new Error(`${name} stopped with exit code ${code}`))))
  })
}

/** Runs every bench file named, each apart, and prints their figures beside their budgets. */
async function runAll() {
  const started = Date.now()
  const rows = []
  if (files.length === 0) console.log('no benchmarks yet')
  for (const name of files) {
    console.log(`\n## ${name.replace('.bench.mjs', '')}`)
    rows.push(...(await runApart(name)))
  }

  const shown = (value, unit) => (Number.isFinite(value) ? `${value} ${unit}` : '—')
  const width = Math.max(0, ...rows.map((r) => r.name.length))
  console.log(`\n## summary (${Math.round((Date.now() - started) / 1000)} s)`)
  for (const r of rows) {
    const mark = r.ok === null ? ' ' : r.ok ? '✓' : '✗'
    const budget = r.budget === null ? '' : `budget ≤ ${shown(r.budget, r.unit)}`
    console.log(`${mark} ${r.name.padEnd(width)}  ${shown(r.value, r.unit).padStart(10)}  ${budget}`)
  }
  const over = rows.filter((r) => r.ok === false)
  console.log(over.length === 0 ? '\nevery figure is within its budget' : `\n${over.length} figure(s) over budget: ${over.map((r) => r.name).join(', ')}`)
  if (over.length > 0) process.exitCode = 1
}

if (process.env.BENCH_FILE) {
  const { default: run } = await import(pathToFileURL(join(here, process.env.BENCH_FILE)).href)
  const returned = await run()
  process.send(Array.isArray(returned) ? returned : [], () => process.exit(0))
} else {
  await runAll()
}
