/**
 * Asks at once, and before other pictures, for a picture the page is about to draw in its first screen. A picture
 * is otherwise asked for only once the drawing that holds it is done (a lazy one after its layout), which on a
 * slow phone is long after its address is known; the drawing then takes it from this request.
 */
export function preloadPicture(src: string): void {
  if (!src) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.setAttribute('fetchpriority', 'high')
  // the request outlives the link: once it has settled the link has done its work
  const done = () => link.remove()
  link.addEventListener('load', done)
  link.addEventListener('error', done)
  document.head.appendChild(link)
}
