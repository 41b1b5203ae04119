import DOMPurify from 'dompurify'

/** An in-app page route ("/pages/..."), the one kind of link besides http(s) that backend HTML may carry. */
export function inAppRoute(href: string | null | undefined): string | undefined {
  return href && /^\/pages\/[\w/-]+(\?[^#]*)?$/.test(href) ? href : undefined
}

const webLink = /^https?:\/\//i

// Images may also come from our own host by a root-relative path; every other scheme is dropped.
const allowedUri = /^(?:https?:\/\/|\/(?!\/))/i

let purifier: ReturnType<typeof DOMPurify> | undefined
let lazyImages = false

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so that these hooks touch no other use of the library
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href && webLink.test(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else if (!inAppRoute(href)) {
        node.removeAttribute('href')
      }
    } else if (node.tagName === 'IMG' && lazyImages) {
      node.setAttribute('loading', 'lazy')
    }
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
