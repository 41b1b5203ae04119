import type { Platform } from '../ports'
import { createBrowserClipboard } from './clipboard'
import { createBrowserClock } from './clock'
import { createFetchTransport } from './http'
import { createBrowserImage } from './image'
import { createBrowserLocation } from './location'
import { createBrowserLog } from './log'
import { createBrowserStorage } from './storage'
import { createBrowserSystem } from './system'
import { createBrowserUi } from './ui'
import { browserOAuth, browserPayment, browserShare } from './unsupported'
import { createFrameWebView } from './webview'
import { createBrowserWechat, type WechatScriptSource } from './wechat'

export { PlatformError, isCancel } from './errors'
export {
  createBrowserClipboard,
  createBrowserClock,
  createBrowserImage,
  createBrowserLocation,
  createBrowserLog,
  createBrowserStorage,
  createBrowserSystem,
  createBrowserUi,
  createBrowserWechat,
  createFetchTransport,
  createFrameWebView,
  browserOAuth,
  browserPayment,
  browserShare,
}

/** The web edition's platform: everything a browser gives, and refusals for what it cannot. */
export function createBrowserPlatform(options: { wechatScript?: WechatScriptSource } = {}): Platform {
  return {
    storage: createBrowserStorage(),
    system: createBrowserSystem(),
    ui: createBrowserUi(),
    http: createFetchTransport(),
    clock: createBrowserClock(),
    log: createBrowserLog(),
    clipboard: createBrowserClipboard(),
    share: browserShare,
    image: createBrowserImage(),
    payment: browserPayment,
    oauth: browserOAuth,
    wechat: createBrowserWechat(options.wechatScript),
    location: createBrowserLocation(),
    session: createBrowserStorage(window.sessionStorage),
  }
}
