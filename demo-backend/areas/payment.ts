/*
 * Takes a payment request for one of the member's unpaid orders and either settles it from the
 * wallet or answers the data for an outside payment. The order and the wallet amount are checked
 * before the payment type branches, and nothing is written until every check of the wallet branch
 * has passed. Only that branch changes state.
 */
import { demoAppId, needMember, nonce, nowSeconds, replier, text, textOf, toInt, type Area } from '../kit.ts'
import { cents, yuan } from './checkout.ts'

/** Paying an order: the wallet at once, WeChat Pay and Alipay by the data their platform calls need. */
export const paymentArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.post('/order/pay', needMember(profile), (c) => {
    const body = c.get('body')
    const member = c.get('member')
    const orderId = toInt(body.order_id)
    const payType = toInt(body.pay_type)
    const order = c.get('state').orders.find((o) => o.id === orderId && o.member_id === member.id)
    if (!order) return reply(c, 404, '订单不存在')
    if (text(body, 'order_group') !== 'order') return reply(c, 422, '不支持的订单类型')
    if (order.status !== 0) return reply(c, 422, '订单无需支付')
    const due = cents(order.pay_price) ?? 0
    // A balance below zero counts as zero.
    const balance = Math.max(0, cents(member.price) ?? 0)
    // the phone sends the wallet's part; the web wallet (and a wallet payment that names no part) pays the whole amount
    const whole = payType === 3 ? due : 0
    // For an order of 50.00 the whole is 50.00 with type 3 and 0 with the others; the web edition
    // ignores user_price even when it is sent.
    const walletPart = profile.edition === 'phone' && body.user_price !== undefined ? cents(body.user_price) : whole
    if (walletPart === undefined || walletPart < 0) return reply(c, 422, '钱包抵扣金额不正确')
    if (walletPart > balance) return reply(c, 422, '钱包余额不足')
    if (walletPart > due) return reply(c, 422, '钱包抵扣金额超过订单金额')
    if (payType === 3) {
      // A wallet payment must cover everything: 30.00 towards 50.00 passes the checks above and is
      // refused here.
      if (walletPart < due) return reply(c, 422, '钱包余额不足以支付该订单')
      member.price = yuan(balance - walletPart)
      // The balance is kept in two places, and both must change together.
      member.account.user_money = member.price
      // Leaving state 0 makes a second payment of the same order fail the check above, so the
      // wallet is charged once.
      order.status = 1
      order.pay_type = 3
      order.pay_time = nowSeconds()
      return reply(c, 200, '支付成功')
    }
    // From here on the order stays at 0; the answers only carry data for the payment call.
    if (payType !== 1 && payType !== 2) return reply(c, 422, '不支持的支付方式')
    if (profile.edition === 'web') {
      if (payType === 2) return reply(c, 200, textOf(200), { href: `https://pay.example.test/alipay?order=${order.id}` })
      return reply(c, 200, textOf(200), {
        appId: demoAppId,
        timeStamp: String(nowSeconds()),
        nonceStr: nonce(),
        package: `prepay_id=demo${order.order_sn}`,
        signType: 'RSA',
        paySign: 'demo-signature',
      })
    }
    if (payType === 2) {
      return reply(c, 200, textOf(200), {
        order_info: `app_id=demo&out_trade_no=${order.order_sn}&total_amount=${order.pay_price}`,
      })
    }
    // The phone's fields have lower-case names, unlike the web answer's appId and timeStamp, so
    // the two records are not interchangeable.
    return reply(c, 200, textOf(200), {
      appid: demoAppId,
      partnerid: '1900000000',
      prepayid: `demo${order.order_sn}`,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(nowSeconds()),
      sign: 'demo-signature',
    })
  })
}
