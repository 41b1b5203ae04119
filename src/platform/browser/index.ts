import type { Platform, WebViewHandle, WebViewOptions, WebViewPort } from '../ports'
import { createBrowserClipboard } from './clipboard'
import { createBrowserClock } from './clock'
import { createFetchTransport } from './http'
import { createBrowserImage } from './image'
import { createBrowserLocation } from './location'
import { createBrowserLog } from './log'
import { createBrowserStorage, storageRefusalNotice } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserUi } from './ui'
import { browserOAuth, browserPayment, browserShare } from './unsupported'
import { createBrowserWechat, type WechatScriptSource } from './wechat'

export { PlatformError, isCancel } from './errors'
export {
  createBrowserClipboard,
  createBrowserClock,
  createBrowserImage,
  createBrowserLocation,
  createBrowserLog,
  createBrowserStorage,
  storageRefusalNotice,
  createBrowserSystem,
  createBrowserUi,
  createBrowserWechat,
  createFetchTransport,
  browserOAuth,
  browserPayment,
  browserShare,
}

/** The web edition's platform: everything a browser gives, and refusals for what it cannot. */
export function createBrowserPlatform(options: { wechatScript?: WechatScriptSource } = {}): Platform {
  const log = createBrowserLog()
  const onUnavailable = storageRefusalNotice(log)
  return {
    storage: createBrowserStorage(undefined, { onUnavailable }),
    system: createBrowserSystem(),
    ui: createBrowserUi(),
    http: createFetchTransport(),
    clock: createBrowserClock(),
    log,
    clipboard: createBrowserClipboard(),
    share: browserShare,
    image: createBrowserImage(),
    payment: browserPayment,
    oauth: browserOAuth,
    wechat: createBrowserWechat(options.wechatScript),
    location: createBrowserLocation(),
    session: createBrowserStorage(() => window.sessionStorage, { onUnavailable }),
  }
}

/**
 * The frame web view, its code fetched when a page first opens one rather than at start-up; what the page asks of the
 * handle before the code has arrived is applied once it has.
 */
export function createFrameWebView(): WebViewPort {
  return {
    open(options: WebViewOptions): WebViewHandle {
      let hidden = false
      let closed = false
      let view: WebViewHandle | undefined
      void import('./webview').then(({ createFrameWebView: frames }) => {
        if (closed) return
        view = frames().open(options)
        if (hidden) view.setHidden(true)
      })
      return {
        setHidden(value) {
          hidden = value
          view?.setHidden(value)
        },
        close() {
          closed = true
          view?.close()
        },
      }
    },
  }
}
