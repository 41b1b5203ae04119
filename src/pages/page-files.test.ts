/*
 * Checks that the page files table survives a round trip: `encodePageFiles` packs the files of
 * each page into numbered places, and `pageFilesOf` unpacks them for one path.
 */
import { describe, expect, it } from 'vitest'
import { encodePageFiles, pageFilesOf } from './page-files'

describe('the page files table', () => {
  const byPage = new Map([
    ['/pages/cart/cart', ['assets/cart-a.js', 'assets/cart-b.css', 'assets/swipe-c.js', 'assets/money-d.js']],
    ['/pages/product/product', ['assets/product-e.js', 'assets/swipe-c.js', 'assets/product-f.css', 'assets/money-d.js']],
    ['/pages/set/set', []],
  ])
  const table = encodePageFiles('assets/', byPage)

  // Both sides are sorted because places are stored in ascending order. The product page's files
  // get places 4, 2, 5 and 3, are kept as "2-5", and come back with the shared files first.
  it.each([...byPage])('gives back the files of %s, each once', (path, files) => {
    expect(pageFilesOf(table, path)?.sort()).toEqual([...files].sort())
  })

  it('names each file once and keeps runs of places short', () => {
    expect(table.files.split(' ')).toEqual(['cart-a.js', 'cart-b.css', 'swipe-c.js', 'money-d.js', 'product-e.js', 'product-f.css'])
    expect(table.pages).toEqual({ 'cart/cart': '0-3', 'product/product': '2-5', 'set/set': '' })
  })

  // `constructor` and `__proto__` would be found on the prototype by a plain lookup; the last two
  // paths lack the "/pages/" prefix.
  it.each(['/pages/user/money/pay', '/pages/constructor', '/pages/__proto__', 'cart/cart', '/'])('holds nothing for %s', (path) => {
    expect(pageFilesOf(table, path)).toBeUndefined()
  })

  it('counts places beyond nine in base 36', () => {
    const many = new Map([['/pages/a/a', Array.from({ length: 40 }, (_, i) => `assets/f${i}.js`)], ['/pages/b/b', ['assets/f11.js', 'assets/f39.js']]])
    const wide = encodePageFiles('assets/', many)
    // Place 11 is "b", and 39 is 36 + 3, hence "13". They are not neighbours, so they stay two
    // runs.
    expect(wide.pages['b/b']).toBe('b 13')
    expect(pageFilesOf(wide, '/pages/b/b')).toEqual(['assets/f11.js', 'assets/f39.js'])
  })

  it('refuses a file outside the folder it is given', () => {
    expect(() => encodePageFiles('assets/', new Map([['/pages/a/a', ['other/x.js']]]))).toThrow('other/x.js')
  })
})
