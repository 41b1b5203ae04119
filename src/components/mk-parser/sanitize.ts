import DOMPurify from 'dompurify'

/** An in-app page route ("/pages/..."), the one kind of link besides http(s) that backend HTML may carry. */
export function inAppRoute(href: string | null | undefined): string | undefined {
  return href && /^\/pages\/[\w/-]+(\?[^#]*)?$/.test(href) ? href : undefined
}

const webLink = /^https?:\/\//i

// The library tests every attribute outside its own URI-safe list against this, so plain values
// ("120", "0 0 24 24", "red") must pass. Images may also come from our own host by a root-relative path;
// every other scheme is dropped, and so is any start a browser reads as another host (//, /\ or \).
const allowedUri = /^(?:https?:\/\/|\/(?![/\\])|(?![a-z][a-z\d+.-]*:)[^/\\])/i

// an SVG link may carry its address in either attribute
const linkAttributes = ['href', 'xlink:href']

function holdLink(link: Element): void {
  let outside = false
  for (const name of linkAttributes) {
    const href = link.getAttribute(name)
    if (href === null) continue
    if (webLink.test(href)) outside = true
    else if (!inAppRoute(href)) link.removeAttribute(name)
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

let purifier: ReturnType<typeof DOMPurify> | undefined
let lazyImages = false

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so that these hooks touch no other use of the library
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    // nodeName keeps the case of its namespace: "A" in HTML, "a" in SVG
    const name = node.nodeName.toLowerCase()
    if (name === 'a') holdLink(node)
    else if (name === 'img' && lazyImages) node.setAttribute('loading', 'lazy')
  })
  purifier = own
  return own
}

/** Backend HTML made safe to show: no scripts, no event attributes, no forms or styles that reach the page. */
export function sanitizeHtml(html: string, options: { lazyLoad?: boolean } = {}): string {
  const own = instance()
  lazyImages = Boolean(options.lazyLoad)
  return own.sanitize(html ?? '', {
    ALLOWED_URI_REGEXP: allowedUri,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction', 'target'],
  })
}
