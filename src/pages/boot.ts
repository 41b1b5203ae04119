// The boot script: a build entry of its own that index.html runs as soon as it has come, before the main entry
// and without waiting for the style sheets. It asks at once for the code of the page the address names; the main
// entry asks for the same through it when it opens the page, and does not depend on this having run first.

import { isAheadPage } from './ahead-pages'
import { pageFilesOf, type PageFiles } from './page-files'

declare const __MALL_PAGE_FILES__: PageFiles
declare const __MALL_AHEAD_FILE__: string

function builtPageFiles(): PageFiles | null {
  try {
    return __MALL_PAGE_FILES__
  } catch {
    return null
  }
}

const pageFiles = builtPageFiles()

function builtAheadFile(): string | null {
  try {
    return __MALL_AHEAD_FILE__
  } catch {
    return null
  }
}

/** Runs the script that sends the landing page's first request ahead (src/pages/ahead.ts): built, it is an entry of its own. */
function sendAhead(): void {
  const file = builtAheadFile()
  if (!file) return
  const script = document.createElement('script')
  script.type = 'module'
  script.crossOrigin = ''
  script.src = `${import.meta.env.BASE_URL}${file}`
  document.head.appendChild(script)
}

/** The style sheets this code has asked for, by address: a page waits for its own before it is drawn. */
const styles = new Map<string, Promise<void>>()

function styleSheet(href: string): Promise<void> {
  const asked = styles.get(href)
  if (asked) return asked
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = href
  const loaded = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => {
      // fetched anew when the page is asked for again
      styles.delete(href)
      link.remove()
      reject(new Error(`style sheet ${href} could not be fetched`))
    })
  })
  styles.set(href, loaded)
  document.head.appendChild(link)
  return loaded
}

const preloaded = new Set<string>()

function modulePreload(href: string): void {
  if (preloaded.has(href)) return
  preloaded.add(href)
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/**
 * Asks for all of a page's files (its view, its model and all they import, beyond what index.html loads) at once, instead of one import after another as each arrives: settles when its
 * style sheets are in. Without the build's list (tests, the dev server) there is nothing to ask ahead.
 */
export function preloadPageCode(path: string): Promise<void> {
  const files = pageFiles ? pageFilesOf(pageFiles, path) : undefined
  if (!files) return Promise.resolve()
  const sheets: Promise<void>[] = []
  for (const file of files) {
    const href = `${import.meta.env.BASE_URL}${file}`
    if (file.endsWith('.css')) sheets.push(styleSheet(href))
    else modulePreload(href)
  }
  return Promise.all(sheets).then(() => undefined)
}

/** The page path an address of the edition asks for: the web's is its path, the phone's follows its "#". */
function landingPath(phone: boolean, location: Pick<Location, 'pathname' | 'hash'>): string {
  const address = phone ? location.hash.slice(1) : location.pathname
  const path = address.split(/[?#]/)[0] ?? ''
  return path === '' || path === '/' ? '/pages/index/index' : path
}

if (typeof window !== 'undefined') {
  const phone = import.meta.env.MODE === 'phone'
  const path = landingPath(phone, window.location)
  // its code comes only for the pages that have one, so that no other landing waits for it
  if (isAheadPage(path)) sendAhead()
  void preloadPageCode(path).catch(() => undefined)
}
