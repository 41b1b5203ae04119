/*
 * Checks the coupon, favourites and wallet routes through real requests, once for each route
 * prefix. Each test builds its own backend and signs in for a token, because receiving coupons and
 * deleting favourites change the state that later counts read. Results are mostly checked by
 * asking the list routes again after a change, and in one place by reading the backend state
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app.ts'
import { call, signIn, type Envelope } from '../test-calls.ts'


/**
 * `status` and `price`-like values arrive as numbers or as text, so the type admits both for the
 * status.
 */
type Row = { status: number | string; end_time: number; coupon: { id: number; title: string; goods: { title: string }[] } }
const rowsOf = (reply: Envelope) => (reply.data as { data: Row[] }).data

// The two prefixes carry the reply text under different names, `msg` and `message`, so the name is
// a parameter of the suite.
describe.each([
  ['zemo', 'msg'],
  ['lanhe', 'message'],
] as const)('the coupons of /%s', (prefix, field) => {
  it('lists the held coupons by tab with times around now and the status partly as text', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const now = Math.floor(Date.now() / 1000)
    const tab = async (type: number) => rowsOf(await call(backend, 'GET', `/${prefix}/card/list?page=1&type=${type}`, token))
    // The three tabs below split these five rows as 2 unused, 2 used and 1 expired.
    expect(await tab(0)).toHaveLength(5)
    const unused = await tab(1)
    // A status of 0 and one of '0' must land in the same tab and still be sent in their stored
    // form.
    expect(unused.map((r) => r.status)).toEqual([0, '0'])
    expect(unused.every((r) => r.end_time > now)).toBe(true)
    expect(unused[0]!.coupon.goods[0]).toEqual({ title: expect.any(String) })
    // A coupon whose offer has no goods gets an empty list here, whereas the detail route leaves
    // the key out.
    expect(unused[1]!.coupon.goods).toEqual([])
    expect((await tab(2)).map((r) => r.status)).toEqual([1, '1'])
    const expired = await tab(3)
    expect(expired).toHaveLength(1)
    expect(expired[0]!.end_time).toBeLessThan(now)
    expect(await call(backend, 'GET', `/${prefix}/card/list?page=1&type=0`, 'nobody')).toMatchObject({ code: 40 })
  })

  it('gives a coupon detail with its goods in the phone naming, and one without goods', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const one = (await call(backend, 'GET', `/${prefix}/card/detail?id=1`, token)).data as { goods: Record<string, unknown>[] }
    expect(one.goods).toHaveLength(3)
    expect(Object.keys(one.goods[0]!)).toEqual(expect.arrayContaining(['id', 'title', 'pic', 'price', 'line_price']))
    // Offer 4 is already over, yet the detail still answers for it; only the offer list and
    // receiving look at the end time.
    expect((await call(backend, 'GET', `/${prefix}/card/detail?id=4`, token)).data).not.toHaveProperty('goods')
    expect((await call(backend, 'GET', `/${prefix}/card/detail?id=99`, token)).code).toBe(404)
  })

  it('receives an offer up to its limit, counting get_count, then refuses with a message', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const offers = async () => (await call(backend, 'GET', `/${prefix}/card/query?id=2`, token)).data as { id: number; get_count: number }[]
    // The id in the query does not filter: offers 1 to 3 come back, and the ended offer 4 is left
    // out.
    expect((await offers()).map((o) => o.id)).toEqual([1, 2, 3])
    const receive = () => call(backend, 'POST', `/${prefix}/card/create`, token, { id: 2 })
    // member 1 holds one coupon of offer 2 already
    expect(await receive()).toMatchObject({ code: 200, [field]: '领取成功，已放入卡券包' })
    // The counter stood at 35 before the accepted request and goes up by one.
    expect((await offers()).find((o) => o.id === 2)?.get_count).toBe(36)
    // The member now holds two coupons of this offer, which equals its limit of 2.
    expect(await receive()).toMatchObject({ code: 422, [field]: '每人限领 2 张' })
    // The limit is checked before the counter is raised, so a refused request leaves it at 36.
    expect((await offers()).find((o) => o.id === 2)?.get_count).toBe(36)
    const unused = rowsOf(await call(backend, 'GET', `/${prefix}/card/list?page=1&type=1`, token))
    // A received coupon is appended to the state, so offer 2 comes after the two unused coupons
    // held from the start.
    expect(unused.map((r) => r.coupon.id)).toEqual([1, 3, 2])
    expect(await call(backend, 'POST', `/${prefix}/card/create`, token, { id: 4 })).toMatchObject({ code: 422, [field]: '优惠券已过期' })
    expect((await call(backend, 'POST', `/${prefix}/card/create`, token, { id: 99 })).code).toBe(404)
  })
})

describe.each(['zemo', 'lanhe'])('the favourites and the wallet of /%s', (prefix) => {
  it('pages 23 favourites, filters them by keyword and deletes only the member own ids', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const list = async (query: string) => (await call(backend, 'GET', `/${prefix}/collect/list?${query}`, token)).data as { data: { id: number }[] }
    expect((await list('page=1')).data).toHaveLength(20)
    expect((await list('page=2')).data).toHaveLength(3)
    expect((await list('page=1&keyword=碧螺春')).data.length).toBeGreaterThan(0)
    expect((await list('page=1&keyword=')).data).toHaveLength(20)
    // One id is a number and one a text, and both count; 901 belongs to another member and is
    // passed over without an error.
    expect((await call(backend, 'POST', `/${prefix}/collect/delete`, token, { ids: [301, '302', 901] })).code).toBe(200)
    // 23 rows less the two deleted leave 21, so one remains on the second page.
    expect((await list('page=2')).data).toHaveLength(1)
    expect(backend.state.favourites.some((row) => row.id === 901)).toBe(true)
    // An empty list is valid and removes nothing, while a bare text instead of a list is refused
    // below.
    expect((await call(backend, 'POST', `/${prefix}/collect/delete`, token, { ids: [] })).code).toBe(200)
    expect((await call(backend, 'POST', `/${prefix}/collect/delete`, token, { ids: '301' })).code).toBe(422)
  })

  it('pages the spending ledger over 20 rows and gives the grants apart', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const ledger = async (query: string) => (await call(backend, 'GET', `/${prefix}/user/creditsLog?${query}`, token)).data as { data: { price: unknown }[] }
    expect((await ledger('type=0&page=1')).data).toHaveLength(20)
    expect((await ledger('type=0&page=2')).data).toHaveLength(3)
    // Amounts come as a number or as text, zero and negative ones included, and must not be
    // brought into one form.
    expect((await ledger('type=0&page=1')).data.slice(1, 4).map((r) => r.price)).toEqual([0, '0.00', '-5.00'])
    expect((await ledger('type=1&page=1')).data.map((r) => r.price)).toEqual([5, '5.50', '128.00'])
  })

  it('gives the account of the member record', async () => {
    const backend = createDemoBackend()
    // This test signs in as a different member, whose negative `consume_money` must come through
    // unchanged.
    const reply = await call(backend, 'POST', `/${prefix}/auth/login`, '', { mobile: '13600000002', password: '112233' })
    const token = (reply.data as { access_token: string }).access_token
    expect((await call(backend, 'GET', `/${prefix}/user/detail`, token)).data).toMatchObject({ account: { consume_money: '-12.50' } })
    expect((await call(backend, 'GET', `/${prefix}/user/info`, token)).data).toMatchObject({ price: '0.00' })
  })
})
