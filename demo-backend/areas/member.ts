import { needMember, replier, text, textOf, type Area } from '../kit.ts'

/** The signed-in member's record with its counters, read from the other areas' state, and the push client id it holds. */
export const memberArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/user/info', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const mine = <T extends { member_id: number }>(rows: T[]) => rows.filter((row) => row.member_id === member.id)
    const orders = mine(state.orders)
    const ordersIn = (status: number) => orders.filter((o) => o.status === status).length
    return reply(c, 200, textOf(200), {
      uid: String(member.id),
      nickname: member.nickname,
      name: member.nickname,
      avatar: member.avatar,
      mobile: member.mobile,
      price: member.price,
      account: { ...member.account },
      cid: member.cid,
      promo_code: member.promo_code,
      merchant_id: '0',
      order0_count: ordersIn(0),
      order1_count: ordersIn(1),
      order2_count: ordersIn(2),
      collect_count: mine(state.favourites).length,
      coupon_count: mine(state.coupons).length,
      cart_count: mine(state.cartRows).length,
    })
  })

  // the member-detail view: the cashier reads the wallet balance `price` from it
  api.get('/user/detail', needMember(profile), (c) => {
    const member = c.get('member')
    return reply(c, 200, textOf(200), {
      uid: String(member.id),
      name: member.nickname,
      nickname: member.nickname,
      avatar: member.avatar,
      mobile: member.mobile,
      price: member.price,
    })
  })

  api.post('/user/update', needMember(profile), (c) => {
    const body = c.get('body')
    const member = c.get('member')
    if (typeof body.cid === 'string') member.cid = text(body, 'cid')
    return reply(c, 200, textOf(200))
  })
}
