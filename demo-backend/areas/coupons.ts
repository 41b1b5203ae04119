/*
 * Answers the coupon routes from two lists in the state: the offers, and the coupons members hold,
 * which point to an offer by `coupon_id`. Offers store their start and end as seconds relative to
 * the present, and `couponOf` turns them into timestamps on each request. Receiving an offer fixes
 * those times in a new held row, which the list route then sorts into tabs by status and end time.
 */
import { findCatalogueProduct } from '../fixtures/catalogue.ts'
import type { CouponOffer, HeldCoupon } from '../fixtures/coupons.ts'
import { needMember, nowSeconds, pageOf, pageSize, replier, textOf, toInt, type Area } from '../kit.ts'
import { listRow } from './catalogue.ts'

/** The offer as a coupon: the list's fields, and on the web its offer fields; without `goods` when it has none. */
function couponOf(offer: CouponOffer, now: number, origin: string) {
  const { starts, ends, goods, ...fields } = offer
  // An offer without `goods` keeps `products` undefined, so the key is omitted from the result; an
  // empty list would still send `goods: []`. Ids the catalogue does not know are dropped.
  const products = goods?.flatMap((id) => {
    const found = findCatalogueProduct(id)
    return found ? [listRow(found, 'phone', origin)] : []
  })
  // With `ends` at 3600 the offer ends an hour after whichever request asks; a negative value
  // gives an offer that is already over.
  return { ...fields, start_time: now + starts, end_time: now + ends, ...(products ? { goods: products } : {}) }
}

/** The coupons a member holds, by tab, and the offers: phone coupon detail, web offer list and receiving. */
export const couponsArea: Area = (api, profile) => {
  const reply = replier(profile)

  const all = () => true
  // Tabs 1 to 3 do not overlap: status 1 goes to tab 2 whatever its end time, and the rest are
  // split by `end_time`, with a coupon ending this very second still in tab 1.
  const tabs: Record<number, (row: HeldCoupon, now: number) => boolean> = {
    0: all,
    1: (row, now) => toInt(row.status) !== 1 && row.end_time >= now,
    2: (row) => toInt(row.status) === 1,
    3: (row, now) => toInt(row.status) !== 1 && row.end_time < now,
  }

  api.get('/card/list', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const query = c.req.query()
    // A missing, unreadable or unknown type falls back to the full list, so `type=9` acts like
    // `type=0`.
    const keep = tabs[toInt(query.type) ?? 0] ?? all
    const now = nowSeconds()
    const origin = new URL(c.req.url).origin
    const found = state.coupons.filter((row) => row.member_id === member.id && keep(row, now))
    const { rows: shown, page } = pageOf(found, query.page)
    const rows = shown.flatMap(({ coupon_id, ...row }) => {
      const offer = state.couponOffers.find((o) => o.id === coupon_id)
      if (!offer) return []
      const { goods, ...coupon } = couponOf(offer, now, origin)
      // the list carries the titles of the products only
      return [{ ...row, coupon: { ...coupon, goods: (goods ?? []).map((g) => ({ title: g.title })) } }]
    })
    return reply(c, 200, textOf(200), { data: rows, current_page: page, per_page: pageSize, total: found.length })
  })

  api.get('/card/detail', needMember(profile), (c) => {
    const offer = c.get('state').couponOffers.find((o) => o.id === toInt(c.req.query('id')))
    if (!offer) return reply(c, 404, '优惠券不存在')
    return reply(c, 200, textOf(200), couponOf(offer, nowSeconds(), new URL(c.req.url).origin))
  })

  // the offers still to be received; the route's coupon id does not narrow them
  api.get('/card/query', needMember(profile), (c) => {
    // One reading of the clock serves both the conversion and the filter, so an offer with `ends`
    // at 0 gives `end_time` equal to `now` and is left out, in line with the refusal when
    // receiving.
    const now = nowSeconds()
    const origin = new URL(c.req.url).origin
    const rows = c
      .get('state')
      .couponOffers.map((offer) => couponOf(offer, now, origin))
      .filter((coupon) => coupon.end_time > now)
      .map(({ goods: _goods, ...coupon }) => coupon)
    return reply(c, 200, textOf(200), rows)
  })

  api.post('/card/create', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const offer = state.couponOffers.find((o) => o.id === toInt(c.get('body').id))
    if (!offer) return reply(c, 404, '优惠券不存在')
    // The refusals come before the first change, so a rejected request leaves both the counter and
    // the held coupons as they were.
    if (offer.ends <= 0) return reply(c, 422, '优惠券已过期')
    const now = nowSeconds()
    // Used and expired coupons count towards the limit too, since neither status nor end time is
    // looked at.
    const mine = state.coupons.filter((row) => row.member_id === member.id && row.coupon_id === offer.id).length
    // A `max_fetch` of 0 means no limit. With 2, a member holding one passes and then holds two,
    // and the next request is refused.
    if (offer.max_fetch > 0 && mine >= offer.max_fetch) return reply(c, 422, `每人限领 ${offer.max_fetch} 张`)
    offer.get_count += 1
    // The leading 0 makes the first id 1 when nobody holds a coupon.
    const id = Math.max(0, ...state.coupons.map((row) => row.id)) + 1
    // The times are fixed here from the moment of receiving, unlike the offer's own, which move
    // with the clock.
    state.coupons.push({ id, member_id: member.id, status: 0, coupon_id: offer.id, start_time: now + offer.starts, end_time: now + offer.ends, use_time: 0 })
    return reply(c, 200, '领取成功，已放入卡券包')
  })
}
