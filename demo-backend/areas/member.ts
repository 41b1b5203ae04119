import { needMember, replier, text, textOf, toInt, type Area } from '../kit.ts'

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
      merchant_id: member.merchant_id,
      order0_count: ordersIn(0),
      order1_count: ordersIn(1),
      order2_count: ordersIn(2),
      collect_count: mine(state.favourites).length,
      coupon_count: mine(state.coupons).length,
      cart_count: mine(state.cartRows).length,
    })
  })

  // the member's record: the user-info page edits it, the account page reads its wallet account, the cashier its balance `price`
  api.get('/user/detail', needMember(profile), (c) => {
    const member = c.get('member')
    return reply(c, 200, textOf(200), {
      uid: String(member.id),
      name: member.nickname,
      nickname: member.nickname,
      avatar: member.avatar,
      mobile: member.mobile,
      gender: member.gender,
      birthday: member.birthday,
      cid: member.cid,
      promo_code: member.promo_code,
      status: 1,
      price: member.price,
      account: { ...member.account },
    })
  })

  api.post('/user/update', needMember(profile), (c) => {
    const body = c.get('body')
    const member = c.get('member')
    const uid = c.req.query('uid')
    // the member centre's push id update names nobody; the editor names the member it edits, and only that one
    if (uid !== undefined && uid !== String(member.id)) return reply(c, 422, '无权修改该会员资料')
    if (typeof body.cid === 'string') member.cid = text(body, 'cid')
    if (typeof body.name === 'string') {
      const name = body.name.trim()
      if (!name || name.length > 30) return reply(c, 422, '昵称需为1-30个字')
      member.nickname = name
    }
    const gender = toInt(body.gender)
    if (gender === 1 || gender === 2) member.gender = gender
    if (typeof body.avatar === 'string') member.avatar = body.avatar
    if (typeof body.birthday === 'string') member.birthday = body.birthday
    return reply(c, 200, textOf(200))
  })
}
