import type { WebViewHandle, WebViewOptions, WebViewPort } from '../ports'

const closed: WebViewHandle = { setHidden: () => undefined, close: () => undefined }

// Scripts and forms of the site run, with its own origin (its sign-in and storage); it may not navigate the app,
// open windows or dialogs, or reach anything of the app's but posting a message.
const sandbox = ['allow-scripts', 'allow-same-origin', 'allow-forms']

/**
 * The web view of the phone edition in a browser: the site in an iframe over the page. A browser tells a parent
 * nothing of a cross-origin frame's own navigations, so the policy is asked for the address it opens; the sandbox
 * keeps every later navigation inside the frame.
 */
export function createFrameWebView(doc: Document = document): WebViewPort {
  const view = doc.defaultView ?? window
  return {
    open(options: WebViewOptions): WebViewHandle {
      let target: URL
      try {
        target = new URL(options.url)
      } catch {
        return closed
      }
      // a frame of the app's own origin with scripts and its origin could lift its own sandbox
      if (target.origin === view.location.origin || options.policy(target.href) !== 'stay') return closed

      const top = `${Math.max(0, options.top)}px`
      const frame = doc.createElement('iframe')
      for (const token of sandbox) frame.sandbox.add(token)
      frame.referrerPolicy = 'no-referrer'
      frame.setAttribute('allow', '')
      frame.title = options.title
      frame.className = 'mk-web-view'
      Object.assign(frame.style, {
        position: 'fixed',
        top,
        left: '0',
        width: '100%',
        height: `calc(100% - ${top})`,
        border: '0',
        background: '#ffffff',
        zIndex: 'var(--z-popup, 2000)',
      })
      const progress = doc.createElement('div')
      progress.className = 'mk-web-view__progress'
      progress.setAttribute('role', 'progressbar')
      progress.setAttribute('aria-label', options.title)
      Object.assign(progress.style, {
        position: 'fixed',
        top,
        left: '0',
        width: '0',
        height: '2px',
        background: options.progressColor,
        transition: 'width 3s ease-out',
        zIndex: 'calc(var(--z-popup, 2000) + 1)',
      })
      const onLoad = () => progress.remove()
      const onMessage = (event: MessageEvent) => {
        const fromFrame = event.source !== null && event.source === frame.contentWindow
        options.onMessage({ origin: event.origin, fromFrame, data: event.data })
      }
      frame.addEventListener('load', onLoad)
      view.addEventListener('message', onMessage)
      frame.src = target.href
      doc.body.append(frame, progress)
      view.requestAnimationFrame(() => (progress.style.width = '80%'))

      let open = true
      return {
        setHidden(hidden) {
          if (!open) return
          frame.style.visibility = hidden ? 'hidden' : ''
          progress.style.visibility = hidden ? 'hidden' : ''
        },
        close() {
          if (!open) return
          open = false
          view.removeEventListener('message', onMessage)
          frame.removeEventListener('load', onLoad)
          frame.remove()
          progress.remove()
        },
      }
    },
  }
}
