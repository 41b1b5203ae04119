/*
 * Tells whether the page runs inside WeChat, configures the WeChat JS interface for an address,
 * and puts the three payments behind a lazy import: each call awaits the module, builds the
 * payment calls from the same `deps` and `isWechat`, then passes its arguments on.
 */
import type { PayCalls, PaymentDeps } from './payCalls'

const wechatJsApiList = ['chooseWXPay', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData']

export function createPayment(deps: PaymentDeps) {
  const { edition, platform, http, api } = deps

  const isWechat = (): boolean =>
    edition === 'web' && platform.location.userAgent().toLowerCase().includes('micromessenger')

  async function wxConfigH5(url: string): Promise<void> {
    if (!isWechat()) return
    const reply = await http.post<Record<string, unknown>>(api.basicApi.wechatConfig, {
      // the interface signs the address without its fragment
      url: url.split('#')[0],
      jsApiList: JSON.stringify(wechatJsApiList),
      debug: false,
    })
    // The reply's data goes on whole, or as an empty object when there is none. A rejection here
    // or from the post reaches the caller.
    await platform.wechat.config({ ...(reply.data ?? {}) })
  }

  // paying is far from the first paint: its code is fetched when a member first pays
  const calls = () => import('./payCalls').then(({ createPayCalls }) => createPayCalls(deps, isWechat))

  return {
    isWechat,
    wxConfigH5,
    weixinPay: async (...args: Parameters<PayCalls['weixinPay']>) => (await calls()).weixinPay(...args),
    aliPay: async (...args: Parameters<PayCalls['aliPay']>) => (await calls()).aliPay(...args),
    balancePay: async (...args: Parameters<PayCalls['balancePay']>) => (await calls()).balancePay(...args),
  }
}

export type MallPayment = ReturnType<typeof createPayment>
