/*
 * Checks that px lengths in a style sheet become multiples of `--mk-px`, first on small samples,
 * then on the installed Vant sheets, including those the build configuration lists. The second
 * part reads real files from `node_modules`, so a library upgrade that brings a px form the
 * rewrite misses shows up here.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { vantStyles } from '../../vite.config'
import { inPhonePixels } from './unit'

describe('inPhonePixels', () => {
  it.each([
    ['a custom property', ':root,:host{--van-toast-icon-size: 36px}', ':root,:host{--van-toast-icon-size: calc(36 * var(--mk-px))}'],
    ['a shorthand beside a variable', '.a{padding:14px var(--van-padding-md)}', '.a{padding:calc(14 * var(--mk-px)) var(--van-padding-md)}'],
    ['a negative offset and a fraction', '.a{top:-4px;margin:1.5px}', '.a{top:calc(-4 * var(--mk-px));margin:calc(1.5 * var(--mk-px))}'],
    ['a length beside em', '.a{--w: calc(1.8em + 4px)}', '.a{--w: calc(1.8em + calc(4 * var(--mk-px)))}'],
    ['hairlines', '.a{border-bottom:1px solid;outline:.5px solid;margin:0px}', '.a{border-bottom:1px solid;outline:.5px solid;margin:0px}'],
    ['the condition of a media rule', '@media(max-width:321px){.b{font-size:13px}}', '@media(max-width:321px){.b{font-size:calc(13 * var(--mk-px))}}'],
    ['an inlined font', '@font-face{src:url(data:font/woff2;base64,AA+12px/3px=)}', '@font-face{src:url(data:font/woff2;base64,AA+12px/3px=)}'],
    ['a selector', '.van-col--24px>.x{width:24px}', '.van-col--24px>.x{width:calc(24 * var(--mk-px))}'],
  ])('%s', (_case, css, wanted) => {
    expect(inPhonePixels(css)).toBe(wanted)
  })

  it('leaves no length of the widgets the app uses in bare px', () => {
    const sheet = (name: string) => fileURLToPath(new URL(`../../node_modules/vant/es/${name}`, import.meta.url))
    const left = [sheet('style/base.css'), sheet('style/css-variables.css'), ...vantStyles.map((name) => sheet(`${name}/index.css`))]
      .filter((path) => existsSync(path))
      .flatMap((path) => {
        // Addresses and media conditions keep their px by design, so they are removed after the
        // rewrite and before the search.
        const declarations = inPhonePixels(readFileSync(path, 'utf8'))
          .replace(/url\([^)]*\)/g, '')
          .replace(/@media[^{]*/g, '')
        // The pattern takes no sign, so a leftover "-4px" counts as 4 and is caught; lengths up to
        // 1 are the hairlines. `--mk-px` itself does not match, having no digit before "px".
        return [...declarations.matchAll(/[\d.]+px\b/gi)].map((m) => m[0]).filter((length) => Number.parseFloat(length) > 1)
      })
    expect(left).toEqual([])
  })
})
