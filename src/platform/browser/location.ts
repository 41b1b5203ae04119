import type { LocationPort } from '../ports'

// Captured once: the single-page site rewrites the address as the member moves between pages.
const landing = typeof location === 'undefined' ? '' : location.href

export function createBrowserLocation(): LocationPort {
  return {
    href: () => location.href,
    landingHref: () => landing,
    userAgent: () => navigator.userAgent,
    assign: (url) => location.assign(url),
  }
}
