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

export function createBrowserWechat(): WechatJsPort {
  return {
    config(record) {
      // without the interface there is nothing to configure; ready() reports it
      window.wx?.config(record)
    },
    ready() {
      return new Promise<void>((resolve, reject) => {
        const wx = currentWx()
        wx.error((res) => reject(new PlatformError(res?.errMsg ?? 'config:fail')))
        wx.ready(() => resolve())
      })
    },
    async updateAppMessageShareData(data) {
      await call('updateAppMessageShareData', (wx, cb) => wx.updateAppMessageShareData({ ...data, ...cb }))
    },
    async updateTimelineShareData(data) {
      await call('updateTimelineShareData', (wx, cb) => wx.updateTimelineShareData({ ...data, ...cb }))
    },
    async scanQRCode() {
      const res = await call<WxResult & { resultStr?: string }>('scanQRCode', (wx, cb) =>
        wx.scanQRCode({ needResult: 1, scanType: ['qrCode', 'barCode'], ...cb }),
      )
      return res?.resultStr ?? ''
    },
    async chooseWXPay(params) {
      await call('chooseWXPay', (wx, cb) => wx.chooseWXPay({ ...params, ...cb }))
    },
  }
}
