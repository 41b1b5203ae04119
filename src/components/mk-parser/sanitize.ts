import DOMPurify from 'dompurify'
import type { Edition } from '@/edition'
import { renameHandlerAttributes } from './handlers'
import { preloadPicture } from '../mk-image/preload'
import { inAppRoute } from './route'

export { inAppRoute }

const webLink = /^https?:\/\//i

// The library tests every attribute outside its own URI-safe list against this, so plain values
// ("120", "0 0 24 24", "red") must pass. Images may also come from our own host by a root-relative path;
// every other scheme is dropped, and so is any start a browser reads as another host (//, /\ or \).
const allowedUri = /^(?:https?:\/\/|\/(?![/\\])|(?![a-z][a-z\d+.-]*:)[^/\\])/i

// an SVG link may carry its address in either attribute
const linkAttributes = ['href', 'xlink:href']

/** The elements that open an address when tapped: HTML links, image-map areas and SVG links. */
export const linkSelector = 'a, area'

// the library renames ids and names so that none of them shadows a property of window or document
const namedPropsPrefix = 'user-content-'

function holdLink(link: Element, edition: Edition): void {
  let outside = false
  for (const name of linkAttributes) {
    const href = link.getAttribute(name)
    if (href === null) continue
    if (webLink.test(href)) outside = true
    else if (!inAppRoute(href, edition)) link.removeAttribute(name)
  }
  if (outside) {
    link.setAttribute('target', '_blank')
    link.setAttribute('rel', 'noopener noreferrer')
  }
}

/** The address a sanitised link opens: `href`, or the older SVG `xlink:href`. */
export function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttribute('xlink:href')
}

// an image map names its map, whose name the library has renamed
function followMapName(image: Element): void {
  const map = image.getAttribute('usemap')
  if (map?.startsWith('#') && !map.startsWith(`#${namedPropsPrefix}`)) image.setAttribute('usemap', `#${namedPropsPrefix}${map.slice(1)}`)
}

// A style may load pictures (a tracking beacon in a background). The browser's own parser reads the
// declarations, so escapes and spellings are resolved; it writes every address as url("...").
const cssAddress = /url\("((?:[^"\\]|\\.)*)"\)/gi
const cssString = /"(?:[^"\\]|\\.)*"/g
// text the parser keeps unresolved until it is drawn: it can turn into anything, addresses too
const unresolved = /\\|\b(?:var|env|attr|if)\(/i

function ownAddress(address: string): boolean {
  if (/^data:image\//i.test(address)) return true
  try {
    return new URL(address, location.href).origin === location.origin
  } catch {
    return false
  }
}

function loadsOutside(value: string): boolean {
  for (const [, quoted] of value.matchAll(cssAddress)) {
    if (quoted === undefined || !ownAddress(quoted.replace(/\\(.)/g, '$1'))) return true
  }
  return false
}

/** Drops the declarations that load from another host; drops the whole style when it cannot be read. */
function holdStyle(element: Element): void {
  const raw = element.getAttribute('style')
  // nothing loads without a function call
  if (raw === null || !raw.includes('(')) return
  const style = (element as HTMLElement).style
  if (!style) {
    element.removeAttribute('style')
    return
  }
  const outside: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    // a custom property, or a part of a shorthand the parser could not split, holds unresolved text
    if (name.startsWith('--') || value === '' || unresolved.test(value.replace(cssString, '""'))) {
      element.removeAttribute('style')
      return
    }
    if (loadsOutside(value)) outside.push(name)
  }
  if (outside.length === 0) return
  for (const name of outside) style.removeProperty(name)
  if (style.length === 0) element.removeAttribute('style')
  else element.setAttribute('style', style.cssText)
}

let purifier: ReturnType<typeof DOMPurify> | undefined
// the hooks are added once; each call says what they hold to
let current: SanitizeOptions = { edition: 'phone' }

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so that these hooks touch no other use of the library
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    // nodeName keeps the case of its namespace: "A" in HTML, "a" in SVG
    const name = node.nodeName.toLowerCase()
    if (name === 'a' || name === 'area') holdLink(node, current.edition)
    else if (name === 'img') {
      followMapName(node)
      if (current.lazyLoad) node.setAttribute('loading', 'lazy')
    }
    if (node.hasAttribute('style')) holdStyle(node)
  })
  purifier = own
  return own
}

export interface SanitizeOptions {
  /** whose page table in-app links are held to */
  edition: Edition
  lazyLoad?: boolean
  /** takes the address of the first picture, which then loads at once rather than lazily */
  firstPicture?: (src: string) => void
}

const namedBy = ['alt', 'title', 'aria-label', 'aria-labelledby']
const hasName = (element: Element) => namedBy.some((name) => element.getAttribute(name)?.trim())

// What else names a link beside the picture in it: its text, its own label, or another picture's alt.
function linkNamedWithout(link: Element, image: Element): boolean {
  if (link.textContent?.trim() || hasName(link)) return true
  return [...link.querySelectorAll('img')].some((other) => other !== image && other.getAttribute('alt')?.trim())
}

/**
 * A picture the backend sent without any name illustrates the text around it: an empty alt keeps a screen
 * reader from spelling out its file name. Not where the picture is all that names its link (the link would be
 * left without a name), nor in an image map, whose picture is the control.
 */
function markIllustrations(body: Element): void {
  for (const image of body.querySelectorAll('img:not([alt])')) {
    if (hasName(image) || image.hasAttribute('usemap')) continue
    const link = image.closest('a')
    if (link && !linkNamedWithout(link, image)) continue
    image.setAttribute('alt', '')
  }
}

/** What an mkParser shows its HTML with. */
export const parserOptions = (edition: Edition, lazyLoad: boolean, firstScreen: boolean): SanitizeOptions => ({
  edition,
  lazyLoad,
  firstPicture: firstScreen ? preloadPicture : undefined,
})

// the last reading: a host may read its HTML ahead of drawing it (to ask for its first picture sooner), and the
// parser that draws it then takes that reading instead of reading it again
let last: { html: string; options: SanitizeOptions; shown: string } | undefined

const sameOptions = (a: SanitizeOptions, b: SanitizeOptions) =>
  a.edition === b.edition && Boolean(a.lazyLoad) === Boolean(b.lazyLoad) && a.firstPicture === b.firstPicture

/**
 * Backend HTML made safe to show: no scripts, no event attributes, no forms or styles that reach the page. The
 * same HTML read again with the same options gives the same text, its first picture not asked for a second time.
 */
export function sanitizeHtml(html: string, options: SanitizeOptions): string {
  if (last && last.html === html && sameOptions(last.options, options)) return last.shown
  const shown = readHtml(html, options)
  last = { html, options: { ...options }, shown }
  return shown
}

function readHtml(html: string, options: SanitizeOptions): string {
  const own = instance()
  current = options
  const body = own.sanitize(renameHandlerAttributes(html ?? ''), {
    ALLOWED_URI_REGEXP: allowedUri,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'target'],
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM: true,
  })
  if (!body) return ''
  // a wide table scrolls sideways in a frame of its own rather than being cut off at the edge
  for (const table of body.querySelectorAll('table')) {
    const frame = table.ownerDocument.createElement('div')
    frame.className = 'mk-parser__wide'
    table.replaceWith(frame)
    frame.append(table)
  }
  markIllustrations(body)
  const first = options.firstPicture ? body.querySelector('img[src]') : null
  if (first) {
    first.removeAttribute('loading')
    options.firstPicture?.(first.getAttribute('src') ?? '')
  }
  return body.innerHTML
}
