/*
 * Loads WeChat's JS interface into the page on demand and turns its callback style into promises.
 * Configuring comes first, as it is the step that loads the script; the other calls look up
 * window.wx and reject with a PlatformError when it is absent. Payment also waits for the
 * interface to report ready, while sharing and scanning go straight to it, so a caller that needs
 * readiness there awaits it first.
 */
import type { WechatJsPort, WechatShareData } from '../ports'
import { PlatformError } from './errors'

interface WxResult {
  errMsg?: string
}

interface WxCallbacks<T = WxResult> {
  success?: (res: T) => void
  fail?: (res: WxResult) => void
  cancel?: (res: WxResult) => void
}

/** The part of the WeChat JS interface that the mall uses. */
export interface WxLike {
  config(record: unknown): void
  ready(fn: () => void): void
  error(fn: (res: WxResult) => void): void
  updateAppMessageShareData(options: WechatShareData & WxCallbacks): void
  updateTimelineShareData(options: WechatShareData & WxCallbacks): void
  scanQRCode(options: { needResult: 0 | 1; scanType?: string[] } & WxCallbacks<WxResult & { resultStr?: string }>): void
  chooseWXPay(options: Record<string, unknown> & WxCallbacks): void
}

declare global {
  interface Window {
    wx?: WxLike
  }
}

function currentWx(): WxLike {
  const wx = typeof window === 'undefined' ? undefined : window.wx
  if (!wx) throw new PlatformError('wx:fail not available')
  return wx
}

/**
 * An absent interface rejects too, because what an executor throws becomes the promise's
 * rejection. Cancelling also rejects: without an errMsg, a cancelled scan gives
 * 'scanQRCode:cancel'.
 */
function call<T>(name: string, invoke: (wx: WxLike, callbacks: WxCallbacks<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const wx = currentWx()
    invoke(wx, {
      success: resolve,
      fail: (res) => reject(new PlatformError(res?.errMsg ?? `${name}:fail`)),
      cancel: (res) => reject(new PlatformError(res?.errMsg ?? `${name}:cancel`)),
    })
  })
}

/** Where the interface's script comes from: only an address with its integrity hash is loaded. */
export interface WechatScriptSource {
  url: string
  integrity: string
}

function loadScript(source: WechatScriptSource | undefined): Promise<void> {
  // An interface already on the page is used as it is, so no source is needed then.
  if (typeof window === 'undefined' || window.wx) return Promise.resolve()
  if (!source?.url || !source.integrity) return Promise.reject(new PlatformError('wx:fail no verified script configured'))
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = source.url
    script.integrity = source.integrity
    // A script from another origin must be fetched with CORS for its integrity to be checked;
    // without this the browser would refuse it.
    script.crossOrigin = 'anonymous'
    script.onload = () => resolve()
    script.onerror = () => reject(new PlatformError('wx:fail script not loaded'))
    document.head.appendChild(script)
  })
}

export function createBrowserWechat(source?: WechatScriptSource): WechatJsPort {
  let loading: Promise<void> | undefined
  const load = () => {
    // Calls made while the script is loading share one promise. A failure clears it before
    // rethrowing, so the next config tries again instead of repeating the old rejection.
    loading ??= loadScript(source).catch((reason: unknown) => {
      loading = undefined
      throw reason
    })
    return loading
  }
  const port: WechatJsPort = {
    async config(record) {
      await load()
      currentWx().config(record)
    },
    ready() {
      // Whichever callback comes first settles the promise; a later one has no effect.
      return new Promise<void>((resolve, reject) => {
        const wx = currentWx()
        wx.error((res) => reject(new PlatformError(res?.errMsg ?? 'config:fail')))
        wx.ready(() => resolve())
      })
    },
    async updateAppMessageShareData(data) {
      // The callbacks are spread last, so a field of the same name in the data cannot displace
      // them and leave the promise pending.
      await call('updateAppMessageShareData', (wx, cb) => wx.updateAppMessageShareData({ ...data, ...cb }))
    },
    async updateTimelineShareData(data) {
      await call('updateTimelineShareData', (wx, cb) => wx.updateTimelineShareData({ ...data, ...cb }))
    },
    async scanQRCode() {
      const res = await call<WxResult & { resultStr?: string }>('scanQRCode', (wx, cb) =>
        wx.scanQRCode({ needResult: 1, scanType: ['qrCode', 'barCode'], ...cb }),
      )
      // A scan that succeeds without a text answers an empty string, never undefined.
      return res?.resultStr ?? ''
    },
    async chooseWXPay(params) {
      await port.ready()
      await call('chooseWXPay', (wx, cb) => wx.chooseWXPay({ ...params, ...cb }))
    },
  }
  return port
}
