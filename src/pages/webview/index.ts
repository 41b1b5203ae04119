import type { NavigationVerdict, WebViewHandle, WebViewMessage } from '@/platform/ports'
import { definePage } from '@/services/page'

const webViewProgressColor = '#FF3333'

/** The configured web mall, when it is an https address; anything else opens nothing. */
export function webMallSite(configured: string): URL | undefined {
  try {
    const url = new URL(configured)
    return url.protocol === 'https:' && url.hostname !== '' ? url : undefined
  } catch {
    return undefined
  }
}

/** A top-level navigation of the web view: the site's own origin stays inside, https elsewhere opens outside the app. */
export function navigationPolicy(siteOrigin: string, address: string): NavigationVerdict {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'block'
  }
  if (url.origin === siteOrigin && url.protocol === 'https:') return 'stay'
  return url.protocol === 'https:' && url.hostname !== '' ? 'outside' : 'block'
}

export default definePage((ctx) => {
  const { $mConfig, $mRouter } = ctx.services
  const { log, runtime, system, webView } = ctx.platform

  let view: WebViewHandle | undefined
  let closing = false
  /** the page goes back only while it is the page on top: with another page over it, `back` would close that one */
  let onTop = false

  function open(site: URL, top: number): void {
    if (ctx.page.isUnloaded() || !webView) return
    view = webView.open({
      url: site.href,
      title: '汇购商城',
      top,
      progressColor: webViewProgressColor,
      policy: (address) => navigationPolicy(site.origin, address),
      onOutside: (address) => runtime?.openURL(address),
      onMessage(message: WebViewMessage) {
        // whatever it holds, a message of the site itself closes the page, once
        if (closing || !onTop || !message.fromFrame || message.origin !== site.origin) return
        closing = true
        void $mRouter.back()
      },
    })
  }

  return {
    async onLoad() {
      const site = webMallSite($mConfig.webMallUrl)
      if (!site) {
        log.warn('the web mall is not an https address; the web view opens nothing')
        return
      }
      if (!webView) {
        log.warn('this device has no web view')
        return
      }
      let top = ctx.globals.StatusBar ?? 0
      try {
        top = (await system.getSystemInfo()).statusBarHeight
      } catch {
        // the status bar the launch found
      }
      open(site, top)
    },
    onHide() {
      onTop = false
      view?.setHidden(true)
    },
    onShow() {
      onTop = true
      view?.setHidden(false)
    },
    onUnload() {
      view?.close()
      view = undefined
    },
  }
})
