import type { Edition } from '@/edition'
import type { Endpoints } from '@/api'
import type { EnvConfig } from '@/config/env'
import type { RouteText } from '@/config/routes'
import type { Platform } from '@/platform/ports'
import { paySuccessRoute } from '@/records'
import type { Http, MallRouter } from './types'

export interface PaymentDeps {
  edition: Edition
  platform: Platform
  http: Http
  api: Endpoints
  router: MallRouter
  config: EnvConfig
  toast(text: string): void
}

/** `pay_type` of orderPay */
export const PayType = { wechat: 1, alipay: 2, balance: 3 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** An outside payment page is followed only over https to a configured payment host. */
function isAllowedPaymentUrl(href: unknown, hosts: string[]): href is string {
  if (typeof href !== 'string' || href === '') return false
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false
  const host = url.hostname.toLowerCase()
  return hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`))
}

/** The JS interface's payment call takes these fields; backends spell the time stamp either way. */
function wechatPayParams(data: Record<string, unknown>): Record<string, unknown> {
  return {
    timestamp: data.timestamp ?? data.timeStamp,
    nonceStr: data.nonceStr,
    package: data.package,
    signType: data.signType,
    paySign: data.paySign,
  }
}

/** The payments themselves: an order paid by WeChat, Alipay or the balance. */
export function createPayCalls(deps: PaymentDeps, isWechat: () => boolean) {
  const { edition, platform, http, api, router, config, toast } = deps
  const orderPay = api.shopApi.orderPay

  /** The phone pays in its app and names the member's share of the price; the web pays on a page. */
  function outsidePayBody(payType: PayType, orderGroup: string, orderId: string | number, userPrice: number) {
    return edition === 'phone'
      ? { order_group: orderGroup, pay_type: payType, user_price: userPrice, trade_type: 'app', order_id: orderId }
      : { order_group: orderGroup, pay_type: payType, trade_type: 'wap', order_id: orderId }
  }

  /**
   * The outcome of a platform payment is only a hint: the success page confirms the order with the backend.
   * Settles once the outcome is handled, so a caller can stay busy until then; it never rejects.
   */
  function followPlatformPayment(payment: Promise<void>, successRoute: RouteText): Promise<void> {
    return payment.then(
      async () => {
        toast('支付成功')
        await router.redirectTo({ route: successRoute })
      },
      () => toast('支付已取消'),
    )
  }

  async function weixinPay(
    orderGroup: string,
    orderId: string | number,
    successRoute: RouteText = paySuccessRoute,
    _code?: string,
    userPrice: number = 0,
  ): Promise<void> {
    const body = outsidePayBody(PayType.wechat, orderGroup, orderId, userPrice)
    if (edition === 'phone') {
      const reply = await http.post(orderPay, body)
      const outcome = followPlatformPayment(platform.payment.requestPayment('wxpay', reply.data), successRoute)
      http.post(api.authApi.isBindingCheck, {}, { quiet: true }).catch(() => undefined)
      await outcome
      return
    }
    const inWechat = isWechat()
    if (!inWechat) toast('仅支持微信H5、微信小程序、APP支付')
    const reply = await http.post<Record<string, unknown>>(orderPay, body)
    if (inWechat) await followPlatformPayment(platform.wechat.chooseWXPay(wechatPayParams(reply.data ?? {})), successRoute)
  }

  async function aliPay(
    orderGroup: string,
    orderId: string | number,
    successRoute: RouteText = paySuccessRoute,
    userPrice: number = 0,
  ): Promise<void> {
    const body = outsidePayBody(PayType.alipay, orderGroup, orderId, userPrice)
    if (edition === 'phone') {
      const reply = await http.post(orderPay, body)
      await followPlatformPayment(platform.payment.requestPayment('alipay', reply.data), successRoute)
      return
    }
    const reply = await http.post<{ href?: unknown }>(orderPay, body)
    const href = reply.data?.href
    if (isAllowedPaymentUrl(href, config.paymentHosts)) platform.location.assign(href)
    else if (href) platform.log.warn('refused a payment address outside the allowed hosts')
  }

  async function balancePay(orderId: string | number, successRoute: RouteText = paySuccessRoute, userPrice: number = 0): Promise<void> {
    const body =
      edition === 'phone'
        ? { order_group: 'order', trade_type: 'js', pay_type: PayType.balance, user_price: userPrice, order_id: orderId }
        : { order_group: 'order', trade_type: 'js', pay_type: PayType.balance, order_id: orderId }
    await http.post(orderPay, body)
    await router.redirectTo({ route: successRoute })
  }

  return { weixinPay, aliPay, balancePay }
}

export type PayCalls = ReturnType<typeof createPayCalls>
