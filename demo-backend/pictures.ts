import type { Context } from 'hono'

/** Where the stand-in serves the outside image store's files, by file name. */
export const storeRoute = '/api/picture/n1/'

/** The address of a file of the image store, as a phone record carries it. */
export const storeAddress = (file: string) => `${storeRoute}${file}`

/**
 * A picture as the web reads it: a store address becomes its file name, another path of this site an absolute
 * address on `origin` (the web puts a bare path after the store's base); file names and addresses pass unchanged.
 */
export function webPicture(origin: string, pic: string): string {
  if (pic.startsWith(storeRoute)) return pic.slice(storeRoute.length)
  return /^\/(?!\/)/.test(pic) ? `${origin}${pic}` : pic
}

export const originOf = (c: Context) => new URL(c.req.url).origin

/** A small drawn picture for any name, so pages show pictures without an outside image store. */
export function pictureOf(c: Context, name: string): Response {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hash} 45% 88%)"/>` +
    `<circle cx="120" cy="110" r="56" fill="hsl(${hash} 55% 55%)"/>` +
    `<rect x="60" y="186" width="120" height="14" rx="7" fill="hsl(${hash} 40% 70%)"/></svg>`
  return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
}
