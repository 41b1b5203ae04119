import type {
  AppRuntimePort,
  ClipboardPort,
  HttpTransport,
  ImagePort,
  OAuthPort,
  PaymentPort,
  Platform,
  PushPort,
  SharePort,
  SystemPort,
  WebViewPort,
} from '../ports'
import {
  browserOAuth,
  browserPayment,
  browserShare,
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
  storageRefusalNotice,
} from '../browser'
import { createStandIn, type StandInControl } from './standin'

/** What the installed app puts on `window.__mallNative`. */
export interface NativeBridge {
  push: PushPort
  runtime: AppRuntimePort
  payment: PaymentPort
  oauth: OAuthPort
  share: SharePort
  system: SystemPort
  clipboard: ClipboardPort
  image: ImagePort
  http: HttpTransport
  /**
   * The app's own web view. The site it shows may post messages to the app and nothing else: no other member of
   * the bridge is offered to it, and it is told of no token.
   */
  webView?: WebViewPort
}

declare global {
  interface Window {
    __mallNative?: Partial<NativeBridge>
    __mallStandIn?: StandInControl
  }
}

export type { StandInControl, StandInRecords, PaymentOutcome, OAuthOutcome } from './standin'

/**
 * The phone edition's platform. Inside the installed app the native bridge serves the device ports;
 * in a plain browser (development, tests) the stand-in plays the device, as the installed app of `installed`.
 */
export function createPhonePlatform(installed: { version: string; name: string }): Platform {
  const log = createBrowserLog()
  const common = {
    storage: createBrowserStorage(undefined, { onUnavailable: storageRefusalNotice(log) }),
    ui: createBrowserUi(),
    clock: createBrowserClock(),
    log,
    location: createBrowserLocation(),
    wechat: createBrowserWechat(),
  }
  const fetchTransport = createFetchTransport()
  const bridge = window.__mallNative

  if (bridge) {
    // A member the bridge lacks falls back to the browser's own behaviour, never to the stand-in:
    // a faked payment or install inside the real app would tell the member something untrue.
    return {
      ...common,
      system: bridge.system ?? createBrowserSystem(),
      http: bridge.http ?? fetchTransport,
      clipboard: bridge.clipboard ?? createBrowserClipboard(),
      image: bridge.image ?? createBrowserImage(),
      share: bridge.share ?? browserShare,
      payment: bridge.payment ?? browserPayment,
      oauth: bridge.oauth ?? browserOAuth,
      push: bridge.push,
      runtime: bridge.runtime,
      webView: bridge.webView ?? createFrameWebView(),
    }
  }

  const standIn = createStandIn(fetchTransport, installed)
  window.__mallStandIn = standIn.control
  return {
    ...common,
    system: standIn.system,
    http: standIn.http,
    clipboard: createBrowserClipboard(),
    image: createBrowserImage(),
    share: standIn.share,
    payment: standIn.payment,
    oauth: standIn.oauth,
    push: standIn.push,
    runtime: standIn.runtime,
    webView: createFrameWebView(),
  }
}
