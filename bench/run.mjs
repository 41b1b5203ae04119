// Prints the performance figures of the project; asserts nothing. Each bench/*.bench.mjs exports a default
// async function that prints its own figures.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()

if (files.length === 0) console.log('no benchmarks yet')
for (const name of files) {
  console.log(`\n## ${name.replace('.bench.mjs', '')}`)
  const { default: run } = await import(pathToFileURL(join(here, name)).href)
  await run()
}
