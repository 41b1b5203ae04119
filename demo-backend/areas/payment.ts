import { demoAppId, needMember, nonce, nowSeconds, replier, text, textOf, toInt, type Area } from '../kit.ts'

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
    if (payType === 3) {
      order.status = 1
      order.pay_type = 3
      order.pay_time = nowSeconds()
      return reply(c, 200, '支付成功')
    }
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
