/*
 * Keeps widgets.css in step with the installed vant styles: it reads the library's custom
 * properties, converts their pixel lengths to the phone pixel and expects the app's html:root
 * block to hold the same values. A library update that adds or changes such a length fails here
 * with the property's name and the wanted value.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { vantStyles } from '../../../vite.config'

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')
const library = (name: string) => `../../../node_modules/vant/es/${name}`

/** The custom properties of the first `selector { ... }` block of a style sheet. */
function properties(css: string, selector: string): Map<string, string> {
  // Accepts the selector with or without a space before its brace.
  const start = css.indexOf(`${selector}{`) >= 0 ? css.indexOf(`${selector}{`) : css.indexOf(`${selector} {`)
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start))
  const found = new Map<string, string>()
  // Comments go first, so a declaration inside one is not taken for a live property.
  for (const match of body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:\s*([^;]+)/g)) found.set(match[1], match[2].trim())
  return found
}

/** A library value with its lengths in phone pixels; hairlines stay, and lengths beside `em` keep their pairing with the library's rules. */
const inPhonePixels = (value: string) =>
  /\dem\b/.test(value) ? value : value.replace(/(?<![\w.#-])(\d*\.?\d+)px\b/g, (whole, n: string) => (Number(n) <= 1 ? whole : `calc(${n} * var(--mk-px))`))

describe('the library sheet of phone pixels', () => {
  const ours = properties(read('./widgets.css'), 'html:root')
  // Names in vantStyles without an index.css of their own are left out.
  const sheets = [`${library('style')}/css-variables.css`, ...vantStyles.map((name) => `${library(name)}/index.css`)].filter((path) =>
    existsSync(fileURLToPath(new URL(path, import.meta.url))),
  )

  it('sizes every length of the widgets the app uses in the phone pixel', () => {
    const wrong: string[] = []
    for (const sheet of sheets) {
      for (const [name, value] of properties(read(sheet), ':root,:host')) {
        const wanted = inPhonePixels(value)
        // 16px becomes calc(16 * var(--mk-px)) and must be overridden; 1px converts to itself, so
        // the app's sheet need not list it.
        if (wanted !== value && ours.get(name) !== wanted) wrong.push(`${name}: ${wanted} (has ${ours.get(name) ?? 'nothing'})`)
      }
    }
    expect(wrong).toEqual([])
  })
})
